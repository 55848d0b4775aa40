/*
 * Renders a row of four one-digit boxes and drives the digit directive through the DOM events a
 * user would cause: typing, a code filled in at once, and pasting. Each test builds its own row,
 * acts on the native inputs and compares the digits shown with the numbers the row component
 * collected.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { hydrated } from '@testing/overlays';
import { DigitBoxDirective } from './digit-box.directive';

/**
 * The row class matters: the directive finds the boxes after its own through the closest
 * ".otp-row", and without it a pasted code would spread nowhere.
 */
@Component({
  template: `
    <div class="otp-row">
      @for (box of digits; track $index) {
        <ion-input
          appDigitBox
          type="text"
          inputmode="numeric"
          maxlength="1"
          (digitChange)="digits[$index] = $event"
        />
      }
    </div>
  `,
  imports: [IonicModule, DigitBoxDirective],
})
class CodeRowComponent {
  /**
   * Starts as undefined, so a reported null (an emptied box) differs from no report at all.
   */
  digits: (number | null | undefined)[] = [undefined, undefined, undefined, undefined];
}

async function renderRow() {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot({ mode: 'md', animated: false })] });
  const fixture = TestBed.createComponent(CodeRowComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // ion-input renders its native input itself, and the helpers below look for that inner element.
  await hydrated(fixture.nativeElement);
  const inputs = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].map(
      (box) => box.querySelector('input') as HTMLInputElement,
    );
  return {
    fixture,
    inputs,
    values: () => inputs().map((input) => input.value),
    type: (index: number, text: string) => {
      const input = inputs()[index];
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    paste: (index: number, text: string) => {
      const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
      // A plain Event has no clipboardData, so the one method the directive calls is put on it.
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      inputs()[index].dispatchEvent(event);
      return event.defaultPrevented;
    },
  };
}

afterEach(() => document.querySelectorAll('.otp-row').forEach((row) => row.parentElement?.remove()));

describe('DigitBoxDirective', () => {
  // "a" is wiped and reported as null, while "0" must arrive as the number 0 and not as empty.
  it.each([
    { typed: '7', shown: '7', digit: 7 },
    { typed: '0', shown: '0', digit: 0 },
    { typed: '', shown: '', digit: null },
    { typed: 'a', shown: '', digit: null },
  ])('a box given "$typed" shows "$shown" and reports $digit', async ({ typed, shown, digit }) => {
    const row = await renderRow();
    row.type(1, typed);
    expect(row.values()[1]).toBe(shown);
    expect(row.fixture.componentInstance.digits[1]).toBe(digit);
  });

  it('spreads a pasted code over its box and the ones after it, one digit each', async () => {
    const row = await renderRow();
    expect(row.paste(0, ' 48-21 ')).toBe(true);
    expect(row.values()).toEqual(['4', '8', '2', '1']);
    expect(row.fixture.componentInstance.digits).toEqual([4, 8, 2, 1]);

    // Pasting 905 into the third box leaves room for two digits, so 9 and 0 land and 5 is dropped.
    expect(row.paste(2, '905')).toBe(true);
    expect(row.values()).toEqual(['4', '8', '9', '0']);
  });

  it('spreads a code filled into one box at once, as a phone fills a received code', async () => {
    const row = await renderRow();
    row.type(0, '1234');
    expect(row.values()).toEqual(['1', '2', '3', '4']);
    expect(row.fixture.componentInstance.digits).toEqual([1, 2, 3, 4]);
  });

  // A synthetic paste inserts no text, so after "5" the boxes stay empty; the unprevented event
  // shows that the browser would do it.
  it('refuses a paste without digits and leaves a one-digit paste to the box', async () => {
    const row = await renderRow();
    expect(row.paste(0, 'abc')).toBe(true);
    expect(row.paste(0, '5')).toBe(false);
    expect(row.values()).toEqual(['', '', '', '']);
  });
});
