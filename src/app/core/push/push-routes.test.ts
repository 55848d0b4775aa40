/*
 * Feeds notification data through routePush against the real BUILDING_PUSH and RENTALS_PUSH tables
 * and compares the destination that comes out. Nothing is mocked, so a changed row, path or query
 * key in either table shows up here as a failed case. Each workspace has its own list of cases,
 * and the same data can lead to a screen in one and nowhere in the other.
 */
import { BUILDING_PUSH, PushDestination, RENTALS_PUSH, routePush } from './push-routes';
import { PushAdditionalData } from './push.model';

/**
 * Shared by all cases, so the expected header shows which mode the row used: "New notice Water
 * cut" for 'title message', "New notice" for 'title'.
 */
const message = { title: 'New notice', message: 'Water cut' };

/**
 * The case's name, which fills %s in the test title, then the additional data, then the
 * destination; undefined there means the notification leads nowhere.
 */
type Case = [string, PushAdditionalData | null | undefined, PushDestination | undefined];

describe('routePush', () => {
  // An id of '' counts as no id, so that ticket falls to withoutId. The array ['discussion'] fails
  // the typeof check before its content is compared.
  const building: Case[] = [
    [
      'a notice with an id opens its details',
      { type: 'discussion', id: 'n1' },
      {
        header: 'New notice Water cut',
        path: '/building-management-notice-details',
        queryParams: { did: 'n1' },
      },
    ],
    [
      'a notice without an id opens the board',
      { type: 'discussion' },
      { header: 'New notice Water cut', path: '/building-management-notice-board' },
    ],
    [
      'a ticket with an id opens its details, the title alone as header',
      { type: 'ticket', id: 't7' },
      { header: 'New notice', path: '/building-management-ticket-details', queryParams: { ticketId: 't7' } },
    ],
    [
      'a ticket with an empty id opens the list',
      { type: 'ticket', id: '' },
      { header: 'New notice', path: '/building-management-tickets' },
    ],
    ['a comment is not a building-management event', { type: 'comment', id: 'n1' }, undefined],
    ['a rentals ticket event is not either', { eventType: 'ticket_create', id: 't1' }, undefined],
    ['no additional data', undefined, undefined],
    ['null additional data', null, undefined],
    ['a type that is not a text', { type: ['discussion'], id: 'n1' }, undefined],
  ];

  it.each(building)('building management: %s', (_name, data, expected) => {
    expect(routePush(BUILDING_PUSH.routes, data, message)).toEqual(expected);
  });

  // Row order matters where data fits two rows: type 'discussion' with eventType 'ticket_create'
  // and id 'n3' stops at the first row and gives did=n3. With the ticket row ahead, the same id
  // would go out as ticketId to the ticket details.
  const rentals: Case[] = [
    [
      'a notice with an id',
      { type: 'discussion', id: 'n1' },
      { header: 'New notice Water cut', path: '/rentals-notice-details', queryParams: { did: 'n1' } },
    ],
    [
      'a comment is routed like a notice',
      { type: 'comment', id: 'n2' },
      { header: 'New notice Water cut', path: '/rentals-notice-details', queryParams: { did: 'n2' } },
    ],
    [
      'a comment without an id opens the board',
      { type: 'comment' },
      { header: 'New notice Water cut', path: '/rentals-notice-board' },
    ],
    [
      'a notice that also names a ticket event stays a notice (first row wins)',
      { type: 'discussion', eventType: 'ticket_create', id: 'n3' },
      { header: 'New notice Water cut', path: '/rentals-notice-details', queryParams: { did: 'n3' } },
    ],
    ...['ticket_create', 'ticket_status_in_progress', 'ticket_status_resolved', 'ticket_status_rejected'].map(
      (eventType): Case => [
        `${eventType} passes only the ticket id`,
        { eventType, id: 't1' },
        { header: 'New notice', path: '/rentals-ticket-details', queryParams: { ticketId: 't1' } },
      ],
    ),
    [
      'an external comment passes its event on',
      { eventType: 'ticket_external_comment', id: 't2' },
      {
        header: 'New notice',
        path: '/rentals-ticket-details',
        queryParams: { ticketId: 't2', eventType: 'ticket_external_comment' },
      },
    ],
    [
      'a ticket event without an id opens the list',
      { eventType: 'ticket_external_comment' },
      { header: 'New notice', path: '/rentals-tickets' },
    ],
    ['a building-management ticket type is unknown here', { type: 'ticket', id: 't1' }, undefined],
    ['an unknown event', { eventType: 'ticket_deleted', id: 't1' }, undefined],
    ['no additional data', undefined, undefined],
  ];

  it.each(rentals)('rentals: %s', (_name, data, expected) => {
    expect(routePush(RENTALS_PUSH.routes, data, message)).toEqual(expected);
  });
});
