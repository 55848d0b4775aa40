import { GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning';

import { ScriptedBarcodeScanner } from '@testing/barcode-scanner';
import {
  BarcodeScanError,
  BarcodeScanFailure,
  BrowserBarcodeScanner,
  DETECT_INTERVAL_MS,
  NativeBarcodeScanner,
} from './barcode-scanner.adapter';

/**
 * Turns a rejection into its kind, so that a test can compare it as a plain value. A scan that
 * succeeds gives 'resolved', which matches no failure kind and so fails the comparison. An error
 * of another class fails at the expectation inside the catch.
 */
async function failureOf(scan: Promise<unknown>): Promise<BarcodeScanFailure | 'resolved'> {
  try {
    await scan;
    return 'resolved';
  } catch (error) {
    expect(error).toBeInstanceOf(BarcodeScanError);
    return (error as BarcodeScanError).kind;
  }
}

describe('BarcodeScannerAdapter', () => {
  it('refuses a second scan while one runs, and scans again once it has ended', async () => {
    const scanner = new ScriptedBarcodeScanner();
    const release = scanner.willWait();
    scanner.willRead('B-2');

    const first = scanner.scan();
    // The first scan is still waiting here, because its release is called only afterwards. The
    // refusal must leave it alone: it still ends with 'A-1' below.
    expect(await failureOf(scanner.scan())).toBe('busy');
    release('A-1');

    expect(await first).toEqual({ text: 'A-1' });
    expect(await scanner.scan()).toEqual({ text: 'B-2' });
    // Three calls were made but two are counted: the busy one is turned away before any read
    // starts.
    expect(scanner.scans).toBe(2);
  });
});

describe('BrowserBarcodeScanner', () => {
  /** A browser window with a camera and a detector that sees the given frames in turn. */
  function browser(frames: (string | null)[], camera?: () => Promise<MediaStream>) {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    const detections: number[] = [];
    class FakeDetector {
      async detect(): Promise<{ rawValue: string }[]> {
        detections.push(Date.now());
        // Frames are used up one per look, but the last one stays and repeats. With [null, null,
        // 'ASSET-7'] the third look finds the code; with [null] the detector never finds any.
        const frame = frames.length > 1 ? frames.shift() : frames[0];
        // Null means that no code is in view, while an empty string is a code without text, so the
        // check must not be a plain falsy test.
        return frame === null || frame === undefined ? [] : [{ rawValue: frame }];
      }
    }
    const view = {
      BarcodeDetector: FakeDetector,
      navigator: { mediaDevices: { getUserMedia: vi.fn(camera ?? (async () => stream)) } },
      document,
    } as unknown as Window;
    return { scanner: new BrowserBarcodeScanner(view), stop, detections, view };
  }

  const overlay = () => document.querySelector('.barcode-scanner-overlay');

  beforeEach(() => {
    vi.useFakeTimers();
    // The scanner awaits play() before its first look, so the mock has to resolve for the scan to
    // get that far.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the camera until the detector finds a code, then hands its text and lets the camera go', async () => {
    const { scanner, stop, detections, view } = browser([null, null, 'ASSET-7']);
    const scan = scanner.scan();
    // Advancing by zero still lets pending promises run, which takes the scan through opening the
    // camera, showing the overlay and making the first look.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).not.toBeNull();
    expect(view.navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });

    // The looks fall at 0, 250 and 500 ms, so two intervals after the first look bring the third
    // frame, the one with the code. That gives the three detections expected below.
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 2);
    expect(await scan).toEqual({ text: 'ASSET-7' });
    expect(detections).toHaveLength(3);
    expect(stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('hands the empty text of a code that carries none', async () => {
    const { scanner } = browser(['']);
    const scan = scanner.scan();
    await vi.advanceTimersByTimeAsync(0);
    expect(await scan).toEqual({ text: '' });
  });

  it('ends as cancelled when the user closes the camera, and stops looking', async () => {
    const { scanner, stop, detections } = browser([null]);
    const scan = scanner.scan();
    await vi.advanceTimersByTimeAsync(0);
    document.querySelector<HTMLButtonElement>('.barcode-scanner-close')?.click();

    expect(await failureOf(scan)).toBe('cancelled');
    const looked = detections.length;
    // A timer left running after the close would add looks within these four intervals and change
    // the count.
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 4);
    expect(detections).toHaveLength(looked);
    expect(stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('ends as cancelled when the camera is closed before its picture has started', async () => {
    let start: () => void = () => undefined;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise<void>((done) => (start = done)));
    const { scanner, stop } = browser(['ASSET-7']);
    const scan = scanner.scan();
    await vi.advanceTimersByTimeAsync(0);
    document.querySelector<HTMLButtonElement>('.barcode-scanner-close')?.click();
    start();
    expect(await failureOf(scan)).toBe('cancelled');
    expect(stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each([
    { name: 'NotAllowedError', kind: 'denied' },
    { name: 'NotFoundError', kind: 'unavailable' },
    { name: 'AbortError', kind: 'failed' },
  ])('reports a camera refused with $name as $kind, showing nothing', async ({ name, kind }) => {
    const { scanner } = browser(['X'], async () => {
      throw Object.assign(new Error('camera'), { name });
    });
    // The camera is opened before the overlay is built, so a refusal leaves nothing on the page to
    // clean up.
    expect(await failureOf(scanner.scan())).toBe(kind);
    expect(overlay()).toBeNull();
  });

  it('reports a browser without a barcode detector as unavailable, without asking for the camera', async () => {
    const getUserMedia = vi.fn();
    const view = { navigator: { mediaDevices: { getUserMedia } }, document } as unknown as Window;
    expect(await failureOf(new BrowserBarcodeScanner(view).scan())).toBe('unavailable');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('NativeBarcodeScanner', () => {
  type Progress = (event: { state: GoogleBarcodeScannerModuleInstallState }) => void;

  function plugin(options: {
    supported?: boolean;
    moduleAvailable?: boolean;
    scan?: () => Promise<unknown>;
  }) {
    // Holds the listener that the adapter registers, and does nothing until then. The returned
    // progress function reads this variable on each call, so it reaches the listener even though
    // that is registered later.
    let progress: Progress = () => undefined;
    const remove = vi.fn().mockResolvedValue(undefined);
    const fake = {
      isSupported: vi.fn().mockResolvedValue({ supported: options.supported ?? true }),
      isGoogleBarcodeScannerModuleAvailable: vi
        .fn()
        .mockResolvedValue({ available: options.moduleAvailable ?? true }),
      installGoogleBarcodeScannerModule: vi.fn().mockResolvedValue(undefined),
      addListener: vi.fn(async (_event: string, listener: Progress) => {
        progress = listener;
        return { remove };
      }),
      scan: vi.fn(options.scan ?? (async () => ({ barcodes: [{ rawValue: 'QR-1' }] }))),
    };
    return { fake, remove, progress: (state: GoogleBarcodeScannerModuleInstallState) => progress({ state }) };
  }

  // The platform defaults to 'ios', which skips the module check; only the tests that pass
  // 'android' go through the download.
  const native = (fake: ReturnType<typeof plugin>['fake'], platform = 'ios') =>
    new NativeBarcodeScanner(
      fake as unknown as ConstructorParameters<typeof NativeBarcodeScanner>[0],
      platform,
    );

  it('hands the text of the first code the scanning screen read', async () => {
    const { fake } = plugin({});
    expect(await native(fake).scan()).toEqual({ text: 'QR-1' });
    expect(fake.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });

  // The adapter compares the first two messages as whole strings, so their wording, including the
  // final full stop, must match its constants exactly. The third case is told by its code and not
  // by its message.
  it.each([
    { name: 'the user closed the scanning screen', error: new Error('scan canceled.'), kind: 'cancelled' },
    { name: 'the camera was refused', error: new Error('User denied access to camera.'), kind: 'denied' },
    {
      name: 'the platform lacks the call',
      error: Object.assign(new Error('Not available'), { code: 'UNIMPLEMENTED' }),
      kind: 'unavailable',
    },
    { name: 'anything else', error: new Error('camera busy'), kind: 'failed' },
  ])('reports $kind when $name', async ({ error, kind }) => {
    const { fake } = plugin({ scan: async () => Promise.reject(error) });
    expect(await failureOf(native(fake).scan())).toBe(kind);
  });

  it('reports a phone without a camera as unavailable, without opening the scanning screen', async () => {
    const { fake } = plugin({ supported: false });
    expect(await failureOf(native(fake).scan())).toBe('unavailable');
    expect(fake.scan).not.toHaveBeenCalled();
  });

  it('on Android waits for a missing scanning module to be installed before scanning', async () => {
    const { fake, remove, progress } = plugin({ moduleAvailable: false });
    const scan = native(fake, 'android').scan();
    // Installation is requested only once the listener is registered, so waiting for that request
    // makes sure that the progress events below are heard.
    await vi.waitFor(() => expect(fake.installGoogleBarcodeScannerModule).toHaveBeenCalled());
    // A progress state that is neither an end nor a failure must leave the scan waiting.
    progress(GoogleBarcodeScannerModuleInstallState.DOWNLOADING);
    expect(fake.scan).not.toHaveBeenCalled();

    progress(GoogleBarcodeScannerModuleInstallState.COMPLETED);
    expect(await scan).toEqual({ text: 'QR-1' });
    // The listener is removed once the wait is over, so repeated scans don't pile up listeners.
    expect(remove).toHaveBeenCalled();
  });

  it('on Android reports unavailable when the scanning module cannot be installed', async () => {
    const { fake, progress } = plugin({ moduleAvailable: false });
    const scan = native(fake, 'android').scan();
    await vi.waitFor(() => expect(fake.installGoogleBarcodeScannerModule).toHaveBeenCalled());
    progress(GoogleBarcodeScannerModuleInstallState.FAILED);
    expect(await failureOf(scan)).toBe('unavailable');
    expect(fake.scan).not.toHaveBeenCalled();
  });
});
