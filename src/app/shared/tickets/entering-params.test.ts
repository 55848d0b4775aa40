/*
 * Replays short histories of a kept-alive page and checks which deliveries of query parameters
 * count as entries. The steps of a case drive a fake route, a fake outlet and a bare element
 * standing for the page, all synchronously, so the order of the steps is the order the code under
 * test sees. What the stream emits is collected as text and compared with the expected list.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';

import { enteringQueryParams } from './entering-params';

/**
 * One event of a history: new parameters from the route, a lifecycle event on the page, or the
 * outlet's report of a finished change, for this page unless `otherPage` is set.
 */
type Step =
  | { deliver: Record<string, string> }
  | { lifecycle: 'ionViewWillLeave' | 'ionViewWillEnter' }
  | { stackChange: 'forward' | 'back' | 'root'; otherPage?: true };

/** Runs the steps on a page; answers the ticket ids taken, in order. */
function run(steps: Step[], withOutlet = true): string[] {
  const page = document.createElement('div');
  const otherPage = document.createElement('div');
  // A BehaviorSubject hands its value to each new subscriber, so every run takes "ticketId=t-1"
  // before its first step and every expected list begins with it.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ ticketId: 't-1' }));
  const stackDidChange = new Subject<{ enteringView: { element: HTMLElement }; direction: string }>();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: ElementRef, useValue: new ElementRef(page) },
      ...(withOutlet ? [{ provide: IonRouterOutlet, useValue: { stackDidChange } }] : []),
    ],
  });
  const taken: string[] = [];
  // Only the call needs the injection context; the subscription may follow outside it.
  const subscription = TestBed.runInInjectionContext(() => enteringQueryParams()).subscribe((entry) =>
    taken.push(entry.keys.map((key) => `${key}=${entry.get(key)}`).join('&')),
  );
  for (const step of steps) {
    if ('deliver' in step) {
      params.next(convertToParamMap(step.deliver));
    } else if ('lifecycle' in step) {
      page.dispatchEvent(new CustomEvent(step.lifecycle));
    } else {
      const element = step.otherPage ? otherPage : page;
      // A plain Subject keeps nothing, so a `stackChange` step counts only after the `deliver`
      // step that waits for it.
      stackDidChange.next({ enteringView: { element }, direction: step.stackChange });
    }
  }
  subscription.unsubscribe();
  return taken;
}

/**
 * A delivery waits only if this step came before it; `entering` afterwards does not release it,
 * the stack change does.
 */
const covered: Step = { lifecycle: 'ionViewWillLeave' };
const entering: Step = { lifecycle: 'ionViewWillEnter' };

describe('enteringQueryParams', () => {
  it.each<[string, Step[], string[]]>([
    ['the first delivery, at once', [], ['ticketId=t-1']],
    [
      'stepping back with the same parameters: no new entry',
      [covered, { deliver: { ticketId: 't-1' } }, entering, { stackChange: 'back' }],
      ['ticketId=t-1'],
    ],
    [
      'a forward navigation with the same parameters, as a second saved edit',
      [covered, { deliver: { ticketId: 't-1' } }, entering, { stackChange: 'forward' }],
      ['ticketId=t-1', 'ticketId=t-1'],
    ],
    [
      'stepping back with other parameters',
      [covered, { deliver: { ticketId: 't-2' } }, entering, { stackChange: 'back' }],
      ['ticketId=t-1', 'ticketId=t-2'],
    ],
    [
      'a covered page waits for its own entry, not that of the screen above',
      [covered, { deliver: { ticketId: 't-2', flag: 'true' } }, { stackChange: 'forward', otherPage: true }],
      ['ticketId=t-1'],
    ],
    [
      'a link to the path while the page shows, at once',
      [{ deliver: { ticketId: 't-1' } }, { deliver: { tid: 't-3' } }],
      ['ticketId=t-1', 'ticketId=t-1', 'tid=t-3'],
    ],
    [
      'a newer delivery replaces one still waiting',
      [
        covered,
        { deliver: { ticketId: 't-2' } },
        { deliver: { ticketId: 't-1' } },
        entering,
        { stackChange: 'back' },
      ],
      ['ticketId=t-1'],
    ],
  ])('%s', (_name, steps, taken) => {
    expect(run(steps)).toEqual(taken);
  });

  it('takes every delivery at once outside the screen kit’s outlet', () => {
    // Without an outlet nothing would report the direction, so the covered page takes the repeated
    // "t-1" as well.
    expect(run([covered, { deliver: { ticketId: 't-1' } }], false)).toEqual(['ticketId=t-1', 'ticketId=t-1']);
  });
});
