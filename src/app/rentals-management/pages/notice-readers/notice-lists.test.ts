/*
 * Renders the two small lists of a notice in a test bed and checks what they request, show and
 * hand back on closing. A shared helper creates the list, whose first render sends the request;
 * the test then answers that request and reads the page, the recorded alerts and the log of the
 * loading overlay. A request left unanswered fails the test at its end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { LOCAL_SERVERS, provideAppTesting } from '@testing/app-test-bed';
import { renderIonic } from '@testing/ionic-render';
import { LoadingOverlayStandIn, provideLoadingOverlayStandIn } from '@testing/overlays';
import { NoticeListsModule } from './notice-lists.module';
import { SeenNoticeUsersComponent } from './seen-notice-users.component';
import { SelectedProjectListComponent } from './selected-project-list.component';

/**
 * Returns with the request still pending and the overlay shown, so a test can look at the loading
 * state before it calls answer().
 */
async function open(
  component: Type<SeenNoticeUsersComponent | SelectedProjectListComponent>,
  lang: 'en' | 'ar' = 'en',
) {
  const testing = provideAppTesting({ platform: 'rm', lang, record: ['alerts', 'overlays'] });
  const loading = new LoadingOverlayStandIn();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), NoticeListsModule],
    providers: [...testing.providers, ...provideLoadingOverlayStandIn(loading)],
  });
  const fixture = TestBed.createComponent<SeenNoticeUsersComponent | SelectedProjectListComponent>(component);
  // The input has to be set before the first render, because ngOnInit builds the request from it.
  // The id holds a slash and a question mark on purpose: unescaped, they would change the path and
  // start the query early.
  fixture.componentRef.setInput('id', 'a/../b?c');
  await renderIonic(fixture);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  // The timeout lets the list's pending promise steps run, such as keeping the answer and hiding
  // the overlay. Only then does a render show their outcome.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await renderIonic(fixture);
  };
  return {
    root,
    http,
    loading,
    testing,
    // Fails unless exactly one request went to this address. A status other than 200 makes
    // HttpClient raise an error, and the testing backend then needs a status text, whatever it
    // says.
    async answer(url: string, body: object, status = 200) {
      http
        .expectOne(`${LOCAL_SERVERS.rm}${url}`)
        .flush(body, status === 200 ? undefined : { status, statusText: 'E' });
      await settle();
    },
    // The text is left untrimmed, so that stray blanks show up in the expectations.
    lines: (selector: string) => [...root.querySelectorAll(selector)].map((line) => line.textContent),
    title: () => root.querySelector('ion-title')?.textContent?.trim(),
  };
}

/**
 * The id 'a/../b?c' in escaped form: each slash becomes %2F and the question mark %3F, while the
 * dots stay. It thus remains one segment of the path.
 */
const SEEN = '/api/discussion/a%2F..%2Fb%3Fc/seen-by?populate=seenBy';
const NOTICE = '/api/discussion/a%2F..%2Fb%3Fc?populate=files&populate=selectedProjects';

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('the readers of a notice', () => {
  // Ravi has no last name, yet the blank after the first name remains, giving 'Ravi '. His empty
  // list of types gives an empty text, not a missing line.
  it('lists each reader with the name and the types joined without blanks', async () => {
    const list = await open(SeenNoticeUsersComponent);
    expect(list.loading.log).toEqual(['show seenNoticeUsersLoading lines']);
    await list.answer(SEEN, {
      seenBy: [
        { firstName: 'Asha', lastName: 'Menon', types: ['employee', 'admin'] },
        { firstName: 'Ravi', types: [] },
      ],
    });
    expect(list.loading.open).toBe(0);
    expect(list.title()).toBe('Seen by users');
    expect(list.lines('.reader-name')).toEqual(['Asha Menon', 'Ravi ']);
    expect(list.lines('.reader-types')).toEqual(['employee,admin', '']);
  });

  // The server's own message must not reach the alert. The title is translated, while the alert is
  // recorded in the English wording that the list passes on.
  it('a failed fetch shows the fixed text and leaves the list empty', async () => {
    const list = await open(SeenNoticeUsersComponent, 'ar');
    await list.answer(SEEN, { message: 'Server text' }, 500);
    expect(list.testing.alerts).toEqual([{ header: '', message: 'Something went wrong please try again' }]);
    expect(list.loading.open).toBe(0);
    expect(list.root.querySelectorAll('ion-item')).toHaveLength(0);
    expect(list.title()).toBe('المستخدمون الذين شاهدوا الإعلان');
  });

  it('closes with nothing from its close icon', async () => {
    const list = await open(SeenNoticeUsersComponent);
    await list.answer(SEEN, { seenBy: [] });
    list.root.querySelector<HTMLElement>('ion-button.close')?.click();
    // The click handler is asynchronous, so the dismissal is read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve));
    expect(list.testing.overlays.modals.dismissals).toEqual([
      { data: undefined, role: undefined, id: undefined },
    ]);
  });
});

describe('the target projects of a notice', () => {
  // The third entry is a bare id and is dropped, so three entries give two lines.
  it('shows "name - locality", or the name alone', async () => {
    const list = await open(SelectedProjectListComponent);
    expect(list.loading.log).toEqual(['show projectListLoading lines']);
    await list.answer(NOTICE, {
      _id: 'a/../b?c',
      selectedProjects: [{ name: 'Palm Court', locality: 'Salmiya' }, { name: 'Lake View' }, 'p-unpopulated'],
    });
    expect(list.title()).toBe('Projects');
    expect(list.lines('.project-name')).toEqual(['Palm Court - Salmiya', 'Lake View']);
    expect(list.loading.open).toBe(0);
  });

  // A notice without the field is a valid answer and raises no alert; a 404 raises exactly one.
  // Both leave the list without an entry.
  it.each([
    { case: 'a notice without projects', body: { _id: 'x' }, status: 200, alerts: [] },
    {
      case: 'a failed fetch',
      body: { message: 'no' },
      status: 404,
      alerts: ['Something went wrong please try again'],
    },
  ])('shows no entry for $case', async ({ body, status, alerts }) => {
    const list = await open(SelectedProjectListComponent);
    await list.answer(NOTICE, body, status);
    expect(list.root.querySelectorAll('ion-item')).toHaveLength(0);
    expect(list.testing.alerts.map(({ message }) => message)).toEqual(alerts);
  });
});
