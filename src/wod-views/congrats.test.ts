/*
 * Exercises the record congratulation in two stages. The first draws the markup into a detached
 * element and reads titles, rows and order from it, hostile texts included. The second puts the
 * overlay in the page, installs the views and follows one congratulation from congratsPRs to the
 * tap that closes it, with a fake bridge recording the vibration. The second stage shares one
 * page, so its tests rely on the reset that runs before each of them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using the static one below.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { html, setHtml } from '../core/markup';
import { setTextTable } from '../core/texts';
import { triggerTap } from '../platform/pages';
import { closeCongrats, congratsMarkup, congratsPRs } from './congrats';
import { install } from './index';
import type { NewRecordItem } from '../workout/savedWorkoutModel';

/**
 * The three records cover the branches of the markup: ud 0 is written as kg, ud 1 as lbs, and type
 * 1 shows desc in place of a load.
 */
const squat: NewRecordItem = { type: 0, name: 'Back squat', reps: '1', weight: '100', ud: 0 };
const clean: NewRecordItem = { type: 0, name: 'Clean', reps: '3', weight: '225', ud: 1 };
const fran: NewRecordItem = { type: 1, name: 'Fran', desc: '3:58' };

beforeAll(() => {
  setTextTable({
    NUEVOPREN: 'New [0] PR!',
    TIENESXNUEVOSPR: 'You have [0] new PRs!',
    ENHORABUENAATLETA: 'Congratulations!',
  });
});

function drawn(records: NewRecordItem[]): HTMLElement {
  const box = document.createElement('div');
  setHtml(box, congratsMarkup(records));
  return box;
}

/**
 * An empty list means that no element matched, which is how the benchmark case proves that the
 * reps line is absent.
 */
const texts = (box: Element, selector: string) =>
  [...box.querySelectorAll(selector)].map((el) => el.textContent);

describe('congratsMarkup', () => {
  it.each<[string, NewRecordItem, string, string | null]>([
    ['a record in kg', squat, '100 kg', 'x 1 REPS'],
    ['a record in lbs', clean, '225 lbs', 'x 3 REPS'],
    ['a benchmark record', fran, '3:58', null],
  ])('shows one record: %s', (_case, record, main, sub) => {
    const box = drawn([record]);
    expect(texts(box, '.congratTitle')).toEqual([`New ${record.name} PR!`]);
    expect(texts(box, '.congratMain')).toEqual([main]);
    expect(texts(box, '.congratSub')).toEqual(sub === null ? [] : [sub]);
    expect(texts(box, '.congratEnd')).toEqual(['Congratulations!']);
    expect(box.querySelector('.congratMedal')).not.toBeNull();
  });

  it('counts several records and gives each a row, a benchmark with its result on the left', () => {
    const box = drawn([squat, clean, fran]);
    expect(texts(box, '.congratTitle')).toEqual(['You have 3 new PRs!']);
    const rows = [...box.querySelectorAll('.congratRow')].map((row) => [
      row.querySelector('.congratLeft')?.textContent,
      row.querySelector('.congratRight')?.textContent,
    ]);
    // Rows put the name in capitals, whereas the title of a single record keeps it as given.
    expect(rows).toEqual([
      ['100 kg', 'BACK SQUAT - 1 REPS'],
      ['225 lbs', 'CLEAN - 3 REPS'],
      ['3:58', 'FRAN'],
    ]);
  });

  it('draws the canvas and the four corner marks before the records', () => {
    const box = drawn([squat]);
    expect(box.firstElementChild?.id).toBe('celebration');
    expect([...box.querySelectorAll('.congratResLogo')].map((el) => el.className)).toEqual(
      [0, 1, 2, 3].map((n) => `congratResLogo pos${n}`),
    );
    expect(box.lastElementChild?.id).toBe('congratConH');
  });

  it('shows record names and results as text', async () => {
    await expectHostileTextsShownAsText((text) =>
      drawn([{ type: 1, name: 'x', desc: text }]).querySelector('.congratMain')!,
    );
    // The name sits inside the title sentence, so the second function strips the words around it
    // and leaves the bare name to compare.
    await expectHostileTextsShownAsText(
      (text) => drawn([{ ...squat, name: text }]).querySelector('.congratTitle')!,
      (root) => (root.textContent ?? '').replace(/^New /, '').replace(/ PR!$/, ''),
    );
  });
});

describe('congratsPRs', () => {
  beforeAll(() => {
    // The overlay has to be in the page before install runs, because install binds no tap when it
    // finds none. This is the install of the index, which also registers closeCongrats as a tap
    // operation.
    setHtml(document.body, html`<div id="congrats" class="hidden"><div id="congratsCon"></div></div>`);
    install();
  });
  // Page and fake bridge live on between tests: without this, an earlier vibration would be
  // counted again and an overlay left open would still be showing.
  beforeEach(() => {
    fakeBridge.reset();
    closeCongrats();
  });

  const overlay = () => document.getElementById('congrats')!;

  it('shows nothing and does not vibrate for no records', () => {
    congratsPRs([]);
    expect(overlay().classList.contains('hidden')).toBe(true);
    expect(fakeBridge.control.calls('vibrate').map(({ kind, args }) => ({ kind, args }))).toEqual([]);
  });

  it('opens the overlay with the records and vibrates once; a tap on it closes and empties it', () => {
    congratsPRs([squat]);
    expect(overlay().classList.contains('hidden')).toBe(false);
    expect(document.getElementById('congratConH')?.textContent).toContain('100 kg');
    expect(fakeBridge.control.calls('vibrate').map(({ kind, args }) => ({ kind, args }))).toEqual([
      { kind: 'vibrate', args: [300] },
    ]);
    triggerTap(overlay());
    expect(overlay().classList.contains('hidden')).toBe(true);
    expect(document.getElementById('congratsCon')?.childElementCount).toBe(0);
  });

  it('replaces the content of an earlier congratulation', () => {
    congratsPRs([squat]);
    congratsPRs([fran]);
    // Counts the id over the whole document, since appending instead of replacing would leave two
    // boxes.
    expect(document.querySelectorAll('#congratConH')).toHaveLength(1);
    expect(document.getElementById('congratConH')?.textContent).toContain('3:58');
  });
});
