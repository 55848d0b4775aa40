import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { isNativePlatform } from './native-platform';

/** Where a picture comes from: the camera, or the photo library. */
export type PictureSource = 'camera' | 'library';

export type CameraFailure = 'cancelled' | 'denied' | 'unavailable';

/** Why no picture came back, in the few cases callers tell apart. */
export class CameraError extends Error {
  constructor(
    readonly kind: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** Every picture is a JPEG at this quality (0-100): small enough to upload on a phone network. */
export const PICTURE_QUALITY = 15;

/**
 * The camera and the photo library. A picture is handed around by its file address
 * ("file:///…/name.jpeg"); its bytes and a displayable address are asked of the adapter.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new NativeCamera() : new BrowserCamera(inject(DOCUMENT))),
})
export abstract class CameraAdapter {
  /** Takes or picks one JPEG picture; completes with its file address or fails with a CameraError. */
  abstract takePicture(source: PictureSource): Promise<string>;
  /** The bytes of a picture this adapter handed out. */
  abstract readPicture(address: string): Promise<Blob>;
  /** An address that an <img> of the web view can show. */
  abstract displayUrl(address: string): string;
}

function cameraFailure(error: unknown): CameraError {
  const message = error instanceof Error ? error.message : String(error);
  if (/cancel/i.test(message)) {
    return new CameraError('cancelled', message);
  }
  if (/denied|permission/i.test(message)) {
    return new CameraError('denied', message);
  }
  return new CameraError('unavailable', message);
}

class NativeCamera extends CameraAdapter {
  async takePicture(source: PictureSource): Promise<string> {
    try {
      // Fetched on first use, the plugin (which brings its browser fallback along) stays out of
      // the start bundle that the sign-in screen waits for.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: PICTURE_QUALITY,
        resultType: CameraResultType.Uri,
        source: source === 'library' ? CameraSource.Photos : CameraSource.Camera,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
      });
      const address = photo.path ?? photo.webPath;
      if (!address) {
        throw new CameraError('unavailable', 'The camera gave no file');
      }
      return address;
    } catch (error) {
      throw error instanceof CameraError ? error : cameraFailure(error);
    }
  }

  async readPicture(address: string): Promise<Blob> {
    const answer = await fetch(Capacitor.convertFileSrc(address));
    if (!answer.ok) {
      throw new Error(`Reading the picture failed (${answer.status})`);
    }
    return answer.blob();
  }

  displayUrl(address: string): string {
    return Capacitor.convertFileSrc(address);
  }
}

/**
 * A browser offers no camera call of its own here: a file picker stands in for both sources (offering the
 * camera first where the device has one). Picked files are kept in memory under minted file
 * addresses, so the rest of the app handles them exactly like a phone's pictures.
 */
export class BrowserCamera extends CameraAdapter {
  private readonly files = new Map<string, { file: Blob; url?: string }>();
  private picked = 0;

  constructor(private readonly document: Document) {
    super();
  }

  takePicture(source: PictureSource): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg';
      if (source === 'camera') {
        input.setAttribute('capture', 'environment');
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          reject(new CameraError('cancelled', 'No picture chosen'));
        } else if (file.type !== 'image/jpeg') {
          reject(new CameraError('unavailable', `Not a JPEG picture: ${file.type || 'unknown type'}`));
        } else {
          resolve(this.keep(file, file.name));
        }
      });
      input.addEventListener('cancel', () => reject(new CameraError('cancelled', 'No picture chosen')));
      input.click();
    });
  }

  async readPicture(address: string): Promise<Blob> {
    const kept = this.files.get(address);
    if (!kept) {
      throw new Error('No such picture');
    }
    return kept.file;
  }

  displayUrl(address: string): string {
    const kept = this.files.get(address);
    if (!kept) {
      return '';
    }
    kept.url ??= URL.createObjectURL(kept.file);
    return kept.url;
  }

  /** Keeps `file` under a new file address whose last segment is its (cleaned) name. */
  keep(file: Blob, name: string): string {
    this.picked += 1;
    const safeName = name.replace(/[^\w.-]/g, '_') || 'picture.jpeg';
    const address = `file:///browser-pictures/${this.picked}/${safeName}`;
    this.files.set(address, { file });
    return address;
  }
}
