/*
 * Pins down what provideAppTesting gives a test: the planted starting state, the clearing of local
 * storage, the recorders in place of real services, and the refusal to hand out one not asked for.
 * Providers go to TestBed before anything is injected. The second test builds on the first,
 * looking for the workspace that one had set.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { AppSettings } from '@core/app-settings.service';
import { StorageService } from '@core/storage.service';
import { LOCAL_SERVERS, provideAppTesting } from './app-test-bed';

describe('provideAppTesting', () => {
  it('starts the app on the given store, token, workspace and build', async () => {
    const testing = provideAppTesting({
      stored: { isLoggedIn: 'true', moduleAccess: { tickets: { read: true } } },
      token: 'held-token',
      platform: 'rm',
      orgFile: { buildFor: 'Both' },
    });
    TestBed.configureTestingModule({ providers: testing.providers });
    const settings = TestBed.inject(AppSettings);
    await settings.tokenRead;
    expect(settings.token).toBe('held-token');
    expect(settings.getApi()).toBe(LOCAL_SERVERS.rm);
    const storage = TestBed.inject(StorageService);
    expect(await storage.getDatafromAppStorage('moduleAccess')).toEqual({ tickets: { read: true } });
    expect(localStorage.getItem('platform')).toBe('rm');
  });

  it('leaves no workspace behind for the next test', () => {
    expect(localStorage.getItem('platform')).toBeNull();
  });

  it('records alerts, overlays and navigation in place of showing them', async () => {
    const testing = provideAppTesting({ record: ['alerts', 'overlays', 'navigation'] });
    TestBed.configureTestingModule({ providers: testing.providers });

    await TestBed.inject(AlertService).presentAlert('', 'Server says no');
    expect(testing.alerts).toEqual([{ header: '', message: 'Server says no' }]);
    expect(document.querySelector('ion-alert')).toBeNull();

    const { modals } = testing.overlays;
    // Has to come before `create`, which looks up the script for the component at that moment and
    // settles the dismissal there and then.
    modals.willClose('app-chooser', { data: 'en', role: 'picked' });
    const modalController = TestBed.inject(ModalController);
    const props = { lang: 'ar' };
    const modal = await modalController.create({ component: 'app-chooser', componentProps: props });
    // The recorder copied componentProps when the modal was created, so the record below still
    // says 'ar'. The copy is one level deep.
    props.lang = 'changed later';
    await modal.present();
    expect(await modal.onDidDismiss()).toEqual({ data: 'en', role: 'picked' });
    expect(modals.opened.map((opened) => [opened.options['componentProps'], opened.presented])).toEqual([
      [{ lang: 'ar' }, true],
    ]);
    // A dismissal through the controller is only logged; it closes no opened overlay.
    await modalController.dismiss({ id: 'u-1' }, undefined, 'picker');
    expect(modals.dismissals).toEqual([{ data: { id: 'u-1' }, role: undefined, id: 'picker' }]);

    await TestBed.inject(NavController).navigateRoot('/login');
    expect(testing.navigation.calls).toEqual([{ kind: 'root', url: '/login' }]);
  });

  it('refuses to hand out a recorder nothing feeds', () => {
    const testing = provideAppTesting({ record: ['alerts'] });
    expect(testing.alerts).toEqual([]);
    // The getter throws as soon as it is read, hence the wrapping function; destructuring
    // `overlays` from the result would throw as well.
    expect(() => testing.overlays).toThrow(/overlays are not recorded/);
    expect(() => testing.navigation).toThrow(/navigation are not recorded/);
  });
});
