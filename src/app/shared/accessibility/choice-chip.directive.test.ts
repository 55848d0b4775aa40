/*
 * Tests the chip directive in a host with a three-chip radio group and one check box chip, whose
 * click handlers hold the state. A key press reaches the directive, which clicks a chip; the host
 * then changes its state, and the new bindings come back as `aria-checked` and Tab stops. Each
 * step therefore waits for rendering and for the directive's queued microtask before it asserts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChoiceChipDirective } from './choice-chip.directive';

// Plain elements stand in for the kit's chips: the directive needs nothing of the kit.
@Component({
  selector: 'app-host',
  standalone: true,
  imports: [ChoiceChipDirective],
  template: `
    <div role="radiogroup" [attr.dir]="dir">
      @for (value of radios; track value) {
        <ion-chip appChoiceChip="radio" [chipChecked]="chosen === value" (click)="chosen = value">{{
          value
        }}</ion-chip>
      }
    </div>
    <ion-chip class="box" appChoiceChip="checkbox" [chipChecked]="ticked" (click)="ticked = !ticked"
      >x</ion-chip
    >
  `,
})
class HostComponent {
  readonly radios = ['low', 'medium', 'high'];
  chosen: string | null = null;
  ticked = false;
  dir: 'ltr' | 'rtl' = 'ltr';
}

/**
 * A timer runs after all pending microtasks, so the Tab stops the directive settles in one are in
 * place when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const radios = [...root.querySelectorAll<HTMLElement>('[role="radiogroup"] ion-chip')];
  const box = root.querySelector<HTMLElement>('ion-chip.box') as HTMLElement;
  const press = async (chip: HTMLElement, key: string) => {
    // `cancelable` is needed for `defaultPrevented` to turn true when the directive handles the
    // key.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    chip.dispatchEvent(event);
    await fixture.whenStable();
    await settle();
    return event;
  };
  return { fixture, host: fixture.componentInstance, radios, box, press };
}

describe('ChoiceChipDirective', () => {
  it('says its role and state, and Space or Enter press a check box chip as a tap does', async () => {
    const { host, box, press } = await render();
    expect([box.getAttribute('role'), box.getAttribute('aria-checked'), box.tabIndex]).toEqual([
      'checkbox',
      'false',
      0,
    ]);
    // The default is prevented because Space would otherwise scroll the page.
    expect((await press(box, ' ')).defaultPrevented).toBe(true);
    expect(host.ticked).toBe(true);
    expect(box.getAttribute('aria-checked')).toBe('true');
    await press(box, 'Enter');
    expect(host.ticked).toBe(false);
  });

  it('makes a radio group one Tab stop: the first radio while none is chosen, then the chosen one', async () => {
    const { radios, press, host } = await render();
    // With nothing chosen the first radio holds the group's only Tab stop; otherwise the keyboard
    // could not enter the group.
    expect(radios.map((radio) => radio.tabIndex)).toEqual([0, -1, -1]);
    await press(radios[0], ' ');
    expect(host.chosen).toBe('low');
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // From index 0 of 3, a step of +1 gives (0 + 1 + 3) % 3 = 1, so "medium" takes the choice, the
    // focus and the Tab stop together.
    await press(radios[0], 'ArrowDown');
    expect(host.chosen).toBe('medium');
    expect(document.activeElement).toBe(radios[1]);
    expect(radios.map((radio) => radio.tabIndex)).toEqual([-1, 0, -1]);
  });

  // Right to left swaps only the left and right arrows. Stepping back from the first radio wraps:
  // (0 - 1 + 3) % 3 = 2, which is "high".
  it.each([
    { dir: 'ltr', key: 'ArrowRight', from: 0, to: 'medium' },
    { dir: 'ltr', key: 'ArrowLeft', from: 0, to: 'high' },
    { dir: 'rtl', key: 'ArrowLeft', from: 0, to: 'medium' },
    { dir: 'rtl', key: 'ArrowRight', from: 0, to: 'high' },
    { dir: 'ltr', key: 'ArrowUp', from: 2, to: 'medium' },
  ] as const)(
    '$key under $dir moves from radio $from to $to, wrapping round',
    async ({ dir, key, from, to }) => {
      const { fixture, radios, press, host } = await render();
      host.dir = dir;
      // The directive reads `dir` from the DOM at the key press, so the attribute must be rendered
      // first. The step starts from the pressed chip, as no radio is chosen yet.
      fixture.detectChanges();
      await press(radios[from], key);
      expect(host.chosen).toBe(to);
    },
  );
});
