/*
 * Checks when a scroll row asks for a further page by itself, inside a rendered `ion-content`. The
 * host component binds a row count and a done flag and gathers the emitted events in `asked`. A
 * test first builds a host whose scroller reports made-up sizes, then calls `showRows`, whose
 * changed inputs make the directive measure on the next animation frame.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { renderIonic } from '@testing/ionic-render';
import { FillViewDirective } from './fill-view.directive';
import { ScrollRowEvent } from './paged-search';

@Component({
  template: `<ion-content>
    <ion-infinite-scroll
      [disabled]="done"
      [appFillView]="rows"
      (fillView)="asked.push($event)"
    ></ion-infinite-scroll>
  </ion-content>`,
  imports: [IonicModule, FillViewDirective],
})
class ListHostComponent {
  rows = 0;
  done = false;
  asked: ScrollRowEvent[] = [];
}

/**
 * The directive measures inside `requestAnimationFrame` and then awaits the scroll element, so a
 * check made right after `detectChanges` would come too early.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 50));

async function host(view: { scrollHeight: number; clientHeight: number; scrollTop?: number }) {
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot({ mode: 'md' }), ListHostComponent] });
  const fixture = TestBed.createComponent(ListHostComponent);
  await renderIonic(fixture);
  const content = (fixture.nativeElement as HTMLElement).querySelector(
    'ion-content',
  ) as HTMLIonContentElement;
  // jsdom lays nothing out: the scroller reports the sizes of the case.
  const scroller = document.createElement('div');
  // `scrollTop` is 0 unless the case overrides it. Own properties are defined because
  // `scrollHeight` and `clientHeight` are read-only on an element and can't simply be assigned.
  for (const [name, value] of Object.entries({ scrollTop: 0, ...view })) {
    Object.defineProperty(scroller, name, { value });
  }
  // The first render lists 0 rows, so the directive returns before it reads the scroller, and this
  // replacement is in place by the time `showRows` makes it measure.
  Object.defineProperty(content, 'getScrollElement', { value: async () => scroller });
  const showRows = async (rows: number, done = false) => {
    fixture.componentInstance.rows = rows;
    fixture.componentInstance.done = done;
    fixture.detectChanges();
    await frame();
  };
  return { fixture, showRows, asked: fixture.componentInstance.asked };
}

describe('FillViewDirective', () => {
  it('asks for the next page when the rows listed end inside the view, with the scroll row to free', async () => {
    // 480 - 0 - 730 is -250, which is within the threshold of 5, so the directive asks.
    const list = await host({ scrollHeight: 480, clientHeight: 730 });
    await list.showRows(10);
    expect(list.asked).toHaveLength(1);
    expect(list.asked[0].target).toBe(list.fixture.nativeElement.querySelector('ion-infinite-scroll'));
  });

  // The first case leaves 960 - 730 = 230 pixels to scroll. The last one leaves 0, which would
  // pass the threshold, so only the check for a zero `clientHeight` keeps it quiet.
  it.each([
    { case: 'the rows fill the view', view: { scrollHeight: 960, clientHeight: 730 }, rows: 20, done: false },
    { case: 'the last page is in', view: { scrollHeight: 480, clientHeight: 730 }, rows: 10, done: true },
    { case: 'nothing is listed', view: { scrollHeight: 100, clientHeight: 730 }, rows: 0, done: false },
    { case: 'nothing is laid out yet', view: { scrollHeight: 0, clientHeight: 0 }, rows: 10, done: false },
  ])('asks nothing when $case', async ({ view, rows, done }) => {
    const list = await host(view);
    await list.showRows(rows, done);
    expect(list.asked).toEqual([]);
  });
});
