/*
 * Draws pieces of the client list and the client sheet into a detached element and checks what
 * service text becomes there. Each table row pairs a renderer, which puts the given text into one
 * field, with the selector of the element that must show it; `drawn` and `textOf` connect the two
 * to the shared hostile-text check. The last two cases look at notes, whose description may keep
 * some markup and whose tap statement depends on their place in the list.
 */
import { describe, expect, it } from 'vitest';
import { setHtml, type Html } from '../core/markup';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { clientRow, searchMarkup } from './search';
import { badgesMarkup, bookingsMarkup, membershipsMarkup, notesMarkup } from './sheet';

/**
 * Goes through `setHtml`, as the screens do, so the assertions read real elements instead of a
 * markup string.
 */
const drawn = (markup: Html): HTMLElement => {
  const root = document.createElement('div');
  setHtml(root, markup);
  return root;
};
/**
 * A selector that matches nothing gives an empty text instead of throwing.
 */
const textOf = (selector: string) => (root: Element) => root.querySelector(selector)?.textContent ?? '';

describe('the client renderers show service texts as text', () => {
  it.each<[string, (text: string) => Html, string]>([
    ['a client of the list', (name) => clientRow(1, { id: 7, name, estadoCliente: 0 }), '.clientRowName'],
    [
      'a gym name of the summary',
      (boxName) => searchMarkup(1, { result: [], boxName }, '').markup,
      '.clientSummaryName',
    ],
    [
      'a badge',
      (texto) => badgesMarkup({ insignias: [{ tipo: 1, color: '1,2,3', texto }] }),
      '.fClBadgeText',
    ],
    [
      'a membership',
      (nom) => membershipsMarkup({ pricingsActive: [{ nom, htid: -1 }], pricingOld: [] }),
      '.histoRowTitle',
    ],
    ['a booking', (name) => bookingsMarkup([{ id: 1, class: name }], true), '.histoRowTitle'],
    ['a note author', (coach) => notesMarkup([{ id: 1, coach, desc: 'x' }]), '.histoNoteCoach'],
  ])('%s', async (_what, render, selector) => {
    await expectHostileTextsShownAsText((text) => drawn(render(text)), textOf(selector));
  });

  it('draws a note through the sanitiser: markup stays, statements and scripts go', () => {
    const root = drawn(
      notesMarkup([{ id: 1, desc: '<b>rodilla</b><img src="x" ontap="logout()"><script>alert(1)</script>' }]),
    );
    expect(root.querySelector('.histoNoteDesc b')?.textContent).toBe('rodilla');
    expect(root.querySelector('.histoNoteDesc [ontap], .histoNoteDesc script')).toBeNull();
  });

  it('makes only editable notes tappable, by their position', () => {
    // The editable note has id 6 but stands second, so its statement must carry 1, the index the
    // editor looks up.
    const { markup } = notesMarkup([
      { id: 5, editable: false },
      { id: 6, editable: true },
    ]);
    expect(markup.match(/ontap="[^"]*"/g)).toEqual(['ontap="editNotaCliente(1)"']);
  });
});
