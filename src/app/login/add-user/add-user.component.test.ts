/*
 * Pins down a form in two steps: first an organisation, a project and a unit are chosen, then a
 * person is described and a request for approval is sent. Each test opens a form of its own and
 * drives it through the helper object, which also exposes the alerts, the opened choosers, the
 * record being built and the requests sent. Tests of the second step go through `pastFirstStep`
 * before they type anything. A sent request stays unanswered until the test feeds its `answer`, so
 * success, failure and the time in between can be told apart.
 */
import { BUILT_IN_ORGANIZATIONS } from '../../org-modal/built-in-organizations';
import { OrgModalComponent } from '../../org-modal/org-modal.component';
import {
  OTHER_PROJECT,
  PROJECT,
  UNIT,
  UNIT_WITHOUT_DOOR,
  UNIT_WITHOUT_HOMES,
  fillPerson,
  openAddUser as open,
  pastFirstStep,
} from '@testing/add-user-testing';

const { bm, rm } = BUILT_IN_ORGANIZATIONS;

describe('AddUserComponent, first step', () => {
  // The earliest missing choice is the one named: with nothing chosen, a tap on the unit asks for
  // the organisation and not for the project.
  it.each([
    { field: 'project' as const, chosen: 'nothing', alert: 'Please select an Organization' },
    { field: 'unit' as const, chosen: 'nothing', alert: 'Please select an Organization' },
    { field: 'unit' as const, chosen: 'an organisation', alert: 'Please select a Project' },
  ])('tapping $field with $chosen chosen says $alert and opens nothing', async (row) => {
    const form = await open();
    if (row.chosen === 'an organisation') {
      await form.choose('org', { data: rm, role: 'org' });
    }
    // Choosing the organisation has itself opened a chooser, so the count is taken just before the
    // tap and compared with that instead of with zero.
    const opened = form.modal.opened.length;
    await form.tapField(row.field);
    expect(form.lastAlert()).toEqual(['', row.alert]);
    expect(form.modal.opened).toHaveLength(opened);
  });

  it('opens each chooser with the id of the choice before it, and fills fields and record from the choices', async () => {
    const form = await open();
    await form.choose('org', { data: rm, role: 'org' });
    await form.choose('project', { data: PROJECT, role: 'project' });
    await form.choose('unit', { data: UNIT, role: 'door' });

    // Comparing the whole list fixes the order as well as the ids: the project chooser gets the
    // organisation's id, the unit chooser the project's. The unit's chooser goes by "door", not
    // "unit".
    expect(form.modal.opened).toEqual([
      { component: OrgModalComponent, componentProps: { modalType: 'org' } },
      { component: OrgModalComponent, componentProps: { modalType: 'project', id: rm.organization._id } },
      { component: OrgModalComponent, componentProps: { modalType: 'door', id: PROJECT._id } },
    ]);
    expect([form.fieldText('org'), form.fieldText('project'), form.fieldText('unit')]).toEqual([
      'Lindqvale Living',
      'Harbour View Towers',
      'A 1 101',
    ]);
    // The chosen unit is not in the record yet; the sent records further down carry it as
    // `listing` for an owner or through `home` for a tenant.
    expect(form.record().approval.approvalData).toEqual({ org: rm.organization._id, project: PROJECT._id });
    expect(localStorage.getItem('org')).toBe('RM');
    expect(form.alerts.presentAlert).not.toHaveBeenCalled();
  });

  it('a later organisation replaces only itself: project and unit stay, "org" follows it', async () => {
    const form = await open();
    await form.choose('org', { data: rm, role: 'org' });
    await form.choose('project', { data: PROJECT, role: 'project' });
    await form.choose('unit', { data: UNIT, role: 'door' });
    await form.choose('org', { data: bm, role: 'org' });

    // The project and unit were picked under the earlier organisation and are still shown, so the
    // record pairs the new organisation's id with the old project's.
    expect([form.fieldText('org'), form.fieldText('project'), form.fieldText('unit')]).toEqual([
      bm.organization.name,
      'Harbour View Towers',
      'A 1 101',
    ]);
    expect(form.record().approval.approvalData).toEqual({ org: bm.organization._id, project: PROJECT._id });
    expect(localStorage.getItem('org')).toBe('BM');
  });

  it('keeps the earlier choice when a chooser is closed by its close icon or its backdrop', async () => {
    const form = await open();
    await form.choose('org', { data: bm, role: 'org' });
    await form.choose('project', { data: PROJECT, role: 'project' });
    // Both ways of closing come back without `data`, one with no role and one with the backdrop's;
    // neither may overwrite the project.
    await form.choose('project', {});
    await form.choose('project', { role: 'backdrop' });
    expect(form.fieldText('project')).toBe('Harbour View Towers');
    expect(form.record().approval.approvalData.project).toBe(PROJECT._id);
  });

  it('enables "Proceed" only once a project and a unit with a door are chosen', async () => {
    const form = await open();
    expect(form.proceedEnabled()).toBe(false);
    await form.choose('org', { data: bm, role: 'org' });
    await form.choose('project', { data: OTHER_PROJECT, role: 'project' });
    expect(form.proceedEnabled()).toBe(false);
    // A chosen unit is not enough by itself: this one has no door and leaves the button disabled,
    // and the next choice replaces it with one that has.
    await form.choose('unit', { data: UNIT_WITHOUT_DOOR, role: 'door' });
    expect(form.proceedEnabled()).toBe(false);
    await form.choose('unit', { data: UNIT, role: 'door' });
    expect(form.proceedEnabled()).toBe(true);

    await form.proceed();
    expect(form.fixture.componentInstance.nextForm).toBe(true);
    expect((form.fixture.nativeElement as HTMLElement).querySelector('ion-button.proceed')).toBeNull();
  });

  it('closes with no result from its close icon', async () => {
    const form = await open();
    (form.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close-button')?.click();
    // With no arguments listed, this matches only a call that passed none, so the opener gets no
    // result.
    expect(form.modal.dismiss).toHaveBeenCalledWith();
  });
});

describe('AddUserComponent, phone and e-mail rules', () => {
  // In the rows that pass, the last ten characters are digits starting with 7, 8 or 9, with at
  // most five digits in front. So "123459123456789" is "12345" plus "9123456789" and passes, while
  // "91234567890" ends in ten digits that start with 1 and fails.
  it.each([
    { phone: '91234567', ok: false, why: 'eight digits' },
    { phone: '9123456789', ok: true, why: 'ten digits from 9' },
    { phone: '7123456789', ok: true, why: 'ten digits from 7' },
    { phone: '8123456789', ok: true, why: 'ten digits from 8' },
    { phone: '6123456789', ok: false, why: 'ten digits from 6' },
    { phone: '+9659123456789', ok: true, why: '"+965" in front' },
    { phone: '123459123456789', ok: true, why: 'five digits in front' },
    { phone: '1234569123456789', ok: false, why: 'six digits in front' },
    { phone: '[|9123456789', ok: true, why: '"[" and "|" in front' },
    { phone: '-9123456789', ok: false, why: 'a hyphen in front' },
    { phone: '91234567890', ok: false, why: 'eleven digits' },
  ])('with "+965", $phone ($why) passes: $ok', async ({ phone, ok }) => {
    const form = await open();
    await pastFirstStep(form);
    await fillPerson(form, phone);
    await form.request();
    expect(form.approvals.sent).toHaveLength(ok ? 1 : 0);
    if (!ok) {
      expect(form.lastAlert()).toEqual(['', 'Please enter a valid phone number']);
    }
  });

  // Under these codes the length decides and not the kind of character: "1234" is refused and
  // "12345" accepted, and "ab-c " passes because its trailing space makes it five characters.
  it.each([
    { code: '+91', phone: '1234', ok: false },
    { code: '+91', phone: '12345', ok: true },
    { code: '+44', phone: 'ab-c ', ok: true },
    { code: '', phone: '98765', ok: true },
    { code: '+9650', phone: '1234', ok: false },
  ])(
    'with "$code", "$phone" is let through the button but passes the check: $ok',
    async ({ code, phone, ok }) => {
      const form = await open();
      await pastFirstStep(form);
      await fillPerson(form, phone, code);
      // The button is content with four characters, so "1234" gets this far and is turned down
      // only by the check made on sending.
      expect(form.requestEnabled()).toBe(true);
      await form.request();
      expect(form.approvals.sent).toHaveLength(ok ? 1 : 0);
      if (!ok) {
        expect(form.lastAlert()).toEqual(['', 'Please enter a valid phone number']);
      }
    },
  );

  it('keeps "Request for approval" disabled until both names and four phone characters are typed', async () => {
    const form = await open();
    await pastFirstStep(form);
    expect(form.requestEnabled()).toBe(false);
    await form.type('first-name', 'Ada');
    await form.type('last-name', 'Lovelace');
    await form.type('phone-input', '123');
    expect(form.requestEnabled()).toBe(false);
    // The fourth character tips it, with e-mail and notes still untouched, so those two are not
    // required.
    await form.type('phone-input', '1234');
    expect(form.requestEnabled()).toBe(true);
    await form.type('first-name', '');
    expect(form.requestEnabled()).toBe(false);
  });

  // The address may stand inside a longer text, but a space right beside the "@" breaks it, and a
  // dot with at least one character after it must follow.
  it.each([
    { email: 'ada@example.com', ok: true },
    { email: 'write to ada@example.com please', ok: true },
    { email: 'a@b.c', ok: true },
    { email: 'ada @example.com', ok: false },
    { email: 'ada@ example.com', ok: false },
    { email: 'ada@example', ok: false },
    { email: 'ada@example.', ok: false },
    { email: 'ada.example.com', ok: false },
  ])('the e-mail rule takes "$email": $ok', async ({ email, ok }) => {
    const form = await open();
    // The rule is called directly on the component, so the form can stay on its first step.
    expect(form.fixture.componentInstance.validateEmail(email)).toBe(ok);
  });

  it('refuses a bad e-mail address with its alert and sends nothing, keeping what was typed', async () => {
    const form = await open();
    await pastFirstStep(form);
    await fillPerson(form);
    // The names and phone filled in above are valid, which leaves the e-mail address as the only
    // reason to refuse.
    await form.type('email', 'ada@example');
    await form.request();
    expect(form.lastAlert()).toEqual(['', 'Please enter a valid email address.']);
    expect(form.approvals.sent).toEqual([]);
    expect(form.record().target).toMatchObject({ firstName: 'Ada', email: 'ada@example' });
  });
});

describe('AddUserComponent, the request', () => {
  it('sends the whole record: an owner request names the unit, untouched fields stay out, emptied ones are ""', async () => {
    const form = await open();
    await pastFirstStep(form);
    await form.chooseType('owner');
    await fillPerson(form);
    // Typing and then emptying the field leaves "" in the record, whereas the e-mail, never
    // touched, must not appear in it.
    await form.type('notes', 'x');
    await form.type('notes', '');
    await form.request();

    expect(form.approvals.sent.map((sent) => sent.record)).toEqual([
      {
        approval: {
          type: 'owner-approval',
          approvalData: { org: bm.organization._id, project: PROJECT._id, listing: UNIT._id },
        },
        target: {
          countryCode: '+965',
          firstName: 'Ada',
          lastName: 'Lovelace',
          phoneNumber: '9123456789',
          notes: '',
        },
      },
    ]);
  });

  // No type is chosen here, so these rows also show that a request is a tenant's unless told
  // otherwise. A unit without homes adds no `home` at all.
  it.each([
    { unit: UNIT, approvalData: { home: 'h-1' } },
    { unit: UNIT_WITHOUT_HOMES, approvalData: {} },
  ])(
    'a tenant request for a unit with homes $unit.homes carries $approvalData',
    async ({ unit, approvalData }) => {
      const form = await open();
      await pastFirstStep(form, unit);
      await fillPerson(form);
      await form.type('email', 'ada@example.com');
      await form.request();
      // The exact comparison also rules out a `listing`, which belongs to an owner's request.
      expect(form.approvals.sent[0].record.approval).toEqual({
        type: 'tenant-approval',
        approvalData: { org: bm.organization._id, project: PROJECT._id, ...approvalData },
      });
      expect(form.approvals.sent[0].record.target.email).toBe('ada@example.com');
    },
  );

  it('an owner try refused by a check, then a tenant request, carries both listing and home', async () => {
    const form = await open();
    await pastFirstStep(form);
    await form.chooseType('owner');
    // Eight digits fail under "+965", so nothing is sent, yet the try has already put the
    // `listing` into the record that the next try goes on using.
    await fillPerson(form, '12345678');
    await form.request();
    await form.chooseType('tenant');
    await form.type('phone-input', '9123456789');
    await form.request();
    // A single entry proves that the refused try sent nothing; the tenant's `home` has joined the
    // `listing` left from it.
    expect(form.approvals.sent.map((sent) => sent.record.approval)).toEqual([
      {
        type: 'tenant-approval',
        approvalData: { org: bm.organization._id, project: PROJECT._id, listing: UNIT._id, home: 'h-1' },
      },
    ]);
  });

  it('on success says so and closes with no result', async () => {
    const form = await open();
    await pastFirstStep(form);
    await fillPerson(form);
    await form.request();
    form.approvals.sent[0].answer.next({ _id: 'a-1', status: 'pending' });
    await form.settle();
    expect(form.lastAlert()).toEqual(['', 'User approval request received']);
    expect(form.modal.dismiss).toHaveBeenCalledExactlyOnceWith();
    // Call order is counted across all mocks, so the smaller number means the message was asked
    // for before the form closed.
    expect(form.alerts.presentAlert.mock.invocationCallOrder[0]).toBeLessThan(
      form.modal.dismiss.mock.invocationCallOrder[0],
    );
  });

  it('on failure says so without the server text, stays open with everything, and can be sent again', async () => {
    const form = await open();
    await pastFirstStep(form);
    await fillPerson(form);
    await form.request();
    // The server's own text, "unknown home", is given here so that the exact alert below proves it
    // is not shown.
    form.approvals.sent[0].answer.error({ status: 400, error: { error: 'unknown home' } });
    await form.settle();
    expect(form.lastAlert()).toEqual(['', 'something went wrong please try again']);
    expect(form.modal.dismiss).not.toHaveBeenCalled();
    expect(form.fixture.componentInstance.nextForm).toBe(true);
    expect(form.requestEnabled()).toBe(true);

    await form.request();
    // Two entries mean the retry really went out, with nothing typed again in between.
    expect(form.approvals.sent.map((sent) => sent.record)).toEqual([
      form.approvals.sent[0].record,
      form.approvals.sent[0].record,
    ]);
  });

  it('sends once however often the button is tapped while the request is under way', async () => {
    const form = await open();
    await pastFirstStep(form);
    await fillPerson(form);
    await form.request();
    // The request has had no answer yet, and until one comes the button stays disabled, so the two
    // further tries add nothing to the one already sent.
    expect(form.requestEnabled()).toBe(false);
    await form.request();
    await form.request();
    expect(form.approvals.sent).toHaveLength(1);
  });
});
