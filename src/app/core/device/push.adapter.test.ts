/*
 * Exercises the browser forms of push and device info, directly and through the window handles
 * that a local build offers. The push tests record what reaches the listeners in one list, so they
 * check order as well as content. The device tests compare ids within one instance and between
 * two.
 */
import { BrowserDeviceInfo, DeviceWindow } from './device-info.adapter';
import { BrowserPush, PushListeners, PushWindow } from './push.adapter';

describe('BrowserPush', () => {
  // Both listeners write to the same array with a prefix for their kind. Subscribing is left to
  // the returned `listen`, so a test can act before anyone listens.
  function listening(push: BrowserPush) {
    const seen: string[] = [];
    const listeners: PushListeners = {
      registration: (id) => seen.push(`id ${id}`),
      notification: (notification) => seen.push(`notice ${notification.message.title}`),
    };
    return { seen, listen: () => push.listen('android', listeners) };
  }

  it('gives an id only once asked, and gives the last one again at every later registration', async () => {
    const push = new BrowserPush();
    const { seen, listen } = listening(push);
    await listen();
    // Nobody has registered yet, so this id is only remembered; the `register` below delivers it.
    // `reg-2` comes after that and goes out at once, then again at the last `register`.
    push.give('reg-1');
    expect(seen).toEqual([]);
    await push.register('android');
    push.give('reg-2');
    await push.register('android');
    expect(seen).toEqual(['id reg-1', 'id reg-2', 'id reg-2']);
  });

  it('keeps notifications that come before anyone listens, and drives all of it through the window', async () => {
    const view = {} as PushWindow;
    const push = new BrowserPush(view);
    // No listener is set, so this one is queued, and `listen` empties the queue before `later`
    // arrives.
    view.__push?.tap({ message: { title: 'early', message: '' } });
    const { seen, listen } = listening(push);
    await listen();
    view.__push?.receive({ message: { title: 'later', message: '' } });
    expect(seen).toEqual(['notice early', 'notice later']);
    expect(view.__push?.calls).toEqual(['listen android']);
  });
});

describe('BrowserDeviceInfo', () => {
  it('reports "web" and an id of this run, which nothing stores', async () => {
    const before = localStorage.length;
    const device = new BrowserDeviceInfo();
    expect(await device.platform()).toBe('web');
    const id = await device.uniqueId();
    expect(id).not.toBe('');
    expect(await device.uniqueId()).toBe(id);
    expect(await new BrowserDeviceInfo().uniqueId()).not.toBe(id);
    expect(localStorage.length).toBe(before);
  });

  it('a local build reports what an init script put on the window', async () => {
    const view = { __device: { platform: 'Android', id: 'device-7' } } as DeviceWindow;
    const device = new BrowserDeviceInfo(view);
    expect([await device.platform(), await device.uniqueId()]).toEqual(['Android', 'device-7']);
  });
});
