/*
 * Checks the coach search of the staff changes at both ends: names with hostile text must come out
 * of the row markup as plain text, and raw answers must parse into a usable list.
 */
import { describe, expect, it } from 'vitest';
import { setHtml } from '../../core/markup';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { coachRow } from './classChanges';
import { parseCoachSearch } from './classChangesApi';

describe('the coach search', () => {
  it('shows coach names as text', async () => {
    await expectHostileTextsShownAsText(
      (name) => {
        const root = document.createElement('div');
        setHtml(root, coachRow(7, { id: 43, name, pic: '/aplic/media/user-43.svg' }));
        return root;
      },
      (root) => root.querySelector('.coachSearchName')?.textContent ?? '',
    );
  });

  // No result at all gives an empty list, while a lone object gives null, which keeps a malformed
  // answer distinct from nobody found.
  it.each([
    [{ result: [] }, []],
    [{ result: '' }, []],
    [{}, []],
    [
      { result: [{ id: '61', name: 'Marta', pic: '' }, { name: 'Sin id' }, 'x', { id: 62 }] },
      [
        { id: 61, name: 'Marta' },
        { id: 62, name: '' },
      ],
    ],
    [{ result: { id: 1 } }, null],
  ])('reads %j as %j', (raw, coaches) => {
    expect(parseCoachSearch(raw)).toEqual(coaches);
  });
});
