/*
 * Runs the notes page rules as plain data, without a screen. The first group feeds a mode number
 * and a context to notesOpening and compares the title and placeholder keys, the starting text and
 * the mention flag that come back. The second group covers the way back, from a typed text to the
 * fields set on a block. The opening cases share one context, and a row overrides just the fields
 * that make its result differ.
 */
import { describe, expect, it } from 'vitest';
import { TEXTOLIBRE } from '../core/settings';
import { blockNotesPatch, escapeContent, freeTextPatch, notesOpening, type NotesContext } from './notesRules';

/**
 * The modes 0 to 3 in the table below are indexes into these blocks, so their order matters. Index
 * 0 has notes and notesorig, 1 is the free-text block with its own notes2, 2 has notes alone, and
 * 3 has no text.
 */
const CTX: NotesContext = {
  regAsBox: false,
  wodSchedule: 0,
  sensations: 'Felt good',
  insideNotes: 'Staff',
  blocks: [
    { type: 1, notes: 'shown', notesorig: 'typed' },
    { type: TEXTOLIBRE, notes: '&lt;b', notesorig: '<b', notes2: 'free notes' },
    { type: 1, notes: 'only notes' },
    { type: 1 },
  ],
  freeTextBlock: 1,
  classNotes: 'Loved it',
};

describe('the modes of the notes page', () => {
  it.each([
    ['athlete general', -1, {}, ['SENSACIONESNOTASINF', 'SENSACIONESNOTASPH', 'Felt good', true]],
    ['gym post general', -1, { regAsBox: true }, ['MENSAJEENTRENO', 'ESCRIBENOASGEN', 'Felt good', false]],
    [
      'plan general',
      -1,
      { regAsBox: true, wodSchedule: 1 },
      ['SENSACIONESNOTASINF', 'SENSACIONESNOTASPH', 'Felt good', false],
    ],
    ['free-text content', -2, {}, ['CONTENIDODELWOD', 'CONTENIDODELWODMSG', '<b', false]],
    ['class rating', -3, {}, ['DEJARCOM', 'ESCRIBEMENSAJECOM', 'Loved it', false]],
    ['class rating without notes', -3, { classNotes: null }, ['DEJARCOM', 'ESCRIBEMENSAJECOM', '', false]],
    ['inside notes', -4, {}, ['INTERNOTES', 'ESCRIBENOASGEN2', 'Staff', false]],
    ['block notes: notesorig first', 0, {}, ['MENSAJEENTRENO', 'ESCRIBENOASGENESP', 'typed', false]],
    ['free-text block notes', 1, {}, ['MENSAJEENTRENO', 'ESCRIBENOASGENESP', 'free notes', false]],
    [
      'block notes: notes when no notesorig',
      2,
      {},
      ['MENSAJEENTRENO', 'ESCRIBENOASGENESP', 'only notes', false],
    ],
    ['block without notes', 3, {}, ['MENSAJEENTRENO', 'ESCRIBENOASGENESP', '', false]],
  ] as [string, number, Partial<NotesContext>, [string, string, string, boolean]][])(
    '%s',
    (_name, mode, change, [title, placeholder, text, mentions]) => {
      // The row's change is spread last so that it wins over CTX, which itself stays unchanged for
      // the next row.
      expect(notesOpening(mode, { ...CTX, ...change })).toEqual({ title, placeholder, text, mentions });
    },
  );

  // 7 passes the whole-number check but lies past the four blocks; -5 is no named mode, and like
  // 1.5 it fails the check before a block is looked up.
  it.each([7, -5, 1.5])('mode %j opens nothing', (mode) => {
    expect(notesOpening(mode, CTX)).toBeNull();
  });
});

describe('what the text becomes', () => {
  it('keeps a free-text content as typed and escaped for the views', () => {
    expect(freeTextPatch(`a < b & c > d's`)).toEqual({
      notes: 'a &lt; b &amp; c &gt; d\u2019s',
      notesorig: `a < b & c > d's`,
    });
    // Text that already looks like an entity is escaped once more, so it is drawn as typed. The
    // ampersand has to be replaced first, or the entities made for the other characters would be
    // escaped again.
    expect(escapeContent('&lt;')).toBe('&amp;lt;');
  });

  it.each([
    ['a normal block: both notes unescaped', { type: 1 }, { notes: '<i>x', notesorig: '<i>x' }],
    ['a free-text block: its own notes, the content untouched', { type: TEXTOLIBRE }, { notes2: '<i>x' }],
  ])('%s', (_name, block, patch) => {
    // For the free-text block the comparison also fails if the patch carries notes or notesorig,
    // which hold that block's content.
    expect(blockNotesPatch(block, '<i>x')).toEqual(patch);
  });
});
