import { ContactUsRequest, ContactUsSender } from './contact-us.model';

/** Reads one value of the key-value store; null when it was never stored. */
export type StoredValueReader = (key: string) => Promise<unknown>;

const SENDER_KEYS: readonly [storeKey: string, member: keyof ContactUsSender][] = [
  ['user_id', '_id'],
  ['countryCode', 'countryCode'],
  ['phoneNumber', 'phoneNumber'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['email', 'email'],
];

/**
 * The message to support while the screen is open. It starts with the opening time and the
 * business name, then takes the sender's stored values one after another; the text box writes
 * `feedback` into `request.data` directly.
 */
export class ContactUsDraft {
  readonly request: ContactUsRequest;
  private readonly reads: Promise<void>;

  constructor(source: string, read: StoredValueReader, openedAt = new Date()) {
    this.request = { data: { user: {}, createdAt: openedAt.toISOString(), source } };
    this.reads = this.readStored(read);
  }

  /**
   * The request as it is to be sent. It waits for the store reads already under way: a message
   * sent while they run would otherwise leave without the sender's id.
   */
  async complete(): Promise<ContactUsRequest> {
    await this.reads;
    return this.request;
  }

  private async readStored(read: StoredValueReader): Promise<void> {
    const { data } = this.request;
    try {
      for (const [key, member] of SENDER_KEYS) {
        data.user[member] = ((await read(key)) ?? null) as string | null;
      }
      data.organizations = ((await read('organization')) ?? null) as string | null;
    } catch {
      // A store that cannot be read leaves the rest unknown; the message still goes.
    }
  }
}
