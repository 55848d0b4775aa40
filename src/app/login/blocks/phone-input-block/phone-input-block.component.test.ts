/*
 * Checks that the phone step's plain fields and buttons reach the page's handlers. The page
 * methods are replaced by spies, so the test counts calls without running a platform check or
 * opening a dialog.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { render } from '@testing/sign-in-testing';

beforeEach(() => localStorage.clear());
afterEach(() => {
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('the phone step', () => {
  it('takes the number and answers Enter, the code field, Submit and Need help', async () => {
    const view = await render();
    view.fixture.detectChanges();
    const root = view.fixture.nativeElement as HTMLElement;
    // Spying after the render still works because the template's listeners look the method up on
    // the page when an event fires.
    const checkPlatform = vi.spyOn(view.page, 'checkPlatform').mockResolvedValue(undefined);
    const countryCodes = vi.spyOn(view.page, 'showCountryCodeModal').mockResolvedValue(undefined);
    const needHelp = vi.spyOn(view.page, 'needHelp').mockResolvedValue(undefined);
    const number = root.querySelector<HTMLInputElement>('.phone-number input') as HTMLInputElement;
    const code = root.querySelector<HTMLInputElement>('.country-code input') as HTMLInputElement;
    const [submit, help] = [...root.querySelectorAll<HTMLButtonElement>('[data-block="phoneInput"] button')];

    number.value = '5550001111';
    // Setting value from code fires no event, so the input event is what carries the number into
    // loginData.
    number.dispatchEvent(new Event('input'));
    expect(view.page.loginData.phoneNumber).toBe('5550001111');
    number.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    submit.click();
    // One call from Enter in the number field and one from the Submit click.
    expect(checkPlatform).toHaveBeenCalledTimes(2);

    code.click();
    code.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(countryCodes).toHaveBeenCalledTimes(2);
    // Read-only, so typing cannot change the dialling code; a click or Enter asks for the chooser
    // instead.
    expect(code.readOnly).toBe(true);
    expect(code.value).toBe(view.page.loginData.countryCode);
    expect([code.getAttribute('aria-label'), number.getAttribute('aria-label')]).toEqual([
      'Country Code',
      'Phone Number',
    ]);

    help.click();
    expect(needHelp).toHaveBeenCalledTimes(1);
  });
});
