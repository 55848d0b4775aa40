/*
 * Checks that the directive writes an item's accessible name onto the button inside its shadow
 * root, first once the item reports ready and then after every input change. A fake `ion-item`
 * supplies that button and a readiness promise which the test resolves by hand.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ItemNameDirective } from './item-name.directive';

// A stand-in for the kit's item: an inner native button in a shadow root, ready when told.
let loaded: () => void = () => undefined;
class FakeItem extends HTMLElement {
  /**
   * Every new element reassigns `loaded`, so the function releases the item created last.
   */
  private readonly ready = new Promise<void>((resolve) => (loaded = resolve));
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML = '<button class="item-native"></button>';
  }
  componentOnReady(): Promise<void> {
    return this.ready;
  }
}

@Component({
  selector: 'app-host',
  standalone: true,
  imports: [ItemNameDirective],
  template: `<ion-item [appItemName]="[label, value || placeholder]"></ion-item>`,
})
class HostComponent {
  label = 'PROJECT';
  value = '';
  placeholder = 'Click here to select a project';
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ItemNameDirective', () => {
  beforeAll(() => {
    // A tag name can be registered only once per registry; a second `define` would throw.
    if (!customElements.get('ion-item')) {
      customElements.define('ion-item', FakeItem);
    }
  });

  it('names the inner button with the label and the value, or the placeholder, at every change', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const item = fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    const native = () => item.shadowRoot?.querySelector('.item-native');
    // Readiness must be released before the first check, since the directive awaits
    // `componentOnReady` before it writes.
    loaded();
    await settle();
    expect(native()?.getAttribute('aria-label')).toBe('PROJECT, Click here to select a project');

    fixture.componentInstance.value = 'Gulf Breeze Towers';
    fixture.detectChanges();
    await settle();
    expect(native()?.getAttribute('aria-label')).toBe('PROJECT, Gulf Breeze Towers');

    // A placeholder that repeats the label is said once.
    fixture.componentInstance.value = '';
    fixture.componentInstance.placeholder = 'PROJECT';
    fixture.detectChanges();
    await settle();
    // Label and placeholder are both "PROJECT", and the directive drops duplicates before joining
    // with a comma.
    expect(native()?.getAttribute('aria-label')).toBe('PROJECT');
  });
});
