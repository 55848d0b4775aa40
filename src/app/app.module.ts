import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppSettings } from './core/app-settings.service';
import { requestTimeLimitInterceptor } from './core/http/request-time-limit.interceptor';
import { ScreenFocus } from './core/overlays/screen-focus.service';
import { sessionEndInterceptor } from './core/session/session-end.interceptor';
import { provideAppTranslation } from './core/translation/translation.providers';
import { CountryCodeModalComponent } from './country-code-modal/country-code-modal.component';
import { CountryFilterPipe } from './country-code-modal/country-filter.pipe';
import { LanguageComponent } from './language/language.component';
import { OrgModalComponent } from './org-modal/org-modal.component';
import { PictureComponent } from './picture/picture.component';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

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
    KitAriaDirective,
    TranslationPipe,
    BrowserModule,
    FormsModule,
    // innerHTMLTemplatesEnabled: the asset alerts' messages carry bold labels and line breaks. An
    // alert message is then read as HTML, so every server value placed in one is escaped first;
    // headers and sub-headers (the standard alert's texts) stay plain text either way.
    IonicModule.forRoot({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: true }),
    // The workspaces, their pickers and filters load with the paths that show them (see
    // AppRoutingModule): the root module holds only the sign-in screen's and the app-level
    // modals' needs, which keeps the first screen's bundle small.
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptors([requestTimeLimitInterceptor, sessionEndInterceptor])),
    provideAppTranslation(),
    // Nothing talks to a server before the stored access token has been read.
    provideAppInitializer(() => inject(AppSettings).tokenRead),
    // Watches every screen and overlay from the start, so that the focus is never left on nothing.
    provideAppInitializer(() => {
      inject(ScreenFocus);
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
