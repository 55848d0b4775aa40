/*
 * Drives the rentals ticket filter through its drawn fields, chips and buttons, and checks both
 * what the screen shows and the record behind it. Each test opens its own filter, and the testing
 * helper it comes from records pickers, alerts and closes instead of leaving them to a user. A tap
 * on a field adds an entry to `pickers`, which the test closes with a made-up result. Asset tests
 * run in a fixed order: queue a scanner reading, tap, answer the pending request, render, then
 * look at the alerts. Edits land in `page.ticketFilter`, while `closes` holds what the caller
 * would receive.
 */
import { openTicketFilter } from '@testing/ticket-filter-testing';
import { RentalsTicketFilter } from '@shared/ticket-filter/ticket-filter.model';
import { TicketFilterProjectSearchPage } from '../ticket-filter-project-search/ticket-filter-project-search.page';
import { RentalsUnitSearchPage } from '../unit-search/unit-search.page';
import { RentalsUserSearchPage } from '../user-search/user-search.page';
import { TicketFilterPageModule } from './ticket-filter.module';
import { RentalsTicketFilterPage } from './ticket-filter.page';

/**
 * Leaving `data` out is what makes the page start from its own defaults; a record passed in is
 * shown as given.
 */
const open = (data?: RentalsTicketFilter, lang: 'en' | 'ar' = 'en') =>
  openTicketFilter(TicketFilterPageModule, RentalsTicketFilterPage, { platform: 'rm', data, lang });

type Filter = Awaited<ReturnType<typeof open>>;

/**
 * Fills every field a clear icon can empty, and holds both a project and "Home", so the UNIT field
 * is visible from the start. The tests share this object, so they hand the page a
 * `structuredClone`; an edit reaching the original would spoil later comparisons. `asset` is the
 * record id and `assetId` the code people read.
 */
const FULL: RentalsTicketFilter = {
  status: ['open', 'in-progress'],
  ticketBelongsTo: ['Home'],
  type: ['on-demand'],
  priority: ['low', 'high'],
  projectId: 'p-1',
  projectName: 'Palm Court',
  unitId: 'h-1',
  unitName: 'A101, Palm',
  contactPoint: 'u-1',
  contactPointName: 'Ann',
  agent: 'u-2',
  agentName: 'Ravi Kumar',
  asset: 'rm-asset-03',
  assetId: 'CR/PUMP-01',
  startDate: '2026-03-02',
  endDate: '2026-03-09',
};

// Each clear icon stands beside its field, named by the field's class.
const clearIcons = (filter: Filter) =>
  [...filter.root.querySelectorAll('ion-button.clear')].map((button) => button.getAttribute('data-field'));

/**
 * The tap must come first, because it is what adds the picker; `at(-1)` then takes the newest, so
 * the helper works however many were opened before. If none opened, `?.` skips the close and the
 * expectations that follow have to catch it.
 */
async function chooseProject(filter: Filter, name: string, id: string): Promise<void> {
  await filter.tapField('project');
  await filter.pickers.at(-1)?.close({ ticketBelongsToName: name, ticketBelongsToRefId: id });
}

/**
 * Works only while the UNIT field is shown, so a project must be chosen and "Home" switched on
 * beforehand. The result has the same two keys as the project picker's.
 */
async function chooseUnit(filter: Filter, name: string, id: string): Promise<void> {
  await filter.tapField('unit');
  await filter.pickers.at(-1)?.close({ ticketBelongsToName: name, ticketBelongsToRefId: id });
}

describe('RentalsTicketFilterPage', () => {
  it('opened with nothing shows the rentals defaults, no UNIT field, and placeholders with arrows', async () => {
    const filter = await open();
    expect(filter.chosen('status')).toEqual(['open', 'in-progress']);
    expect(filter.chosen('ticketBelongsTo')).toEqual(['Home']);
    expect(filter.chosen('type')).toEqual(['on-demand']);
    expect(filter.chosen('priority')).toEqual(['low', 'high']);
    expect(filter.field('unit')).toBeNull();
    expect(['project', 'poc', 'technician', 'assets', 'start-date'].map((f) => filter.fieldText(f))).toEqual([
      'Click here to select a project',
      'Click here to select poc',
      'Click here to select a technician',
      'Click here to scan an asset',
      'DD-MMM-YYYY',
    ]);
    expect(clearIcons(filter)).toEqual([]);
  });

  it('holds exactly one type: a tap on Ppm replaces On demand, a second tap changes nothing', async () => {
    const filter = await open();
    await filter.tapChip('type', 'ppm');
    expect(filter.chosen('type')).toEqual(['ppm']);
    // Type differs from the other chip groups: tapping the chosen chip does not switch it off, so
    // the list never becomes empty this way.
    await filter.tapChip('type', 'ppm');
    expect(filter.page.ticketFilter.type).toEqual(['ppm']);
  });

  it('shows the UNIT field only with a project and "Home", and a project chosen again drops the unit', async () => {
    const filter = await open();
    await chooseProject(filter, 'Palm Court', 'p-1');
    expect(filter.pickers[0].component).toBe(TicketFilterProjectSearchPage);
    expect(filter.pickers[0].componentProps).toEqual({ id: undefined, name: undefined });
    expect(filter.fieldText('unit')).toBe('Click here to select a unit');

    await chooseUnit(filter, 'A101, Palm', 'h-1');
    expect(filter.pickers[1].component).toBe(RentalsUnitSearchPage);
    expect(filter.pickers[1].componentProps).toEqual({ id: undefined, name: undefined, projectId: 'p-1' });
    expect(filter.fieldText('unit')).toBe('A101, Palm');

    // The same id is chosen again on purpose: the unit is dropped on every project choice, not
    // only when the project differs.
    await chooseProject(filter, 'Palm Court', 'p-1');
    expect(filter.pickers[2].componentProps).toEqual({ id: 'p-1', name: 'Palm Court' });
    expect(filter.fieldText('unit')).toBe('Click here to select a unit');
    // `in` checks that the key itself is gone. `toEqual` would not tell a missing key from one set
    // to undefined.
    expect('unitId' in filter.page.ticketFilter).toBe(false);
  });

  it('switching Unit off drops the unit and hides its field; on again shows it empty', async () => {
    const filter = await open(structuredClone(FULL));
    // "Project" joins "Home" here rather than replacing it, so the unit stays. Taking "Home" out
    // afterwards leaves "Project" alone, which is not enough to keep the unit.
    await filter.tapChip('ticketBelongsTo', 'Project');
    expect(filter.fieldText('unit')).toBe('A101, Palm');

    await filter.tapChip('ticketBelongsTo', 'Home');
    expect(filter.field('unit')).toBeNull();
    expect(filter.page.ticketFilter).not.toHaveProperty('unitName');

    await filter.tapChip('ticketBelongsTo', 'Home');
    expect(filter.fieldText('unit')).toBe('Click here to select a unit');
    await filter.tapChip('ticketBelongsTo', 'Home');
    // Both chips are now off, and the empty list is accepted; unlike type, this group has no
    // minimum.
    await filter.tapChip('ticketBelongsTo', 'Project');
    expect(filter.page.ticketFilter.ticketBelongsTo).toEqual([]);
  });

  // Each choice is stored as an id with its label, and both must go together. Project takes four
  // keys because a unit cannot outlive its project.
  it.each([
    { field: 'project', removed: ['projectName', 'projectId', 'unitName', 'unitId'] },
    { field: 'unit', removed: ['unitName', 'unitId'] },
    { field: 'poc', removed: ['contactPoint', 'contactPointName'] },
    { field: 'technician', removed: ['agent', 'agentName'] },
    { field: 'assets', removed: ['asset', 'assetId'] },
  ])('the clear icon of $field removes just its fields and opens nothing', async ({ field, removed }) => {
    const filter = await open(structuredClone(FULL));
    // `FULL` also holds both dates, yet they get no clear icon.
    expect(clearIcons(filter)).toEqual(['project', 'unit', 'poc', 'technician', 'assets']);
    await filter.tap(`ion-button.clear[data-field="${field}"]`);

    // For `poc`, the 16 keys of `FULL` less 2 leave 14; for `project`, 12 are left. Both sides are
    // sorted because key order does not matter.
    const left = Object.keys(FULL).filter((key) => !removed.includes(key));
    expect(Object.keys(filter.page.ticketFilter).sort()).toEqual(left.sort());
    // The clear button sits beside the row that opens the picker or scanner, so its tap must not
    // also count as a tap on the row.
    expect(filter.pickers).toEqual([]);
    expect(filter.scanner.scans).toBe(0);
    if (field === 'project') {
      expect(filter.field('unit')).toBeNull();
    } else {
      expect(filter.field(field)?.querySelector('ion-icon[name="chevron-down"]')).not.toBeNull();
    }
  });

  it('Reset brings back the defaults and placeholders and keeps the filter open; Apply then returns them', async () => {
    const handed = structuredClone(FULL);
    const filter = await open(handed);
    await filter.tapChip('status', 'resolved');
    await filter.tap('ion-button.reset');

    expect(filter.closes).toEqual([]);
    expect(filter.chosen('status')).toEqual(['open', 'in-progress']);
    expect(filter.field('unit')).toBeNull();
    expect(filter.fieldText('project')).toBe('Click here to select a project');
    expect(filter.fieldText('start-date')).toBe('DD-MMM-YYYY');
    expect(filter.fieldText('end-date')).toBe('DD-MMM-YYYY');
    // Neither the chip tap nor Reset may write into the caller's record.
    expect(handed).toEqual(FULL);

    await filter.tap('ion-button.apply');
    expect(filter.closes).toEqual([
      {
        data: {
          status: ['open', 'in-progress'],
          ticketBelongsTo: ['Home'],
          type: ['on-demand'],
          priority: ['low', 'high'],
        },
        role: undefined,
      },
    ]);
  });

  it('the close icon after edits returns nothing and leaves the handed record as it was', async () => {
    const handed = structuredClone(FULL);
    const filter = await open(handed);
    // The stored 2026-03-09 is drawn with the month's full name.
    expect(filter.fieldText('end-date')).toBe('09-March-2026');
    await filter.tapChip('priority', 'low');
    await filter.tap('ion-button.clear[data-field="assets"]');
    await filter.tap('ion-button.close');
    // Undefined data lets the caller tell closing from Apply, which returns a record.
    expect(filter.closes).toEqual([{ data: undefined, role: undefined }]);
    expect(handed).toEqual(FULL);
  });

  it('shows the record made for an asset scanned on the home screen: all four statuses, no asset', async () => {
    const filter = await open({
      status: ['open', 'in-progress', 'resolved', 'rejected'],
      ticketBelongsTo: ['Home'],
      type: ['on-demand'],
      priority: ['low', 'high'],
    });
    // The handed statuses replace the two defaults.
    expect(filter.chosen('status')).toEqual(['open', 'in-progress', 'resolved', 'rejected']);
    expect(filter.fieldText('assets')).toBe('Click here to scan an asset');
  });

  it('takes the technician from the first entry of the list and the point of contact by first name', async () => {
    const filter = await open();
    await filter.tapField('technician');
    expect(filter.pickers[0].component).toBe(RentalsUserSearchPage);
    expect(filter.pickers[0].componentProps).toEqual({ id: undefined, type: 'agent' });
    // The technician picker answers with a list, whereas the point of contact below comes back as
    // a single object.
    await filter.pickers[0].close([{ name: 'Lina Saleh', firstName: 'Lina', lastName: 'Saleh', _id: 'u-6' }]);

    await filter.tapField('poc');
    expect(filter.pickers[1].componentProps).toEqual({ id: undefined, type: 'poc' });
    await filter.pickers[1].close({ name: 'Omar Haddad', firstName: 'Omar', lastName: 'Haddad', _id: 'u-2' });

    expect(filter.fieldText('technician')).toBe('Lina Saleh');
    expect(filter.fieldText('poc')).toBe('Omar');
    expect(filter.page.ticketFilter).toMatchObject({ agent: 'u-6', contactPoint: 'u-2' });
  });

  describe('asset scan', () => {
    // `expectOne` fails unless exactly one pending request matches. The code must be encoded: in
    // `CR/DG 01&x` a bare `&` would end `q` early, so the address carries `CR%2FDG%2001%26x`.
    const search = (filter: Filter, code: string) =>
      filter.http.expectOne(`${filter.api}/api/asset?limit=10&page=1&q=${encodeURIComponent(code)}`);

    it('searches by the code, shows the first row with translated labels, and Confirm takes it', async () => {
      const filter = await open(undefined, 'ar');
      // The reading is queued before the tap, since the tap starts the scan.
      filter.scanner.willRead('CR/DG 01&x');
      await filter.tapField('assets');
      search(filter, 'CR/DG 01&x').flush({
        rows: [
          {
            _id: 'rm-asset-04',
            assetId: 'CR/DG 01',
            name: 'Diesel generator',
            category: 'Electrical',
            floor: '',
          },
          { _id: 'rm-asset-05', assetId: 'CR/DG 02', name: 'Second generator' },
        ],
        count: 2,
      });
      await filter.render();

      const [alert] = filter.assetAlerts;
      expect(alert.header).toBe('Diesel generator');
      // The row has an empty floor and nothing for location or description, yet all three labels
      // still appear, with nothing after them.
      expect(alert.message).toBe(
        '<b>رقم الأصل</b>: CR/DG 01<br><b>الفئة</b>: Electrical<br><b>الموقع</b>: <br>' +
          '<b>الطابق</b>: <br><b>الوصف</b>: ',
      );
      expect(alert.buttons).toMatchObject([
        { text: 'Scan Again', role: 'cancel' },
        { text: 'Confirm', role: 'ok' },
      ]);

      await filter.tapAlertButton('Confirm');
      // The scanned text was `CR/DG 01&x`, so `CR/DG 01` shows that the record takes the row's
      // values, not the scanner's.
      expect(filter.page.ticketFilter).toMatchObject({ asset: 'rm-asset-04', assetId: 'CR/DG 01' });
      expect(clearIcons(filter)).toEqual(['assets']);
      filter.http.verify();
    });

    // An empty result is a successful answer and gets the page's own text; a refusal shows the
    // server's message.
    it.each([
      { case: 'no rows', status: 200, body: { rows: [], count: 0 }, alert: 'Asset not found' },
      {
        case: 'a failure',
        status: 403,
        body: { message: "You don't have permission for this operation!" },
        alert: "You don't have permission for this operation!",
      },
    ])('with $case shows the standard alert and keeps the record', async (row) => {
      const filter = await open(structuredClone(FULL));
      filter.scanner.willRead('CR/NONE');
      await filter.tapField('assets');
      search(filter, 'CR/NONE').flush(row.body, {
        status: row.status,
        statusText: row.status === 200 ? 'OK' : 'Error',
      });
      await filter.render();
      expect(filter.standardAlerts).toEqual([['', row.alert]]);
      expect(filter.assetAlerts).toEqual([]);
      // The asset chosen earlier survives a failed search.
      expect(filter.page.ticketFilter).toEqual(FULL);
      filter.http.verify();
    });

    it('an empty code or a cancelled scan shows "Invalid barcode" and asks the server nothing', async () => {
      const filter = await open();
      // The three outcomes are used up in order, one per tap, and only the first two lead to an
      // alert.
      filter.scanner.willRead('').willFail('cancelled').willFail('denied');
      await filter.tapField('assets');
      await filter.tapField('assets');
      await filter.tapField('assets');
      // A refused camera is the scanner failing: nothing is said.
      expect(filter.standardAlerts).toEqual([
        ['', 'Invalid barcode'],
        ['', 'Invalid barcode'],
      ]);
      // No request was expected in this test, so a single search sent would fail here.
      filter.http.verify();
    });
  });
});
