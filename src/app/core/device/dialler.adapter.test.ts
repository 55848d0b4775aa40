/*
 * Pins down which stored values become a "tel:" address and shows that dialling opens nothing for
 * the others. The table calls telAddress directly, while TestDialler overrides just the last step,
 * open, so the inherited dial runs its real check and the recorded addresses show what got past
 * it.
 */
import { describe, expect, it } from 'vitest';

import { DiallerAdapter, telAddress } from './dialler.adapter';

class TestDialler extends DiallerAdapter {
  readonly opened: string[] = [];
  protected open(address: string): void {
    this.opened.push(address);
  }
}

describe('telAddress', () => {
  // Fifteen digits after the "+" pass and sixteen give null. The number 1e21 is refused because
  // String turns it into "1e+21", whose "e" is no digit; a tab or line break inside the number is
  // not a dropped separator.
  it.each([
    ['+91 98450-12345', 'tel:+919845012345'],
    ['(080) 4455 6677', 'tel:08044556677'],
    ['(+965) 2200 1234', 'tel:+96522001234'],
    [9845012345, 'tel:9845012345'],
    ['  9845012345 ', 'tel:9845012345'],
    ['1', 'tel:1'],
    ['+123456789012345', 'tel:+123456789012345'],
    ['+1234567890123456', null],
    ['1'.repeat(300), null],
    ['*21*+15551234#', null],
    ['*#06#', null],
    ['*123#', null],
    ['98450#', null],
    ['+', null],
    ['++919845012345', null],
    ['91+9845012345', null],
    ['', null],
    ['   ', null],
    ['- ()', null],
    ['12;javascript:alert(1)', null],
    ['9845?x=1', null],
    ['98450\n12345', null],
    ['98450\t12345', null],
    ['98450.12345', null],
    ['٩٨٤٥٠١٢٣٤٥', null],
    ['sms:12345', null],
    [1e21, null],
    [null, null],
    [undefined, null],
    [{ phoneNumber: '1' }, null],
  ])('%j gives %j', (value, address) => {
    expect(telAddress(value)).toBe(address);
  });
});

describe('DiallerAdapter', () => {
  it('opens only a dialable number and says whether it did', () => {
    const dialler = new TestDialler();
    expect(dialler.dial('+91 98450-12345')).toBe(true);
    expect(dialler.dial('javascript:alert(1)')).toBe(false);
    expect(dialler.dial('*21*+15551234#')).toBe(false);
    expect(dialler.opened).toEqual(['tel:+919845012345']);
  });
});
