/*
 * Checks how the draft gathers the sender's stored values and how `complete()` waits for them.
 * Constructing a draft already starts the reads, so each test hands in its own reader and a fixed
 * opening time. Two tests step through a store that answers on demand; the last uses one that
 * rejects.
 */
import { describe, expect, it } from 'vitest';

import { ContactUsDraft } from './contact-us-draft';

/** A store whose reads each wait for the test to answer them, one at a time. */
function slowStore(values: Record<string, unknown>) {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  const read = (key: string) => {
    asked.push(key);
    return new Promise<unknown>((resolve) => waiting.push(() => resolve(values[key])));
  };
  // Answers the oldest open read. The awaited ticks let the draft's loop resume and ask for its
  // next key before the test looks at `asked`.
  const answerNext = async () => {
    waiting.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, read, answerNext };
}

describe('ContactUsDraft', () => {
  const OPENED = new Date('2026-12-26T10:15:30.123Z');

  it('reads the stored sender one value after another, then the organisation; missing values are null', async () => {
    const store = slowStore({
      user_id: 'u1',
      countryCode: '+91',
      phoneNumber: '9000000001',
      firstName: 'Asha',
    });
    const draft = new ContactUsDraft('Kestrana', store.read, OPENED);

    expect(draft.request).toEqual({
      data: { user: {}, createdAt: '2026-12-26T10:15:30.123Z', source: 'Kestrana' },
    });
    // The constructor runs `readStored` up to its first await, so one key is asked before anything
    // is answered.
    expect(store.asked).toEqual(['user_id']);
    await store.answerNext();
    expect(store.asked).toEqual(['user_id', 'countryCode']);
    // Seven reads in total: one was answered above, and these six are the other five sender keys
    // and `organization`.
    for (let i = 0; i < 6; i++) {
      await store.answerNext();
    }
    expect(store.asked).toEqual([
      'user_id',
      'countryCode',
      'phoneNumber',
      'firstName',
      'lastName',
      'email',
      'organization',
    ]);
    expect(await draft.complete()).toEqual({
      data: {
        user: {
          _id: 'u1',
          countryCode: '+91',
          phoneNumber: '9000000001',
          firstName: 'Asha',
          lastName: null,
          email: null,
        },
        createdAt: '2026-12-26T10:15:30.123Z',
        source: 'Kestrana',
        organizations: null,
      },
    });
  });

  it('holds a send back until the reads already started are done, so the sender id always goes', async () => {
    const store = slowStore({ user_id: 'u1', organization: 'org-1' });
    const draft = new ContactUsDraft('Kestrana', store.read, OPENED);
    draft.request.data.feedback = 'Help';
    let sent: unknown;
    void draft.complete().then((request) => (sent = request));
    await store.answerNext();
    // One of seven reads is answered, so `complete()` still waits on `reads`.
    expect(sent).toBeUndefined();
    for (let i = 0; i < 6; i++) {
      await store.answerNext();
    }
    await Promise.resolve();
    expect(sent).toMatchObject({ data: { user: { _id: 'u1' }, organizations: 'org-1', feedback: 'Help' } });
  });

  it('still sends what it has when the store cannot be read', async () => {
    const draft = new ContactUsDraft('Kestrana', () => Promise.reject(new Error('locked')), OPENED);
    // The first rejection leaves the loop, so `user` stays empty and `organizations` is absent,
    // not null.
    expect((await draft.complete()).data).toEqual({
      user: {},
      createdAt: OPENED.toISOString(),
      source: 'Kestrana',
    });
  });
});
