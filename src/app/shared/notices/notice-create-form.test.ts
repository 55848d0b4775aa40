/*
 * Drives the second create-notice screens of two workspaces through the same tests, then checks
 * how each one obtains its picture. A table holds, per workspace, how to open the screen and the
 * few values that differ. The tests act on the rendered form by selector, answer pickers and
 * camera through the opened screen object, and catch each post with Angular's HTTP testing
 * controller. Nothing answers a post by itself, so a test must flush it and render again before
 * alerts, closes and navigations can be checked.
 */
import { TestRequest } from '@angular/common/http/testing';

import { NOTICE_TEST_TOKEN, openNoticeForm } from '@testing/notice-form-testing';
import { BuildingNoticeCreateModule } from '../../building-management/pages/notice-create/notice-create.module';
import { BuildingNoticeCreatePage } from '../../building-management/pages/notice-create/notice-create.page';
import { BuildingProjectSearchPage } from '../../building-management/pages/project-search/project-search.page';
import { RentalsNoticeCreateModule } from '../../rentals-management/pages/notice-create/notice-create.module';
import { RentalsNoticeCreatePage } from '../../rentals-management/pages/notice-create/notice-create.page';
import { TicketFilterProjectSearchPage } from '../../rentals-management/pages/ticket-filter-project-search/ticket-filter-project-search.page';

/**
 * Each refusal fills both error fields, with "ignored" in the one its workspace must not read, so
 * a screen reading the wrong field shows the wrong text and fails. The order of the rows matters
 * too: the last tests take building management as index 0 and rentals as index 1.
 */
const SCREENS = [
  {
    workspace: 'building-management',
    open: (lang: 'en' | 'ar' = 'en') =>
      openNoticeForm(BuildingNoticeCreateModule, BuildingNoticeCreatePage, { platform: 'bm', lang }),
    picker: BuildingProjectSearchPage,
    board: '/building-management-notice-board',
    refusal: { error: 'Title too long', message: 'ignored' },
    shownError: 'Title too long',
  },
  {
    workspace: 'rentals',
    open: (lang: 'en' | 'ar' = 'en') =>
      openNoticeForm(RentalsNoticeCreateModule, RentalsNoticeCreatePage, { platform: 'rm', lang }),
    picker: TicketFilterProjectSearchPage,
    board: '/rentals-notice-board',
    refusal: { message: "You don't have permission for this operation!", error: 'ignored' },
    shownError: "You don't have permission for this operation!",
  },
] as const;

type Screen = Awaited<ReturnType<(typeof SCREENS)[number]['open']>>;

/**
 * Leaves a form that can be submitted. The tap opens the picker, which must be answered before the
 * check of its result, and it stays recorded as `opened[0]`, so a picker opened after this call is
 * `opened[1]`.
 */
async function fill(screen: Screen, project = { name: 'Harbour View', id: 'p-1' }): Promise<void> {
  await screen.tap('ion-item.target');
  await screen.closeLast({ ticketBelongsToName: project.name, ticketBelongsToRefId: project.id });
  await screen.type('ion-item.topic ion-input', 'Water cut');
  await screen.type('ion-item.message ion-textarea', 'No water on Monday');
}

/** Takes the picture the way each screen offers: the sheet's "Camera", or the camera at once. */
async function takePicture(screen: Screen, address: string): Promise<void> {
  // The picture has to be ready before the tap, because the rentals screen goes to the camera from
  // that tap with no further step.
  screen.camera.handOver(address);
  await screen.tap('ion-button.add');
  if (screen.sheets.length > 0) {
    await screen.tapSheetButton('Camera');
  }
}

/**
 * Unpacks a multipart post into comparable values. A missing `data` part becomes the text "null"
 * and parses to null, so the comparison with the expected record fails; a picture part that is no
 * File gives undefined.
 */
function partsOf(request: TestRequest): { data: unknown; picture: string | undefined } {
  const body = request.request.body as FormData;
  const picture = body.get('Display Picture');
  return {
    data: JSON.parse(String(body.get('data'))),
    picture: picture instanceof File ? picture.name : undefined,
  };
}

describe.each(SCREENS)('the second create-notice screen of $workspace', (row) => {
  // localStorage outlives a test, so the key is removed to keep one workspace's platform from
  // reaching the next row.
  afterEach(() => {
    localStorage.removeItem('platform');
  });

  it('shows English labels under Arabic and enables Submit only with a project, a topic and a message', async () => {
    const screen = await row.open('ar');
    expect(screen.root.querySelector('ion-title')?.textContent?.trim()).toBe('Create Notice');
    expect(screen.fieldText('ion-item.target ion-input')).toBe('Click here to select a Project');
    expect(screen.root.querySelector('ion-button.add')?.textContent?.trim()).toBe(
      'Click here to add picture',
    );
    expect(screen.root.querySelector('ion-button.close')).toBeNull();

    // The blanks go in before a project is picked, so the missing project alone keeps Submit
    // disabled. Picking one then flips the button with the texts unchanged.
    await screen.type('ion-item.topic ion-input', ' ');
    await screen.type('ion-item.message ion-textarea', ' ');
    expect(screen.submitDisabled()).toBe(true);
    await screen.tap('ion-item.target');
    expect(screen.opened[0].options['component']).toBe(row.picker);
    await screen.closeLast({ ticketBelongsToName: 'Harbour View', ticketBelongsToRefId: 'p-1' });
    // Blanks count as text.
    expect(screen.submitDisabled()).toBe(false);
  });

  it('keeps the picked project when the picker closes without a choice, and hands it back on reopening', async () => {
    const screen = await row.open();
    await fill(screen);
    await screen.tap('ion-item.target');
    expect(screen.opened[1].options['componentProps']).toEqual({ id: 'p-1', name: 'Harbour View' });
    // Closing without a value resolves the picker to nothing, and the page then leaves both the
    // name and the id of its draft as they were.
    await screen.closeLast();
    expect(screen.fieldText('ion-item.target ion-input')).toBe('Harbour View');
  });

  it('posts the JSON record with a renamed target that keeps the picked id, then closes and opens the board', async () => {
    const screen = await row.open();
    await fill(screen);
    // Typing here changes the name alone. The id still comes from the pick, so the record pairs
    // "Harbour View, Tower B" with "p-1".
    await screen.type('ion-item.target ion-input', 'Harbour View, Tower B');
    await screen.tap('ion-button.submit');

    const post = screen.http.expectOne(`${screen.api}/api/discussion`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({
      discussionBelongsTo: 'Project',
      discussionType: 'Notice',
      raisedByEmployee: true,
      noticeBelongsToName: 'Harbour View, Tower B',
      discussionBelongsToRefId: 'p-1',
      title: 'Water cut',
      body: 'No water on Monday',
    });
    post.flush({ _id: 'n-1' }, { status: 201, statusText: 'Created' });
    await screen.render();

    expect(screen.alerts).toEqual([['', 'Notice Created']]);
    // One entry of undefined means the modal was closed once and handed nothing back to its
    // opener.
    expect(screen.closes).toEqual([undefined]);
    expect(screen.navigations).toEqual([row.board]);
    expect(screen.loading.open).toBe(0);
    screen.http.verify();
  });

  it('sends a picture with the record in one multipart request to its own server, asking for no upload address', async () => {
    const screen = await row.open();
    await fill(screen);
    await takePicture(screen, 'file:///data/pictures/notice-1.jpeg');
    expect(screen.camera.sources).toEqual(['camera']);
    expect(screen.root.querySelectorAll('.thumbnail img')).toHaveLength(1);
    await screen.tap('ion-button.submit');

    // The picture travels inside the notice request, so no separate request for an upload address
    // may appear before the post is matched.
    screen.http.expectNone(`${screen.api}/api/document/presigned`);
    const post = screen.http.expectOne(`${screen.api}/api/discussion`);
    expect(post.request.headers.get('authorization')).toBe(NOTICE_TEST_TOKEN);
    expect(partsOf(post)).toEqual({
      picture: 'notice-1.jpeg',
      data: {
        discussionBelongsTo: 'Project',
        discussionType: 'Notice',
        raisedByEmployee: true,
        noticeBelongsToName: 'Harbour View',
        discussionBelongsToRefId: 'p-1',
        title: 'Water cut',
        body: 'No water on Monday',
      },
    });
    // An empty created answer is a success.
    post.flush('', { status: 201, statusText: 'Created' });
    await screen.render();
    expect(screen.alerts).toEqual([['', 'Notice Created']]);
    expect(screen.closes).toEqual([undefined]);
    screen.http.verify();
  });

  it('refuses a second picture with "Only one picture is allowed!!" and takes a new one after removing', async () => {
    const screen = await row.open();
    await takePicture(screen, 'file:///data/pictures/a.jpeg');
    // This attempt must leave the first picture in place: the alert appears and `images` still
    // holds a.jpeg alone.
    await takePicture(screen, 'file:///data/pictures/b.jpeg');
    expect(screen.alerts).toEqual([['', 'Only one picture is allowed!!']]);
    expect(screen.page.images).toEqual(['file:///data/pictures/a.jpeg']);

    await screen.tap('.thumbnail ion-button.remove');
    // The remove button sits inside the thumbnail, so this also proves that tapping it opened no
    // modal such as the picture viewer.
    expect(screen.opened).toHaveLength(0);
    await takePicture(screen, 'file:///data/pictures/b.jpeg');
    expect(screen.page.images).toEqual(['file:///data/pictures/b.jpeg']);
  });

  it('stays open on failures: "Something went wrong" for the multipart post, the server field for JSON', async () => {
    const screen = await row.open();
    await fill(screen);
    await screen.tap('ion-button.submit');
    screen.http
      .expectOne(`${screen.api}/api/discussion`)
      .flush(row.refusal, { status: 403, statusText: 'Forbidden' });
    await screen.render();

    // Adding a picture to the same draft switches the next post from JSON to multipart. The
    // server's "Payload too large" must then give way to the fixed text, while the JSON refusal
    // before it showed the server's own words.
    await takePicture(screen, 'file:///data/pictures/a.jpeg');
    await screen.tap('ion-button.submit');
    screen.http
      .expectOne(`${screen.api}/api/discussion`)
      .flush({ error: 'Payload too large' }, { status: 413, statusText: 'Too Large' });
    await screen.render();

    expect(screen.alerts).toEqual([
      ['', row.shownError],
      ['', 'Something went wrong'],
    ]);
    // The page closes and navigates only when the post reports "created", so after two failures it
    // is still open with the typed topic, ready for another try.
    expect(screen.closes).toEqual([]);
    expect(screen.navigations).toEqual([]);
    expect(screen.loading.open).toBe(0);
    expect(screen.fieldText('ion-item.topic ion-input')).toBe('Water cut');
  });

  it('closes with nothing from its back button', async () => {
    const screen = await row.open();
    await screen.tap('ion-button.back');
    expect(screen.closes).toEqual([undefined]);
  });
});

describe('the source of the picture on the second screens', () => {
  it('building management asks through a sheet in fixed English, also under Arabic', async () => {
    const screen = await SCREENS[0].open('ar');
    await screen.tap('ion-button.add');
    const sheet = screen.sheets[0];
    expect(sheet.header).toBe('Select image from ');
    // A sheet button may be a plain string or an object with a text, so both forms are reduced to
    // their label before comparing.
    expect(sheet.buttons.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
      'Camera',
      'Library',
      'Cancel',
    ]);
    screen.camera.handOver('file:///data/pictures/lib.jpeg');
    await screen.tapSheetButton('Library');
    // The recorded source proves that the choice on the sheet reaches the camera call; the picture
    // handed over would look the same for either source.
    expect(screen.camera.sources).toEqual(['library']);
  });

  it('rentals opens the camera at once, and the thumbnail opens the viewer', async () => {
    const screen = await SCREENS[1].open();
    screen.camera.handOver('file:///data/pictures/cam.jpeg');
    await screen.tap('ion-button.add');
    // An empty list shows that the camera was reached without any sheet in between.
    expect(screen.sheets).toEqual([]);
    expect(screen.camera.sources).toEqual(['camera']);
    await screen.tap('.thumbnail button.view');
    expect(screen.opened.at(-1)?.options['componentProps']).toEqual({
      image: 'file:///data/pictures/cam.jpeg',
    });
  });
});
