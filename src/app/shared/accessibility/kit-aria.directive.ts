import { Directive, ElementRef, Input, NgZone, OnChanges, inject } from '@angular/core';

type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** ARIA attributes by name; null or undefined leaves the attribute off. */
export type AriaAttributes = Record<string, string | boolean | number | null | undefined>;

/**
 * Sets ARIA attributes on a screen-kit button once the kit has its instance:
 * `<ion-button [appKitAria]="{ 'aria-label': 'Filter' | t }">`.
 *
 * The kit's button watches `aria-label`, `aria-pressed` and `aria-checked` to copy them onto its
 * inner native button. Its components load lazily, and a change to a watched attribute that
 * reaches a connected button before its code has loaded throws inside the kit ("reading
 * 'onAriaChanged'"). A bound `[attr.aria-label]` is such a change: Angular writes bindings after
 * the element is in the page. This directive writes them once the button is ready, and at once
 * after that; the button is hidden until then, so nobody meets it unnamed.
 *
 * The wait runs outside Angular: it only writes attributes, and a wait settled inside Angular
 * checked the whole app once per button, which on a list of cards grew with the square of its
 * rows.
 */
@Directive({ selector: '[appKitAria]', standalone: true })
export class KitAriaDirective implements OnChanges {
  @Input({ required: true }) appKitAria: AriaAttributes = {};

  private readonly element: KitElement = inject(ElementRef<KitElement>).nativeElement;
  private readonly zone = inject(NgZone);
  private ready?: Promise<void>;

  ngOnChanges(): void {
    this.zone.runOutsideAngular(() => {
      this.ready ??= this.whenReady();
      void this.ready.then(() => this.apply());
    });
  }

  private async whenReady(): Promise<void> {
    const tag = this.element.localName;
    if (tag.includes('-')) {
      await customElements.whenDefined(tag);
    }
    await this.element.componentOnReady?.();
  }

  private apply(): void {
    for (const [name, value] of Object.entries(this.appKitAria)) {
      if (value === null || value === undefined) {
        this.element.removeAttribute(name);
      } else if (this.element.getAttribute(name) !== String(value)) {
        this.element.setAttribute(name, String(value));
      }
    }
  }
}
