/*
 * Renders PictureComponent with its real template and checks what reaches the DOM. Each case goes
 * through open(), which configures the test module for one language, sets the address and returns
 * readers over the rendered elements, so no case touches the fixture itself. The modal controller
 * is a stub, which lets the closing case inspect the dismiss call without a modal being open.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';

import { renderIonic } from '@testing/ionic-render';
import { provideTestTranslation } from '@testing/translation';
import { PictureComponent } from './picture.component';
import { TranslationPipe } from '@core/translation/translation.pipe';
import { KitAriaDirective } from '@shared/accessibility/kit-aria.directive';

async function open(image: string, lang: 'en' | 'ar' = 'en') {
  const modalController = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    declarations: [PictureComponent],
    imports: [TranslationPipe, KitAriaDirective, IonicModule.forRoot({ mode: 'md' })],
    providers: [provideTestTranslation(lang), { provide: ModalController, useValue: modalController }],
  });
  const fixture = TestBed.createComponent(PictureComponent);
  // Set before the render, so the first pass already binds the address; there is no host component
  // to pass the input.
  fixture.componentInstance.image = image;
  await renderIonic(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return {
    modalController,
    // The readers are functions, so each looks the element up when it is called; a missing element
    // gives undefined, not an exception.
    title: () => root.querySelector('ion-title')?.textContent?.trim(),
    closeSlot: () => root.querySelector('ion-buttons')?.getAttribute('slot'),
    source: () => root.querySelector('img')?.getAttribute('src'),
    close: () => root.querySelector<HTMLElement>('ion-buttons ion-button')?.click(),
  };
}

describe('PictureComponent', () => {
  it.each([
    { lang: 'en' as const, title: 'Picture', slot: 'end' },
    { lang: 'ar' as const, title: 'الصورة', slot: 'start' },
  ])('under $lang shows the title "$title" with the close button at the toolbar $slot', async (row) => {
    const viewer = await open('https://docs.example.com/p.jpg', row.lang);
    expect(viewer.title()).toBe(row.title);
    expect(viewer.closeSlot()).toBe(row.slot);
  });

  it.each([
    'https://docs.example.com/tickets/p%201.jpg',
    'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/tmp/photo.jpeg',
    'http://localhost/_capacitor_file_/data/user/0/cache/photo.jpeg',
  ])('shows %s as it comes', async (address) => {
    const viewer = await open(address);
    expect(viewer.source()).toBe(address);
  });

  it('neutralises a script address instead of trusting it', async () => {
    const viewer = await open('javascript:alert(1)');
    // Angular's URL sanitising prefixes a refused address with "unsafe:" and leaves the rest
    // readable, hence the exact text.
    expect(viewer.source()).toBe('unsafe:javascript:alert(1)');
  });

  it('closes with no result and no role', async () => {
    const viewer = await open('https://docs.example.com/p.jpg');
    viewer.close();
    // With no arguments listed, this matches only a call with an empty argument list: passing even
    // one value, such as false, would fail.
    expect(viewer.modalController.dismiss).toHaveBeenCalledWith();
  });
});
