/*
 * These tests open the filter page through a shared helper, act on it by taps, and compare three
 * things: what the fields and chips show, the page's `ticketFilter` record, and what closing hands
 * back. Pickers, scanner and alerts are reached through the helper, so a test supplies their
 * results itself. The scan tests queue the scanner's readings before tapping the assets field,
 * then answer the look-up request and render before reading the alert.
 */
import { openTicketFilter } from '@testing/ticket-filter-testing';
import { BuildingTicketFilter } from '@shared/ticket-filter/ticket-filter.model';
import { BuildingProjectSearchPage } from '../project-search/project-search.page';
import { BuildingUserSearchPage } from '../user-search/user-search.page';
import { TicketFilterPageModule } from './ticket-filter.module';
import { BuildingTicketFilterPage } from './ticket-filter.page';

const open = (data?: BuildingTicketFilter) =>
  openTicketFilter(TicketFilterPageModule, BuildingTicketFilterPage, { platform: 'bm', data });

/**
 * Shared by several tests, so each hands the page a `structuredClone` and keeps this one as the
 * expected value. `asset` holds the record's id while `assetId` is the code the field shows. The
 * end date lies before the start date, and both are expected to appear just as given.
 */
const EARLIER: BuildingTicketFilter = {
  status: ['resolved'],
  ticketBelongsTo: ['Project'],
  type: ['ppm'],
  priority: ['high'],
  ticketBelongsToRefId: 'p-2',
  ticketBelongsToName: 'Cedar Heights',
  contactPoint: 'u-1',
  contactPointName: 'Ann Lee',
  agent: 'u-2',
  agentName: 'Ravi Kumar',
  asset: 'bm-asset-03',
  assetId: 'HV/PUMP-01',
  startDate: '2026-03-02',
  endDate: '2026-02-20',
};

/**
 * The expected text arrays below follow this order.
 */
const FIELDS = ['project', 'poc', 'technician', 'assets', 'start-date', 'end-date'];

describe('BuildingTicketFilterPage', () => {
  it('opened with nothing shows the default chips and every placeholder', async () => {
    const filter = await open();
    expect(filter.root.querySelector('ion-title')?.textContent?.trim()).toBe('Ticket Filter');
    expect(filter.chosen('status')).toEqual(['open', 'in-progress']);
    expect(filter.chosen('ticketBelongsTo')).toEqual(['Home', 'Project']);
    expect(filter.chosen('type')).toEqual(['on-demand']);
    expect(filter.chosen('priority')).toEqual(['low', 'high']);
    // The chip's text differs from the value stored: "Home" reads "Unit" and "Project" reads
    // "Common Area".
    expect(filter.chipTexts('ticketBelongsTo')).toEqual(['Unit', 'Common Area']);
    expect(FIELDS.map((field) => filter.fieldText(field))).toEqual([
      'Click here to select a project',
      'Click here to select poc',
      'TECHNICIAN',
      'ASSETS',
      'DD-MMM-YYYY',
      'DD-MMM-YYYY',
    ]);
  });

  it("shows an earlier Apply's record, and edits only a copy of it: the close icon returns nothing", async () => {
    // Kept in a variable so the test can check, after the edits and again after the close, that
    // the page did not write to the object it was given.
    const handed = structuredClone(EARLIER);
    const filter = await open(handed);
    expect(filter.chosen('status')).toEqual(['resolved']);
    expect(filter.chosen('type')).toEqual(['ppm']);
    expect(FIELDS.map((field) => filter.fieldText(field))).toEqual([
      'Cedar Heights',
      'Ann Lee',
      'Ravi Kumar',
      'HV/PUMP-01',
      '02-Mar-2026',
      '20-Feb-2026',
    ]);

    await filter.tapChip('status', 'open');
    await filter.tapChip('priority', 'high');
    // The chips are read in their display order, but the record keeps the order of choosing:
    // "open" is appended after "resolved".
    expect(filter.chosen('status')).toEqual(['open', 'resolved']);
    expect(filter.page.ticketFilter.status).toEqual(['resolved', 'open']);
    expect(handed).toEqual(EARLIER);

    await filter.tap('ion-button.close');
    expect(filter.closes).toEqual([{ data: undefined, role: undefined }]);
    expect(handed).toEqual(EARLIER);
  });

  it('Apply returns the whole record as edited: values switched on again go last, empty lists stay', async () => {
    const filter = await open();
    // Two taps switch the chip off and on again: ['open', 'in-progress'] becomes ['in-progress'],
    // then ['in-progress', 'open'].
    await filter.tapChip('status', 'open');
    await filter.tapChip('status', 'open');
    await filter.tapChip('type', 'on-demand');
    await filter.tapChip('type', 'ppm');
    // Both default priorities are switched off, leaving an empty list that must still be in the
    // applied record, not a dropped key.
    await filter.tapChip('priority', 'low');
    await filter.tapChip('priority', 'high');
    expect(filter.chosen('priority')).toEqual([]);

    await filter.tap('ion-button.apply');
    // `toEqual` treats an undefined property like a missing one, so this does not settle whether
    // unset fields such as the dates are present as keys.
    expect(filter.closes).toEqual([
      {
        data: {
          status: ['in-progress', 'open'],
          ticketBelongsTo: ['Home', 'Project'],
          type: ['ppm'],
          priority: [],
        },
        role: undefined,
      },
    ]);
  });

  it('hands the project picker the current project and takes its choice; a close without one changes nothing', async () => {
    const filter = await open(structuredClone(EARLIER));
    await filter.tapField('project');
    expect(filter.pickers[0].component).toBe(BuildingProjectSearchPage);
    expect(filter.pickers[0].componentProps).toEqual({ id: 'p-2', name: 'Cedar Heights' });
    // Closing without data stands for leaving the picker with no choice made.
    await filter.pickers[0].close();
    expect(filter.fieldText('project')).toBe('Cedar Heights');

    await filter.tapField('project');
    // `pickers` grows by one per opening, so the second tap's picker is at index 1.
    await filter.pickers[1].close({ ticketBelongsToName: 'Palm Court', ticketBelongsToRefId: 'p-1' });
    expect(filter.fieldText('project')).toBe('Palm Court');
    expect(filter.page.ticketFilter).toMatchObject({
      ticketBelongsToRefId: 'p-1',
      ticketBelongsToName: 'Palm Court',
    });
  });

  it('keeps point of contact and technician apart, also when the same person is chosen for both', async () => {
    const filter = await open();
    await filter.tapField('poc');
    await filter.pickers[0].close({ id: 'u-9', name: 'Meera Nair' });
    await filter.tapField('technician');
    expect(filter.pickers[1].component).toBe(BuildingUserSearchPage);
    // The contact is already chosen here, so empty props show that the technician picker is fed
    // from its own fields and not from the contact's.
    expect(filter.pickers[1].componentProps).toEqual({ id: undefined, name: undefined });
    await filter.pickers[1].close({ id: 'u-9', name: 'Meera Nair' });
    await filter.tapField('poc');
    expect(filter.pickers[2].componentProps).toEqual({ id: 'u-9', name: 'Meera Nair' });
    await filter.pickers[2].close();

    expect(filter.page.ticketFilter).toMatchObject({
      contactPoint: 'u-9',
      contactPointName: 'Meera Nair',
      agent: 'u-9',
      agentName: 'Meera Nair',
    });
    expect(filter.fieldText('poc')).toBe('Meera Nair');
    expect(filter.fieldText('technician')).toBe('Meera Nair');
  });

  describe('asset scan', () => {
    // Each value exercises one rule: the slash and space in `assetId` need URL encoding, the empty
    // `location` and absent floor must both read "N/A", and the ampersand and tags must be escaped
    // in the alert.
    const PANEL = {
      _id: 'bm-asset-99',
      assetId: 'HV/DB 9',
      name: 'Distribution board',
      category: 'Electrical & Power',
      location: '',
      description: '<img src=x onerror="alert(1)">Check <b>breakers</b>',
    };

    it('looks the code up as one path segment, shows the asset with its markup as text, and Confirm takes it', async () => {
      const filter = await open(structuredClone(EARLIER));
      filter.scanner.willRead('HV/DB 9');
      await filter.tapField('assets');
      // The slash becomes %2F and the space %20, so the code stays one path segment; left raw, the
      // slash would split it in two. `expectOne` also fails if the look-up was sent twice.
      filter.http.expectOne(`${filter.api}/api/asset/HV%2FDB%209`).flush(PANEL);
      await filter.render();

      const alert = filter.assetAlerts[0];
      expect(alert.header).toBe('Distribution board');
      // The <b> and <br> tags are the message's own layout, while markup from the asset's data
      // arrives as entities and so displays as plain text.
      expect(alert.message).toBe(
        '<b>AssertId:-</b>HV/DB 9<br><b>Category:-</b> Electrical &amp; Power<br><b>Location:-</b> N/A<br>' +
          '<b>Floor:-</b> N/A<br><b>Description:-</b> &lt;img src=x onerror=&quot;alert(1)&quot;&gt;Check ' +
          '&lt;b&gt;breakers&lt;/b&gt;',
      );
      expect(alert.buttons).toMatchObject([
        { text: 'Scan Again', role: 'cancel' },
        { text: 'Confirm', role: 'ok' },
      ]);
      // Showing the asset is not yet choosing it: the earlier code must stay until Confirm.
      expect(filter.page.ticketFilter.assetId).toBe('HV/PUMP-01');

      await filter.tapAlertButton('Confirm');
      expect(filter.page.ticketFilter).toMatchObject({ asset: 'bm-asset-99', assetId: 'HV/DB 9' });
      expect(filter.fieldText('assets')).toBe('HV/DB 9');
      expect(filter.standardAlerts).toEqual([]);
      filter.http.verify();
    });

    it('Scan Again starts the scan and the look-up over, and only Confirm changes the record', async () => {
      const filter = await open();
      // One reading per scan: the first finds the asset, and the empty one ends the repeat scan
      // with "Invalid barcode" and no second request.
      filter.scanner.willRead('HV/DB 9', '');
      await filter.tapField('assets');
      filter.http.expectOne(`${filter.api}/api/asset/HV%2FDB%209`).flush(PANEL);
      await filter.render();

      await filter.tapAlertButton('Scan Again');
      expect(filter.scanner.scans).toBe(2);
      expect(filter.standardAlerts).toEqual([['', 'Invalid barcode']]);
      expect(filter.page.ticketFilter.asset).toBeUndefined();
      filter.http.verify();
    });

    it('a tap outside the asset alert closes it: no scan, and the record as it was', async () => {
      const filter = await open();
      filter.scanner.willRead('HV/DB 9');
      await filter.tapField('assets');
      filter.http.expectOne(`${filter.api}/api/asset/HV%2FDB%209`).flush(PANEL);
      await filter.render();
      await filter.tapOutsideAlert();
      // Scan Again is the button with role "cancel", so a count of 1 shows that closing from
      // outside is not handled as that button.
      expect(filter.scanner.scans).toBe(1);
      expect(filter.standardAlerts).toEqual([]);
      expect(filter.page.ticketFilter.asset).toBeUndefined();
      filter.http.verify();
    });

    // The first row never reaches the server, so its status and body go unused. The other two show
    // that the alert's text can come from either the `error` or the `message` property of the
    // failed answer.
    it.each([
      { case: 'an empty code', scan: '', status: 0, body: null, alert: 'Invalid barcode' },
      {
        case: 'an unknown code',
        scan: 'HV/NOPE',
        status: 404,
        body: { error: 'Asset not found' },
        alert: 'Asset not found',
      },
      {
        case: 'a failure with a message',
        scan: 'HV/LIFT/01',
        status: 403,
        body: { message: "You don't have permission for this operation!" },
        alert: "You don't have permission for this operation!",
      },
    ])('with $case shows the standard alert and leaves the record as it was', async (row) => {
      const filter = await open(structuredClone(EARLIER));
      filter.scanner.willRead(row.scan);
      await filter.tapField('assets');
      // An empty code must send nothing, so there is no request to answer; `verify` at the end
      // would fail on one.
      if (row.scan) {
        filter.http
          .expectOne(`${filter.api}/api/asset/${encodeURIComponent(row.scan)}`)
          .flush(row.body, { status: row.status, statusText: 'Error' });
        await filter.render();
      }
      expect(filter.standardAlerts).toEqual([['', row.alert]]);
      expect(filter.assetAlerts).toEqual([]);
      expect(filter.page.ticketFilter).toEqual(EARLIER);
      filter.http.verify();
    });

    it('says "Invalid barcode" for a cancelled scan, and nothing when the scanner itself fails', async () => {
      const filter = await open();
      // The failures are used up in order, one per tap. Both scans are counted but only one alert
      // appears, so the second failure passed silently.
      filter.scanner.willFail('cancelled').willFail('unavailable');
      await filter.tapField('assets');
      await filter.tapField('assets');
      expect(filter.scanner.scans).toBe(2);
      expect(filter.standardAlerts).toEqual([['', 'Invalid barcode']]);
      expect(filter.assetAlerts).toEqual([]);
      filter.http.verify();
    });
  });
});
