/*
 * Checks the pure rules of the mentions input in roughly the order a mention passes through them:
 * finding what was typed, reading the query, marking up the text, drawing suggestions and putting
 * the chosen name in. Most cases are tables of input and expected output, so a new edge case is
 * one more row. One shared mention serves the markup, pruning and offering cases. Names with
 * markup characters and a corpus of hostile texts check that a name stays plain text once it is
 * parsed as HTML.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from '../../core/hostileTexts';
import {
  boldName,
  chosenText,
  cleanValue,
  insertedPiece,
  markedUp,
  offered,
  overlayMarkup,
  pruned,
  queryOf,
  safeAvatar,
  safeIcon,
  searchStep,
  type Mention,
} from './mentionsRules';

const ana: Mention = { id: 57, name: 'Ana', type: '0', typeName: 'user', value: 'Ana' };

describe('insertedPiece', () => {
  // For "ab" growing to "abab", positions 0, 1 and 2 all fit and yield "ab", "ba" and "ab"; the
  // last is kept. Text that shrank or was replaced at equal length yields an empty piece.
  it.each([
    ['', 'a', 'a'],
    ['Grea', 'Great', 't'],
    // a repeated letter: the last position that fits wins
    ['aa', 'aaa', 'a'],
    ['ab', 'abab', 'ab'],
    ['Hi ', 'Hi @Ana Ruiz', '@Ana Ruiz'],
    ['Hi x', 'Hi @Ana x', '@Ana '],
    ['Great', 'Grea', ''],
    ['abc', 'abd', ''],
  ])('%j then %j inserted %j', (previous, next, piece) => {
    expect(insertedPiece(previous, next)).toBe(piece);
  });
});

describe('queryOf and searchStep', () => {
  // Each row holds the buffer, the query read from it and the step that query leads to. The
  // trailing blank after "ana" is cut, while the inner one in "ana b" stops the search.
  it.each([
    [['G', '@', 'a'], 'a', { kind: 'hide' }],
    [['@', 'a', 'n'], 'an', { kind: 'ask', query: 'an' }],
    [['@', 'a', 'n', 'a', ' '], 'ana', { kind: 'ask', query: 'ana' }],
    [['@', 'a', 'n', 'a', ' ', 'b'], 'ana b', { kind: 'none' }],
    [['@', '.', '.'], '..', { kind: 'none' }],
    // a paste of the trigger with a name is one piece: no lone trigger, no search
    [['@Ana'], null, null],
    [['@', 'x', '@', 'm', 'a'], 'ma', { kind: 'ask', query: 'ma' }],
  ])('buffer %j: query %j, %j', (buffer, query, step) => {
    expect(queryOf(buffer)).toBe(query);
    // A null query has no step, so the row without a lone trigger checks only queryOf.
    if (query !== null) expect(searchStep(query)).toEqual(step);
  });
});

describe('the marked-up value and the overlay', () => {
  // The typed trigger stays in the text and the markup brings its own, hence the double "@" in the
  // first row.
  it.each([
    ['Great @Ana ', [ana], 'Great @@0[Ana](user:57:0) '],
    // the first occurrence is the one marked up
    ['Ana said @Ana ', [ana], '@0[Ana](user:57:0) said @Ana '],
    // an empty collection gives the text unchanged, not escaped
    ['<b>&', [], '<b>&'],
  ])('%j with %j', (text, collection, marked) => {
    expect(markedUp(text, collection)).toBe(marked);
  });

  it('the overlay sets the name in bold, escaped, and keeps breaks and runs of blanks', () => {
    // The ampersand shows that the mention is still found after escaping, because overlayMarkup
    // escapes the value in the markup it looks for as well.
    const odd = { ...ana, value: 'A&B' };
    expect(overlayMarkup(markedUp('Hi @A&B\n  x', [odd]), [odd])).toBe(
      'Hi @<strong><span>A&amp;B</span></strong><br />&nbsp; x',
    );
  });

  it('prunes mentions whose name left the text and offers no one mentioned already', () => {
    expect(pruned('Great @An ', [ana])).toEqual([]);
    expect(pruned('Great @Ana ', [ana])).toEqual([ana]);
    // The comparison is on the whole name, so Anabel stays on offer although it begins with the
    // mentioned "Ana".
    expect(
      offered(
        [
          { id: 57, name: 'Ana' },
          { id: 58, name: 'Anabel' },
        ],
        [ana],
      ),
    ).toEqual([{ id: 58, name: 'Anabel' }]);
  });
});

describe('the suggestion rows', () => {
  // The case of the name is kept whatever the case of the query, and the dot is matched as plain
  // text rather than as a pattern.
  it.each([
    ['Ana', 'An', '<b>An</b>a'],
    ['Juana Ana', 'an', 'Ju<b>an</b>a <b>An</b>a'],
    // never inside an entity: "amp" is not found in the escaped ampersand
    ['Tom & Amparo', 'amp', 'Tom &amp; <b>Amp</b>aro'],
    ['a.b', '.', 'a<b>.</b>b'],
  ])('%j with query %j', (name, query, shown) => {
    expect(boldName(name, query)).toBe(shown);
  });

  it('the hostile corpus stays text in a bold name', () => {
    for (const text of HOSTILE_TEXTS) {
      const holder = document.createElement('div');
      holder.innerHTML = boldName(text, 'a');
      // markup parsing itself turns a carriage return into a line feed
      expect(holder.textContent).toBe(text.replace(/\r\n?/g, '\n'));
      // The bold tags that boldName adds are the only elements allowed to come out of the parsing.
      expect([...holder.querySelectorAll('*')].every((el) => el.tagName === 'B')).toBe(true);
    }
  });

  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AA', ''],
  ])('avatar %j gives %j', (avatar, shown) => {
    expect(safeAvatar(avatar)).toBe(shown);
  });

  // A quote in the icon would end the class attribute it is written into, so such a value becomes
  // empty.
  it.each([
    ['icon-user', 'icon-user'],
    ['x" onclick="y', ''],
  ])('icon %j gives %j', (icon, shown) => {
    expect(safeIcon(icon)).toBe(shown);
  });
});

describe('choosing', () => {
  // The caret counts the text before the trigger, the trigger and the name: 6 + 1 + 3 = 10 in the
  // first row. The added blank comes after the caret, next to the one already in the text.
  it.each([
    ['in place, the first occurrence', 'Great @an and @an', 'an', 'Ana', 'Great @Ana  and @an', 10],
    ['case-blind', 'Hi @AN', 'an', 'Ana', 'Hi @Ana ', 7],
    ['in front when the query is gone', 'Hello', 'an', 'Ana', '@Ana Hello', 4],
  ])('%s', (_, text, query, value, shown, caret) => {
    expect(chosenText(text, query, value)).toEqual({ text: shown, caret });
  });

  it('a name loses the characters of the markup', () => {
    // Only square and round brackets are removed; the colons stay.
    expect(cleanValue('Ana [x](user:1:0)')).toBe('Ana xuser:1:0');
  });
});
