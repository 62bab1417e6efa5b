/*
 * Plays both sides of the browser bridge: the control acts as the phone, the bridge as the page,
 * and each test checks that one side sees what the other did. The settings come from a window
 * global that is read when readTestConfig is called, and the control is reached through another.
 * Both are deleted after each test, and the body is emptied.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserBridge } from './browser';
import { MemoryFileStore } from './fileStore';
import { installTestControl, readTestConfig } from './testControl';

afterEach(() => {
  delete window.__bridgeTestConfig;
  delete window.__testControl;
  document.body.replaceChildren();
});

describe('readTestConfig', () => {
  it('takes the device of the test, records calls and keeps outside pages closed', () => {
    window.__bridgeTestConfig = {
      platform: 'iOS',
      version: '7.1.2',
      language: 'en-GB',
      timeZone: 'America/New_York',
    };
    // The last two settings were not given: calls are recorded whatever the test asks, and
    // openExternal is true only when given as true.
    expect(readTestConfig()).toEqual({
      platform: 'iOS',
      version: '7.1.2',
      language: 'en-GB',
      timeZone: 'America/New_York',
      recordCalls: true,
      openExternal: false,
    });
  });

  it('ignores what it does not know and keeps a null time zone', () => {
    // An unknown platform and a version that is no string are dropped, and fileStore is never
    // looked at. A null time zone is a value of its own, unlike an absent one.
    window.__bridgeTestConfig = { platform: 'Windows', version: 7, timeZone: null, fileStore: 'x' };
    expect(readTestConfig()).toEqual({ timeZone: null, recordCalls: true, openExternal: false });
  });
});

describe('installTestControl', () => {
  function install() {
    const bridge = createBrowserBridge({ fileStore: new MemoryFileStore(), recordCalls: true });
    installTestControl(bridge);
    // Taken from the window rather than from the return value, which also checks that the control
    // is put there.
    const control = window.__testControl;
    if (!control) throw new Error('not installed');
    return { bridge, control };
  }

  it('seeds files with their folder, for the page to read, and sees what the page wrote', async () => {
    const { bridge, control } = install();
    // The path is cut at its last slash, so the folder Ruredodo is created before the file is
    // written.
    await control.seedFile('Ruredodo/token', '7@@@abc@@@1@@@0@@@Ana');
    expect(await bridge.files.readText('Ruredodo/token')).toBe('7@@@abc@@@1@@@0@@@Ana');

    // The page's own write rejects when the folder is missing, so it is created first.
    await bridge.files.createFolder('EJBG');
    await bridge.files.writeText('EJBG/3.txt', 'three');
    expect(await control.listFiles()).toEqual(['EJBG/3.txt', 'Ruredodo/token']);
    expect(await control.readFile('EJBG/3.txt')).toBe('three');
    expect(await control.deleteFile('Ruredodo/token')).toBe(true);
    expect(await bridge.files.readText('Ruredodo/token')).toBeNull();
  });

  it('reads and answers the open dialog', async () => {
    const { bridge, control } = install();
    // Not awaited yet: the promise settles only once the dialog is answered below.
    const answer = bridge.dialogs.prompt('Name?', 'Sign up', ['OK', 'Cancel'], '');
    expect(control.dialog()).toEqual({
      kind: 'prompt',
      title: 'Sign up',
      message: 'Name?',
      buttons: ['OK', 'Cancel'],
      input: '',
      inputField: { type: 'text' },
    });
    // Buttons count from 1, so this types Ana and presses OK.
    control.answerDialog(1, 'Ana');
    expect(await answer).toEqual({ buttonIndex: 1, input1: 'Ana' });
    expect(control.dialog()).toBeNull();
  });

  it('fires events and shows the recorded calls', () => {
    const { bridge, control } = install();
    let backs = 0;
    bridge.on('backbutton', () => backs++);
    control.fire('backbutton');
    bridge.screen.hideSplash();
    expect(backs).toBe(1);
    expect(control.calls('hideSplash').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'hideSplash', args: [] },
    ]);
  });

  it('plays the push service to the handle of the page', () => {
    const { bridge, control } = install();
    const payloads: unknown[] = [];
    // The handler has to be in place before the notification is fired.
    bridge.push.init({}).on('notification', (payload) => payloads.push(payload));
    expect(control.firePush('notification', { notifType: 8, notifId: 77, foreground: true })).toBe(true);
    expect(payloads).toEqual([{ notifType: 8, notifId: 77, foreground: true }]);
  });

  it('records every policy violation of the document', () => {
    const { control } = install();
    // A plain event given the fields the listener reads. The two directives differ, to show that
    // the effective one is recorded when present.
    const violation = Object.assign(new Event('securitypolicyviolation'), {
      effectiveDirective: 'script-src-elem',
      violatedDirective: 'script-src',
      blockedURI: 'inline',
      sourceFile: 'https://app.test/index.html',
      lineNumber: 12,
      sample: 'alert(1)',
    });
    document.dispatchEvent(violation);
    expect(control.violations()).toEqual([
      {
        directive: 'script-src-elem',
        blockedURI: 'inline',
        sourceFile: 'https://app.test/index.html',
        lineNumber: 12,
        sample: 'alert(1)',
      },
    ]);
  });
});
