/*
 * Runs `logOut` with the steps of each screen against a mocked server, then compares what is left
 * in the key-value store, web storage, the vault and the settings. The test plays the server: it
 * starts the logout, answers the read of the user record and, where one is due, the save, and only
 * then awaits the result. The second group breaks the sequence at different points and expects the
 * signed-in state to be left as it was.
 */
import { BM, SIGNED_IN, setUpSession as setUp } from '@testing/session-test-bed';
import { BUILDING_PROFILE_LOGOUT, RENTALS_PROFILE_LOGOUT, SIDE_MENU_LOGOUT } from './session.service';

beforeEach(() => localStorage.clear());

describe('the logout of each screen', () => {
  const RM = 'http://0.0.0.0:9000';
  const REGISTERED = { pushToken: 'push-1', id: '', fcmToken: true, deviceId: 'd', platform: 'android' };
  // `keptWith` lists the keys left after a registration was removed and saved, `keptWithout` those
  // left when there was none to remove. They mirror the two language flags of the steps: the side
  // menu keeps "lang" only after a save, the rentals profile in both cases.
  const LOGOUTS = [
    { name: 'side menu', steps: SIDE_MENU_LOGOUT, server: RM, keptWith: ['lang'], keptWithout: [] },
    { name: 'building profile', steps: BUILDING_PROFILE_LOGOUT, server: BM, keptWith: [], keptWithout: [] },
    {
      name: 'rentals profile',
      steps: RENTALS_PROFILE_LOGOUT,
      server: RM,
      keptWith: ['lang'],
      keptWithout: ['lang'],
    },
  ];

  describe.each(LOGOUTS)('$name', ({ steps, server, keptWith, keptWithout }) => {
    // An empty push token counts as no registration, so that row expects no save, just like a
    // record without a device.
    it.each([
      { device: REGISTERED, saves: 1 },
      { device: { ...REGISTERED, pushToken: '' }, saves: 0 },
      { device: undefined, saves: 0 },
    ])('push token "$device.pushToken": $saves save(s)', async ({ device, saves }) => {
      const { session, httpMock, storage, vault, settings, roots } = await setUp({
        stored: { ...SIGNED_IN, lang: 'ar', phoneNumber: '9' },
      });
      localStorage.setItem('user_id', 'u-1');
      localStorage.setItem('platform', server === RM ? 'rm' : 'bm');
      // Not awaited here, because the logout cannot finish until the requests below are answered.
      const done = session.logOut(steps);
      // `expectOne` throws while the request has not been made yet, so `waitFor` repeats it until
      // the logout gets that far.
      const read = await vi.waitFor(() => httpMock.expectOne(`${server}/api/user/u-1`));
      read.flush({ _id: 'u-1', firstName: 'A', lastName: 'B', types: [], businessAppDevice: device });
      if (saves) {
        const save = await vi.waitFor(() => httpMock.expectOne(`${server}/api/user/u-1`));
        expect(save.request.method).toBe('PUT');
        // The saved record is the fetched one without its device registration; the other fields
        // must go back unchanged.
        expect(save.request.body).toEqual({ _id: 'u-1', firstName: 'A', lastName: 'B', types: [] });
        save.flush({});
      }
      expect(await done).toBe(true);
      // Fails on a request left unanswered, which is how the rows with no save prove that none was
      // sent.
      httpMock.verify();
      expect([...storage.data.keys()]).toEqual(saves ? keptWith : keptWithout);
      expect(localStorage.length).toBe(0);
      expect(vault.token).toBeNull();
      expect(settings.token).toBeUndefined();
      expect(roots).toEqual(['/login']);
    });
  });

  it.each([
    { name: 'the user record cannot be fetched', stored: SIGNED_IN, failAt: 'GET' },
    { name: 'the save fails', stored: SIGNED_IN, failAt: 'PUT' },
    { name: 'no "user_id" is stored', stored: { ...SIGNED_IN, user_id: undefined }, failAt: '' },
  ])('changes nothing and says so when $name', async ({ stored, failAt }) => {
    // Drops undefined entries, so that the "user_id" case stores no such key at all instead of a
    // key with an undefined value.
    const kept = Object.fromEntries(Object.entries(stored).filter(([, value]) => value !== undefined));
    const { session, httpMock, storage, vault, alerts, roots } = await setUp({ stored: kept });
    localStorage.setItem('platform', 'bm');
    const done = session.logOut(BUILDING_PROFILE_LOGOUT);
    if (failAt) {
      const read = await vi.waitFor(() => httpMock.expectOne(`${BM}/api/user/u-1`));
      if (failAt === 'GET') {
        read.flush({ error: 'down' }, { status: 500, statusText: 'Error' });
      } else {
        // The record needs a push token here, or no save would be tried and there would be nothing
        // to fail.
        read.flush({ _id: 'u-1', firstName: 'A', lastName: 'B', types: [], businessAppDevice: REGISTERED });
        const save = await vi.waitFor(() => httpMock.expectOne(`${BM}/api/user/u-1`));
        save.flush({ error: 'down' }, { status: 500, statusText: 'Error' });
      }
    }
    expect(await done).toBe(false);
    expect(alerts).toEqual(['Error while logging out']);
    expect(Object.fromEntries(storage.data)).toEqual(kept);
    expect(localStorage.getItem('platform')).toBe('bm');
    expect(vault.token).toBe('stored-token');
    expect(roots).toEqual([]);
  });
});
