import { provideHttpClient } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppSettings } from './core/app-settings.service';
import { provideAppTranslation } from './core/translation/translation.providers';
import { PictureComponent } from './picture/picture.component';

@NgModule({
  declarations: [AppComponent, PictureComponent],
  imports: [
    BrowserModule,
    IonicStorageModule.forRoot(),
    IonicModule.forRoot({ mode: 'md', rippleEffect: false }),
    AppRoutingModule,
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
