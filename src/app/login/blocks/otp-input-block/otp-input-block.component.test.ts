/*
 * Drives the registration code block inside the whole rendered sign-in screen, so the template's
 * key wiring and the block's focus rule are tested together. Each test sets visibleBlock by hand
 * instead of walking through the phone step, then reads the DOM. Storage is cleared before each
 * test, and any HTTP request left unmatched fails it afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { hydrate, render, settle, textOf } from '@testing/sign-in-testing';

beforeEach(() => localStorage.clear());
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('the password, the codes and the new password', () => {
  it('moves the focus among the four code boxes of the block in view, the only ones on the screen', async () => {
    const view = await render();
    view.page.visibleBlock = 'otpInput';
    view.fixture.detectChanges();
    await hydrate(view.fixture);
    const root = view.fixture.nativeElement as HTMLElement;
    const boxes = (block: string) =>
      [...root.querySelectorAll<HTMLElement>(`[data-block="${block}"] ion-input`)].map(
        (box) => box.querySelector('input') as HTMLInputElement,
      );
    // The value is set before the event because next() reads it on Backspace to tell an emptied
    // box from a filled one.
    const release = (input: HTMLInputElement, key: string, value: string) => {
      input.value = value;
      input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    };
    // next() does not wait for setFocus(), so the active element is read only after pending work
    // has settled.
    const focused = async () => {
      await settle();
      return document.activeElement;
    };
    expect(root.querySelectorAll('ion-input')).toHaveLength(4);
    const [first, second, , fourth] = boxes('otpInput');

    release(first, '4', '4');
    expect(await focused()).toBe(second);

    second.focus();
    release(second, 'Backspace', '');
    expect(await focused()).toBe(first);

    first.focus();
    release(first, 'Backspace', '');
    expect(await focused()).toBe(first);

    fourth.focus();
    release(fourth, '9', '9');
    expect(await focused()).toBe(fourth);

    // Backspace with "3" still in the box: the value is not empty, so next() returns before moving
    // the focus either way.
    second.focus();
    release(second, 'Backspace', '3');
    expect(await focused()).toBe(second);
  });
});

describe('the look of the screen', () => {
  it('shows the countdown in Arabic with Latin digits, and "Go Back" in English', async () => {
    const view = await render({ lang: 'ar' });
    view.page.visibleBlock = 'otpInput';
    view.page.showOtpCounter = true;
    // Arabic number formatting could show 42 in Arabic-Indic digits, so the test looks for the
    // Latin ones.
    view.page.timeLeft = 42;

    const block = () =>
      (view.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-block="otpInput"]')
        ?.textContent ?? '';
    textOf(view);
    expect(block()).toContain('42');
    expect(block()).not.toContain('Please wait for');
    expect(block()).toContain('Go Back');
  });
});
