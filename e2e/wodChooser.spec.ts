/*
 * Exercises the chooser that fills a workout block with exercises, and the search that appends a
 * whole routine. The tests act through the screen, then compare the drawn blocks with two app
 * variables: TIPOWODs, the list of blocks, and ejerRate, the flat list of lines whose tipoWOD is
 * the index of their block. The requests recorded by the development service show when the app
 * asked for data and when it used its stored page. A new block opens the chooser, and continuing
 * from there returns to the editor with the picks drawn.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  openSignedIn,
  test,
  testApp,
  type DevService,
  type Dialog,
  text,
} from './support';
import { openEditorFromTabBar } from './wodSupport';

/**
 * Would load a broken image and run its handler if inserted as markup. The quotes and the
 * backslash at the end also show up any escaping that alters the name on its way into the workout.
 */
const HOSTILE = '<img src=x onerror=alert(1)>"\'\\';

/**
 * All fields are optional because ejerRate mixes exercise lines with entries that carry html, and
 * because lines picked by hand have no wodId.
 */
interface Line {
  ejerId?: number;
  ejerName?: string;
  valor1?: unknown[];
  tipoWOD?: number | null;
  wodId?: number;
  wodName?: string;
  html?: string;
}

const lines = (page: Page) => testApp<Line[]>(page, 'variable', 'ejerRate');
const exercises = (page: Page) => page.locator('#resultSeleccionadorEjers .ejerTile');
/**
 * Matches on the name element, not the whole tile. A string given to hasText matches any part of
 * the name and ignores case.
 */
const tile = (page: Page, name: string) =>
  exercises(page).filter({ has: page.locator('.ejerTileName', { hasText: name }) });

/**
 * The same endpoint serves both lists: the tests find exercise requests under showWODs '0' and
 * benchmark searches under '2'.
 */
async function searches(dev: DevService, showWODs: string) {
  return (await dev.requests('workoutAndEjers')).filter((r) => r.query.showWODs === showWODs);
}

const openEditor = openEditorFromTabBar;

/**
 * Takes the id of an entry in the type list and returns once the chooser is showing, so callers
 * can tap tiles straight away.
 */
async function newBlock(page: Page, entry: string): Promise<void> {
  await page.locator('#addBloqueRW').tap();
  await page.locator(`#${entry} a`).tap();
  await expect(page.locator('#seleccionadorEjers')).toBeVisible();
}

test.describe('the exercise chooser', () => {
  test('backing out of it with the header back control leaves no new block', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await openEditor(page);
    await newBlock(page, 'tipoWODSel-1');
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#seleccionadorEjers')).toBeHidden();
    await expect(page.locator('#listaTIPOWODs')).toBeVisible();
    const blocks = await testApp<{ deleted?: boolean }[]>(page, 'variable', 'TIPOWODs');
    // A dropped block may stay in the array marked as deleted, so the check is on blocks not so
    // marked.
    expect(blocks.filter((b) => b.deleted !== true)).toEqual([]);
    expect(await lines(page)).toEqual([]);
  });

  test('opens on the stored first page, filters by letter, counts picks, undoes and continues', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await openEditor(page);
    await newBlock(page, 'tipoWODSel-1');
    await expect(page.locator('#countEjSelecc')).toHaveText('0');
    await expect(tile(page, 'Back squat')).toBeVisible();
    const [first] = await searches(dev, '0');
    expect(first?.query).toMatchObject({ byLetter: '', capacity: '', search: '' });
    // The first page is kept in localStorage; the second opening further down relies on it.
    const stored = await page.evaluate(() => localStorage.getItem('homeSelecEjers'));
    expect(JSON.parse(stored!).result).toHaveLength(8);
    await expectAccessible(page);

    // Anchored so that the letter matches exactly; a plain 'B' would match any slide text
    // containing a b.
    await page.locator('.letterSlide', { hasText: /^B$/ }).tap();
    await expect(exercises(page)).toHaveCount(4);
    // The latest request is the one caused by the letter; the earlier one had byLetter empty.
    expect((await searches(dev, '0')).at(-1)?.query).toMatchObject({ byLetter: 'B', capacity: '' });

    await tile(page, 'Burpees').tap();
    await tile(page, 'Box jump').tap();
    await expect(page.locator('#countEjSelecc')).toHaveText('2');
    // Undo takes back the latest pick: Burpees and Box jump make 2, undo leaves Burpees, and Back
    // squat brings the count to 2 again.
    await page.locator('.chooserUndo').tap();
    await expect(page.locator('#countEjSelecc')).toHaveText('1');
    await tile(page, 'Back squat').tap();
    await expect(page.locator('#countEjSelecc')).toHaveText('2');
    // Leaves out the entries that carry html, so that just the picked exercises are compared.
    const picked = (await lines(page)).filter((l) => l.html === undefined);
    expect(picked.map((l) => [l.ejerName, l.valor1, l.tipoWOD])).toEqual([
      ['Burpees', ['21', '15', '9'], 0],
      ['Back squat', ['21', '15', '9'], 0],
    ]);

    await page.locator('.chooserContinue').tap();
    await expect(page.locator('#seleccionadorEjers')).toBeHidden();
    await expect(page.locator('#bloqueWODrw0')).toContainText('Burpees');
    await expect(page.locator('#bloqueWODrw0')).toContainText('Back squat');
    // The block's 21, 15 and 9 are shown joined by hyphens in one field, while each line holds
    // them as an array.
    await expect(page.locator('#twodTimeCap-0')).toHaveValue('21-15-9');
    // the squat keeps its own unit: kg
    await expect(page.locator('#txtEJ-1_2-0 + *')).toHaveText('kg');
    await expect(page.locator('#postRegWOD')).not.toHaveClass(/disabled/);
    // a For Time block asks for its time and whether it was finished, and has no rounds to add
    await expect(page.locator('#twodTimeM-0')).toBeVisible();
    await expect(page.locator('#twodTimeS-0')).toBeVisible();
    const block0 = page.locator('#bloqueWODrw0');
    await expect(block0.locator('.crwFinished')).not.toHaveClass(/notfinished/);
    await expect(block0.locator('.crwFinished')).toContainText('Completado');
    await expect(block0).not.toContainText(await text(page, 'ADDRONDA'));
    await expectAccessible(page);

    // A second opening draws the stored page and asks for nothing: a warm-up AMRAP of rowing.
    const before = (await searches(dev, '0')).length;
    await page.locator('#addBloqueRW').tap();
    await page.locator('#warmupcheck').tap();
    await page.locator('#tipoWODSel2 a').tap();
    await expect(page.locator('#seleccionadorEjers')).toBeVisible();
    await expect(page.locator('#countEjSelecc')).toHaveText('0');
    // An unchanged number of requests proves that the tiles came from the stored page.
    expect((await searches(dev, '0')).length).toBe(before);
    await tile(page, 'Row').tap();
    await page.locator('.chooserContinue').tap();
    const block1 = page.locator('#bloqueWODrw1');
    await expect(block1).toContainText('AMRAP');
    await expect(block1).toContainText('MIN');
    await expect(block1.locator('.crwWarmUp')).toBeVisible();
    await expect(page.locator('#twodReps-1 + *')).toHaveText('reps');
    await expect(block1).toContainText(await text(page, 'ESCALERA'));
    // Index 1 is the block just added, as the For Time block holds index 0.
    expect((await testApp<object[]>(page, 'variable', 'TIPOWODs'))[1]).toMatchObject({ type: 2, sstipo: 2 });
  });

  test('shows a hostile exercise name as text and keeps it exact in the workout', async ({ page, dev }) => {
    const consoleErrors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
    await openSignedIn(page, dev);
    await openEditor(page);
    await newBlock(page, 'tipoWODSel1');
    const hostile = exercises(page).filter({ hasText: 'onerror' });
    await expect(hostile.locator('.ejerTileName')).toHaveText(HOSTILE);
    // Had the name been parsed as HTML, an img element with this source would exist in the
    // results.
    expect(await page.locator('#resultSeleccionadorEjers img[src="x"]').count()).toBe(0);
    await hostile.tap();
    await expect(page.locator('#countEjSelecc')).toHaveText('1');
    // The stored name must equal the original character for character, with no escaping left in
    // it.
    expect((await lines(page)).find((l) => l.ejerId === 108)?.ejerName).toBe(HOSTILE);
    expect(await control(page, 'dialog')).toBeNull();
    expect(await control<unknown[]>(page, 'violations')).toEqual([]);
  });
});

test.describe('the workout search', () => {
  test('finds benchmarks, appends a routine and refuses one of an unknown type', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await openEditor(page);
    await newBlock(page, 'tipoWODSel2');
    await tile(page, 'Row').tap();
    await page.locator('.chooserContinue').tap();
    await expect(page.locator('#bloqueWODrw0')).toContainText('Row');
    // Holds the answer back for 800 ms so that the searching text stays up long enough to be seen.
    await dev.fault({ endpoint: 'workoutAndEjers', kind: 'delay', ms: 800, times: 1 });
    await page.locator('#wodBuscaBenchmark').tap();
    await expect(page.locator('#resultWODs')).toContainText(await text(page, 'BUSCANDOWODS'));
    await expect(page.locator('#resultWODs .wodRow')).toHaveCount(2);
    expect((await searches(dev, '2'))[0]?.query).toMatchObject({
      fav: '0',
      asBox: '0',
      boxDates: '',
      search: '',
    });
    await expect(page.locator('#resultWODs .wodRow').first()).toContainText('Thrusters and pull-ups');
    await expectAccessible(page);

    // The same delay for the routine, so that its loading text can be checked before the lines
    // arrive.
    await dev.fault({ endpoint: 'routine', kind: 'delay', ms: 800, times: 1 });
    await page.locator('#resultWODs .wodRowText', { hasText: 'Fran' }).tap();
    await expect(page.locator('#loadingregod')).toContainText(await text(page, 'CARGANDOBENCH'));
    await expect(page.locator('#searchRegWOD')).toBeHidden();
    // The lines are added after the delayed answer, so the count is polled; Fran brings three.
    await expect.poll(async () => (await lines(page)).filter((l) => l.wodName === 'Fran').length).toBe(3);
    const [request] = await dev.requests('routine');
    expect(request?.query).toMatchObject({ id: '301', prediction: 'true' });
    // The routine's blocks are numbered on from those already there: Row stays in block 0 without
    // a wodId, and Fran's three lines fall in blocks 1, 1 and 2. A missing wodId is turned into
    // null for the comparison.
    expect((await lines(page)).map((l) => [l.tipoWOD, l.wodId ?? null])).toEqual([
      [0, null],
      [1, 301],
      [1, 301],
      [2, 301],
    ]);
    for (const b of [1, 2]) {
      await expect(page.locator(`#bloqueWODrw${b} .crwBenchCaption`)).toHaveText('BENCHMARK WOD');
      await expect(page.locator(`#bloqueWODrw${b} .crwBenchName`)).toHaveText('Fran');
    }

    await page.locator('#wodBuscaBenchmark').tap();
    await page.locator('#resultWODs .wodRowText', { hasText: 'Future piece' }).tap();
    await expect
      .poll(async () => (await control<Dialog | null>(page, 'dialog'))?.message)
      .toBe(await text(page, 'PUBLICADONEWVER'));
    expect((await control<Dialog>(page, 'dialog')).title).toBe(await text(page, 'ACTUALIZARUREDODO'));
    await control(page, 'answerDialog', 1);
    // The refused routine leaves everything as it was: Row plus Fran's three lines, in three
    // blocks.
    expect((await lines(page)).length).toBe(4);
    expect(await testApp<unknown[]>(page, 'variable', 'TIPOWODs')).toHaveLength(3);

    // The block menu's removal asks first, and takes only that block.
    await page.locator('#bloqueWODrw0 .crwSettings').tap();
    // The child combinator limits the match to entries directly inside the menu.
    await page.locator('#confirmTLCon > .menuTLEntry', { hasText: await text(page, 'QUITAR') }).tap();
    await expect
      .poll(async () => (await control<Dialog | null>(page, 'dialog'))?.message)
      .toBe(await text(page, 'ABANDONARRUTINAMSG'));
    expect((await control<Dialog>(page, 'dialog')).title).toBe(await text(page, 'ELIMINARRUTINA'));
    await control(page, 'answerDialog', 1);
    // Removing block 0 doesn't renumber the rest: the other two keep the ids ending in 1 and 2.
    await expect(page.locator('#bloqueWODrw0')).toHaveCount(0);
    await expect(page.locator('#bloqueWODrw1')).toBeVisible();
    await expect(page.locator('#bloqueWODrw2')).toBeVisible();
  });
});
