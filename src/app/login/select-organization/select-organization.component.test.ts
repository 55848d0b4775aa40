/*
 * Opens the organisation chooser in a real Ionic popover and checks what it shows and what it
 * hands back on closing. `openChooser` builds the module, presents the popover and returns it with
 * small readers for its texts and cards. The tests then tap a card or the backdrop and read the
 * role and data from `onDidDismiss`, the chooser's only result.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { OverlayOpenerComponent, dismissAllOverlays, overlayOpener } from '@testing/overlays';
import { provideTestTranslation } from '@testing/translation';
import { CommonAuthAnswer, PlatformAccount } from '../login.model';
import { SelectOrganizationComponent } from './select-organization.component';
import { TranslationPipe } from '@core/translation/translation.pipe';

/**
 * With an undefined name the `organization` key is left out altogether, not set to undefined. The
 * id derives from the module, so `account('Cedar Rentals', 'RM')` gets "org-RM" and entries of
 * equal name still differ.
 */
function account(name: string | undefined, moduleName: string): PlatformAccount {
  return {
    ...(name === undefined ? {} : { organization: { _id: `org-${moduleName}`, name, status: 'active' } }),
    action: 'login',
    types: ['technician'],
    moduleName,
  };
}

const answer: CommonAuthAnswer = {
  type: 'multi',
  bm: account('Harbour View Estates', 'BM'),
  rm: account('Cedar Rentals', 'RM'),
};

/** Opens the chooser as the sign-in flow does for a "multi" answer. */
async function openChooser(data: CommonAuthAnswer, lang: 'en' | 'ar' = 'en') {
  // Animations are off and the mode is fixed, so the popover looks the same on every platform and
  // opens without a transition.
  TestBed.configureTestingModule({
    declarations: [OverlayOpenerComponent, SelectOrganizationComponent],
    imports: [TranslationPipe, IonicModule.forRoot({ mode: 'md', animated: false })],
    providers: [provideTestTranslation(lang)],
  });
  const { opener, settle } = overlayOpener();
  const popover = await opener.componentInstance.popoverController.create({
    component: SelectOrganizationComponent,
    componentProps: { data },
    cssClass: 'select-org-popover',
    mode: 'md',
  });
  await popover.present();
  // The content has to be rendered before the readers below can find it.
  await settle(popover);
  // Queried anew on each call, so the readers see the current cards rather than an early snapshot.
  const cards = () => [...popover.querySelectorAll<HTMLElement>('ion-card')];
  return {
    popover,
    // Gives undefined when the element is missing, but "" when it is there and empty.
    title: () => popover.querySelector('.title')?.textContent?.trim(),
    text: () => popover.querySelector('.text')?.textContent?.trim(),
    cardTitles: () => cards().map((card) => card.querySelector('ion-card-title')?.textContent?.trim()),
    tapCard: (index: number) => cards()[index].click(),
  };
}

// Silences `console.log` during these tests.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Overlays are attached outside the component that opens them, so one left open could reach into
// the next test.
afterEach(() => dismissAllOverlays());

describe('SelectOrganizationComponent', () => {
  it('asks for a platform and shows building management first, rentals second', async () => {
    const chooser = await openChooser(answer);
    expect(chooser.title()).toBe('Select a platform');
    expect(chooser.text()).toBe(
      'It seems you are part of multiple organizations, please select an organization to proceed.',
    );
    expect(chooser.cardTitles()).toEqual(['Harbour View Estates', 'Cedar Rentals']);
  });

  it.each([
    { card: 0, type: 'bm', data: answer },
    { card: 1, type: 'rm', data: answer },
    // Two organisations of one name: only the order tells the workspaces apart.
    { card: 0, type: 'bm', data: { ...answer, rm: account('Harbour View Estates', 'RM') } },
    { card: 1, type: 'rm', data: { ...answer, rm: account('Harbour View Estates', 'RM') } },
  ])('card $card closes with the "$type" entry alone and the role "$type"', async ({ card, type, data }) => {
    const chooser = await openChooser(data);
    chooser.tapCard(card);
    const result = await chooser.popover.onDidDismiss();
    // Compared with the row's own data: in the last row both names are "Harbour View Estates", and
    // only the `org-RM` id and the module show that the second entry came back.
    const entry = type === 'bm' ? data.bm : data.rm;
    expect(result.role).toBe(type);
    expect(result.data).toEqual({ type, [type]: entry });
    // `toEqual` overlooks keys whose value is undefined; this check proves that the other
    // workspace's key is absent.
    expect(Object.keys(result.data)).toEqual(['type', type]);
  });

  it('keeps a card without an organisation, with an empty title, and it still chooses', async () => {
    const incomplete = { ...answer, rm: account(undefined, 'RM') };
    const chooser = await openChooser(incomplete);
    // The empty string, not undefined, shows that the title element is still rendered.
    expect(chooser.cardTitles()).toEqual(['Harbour View Estates', '']);
    chooser.tapCard(1);
    const result = await chooser.popover.onDidDismiss();
    expect(result.role).toBe('rm');
    expect(result.data).toEqual({ type: 'rm', rm: incomplete.rm });
  });

  it('closed outside the cards gives no result and neither workspace as role', async () => {
    const chooser = await openChooser(answer);
    // Ionic keeps the backdrop in the popover's shadow root, out of reach of a plain
    // `querySelector` on the popover. If it were not found, nothing would be clicked and the wait
    // below would not end.
    chooser.popover.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
    const result = await chooser.popover.onDidDismiss();
    expect(result.data).toBeUndefined();
    // The role matters as much as the data, since a chosen card is reported through both.
    expect(['bm', 'rm']).not.toContain(result.role);
  });

  it('translates the title and text under Arabic, not the organisation names', async () => {
    const chooser = await openChooser(answer, 'ar');
    expect(chooser.title()).toBe('اختر المنصة');
    expect(chooser.text()).toBe('يبدو أنك عضو في أكثر من مؤسسة، يرجى اختيار مؤسسة للمتابعة.');
    // Organisation names are data and stay as they came, whatever the language.
    expect(chooser.cardTitles()).toEqual(['Harbour View Estates', 'Cedar Rentals']);
  });
});
