import { CameraAdapter, CameraError, CameraFailure, PictureSource } from '@core/device/camera.adapter';

/** A tiny but well-formed JPEG (1x1 pixel). */
export const TINY_JPEG = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  ),
  (c) => c.charCodeAt(0),
);

type Next = { address: string; bytes: Blob } | { failure: CameraFailure };

/**
 * A camera that tests drive: queue the picture (or the failure) the next call hands over, then
 * read which sources were asked for.
 */
export class FakeCamera extends CameraAdapter {
  readonly sources: PictureSource[] = [];
  private readonly queue: Next[] = [];
  private readonly pictures = new Map<string, Blob>();

  /** The next call hands over `bytes` (a tiny JPEG by default) under `address`. */
  handOver(address = 'file:///data/user/0/pictures/1700000000.jpeg', bytes: BlobPart = TINY_JPEG): this {
    this.queue.push({ address, bytes: new Blob([bytes], { type: 'image/jpeg' }) });
    return this;
  }

  /** The next call fails as `failure`. */
  fail(failure: CameraFailure): this {
    this.queue.push({ failure });
    return this;
  }

  async takePicture(source: PictureSource): Promise<string> {
    this.sources.push(source);
    const next = this.queue.shift();
    if (!next) {
      throw new CameraError('unavailable', 'FakeCamera: nothing queued');
    }
    if ('failure' in next) {
      throw new CameraError(next.failure, `FakeCamera: ${next.failure}`);
    }
    this.pictures.set(next.address, next.bytes);
    return next.address;
  }

  async readPicture(address: string): Promise<Blob> {
    const bytes = this.pictures.get(address);
    if (!bytes) {
      throw new Error(`FakeCamera: no picture at ${address}`);
    }
    return bytes;
  }

  displayUrl(address: string): string {
    return address;
  }
}

/** Providers that swap the camera for a FakeCamera; inject FakeCamera to drive it. */
export function provideFakeCamera(camera = new FakeCamera()) {
  return [
    { provide: FakeCamera, useValue: camera },
    { provide: CameraAdapter, useValue: camera },
  ];
}
