/**
 * What the workspace server puts into a notification beside its texts. Only these fields are
 * read; any other is ignored.
 */
export interface PushAdditionalData {
  /** Building management "discussion" or "ticket"; rentals "discussion" or "comment". */
  type?: unknown;
  /** Rentals ticket events such as "ticket_create" or "ticket_external_comment". */
  eventType?: unknown;
  /** The notice or ticket the event is about; may be absent. */
  id?: unknown;
}

/** The two visible texts of a notification. */
export interface PushMessage {
  title: string;
  message: string;
}

/** One notification as either push facility delivers it, received or tapped alike. */
export interface PushNotification {
  /** Absent when the notification carried no data of the server's. */
  additionalData?: PushAdditionalData | null;
  message: PushMessage;
}
