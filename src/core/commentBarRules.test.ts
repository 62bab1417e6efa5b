/*
 * Checks the bar's pure arithmetic and text escaping without a page. Most cases are rows of inputs
 * and results given straight to one function, while the escaping is also sent through
 * `parseTapStatements`, so the two modules have to agree on how a quoted text ends.
 */
import { describe, expect, it } from 'vitest';
import { parseTapStatements } from './tapStatements';
import {
  commentBarWidths,
  commentBoxWidth,
  escapeTapText,
  keepsWriting,
  mentionsListBottom,
  storyCommentsSpace,
} from './commentBarRules';

describe('escapeTapText', () => {
  it.each([
    ['say "hi"', 'say \\"hi\\"'],
    ['say &quot;hi&quot;', 'say \\"hi\\"'],
    ["O'Neil", 'O&#39;Neil'],
    ['C:\\', 'C:\\\\'],
    ['a\\"b', 'a\\\\\\"b'],
    ['plain', 'plain'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeTapText(text)).toBe(escaped);
  });

  // Each text must come back unchanged from the parser: `C:\` is written as `C:\\` and read back
  // as one backslash. Texts holding `&quot;` cannot be listed here, since they are escaped as a
  // plain quote.
  it.each(['C:\\', 'name\\", evil()', 'back\\\\slashes'])(
    'keeps %j one argument of a double-quoted call',
    (text) => {
      const [call] = parseTapStatements(`f("${escapeTapText(text)}")`);
      expect(call).toMatchObject({ kind: 'call', name: 'f', args: [{ kind: 'literal', value: text }] });
    },
  );
});

describe('comment bar widths', () => {
  it.each([
    [390, 280, 375, 305],
    [320, 210, 305, 235],
  ])(
    'a window %i wide gives %i on focus, %i off it and a box of %i after a reset',
    (w, focus, noFocus, box) => {
      // For 390 the steps are 390 - 110 = 280, 390 - 15 = 375, then 375 - 70 = 305.
      const widths = commentBarWidths(w);
      expect(widths).toEqual({ widthFocus: focus, widthNoFocus: noFocus });
      expect(commentBoxWidth(widths.widthNoFocus)).toBe(box);
    },
  );
});

describe('keepsWriting on blur', () => {
  it.each([
    ['text, no GIF', 'hello', null, true],
    ['a GIF, no text', '', { id: 'g1' }, true],
    ['text and a GIF', 'hello', { id: 'g1' }, true],
    ['neither', '', null, false],
    ['neither, the GIF never chosen', '', undefined, false],
  ])('%s: %j', (_case, text, gif, keeps) => {
    expect(keepsWriting(text, gif)).toBe(keeps);
  });
});

describe('placement over the bar', () => {
  it.each([
    [48, 0, 52],
    [48, 280, 332],
  ])('a bar %i high lifted %i gets its suggestions at %i from the bottom', (height, lift, bottom) => {
    // The lift is added to the height and a gap of 4: 48 + 4 + 280 = 332.
    expect(mentionsListBottom(height, lift)).toBe(bottom);
  });

  it.each([
    [false, 67],
    [true, 87],
  ])('story comments keep room for a 48 px bar (iPhoneX %j): %i', (iPhoneX, space) => {
    expect(storyCommentsSpace(48, iPhoneX)).toBe(space);
  });
});
