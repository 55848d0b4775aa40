/*
 * Checks `statusDecision` against the text sets of both workspaces, as tables of current status,
 * tapped status and expected outcome. `shown` flattens each decision into one line, so a row pins
 * the kind, the texts, their parameters and whether they get translated. The technician flag is
 * not part of that line, so a separate test reads it.
 */
import { describe, expect, it } from 'vitest';

import { TicketStatus } from '@core/http/ticket.model';

import {
  BUILDING_STATUS_TEXTS,
  RENTALS_STATUS_TEXTS,
  StatusDecision,
  StatusTarget,
  statusDecision,
} from './status-rules';

/** A decision as one line: what a user would see, the fixed-English texts marked with quotes. */
function shown(decision: StatusDecision): string {
  // Quotes stand for `translate: false`, and the parameters of a translated text follow its key as
  // JSON: the title key with val REJECTED ends in {"val":"REJECTED"}. Parameters of a fixed text
  // would not be printed.
  const text = (t: { key: string; params?: Record<string, string>; translate: boolean }) =>
    t.translate ? `${t.key}${t.params ? JSON.stringify(t.params) : ''}` : `"${t.key}"`;
  switch (decision.kind) {
    case 'refused':
      return `refused ${text(decision.header)} [${text(decision.button)}]`;
    case 'already':
      return `already ${decision.parts.map(text).join(' + ')}`;
    case 'confirm':
      return `confirm ${text(decision.header)}`;
  }
}

describe('statusDecision, building management', () => {
  const warning =
    '"Technician/vendor is not tagged to this ticket. Do you still want to update the ticket status?"';
  // The boolean is `hasTechnician`. The warning replaces the question only for open to in-progress
  // without a technician; open to rejected and in-progress to resolved are also tried with false
  // and keep the ordinary question.
  it.each<[TicketStatus, StatusTarget, boolean, string]>([
    ['open', 'in-progress', true, 'confirm ticket-details.update.title{"val":"IN PROGRESS"}'],
    ['open', 'in-progress', false, `confirm ${warning}`],
    ['open', 'resolved', false, 'refused "Please change ticket status to in-progress first" ["Ok"]'],
    ['open', 'rejected', false, 'confirm ticket-details.update.title{"val":"REJECTED"}'],
    ['in-progress', 'in-progress', true, 'already ticket-details.update.status + "in-progress"'],
    ['in-progress', 'resolved', false, 'confirm ticket-details.update.title{"val":"RESOLVED"}'],
    ['in-progress', 'rejected', true, 'confirm ticket-details.update.title{"val":"REJECTED"}'],
    ['resolved', 'in-progress', true, 'confirm ticket-details.update.title{"val":"IN PROGRESS"}'],
    ['resolved', 'resolved', true, 'already ticket-details.update.status + "resolved"'],
    ['rejected', 'in-progress', false, 'confirm ticket-details.update.title{"val":"IN PROGRESS"}'],
    ['rejected', 'rejected', true, 'already ticket-details.update.status + "rejected"'],
  ])('%s, tapping %s (technician %s): %s', (current, target, hasTechnician, expected) => {
    expect(shown(statusDecision(current, target, BUILDING_STATUS_TEXTS, hasTechnician))).toBe(expected);
  });

  it('flags the technician warning only where it replaces the question', () => {
    // `toMatchObject` compares only the listed property, so the kind and the header are left open
    // here.
    expect(statusDecision('open', 'in-progress', BUILDING_STATUS_TEXTS, false)).toMatchObject({
      technicianWarning: true,
    });
    expect(statusDecision('open', 'rejected', BUILDING_STATUS_TEXTS, false)).toMatchObject({
      technicianWarning: false,
    });
  });
});

describe('statusDecision, rentals', () => {
  // No expected line carries quotes, because each rentals text is translated, the button and the
  // status word included. Passing false for the technician changes nothing: `technicianWarning` is
  // null in these texts, so open to in-progress still asks the ordinary question.
  it.each<[TicketStatus, StatusTarget, string]>([
    ['open', 'in-progress', 'confirm Are you sure you want to mark this ticket as in progress?'],
    ['open', 'resolved', 'refused Please change ticket status to in progress first [Ok]'],
    ['open', 'rejected', 'confirm Are you sure you want to mark this ticket as rejected?'],
    ['in-progress', 'in-progress', 'already Status of this ticket is already + in progress'],
    ['in-progress', 'resolved', 'confirm Are you sure you want to mark this ticket as resolved?'],
    ['resolved', 'in-progress', 'confirm Are you sure you want to mark this ticket as in progress?'],
    ['resolved', 'resolved', 'already Status of this ticket is already + resolved'],
    ['rejected', 'in-progress', 'confirm Are you sure you want to mark this ticket as in progress?'],
    ['rejected', 'rejected', 'already Status of this ticket is already + rejected'],
  ])('%s, tapping %s: %s', (current, target, expected) => {
    // Rentals never looks at the technicians.
    expect(shown(statusDecision(current, target, RENTALS_STATUS_TEXTS, false))).toBe(expected);
  });
});
