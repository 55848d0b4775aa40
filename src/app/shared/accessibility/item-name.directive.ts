import { Directive, ElementRef, HostListener, Input, OnChanges, inject } from '@angular/core';

type KitItem = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Names a field drawn as a screen-kit item button (`<ion-item button [appItemName]="...">`) with
 * its label and what it holds, and keeps that name as the value changes.
 *
 * Such a field shows a read-only input for its look; the input is kept out of the Tab order and
 * out of the accessibility tree (`tabindex="-1"`, `aria-hidden="true"`), so the field is one
 * stop, the button, which opens its picker. The kit copies an item's `aria-label` to its inner
 * button only once, when it loads; this directive writes the name there itself, at once and at
 * every change.
 *
 * On a tap or Enter the kit also hands the focus to the first input inside an item; the field's
 * input is only its look, so the focus is taken back to the button (and returns there when the
 * picker closes).
 */
@Directive({ selector: 'ion-item[appItemName]', standalone: true })
export class ItemNameDirective implements OnChanges {
  /** The field's label and its value, or its placeholder while it holds none. */
  @Input({ required: true }) appItemName: readonly (string | null | undefined)[] = [];

  private readonly item: KitItem = inject(ElementRef<KitItem>).nativeElement;
  private ready?: Promise<void>;

  ngOnChanges(): void {
    this.ready ??= this.whenReady();
    void this.ready.then(() => this.apply());
  }

  @HostListener('focusin', ['$event'])
  protected keepFocusOnButton(event: FocusEvent): void {
    const target = event.target as Element | null;
    // The kit moves the host's tabindex and aria-hidden onto its native input.
    if (target?.closest('ion-input') && target.getAttribute('tabindex') === '-1') {
      this.item.shadowRoot?.querySelector<HTMLElement>('.item-native')?.focus({ preventScroll: true });
    }
  }

  private async whenReady(): Promise<void> {
    await customElements.whenDefined('ion-item');
    await this.item.componentOnReady?.();
  }

  private apply(): void {
    // A placeholder that repeats the label is said once.
    const parts = this.appItemName.map((part) => part?.trim()).filter((part): part is string => !!part);
    const name = [...new Set(parts)].join(', ');
    const native = this.item.shadowRoot?.querySelector('.item-native');
    if (name) {
      native?.setAttribute('aria-label', name);
    } else {
      native?.removeAttribute('aria-label');
    }
  }
}
