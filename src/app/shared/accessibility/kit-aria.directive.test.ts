/*
 * Checks that the directive holds ARIA attributes back until a lazily loaded element is ready, and
 * then keeps them in step with the binding. The test decides when loading ends by calling
 * `loaded`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KitAriaDirective } from './kit-aria.directive';

// A kit-like element whose code "loads" when the test says so.
let loaded: () => void = () => undefined;
class LazyKitElement extends HTMLElement {
  private readonly ready = new Promise<void>((resolve) => (loaded = resolve));
  componentOnReady(): Promise<void> {
    return this.ready;
  }
}
// The tag is defined up front, so only `componentOnReady` keeps the directive waiting.
customElements.define('x-lazy-kit', LazyKitElement);

@Component({
  selector: 'app-host',
  standalone: true,
  imports: [KitAriaDirective],
  template: `<x-lazy-kit [appKitAria]="{ 'aria-label': label, 'aria-pressed': pressed }"></x-lazy-kit>`,
})
class HostComponent {
  label: string | null = 'Filter';
  pressed = false;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('KitAriaDirective', () => {
  it('writes nothing until the kit element is ready, then follows every change', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('x-lazy-kit') as HTMLElement;
    // Pending promises get their chance to run here, so the missing attribute shows a real wait
    // and not a check made too early.
    await settle();
    expect(element.hasAttribute('aria-label')).toBe(false);

    loaded();
    await settle();
    expect(element.getAttribute('aria-label')).toBe('Filter');
    // `false` is written as text; only null or undefined removes an attribute, as the label shows
    // below.
    expect(element.getAttribute('aria-pressed')).toBe('false');

    fixture.componentInstance.label = null;
    fixture.componentInstance.pressed = true;
    fixture.detectChanges();
    await settle();
    expect(element.hasAttribute('aria-label')).toBe(false);
    expect(element.getAttribute('aria-pressed')).toBe('true');
  });
});
