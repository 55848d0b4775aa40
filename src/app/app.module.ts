import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { BuildingManagementRoutingModule } from './building-management/building-management-routing.module';
import { BuildingManagementModule } from './building-management/building-management.module';
import { BuildingSharedModule } from './building-management/building-shared.module';
import { TicketFilterPageModule as BuildingTicketFilterPageModule } from './building-management/pages/ticket-filter/ticket-filter.module';
import { BUILDING_PICKER_MODULES } from './building-management/picker.modules';
import { AppSettings } from './core/app-settings.service';
import { requestTimeLimitInterceptor } from './core/http/request-time-limit.interceptor';
import { sessionEndInterceptor } from './core/session/session-end.interceptor';
import { provideAppTranslation } from './core/translation/translation.providers';
import { CountryCodeModalComponent } from './country-code-modal/country-code-modal.component';
import { CountryFilterPipe } from './country-code-modal/country-filter.pipe';
import { LanguageComponent } from './language/language.component';
import { OrgModalComponent } from './org-modal/org-modal.component';
import { PictureComponent } from './picture/picture.component';
import { TicketFilterPageModule as RentalsTicketFilterPageModule } from './rentals-management/pages/ticket-filter/ticket-filter.module';
import { RENTALS_PICKER_MODULES } from './rentals-management/picker.modules';
import { RentalsManagementRoutingModule } from './rentals-management/rentals-management-routing.module';
import { RentalsManagementModule } from './rentals-management/rentals-management.module';
import { RentalsSharedModule } from './rentals-management/rentals-shared.module';
import { TranslationPipe } from '@core/translation/translation.pipe';

@NgModule({
  declarations: [
    AppComponent,
    PictureComponent,
    OrgModalComponent,
    CountryCodeModalComponent,
    CountryFilterPipe,
    LanguageComponent,
  ],
  imports: [
    TranslationPipe,
    BrowserModule,
    FormsModule,
    IonicStorageModule.forRoot(),
    // innerHTMLTemplatesEnabled: the asset alerts' messages carry bold labels and line breaks. An
    // alert message is then read as HTML, so every server value placed in one is escaped first;
    // headers and sub-headers (the standard alert's texts) stay plain text either way.
    IonicModule.forRoot({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: true }),
    AppRoutingModule,
    BuildingManagementRoutingModule,
    BuildingTicketFilterPageModule,
    BUILDING_PICKER_MODULES,
    BuildingSharedModule,
    BuildingManagementModule,
    RentalsManagementRoutingModule,
    RentalsTicketFilterPageModule,
    RENTALS_PICKER_MODULES,
    RentalsSharedModule,
    RentalsManagementModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptors([requestTimeLimitInterceptor, sessionEndInterceptor])),
    provideAppTranslation(),
    // Nothing talks to a server before the stored access token has been read.
    provideAppInitializer(() => inject(AppSettings).tokenRead),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
