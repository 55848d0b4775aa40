import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Keeps one radio of a radio group in the Tab order while its rows come and go.
 *
 * The screen kit's radio group chooses that radio (the marked one, or else the first) when it
 * loads and when its value changes, never when radios are added later. A picker reopened with
 * the kit already loaded draws its group before its rows arrive, so no row could be reached by
 * Tab. This directive chooses again after every change of the rows, outside Angular: it only
 * tells the kit's radios, and a check of the app per change would make a long list cost the
 * square of its rows.
 */
@Directive({ selector: 'ion-radio-group[appRadioTabStop]', standalone: true })
export class RadioTabStopDirective implements OnInit, OnDestroy {
  private readonly group: HTMLIonRadioGroupElement = inject(ElementRef<HTMLIonRadioGroupElement>)
    .nativeElement;
  private readonly zone = inject(NgZone);
  private observer?: MutationObserver;
  private scheduled = false;

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      this.observer = new MutationObserver(() => this.schedule());
      this.observer.observe(this.group, { childList: true, subtree: true });
      this.schedule();
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private schedule(): void {
    if (this.scheduled) {
      return;
    }
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.chooseTabStop();
    });
  }

  private chooseTabStop(): void {
    const radios = [...this.group.querySelectorAll('ion-radio')].filter((radio) => !radio.disabled);
    const stop = radios.find((radio) => radio.value === this.group.value) ?? radios[0];
    for (const radio of radios) {
      void radio.setButtonTabindex?.(radio === stop ? 0 : -1);
    }
  }
}
