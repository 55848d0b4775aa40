/*
 * Calls the sign-in endpoints of the fixture servers directly, without a browser page, to pin down
 * the behaviour the screen tests rely on. The tests follow the order a client must keep: verify
 * the number, confirm the code, then register or reset the password, then log in. The code is read
 * through a separate helper, since the answers must not reveal it. The servers remember accounts
 * and passwords between calls, so each test starts from a reset.
 */
import { type APIRequestContext } from '@playwright/test';

import { expect, test } from './helpers/test';
import { APP_ORIGIN, FIXTURE_ORIGINS, receivedRequests, resetFixtures, sentOtp } from './helpers/fixture';

const BM = FIXTURE_ORIGINS['building-management'];
const RM = FIXTURE_ORIGINS.rentals;

async function post(request: APIRequestContext, url: string, data: Record<string, unknown>) {
  const answer = await request.post(url, { data });
  // The body is returned both raw and parsed: the raw text lets a test search the whole answer for
  // a leaked code, whatever field it might be in. An answer that is not JSON makes the call throw.
  return {
    status: answer.status(),
    text: await answer.text(),
    body: (await answer.json()) as Record<string, unknown>,
  };
}

test.beforeEach(async () => {
  await resetFixtures();
});

test.describe('the fixture sign-in calls', () => {
  test('the platform check names the workspaces of each seeded number and refuses an unknown one', async ({
    request,
  }) => {
    const check = (phoneNumber: string, countryCode = '+91') =>
      post(request, `${BM}/shared-resource/authentication/common-auth`, { countryCode, phoneNumber });

    const multi = await check('9000000003');
    expect(multi.body['type']).toBe('multi');
    expect(multi.body).toMatchObject({
      bm: { organization: { name: 'Harbour View Estates' }, action: 'login', moduleName: 'BM' },
      rm: { organization: { name: 'Cedar Rentals' }, action: 'login', moduleName: 'RM' },
    });

    expect((await check('9000000002')).body).toMatchObject({
      type: 'rm',
      rm: { action: 'login', types: ['admin'] },
    });
    // Extra fields of the answer are ignored by this match, but an array has to match in full, so
    // exactly these two types in this order are expected.
    expect((await check('9000000005')).body).toMatchObject({
      type: 'bm',
      bm: { types: ['owner', 'tenant'] },
    });

    // The space in the number is deliberate input: the message has to repeat the number exactly as
    // it was sent, not in a tidied form.
    const unknown = await check('98765 4321', '+965');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ message: 'User not found with the phone number - +965 98765 4321.' });
  });

  test('a number without a password registers with a code that only the test endpoint tells', async ({
    request,
  }) => {
    const number = { countryCode: '+91', phoneNumber: '9000000006' };
    // This call also sends the code, which is why it can be read right after it.
    const verify = await post(request, `${RM}/api/verify-phone`, number);
    expect(verify.body).toEqual({ action: 'register', types: ['technician'] });
    const code = await sentOtp(number.phoneNumber);
    expect(code).toMatch(/^\d{4}$/);
    expect(verify.text).not.toContain(code);

    // Registration is tried before the code is confirmed: knowing the number is not enough, and
    // the refusal leaves the later, proper registration possible.
    const early = await post(request, `${RM}/api/register`, {
      ...number,
      password: 'Lina@123',
      passwordCheck: 'Lina@123',
    });
    expect(early).toMatchObject({ status: 400, body: { message: 'Please verify the OTP first' } });

    // Always four digits and never the real code: '0041' gives '0042', and '9999' wraps round to 0
    // and is padded to '0000'.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    expect((await post(request, `${RM}/api/verify-otp`, { ...number, accessCode: wrong })).status).toBe(400);
    const checked = await post(request, `${RM}/api/verify-otp`, { ...number, accessCode: code });
    expect(checked.status).toBe(200);
    expect(checked.text).not.toContain(code);

    const registered = await post(request, `${RM}/api/register`, {
      ...number,
      password: 'Lina@123',
      passwordCheck: 'Lina@123',
    });
    expect(registered.body).toMatchObject({
      uid: 'rm-user-9000000006',
      currencyCode: 'KWD',
      organization: 'org-rm-1',
      role: { module: { tickets: { read: true } } },
    });
    expect(registered.body['token']).toEqual(expect.any(String));

    // The same call answered 'register' at the start of the test; now that the number has a
    // password, the action changes to 'login'.
    expect((await post(request, `${RM}/api/verify-phone`, number)).body['action']).toBe('login');
    expect((await post(request, `${RM}/api/login`, { ...number, password: 'Lina@123' })).status).toBe(200);
    // Differs from the password only in the case of its first letter, so a comparison that ignores
    // case would wrongly let it in.
    const refused = await post(request, `${RM}/api/login`, { ...number, password: 'lina@123' });
    expect(refused).toMatchObject({ status: 401, body: { message: 'Incorrect password' } });
  });

  test('a password reset takes a fresh code, and the old password stops working', async ({ request }) => {
    const number = { countryCode: '+91', phoneNumber: '9000000001' };
    expect((await post(request, `${BM}/api/send-otp`, number)).status).toBe(200);
    // The code is read while the arguments are built, after the send above has finished, so it is
    // the one that send produced.
    await post(request, `${BM}/api/verify-otp`, { ...number, accessCode: await sentOtp(number.phoneNumber) });
    const reset = await post(request, `${BM}/api/reset-password`, {
      ...number,
      action: 'resetPassword',
      password: 'Fresh@123',
      passwordCheck: 'Fresh@123',
    });
    expect(reset.body).toMatchObject({ uid: 'bm-user-9000000001', currencyCode: 'INR' });

    expect((await post(request, `${BM}/api/login`, { ...number, password: 'Manager@123' })).status).toBe(401);
    expect((await post(request, `${BM}/api/login`, { ...number, password: 'Fresh@123' })).status).toBe(200);

    // A reset of the fixtures brings the seeded password back.
    await resetFixtures();
    expect((await post(request, `${BM}/api/login`, { ...number, password: 'Manager@123' })).status).toBe(200);
  });

  test('a support request posted to the app origin reaches the building-management fixture whole', async ({
    request,
  }) => {
    // The phone number is a number here, not text. The strict comparison below would fail if the
    // way through the app origin turned 98765 into '98765' or dropped a field.
    const help = {
      countryCode: '+968',
      orgName: 'Kestrana',
      appName: 'Business - Kestrana',
      name: 'Asha Menon',
      phoneNumber: 98765,
      email: 'asha@example.com',
      comments: 'I cannot sign in',
    };
    const answer = await request.post(`${APP_ORIGIN}/shared-resource/webhook/support/email`, { data: help });
    expect(answer.status()).toBe(200);

    const [received] = await receivedRequests({ path: '/shared-resource/webhook/support/email' });
    expect(received.workspace).toBe('building-management');
    expect(received.body).toEqual(help);
  });
});
