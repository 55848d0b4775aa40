import { provideHttpClient } from '@angular/common/http';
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
import { BUILDING_PICKER_MODULES } from './building-management/picker.modules';
import { AppSettings } from './core/app-settings.service';
import { provideAppTranslation } from './core/translation/translation.providers';
import { PictureComponent } from './picture/picture.component';
import { RENTALS_PICKER_MODULES } from './rentals-management/picker.modules';
import { RentalsManagementRoutingModule } from './rentals-management/rentals-management-routing.module';
import { RentalsManagementModule } from './rentals-management/rentals-management.module';
import { RentalsSharedModule } from './rentals-management/rentals-shared.module';

@NgModule({
  declarations: [AppComponent, PictureComponent],
  imports: [
    BrowserModule,
    FormsModule,
    IonicStorageModule.forRoot(),
    IonicModule.forRoot({ mode: 'md', rippleEffect: false }),
    AppRoutingModule,
    BuildingManagementRoutingModule,
    BUILDING_PICKER_MODULES,
    BuildingSharedModule,
    BuildingManagementModule,
    RentalsManagementRoutingModule,
    RENTALS_PICKER_MODULES,
    RentalsSharedModule,
    RentalsManagementModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideAppTranslation(),
    // Nothing talks to a server before the stored access token has been read.
    provideAppInitializer(() => inject(AppSettings).tokenRead),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
