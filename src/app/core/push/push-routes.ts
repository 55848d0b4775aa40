import { PushAdditionalData, PushMessage } from './push.model';

/** One row of a workspace's routing table: which notifications it takes, and where they lead. */
export interface PushRoute {
  /** The field of the additional data that the row tests. */
  field: 'type' | 'eventType';
  /** The values of that field that the row takes. */
  values: readonly string[];
  /** Notices show their title and message; ticket events their title only. */
  header: 'title' | 'title message';
  /** Where a notification with a non-empty id leads, and the query key that carries the id. */
  withId: { path: string; idKey: string; query?: Readonly<Record<string, string>> };
  /** Where one without an id leads. */
  withoutId: string;
}

/** How a workspace turns a notification into an alert and a screen. */
export interface PushWorkspace {
  routes: readonly PushRoute[];
  /** The alert's one button. */
  button: string;
  /** Whether the button's text goes through the translation tables. */
  translateButton: boolean;
}

export const BUILDING_PUSH: PushWorkspace = {
  button: 'OK',
  translateButton: false,
  routes: [
    {
      field: 'type',
      values: ['discussion'],
      header: 'title message',
      withId: { path: '/building-management-notice-details', idKey: 'did' },
      withoutId: '/building-management-notice-board',
    },
    {
      field: 'type',
      values: ['ticket'],
      header: 'title',
      withId: { path: '/building-management-ticket-details', idKey: 'ticketId' },
      withoutId: '/building-management-tickets',
    },
  ],
};

export const RENTALS_PUSH: PushWorkspace = {
  button: 'Ok',
  translateButton: true,
  routes: [
    {
      field: 'type',
      values: ['discussion'],
      header: 'title message',
      withId: { path: '/rentals-notice-details', idKey: 'did' },
      withoutId: '/rentals-notice-board',
    },
    {
      field: 'type',
      values: ['comment'],
      header: 'title message',
      withId: { path: '/rentals-notice-details', idKey: 'did' },
      withoutId: '/rentals-notice-board',
    },
    {
      field: 'eventType',
      values: ['ticket_create'],
      header: 'title',
      withId: { path: '/rentals-ticket-details', idKey: 'ticketId' },
      withoutId: '/rentals-tickets',
    },
    {
      field: 'eventType',
      values: ['ticket_status_in_progress', 'ticket_status_resolved', 'ticket_status_rejected'],
      header: 'title',
      withId: { path: '/rentals-ticket-details', idKey: 'ticketId' },
      withoutId: '/rentals-tickets',
    },
    {
      field: 'eventType',
      values: ['ticket_external_comment'],
      header: 'title',
      withId: {
        path: '/rentals-ticket-details',
        idKey: 'ticketId',
        query: { eventType: 'ticket_external_comment' },
      },
      withoutId: '/rentals-tickets',
    },
  ],
};

/** Where a notification leads: the alert's header, the path and its query. */
export interface PushDestination {
  header: string;
  path: string;
  queryParams?: Record<string, string>;
}

/**
 * The first row of `routes` that takes the notification decides; a notification that no row
 * takes, or one without additional data, leads nowhere.
 */
export function routePush(
  routes: readonly PushRoute[],
  data: PushAdditionalData | null | undefined,
  message: PushMessage,
): PushDestination | undefined {
  if (!data) {
    return undefined;
  }
  const route = routes.find((row) => {
    const value = data[row.field];
    return typeof value === 'string' && row.values.includes(value);
  });
  if (!route) {
    return undefined;
  }
  const header = route.header === 'title' ? message.title : `${message.title} ${message.message}`;
  const id = typeof data.id === 'string' || typeof data.id === 'number' ? String(data.id) : '';
  if (!id) {
    return { header, path: route.withoutId };
  }
  return {
    header,
    path: route.withId.path,
    queryParams: { [route.withId.idKey]: id, ...route.withId.query },
  };
}
