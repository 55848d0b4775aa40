import { Injectable } from '@angular/core';

/** Digits, "+", "*", "#", blanks and the visual separators "-", "(", ")"; nothing else. */
const DIAL_CHARACTERS = /^[0-9+*# \-()]+$/;

/**
 * The "tel:" address for a stored phone number (trimmed, otherwise as stored), or null when the
 * value is no phone number.
 * Only dial characters are accepted, so a stored value can never smuggle in another scheme or
 * a query ("12;javascript:…" is refused, not dialled).
 */
export function telAddress(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const text = String(value).trim();
  if (!DIAL_CHARACTERS.test(text)) {
    return null;
  }
  // The number goes as stored: the dialler shows it with the blanks and separators it was given.
  return /[0-9]/.test(text) ? `tel:${text}` : null;
}

/** Hands a phone number to the device's dialler. */
@Injectable({ providedIn: 'root', useFactory: () => new LinkDialler() })
export abstract class DiallerAdapter {
  /**
   * Opens the dialler with `value` when it is a phone number. Returns false, and does nothing,
   * otherwise; the caller then tells the user there is no number.
   */
  dial(value: unknown): boolean {
    const address = telAddress(value);
    if (!address) {
      return false;
    }
    this.open(address);
    return true;
  }

  /** Opens a "tel:" address built by `telAddress`. */
  protected abstract open(address: string): void;
}

/**
 * A "tel:" link followed the way a tap on one would be: the web view of the phone hands it to
 * the system dialler, a desktop browser to its telephony handler. Every address is also kept on
 * `window.__dialledAddresses` so end-to-end tests can read what was dialled.
 */
export class LinkDialler extends DiallerAdapter {
  private readonly dialled: string[] = [];

  constructor() {
    super();
    (window as Window & { __dialledAddresses?: string[] }).__dialledAddresses = this.dialled;
  }

  protected open(address: string): void {
    this.dialled.push(address);
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.click();
  }
}
