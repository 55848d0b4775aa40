/*
 * Checks that the limit passed to `setUp` ends a workspace request on time and leaves other
 * requests alone. Fake timers start after `setUp` but before the request is sent, so the limit
 * runs on the fake clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { BM, setUpSession as setUp } from '@testing/session-test-bed';

beforeEach(() => localStorage.clear());

describe('the request time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('fails an unanswered workspace request like a network failure once the limit has passed', async () => {
    const { http, httpMock } = await setUp({ timeLimit: 2000 });
    vi.useFakeTimers();
    // `catch` turns the rejection into a value and is attached before the clock moves, so the
    // failure is never unhandled.
    const failure = firstValueFrom(http.get(`${BM}/api/ticket`)).catch((e: unknown) => e);
    const request = httpMock.expectOne(`${BM}/api/ticket`);

    await vi.advanceTimersByTimeAsync(1999);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
    expect(request.cancelled).toBe(true);
  });

  it("sets no limit on requests elsewhere, such as the app's own files", async () => {
    const { http, httpMock } = await setUp({ timeLimit: 10 });
    vi.useFakeTimers();
    let answered = false;
    http.get('./assets/i18n/en.json').subscribe(() => (answered = true));
    // A hundred times the limit passes, yet the late answer must still arrive.
    await vi.advanceTimersByTimeAsync(1000);
    httpMock.expectOne('./assets/i18n/en.json').flush({});
    expect(answered).toBe(true);
  });
});
