/*
 * Checks which stored values `telAddress` turns into an address, and that `dial` passes on only
 * those, using a subclass that records addresses instead of following a link.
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
  // `- ()` passes the character check and fails only for want of a digit. The newline and tab rows
  // fail because trimming touches the ends alone and the pattern allows no blank but the space.
  it.each([
    ['+91 98450-12345', 'tel:+91 98450-12345'],
    ['(080) 4455 6677', 'tel:(080) 4455 6677'],
    ['*123#', 'tel:*123#'],
    [9845012345, 'tel:9845012345'],
    ['  9845012345 ', 'tel:9845012345'],
    ['', null],
    ['   ', null],
    ['- ()', null],
    ['12;javascript:alert(1)', null],
    ['9845?x=1', null],
    ['98450\n12345', null],
    ['98450\t12345', null],
    ['sms:12345', null],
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
    expect(dialler.opened).toEqual(['tel:+91 98450-12345']);
  });
});
