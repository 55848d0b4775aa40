import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeScanner,
  BarcodeScannerPlugin,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';

import { isNativePlatform, platformName } from './native-platform';

/** What one scan read. `text` is empty when the camera saw a code that carried no text. */
export interface BarcodeScan {
  text: string;
}

/**
 * Why a scan ended without a code: the user closed the camera, refused it, the device or browser
 * has no scanner, a scan was already running, or anything else went wrong.
 */
export type BarcodeScanFailure = 'cancelled' | 'denied' | 'unavailable' | 'busy' | 'failed';

export class BarcodeScanError extends Error {
  constructor(
    readonly kind: BarcodeScanFailure,
    detail?: string,
  ) {
    super(detail ? `${kind}: ${detail}` : kind);
    this.name = 'BarcodeScanError';
  }
}

/**
 * The QR-code and barcode scanner. On a phone the ML Kit plugin's own scanning screen; in a
 * browser the camera with the browser's barcode detector, where the browser has one.
 */
@Injectable({ providedIn: 'root', useFactory: createBarcodeScanner })
export abstract class BarcodeScannerAdapter {
  private running = false;

  /**
   * Reads one code with the camera. Resolves with its text; rejects with a
   * {@link BarcodeScanError}. Only one scan runs at a time: a call while one is running is
   * refused as "busy" and leaves the running scan alone.
   */
  async scan(): Promise<BarcodeScan> {
    if (this.running) {
      throw new BarcodeScanError('busy');
    }
    this.running = true;
    try {
      return { text: await this.read() };
    } catch (error) {
      throw error instanceof BarcodeScanError ? error : new BarcodeScanError('failed', String(error));
    } finally {
      this.running = false;
    }
  }

  /** One read of the camera: the code's text, or a rejection. */
  protected abstract read(): Promise<string>;
}

export function createBarcodeScanner(): BarcodeScannerAdapter {
  return isNativePlatform()
    ? new NativeBarcodeScanner(BarcodeScanner, platformName())
    : new BrowserBarcodeScanner(window);
}

/** The plugin's messages for the two outcomes that are the user's choice, not a fault. */
const PLUGIN_CANCELLED = 'scan canceled.';
const PLUGIN_DENIED = 'User denied access to camera.';

/** How long a missing Android scanning module may take to download before the scan gives up. */
export const MODULE_INSTALL_TIMEOUT_MS = 120_000;

type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  | 'isSupported'
  | 'scan'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'addListener'
>;

export class NativeBarcodeScanner extends BarcodeScannerAdapter {
  constructor(
    private readonly plugin: ScannerPlugin,
    private readonly platform: string,
  ) {
    super();
  }

  protected async read(): Promise<string> {
    try {
      const { supported } = await this.plugin.isSupported();
      if (!supported) {
        throw new BarcodeScanError('unavailable', 'no camera');
      }
      if (this.platform === 'android') {
        await this.ensureScanningModule();
      }
      const { barcodes } = await this.plugin.scan();
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      throw this.classify(error);
    }
  }

  // Android scans through a Google Play services module that may not be on the phone yet; the
  // plugin refuses to scan until it is, so the first scan waits for its download.
  private async ensureScanningModule(): Promise<void> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) {
      return;
    }
    let listener: PluginListenerHandle | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        timer = setTimeout(
          () => reject(new BarcodeScanError('unavailable', 'scanning module download timed out')),
          MODULE_INSTALL_TIMEOUT_MS,
        );
        void this.plugin
          .addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
            if (state === GoogleBarcodeScannerModuleInstallState.COMPLETED) {
              resolve();
            } else if (
              state === GoogleBarcodeScannerModuleInstallState.FAILED ||
              state === GoogleBarcodeScannerModuleInstallState.CANCELED
            ) {
              reject(new BarcodeScanError('unavailable', 'scanning module not installed'));
            }
          })
          .then((handle) => {
            listener = handle;
            return this.plugin.installGoogleBarcodeScannerModule();
          })
          .catch(reject);
      });
    } finally {
      clearTimeout(timer);
      await listener?.remove();
    }
  }

  private classify(error: unknown): BarcodeScanError {
    if (error instanceof BarcodeScanError) {
      return error;
    }
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    if (message === PLUGIN_CANCELLED) {
      return new BarcodeScanError('cancelled');
    }
    if (message === PLUGIN_DENIED) {
      return new BarcodeScanError('denied');
    }
    if (code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED') {
      return new BarcodeScanError('unavailable', String(message));
    }
    return new BarcodeScanError('failed', String(message ?? error));
  }
}

/** The parts of the browser's barcode detector that the scan uses. */
interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

/** How often the camera picture is handed to the detector. */
export const DETECT_INTERVAL_MS = 250;

/**
 * The camera in a browser: a full-screen picture of the back camera with a close button, handed
 * to the browser's barcode detector a few times a second until it finds a code. Browsers without
 * a detector or without camera access report "unavailable".
 */
export class BrowserBarcodeScanner extends BarcodeScannerAdapter {
  constructor(private readonly view: Window) {
    super();
  }

  protected async read(): Promise<string> {
    const Detector = (this.view as Window & { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
    const mediaDevices = this.view.navigator.mediaDevices as MediaDevices | undefined;
    if (!Detector || !mediaDevices?.getUserMedia) {
      throw new BarcodeScanError('unavailable', 'no barcode detector in this browser');
    }
    const stream = await this.openCamera(mediaDevices);
    const overlay = new CameraOverlay(this.view.document);
    try {
      overlay.video.srcObject = stream;
      await overlay.video.play().catch((error: unknown) => {
        throw new BarcodeScanError('failed', `camera picture did not start: ${String(error)}`);
      });
      return await this.watch(new Detector(), overlay);
    } finally {
      for (const track of stream.getTracks()) {
        track.stop();
      }
      overlay.remove();
    }
  }

  private async openCamera(mediaDevices: MediaDevices): Promise<MediaStream> {
    try {
      return await mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        throw new BarcodeScanError('denied');
      }
      if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
        throw new BarcodeScanError('unavailable', String(name));
      }
      throw new BarcodeScanError('failed', String(error));
    }
  }

  private watch(detector: BarcodeDetectorLike, overlay: CameraOverlay): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let finished = false;
      const finish = (outcome: () => void) => {
        if (!finished) {
          finished = true;
          clearTimeout(timer);
          outcome();
        }
      };
      overlay.onClose(() => finish(() => reject(new BarcodeScanError('cancelled'))));
      const look = async () => {
        try {
          const [first] = await detector.detect(overlay.video);
          if (first) {
            finish(() => resolve(first.rawValue ?? ''));
            return;
          }
        } catch {
          // A frame the detector cannot read yet (the picture is still starting) is skipped.
        }
        if (!finished) {
          timer = setTimeout(() => void look(), DETECT_INTERVAL_MS);
        }
      };
      void look();
    });
  }
}

/** The full-screen camera picture of a browser scan, above every other layer of the app. */
class CameraOverlay {
  readonly video: HTMLVideoElement;
  private readonly root: HTMLDivElement;
  private readonly closeButton: HTMLButtonElement;
  private closed = false;

  constructor(document: Document) {
    this.root = document.createElement('div');
    this.root.className = 'barcode-scanner-overlay';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Barcode scanner');
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });

    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover' });

    this.closeButton = document.createElement('button');
    this.closeButton.type = 'button';
    this.closeButton.className = 'barcode-scanner-close';
    this.closeButton.setAttribute('aria-label', 'Close scanner');
    this.closeButton.textContent = '\u00d7';
    Object.assign(this.closeButton.style, {
      position: 'absolute',
      insetBlockStart: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      insetInlineEnd: '12px',
      width: '48px',
      height: '48px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(0, 0, 0, 0.55)',
      color: '#fff',
      fontSize: '32px',
      lineHeight: '48px',
    });

    this.closeButton.addEventListener('click', () => (this.closed = true), { once: true });
    this.root.append(this.video, this.closeButton);
    document.body.append(this.root);
  }

  /** Calls `handler` once the close button is tapped, also for a tap before the picture started. */
  onClose(handler: () => void): void {
    if (this.closed) {
      handler();
      return;
    }
    this.closeButton.addEventListener('click', handler, { once: true });
  }

  remove(): void {
    this.video.srcObject = null;
    this.root.remove();
  }
}
