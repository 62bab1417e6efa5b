/*
 * Drives the push service through the bridge: push.init gives a handle, and control.firePush plays
 * a phone's event and tells whether a handler took it. A notification waits only while no init has
 * happened, and the first notification handler then gets it in a microtask. That is why the tests
 * await a resolved promise before they check what arrived.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserBridge, type BrowserBridge } from './browser';
import { MemoryFileStore } from './fileStore';
import type { PushPayload } from './types';

let bridge: BrowserBridge;

// The current handle and the waiting notifications last as long as the service, so each test
// starts with a new bridge.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  bridge = createBrowserBridge({ recordCalls: true, fileStore: new MemoryFileStore() });
});

const ANDROID_OPTIONS = {
  android: { senderID: '123456789012', icon: 'notification_icon', iconColor: '#FFFFFF' },
};

describe('push service', () => {
  it('records the channel and the options it was started with', async () => {
    await bridge.push.createChannel({ id: 'PushPluginChannel', description: 'General', importance: 3 });
    bridge.push.init(ANDROID_OPTIONS);
    expect(bridge.control.calls('createChannel')[0]?.args).toEqual([
      { id: 'PushPluginChannel', description: 'General', importance: 3 },
    ]);
    expect(bridge.control.calls('initPush')[0]?.args).toEqual([ANDROID_OPTIONS]);
  });

  it('hands each event to the handlers of the newest handle only', () => {
    const first = bridge.push.init(ANDROID_OPTIONS);
    const old = vi.fn();
    first.on('registration', old);
    const second = bridge.push.init(ANDROID_OPTIONS);
    const registered = vi.fn();
    const failed = vi.fn();
    second.on('registration', registered);
    second.on('error', failed);
    // Ignored at once, because the second init made its own handler lists the current ones.
    first.on('registration', old); // a replaced handle takes no new handlers either

    expect(bridge.control.firePush('registration', { registrationId: 'reg-1' })).toBe(true);
    expect(bridge.control.firePush('error', { message: 'no service' })).toBe(true);
    expect(old).not.toHaveBeenCalled();
    expect(registered.mock.calls).toEqual([[{ registrationId: 'reg-1' }]]);
    expect(failed.mock.calls).toEqual([[{ message: 'no service' }]]);
  });

  it('delivers nothing after stop, and keeps no notification for a later handle', async () => {
    const handle = bridge.push.init({});
    const received = vi.fn();
    handle.on('registration', received);
    handle.on('notification', received);
    handle.stop();
    expect(bridge.control.firePush('registration', { registrationId: 'reg-1' })).toBe(false);
    // Stop clears the handle but the service still counts as initialised, so this notification is
    // dropped and not queued.
    expect(bridge.control.firePush('notification', { notifType: 3 })).toBe(false);
    bridge.push.init({}).on('notification', received);
    // Gives a wrongly queued delivery the chance to run; without this wait the check below would
    // pass too early.
    await Promise.resolve();
    expect(received).not.toHaveBeenCalled();
  });

  it('keeps a notification that found no handler for the first one, as one that started the app', async () => {
    const payload: PushPayload = { notifType: '10', notifId: 77, coldstart: true, dismissed: false };
    expect(bridge.control.firePush('notification', payload)).toBe(false);
    // Only notifications wait for a handler; a registration with nobody listening is gone.
    expect(bridge.control.firePush('registration', { registrationId: 'lost' })).toBe(false);

    const handle = bridge.push.init(ANDROID_OPTIONS);
    const received = vi.fn();
    handle.on('notification', received);
    // Delivery happens after the subscribing call has returned, so nothing has arrived yet.
    expect(received).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(received.mock.calls).toEqual([[payload]]);

    // The queue was emptied when the first handler took it, so a newer handle finds nothing
    // waiting.
    const later = vi.fn();
    bridge.push.init(ANDROID_OPTIONS).on('notification', later);
    await Promise.resolve();
    expect(later).not.toHaveBeenCalled();
  });

  it('forgets the handle and a waiting notification on reset', async () => {
    const received = vi.fn();
    bridge.push.init({}).on('notification', received);
    bridge.control.resetPush();
    // After a reset the service counts as never initialised, so this notification is queued
    // although the answer is false. The second reset has to clear it.
    expect(bridge.control.firePush('notification', { notifType: 3 })).toBe(false);
    bridge.control.resetPush();
    bridge.push.init({}).on('notification', received);
    await Promise.resolve();
    expect(received).not.toHaveBeenCalled();
  });

  it('sets the badge where the browser can', () => {
    const setAppBadge = vi.fn(() => Promise.resolve());
    // The stub inherits from the real navigator and carries setAppBadge as its own property, so
    // the real object stays unchanged.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { setAppBadge }));
    bridge.push.setBadge(4);
    // Restored before the assertions, so that a failing one cannot leave the stub behind for later
    // tests.
    vi.unstubAllGlobals();
    expect(setAppBadge.mock.calls).toEqual([[4]]);
    expect(bridge.control.calls('setBadge')[0]?.args).toEqual([4]);
  });
});
