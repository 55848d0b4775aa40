/*
 * Creates each workspace's ticket filter page with nothing but the test's environment injector
 * behind it, then checks which barcode scanner the page resolves. Both pages go through the same
 * steps, so neither may depend on providers from its own feature module.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Type, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { BuildingTicketFilterPage } from '../../building-management/pages/ticket-filter/ticket-filter.page';
import { RentalsTicketFilterPage } from '../../rentals-management/pages/ticket-filter/ticket-filter.page';
import { BUILD_CONFIG } from '@core/config/build-config';
import { ORG_FILE } from '@core/config/build-config.token';
import { BarcodeScannerAdapter } from '@core/device/barcode-scanner.adapter';
import { TokenVault } from '@core/device/token-vault';
import { MemoryStorage, MemoryTokenVault, provideMemoryStorage } from '@testing/memory-storage';
import { provideTestTranslation } from '@testing/translation';

// A screen of another module opens the filter through a modal controller whose injector knows
// nothing of the filter's own module: the scanner must come from the app-wide injector.
describe.each<[string, Type<unknown>]>([
  ['building-management', BuildingTicketFilterPage],
  ['rentals', RentalsTicketFilterPage],
])('the %s ticket filter opened as a modal from another module', (_workspace, page) => {
  it('finds the app-wide scanner without its own module', () => {
    // The list names no scanner provider, so the lookup has to succeed through what the adapter
    // registers app-wide.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' })],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestTranslation('en'),
        { provide: ORG_FILE, useValue: { ...BUILD_CONFIG.orgFile, connectTo: 'local' } },
        provideMemoryStorage(new MemoryStorage()),
        { provide: TokenVault, useValue: new MemoryTokenVault() },
      ],
    });
    const environmentInjector = TestBed.inject(EnvironmentInjector);

    // No parent element injector is passed, so lookups that leave the page go straight to the
    // environment injector.
    const filter = createComponent(page, { environmentInjector });

    // `toBe` compares identity: a second scanner instance provided closer to the page would fail
    // here.
    expect(filter.injector.get(BarcodeScannerAdapter)).toBe(TestBed.inject(BarcodeScannerAdapter));
    // The page was created outside a TestBed fixture, so the test destroys it itself.
    filter.destroy();
  });
});
