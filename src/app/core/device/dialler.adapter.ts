import { Injectable } from '@angular/core';

/** The separators a stored phone number may carry, which the dialler is handed without. */
const SEPARATORS = /[ ()-]/g;

/** An optional "+" and one to fifteen digits: the longest number the phone network has. */
const PHONE_NUMBER = /^\+?[0-9]{1,15}$/;

/**
 * The "tel:" address for a stored phone number, or null when the value is no phone number: an
 * optional "+" and at most 15 digits, with blanks, "-", "(" and ")" allowed and dropped. Anything
 * else is refused, not dialled: a service code ("*21*…#" forwards the phone's calls, "*#06#" shows
 * its serial number), another scheme or a query ("12;javascript:…"), or a run of digits no network
 * would take. Approval requesters choose their own numbers, so a stored value is not to be trusted.
 */
export function telAddress(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const digits = String(value).trim().replace(SEPARATORS, '');
  return PHONE_NUMBER.test(digits) ? `tel:${digits}` : null;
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
