/** The largest picture an upload sends when the build sets no limit of its own. */
export const DEFAULT_PICTURE_SIZE_LIMIT_BYTES = 10 * 1024 * 1024;

/** How the files the uploads accept begin: JPEG's start-of-image marker, PNG's signature. */
const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
];

/** Why a file was not uploaded as a picture. */
export class UnfitPictureError extends Error {
  constructor(readonly reason: 'not-a-picture' | 'too-large') {
    super(
      reason === 'too-large' ? 'The picture is over the size limit' : 'The file is no JPEG or PNG picture',
    );
    this.name = 'UnfitPictureError';
  }
}

/**
 * `file` when it is a JPEG or PNG picture by its first bytes (whatever its name or stated type
 * says) of at most `limit` bytes; otherwise fails with `UnfitPictureError`, so that no other kind
 * of file, and no file too large for the phone's network, goes up as a picture.
 */
export async function fitPicture(file: Blob, limit = DEFAULT_PICTURE_SIZE_LIMIT_BYTES): Promise<Blob> {
  if (file.size > limit) {
    throw new UnfitPictureError('too-large');
  }
  const head = new Uint8Array(await leadingBytes(file, 8));
  if (!SIGNATURES.some((signature) => signature.every((byte, index) => head[index] === byte))) {
    throw new UnfitPictureError('not-a-picture');
  }
  return file;
}

function leadingBytes(file: Blob, count: number): Promise<ArrayBuffer> {
  const head = file.slice(0, count);
  if (typeof head.arrayBuffer === 'function') {
    return head.arrayBuffer();
  }
  // Older web views have no Blob.arrayBuffer.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(head);
  });
}
