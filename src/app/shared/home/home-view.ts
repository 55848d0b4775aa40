import dayjs from 'dayjs';

import { HomeTile, ModuleAccess } from '@core/config/org-file.model';
import { listOf, numberOf, recordOf } from '@core/http/answer-shape';
import { TicketStats } from '@core/http/stats.model';
import { Ticket } from '@core/http/ticket.model';

/** A count of the home's status card; 0 until the server has given a number. */
export function statusCount(
  stats: { ticket?: Partial<TicketStats['ticket']> } | undefined,
  status: 'open' | 'in-progress',
): number {
  const value: unknown = stats?.ticket?.[status];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The counts answer as the homes read it: a record whose `ticket` is a record of counts, each a
 * number where it is given (a server may leave out a status no ticket has, which counts 0), and
 * `todo`, when present, a list. Anything else (`{}`, `null`, a text, a count that is no number)
 * fails the load (see `readAnswer`), so that a broken answer shows the failure text instead of
 * counts of 0.
 */
export function readTicketStats(answer: TicketStats): TicketStats {
  const ticket = recordOf(recordOf(answer, 'counts').ticket, 'ticket counts');
  for (const status of ['open', 'in-progress'] as const) {
    if (ticket[status] !== undefined) {
      numberOf(ticket[status], `${status} count`);
    }
  }
  if (answer.todo !== undefined) {
    listOf(answer.todo, "today's tasks");
  }
  return answer;
}

/** A task's status badge text (before translation). */
export function taskStatusText(task: Pick<Ticket, 'status'>): string {
  return task.status === 'in-progress' ? 'In Progress' : task.status;
}

/** A task's job date and start time, with English month names in either language. */
export function taskJobWhen(task: Pick<Ticket, 'jobDate' | 'jobStartTime'>): string {
  const date = task.jobDate ? dayjs(task.jobDate).locale('en').format('DD MMM YYYY') : '';
  const time = task.jobStartTime ? dayjs(task.jobStartTime).locale('en').format('hh:mm A') : '';
  return [date, time].filter(Boolean).join(' ');
}

/** The time of day in seconds since midnight, moved to the half hour or the next full hour. */
export function roundedTime(now = new Date()): number {
  const hours = now.getHours();
  return now.getMinutes() <= 30 ? hours * 3600 + 1800 : (hours + 1) * 3600;
}

/** A tile shows unless the permission cell it names is exactly false. */
export function isTileShown(
  tile: Pick<HomeTile, 'ModuleName' | 'operation'>,
  moduleAccess: ModuleAccess,
): boolean {
  if (!tile.operation || !Object.hasOwn(moduleAccess, tile.ModuleName)) {
    return true;
  }
  const module: unknown = moduleAccess[tile.ModuleName];
  if (typeof module !== 'object' || module === null) {
    return true;
  }
  return (
    !Object.hasOwn(module, tile.operation) || (module as Record<string, unknown>)[tile.operation] !== false
  );
}

/**
 * Deep structural equality of two JSON values: the same keys with equal values at every level,
 * whatever the order of the keys; lists compare element by element.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, index) => sameJson(value, b[index]))
    );
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]))
  );
}
