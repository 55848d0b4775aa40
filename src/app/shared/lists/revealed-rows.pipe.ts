import { ChangeDetectorRef, NgZone, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';

/** Rows drawn at once, and then per frame, unless a list asks for another number. */
export const REVEAL_STEP = 50;

/**
 * The rows of a list to draw now: `@for (row of rows | revealed; track row._id)`, or with the
 * number of rows per frame, `rows | revealed: 10`.
 *
 * A page of rows (up to the step) is drawn at once, as before. A larger answer is drawn a step at
 * a time, one step per animation frame, so that a server answering a thousand rows to a request
 * for ten holds the main thread for one step's drawing at a time instead of the whole answer's,
 * and the first rows show at once. Rows appended to those already drawn keep them: each frame
 * draws only rows not drawn yet, so the tenth page costs what the first did. A list replaced by
 * another one (a new search, a new day) starts again from its first step.
 */
@Pipe({ name: 'revealed', pure: false })
export class RevealedRowsPipe implements PipeTransform, OnDestroy {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  private source?: readonly unknown[];
  private shown: unknown[] = [];
  private frame?: number;

  transform<T>(rows: readonly T[] | null | undefined, step = REVEAL_STEP): T[] {
    const all = rows ?? [];
    let count = this.shown.length;
    if (!this.continues(all)) {
      count = 0;
      this.cancelFrame();
    }
    this.source = all;
    if (count < all.length && this.frame === undefined) {
      // The rows beyond those drawn: one step now, the rest over the next frames.
      count = Math.min(all.length, count + Math.max(1, step));
      if (count < all.length) {
        this.scheduleNext(step);
      }
    }
    count = Math.min(count, all.length);
    if (count !== this.shown.length || this.shown[count - 1] !== all[count - 1]) {
      this.shown = all.slice(0, count);
    }
    return this.shown as T[];
  }

  ngOnDestroy(): void {
    this.cancelFrame();
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  /** Whether `rows` still begins with the rows drawn: the same list, or one with rows appended. */
  private continues(rows: readonly unknown[]): boolean {
    const drawn = this.shown.length;
    if (rows === this.source && drawn <= rows.length) {
      return true;
    }
    return (
      drawn > 0 &&
      drawn <= rows.length &&
      rows[0] === this.shown[0] &&
      rows[drawn - 1] === this.shown[drawn - 1]
    );
  }

  private scheduleNext(step: number): void {
    // Outside Angular: a frame only asks for the next check, inside it, once it has come.
    this.zone.runOutsideAngular(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        const all = this.source ?? [];
        const count = Math.min(all.length, this.shown.length + Math.max(1, step));
        this.shown = all.slice(0, count);
        if (count < all.length) {
          this.scheduleNext(step);
        }
        this.zone.run(() => this.changeDetector.markForCheck());
      });
    });
  }
}
