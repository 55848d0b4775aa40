import { DiallerAdapter } from '@core/device/dialler.adapter';
import { AppReloadAdapter } from '@core/device/app-reload.adapter';
import { SplashScreenAdapter } from '@core/device/splash-screen.adapter';
import { StatusBarAdapter } from '@core/device/status-bar.adapter';

/** Records what the app asked of the device, in order, for tests to assert. */
export class DeviceCalls {
  readonly calls: string[] = [];
}

export class RecordingSplashScreen extends SplashScreenAdapter {
  constructor(private readonly log: DeviceCalls) {
    super();
  }

  async show(): Promise<void> {
    this.log.calls.push('splash.show');
  }

  async hide(): Promise<void> {
    this.log.calls.push('splash.hide');
  }
}

export class RecordingStatusBar extends StatusBarAdapter {
  constructor(private readonly log: DeviceCalls) {
    super();
  }

  async setLightContent(backgroundColor: string): Promise<void> {
    this.log.calls.push(`statusBar.light ${backgroundColor}`);
  }

  async setDefaultStyle(): Promise<void> {
    this.log.calls.push('statusBar.default');
  }
}

export class RecordingAppReload extends AppReloadAdapter {
  constructor(private readonly log: DeviceCalls) {
    super();
  }

  override reload(): void {
    this.log.calls.push('app.reload');
  }
}

/** Providers that swap the device adapters for recording stand-ins sharing one log. */
export function provideRecordingDevice(log = new DeviceCalls()) {
  return [
    { provide: DeviceCalls, useValue: log },
    { provide: SplashScreenAdapter, useValue: new RecordingSplashScreen(log) },
    { provide: StatusBarAdapter, useValue: new RecordingStatusBar(log) },
    { provide: AppReloadAdapter, useValue: new RecordingAppReload(log) },
  ];
}

/** A dialler that only records the "tel:" addresses it was asked to open. */
export class RecordingDialler extends DiallerAdapter {
  readonly opened: string[] = [];

  protected open(address: string): void {
    this.opened.push(address);
  }
}

/** Providers that swap the dialler for a RecordingDialler; inject RecordingDialler to read it. */
export function provideRecordingDialler(dialler = new RecordingDialler()) {
  return [
    { provide: RecordingDialler, useValue: dialler },
    { provide: DiallerAdapter, useValue: dialler },
  ];
}
