/*
 * Checks the two relative-time pipes against a fixed clock: the one for building management, which
 * stays English, and the one for rentals, which follows the current language. Both end in the date
 * library, whose locale is shared by the whole app, so it is set back to English before and after
 * each test. Some tests call transform directly, others render a small host component to see the
 * pipes work in a template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { provideTestTranslation } from '@testing/translation';
import { BuildingAgoPipe } from './building-ago.pipe';
import { setDateLocale } from './relative-time';
import { RentalsAgoPipe } from './rentals-ago.pipe';
import { TimeAgoPipesModule } from './time-ago-pipes.module';

const NOW = new Date('2026-03-10T12:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function rentalsPipe(lang: 'en' | 'ar'): RentalsAgoPipe {
  TestBed.configureTestingModule({ providers: [provideTestTranslation(lang)] });
  // The pipe takes its translation service with inject() in a field, which throws outside an
  // injection context.
  return TestBed.runInInjectionContext(() => new RentalsAgoPipe());
}

describe('relative-time pipes', () => {
  beforeEach(() => {
    // Only Date is faked, so timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    setDateLocale('en');
  });

  afterEach(() => {
    vi.useRealTimers();
    setDateLocale('en');
  });

  // 800 days are about 2.2 years, which the library rounds to 2.
  it.each([
    [ago(20_000), 'a few seconds ago'],
    [ago(5 * MINUTE), '5 minutes ago'],
    [ago(3 * DAY), '3 days ago'],
    [ago(800 * DAY), '2 years ago'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('building management shows %j as %j', (value, expected) => {
    expect(new BuildingAgoPipe().transform(value)).toBe(expected);
  });

  it('rentals follows the current language, while building management stays English after it', () => {
    const arabic = rentalsPipe('ar').transform(ago(5 * MINUTE));
    expect(arabic).toMatch(/^منذ/);
    expect(arabic).toContain('دقائق');
    // The library's locale is app-wide and a rentals screen left it Arabic.
    expect(dayjs.locale()).toBe('ar');
    expect(new BuildingAgoPipe().transform(ago(5 * MINUTE))).toBe('5 minutes ago');
    // timeAgo sets English on its own date object only, so the app-wide locale stays Arabic.
    expect(dayjs.locale()).toBe('ar');

    // Providers cannot be configured again once the injector is in use, so the module is reset
    // first.
    TestBed.resetTestingModule();
    expect(rentalsPipe('en').transform(ago(5 * MINUTE))).toBe('5 minutes ago');
    expect(dayjs.locale()).toBe('en');
  });

  it('a row works its time out once, not at every change detection', () => {
    @Component({
      imports: [TimeAgoPipesModule],
      template: `<p>{{ created | buildingAgo }}</p>`,
    })
    class HostComponent {
      created = ago(3 * DAY);
    }
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The spy goes on the prototype, as Angular makes the pipe instance, and only after the first
    // draw, whose call is expected.
    const transform = vi.spyOn(BuildingAgoPipe.prototype, 'transform');
    fixture.detectChanges();
    fixture.detectChanges();
    expect(transform).not.toHaveBeenCalled();

    fixture.componentInstance.created = ago(5 * MINUTE);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('5 minutes ago');
    transform.mockRestore();
  });

  it('works in a template through the module', () => {
    @Component({
      imports: [TimeAgoPipesModule],
      template: `<p>{{ created | rentalsAgo }}</p>
        <p>{{ created | buildingAgo }}</p>`,
    })
    class HostComponent {
      created = ago(3 * DAY);
    }
    TestBed.configureTestingModule({ providers: [provideTestTranslation('en')] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent)).toEqual([
      '3 days ago',
      '3 days ago',
    ]);
  });
});
