/*
 * These tests drive the building and rentals create-notice pages through one shared harness: they
 * type and tap on the rendered form, answer the pickers and HTTP requests by hand, then read back
 * alerts, modal closes, navigations and request bodies. Building tests centre on the required
 * project and on how a failed post is reported. Rentals tests centre on the project list and on a
 * picture that is uploaded before the notice is posted. Since the pages work in awaited steps, an
 * answer is followed by a render before its effects are checked.
 */
import { openNoticeForm } from '@testing/notice-form-testing';
import { BuildingCreateNoticeModule } from '../../building-management/pages/create-notice/create-notice.module';
import { BuildingCreateNoticePage } from '../../building-management/pages/create-notice/create-notice.page';
import { RentalsCreateNoticeModule } from '../../rentals-management/pages/create-notice/create-notice.module';
import { RentalsCreateNoticePage } from '../../rentals-management/pages/create-notice/create-notice.page';
import { RentalsProjectSearchPage } from '../../rentals-management/pages/project-search/project-search.page';

const openBuilding = (lang: 'en' | 'ar' = 'en') =>
  openNoticeForm(BuildingCreateNoticeModule, BuildingCreateNoticePage, { platform: 'bm', lang });
const openRentals = (lang: 'en' | 'ar' = 'en') =>
  openNoticeForm(RentalsCreateNoticeModule, RentalsCreateNoticePage, { platform: 'rm', lang });

type Form = Awaited<ReturnType<typeof openRentals>>;

const RM = 'http://0.0.0.0:9000';
/**
 * Plays two parts: `url` is where the picture itself is then sent, and the whole object is
 * expected back in the `files` of the posted notice.
 */
const PRESIGNED = {
  _id: 'doc-1',
  aws_original_url: 'https://docs.example.com/doc-1',
  url: 'https://docs.example.com/put/doc-1?sig=1',
};

/**
 * Fills only the two texts and picks no target, so a building form still has Submit disabled
 * afterwards while a rentals form has it enabled.
 */
async function writeText(form: Form | Awaited<ReturnType<typeof openBuilding>>): Promise<void> {
  await form.type('ion-item.topic ion-input', 'Lift service');
  await form.type('ion-item.message ion-textarea', 'Lift B stops on Friday');
}

/**
 * The answered list replaces the earlier choice instead of adding to it: three ids followed by
 * `['rm-2']` leave one project.
 */
async function pickProjects(form: Form, ids: string[]): Promise<void> {
  await form.tap('ion-item.target');
  await form.closeLast({ projectList: ids }, 'true');
}

/** Takes a picture through the sheet's "Camera"; the rentals upload starts at once. */
async function takePicture(form: Form, address = 'file:///data/pictures/lift.jpeg'): Promise<void> {
  // The address has to be in place before the sheet button is tapped, because that button's
  // handler asks for the photo straight away.
  form.camera.handOver(address);
  await form.tap('ion-button.add');
  await form.tapSheetButton('Camera');
}

// Local storage outlives a single test, so a platform left there would carry over into the next
// one.
afterEach(() => {
  localStorage.removeItem('platform');
});

describe('BuildingCreateNoticePage', () => {
  it('needs a project, a topic and a message before Submit, and keeps the project when the picker closes empty', async () => {
    const form = await openBuilding();
    await writeText(form);
    expect(form.submitDisabled()).toBe(true);
    await form.tap('ion-item.target');
    await form.closeLast({ ticketBelongsToName: 'Harbour View', ticketBelongsToRefId: 'p-1' });
    expect(form.submitDisabled()).toBe(false);
    await form.tap('ion-item.target');
    expect(form.opened[1].options['componentProps']).toEqual({ id: 'p-1', name: 'Harbour View' });
    // Closing without data leaves the building choice as it was; the rentals picker, closed the
    // same way, empties its list.
    await form.closeLast();
    expect(form.fieldText('ion-item.target ion-input')).toBe('Harbour View');
  });

  // Each row gets the same 403, so only the body decides the outcome. With both fields present,
  // `error` wins ("Title too long", not "other"); with `message` alone and no refusal text, the
  // generic failure shows. A refusal dismisses the modal without a value, hence `[undefined]`,
  // while an empty list means the form stayed open.
  it.each([
    {
      answer: { message: "You don't have permission for this operation!" },
      alert: "You don't have permission for this operation!",
      closes: [undefined],
    },
    // The refusal counts only in `message`; other failures show `error`.
    {
      answer: { error: "You don't have permission for this operation!" },
      alert: "You don't have permission for this operation!",
      closes: [],
    },
    { answer: { error: 'Title too long', message: 'other' }, alert: 'Title too long', closes: [] },
    { answer: { message: 'Title too long' }, alert: 'something went wrong please try again', closes: [] },
  ])('a failed post answered $answer alerts "$alert" and closes with $closes', async (row) => {
    const form = await openBuilding();
    await form.tap('ion-item.target');
    await form.closeLast({ ticketBelongsToName: 'Harbour View', ticketBelongsToRefId: 'p-1' });
    await writeText(form);
    await form.tap('ion-button.submit');
    form.http
      .expectOne(`http://0.0.0.0:3020/api/discussion`)
      .flush(row.answer, { status: 403, statusText: 'Forbidden' });
    await form.render();
    expect(form.alerts).toEqual([['', row.alert]]);
    expect(form.closes).toEqual(row.closes);
    expect(form.navigations).toEqual([]);
    // The overlay is hidden on the failure path too, before the alert, so one show is matched by
    // one hide.
    expect(form.loading.log).toEqual(['show - crescent', 'hide -']);
  });

  it('closes with false from the close icon after a failed post', async () => {
    const form = await openBuilding();
    await form.tap('ion-item.target');
    await form.closeLast({ ticketBelongsToName: 'Harbour View', ticketBelongsToRefId: 'p-1' });
    await writeText(form);
    await form.tap('ion-button.submit');
    form.http
      .expectOne(`http://0.0.0.0:3020/api/discussion`)
      .flush({ error: 'Busy' }, { status: 500, statusText: 'Error' });
    await form.render();
    await form.tap('ion-button.close');
    // The failed post itself closed nothing, so the only entry comes from the icon. It carries
    // `false`, unlike the refusal, which closes with no value.
    expect(form.closes).toEqual([false]);
  });
});

describe('RentalsCreateNoticePage', () => {
  it('labels the chosen projects, hands them back ticked, and forgets them when the picker is closed', async () => {
    const form = await openRentals();
    await pickProjects(form, ['rm-1', 'rm-2', 'rm-3']);
    expect(form.opened[0].options['component']).toBe(RentalsProjectSearchPage);
    expect(form.fieldText('ion-item.target ion-input')).toBe('3 projects selected');
    await pickProjects(form, ['rm-2']);
    // The second picker was opened before its own answer arrived, so it received the first three
    // ids.
    expect(form.opened[1].options['componentProps']).toEqual({ selectedProjects: ['rm-1', 'rm-2', 'rm-3'] });
    expect(form.fieldText('ion-item.target ion-input')).toBe('1 projects selected');

    await form.tap('ion-item.target');
    await form.closeLast();
    expect(form.fieldText('ion-item.target ion-input')).toBe('Click here to select project');
    expect(form.page.notice.selectedProjects).toEqual([]);
  });

  it('after a failed post shows the placeholder and sends the same projects again, never the label', async () => {
    const form = await openRentals();
    await writeText(form);
    // Rentals does not wait for a project: topic and message alone enable Submit.
    expect(form.submitDisabled()).toBe(false);
    await pickProjects(form, ['rm-1', 'rm-2']);
    await form.tap('ion-button.submit');
    const first = form.http.expectOne(`${RM}/api/discussion`);
    first.flush({ error: 'Server busy' }, { status: 500, statusText: 'Error' });
    await form.render();
    expect(form.alerts).toEqual([['', 'Server busy']]);
    // The field's text and the chosen ids are kept apart: the failure resets the text to the
    // placeholder while the ids stay ready for the next try.
    expect(form.fieldText('ion-item.target ion-input')).toBe('Click here to select project');
    expect(form.page.notice.selectedProjects).toEqual(['rm-1', 'rm-2']);

    await form.tap('ion-button.submit');
    const second = form.http.expectOne(`${RM}/api/discussion`);
    expect(second.request.body).toEqual(first.request.body);
    // The body is compared as a whole, so a label slipped in under some other key would fail the
    // match.
    expect(second.request.body).toEqual({
      discussionBelongsTo: 'Project',
      discussionType: 'Notice',
      raisedByEmployee: true,
      selectedProjects: ['rm-1', 'rm-2'],
      title: 'Lift service',
      body: 'Lift B stops on Friday',
    });
    second.flush({ _id: 'n-1' });
    await form.render();
    // The alert of the first, failed try is still in the list, so only the last entry belongs to
    // this post.
    expect(form.alerts.at(-1)).toEqual(['', 'Notice Created']);
    expect(form.closes).toEqual([true]);
    expect(form.navigations).toEqual(['/rentals-notice-board']);
  });

  it('uploads a picture at once and sends its presign answer in files', async () => {
    const form = await openRentals();
    await writeText(form);
    await takePicture(form);
    const presign = form.http.expectOne(`${RM}/api/document/presigned`);
    expect(presign.request.body).toEqual({ fileName: '/data/pictures/lift.jpeg' });
    // The thumbnail is already there while the presign request is still unanswered.
    expect(form.root.querySelectorAll('.thumbnail img')).toHaveLength(1);
    presign.flush(PRESIGNED);
    await form.render();
    const put = form.http.expectOne(PRESIGNED.url);
    expect(put.request.method).toBe('PUT');
    // A presigned address carries its signature in the query, so the session's own authorization
    // header must stay off this request.
    expect(put.request.headers.has('authorization')).toBe(false);
    expect(put.request.headers.get('Content-Type')).toBe('image/jpeg');
    put.flush('');
    await form.render();
    // One overlay spans both the presign request and the transfer.
    expect(form.loading.log).toEqual(['show createNoticeLoading lines', 'hide createNoticeLoading']);
    // The add-picture block steps aside while a picture shows.
    expect(form.root.querySelector('ion-button.add')).toBeNull();

    await form.tap('ion-button.submit');
    const post = form.http.expectOne(`${RM}/api/discussion`);
    expect(post.request.body.files).toEqual([PRESIGNED]);
    // Fails if a request went out that no expectation matched, such as a second upload of the
    // picture on Submit.
    form.http.verify();
  });

  it.each([
    {
      failing: 'the presign request',
      fail: (form: Form) =>
        form.http
          .expectOne(`${RM}/api/document/presigned`)
          .flush({ message: 'no' }, { status: 500, statusText: 'Error' }),
    },
    {
      failing: 'the transfer',
      // The transfer is sent only after the presign answer has been handled, so this case must
      // answer, render and then fail the second request.
      fail: async (form: Form) => {
        form.http.expectOne(`${RM}/api/document/presigned`).flush(PRESIGNED);
        await form.render();
        form.http.expectOne(PRESIGNED.url).flush('<Error/>', { status: 403, statusText: 'Forbidden' });
      },
    },
  ])('when $failing fails, alerts, drops the thumbnail and posts files as an empty list', async (row) => {
    const form = await openRentals();
    await writeText(form);
    await takePicture(form);
    await row.fail(form);
    await form.render();
    expect(form.alerts).toEqual([['', 'something went wrong please try again']]);
    expect(form.root.querySelectorAll('.thumbnail')).toHaveLength(0);
    expect(form.loading.open).toBe(0);

    await form.tap('ion-button.submit');
    // After a failed upload the key is present with an empty list; after a picture is removed by
    // hand, as in the next test, the key is absent.
    expect(form.http.expectOne(`${RM}/api/discussion`).request.body.files).toEqual([]);
  });

  it('opens the viewer from the thumbnail, not from its remove mark, and a removed picture takes its document along', async () => {
    const form = await openRentals();
    await writeText(form);
    await takePicture(form);
    form.http.expectOne(`${RM}/api/document/presigned`).flush(PRESIGNED);
    await form.render();
    form.http.expectOne(PRESIGNED.url).flush('');
    await form.render();

    await form.tap('.thumbnail button.view');
    expect(form.opened.at(-1)?.options['componentProps']).toEqual({
      image: 'file:///data/pictures/lift.jpeg',
    });
    // The remove mark sits inside the thumbnail, so the count is kept to show that tapping it
    // opens no further viewer.
    const viewers = form.opened.length;
    await form.tap('.thumbnail ion-button.remove');
    expect(form.opened).toHaveLength(viewers);
    expect(form.page.files).toEqual([]);

    await form.tap('ion-button.submit');
    // Tests for the key itself, since `toEqual` would treat a `files` set to undefined the same as
    // a missing one.
    expect('files' in form.http.expectOne(`${RM}/api/discussion`).request.body).toBe(false);
  });
});
