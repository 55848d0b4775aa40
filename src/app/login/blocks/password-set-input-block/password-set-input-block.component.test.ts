/*
 * Feeds pairs of entries to the sign-in page and checks both the mismatch message and the state of
 * Confirm after each.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { render, textOf } from '@testing/sign-in-testing';

beforeEach(() => localStorage.clear());
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('the password, the codes and the new password', () => {
  it('shows "Password mismatch" and keeps Confirm disabled until two equal entries of four characters', async () => {
    const view = await render();
    view.page.visibleBlock = 'passwordSetInput';
    const confirm = () =>
      (view.fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
        '[data-block="passwordSetInput"] ion-button',
      );

    // The two flags are independent: "abc" twice matches, so no message shows, yet three
    // characters keep Confirm disabled. An empty second entry already counts as a mismatch.
    for (const [password, passwordCheck, mismatch, enabled] of [
      ['abcd', '', true, false],
      ['abcd', 'abcde', true, false],
      ['abc', 'abc', false, false],
      ['abcd', 'abcd', false, true],
    ] as const) {
      Object.assign(view.page.loginData, { password, passwordCheck });
      // Assigning to the record fires no field event, so the mismatch is recomputed by hand.
      view.page.validatePassword();
      expect(textOf(view).includes('Password mismatch')).toBe(mismatch);
      expect(confirm()?.disabled).toBe(!enabled);
    }
  });
});
