/*
 * Drives the help form in a real Ionic modal, from opening it to the request it posts and the
 * alert that follows. setUp swaps the alert service for a recorder and hands back openForm and
 * fill; openForm returns helpers bound to one open modal. A typical case opens a form, types,
 * submits, answers the held request through HttpTestingController, then reads what was recorded
 * and what is left on the page. Overlays live on the shared document and come and go
 * asynchronously, so cases poll with until and the clean-up dismisses them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { provideAppTesting } from '@testing/app-test-bed';
import { OverlayOpenerComponent, dismissAllOverlays, overlayOpener } from '@testing/overlays';
import { CountryCodeModalComponent } from '../../country-code-modal/country-code-modal.component';
import { CountryFilterPipe } from '../../country-code-modal/country-filter.pipe';
import { AlertService } from '@core/alert.service';
import { LoginPageModule } from '../login.module';
import { NeedHelpComponent } from './need-help.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * The path has no host because LoginService adds one only for the alpha and production targets;
 * these cases therefore depend on the test configuration naming neither.
 */
const SUPPORT_URL = '/shared-resource/webhook/support/email';

/** Records each alert with whether a modal form was still on the page when it was shown. */
class RecordingAlerts {
  readonly shown: { header: string; message: string; formOpen: boolean }[] = [];

  async presentAlert(header: string, message: string): Promise<void> {
    this.shown.push({ header, message, formOpen: !!document.querySelector('ion-modal app-need-help') });
  }
}

/**
 * Checks the condition about every 10 ms and throws when it is still false at a count of 2010. The
 * counter adds up nominal waits, not clock time, so a slow run can wait longer than two seconds.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2000) {
      throw new Error('waited in vain');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The recorder is listed after the shared providers because the last provider of a token wins.
 * Injecting instantiates the test module, which cannot be configured after that, so
 * configureTestingModule comes first.
 */
function setUp(lang: 'en' | 'ar' = 'en') {
  const alerts = new RecordingAlerts();
  TestBed.configureTestingModule({
    declarations: [OverlayOpenerComponent, CountryCodeModalComponent, CountryFilterPipe],
    imports: [TranslationPipe, LoginPageModule, IonicModule.forRoot({ mode: 'md', animated: false })],
    providers: [...provideAppTesting({ lang }).providers, { provide: AlertService, useValue: alerts }],
  });
  const { opener, settle } = overlayOpener();
  const http = TestBed.inject(HttpTestingController);

  /** Opens the form as the sign-in screen does: a modal with no input. */
  async function openForm() {
    const modal = await opener.componentInstance.modalController.create({ component: NeedHelpComponent });
    await modal.present();
    await settle(modal);
    const field = (selector: string) => modal.querySelector<HTMLInputElement>(selector);
    const submit = () => modal.querySelector<HTMLIonButtonElement>('ion-button.submit');
    return {
      modal,
      settle: () => settle(modal),
      type: async (selector: string, text: string) => {
        const input = field(selector);
        if (!input) {
          throw new Error(`no field ${selector}`);
        }
        input.value = text;
        // Assigning value from script fires no event; without this one neither ion-input nor the
        // form would learn of the text.
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await settle(modal);
      },
      value: (selector: string) => field(selector)?.value,
      countryCode: () => field('.country-code input')?.value,
      // A missing button gives undefined, which counts as not enabled.
      submitEnabled: () => submit()?.disabled === false,
      submit: async () => {
        submit()?.click();
        await settle(modal);
      },
      // Takes the label from the slot, then from the label property, then from the element's own
      // text, as for the list header. Runs of white space collapse to one space, so a mark on its
      // own template line still reads 'Name *'. querySelectorAll returns document order, so the
      // expected arrays also fix the order of the fields.
      labels: () =>
        [
          ...modal.querySelectorAll<HTMLIonInputElement>(
            'ion-input.name, ion-list-header, ion-input.email, ion-textarea',
          ),
        ].map((element) =>
          (element.querySelector('[slot=label]')?.textContent ?? element.label ?? element.textContent)
            ?.replace(/\s+/g, ' ')
            .trim(),
        ),
    };
  }

  type Form = Awaited<ReturnType<typeof openForm>>;
  // undefined leaves a field untouched, while an empty string is typed in and clears it; the cases
  // for missing and emptied values rest on that difference.
  const fill = async (
    form: Form,
    values: { name?: string; phone?: string; email?: string; comments?: string },
  ) => {
    if (values.name !== undefined) await form.type('ion-input.name input', values.name);
    if (values.phone !== undefined) await form.type('ion-input.phone-number input', values.phone);
    if (values.email !== undefined) await form.type('ion-input.email input', values.email);
    if (values.comments !== undefined) await form.type('ion-textarea.comments textarea', values.comments);
  };

  return { alerts, http, openForm, fill };
}

const complete = {
  name: 'Asha Menon',
  phone: '9876543210',
  email: 'asha@example.com',
  comments: 'Locked out',
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Overlays are attached to the document, so one left open would be found by the document-wide
// queries of the next case.
afterEach(async () => {
  TestBed.inject(HttpTestingController).verify();
  await dismissAllOverlays();
});

describe('NeedHelpComponent', () => {
  it('shows its fields with the configured dialling code, and the required marks on Name and Phone Number', async () => {
    const { openForm } = setUp();
    const form = await openForm();
    expect(form.labels()).toEqual(['Name *', 'Phone Number *', 'Email Address', 'Comments']);
    expect(form.countryCode()).toBe('+91');
    expect(form.modal.querySelector('img')?.getAttribute('src')).toBe('assets/support.png');
    expect(form.modal.querySelector('.phone')?.getAttribute('dir')).toBe('ltr');
    expect(form.submitEnabled()).toBe(false);
  });

  // Submit depends on the four fields being filled and the number not being zero, not on their
  // format: 'not-an-address' and '12' are accepted, '0' is not.
  it.each([
    { missing: 'nothing', values: complete, enabled: true },
    { missing: 'the name', values: { ...complete, name: undefined }, enabled: false },
    { missing: 'the phone number', values: { ...complete, phone: undefined }, enabled: false },
    { missing: 'the e-mail address', values: { ...complete, email: undefined }, enabled: false },
    { missing: 'the comments', values: { ...complete, comments: undefined }, enabled: false },
    { missing: 'a non-zero number', values: { ...complete, phone: '0' }, enabled: false },
    { missing: 'the name, emptied again', values: { ...complete, name: '' }, enabled: false },
    { missing: 'the number, emptied again', values: { ...complete, phone: '' }, enabled: false },
    {
      missing: 'nothing (an address without an at sign)',
      values: { ...complete, email: 'not-an-address' },
      enabled: true,
    },
    { missing: 'nothing (a short number)', values: { ...complete, phone: '12' }, enabled: true },
  ])('with $missing missing, Submit is enabled: $enabled', async ({ values, enabled }) => {
    const { openForm, fill } = setUp();
    const form = await openForm();
    // An emptied field must first have held a value, so the form is filled completely before the
    // second fill clears one field; otherwise the case would repeat the never-filled one.
    if (values.name === '' || values.phone === '') {
      await fill(form, complete);
    }
    await fill(form, values);
    expect(form.submitEnabled()).toBe(enabled);
  });

  it('sends the record with a numeric phone number, closes, then thanks the user; a new form starts empty', async () => {
    const { openForm, fill, http, alerts } = setUp();
    const form = await openForm();
    // The leading zeros vanish when the text becomes a number: '0098765' goes out as 98765.
    await fill(form, { ...complete, phone: '0098765' });
    await form.submit();

    const request = http.expectOne(SUPPORT_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.has('authorization')).toBe(false);
    // orgName and appName are not typed in; they are added to the record before it is sent.
    expect(request.request.serializeBody()).toBe(
      '{"countryCode":"+91","orgName":"Kestrana","appName":"Business - Kestrana","name":"Asha Menon",' +
        '"phoneNumber":98765,"email":"asha@example.com","comments":"Locked out"}',
    );
    // The loading overlay is made asynchronously. The request is still unanswered here, so the
    // overlay can be observed before the flush below ends the wait.
    await until(() => document.querySelector<HTMLIonLoadingElement>('ion-loading#needHelpLoading') !== null);
    expect(document.querySelector<HTMLIonLoadingElement>('ion-loading')?.spinner).toBe('lines');

    request.flush({ message: 'sent' });
    await until(() => alerts.shown.length > 0);

    expect(alerts.shown).toEqual([
      {
        header: '',
        message: 'Thank you for your response, we will get back to you at the earliest',
        formOpen: false,
      },
    ]);
    expect(document.querySelector('ion-loading')).toBeNull();

    const again = await openForm();
    expect(again.countryCode()).toBe('+91');
    expect(again.value('ion-input.name input')).toBe('');
    expect(again.value('ion-input.phone-number input')).toBe('');
    expect(again.submitEnabled()).toBe(false);
  });

  it('on a failure keeps the form filled in, says so, and sends the same record on the next Submit', async () => {
    const { openForm, fill, http, alerts } = setUp();
    const form = await openForm();
    await fill(form, complete);
    await form.submit();
    const first = http.expectOne(SUPPORT_URL);
    // Kept as text to compare with the second attempt, which shows that the failure altered
    // nothing in the record.
    const body = first.request.serializeBody();
    first.flush({ message: 'Mail service down' }, { status: 502, statusText: 'Bad Gateway' });
    await until(() => alerts.shown.length > 0);

    expect(alerts.shown).toEqual([
      { header: '', message: 'something went wrong please try again', formOpen: true },
    ]);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(form.value('ion-input.name input')).toBe('Asha Menon');
    expect(form.value('ion-textarea.comments textarea')).toBe('Locked out');
    expect(form.submitEnabled()).toBe(true);

    await form.submit();
    const second = http.expectOne(SUPPORT_URL);
    expect(second.request.serializeBody()).toBe(body);
    // A network error without any HTTP answer, unlike the 502 above; both must lead to the same
    // message.
    second.error(new ProgressEvent('error'));
    await until(() => alerts.shown.length > 1);
    expect(alerts.shown[1].message).toBe('something went wrong please try again');
  });

  it('leaves no loading overlay behind when the answer comes before the overlay was made', async () => {
    const { openForm, fill, http, alerts } = setUp();
    const form = await openForm();
    await fill(form, complete);
    // Clicks directly instead of through form.submit(), whose wait for the modal to settle could
    // give the overlay time to appear before the answer. The flush on the next line needs the
    // click to have sent the request synchronously.
    form.modal.querySelector<HTMLElement>('ion-button.submit')?.click();
    http.expectOne(SUPPORT_URL).flush({}, { status: 500, statusText: 'Server Error' });
    await until(() => alerts.shown.length > 0);
    // Leaves time for a late overlay to turn up; checked at once, its absence would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  // Codes are taken over as listed, so '+ 345' keeps its space. A row without a code, like a
  // chooser closed without a choice (tap null), leaves the earlier '+91' in place.
  it.each([
    { tap: 'Kuwait (+965)', more: false, code: '+965' },
    { tap: 'Cayman Islands (+ 345)', more: true, code: '+ 345' },
    { tap: 'land Islands ()', more: true, code: '+91' },
    { tap: null, more: false, code: '+91' },
  ])('the dialling-code chooser with $tap leaves "$code"', async ({ tap, more, code }) => {
    const { openForm, fill, http } = setUp();
    const form = await openForm();
    form.modal.querySelector<HTMLElement>('.country-code')?.click();
    await until(() => document.querySelector('app-countrycodemodal ion-radio.radio-checked') !== null);
    // The form's own modal is open too, so :has() picks the one that holds the chooser.
    const chooser = document.querySelector<HTMLIonModalElement>('ion-modal:has(app-countrycodemodal)');
    expect(chooser?.classList).toContain('my-custom-modal-css');
    expect(chooser?.querySelector('ion-radio.radio-checked')?.textContent?.trim()).toBe('India (+91)');
    if (more) {
      chooser?.querySelector<HTMLElement>('ion-button.show-more')?.click();
      await until(() => (chooser?.querySelectorAll('ion-item').length ?? 0) === 240);
    }
    if (tap) {
      // If no row has exactly this text, the click is skipped, the chooser stays open, and the
      // wait below for it to close throws.
      [...(chooser?.querySelectorAll<HTMLElement>('ion-item') ?? [])]
        .find((row) => row.textContent?.trim() === tap)
        ?.click();
    } else {
      await chooser?.dismiss();
    }
    await until(() => document.querySelector('app-countrycodemodal') === null);
    await form.settle();
    expect(form.countryCode()).toBe(code);

    // fill leaves the dialling code alone, so the request shows whether the chosen code reached
    // the record and not just the display.
    await fill(form, complete);
    await form.submit();
    const sent = http.expectOne(SUPPORT_URL);
    expect(sent.request.body).toMatchObject({ countryCode: code });
    sent.flush({});
  });

  it('under Arabic translates its texts, floats the labels from the right and keeps the number row left to right', async () => {
    const { openForm } = setUp('ar');
    const form = await openForm();
    expect(form.labels()).toEqual(['الاسم *', 'رقم الهاتف *', 'البريد الإلكتروني', 'التعليقات']);
    expect(form.modal.querySelector('ion-button.submit')?.textContent?.trim()).toBe('إرسال');
    for (const selector of ['ion-input.name', 'ion-input.email', 'ion-textarea.comments']) {
      expect(form.modal.querySelector(selector)?.classList, selector).toContain('rtl-label-floating');
    }
    expect(form.modal.querySelector('.phone')?.getAttribute('dir')).toBe('ltr');
    // The accessible name may sit on the element itself or on the native input inside it, so both
    // places are tried.
    const named = (selector: string) =>
      form.modal.querySelector(selector)?.getAttribute('aria-label') ??
      form.modal.querySelector(`${selector} input`)?.getAttribute('aria-label');
    expect({
      close: named('ion-header ion-icon'),
      code: named('.country-code ion-input'),
      picture: form.modal.querySelector('.picture img')?.getAttribute('alt'),
    }).toEqual({ close: 'إغلاق', code: 'رمز الدولة', picture: 'الدعم' });
  });

  it('closes from its close icon without sending', async () => {
    const { openForm } = setUp();
    const form = await openForm();
    form.modal.querySelector<HTMLElement>('ion-header ion-button')?.click();
    // The icon dismisses the modal with neither data nor role. That nothing was sent is checked by
    // verify in the clean-up after the case.
    const { data, role } = await form.modal.onDidDismiss();
    expect(data).toBeUndefined();
    expect(role).toBeUndefined();
  });
});
