import { Directive, ElementRef, EventEmitter, HostListener, Output, inject } from '@angular/core';

/**
 * One box of a sign-in code: it holds a single digit, hands it on as a number (null once emptied),
 * and spreads a pasted or filled-in code over itself and the boxes after it in its row.
 */
@Directive({ selector: 'ion-input[appDigitBox]', standalone: true })
export class DigitBoxDirective {
  private readonly host: ElementRef<HTMLIonInputElement> = inject(ElementRef);

  @Output() readonly digitChange = new EventEmitter<number | null>();

  @HostListener('ionInput', ['$event'])
  protected takeInput(event: CustomEvent<{ value?: string | null }>): void {
    const digits = String(event.detail?.value ?? '').replace(/\D/g, '');
    if (digits.length > 1) {
      this.spread(digits);
      return;
    }
    if (digits !== String(event.detail?.value ?? '')) {
      this.show(digits);
    }
    this.digitChange.emit(digits ? Number(digits) : null);
  }

  @HostListener('paste', ['$event'])
  protected takePaste(event: ClipboardEvent): void {
    const digits = (event.clipboardData?.getData('text') ?? '').replace(/\D/g, '');
    if (digits.length !== 1) {
      event.preventDefault();
      if (digits.length > 1) {
        this.spread(digits);
      }
    }
  }

  // Typing into a full box replaces its digit, as maxlength would otherwise refuse the key.
  @HostListener('ionFocus')
  protected selectDigit(): void {
    void this.host.nativeElement.getInputElement().then((input) => input.select());
  }

  private show(text: string): void {
    const input = this.host.nativeElement.querySelector('input');
    if (input) {
      input.value = text;
    }
    this.host.nativeElement.value = text;
  }

  /** One digit per box from this one on; the focus ends on the box after the last digit. */
  private spread(digits: string): void {
    const row = this.host.nativeElement.closest('.otp-row');
    const boxes = row ? [...row.querySelectorAll<HTMLIonInputElement>('ion-input[appDigitBox]')] : [];
    const start = Math.max(boxes.indexOf(this.host.nativeElement), 0);
    const filled = boxes.slice(start, start + digits.length);
    filled.forEach((box, index) => {
      const input = box.querySelector('input');
      if (input) {
        input.value = digits[index];
        // Through the box's own input handling, so every box reports its digit the same way.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    void (boxes[start + filled.length] ?? filled.at(-1))?.setFocus();
  }
}
