/*
 * Sends requests through the HTTP client against a mocked server and checks which refusals end the
 * session and which stay with the screen. A 401 on a request with a token clears the device, shows
 * one alert and opens the sign-in screen, while the caller gets a `SessionEndedError`. After that,
 * requests of the old session fail without being sent until a new token is set. Failures are
 * caught as values, so a request that wrongly succeeds shows up in the assertion on its type.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { PERMISSION_REFUSED } from '../http/answer-shape';
import { BM, SIGNED_IN, overlayStack, setUpSession as setUp } from '@testing/session-test-bed';
import { SessionEndedError } from './session.service';

beforeEach(() => localStorage.clear());

describe('a session the server has ended', () => {
  it('ends it on the device once, however many token-bearing requests fail together', async () => {
    const { settings, http, httpMock, storage, vault, alerts, roots } = await setUp({
      stored: { ...SIGNED_IN, lang: 'ar' },
    });
    localStorage.setItem('user_id', 'u-1');
    // `firstValueFrom` subscribes at once, so all three requests are pending before the first one
    // is answered.
    const failures = [1, 2, 3].map((n) =>
      firstValueFrom(http.get(`${BM}/api/ticket/${n}`, settings.getHttpHeadesWithToken())).catch(
        (e: unknown) => e,
      ),
    );
    // The three refusals arrive back to back, so the second and third come while the first may
    // still be ending the session.
    for (const request of httpMock.match(() => true)) {
      request.flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    }

    for (const failure of await Promise.all(failures)) {
      expect(failure).toBeInstanceOf(SessionEndedError);
    }
    // The alert comes after asynchronous steps, hence the wait. The exact one-element list also
    // shows that three refusals gave a single alert.
    await vi.waitFor(() => expect(alerts).toEqual(['Please sign-in to continue']));
    expect(roots).toEqual(['/login']);
    // Unlike the other stored keys, "lang" outlives the ended session.
    expect([...storage.data.keys()]).toEqual(['lang']);
    expect(localStorage.length).toBe(0);
    expect(vault.token).toBeNull();
    expect(settings.token).toBeUndefined();
  });

  it('fails the requests of the ended session on the device, unsent, until the next sign-in', async () => {
    const { settings, http, httpMock, alerts } = await setUp({ stored: SIGNED_IN });
    const first = firstValueFrom(http.get(`${BM}/api/unit`, settings.getHttpHeadesWithToken())).catch(
      (e: unknown) => e,
    );
    // Built before the refusal, with the token of the session about to end.
    const built = http.get(`${BM}/api/stats`, settings.getHttpHeadesWithToken());
    // This refusal ends the session; the requests that follow are judged against that state.
    httpMock.expectOne(`${BM}/api/unit`).flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(await first).toBeInstanceOf(SessionEndedError);
    await vi.waitFor(() => expect(alerts).toEqual(['Please sign-in to continue']));

    // A screen of the old session still loading: its requests, old token or none, stay on the device.
    const late = [
      firstValueFrom(built),
      firstValueFrom(http.get(`${BM}/api/ticket`, settings.getHttpHeadesWithToken())),
      firstValueFrom(http.put(`${BM}/api/user/u-1`, {}, settings.getHttpHeadesWithToken())),
    ].map((request) => request.catch((e: unknown) => e));
    // The first request carries the old token in headers built earlier, while the other two build
    // theirs after the token was cleared. All must fail alike, so a missing token alone does not
    // let a request out.
    for (const failure of await Promise.all(late)) {
      expect(failure).toBeInstanceOf(SessionEndedError);
      // Status 0 marks an answer that came from no server.
      expect((failure as SessionEndedError).answer.status).toBe(0);
    }
    // Confirms that none of the three late requests reached the HTTP backend.
    httpMock.expectNone(() => true);

    // A sign-in call is no request of the old session: it goes out, and its refusal stays the
    // screen's to show.
    const signIn = firstValueFrom(http.post(`${BM}/api/login`, {}, settings.getHttpHeades())).catch(
      (e: unknown) => e,
    );
    httpMock
      .expectOne(`${BM}/api/login`)
      .flush({ message: 'Incorrect password' }, { status: 401, statusText: 'x' });
    expect(await signIn).toBeInstanceOf(HttpErrorResponse);
    // Still the one alert from the first refusal: the failed sign-in added none.
    expect(alerts).toEqual(['Please sign-in to continue']);

    // The next sign-in's token travels again.
    settings.setTokenAferLogin('next-token');
    // Setting a token lifts the block, so the address refused a moment ago is now sent with the
    // new token.
    const next = firstValueFrom(http.get(`${BM}/api/ticket`, settings.getHttpHeadesWithToken()));
    const sent = httpMock.expectOne(`${BM}/api/ticket`);
    expect(sent.request.headers.get('authorization')).toBe('next-token');
    sent.flush({ ok: true });
    expect(await next).toEqual({ ok: true });
  });

  it('closes the pickers and choosers left open before it opens the sign-in screen', async () => {
    // The lists run from the bottom overlay to the top one. Closing starts at the top, so "unit
    // picker" goes before "ticket filter".
    const modals = overlayStack(['ticket filter', 'unit picker']);
    const popovers = overlayStack(['sort by']);
    const { settings, http, httpMock, roots } = await setUp({ stored: SIGNED_IN, modals, popovers });
    const failure = firstValueFrom(http.get(`${BM}/api/unit`, settings.getHttpHeadesWithToken())).catch(
      (e: unknown) => e,
    );
    httpMock.expectOne(`${BM}/api/unit`).flush({}, { status: 401, statusText: 'Unauthorized' });

    expect(await failure).toBeInstanceOf(SessionEndedError);
    await vi.waitFor(() => expect(roots).toEqual(['/login']));
    expect(modals.dismissed).toEqual(['unit picker', 'ticket filter']);
    expect(popovers.dismissed).toEqual(['sort by']);
  });

  // Each row misses one condition for ending the session: the first has no token, the next two
  // carry the refused-permission text, under `message` or `error`, and the last is no refusal at
  // all.
  it.each([
    {
      name: 'a sign-in call without a token',
      status: 401,
      body: { message: 'Incorrect password' },
      token: false,
    },
    {
      name: 'a refused permission under 401',
      status: 401,
      body: { message: PERMISSION_REFUSED },
      token: true,
    },
    { name: 'a refused permission under 403', status: 403, body: { error: PERMISSION_REFUSED }, token: true },
    { name: 'a server failure', status: 500, body: { error: 'down' }, token: true },
  ])('leaves $name to the screen', async ({ status, body, token }) => {
    const { settings, http, httpMock, alerts, roots, vault } = await setUp({ stored: SIGNED_IN });
    const options = token ? settings.getHttpHeadesWithToken() : settings.getHttpHeades();
    // Every row posts to the same address, so only the token, the status and the body can make the
    // difference.
    const failure = firstValueFrom(http.post(`${BM}/api/login`, {}, options)).catch((e: unknown) => e);
    httpMock.expectOne(`${BM}/api/login`).flush(body, { status, statusText: 'Failed' });

    const error = await failure;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // The screen reads the server's text from the body, so it has to arrive unaltered.
    expect((error as HttpErrorResponse).error).toEqual(body);
    expect(alerts).toEqual([]);
    expect(roots).toEqual([]);
    // The token is still in the vault, so the session goes on.
    expect(vault.token).toBe('stored-token');
  });
});
