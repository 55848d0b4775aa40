/*
 * Checks that the pipe hands out a list in steps, with animation frames replaced by callbacks a
 * test runs by hand. Each test gets a fresh pipe from `setUp`, calls `transform` as a template
 * check would, and runs `frame()` between calls to let one step pass. The stubbed globals are put
 * back after each test.
 */
import { ChangeDetectorRef, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RevealedRowsPipe } from './revealed-rows.pipe';

/** The pipe with its animation frames run by hand; `frames()` tells how many are waiting. */
function setUp() {
  const pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => pending.delete(handle));
  const markForCheck = vi.fn();
  TestBed.configureTestingModule({
    providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck } }],
  });
  const pipe = TestBed.runInInjectionContext(() => new RevealedRowsPipe());
  const zone = TestBed.inject(NgZone);
  const frame = () => {
    // Copied and cleared before running, because a callback may request the next frame: that one
    // must wait for the next `frame()` call instead of running in this one or being cleared unrun.
    const callbacks = [...pending.values()];
    pending.clear();
    callbacks.forEach((callback) => zone.run(() => callback(performance.now())));
  };
  return { pipe, frame, frames: () => pending.size, markForCheck };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

afterEach(() => vi.unstubAllGlobals());

describe('RevealedRowsPipe', () => {
  it('draws a page of up to a step at once, with no frame to wait for', () => {
    const { pipe, frames } = setUp();
    const page = rows(0, 10);
    expect(pipe.transform(page, 10)).toEqual(page);
    expect(frames()).toBe(0);
  });

  it('draws a larger answer a step per frame, asking for a check after each', () => {
    const { pipe, frame, frames, markForCheck } = setUp();
    const answer = rows(0, 25);
    expect(pipe.transform(answer, 10)).toHaveLength(10);
    // With 25 rows and a step of 10 the frames give 20, then min(25, 30) = 25; the last one
    // schedules nothing.
    frame();
    expect(markForCheck).toHaveBeenCalledTimes(1);
    expect(pipe.transform(answer, 10)).toHaveLength(20);
    frame();
    expect(pipe.transform(answer, 10)).toEqual(answer);
    expect(frames()).toBe(0);
  });

  it('keeps the rows drawn when a page is appended, new list or same one, and draws only the new ones', () => {
    const { pipe, frame } = setUp();
    let list = rows(0, 10);
    const drawn = pipe.transform(list, 10);
    for (let page = 1; page < 10; page++) {
      list = [...list, ...rows(page * 10, 10)];
      const shown = pipe.transform(list, 10);
      // The tenth page is drawn at once, as the first was: nothing waits for a frame.
      expect(shown).toEqual(list);
      expect(shown[0]).toBe(drawn[0]);
    }
    // Pushed into the array the pipe already holds, so `source` matches and the count goes from
    // 100 to 110 within `transform`; the `frame()` below finds nothing waiting.
    list.push(...rows(100, 10));
    expect(pipe.transform(list, 10)).toHaveLength(110);
    frame();
    expect(pipe.transform(list, 10)).toHaveLength(110);
  });

  it('starts again from the first step when the list is replaced, and stops its frames when destroyed', () => {
    const { pipe, frame, frames } = setUp();
    pipe.transform(rows(0, 30), 10);
    expect(frames()).toBe(1);
    const other = rows(100, 30);
    expect(pipe.transform(other, 10)).toEqual(other.slice(0, 10));
    frame();
    expect(pipe.transform(other, 10)).toEqual(other.slice(0, 20));
    // An empty list also cancels the frame still waiting for `other`.
    expect(pipe.transform([], 10)).toEqual([]);
    pipe.transform(rows(200, 30), 10);
    pipe.ngOnDestroy();
    expect(frames()).toBe(0);
  });
});
