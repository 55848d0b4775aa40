/*
 * Drives `scanAsset` with a scripted scanner and hand-made observables, then checks the alert
 * messages as HTML. Each scan case picks what the scanner yields and how the look-up answers, and
 * compares three outcomes: the resolved asset, the messages reported and the codes looked up. The
 * message tests compare exact strings, and also parse the HTML in a detached element to see which
 * tags survive.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { ScriptedBarcodeScanner } from '@testing/barcode-scanner';
import { Asset } from '@core/http/asset.model';
import { buildingAssetMessage, escapeHtml, rentalsAssetMessage, scanAsset } from './asset-scan';

const PUMP: Asset = {
  _id: 'a1',
  assetId: 'AST-001',
  name: 'Water pump',
  category: 'Plumbing',
  location: 'Basement',
  floor: 'B1',
  description: 'Main pump',
};

const failure = (status: number, body: unknown) => new HttpErrorResponse({ status, error: body });

describe('scanAsset', () => {
  // Returns the scan's promise without awaiting it, so a test can emit on `closed` while the
  // look-up is pending. A code is recorded before `answer` runs, so a look-up that throws still
  // counts as made.
  function run(scanner: ScriptedBarcodeScanner, answer: (code: string) => Observable<Asset | undefined>) {
    const reports: (string | undefined)[] = [];
    const codes: string[] = [];
    const closed = new Subject<void>();
    const result = scanAsset({
      scanner,
      lookUp: (code) => {
        codes.push(code);
        return answer(code);
      },
      report: (message) => reports.push(message),
      closed,
    });
    return { result, reports, codes, closed };
  }

  it('hands the scanned text unchanged to the look-up and resolves with its asset, reporting nothing', async () => {
    const code = 'AST 001/../x?y';
    const { result, reports, codes } = run(new ScriptedBarcodeScanner().willRead(code), () => of(PUMP));
    expect(await result).toBe(PUMP);
    expect(codes).toEqual([code]);
    expect(reports).toEqual([]);
  });

  // `looked` separates two cases with the same message: an empty code stops before the look-up,
  // while ".." reaches it and is refused there.
  it.each([
    { case: 'an empty code', scan: '', answer: () => of(PUMP), report: ['Invalid barcode'], looked: false },
    {
      case: 'a code that cannot be sent',
      scan: '..',
      // Thrown by the call itself, not through the observable, so it lands in the catch around
      // `lookUp`. The same error emitted by the observable would be reported as undefined, since
      // it is no `HttpErrorResponse`.
      answer: () => {
        throw new RangeError('".." cannot stand as a path segment');
      },
      report: ['Invalid barcode'],
      looked: true,
    },
    {
      case: 'no asset for the code',
      scan: 'X',
      // Emits undefined as a value, which means no asset. An observable completing without a value
      // would count as dropped and report nothing.
      answer: () => of(undefined),
      report: ['Asset not found'],
      looked: true,
    },
    {
      case: 'a failure with a message',
      scan: 'X',
      answer: () => throwError(() => failure(404, { message: 'No asset with this code' })),
      report: ['No asset with this code'],
      looked: true,
    },
    {
      case: 'a failure whose body names it "error"',
      scan: 'X',
      // `scanAsset` asks for the "message" field first, so this text is found only through the
      // fallback to the other field.
      answer: () => throwError(() => failure(404, { error: 'Asset does not exist' })),
      report: ['Asset does not exist'],
      looked: true,
    },
    {
      case: 'a failure without any answer',
      scan: 'X',
      // The body is an object with neither text field, so `report` is still called once, with
      // undefined: the expected list is `[undefined]`, not an empty one.
      answer: () => throwError(() => failure(0, new ProgressEvent('error'))),
      report: [undefined],
      looked: true,
    },
  ])('reports $case and resolves with nothing', async (row) => {
    const { result, reports, codes } = run(new ScriptedBarcodeScanner().willRead(row.scan), row.answer);
    expect(await result).toBeUndefined();
    expect(reports).toEqual(row.report);
    expect(codes.length > 0).toBe(row.looked);
  });

  it('reports a cancelled scan as "Invalid barcode", as a scan that read no text', async () => {
    const { result, reports, codes } = run(new ScriptedBarcodeScanner().willFail('cancelled'), () =>
      of(PUMP),
    );
    expect(await result).toBeUndefined();
    expect(reports).toEqual(['Invalid barcode']);
    expect(codes).toEqual([]);
  });

  it.each(['denied', 'unavailable', 'busy', 'failed'] as const)(
    'ends quietly when the scanner itself fails: %s',
    async (kind) => {
      const { result, reports, codes } = run(new ScriptedBarcodeScanner().willFail(kind), () => of(PUMP));
      expect(await result).toBeUndefined();
      expect(reports).toEqual([]);
      expect(codes).toEqual([]);
    },
  );

  it('drops a look-up still on its way when the screen closes', async () => {
    const { result, reports, closed } = run(new ScriptedBarcodeScanner().willRead('X'), () => NEVER);
    // These turns let the scan resolve and the look-up subscribe before `closed` emits. A Subject
    // does not replay, so an earlier emission would be missed and the await on `NEVER` would never
    // end.
    await Promise.resolve();
    await Promise.resolve();
    closed.next();
    expect(await result).toBeUndefined();
    expect(reports).toEqual([]);
  });
});

describe('asset alert messages', () => {
  const MARKUP: Asset = {
    _id: 'a2',
    assetId: 'AST<b>2</b>',
    name: 'Panel',
    category: 'Electrical & Co',
    description: '<img src=x onerror="alert(1)"> <script>alert(2)</script>',
  };

  it('escapes every value of the server, so its markup is shown as text', () => {
    for (const message of [buildingAssetMessage(MARKUP), rentalsAssetMessage(MARKUP, (key) => key)]) {
      const shown = document.createElement('div');
      shown.innerHTML = message;
      expect(shown.querySelectorAll('img, script')).toHaveLength(0);
      // The five bold elements are the labels; an unescaped `<b>2</b>` in the asset id would make
      // six.
      expect([...shown.querySelectorAll('b')].map((b) => b.textContent)).toHaveLength(5);
      expect(shown.textContent).toContain('<img src=x onerror="alert(1)"> <script>alert(2)</script>');
      expect(shown.textContent).toContain('AST<b>2</b>');
      expect(shown.textContent).toContain('Electrical & Co');
    }
  });

  it('building management: fixed labels, the code right after its label, "N/A" for what is missing', () => {
    expect(buildingAssetMessage(PUMP)).toBe(
      '<b>AssertId:-</b>AST-001<br><b>Category:-</b> Plumbing<br><b>Location:-</b> Basement<br>' +
        '<b>Floor:-</b> B1<br><b>Description:-</b> Main pump',
    );
    // Covers both kinds of missing value: `floor` is empty, `category` and `description` are
    // absent.
    expect(
      buildingAssetMessage({ _id: 'a3', assetId: 'AST-3', name: 'Lift', floor: '', location: 'Lobby' }),
    ).toBe(
      '<b>AssertId:-</b>AST-3<br><b>Category:-</b> N/A<br><b>Location:-</b> Lobby<br>' +
        '<b>Floor:-</b> N/A<br><b>Description:-</b> N/A',
    );
  });

  it('rentals: translated labels followed by ": ", nothing for what is missing', () => {
    const arabic: Record<string, string> = { 'Asset Id': 'رقم الأصل', Floor: 'الطابق' };
    // The cast passes a number where the type says text; it must be turned into a string before
    // escaping, which calls `replace`.
    const message = rentalsAssetMessage(
      { _id: 'a4', assetId: 'AST-4', name: 'Boiler', category: 'HVAC', floor: 3 as unknown as string },
      (key) => arabic[key] ?? key,
    );
    expect(message).toBe(
      '<b>رقم الأصل</b>: AST-4<br><b>Category</b>: HVAC<br><b>Location</b>: <br>' +
        '<b>الطابق</b>: 3<br><b>Description</b>: ',
    );
  });

  // The ampersand has to be replaced first: done last, it would turn `&lt;` into `&amp;lt;`.
  it('escapes the five characters that carry meaning in HTML', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });
});
