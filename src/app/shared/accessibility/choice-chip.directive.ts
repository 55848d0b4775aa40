import {
  Directive,
  ElementRef,
  HostBinding,
  HostListener,
  Input,
  NgZone,
  OnChanges,
  inject,
} from '@angular/core';

/**
 * A chip that is a check box or one radio of a group (`role="radiogroup"` around the chips), and
 * takes the keys its role promises: Space and Enter press it, as a tap does (its `(click)`), and
 * the arrow keys move along a radio group, choosing as they go, with the group one Tab stop.
 */
@Directive({ selector: 'ion-chip[appChoiceChip]', standalone: true })
export class ChoiceChipDirective implements OnChanges {
  @Input({ required: true }) appChoiceChip: 'checkbox' | 'radio' = 'checkbox';
  @Input({ required: true }) chipChecked = false;

  private readonly chip: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly zone = inject(NgZone);

  @HostBinding('attr.role') protected get role(): string {
    return this.appChoiceChip;
  }

  @HostBinding('attr.aria-checked') protected get ariaChecked(): string {
    return String(this.chipChecked);
  }

  /**
   * A check box chip is a Tab stop; of a radio group only the chosen radio is, or the first while
   * none is chosen. That depends on every chip of the group, so the whole group is settled once
   * it has been drawn (outside change detection: it changes no binding).
   */
  ngOnChanges(): void {
    this.zone.runOutsideAngular(() => queueMicrotask(() => this.settleTabStops()));
  }

  private settleTabStops(): void {
    if (this.appChoiceChip === 'checkbox') {
      this.chip.tabIndex = 0;
      return;
    }
    const radios = this.groupRadios();
    const chosen = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const radio of radios) {
      radio.tabIndex = radio === chosen ? 0 : -1;
    }
  }

  @HostListener('keydown', ['$event'])
  protected keyPressed(event: KeyboardEvent): void {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      if (!event.repeat) {
        this.chip.click();
      }
      return;
    }
    const step = this.appChoiceChip === 'radio' ? this.arrowStep(event.key) : 0;
    if (step === 0) {
      return;
    }
    event.preventDefault();
    const radios = this.groupRadios();
    const next = radios[(radios.indexOf(this.chip) + step + radios.length) % radios.length];
    if (next && next !== this.chip) {
      next.focus();
      next.click();
    }
  }

  /** +1 for the next radio, -1 for the previous one, 0 for any other key; right to left aware. */
  private arrowStep(key: string): number {
    const rtl = this.chip.closest('[dir]')?.getAttribute('dir') === 'rtl';
    switch (key) {
      case 'ArrowDown':
        return 1;
      case 'ArrowUp':
        return -1;
      case 'ArrowRight':
        return rtl ? -1 : 1;
      case 'ArrowLeft':
        return rtl ? 1 : -1;
      default:
        return 0;
    }
  }

  private groupRadios(): HTMLElement[] {
    const group = this.chip.closest('[role="radiogroup"]');
    return group ? [...group.querySelectorAll<HTMLElement>('ion-chip[role="radio"]')] : [this.chip];
  }
}
