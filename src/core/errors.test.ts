/*
 * Checks the messages error reporting hands to its sender, which here collects them in an array
 * instead of making a request. Before each case the storage and that array are emptied and the
 * phone is set to iOS 17.2, so whole messages can be compared exactly. One group covers how a
 * report is worded, the other how storage is measured and freed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent: ErrorReportFields[] = [];
// Vitest hoists this call above the imports, so the reporting code already loads with the fake
// bridge; the factory imports it dynamically for the same reason.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import {
  exceptionReport,
  localStorageLargestKey,
  localStorageSpace,
  manualReport,
  setReportSender,
  trackException,
  trackExceptionManualGen,
  trackExceptionPlusMsg,
  withStorageReport,
  type ErrorReportFields,
} from './errors';
import { fakeBridge } from '../testing/fakeBridge';

setReportSender(async (fields) => void sent.push(fields));

beforeEach(() => {
  fakeBridge.reset();
  fakeBridge.setPhone({ platform: 'iOS', version: '17.2' });
  localStorage.clear();
  sent.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Replaces the real stack, whose frames would depend on this test's own position; undefined
 * exercises a report without a line number.
 */
function errorWithStack(stack: string | undefined): Error {
  const e = new Error('bad thing');
  e.stack = stack;
  return e;
}

describe('report forms', () => {
  // The line appears only if the stack contains the caller's name. Addresses with port 8080 prove
  // that the port is not taken for the line, and the "login@" stack covers the form without "at".
  it.each([
    [
      'cargaInicial',
      errorWithStack('Error: bad\n    at cargaInicial (https://x/app.js:120:7)'),
      'cargaInicial:120 bad thing',
    ],
    ['cargaInicial', errorWithStack(undefined), 'cargaInicial bad thing'],
    ['other', errorWithStack('Error: bad\n    at cargaInicial (https://x/app.js:120:7)'), 'other bad thing'],
    ['', errorWithStack('Error: bad\n    at x (https://x/app.js:1:1)'), ' bad thing'],
    [
      'login',
      errorWithStack('Error: bad\n    at login (http://127.0.0.1:8080/assets/x.js:77:9)'),
      'login:77 bad thing',
    ],
    ['login', errorWithStack('login@http://127.0.0.1:8080/assets/x.js:12:3\nother@x'), 'login:12 bad thing'],
  ])('an exception in %j', (caller, error, report) => {
    expect(exceptionReport(caller, error)).toBe(report);
  });

  it('marks a manual report, with two blanks before its text', () => {
    expect(manualReport('upload', 'null answer')).toBe('upload ::MANUAL::  null answer');
    expect(manualReport('', 'x')).toBe(' ::MANUAL::  x');
  });

  it('sends the plus-message form with the device and the storage report', () => {
    trackExceptionPlusMsg('showFullWout', errorWithStack(undefined), 'openWODid: 7');
    // No await is needed: the sender pushes before its promise is returned.
    expect(sent).toEqual([
      {
        version: '17.2',
        platform: 'iOS',
        msg: 'showFullWout bad thing // openWODid: 7 localStorageSize: Empty (0 KB)',
      },
    ]);
  });

  it('adds the stack of the page handler only when there is an error', () => {
    trackExceptionManualGen('Window.onerror msg: x', errorWithStack('STACK'));
    trackExceptionManualGen('Window.onerror msg: y');
    expect(sent.map((f) => f.msg)).toEqual([
      ' ::MANUAL::  Window.onerror msg: x STACK localStorageSize: Empty (0 KB)',
      ' ::MANUAL::  Window.onerror msg: y localStorageSize: Empty (0 KB)',
    ]);
  });
});

describe('storage report', () => {
  it('measures values only, naming the longest', () => {
    localStorage.setItem('a', 'x'.repeat(16));
    localStorage.setItem('longer', 'y'.repeat(16));
    localStorage.setItem('b', 'z');
    // 33 characters at 16 bits are 0.064453125 KB, added to a fixed 3; key names are not counted.
    expect(localStorageSpace()).toBe('3.064453125 KB a:0.03125 KB ');
    // Both values have 16 characters, and a tie keeps the first one met.
    expect(localStorageLargestKey()).toBe('a');
  });

  it('names the key last written', () => {
    localStorage.setItem('lastSetLocal', 'userPic');
    expect(withStorageReport('r')).toBe(
      'r lastSetLocal:userPic localStorageSize: 3.013671875 KB lastSetLocal:0.013671875 KB ',
    );
  });

  it('frees the largest key that is not part of the session on a full storage', () => {
    localStorage.setItem('tokenAuth', 't'.repeat(500));
    localStorage.setItem('cacheImagesUser', 'c'.repeat(100));
    localStorage.setItem('progress', 'p'.repeat(10));
    // The words "The quota" in the message trigger the cleaning. tokenAuth is larger but
    // protected, so cacheImagesUser goes.
    trackException('setLocal', new DOMException('The quota has been exceeded', 'QuotaExceededError'));
    expect(localStorage.getItem('tokenAuth')).not.toBeNull();
    expect(localStorage.getItem('cacheImagesUser')).toBeNull();
    expect(localStorage.getItem('progress')).not.toBeNull();
    expect(sent[0]!.msg).toMatch(/ after clean cacheImagesUser: 3\.\d+ KB tokenAuth:/);
  });
});
