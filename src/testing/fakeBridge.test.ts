/*
 * Exercises the fake phone that stands in for the bridge: its settings, positions, recorded calls,
 * files, dialogs and life-cycle events. Each test prepares an answer, makes the call as the app
 * would, and checks what comes back or what was recorded. Much of it pins down `reset`, which
 * returns the shared object to its defaults but leaves event handlers registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge as phone, PHONE_DEFAULTS } from './fakeBridge';

// The fake is one object shared by the tests, so settings, files and recorded calls would
// otherwise carry over.
beforeEach(() => phone.reset());

describe('the fake phone', () => {
  it('answers with the settings a test gives, and with the defaults after a reset', async () => {
    phone.setPhone({ platform: 'iOS', version: '7.1', language: 'gl-ES', timeZone: null, online: false });
    expect(phone.device()).toEqual({ platform: 'iOS', version: '7.1' });
    expect(await phone.preferredLanguage()).toBe('gl-ES');
    // A time zone of null makes the lookup reject; it doesn't resolve to null.
    await expect(phone.timeZone()).rejects.toThrow('not available');
    expect(phone.isOnline()).toBe(false);

    phone.reset();
    expect(phone.device()).toEqual({ platform: PHONE_DEFAULTS.platform, version: PHONE_DEFAULTS.version });
    expect(await phone.preferredLanguage()).toBe(PHONE_DEFAULTS.language);
    expect(await phone.timeZone()).toBe(PHONE_DEFAULTS.timeZone);
    expect(phone.isOnline()).toBe(true);
  });

  it('gives the position the test answers once, a refusal as null, and forgets an answer at a reset', async () => {
    phone.answerPosition({ latitude: 43.26, longitude: -2.93 });
    expect(await phone.phone.getPosition()).toEqual({ latitude: 43.26, longitude: -2.93 });
    phone.answerPosition(null);
    expect(await phone.phone.getPosition()).toBeNull();
    // This answer is never asked for before the reset, so the next call must not receive it.
    phone.answerPosition({ latitude: 1, longitude: 2 });
    phone.reset();
    // jsdom has no geolocation: the page's own answer is that there is none
    expect(await phone.phone.getPosition()).toBeNull();
  });

  it('records the calls since the last reset, and opens nothing outside', () => {
    // Made before the reset, this call must be missing from the record below.
    phone.phone.call('600');
    phone.reset();
    phone.browser.openSystem('https://x.test/');
    phone.feedback.vibrate(10);
    expect(phone.control.calls().map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'openSystem', args: ['https://x.test/'] },
      { kind: 'vibrate', args: [10] },
    ]);
    expect(phone.control.calls('vibrate').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'vibrate', args: [10] },
    ]);
  });

  it('keeps files in memory until a reset, with the folder rules of the real store', async () => {
    // Writing does not create the folder, so it fails here, while `seedFile` can place a file at
    // the same path with no setup.
    await expect(phone.files.writeText('Ruredodo/token', 'x')).rejects.toThrow('No folder');
    await phone.seedFile('Ruredodo/token', '7@@@abc');
    expect(await phone.files.readText('Ruredodo/token')).toBe('7@@@abc');
    phone.reset();
    expect(await phone.readFile('Ruredodo/token')).toBeNull();
    expect(await phone.control.fileStore.listFiles()).toEqual([]);
  });

  it('answers each dialog with the button asked for, typing into the ones with an input', async () => {
    // One setting answers all three dialogs below. The text reaches the prompt alone, whose result
    // is an object; the other two give the bare button number.
    phone.answerDialogs(2, 'Ana');
    expect(await phone.dialogs.confirm('Leave?', 'Exit', ['Yes', 'No'])).toBe(2);
    expect(await phone.dialogs.prompt('Name?', 'Sign up', ['OK', 'Cancel'], '')).toEqual({
      buttonIndex: 2,
      input1: 'Ana',
    });
    expect(await phone.actionSheet.show({ buttonLabels: ['One', 'Two'] })).toBe(2);
    expect(phone.control.dialog()).toBeNull();
  });

  it('leaves a dialog open until the test answers it, and a reset dismisses it', async () => {
    // Not awaited here: the promise stays pending until `answerDialog`, and awaiting it first
    // would hang the test.
    const first = phone.dialogs.confirm('Leave?', 'Exit', ['Yes', 'No']);
    expect(phone.control.dialog()).toMatchObject({
      kind: 'confirm',
      message: 'Leave?',
      buttons: ['Yes', 'No'],
    });
    phone.control.answerDialog(1);
    expect(await first).toBe(1);

    const left = phone.dialogs.confirm('Leave?', 'Exit', ['Yes', 'No']);
    phone.reset();
    // Buttons count from 1, so 0 tells a dismissed dialog from an answered one. The reset settles
    // the promise, so code waiting on it isn't left hanging.
    expect(await left).toBe(0);
    expect(phone.control.dialog()).toBeNull();
    expect(document.getElementById('nativeDialog')).toBeNull();
  });

  it('hands life-cycle events to the handlers, which a reset keeps', () => {
    const heights: (number | undefined)[] = [];
    // Registered before the reset and fired after it, so the single height recorded proves the
    // handler was kept.
    phone.on('keyboardHeightWillChange', (detail) => heights.push(detail?.height));
    phone.reset();
    phone.control.fire('keyboardHeightWillChange', { height: 300 });
    expect(heights).toEqual([300]);
  });
});
