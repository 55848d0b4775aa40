/*
 * Lists, counts, shows, raises and saves the tickets of a workspace. Tickets are stored with plain
 * ids: normalised brings incoming records to that form, while row and populated build answers from
 * it, adding the place and the requested records to a copy. Raising and saving both pass through
 * normalised and then place, which confirms the unit or project and supplies the ticket's project
 * id. The list call narrows with filtered, sorts, turns tickets into rows and cuts the page last.
 * Rentals and building management share this path but differ in the list's address, parameter
 * names and page shape.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  type Query,
  allowedUser,
  count,
  idOf,
  inRange,
  many,
  newId,
  one,
  personRef,
  queryOf,
  receivedRecord,
  rowsPage,
  scoped,
  skipPage,
  sortBy,
  stateOf,
} from '../route-helpers';
import { anyTicket, ticketsSeenBy } from '../seed-large-account';
import type { SeedTicket } from '../seed-tickets';
import { homeLabel } from '../seed-tickets';
import type { WorkspaceState } from '../state';
import type { FixtureContext, FixtureUser, RouteModule } from '../types';

/**
 * Ticket fields that hold a single person id. The list is used in both directions, by populated to
 * put the person in and by normalised to go back to the id, so a field added here affects reading
 * and saving alike.
 */
const PEOPLE = ['raisedBy', 'createdBy', 'contactPoint', 'agent'] as const;

/** List rows carry the place: block and door of the unit, name and locality of the project. */
function row(ws: WorkspaceState, ticket: SeedTicket) {
  // Only a ticket on a home has a unit to look up. For one on a project, block and door come out
  // as empty strings.
  const home =
    ticket.ticketBelongsTo === 'Home'
      ? ws.homes.find((h) => h._id === ticket.ticketBelongsToRefId)
      : undefined;
  const project = ws.projects.find((p) => p._id === ticket.project);
  return {
    ...ticket,
    block: home?.block ?? '',
    door: home?.door ?? '',
    propertyName: project?.name ?? '',
    propertyLocality: project?.locality ?? '',
  };
}

/** The ticket with the requested references populated, as `populate=` keys name them. */
function populated(ws: WorkspaceState, ticket: SeedTicket, keys: string[]) {
  // Since row returns a new object, the replacements below change the answer only and leave the
  // stored ticket with its ids.
  const answer: Record<string, unknown> = row(ws, ticket);
  for (const key of PEOPLE) {
    // An empty reference, such as the contactPoint of a ticket raised without one, stays as it is.
    if (keys.includes(key) && answer[key]) {
      answer[key] = personRef(ws, answer[key]);
    }
  }
  if (keys.includes('agents') && Array.isArray(ticket.agents)) {
    answer['agents'] = ticket.agents.map((id) => personRef(ws, id));
  }
  if (keys.includes('assets')) {
    // An id with no matching asset is kept as the id; estimates and products below fall back in
    // the same way.
    answer['assets'] = (ticket.assets ?? []).map((id) => ws.assets.find((asset) => asset._id === id) ?? id);
  }
  if (keys.includes('estimates')) {
    answer['estimates'] = (ticket.estimates ?? []).map(
      (id) => ws.estimates.find((estimate) => estimate._id === id) ?? id,
    );
  }
  if (keys.includes('itemDetails.product')) {
    answer['itemDetails'] = (ticket.itemDetails ?? []).map((item) => ({
      ...item,
      product: ws.products.find((product) => product._id === item.product) ?? item.product,
    }));
  }
  return answer;
}

/**
 * A ticket record as sent, in the stored form: populated records back to ids, a category or
 * sub-category id (as the forms send it) to its name with the id beside it.
 */
function normalised(ws: WorkspaceState, record: Record<string, unknown>): Partial<SeedTicket> {
  // Works on a shallow copy, so the renames and deletes below do not reach the record passed in.
  const ticket: Record<string, unknown> = { ...record };
  for (const key of PEOPLE) {
    // Only keys that were sent are touched. Setting the others to undefined would wipe stored
    // values, because a save assigns the whole result over the ticket.
    if (key in ticket) {
      ticket[key] = idOf(ticket[key]);
    }
  }
  for (const key of ['agents', 'assets', 'estimates'] as const) {
    if (Array.isArray(ticket[key])) {
      ticket[key] = (ticket[key] as unknown[]).map(idOf);
    }
  }
  if (Array.isArray(ticket['itemDetails'])) {
    // An item sent without an _id gets one made from the current time in base 36 and its position,
    // and the position keeps items of the same request apart.
    ticket['itemDetails'] = (ticket['itemDetails'] as Record<string, unknown>[]).map((item, i) => ({
      _id: item['_id'] ?? `item-${Date.now().toString(36)}-${i}`,
      ...item,
      product: idOf(item['product']),
    }));
  }
  // The match is on the id only. When the field already holds a category name nothing is found,
  // and the category fields stay as sent. A ticketCategoryName that came with the record is kept,
  // and only a missing one is filled in.
  const category = ws.categories.find((candidate) => candidate._id === ticket['ticketCategory']);
  if (category) {
    ticket['ticketCategoryId'] = category._id;
    ticket['ticketCategory'] = category.name;
    ticket['ticketCategoryName'] ??= category.name;
  }
  const sub = ws.categories
    .flatMap((candidate) => candidate.subCategory)
    .find((candidate) => candidate._id === ticket['ticketSubCategory']);
  if (sub) {
    ticket['ticketSubCategoryId'] = sub._id;
    ticket['ticketSubCategory'] = sub.name;
    ticket['ticketSubCategoryName'] ??= sub.name;
  }
  // Identity and creation time belong to the server, and the last four fields are worked out by
  // row at each answer. Dropping them lets a client send a whole row back without these values
  // being stored.
  delete ticket['_id'];
  delete ticket['uid'];
  delete ticket['createdAt'];
  delete ticket['block'];
  delete ticket['door'];
  delete ticket['propertyName'];
  delete ticket['propertyLocality'];
  return ticket as Partial<SeedTicket>;
}

/** The project of a unit or common area, and the name shown for it. */
function place(ws: WorkspaceState, belongsTo: unknown, refId: unknown) {
  // An unknown home or project, or any other kind of place, yields undefined, which both callers
  // turn into a 400.
  if (belongsTo === 'Home') {
    const home = ws.homes.find((candidate) => candidate._id === refId);
    return home && { project: home.project, name: `${homeLabel(home)}, ${home.name}` };
  }
  if (belongsTo === 'Project') {
    const project = ws.projects.find((candidate) => candidate._id === refId);
    return project && { project: project._id, name: project.name };
  }
  return undefined;
}

/**
 * An absent, empty or "all" value means that no filter is wanted.
 */
const isAll = (value: string | undefined) => !value || value === 'all';

/** The filters both list calls share; type is matched without regard to case ("ppm", "PPM"). */
function filtered(tickets: SeedTicket[], query: Query, rentals: boolean): SeedTicket[] {
  // Each parameter is read once here, and in the test below an empty one lets every ticket pass.
  // Taking "all" out of a list has the same effect: type=all leaves an empty list and so no
  // restriction.
  const statuses = many(query, 'status');
  const belongsTo = many(query, 'ticketBelongsTo').filter((value) => value !== 'all');
  // Lower case is applied here and again to the ticket's own type in the test, since both sides
  // must be changed for "PPM" and "ppm" to meet.
  const types = many(query, 'type')
    .filter((value) => value !== 'all')
    .map((value) => value.toLowerCase());
  const priorities = many(query, 'priority').filter((value) => value !== 'all');
  const refId = one(query, 'ticketBelongsToRefId');
  const project = one(query, 'projects');
  const contactPoint = one(query, 'contactPoint');
  const agent = one(query, 'agent');
  const asset = one(query, 'asset');
  const start = one(query, 'startDate');
  const end = one(query, 'endDate');
  return tickets.filter(
    (ticket) =>
      (!statuses.length || statuses.includes(ticket.status)) &&
      (!belongsTo.length || belongsTo.includes(ticket.ticketBelongsTo)) &&
      (!types.length || types.includes(String(ticket.type ?? '').toLowerCase())) &&
      (!priorities.length || priorities.includes(ticket.priority)) &&
      (!refId || ticket.ticketBelongsToRefId === refId) &&
      (isAll(project) || ticket.project === project) &&
      (!contactPoint || ticket.contactPoint === contactPoint) &&
      (!agent || (rentals ? (ticket.agents ?? []).includes(agent) : ticket.agent === agent)) &&
      (!asset || (ticket.assets ?? []).includes(asset)) &&
      inRange(ticket.jobDate, start || undefined, end || undefined),
  );
}

/**
 * Compares calendar days in the server's local time zone. An empty or unreadable date turns into
 * the text "Invalid Date", which is never equal to today's, so a ticket without a job date is not
 * counted as today's.
 */
function isToday(iso: string): boolean {
  const day = new Date(iso);
  const today = new Date();
  return day.toDateString() === today.toDateString();
}

/** Tickets, one ticket, raising and saving, a ticket's comments and the home counts. */
export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    const rentals = ctx.workspace === 'rentals';
    scoped(app, ctx, (scope) => {
      scope.get(rentals ? '/api/ticket/v2' : '/api/ticket', async (request, reply) => {
        const user = allowedUser(ctx, request, reply, 'tickets', 'read');
        if (!user) {
          return reply;
        }
        const ws = stateOf(ctx);
        const query = queryOf(request);
        // Sorting runs on the stored tickets, before row adds the place fields.
        const tickets = sortBy(
          filtered(ticketsSeenBy(ws, ctx.workspace, user), query, rentals),
          one(query, rentals ? 'sort' : 'sortBy') ?? '-createdAt',
        );
        const rows = tickets.map((ticket) => row(ws, ticket));
        // The limit is always filled in for rentals, with 10 as the fallback, because rowsPage
        // would otherwise answer with the whole list.
        return rentals
          ? rowsPage(rows, { ...query, limit: String(count(query, 'limit', 10)) })
          : { data: skipPage(rows, query, 10) };
      });

      scope.get('/api/stats/business-app', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'read')) {
          return reply;
        }
        const ws = stateOf(ctx);
        // The keys have to cover every ticket status: adding 1 to a missing key would give NaN.
        const counts = { open: 0, 'in-progress': 0, resolved: 0, rejected: 0 };
        for (const ticket of ws.tickets) {
          counts[ticket.status] += 1;
        }
        // Today's work is limited to tickets still open or in progress, so one that is resolved or
        // rejected drops off the list while staying in the counts.
        const todo = sortBy(
          ws.tickets.filter(
            (ticket) => isToday(ticket.jobDate) && ['open', 'in-progress'].includes(ticket.status),
          ),
          'jobDate',
        ).map((ticket) => row(ws, ticket));
        const query = queryOf(request);
        return { ticket: counts, todo: rentals ? rowsPage(todo, query).rows : todo };
      });

      scope.get('/api/ticket/:id', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'read')) {
          return reply;
        }
        const ws = stateOf(ctx);
        const { id } = request.params as { id: string };
        const ticket = anyTicket(ws, ctx.workspace, id);
        return ticket
          ? populated(ws, ticket, many(queryOf(request), 'populate'))
          : ctx.fail(reply, 404, 'Ticket not found');
      });

      scope.post('/api/ticket', async (request, reply) => {
        const user = allowedUser(ctx, request, reply, 'tickets', 'create');
        return user ? raise(ctx, request, reply, user) : reply;
      });

      scope.put('/api/ticket/:id', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'update')) {
          return reply;
        }
        const ws = stateOf(ctx);
        const { id } = request.params as { id: string };
        const ticket = ws.tickets.find((candidate) => candidate._id === id);
        if (!ticket) {
          return ctx.fail(reply, 404, 'Ticket not found');
        }
        const changes = normalised(ws, (await receivedRecord(request, ctx)).record);
        // Whatever the save leaves out is taken from the stored ticket, so sending only a new
        // ticketBelongsToRefId is checked against the stored kind of place. A save that does not
        // mention the place still has the stored one looked up.
        const moved = place(
          ws,
          changes.ticketBelongsTo ?? ticket.ticketBelongsTo,
          changes.ticketBelongsToRefId ?? ticket.ticketBelongsToRefId,
        );
        if (!moved) {
          return ctx.fail(reply, 400, 'The unit or project of the ticket was not found');
        }
        // The project comes last so that it follows from the place and not from what was sent.
        // Assigning into the stored object keeps the ticket's position in the list.
        Object.assign(ticket, changes, { project: moved.project });
        return row(ws, ticket);
      });

      scope.get('/api/ticket/:id/comments', async (request, reply) => {
        if (!allowedUser(ctx, request, reply, 'tickets', 'read')) {
          return reply;
        }
        const ws = stateOf(ctx);
        const { id } = request.params as { id: string };
        if (!ws.tickets.some((ticket) => ticket._id === id)) {
          return ctx.fail(reply, 404, 'Ticket not found');
        }
        const query = queryOf(request);
        const type = one(query, 'ticketCommentType');
        // An absent ticketCommentType gives the ticket's comments of every type.
        const comments = sortBy(
          ws.comments.filter(
            (comment) => comment.ticket === id && (!type || comment.ticketCommentType === type),
          ),
          one(query, 'sort') ?? 'createdAt',
        ).map((comment) => ({ ...comment, createdBy: personRef(ws, comment.createdBy) }));
        return rentals ? rowsPage(comments, query) : { data: comments };
      });
    });
  },
};

/**
 * Completes the create route once the user has been allowed. The checks run on the normalised
 * fields and all come before the ticket is built, so a refused request leaves the state unchanged.
 */
function raise(ctx: FixtureContext, request: FastifyRequest, reply: FastifyReply, user: FixtureUser) {
  return receivedRecord(request, ctx).then(({ record }) => {
    const ws = stateOf(ctx);
    const fields = normalised(ws, record);
    for (const required of ['ticketBelongsTo', 'ticketBelongsToRefId', 'ticketCategory'] as const) {
      // An empty string is refused just like a missing field, and the first one found is named in
      // the answer.
      if (!fields[required]) {
        return ctx.fail(reply, 400, `"${required}" is required`);
      }
    }
    const where = place(ws, fields.ticketBelongsTo, fields.ticketBelongsToRefId);
    if (!where) {
      return ctx.fail(reply, 400, 'The unit or project of the ticket was not found');
    }
    // Three layers in order: defaults, then the fields sent, then values the server insists on. A
    // sent priority of "high" replaces "low", but a sent project gives way to the one found by
    // place. The uid is one above the highest in use, so 41 leads to 42, and the 0 in Math.max
    // makes the first ticket of an empty list number 1.
    const ticket: SeedTicket = {
      status: 'open',
      priority: 'low',
      type: 'on-demand',
      ticketBelongsToName: where.name,
      ticketCategoryId: '',
      ticketCategoryName: '',
      ticketSubCategory: '',
      ticketSubCategoryId: '',
      ticketSubCategoryName: '',
      notes: '',
      jobDate: '',
      jobStartTime: '',
      jobEndDate: '',
      jobEndTime: '',
      deadlineDate: '',
      raisedBy: user._id,
      createdBy: user._id,
      contactPoint: '',
      files: [],
      assets: [],
      estimates: [],
      itemDetails: [],
      checklist: [],
      ...fields,
      ticketBelongsTo: fields.ticketBelongsTo as SeedTicket['ticketBelongsTo'],
      ticketBelongsToRefId: String(fields.ticketBelongsToRefId),
      ticketCategory: String(fields.ticketCategory),
      _id: newId(ws, 'ticket'),
      uid: Math.max(0, ...ws.tickets.map((candidate) => candidate.uid)) + 1,
      project: where.project,
      createdAt: new Date().toISOString(),
    };
    // The new ticket goes to the front of the stored list, after its uid has been worked out from
    // the tickets already there.
    ws.tickets.unshift(ticket);
    return reply.code(201).send(row(ws, ticket));
  });
}
