import { Directive, EventEmitter, HostListener, Input, Output } from '@angular/core';

/**
 * A picker's row: a tap anywhere on it, or Enter or Space while its control has the focus, picks
 * it (`(appPickRow)="selectUser(user)"`). The arrow keys only move the mark among the radios, as
 * they do in any radio group, so a keyboard user can look along the list before choosing.
 */
@Directive({ selector: '[appPickRow]', standalone: true })
export class PickRowDirective {
  /** A row that cannot be picked now (its control is disabled). */
  @Input() pickRowDisabled = false;

  @Output() readonly appPickRow = new EventEmitter<void>();

  @HostListener('click')
  protected tapped(): void {
    if (!this.pickRowDisabled) {
      this.appPickRow.emit();
    }
  }

  @HostListener('keydown', ['$event'])
  protected keyPressed(event: KeyboardEvent): void {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat || this.pickRowDisabled) {
      return;
    }
    // The key is the pick: the page must not scroll, nor the row's own control toggle on.
    event.preventDefault();
    this.appPickRow.emit();
  }
}
