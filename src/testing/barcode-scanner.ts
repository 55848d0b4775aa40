import {
  BarcodeScanError,
  BarcodeScanFailure,
  BarcodeScannerAdapter,
} from '@core/device/barcode-scanner.adapter';

type Scripted = { text: string } | { failure: BarcodeScanFailure } | { held: Promise<string> };

/**
 * A scanner that tests drive: each scan takes the next scripted answer, in order. A text is
 * what the camera read (empty text: a code without text); a failure rejects as the real
 * adapters do. A scan with nothing scripted fails, so a test sees an unexpected scan.
 */
export class ScriptedBarcodeScanner extends BarcodeScannerAdapter {
  private readonly script: Scripted[] = [];
  /** How many scans were started (refused "busy" calls not included). */
  scans = 0;

  /** The next scans read these texts, one per scan. */
  willRead(...texts: string[]): this {
    this.script.push(...texts.map((text) => ({ text })));
    return this;
  }

  /** The next scan fails in this way. */
  willFail(failure: BarcodeScanFailure): this {
    this.script.push({ failure });
    return this;
  }

  /** The next scan waits until the returned function hands it a text. */
  willWait(): (text: string) => void {
    let release: (text: string) => void = () => undefined;
    this.script.push({ held: new Promise<string>((resolve) => (release = resolve)) });
    return (text) => release(text);
  }

  protected async read(): Promise<string> {
    this.scans += 1;
    const next = this.script.shift();
    if (!next) {
      throw new BarcodeScanError('failed', 'no scan was scripted');
    }
    if ('failure' in next) {
      throw new BarcodeScanError(next.failure);
    }
    return 'held' in next ? next.held : next.text;
  }
}

/** Providers that put a scripted scanner in place of the device's. */
export function provideScriptedScanner(scanner = new ScriptedBarcodeScanner()) {
  return [
    { provide: ScriptedBarcodeScanner, useValue: scanner },
    { provide: BarcodeScannerAdapter, useValue: scanner },
  ];
}
