import { AlertController } from '@ionic/angular';
import { Observable, firstValueFrom, takeUntil } from 'rxjs';

import { BarcodeScanError, BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { Asset } from '@core/http/asset.model';
import { serverErrorText } from '@shared/pickers/server-error-text';

/** Texts of the standard alert, which translates them. */
export const INVALID_BARCODE = 'Invalid barcode';
export const ASSET_NOT_FOUND = 'Asset not found';

export interface AssetScanSteps {
  scanner: BarcodeScannerAdapter;
  /** The asset for a scanned code, or undefined when the server knows none. */
  lookUp: (code: string) => Observable<Asset | undefined>;
  /**
   * Shows the standard alert with an empty header and this message; undefined when a failed
   * look-up brought no text of the server's (no answer at all), for the alert's generic text.
   */
  report: (message: string | undefined) => void;
  /** Emits when the screen has closed: a look-up still on its way is dropped unseen. */
  closed: Observable<unknown>;
}

const DROPPED = Symbol('dropped');

/**
 * Scans a code and looks up its asset. Resolves with the asset, or with nothing once the reason
 * has been reported: an empty code (a cancelled scan brings none either), an unknown one, or a
 * failed look-up (with the server's text). A scanner that fails itself (no camera, access
 * refused, no scanner in the browser) ends quietly, as does a look-up whose screen closed.
 */
export async function scanAsset(steps: AssetScanSteps): Promise<Asset | undefined> {
  let text: string;
  try {
    ({ text } = await steps.scanner.scan());
  } catch (failure) {
    if (failure instanceof BarcodeScanError && failure.kind === 'cancelled') {
      text = '';
    } else {
      return undefined;
    }
  }
  if (!text) {
    steps.report(INVALID_BARCODE);
    return undefined;
  }
  let request: Observable<Asset | undefined>;
  try {
    request = steps.lookUp(text);
  } catch {
    // A code such as ".." cannot travel as a path segment, and so cannot name an asset.
    steps.report(INVALID_BARCODE);
    return undefined;
  }
  let answer: Asset | undefined | typeof DROPPED;
  try {
    answer = await firstValueFrom(request.pipe(takeUntil(steps.closed)), { defaultValue: DROPPED });
  } catch (failure) {
    steps.report(serverErrorText(failure, 'message') || undefined);
    return undefined;
  }
  if (answer === DROPPED) {
    return undefined;
  }
  if (!answer) {
    steps.report(ASSET_NOT_FOUND);
    return undefined;
  }
  return answer;
}

/** Text made safe to stand inside HTML: markup in it shows as the characters typed. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function valueText(value: unknown, missing: string): string {
  return value === undefined || value === null || value === '' ? missing : escapeHtml(String(value));
}

/**
 * The building-management asset alert's message: fixed English labels, "N/A" for a value that is
 * missing or empty. Only the labels are markup; every value of the server's is escaped.
 */
export function buildingAssetMessage(asset: Asset): string {
  return [
    `<b>AssertId:-</b>${valueText(asset.assetId, 'N/A')}`,
    `<b>Category:-</b> ${valueText(asset.category, 'N/A')}`,
    `<b>Location:-</b> ${valueText(asset.location, 'N/A')}`,
    `<b>Floor:-</b> ${valueText(asset.floor, 'N/A')}`,
    `<b>Description:-</b> ${valueText(asset.description, 'N/A')}`,
  ].join('<br>');
}

/**
 * The rentals asset alert's message: translated labels followed by ": ", nothing for a value
 * that is missing or empty. Labels and values are escaped; only the bold marks are markup.
 */
export function rentalsAssetMessage(asset: Asset, translate: (key: string) => string): string {
  const line = (label: string, value: unknown) =>
    `<b>${escapeHtml(translate(label))}</b>: ${valueText(value, '')}`;
  return [
    line('Asset Id', asset.assetId),
    line('Category', asset.category),
    line('Location', asset.location),
    line('Floor', asset.floor),
    line('Description', asset.description),
  ].join('<br>');
}

export interface AssetAlert {
  header: string;
  /** HTML built by one of the message functions above. */
  message: string;
  /** The two buttons' texts, when the screen translates them; English otherwise. */
  buttonTexts?: { scanAgain: string; confirm: string };
  scanAgain: () => void;
  confirm: () => void;
}

/**
 * The found asset, with "Scan Again" (the alert's cancel button) and "Confirm". Either button
 * closes the alert and does its part; a tap outside it, or the phone's back button, only closes
 * it. The header is shown as plain text.
 */
export async function presentAssetAlert(alertController: AlertController, alert: AssetAlert): Promise<void> {
  const shown = await alertController.create({
    header: alert.header,
    message: alert.message,
    cssClass: 'asset-alert',
    // No handlers: the kit runs a cancel button's handler for a tap outside the alert as well, so
    // the role the alert closes with says which button it was.
    buttons: [
      { text: alert.buttonTexts?.scanAgain ?? 'Scan Again', role: 'cancel' },
      { text: alert.buttonTexts?.confirm ?? 'Confirm', role: 'ok' },
    ],
  });
  void shown.onWillDismiss().then(({ role }) => {
    if (role === 'cancel') {
      alert.scanAgain();
    } else if (role === 'ok') {
      alert.confirm();
    }
  });
  await shown.present();
}
