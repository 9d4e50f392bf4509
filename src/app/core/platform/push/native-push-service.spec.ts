/*
 * Tests the native push service against a fake of the Capacitor plugin, which keeps listeners by
 * event name and lets a test emit events by hand. The service is imported after the fake is
 * registered, so its own plugin import resolves to the fake. The token tests check that an event
 * either answers a waiting getToken or counts as a refresh; the message tests check how data and
 * time-to-live are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Created in vi.hoisted because the vi.mock call below is moved to the top of the file and its
 * factory refers to this object.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    register: vi.fn<() => Promise<void>>(),
    emit(event: string, data: Record<string, unknown>): void {
      for (const l of listeners.get(event) ?? []) l(data);
    },
    count(event: string): number {
      return listeners.get(event)?.length ?? 0;
    },
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: 'granted' }),
    register: plugin.register,
    addListener: async (event: string, l: Listener) => {
      // Appends and never replaces, so count reveals a listener that was added twice.
      plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), l]);
      return { remove: async () => undefined };
    },
  },
}));

const { NativePushService, TTL_DATA_KEY, readPushData } = await import('./native-push-service');

/** register() answers the way the plugin does: the token comes later, as an event. */
function answerWith(event: 'registration' | 'registrationError', data: Record<string, unknown>): void {
  plugin.register.mockImplementation(async () => {
    // This microtask can run before getToken gets past its await on register, so the service has
    // to queue its waiter before it calls register.
    queueMicrotask(() => plugin.emit(event, data));
  });
}

describe('native push tokens', () => {
  beforeEach(() => {
    // The fake is shared by the whole file; without this, listeners of an earlier test's service
    // would be counted here and receive its events.
    plugin.listeners.clear();
    plugin.register.mockReset();
  });

  it('the answer to register() is the token; its listeners are added once for every start-up', async () => {
    const push = new NativePushService();
    answerWith('registration', { value: 'fcm-1' });
    expect(await push.getToken()).toBe('fcm-1');
    answerWith('registration', { value: 'fcm-2' });
    expect(await push.getToken()).toBe('fcm-2');
    expect([plugin.count('registration'), plugin.count('registrationError')]).toEqual([1, 1]);
  });

  it('a registration error answers with no token', async () => {
    const push = new NativePushService();
    answerWith('registrationError', { error: 'sin token' });
    expect(await push.getToken()).toBe('');
  });

  it('a token nobody asked for is a refresh; a blank one or an error is not', async () => {
    const push = new NativePushService();
    const refreshed: string[] = [];
    // The prefix marks the first handler: a bare 'fcm-2' in the result shows that the second one
    // replaced it.
    push.onTokenRefresh((t) => refreshed.push('a:' + t));
    push.onTokenRefresh((t) => refreshed.push(t));
    answerWith('registration', { value: 'fcm-1' });
    await push.getToken();
    // Nobody is waiting any more, so this token is a refresh, while 'fcm-1' went to the getToken
    // call and never reaches the handler.
    plugin.emit('registration', { value: 'fcm-2' });
    plugin.emit('registration', { value: '  ' });
    plugin.emit('registrationError', { error: 'x' });
    expect(refreshed).toEqual(['fcm-2']);
  });

  it('a failed register() rejects, and the next token is then a refresh', async () => {
    const push = new NativePushService();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    plugin.register.mockRejectedValue(new Error('sin Firebase'));
    await expect(push.getToken()).rejects.toThrow('sin Firebase');
    // Had the rejected call stayed in the waiting list, it would have taken this token and the
    // refresh handler would have seen nothing.
    plugin.emit('registration', { value: 'fcm-3' });
    expect(refreshed).toEqual(['fcm-3']);
  });
});

describe('native push messages', () => {
  it.each([
    ['the carried time-to-live, the key taken out', { body: 'b', [TTL_DATA_KEY]: '42' }, { body: 'b' }, 42],
    ['a time-to-live of 0 is one', { [TTL_DATA_KEY]: '0' }, {}, 0],
    ['none carried', { body: 'b' }, { body: 'b' }, null],
    // the sender's data keys are data, never the message's time-to-live
    ['a sender\'s "ttl" key', { ttl: '9', 'google.ttl': '8' }, { ttl: '9', 'google.ttl': '8' }, null],
    ['a carried value that is no integer', { [TTL_DATA_KEY]: '4.5' }, {}, null],
    ['a carried number, not text', { [TTL_DATA_KEY]: 42 }, {}, null],
    ['no data at all', undefined, {}, null],
  ])('%s', (_l, raw, data, ttl) => {
    // The hand-over key is removed even when its value is rejected: '4.5' gives empty data and a
    // null ttl.
    expect(readPushData(raw)).toEqual({ data, ttl });
  });

  it('a message from the plugin reaches the latest handler, read the same way', async () => {
    const push = new NativePushService();
    const got: unknown[] = [];
    push.onMessage(() => got.push('earlier'));
    push.onMessage((m) => got.push(m));
    await Promise.resolve();
    plugin.emit('pushNotificationReceived', { id: '1', data: { body: 'b', [TTL_DATA_KEY]: '7' } });
    expect(got).toEqual([{ data: { body: 'b' }, ttl: 7 }]);
    // The second onMessage call swaps the handler without adding another plugin listener.
    expect(plugin.count('pushNotificationReceived')).toBe(1);
  });
});
