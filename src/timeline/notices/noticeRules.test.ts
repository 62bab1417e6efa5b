/*
 * Runs the page-free notice rules over tables of input and expected result: the clock text, the
 * countdown, the live class record and the links let out of the app. No fake clock is needed,
 * since the elapsed milliseconds are passed in.
 */
import { describe, expect, it } from 'vitest';
import { clockText, countdownAt, parseLiveClass, webLink } from './noticeRules';

describe('countdown', () => {
  it.each([
    [125, '02:05'],
    [6000, '100:00'],
    [59, '00:59'],
    [0, '00:00'],
    [-30, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // the first tick writes the full time again: the display runs a second behind
  it.each([
    [125, 0, '02:05', false],
    [125, 1000, '02:05', false],
    [125, 2000, '02:04', false],
    [125, 2999, '02:04', false],
    [125, 125_000, '00:01', false],
    [125, 126_000, '00:00', true],
    [125, 400_000, '00:00', true],
    [6000, 61_000, '99:00', false],
  ])('from %i s, %i ms on it shows %s (done: %s)', (duration, elapsed, text, done) => {
    // From 125 s at 2999 ms two whole ticks have gone and the first doesn't count, so 124 s are
    // left: 02:04. `done` comes with the first 00:00 and stays true later.
    expect(countdownAt(duration, elapsed)).toEqual({ text, done });
  });
});

describe('live class record', () => {
  it.each([
    ['absent', undefined, undefined],
    ['not a record', 'soon', undefined],
    ['without seconds', { className: 'Yoga' }, { className: 'Yoga', seconds: 0 }],
    ['seconds as text', { seconds: '125', zoomPw: null }, { seconds: 125 }],
  ])('%s', (_, raw, expected) => {
    const got = parseLiveClass(raw);
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected);
    // A null password must come out as undefined, or the pop-up would draw a password line.
    if (got) expect(got.zoomPw).toBeUndefined();
  });
});

describe('links that leave the app', () => {
  it.each([
    ['https://meet.test/j/1?pwd=x', 'https://meet.test/j/1?pwd=x'],
    ['http://meet.test/j/1', 'http://meet.test/j/1'],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['not a link', null],
    [undefined, null],
  ])('%s opens %s', (url, opened) => {
    expect(webLink(url)).toBe(opened);
  });
});
