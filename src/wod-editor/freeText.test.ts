/*
 * Checks the markup of free-text blocks by drawing them into a real DOM and reading back text,
 * inputs and element structure. Each case builds a block, passes it through `draw` and queries the
 * root element. An index of 0 draws the block as the editor's first one, while null gives the
 * read-only form. The text table, the gym mode and the page are shared state, so they are set
 * again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake through a dynamic import
// instead of using an imported name.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { HOSTILE_TEXTS } from '../core/hostileTexts';
import { formatFreeTextWOD } from './freeText';
import { escapeContent } from './notesRules';
import { setEditor } from './editorState';
import type { WorkoutBlock } from '../workout/workoutModel';

beforeEach(() => {
  setTextTable({
    TEXTOLIBRE: 'Free text',
    TIEMPO: 'Time',
    RESULTADO: 'Result',
    REPS: 'reps',
    RONDAS: 'Rounds',
    REPS2: 'Reps',
    TOCAMOSTRAR: 'Tap to show warm-up',
    WODTERMINADO: 'Finished <br>WOD',
    WODNOTERMINADO: 'Unfinished <br>WOD',
  });
  // The result kind is drawn only in gym mode, which the cases on kinds rely on; the one for the
  // athlete's form turns it off itself.
  setEditor({ regAsBox: true });
  document.body.innerHTML = '<div id="root"></div>';
});

/**
 * Empty markup leaves the root as it was, so a case expecting no output checks the formatter's
 * result directly.
 */
function draw(block: WorkoutBlock, index: number | null): HTMLElement {
  const root = document.getElementById('root')!;
  const markup = formatFreeTextWOD(block, index, null, 'me.png');
  if (markup !== '') setHtml(root, markup);
  return root;
}

/**
 * Mirrors how typed content is held: escaped in `notes`, as typed in `notesorig`.
 */
const typed = (text: string): WorkoutBlock => ({
  type: 11,
  timecap: 1,
  notes: escapeContent(text),
  notesorig: text,
});

describe('a free-text block', () => {
  it.each([[0], [null]])('draws the title and rows with digits emphasised (index %j)', (index) => {
    const root = draw(typed('Fran\n21-15-9\nThrusters 43 kg'), index);
    expect(root.querySelector('.tlTitleLibre')?.textContent).toContain('Fran');
    // The first line becomes the title and the rest become rows in capitals. Each run of digits
    // gets its own element, so "21-15-9" yields three and the hyphens stay outside.
    expect([...root.querySelectorAll('.tlRowLibre')].map((r) => r.textContent)).toEqual([
      '21-15-9',
      'THRUSTERS 43 KG',
    ]);
    expect([...root.querySelectorAll('.tlDigits')].map((r) => r.textContent)).toEqual([
      '21',
      '15',
      '9',
      '43',
    ]);
  });

  it('shows markup typed in the content as text in both forms', () => {
    for (const index of [0, null]) {
      const root = draw(typed('<img src=x onerror=alert(1)>\n<script>x</script> & co'), index);
      // The poster picture `me.png` is the one image expected, so any other image or script would
      // mean that typed text was parsed as markup.
      expect(root.querySelector('img:not([src="me.png"]), script')).toBeNull();
      expect(root.textContent).toContain('<img src=x onerror=alert(1)>');
      expect(root.querySelector('.tlRowLibre')?.textContent).toBe('<SCRIPT>X</SCRIPT> & CO');
    }
  });

  // Null means the content is not written yet and draws nothing; an empty string is written
  // content and falls back to the TEXTOLIBRE title.
  it('draws nothing before its content is written, and the generic title for empty content', () => {
    expect(formatFreeTextWOD({ type: 11, notes: null }, 0, null, null)).toBe('');
    const root = draw({ type: 11, notes: '', timecap: 0 }, null);
    expect(root.querySelector('.tlTitleLibre')?.textContent).toBe('Free text');
    expect(root.querySelectorAll('.tlRowLibre')).toHaveLength(0);
  });

  // Each row gives the `timecap` value, the ids of the visible inputs in document order and the
  // name shown. The suffix 0 is the block index. Kind 7 stands for an unknown value: no inputs and
  // an empty name.
  it.each([
    [1, ['twodTimeM-0', 'twodTimeS-0'], 'Time'],
    [2, ['twodRes-0', 'twodReps-0'], 'Rounds / Reps'],
    [5, ['twodReps-0'], 'Reps'],
    [0, [], 'None'],
    [7, [], ''],
  ])('kind %i draws the inputs %j and names the kind %j', (timecap, ids, name) => {
    setTextTable({ NINGUNO: 'None', TIEMPO: 'Time', RONDASREPS: 'Rounds / Reps', RESULTADO: 'Result' });
    const root = draw({ type: 11, notes: 'T', timecap }, 0);
    // a finished time hides its completed-reps box, which still holds its input
    const inputs = [...root.querySelectorAll('input')].filter((i) => !i.closest('.hidden')).map((i) => i.id);
    expect(inputs).toEqual(ids);
    expect(root.querySelector('#rslWFTp0')?.textContent?.trim()).toBe(name);
  });

  it('offers the result kind only while a gym post is made', () => {
    setEditor({ regAsBox: false });
    expect(draw({ type: 11, notes: 'T', timecap: 1 }, 0).querySelector('#rslWFTp0')).toBeNull();
  });

  it('shows every hostile note of the read-only form as text, with nothing added', () => {
    // Reduces a tree to its tag names in document order. A note that added or removed an element
    // would differ from the plain note's shape.
    const shape = (root: Element) => [...root.querySelectorAll('*')].map((el) => el.tagName).join();
    const plain = shape(draw({ type: 11, notes: 'T', timecap: 0, notes2: 'plain' }, null));
    for (const note of HOSTILE_TEXTS.filter((t) => t !== '')) {
      const root = draw({ type: 11, notes: 'T', timecap: 0, notes2: note }, null);
      // HTML parsing turns a carriage return, alone or before a line feed, into one line feed, so
      // "a\r\nb" may read back as "a\nb". Both forms are accepted.
      expect([note, note.replace(/\r\n?/g, '\n')]).toContain(
        root.querySelector('.tlNotesLibre span')?.textContent,
      );
      expect(shape(root)).toBe(plain);
    }
  });
});
