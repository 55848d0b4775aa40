/*
 * Checks `fitPicture` with blobs built in memory. Accepted files must come back as the same
 * object. Refused ones are caught as values so that their `reason` can be read.
 */
import { TINY_JPEG } from '@testing/camera';
import { UnfitPictureError, fitPicture } from './picture-file';

/**
 * The leading eight bytes are what the signature check compares; the last four lie past its
 * eight-byte read.
 */
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];

describe('a picture fit to upload', () => {
  it.each([
    { name: 'a JPEG', bytes: TINY_JPEG },
    { name: 'a PNG', bytes: Uint8Array.from(PNG_START) },
  ])('takes $name by its first bytes', async ({ bytes }) => {
    // Both rows are typed as JPEG, so the PNG row passes only because the stated type is ignored.
    const file = new Blob([bytes], { type: 'image/jpeg' });
    await expect(fitPicture(file)).resolves.toBe(file);
  });

  // Short files fail because a missing byte reads as undefined: the two-byte marker matches twice,
  // then has nothing to equal 0xff.
  it.each([
    { name: 'an HTML page named and typed as a JPEG', bytes: '<!doctype html><html>', type: 'image/jpeg' },
    { name: 'an empty file', bytes: '', type: 'image/jpeg' },
    { name: 'a JPEG marker cut short', bytes: Uint8Array.from([0xff, 0xd8]), type: 'image/jpeg' },
    { name: 'a PDF', bytes: '%PDF-1.7', type: 'application/pdf' },
    { name: 'a GIF', bytes: 'GIF89a', type: 'image/gif' },
  ])('refuses $name', async ({ bytes, type }) => {
    const failure = await fitPicture(new Blob([bytes], { type })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnfitPictureError);
    expect((failure as UnfitPictureError).reason).toBe('not-a-picture');
  });

  // The padding brings the blob to exactly 200 bytes, which `size > limit` lets through; one more
  // byte makes 201.
  it('refuses a JPEG one byte over the limit and takes one at it', async () => {
    const padding = new Uint8Array(200 - TINY_JPEG.length);
    const atLimit = new Blob([TINY_JPEG, padding]);
    await expect(fitPicture(atLimit, 200)).resolves.toBe(atLimit);
    const failure = await fitPicture(new Blob([TINY_JPEG, padding, new Uint8Array(1)]), 200).catch(
      (e: unknown) => e,
    );
    expect((failure as UnfitPictureError).reason).toBe('too-large');
  });
});
