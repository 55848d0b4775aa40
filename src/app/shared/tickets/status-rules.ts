import { TicketStatus } from '@core/http/ticket.model';

/** A status the footer's controls can ask for; nothing sets a ticket back to "open". */
export type StatusTarget = Exclude<TicketStatus, 'open'>;

/** One text of a status dialog: a table key (with its "{{val}}" parameter) or fixed English. */
export interface StatusText {
  key: string;
  params?: Record<string, string>;
  /** False for the few dialog texts that stay English in every language. */
  translate: boolean;
}

/** What a tap on a status control leads to. */
export type StatusDecision =
  /** "open" straight to "resolved": a one-button dialog, nothing saved. */
  | { kind: 'refused'; header: StatusText; button: StatusText }
  /** The ticket already has that status: an alert of the parts joined by a blank, nothing saved. */
  | { kind: 'already'; parts: StatusText[] }
  /** A Yes/No question; "Yes" saves the target. */
  | { kind: 'confirm'; header: StatusText; technicianWarning: boolean };

/** The texts of one workspace's status dialogs, and whether it warns about a missing technician. */
export interface StatusTexts {
  refusal: StatusText;
  refusalButton: StatusText;
  already: StatusText;
  /** The word after "already" for a status. */
  statusWord(status: StatusTarget): StatusText;
  confirmation(target: StatusTarget): StatusText;
  /** Shown in place of the confirmation when an open ticket has no technician, or null. */
  technicianWarning: StatusText | null;
}

const fixed = (key: string): StatusText => ({ key, translate: false });
const translated = (key: string, params?: Record<string, string>): StatusText =>
  params ? { key, params, translate: true } : { key, translate: true };

export const BUILDING_STATUS_TEXTS: StatusTexts = {
  refusal: fixed('Please change ticket status to in-progress first'),
  refusalButton: fixed('Ok'),
  already: translated('ticket-details.update.status'),
  // The status as stored, "in-progress" with its hyphen.
  statusWord: (status) => fixed(status),
  confirmation: (target) =>
    translated('ticket-details.update.title', {
      val: target === 'in-progress' ? 'IN PROGRESS' : target.toUpperCase(),
    }),
  technicianWarning: fixed(
    'Technician/vendor is not tagged to this ticket. Do you still want to update the ticket status?',
  ),
};

export const RENTALS_STATUS_TEXTS: StatusTexts = {
  refusal: translated('Please change ticket status to in progress first'),
  refusalButton: translated('Ok'),
  already: translated('Status of this ticket is already'),
  statusWord: (status) => translated(status === 'in-progress' ? 'in progress' : status),
  confirmation: (target) =>
    translated(
      `Are you sure you want to mark this ticket as ${target === 'in-progress' ? 'in progress' : target}?`,
    ),
  technicianWarning: null,
};

/**
 * What tapping the control of `target` does to a ticket of status `current`. `hasTechnician`
 * only matters to a workspace that warns about an open ticket nobody has been sent to.
 */
export function statusDecision(
  current: TicketStatus | undefined,
  target: StatusTarget,
  texts: StatusTexts,
  hasTechnician = true,
): StatusDecision {
  if (current === 'open' && target === 'resolved') {
    return { kind: 'refused', header: texts.refusal, button: texts.refusalButton };
  }
  if (current === target) {
    return { kind: 'already', parts: [texts.already, texts.statusWord(target)] };
  }
  const warn =
    texts.technicianWarning !== null && current === 'open' && !hasTechnician && target !== 'rejected';
  return {
    kind: 'confirm',
    header: warn && texts.technicianWarning ? texts.technicianWarning : texts.confirmation(target),
    technicianWarning: warn,
  };
}
