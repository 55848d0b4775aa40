/*
 * Walks the forgot-password blocks through the page object, answering each HTTP request by hand
 * with Angular's testing backend. The tests follow the order of the road: the number is checked,
 * the code is sent, the new password is set. Between steps they compare request bodies, the
 * visible block and the two stores.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { BM, PHONE, expectPost, payload, render, settle, textOf, typePhone } from '@testing/sign-in-testing';

beforeEach(() => localStorage.clear());
afterEach(() => {
  // Fails the test when a request is still open, which is how the refused number is shown to
  // trigger no send-otp request.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
});

describe('resetting a forgotten password', () => {
  async function onResetBlock() {
    const view = await render({ orgFile: { buildFor: 'BM' } });
    view.page.setVisibleBlock('sendOtpInput');
    typePhone(view, PHONE, { password: 'half-typed' });
    return view;
  }

  it('sends no code to a number whose types are refused', async () => {
    const view = await onResetBlock();

    view.page.sendOtp();
    expect(view.page.loginData.action).toBe('resetPassword');
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['owner'] });
    await settle();

    expect(view.alerts).toEqual(['You must be a resident to use this app']);
    expect(view.page.visibleBlock).toBe('sendOtpInput');
    expect(view.loading.open).toBe(false);
  });

  it('sends the code without the password, and stores the number in the local storage only', async () => {
    const view = await onResetBlock();

    view.page.sendOtp();
    expectPost(view, `${BM}/api/verify-phone`).flush({ action: 'login', types: ['technician'] });
    const send = expectPost(view, `${BM}/api/send-otp`);
    expect(send.request.body).toMatchObject({ phoneNumber: PHONE, action: 'resetPassword' });
    // The password typed in onResetBlock gives this check its weight: loginData holds
    // 'half-typed', and withoutPasswords has to drop it.
    expect(send.request.body).not.toHaveProperty('password');
    send.flush({ message: 'OTP sent' });
    await settle();

    expect(view.page.visibleBlock).toBe('verifyOtpInput');
    expect(view.page.showOtpCounter).toBe(true);
    expect(localStorage.getItem('phoneNumber')).toBe(PHONE);
    expect(view.storage.data.has('phoneNumber')).toBe(false);
    view.page.ngOnDestroy();
  });

  it('resets with both passwords and hands over', async () => {
    const view = await onResetBlock();
    // The expected route, /building-management-home, corresponds to this stored workspace id.
    view.storage.data.set('appSrc', 'building-management');
    Object.assign(view.page.loginData, { password: 'new-pass', passwordCheck: 'new-pass' });
    view.page.visibleBlock = 'passwordSetInput';
    textOf(view);

    view.page.resetPassword();
    const reset = expectPost(view, `${BM}/api/reset-password`);
    // Unlike the code request, this one copies the whole loginData, so both passwords must arrive.
    expect(reset.request.body).toMatchObject({ password: 'new-pass', passwordCheck: 'new-pass' });
    reset.flush(payload());
    await vi.waitFor(() => expect(view.roots).toEqual(['/building-management-home']));
  });
});
