/*
 * Runs the session service through start-up, hand-over and refresh, with its collaborators
 * supplied by the shared set-up. A test chooses what the key-value store and the vault hold at
 * first, calls the service, then compares the stores, the vault, the token in the settings and the
 * recorded writes. What is checked is mostly completeness: a sign-in counts only when it is whole,
 * and an answer that is unusable or arrives after the session is over leaves nothing behind.
 */
import { SIGNED_IN, setUpSession as setUp } from '@testing/session-test-bed';
import { UnusableSignInAnswer, SIDE_MENU_LOGOUT, isSessionEnded } from './session.service';

// The service copies its values into `localStorage`, which outlives a single test; a leftover key
// would break the check below that its length is 0.
beforeEach(() => localStorage.clear());

describe('the start-up decision', () => {
  // The comparison with "true" is strict, so the boolean `true` in the last row counts as signed
  // out although the other values are in place.
  it.each([
    { name: 'everything stored', stored: SIGNED_IN, token: 'stored-token', signedIn: true },
    { name: 'nothing stored', stored: {}, token: null, signedIn: false },
    { name: 'no token in the vault', stored: SIGNED_IN, token: null, signedIn: false },
    {
      name: 'no "user_id"',
      stored: { ...SIGNED_IN, user_id: undefined },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'an empty "user_id"',
      stored: { ...SIGNED_IN, user_id: '' },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'no "appSrc"',
      stored: { ...SIGNED_IN, appSrc: undefined },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'an unknown "appSrc"',
      stored: { ...SIGNED_IN, appSrc: 'null' },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: 'no "isLoggedIn"',
      stored: { ...SIGNED_IN, isLoggedIn: undefined },
      token: 'stored-token',
      signedIn: false,
    },
    {
      name: '"isLoggedIn" not the text "true"',
      stored: { ...SIGNED_IN, isLoggedIn: true },
      token: 't',
      signedIn: false,
    },
  ])('$name: signed in $signedIn', async ({ stored, token, signedIn }) => {
    // Drops the entries set to `undefined`, so that "no user_id" means a key that is absent and
    // not one holding `undefined`.
    const defined = Object.fromEntries(Object.entries(stored).filter(([, value]) => value !== undefined));
    const { session } = await setUp({ stored: defined, token });
    expect((await session.startUpState()).signedIn).toBe(signedIn);
  });
});

describe('the hand-over', () => {
  it.each([
    { name: 'an empty answer', answer: {} },
    { name: 'no answer at all', answer: null },
    { name: 'an empty token', answer: { uid: 'u-1', token: '' } },
    { name: 'no user id', answer: { token: 'fresh-token' } },
    { name: 'a token that is not a text', answer: { uid: 'u-1', token: 42 } },
  ])('refuses $name and keeps nothing of it', async ({ answer }) => {
    const { session, storage, vault, settings, analytics } = await setUp({
      stored: { appSrc: 'rentals' },
      token: null,
    });

    await expect(session.handOver(answer)).rejects.toBeInstanceOf(UnusableSignInAnswer);

    // `appSrc` was there before the call, so its being the only key shows that the refused answer
    // neither added nor removed anything.
    expect([...storage.data.keys()]).toEqual(['appSrc']);
    expect(localStorage.length).toBe(0);
    expect(vault.token).toBeNull();
    expect(settings.token).toBeUndefined();
    expect(analytics).toEqual([]);
  });

  it('writes "isLoggedIn" last, after the token and every other value', async () => {
    const { session, writes, vault, settings } = await setUp({ stored: { appSrc: 'rentals' }, token: null });

    const handOver = await session.handOver({
      uid: 'u-7',
      token: 'fresh-token',
      currencyCode: 'KWD',
      organization: 'org-1',
      role: { module: { tickets: { read: true } } },
    });
    await session.startUpState();

    // The token is not in this list because it goes to the vault and not through the key-value
    // store. "moduleAccess" appears only because the answer brings a `role.module` table.
    expect(writes).toEqual(['user_id', 'currencyCode', 'organization', 'moduleAccess', 'isLoggedIn']);
    expect(vault.token).toBe('fresh-token');
    expect(settings.token).toBe('fresh-token');
    // The home is built from the stored workspace, "rentals" giving "/rentals-home", and the empty
    // `other` is added to the table that the answer brought.
    expect(handOver).toEqual({
      appSrc: 'rentals',
      home: '/rentals-home',
      moduleAccess: { tickets: { read: true }, other: {} },
    });
  });

  it('has every value stored once it resolves, so the home opens on a complete sign-in', async () => {
    const { session, storage } = await setUp({ stored: { appSrc: 'rentals' }, token: null });
    // Bound before `set` is replaced, so the wrapper can still reach the original with its own
    // `this`.
    const set = storage.set.bind(storage);
    // A store slower than the screen: each write lands a moment after it was asked for.
    storage.set = async (key: string, value: unknown) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return set(key, value);
    };

    // An empty `module` still counts as a table, so five writes follow one another, about 100 ms
    // in all; a hand-over that resolved earlier would find "isLoggedIn" missing below.
    await session.handOver({ uid: 'u-7', token: 'fresh-token', role: { module: {} } });

    expect(storage.data.get('isLoggedIn')).toBe('true');
    expect(storage.data.get('user_id')).toBe('u-7');
  });

  it('leaves "isLoggedIn" unwritten and the analytics unstarted when a write fails', async () => {
    const { session, storage, writes, analytics } = await setUp({
      stored: { appSrc: 'rentals' },
      token: null,
    });
    const set = storage.set.bind(storage);
    storage.set = async (key: string, value: unknown) => {
      // "organization" is the third write: "user_id" and "currencyCode" have landed by then, while
      // "moduleAccess" and "isLoggedIn" are skipped.
      if (key === 'organization') {
        throw new Error('key store locked');
      }
      return set(key, value);
    };

    const handOver = await session.handOver({ uid: 'u-7', token: 'fresh-token', role: { module: {} } });

    expect(handOver.home).toBe('/rentals-home');
    expect(writes).not.toContain('isLoggedIn');
    expect(storage.data.has('isLoggedIn')).toBe(false);
    expect(analytics).toEqual([]);
    // The token, "user_id" and "appSrc" are all in place here, so the missing "isLoggedIn" alone
    // makes the state signed out.
    expect((await session.startUpState()).signedIn).toBe(false);
  });
});

describe('the rentals home refresh', () => {
  const REFRESHED = {
    uid: 'u-1',
    token: 'refreshed-token',
    currencyCode: 'KWD',
    organization: 'org-2',
    role: { module: { tickets: { access: true, read: true, create: true, update: true, delete: true } } },
  };

  it('keeps the new token and values of a session still running', async () => {
    const { session, storage, vault, settings } = await setUp({ stored: SIGNED_IN });
    expect(await session.refresh(REFRESHED)).toEqual({ ...REFRESHED.role.module, other: {} });
    expect(settings.token).toBe('refreshed-token');
    expect(vault.token).toBe('refreshed-token');
    expect(storage.data.get('currencyCode')).toBe('KWD');
  });

  it('keeps nothing of an answer that arrives while a logout runs, nor once it is done', async () => {
    const { session, storage, vault, settings, httpMock } = await setUp({ stored: SIGNED_IN });
    localStorage.setItem('platform', 'rm');
    // Not awaited, so the logout stays under way, waiting for the user record, while the refresh
    // is tried.
    const done = session.logOut(SIDE_MENU_LOGOUT);
    // The logout shows its overlay and reads the store before it sends the request, so `expectOne`
    // is retried until the request exists.
    const read = await vi.waitFor(() => httpMock.expectOne('http://0.0.0.0:9000/api/user/u-1'));
    await expect(session.refresh(REFRESHED)).rejects.toSatisfy(isSessionEnded);
    // The refresh is refused before it touches the settings, so the old token is still held while
    // the logout runs.
    expect(settings.token).toBe('stored-token');
    // A record without a push registration needs no update request, so the logout goes straight on
    // to clearing the stores.
    read.flush({ _id: 'u-1', types: [] });
    expect(await done).toBe(true);
    // The logout is no longer running and this refresh starts with the current session count, so
    // the cleared token is what refuses it.
    await expect(session.refresh(REFRESHED)).rejects.toSatisfy(isSessionEnded);
    expect(settings.token).toBeUndefined();
    expect(vault.token).toBeNull();
    expect(storage.data.get('currencyCode')).toBeUndefined();
    expect(localStorage.getItem('currencyCode')).toBeNull();
  });

  it('keeps nothing of an answer that arrives once the server has ended the session', async () => {
    const { session, storage, vault, settings } = await setUp({ stored: SIGNED_IN });
    // The token must equal the one held, or `endSession` returns without clearing anything.
    await session.endSession('stored-token');
    await expect(session.refresh(REFRESHED)).rejects.toSatisfy(isSessionEnded);
    expect(settings.token).toBeUndefined();
    expect(vault.token).toBeNull();
    expect(storage.data.get('currencyCode')).toBeUndefined();
  });
});
