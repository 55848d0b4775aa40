import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Gives the page a camera and a barcode detector before the app starts: the camera shows a
 * moving grey picture, and the detector reads nothing until `showCode` puts a code in front of
 * it. The app's browser scanner runs unchanged on top of them.
 */
export async function installFakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownCodes: string[] }).shownCodes = shown;

    class FakeBarcodeDetector {
      static async getSupportedFormats(): Promise<string[]> {
        return ['qr_code', 'code_128'];
      }

      async detect(): Promise<{ rawValue: string }[]> {
        return shown.length > 0 ? [{ rawValue: shown.shift() ?? '' }] : [];
      }
    }
    (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = FakeBarcodeDetector;

    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    setInterval(() => {
      if (context) {
        context.fillStyle = `hsl(0, 0%, ${20 + ((Date.now() / 50) % 20)}%)`;
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
    }, 100);
    const mediaDevices = navigator.mediaDevices ?? ({} as MediaDevices);
    mediaDevices.getUserMedia = async () => canvas.captureStream(10);
    if (!navigator.mediaDevices) {
      Object.defineProperty(navigator, 'mediaDevices', { value: mediaDevices });
    }
  });
}

/** Puts a code in front of the camera: the next look of the detector reads `text`. */
export async function showCode(page: Page, text: string): Promise<void> {
  await page.evaluate((code) => (window as unknown as { shownCodes: string[] }).shownCodes.push(code), text);
}

/** The values whose chips are drawn chosen, in the order the chips stand. */
export async function chosenChips(filter: Locator, list: string): Promise<string[]> {
  return filter
    .locator(`[data-list="${list}"] ion-chip[aria-checked="true"]`)
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-value') ?? ''));
}

export function chip(filter: Locator, list: string, value: string): Locator {
  return filter.locator(`[data-list="${list}"] ion-chip[data-value="${value}"]`);
}

/** The field's item; `fieldText` reads what it shows. */
export function field(filter: Locator, name: string): Locator {
  return filter.locator(`ion-item.${name}`);
}

/** What a field shows: its value, or its placeholder while it is empty. */
export async function fieldText(filter: Locator, name: string): Promise<string> {
  const input = field(filter, name).locator('input');
  const value = await input.inputValue();
  return value || ((await input.getAttribute('placeholder')) ?? '');
}

/** The asset alert now shown: header, message as the user reads it, and the markup it holds. */
export async function shownAssetAlert(page: Page) {
  const alert = page.locator('ion-alert.asset-alert');
  await expect(alert).toBeVisible();
  const message = alert.locator('.alert-message');
  return {
    alert,
    header: await alert.locator('.alert-title').innerText(),
    lines: (await message.innerText()).split('\n'),
    boldLabels: await message.locator('b').allInnerTexts(),
    elements: await message.evaluate((node) =>
      [...node.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()),
    ),
    buttons: (await alert.locator('button.alert-button').allTextContents()).map((text) => text.trim()),
  };
}

/** Taps the screen beside the asset alert, on the backdrop, and waits until the alert has gone. */
export async function tapBesideAssetAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert.asset-alert');
  await alert.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(alert).toHaveCount(0);
}

/** Closes the camera picture of a running scan with its close button, reading no code. */
export async function closeCamera(page: Page): Promise<void> {
  const camera = page.locator('.barcode-scanner-overlay');
  await expect(camera).toBeVisible();
  await camera.locator('button.barcode-scanner-close').click();
  await expect(camera).toHaveCount(0);
}

/** From the next start on, the browser has no barcode detector: the scanner cannot start. */
export async function removeBarcodeDetector(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
  });
}

/**
 * Taps a day in an open calendar picker once its month grid has settled, and waits until the
 * picker shows that day as chosen.
 *
 * The grid holds three months side by side and scrolls the middle one into place after it
 * opens; a tap while it is still moving lands on whatever day then lies under the finger, in
 * another month. So the tap waits for the picker to be ready, the asked-for month to be the
 * middle one, flush with the grid's edge, and no scrolling for a while.
 */
export async function pickCalendarDay(picker: Locator, date: { day: number; month: number; year: number }) {
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect
    .poll(
      () =>
        picker.evaluate(async (element, { month, year }) => {
          const body = element.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
          const middle = body?.querySelectorAll('.calendar-month')[1];
          if (!body || !middle) {
            return 'no month grid';
          }
          let scrolled = false;
          const onScroll = () => (scrolled = true);
          body.addEventListener('scroll', onScroll);
          // Longer than the picker's own pause before it moves the months after a scroll.
          await new Promise((resolve) => setTimeout(resolve, 120));
          body.removeEventListener('scroll', onScroll);
          const shown = middle.querySelector('.calendar-day:not(.calendar-day-adjacent-day)');
          const flush = Math.abs(middle.getBoundingClientRect().x - body.getBoundingClientRect().x) < 1;
          const sameMonth =
            shown?.getAttribute('data-month') === String(month) &&
            shown?.getAttribute('data-year') === String(year);
          return !scrolled && flush && sameMonth ? 'settled' : 'moving';
        }, date),
      { message: 'the month grid settles on the asked-for month' },
    )
    .toBe('settled');
  const day = picker
    .locator('.calendar-month')
    .nth(1)
    .locator(`.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`);
  await day.click();
  await expect(day).toHaveClass(/calendar-day-active/);
}
