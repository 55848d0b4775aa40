/*
 * Opens the real `AddUserComponent` in a test bed and wraps it in a `form` object through which
 * tests tap, type and read. A tap on a field makes the component ask `ModalStub` for a chooser,
 * which closes with the next scripted result; sending the form leaves a record and an open answer
 * in `ApprovalStub`. `pastFirstStep` and `fillPerson` chain these actions, in that order, for
 * tests that start further on.
 */
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { AddUserComponent } from '../app/login/add-user/add-user.component';
import { Listing, ProjectSummary, UserApprovalRequest } from '../app/login/search-project.model';
import { SearchProjectService } from '../app/login/search-project.service';
import { BUILT_IN_ORGANIZATIONS } from '../app/org-modal/built-in-organizations';
import { AlertService } from '@core/alert.service';
import { WEB_STORAGE } from '@core/web-storage';
import { renderIonic } from './ionic-render';
import { provideTestTranslation } from './translation';

/*
 * The approval-request form opened as the sign-in screen opens it, with its choosers, the
 * approval service and the alerts standing in: each chooser closes as a test scripts it, and each
 * request waits for the answer a test gives it.
 */

const { bm } = BUILT_IN_ORGANIZATIONS;
export const PROJECT: ProjectSummary = { _id: 'p-1', name: 'Harbour View Towers' };
export const OTHER_PROJECT: ProjectSummary = { _id: 'p-2', name: 'Maple Court' };
/**
 * The three units differ where the form may branch: two homes, none at all, and an empty door with
 * one home.
 */
export const UNIT: Listing = { _id: 'l-1', block: 'A', floor: '1', door: '101', homes: ['h-1', 'h-2'] };
export const UNIT_WITHOUT_HOMES: Listing = { _id: 'l-2', block: 'B', floor: '2', door: '201', homes: [] };
export const UNIT_WITHOUT_DOOR: Listing = { _id: 'l-3', block: 'B', floor: '0', door: '', homes: ['h-3'] };

export interface ChooserResult {
  data?: unknown;
  role?: string;
}

/** Stands in for the modal controller: records each chooser opened and closes it as scripted. */
export class ModalStub {
  readonly opened: { component: unknown; componentProps: unknown }[] = [];
  private readonly results: ChooserResult[] = [];
  dismiss = vi.fn().mockResolvedValue(true);

  /**
   * Queues a result for a chooser not yet opened. Results are used up in the order given, one for
   * each `create`.
   */
  willChoose(result: ChooserResult): void {
    this.results.push(result);
  }

  create = vi.fn(async (options: { component: unknown; componentProps: unknown }) => {
    this.opened.push(options);
    // With nothing queued the chooser closes with neither data nor role, like one that was
    // dismissed without a choice.
    const result = this.results.shift() ?? {};
    return { present: async () => undefined, onDidDismiss: async () => result };
  });
}

export class ApprovalStub {
  readonly sent: { record: UserApprovalRequest; answer: Subject<unknown> }[] = [];
  createUserApproval(record: UserApprovalRequest): Observable<unknown> {
    const answer = new Subject<unknown>();
    // The copy keeps the record as it was when sent, even if the form changes its own object
    // afterwards.
    this.sent.push({ record: structuredClone(record), answer });
    // A Subject stays silent until the test calls `next` or `error` on `answer`, so the waiting
    // state can be examined first.
    return answer;
  }
}

export async function openAddUser() {
  // The component gets the browser's real storage, so values left by an earlier test would
  // otherwise reach this one.
  localStorage.clear();
  const modal = new ModalStub();
  const approvals = new ApprovalStub();
  const alerts = { presentAlert: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    declarations: [AddUserComponent],
    imports: [FormsModule, IonicModule.forRoot({ mode: 'md' })],
    providers: [
      provideTestTranslation(),
      { provide: ModalController, useValue: modal },
      { provide: SearchProjectService, useValue: approvals },
      { provide: AlertService, useValue: alerts },
      { provide: WEB_STORAGE, useValue: localStorage },
    ],
  });
  const fixture = TestBed.createComponent(AddUserComponent);
  await renderIonic(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Fails at once with the selector in the message, instead of handing on a null that breaks
  // somewhere later.
  const el = <T extends HTMLElement>(selector: string): T => {
    const found = root.querySelector<T>(selector);
    if (!found) {
      throw new Error(`nothing matches ${selector}`);
    }
    return found;
  };
  // Waits for pending work first and renders second, so the page shows the outcome; each action
  // below ends with it.
  const settle = async () => {
    await fixture.whenStable();
    await renderIonic(fixture);
  };

  const form = {
    fixture,
    modal,
    approvals,
    alerts,
    settle,
    record: () => fixture.componentInstance.adduser,
    fieldText: (name: 'org' | 'project' | 'unit') => el<HTMLInputElement>(`.${name}-field input`).value,
    tapField: async (name: 'org' | 'project' | 'unit') => {
      el(`.${name}-field`).click();
      await settle();
    },
    /** Taps a field whose chooser then closes with `result`. */
    choose: async (name: 'org' | 'project' | 'unit', result: ChooserResult) => {
      // Must come before the tap, because `create` takes its result from the queue as the chooser
      // opens.
      modal.willChoose(result);
      await form.tapField(name);
    },
    proceedEnabled: () => !el<HTMLIonButtonElement>('ion-button.proceed').disabled,
    proceed: async () => {
      el('ion-button.proceed').click();
      await settle();
    },
    type: async (name: string, text: string) => {
      const input = el<HTMLInputElement>(`ion-input.${name} input`);
      // Setting `value` from code raises no event, so the `input` event is sent by hand for the
      // form to notice the text.
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await settle();
    },
    chooseType: async (type: 'owner' | 'tenant') => {
      el(`ion-radio.${type}`).click();
      await settle();
    },
    requestEnabled: () => !el<HTMLIonButtonElement>('ion-button.request').disabled,
    request: async () => {
      el('ion-button.request').click();
      await settle();
    },
    // The arguments of the latest alert as an array, or undefined while none has been shown.
    lastAlert: () => alerts.presentAlert.mock.lastCall,
  };
  return form;
}

export type Form = Awaited<ReturnType<typeof openAddUser>>;

/** The first step done: organisation, project and unit chosen, and on to the second step. */
export async function pastFirstStep(form: Form, unit: Listing = UNIT): Promise<void> {
  // Goes from the organisation down to the unit, each with the role its chooser closes with; the
  // unit's is "door".
  await form.choose('org', { data: bm, role: 'org' });
  await form.choose('project', { data: PROJECT, role: 'project' });
  await form.choose('unit', { data: unit, role: 'door' });
  await form.proceed();
}

/**
 * Needs the person fields on the page already, as `el` throws for a missing one. Without
 * `countryCode` the form's own value stays, while '' would clear it. The owner or tenant choice
 * and the sending are left to the caller.
 */
export async function fillPerson(form: Form, phone = '9123456789', countryCode?: string): Promise<void> {
  await form.type('first-name', 'Ada');
  await form.type('last-name', 'Lovelace');
  if (countryCode !== undefined) {
    await form.type('country-code-input', countryCode);
  }
  await form.type('phone-input', phone);
}
