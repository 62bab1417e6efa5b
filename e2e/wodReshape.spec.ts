/*
 * Drives the workout editor through edits that change a workout's shape: rounds, moved and copied
 * blocks, extra sets, complexes, splits, ladders and scaling options. Results are checked on the
 * form and in the app's own variables, ejerRate for exercise lines and TIPOWODs for blocks, which
 * testApp reads from the page. A line is tied to its block by the number in tipoWOD, so many
 * checks compare the order of lines with those numbers. Menus and dialogs are found by translated
 * text, which the helpers look up first. Two tests go on to save and parse the posted body, where
 * blocks are renumbered by position.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  GYM_ACCOUNT,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
  testApp,
  type DevService,
  text,
  dialog,
} from './support';
import { openEditorFromTabBar, typeKeys, openEditorAsGym } from './wodSupport';

/**
 * Joins markup, both kinds of quote and a backslash. If the app put the name into the page as
 * HTML, or lost a character in quoting, the text read back would differ from this string.
 */
const HOSTILE = '<img src=x onerror=alert(1)>"\'\\';

/**
 * In a block of several rounds valor1 has one entry per round. The scaledver list has one copy of
 * the line per scaling option, in the order of the block's scaledops, and null stands where an
 * option has no copy yet. The complex number starts at 0, so it must be tested against null and
 * not for truth.
 */
interface Line {
  ejerId?: number;
  ejerName?: string;
  valor1?: unknown[];
  tipoWOD?: number | null;
  round?: number | null;
  roundrepeat?: unknown;
  complex?: number | null;
  scaledver?: (Line | null)[];
}

/**
 * The selectedscaling value is an index into scaledops counted from 0: with ['Scaled', 'Elite']
 * the value 1 means that Elite is shown.
 */
interface Block {
  type?: number;
  timecap?: unknown;
  rondas?: number;
  rx?: unknown;
  selectedscaling?: number;
  scaledops?: string[];
  deleted?: unknown;
}

/**
 * Each call reads the variable once, without waiting. A check that follows a change still under
 * way needs expect.poll around it.
 */
const lines = (page: Page) => testApp<Line[]>(page, 'variable', 'ejerRate');
const blocks = (page: Page) => testApp<Block[]>(page, 'variable', 'TIPOWODs');
const names = async (page: Page) => (await lines(page)).map((l) => l.ejerName);
/**
 * Text given to hasText matches part of the name and ignores case, so 'Row' would also fit a tile
 * called 'Rowing'. A tap needs exactly one match and fails on two.
 */
const tile = (page: Page, name: string) =>
  page
    .locator('#resultSeleccionadorEjers .ejerTile')
    .filter({ has: page.locator('.ejerTileName', { hasText: name }) });
/**
 * The label has to be fetched from the page first, so callers get a promise of a locator: one
 * await for the locator, another for the tap or check.
 */
const menuRow = async (page: Page, key: string) =>
  page.locator('#confirmTLCon > .menuTLEntry', { hasText: await text(page, key) });
const footerButton = async (page: Page, b: number, key: string) =>
  page.locator(`#bloqueWODrw${b} .addRw`, { hasText: await text(page, key) });

/** A new block of the type list's entry with the exercises picked in the chooser. */
async function addBlock(page: Page, type: number, exercises: string[]): Promise<void> {
  // Blocks are numbered as they are added, so the first call gives bloqueWODrw0 and the next
  // bloqueWODrw1. The tiles are tapped one after another because the tests count on the lines
  // standing in the order of the names.
  await page.locator('#addBloqueRW').tap();
  await page.locator(`#tipoWODSel${type} a`).tap();
  for (const name of exercises) await tile(page, name).tap();
  await page.locator('.chooserContinue').tap();
  await expect(page.locator('#seleccionadorEjers')).toBeHidden();
}

async function openEditor(page: Page, dev: DevService): Promise<void> {
  await openSignedIn(page, dev);
  await openEditorFromTabBar(page);
}

/** Waits for the open dialog, checks its texts and presses the button. */
async function answer(page: Page, message: string, title: string, button: number, input?: string) {
  // The dialog may open a while after the tap, so its message is polled; the title can then be
  // read at once. Buttons are counted from 1, and input is the text typed into a prompt.
  await expect.poll(async () => (await dialog(page))?.message).toBe(await text(page, message));
  expect((await dialog(page))?.title).toBe(await text(page, title));
  await control(page, 'answerDialog', button, input);
}

/**
 * The row is found through the input it contains, with w as the line's index in the whole ejerRate
 * list, not within its block. The child selector keeps the tap on that row's own menu button.
 */
async function openLineMenu(page: Page, w: number, entry: string): Promise<void> {
  await page.locator(`.crwEj:has(#txtEJ-${w}-0) > .crwLineMenu`).first().tap();
  await (await menuRow(page, entry)).tap();
}

/**
 * The number b is the one in the block's id, not its place on the screen. After a move, block 1
 * can stand first and is still addressed as 1.
 */
async function openBlockMenu(page: Page, b: number, entry: string): Promise<void> {
  await page.locator(`#bloqueWODrw${b} .crwSettings`).tap();
  await (await menuRow(page, entry)).tap();
}

test.describe('reshaping a workout', () => {
  test('rounds and line operations of a For Time block', async ({ page, dev }) => {
    await openEditor(page, dev);
    await addBlock(page, 1, ['Back squat', 'Burpees']);

    await (await footerButton(page, 0, 'ADDRONDA')).tap();
    const round = await text(page, 'RONDA');
    await expect(page.locator('#bloqueWODrw0 .crwSectionCaption')).toHaveText([`${round} 1`, `${round} 2`]);
    // A round adds a value to each line and no new lines: two exercises over two rounds stay two
    // lines with two values each.
    expect((await lines(page)).map((l) => l.valor1?.length)).toEqual([2, 2]);
    await expectAccessible(page);

    // removing a line of several rounds warns that it goes from every round
    await openLineMenu(page, 1, 'QUITAREJERCICIO');
    // Button 2 declines, so both lines must still be there. While two rounds exist the warning is
    // the FT text; the removal at the end of this test, with one round left, gets the plain one.
    await answer(page, 'ELIMINAREXERCISEMSGFT', 'ELIMINAREXERCISE', 2);
    expect(await names(page)).toEqual(['Back squat', 'Burpees']);

    await (await footerButton(page, 0, 'BORRARRONDA')).tap();
    await answer(page, 'ELIMINARRONDAMSG', 'ELIMINARRONDA', 1);
    await expect(page.locator('#bloqueWODrw0 .crwSectionCaption')).toHaveCount(0);
    expect((await lines(page)).map((l) => l.valor1?.length)).toEqual([1, 1]);
    // one round left: the footer offers a split in place of a removal
    await expect(await footerButton(page, 0, 'BORRARRONDA')).toHaveCount(0);
    await expect(await footerButton(page, 0, 'DIVIDIRWOD')).toBeVisible();

    await openLineMenu(page, 0, 'ADDEJERCICIODESPUES');
    await tile(page, 'Row').tap();
    await expect(page.locator('#seleccionadorEjers')).toBeHidden();
    expect(await names(page)).toEqual(['Back squat', 'Row', 'Burpees']);

    await openLineMenu(page, 1, 'CAMBIARJEERCICIO');
    await expect(page.locator('#seleccionadorEjers')).toBeVisible();
    // Continuing without a pick must leave the line as it was, so Row is still expected at index
    // 1.
    await page.locator('.chooserContinue').tap();
    await expect(page.locator('#seleccionadorEjers')).toBeHidden();
    expect(await names(page)).toEqual(['Back squat', 'Row', 'Burpees']);

    await openLineMenu(page, 1, 'QUITAREJERCICIO');
    await answer(page, 'ELIMINAREXERCISEMSG', 'ELIMINAREXERCISE', 1);
    await expect.poll(() => names(page)).toEqual(['Back squat', 'Burpees']);
  });

  test('the block menu moves and duplicates blocks; death by and E2MO2M on an EMOM', async ({
    page,
    dev,
  }) => {
    await openEditor(page, dev);
    await addBlock(page, 3, [HOSTILE, 'Burpees']);
    await addBlock(page, 2, ['Row']);

    await openBlockMenu(page, 0, 'MOVERABAJO');
    await expect(page.locator('.bloqueWODrw').first()).toHaveAttribute('id', 'bloqueWODrw1');
    // The move reorders the lines along with the blocks but leaves their numbers alone: Row of
    // block 1 now comes first, followed by the two lines of block 0.
    expect((await lines(page)).map((l) => l.tipoWOD)).toEqual([1, 0, 0]);

    // The copy takes the next free number, 2, and is placed last, which gives the screen order 1,
    // 0, 2. Its lines carry tipoWOD 2 and the same names as the source.
    await openBlockMenu(page, 0, 'DUPLICARWOD');
    await expect(page.locator('.bloqueWODrw').last()).toHaveAttribute('id', 'bloqueWODrw2');
    await expect(page.locator('#bloqueWODrw2 .crwEjName').first()).toHaveText(HOSTILE);
    const copies = (await lines(page)).filter((l) => l.tipoWOD === 2);
    expect(copies.map((l) => l.ejerName)).toEqual([HOSTILE, 'Burpees']);
    expect((await blocks(page))[2]?.type).toBe(3);

    await openBlockMenu(page, 2, 'CONVERTIRE2MO2M');
    await expect(page.locator('#twodTimeCap-2')).toHaveValue('2');
    // The field may hold a number or the text of the input, and Number() accepts 2 and '2' alike.
    expect(Number((await blocks(page))[2]?.timecap)).toBe(2);

    await page.locator('#bloqueWODrw0 .addRw', { hasText: 'Death by EMOM' }).tap();
    await expect(page.locator('#bloqueWODrw0 .crwSectionCaption')).toHaveText([
      await text(page, 'PRIMERRONDA'),
      await text(page, 'INCREMENTOROUND'),
    ]);
    // The block's two lines have become four: the pair of round 1 under the first caption and the
    // pair of round 2 under the increment caption. Undoing it below must drop the second pair and
    // bring back type 3 with one round.
    expect((await lines(page)).filter((l) => l.tipoWOD === 0).map((l) => l.round)).toEqual([1, 1, 2, 2]);
    await expectAccessible(page);

    await (await footerButton(page, 0, 'DESHACERDEATHBY')).tap();
    await expect(page.locator('#bloqueWODrw0 .crwSectionCaption')).toHaveCount(0);
    expect((await blocks(page))[0]).toMatchObject({ type: 3, rondas: 1 });
    expect((await lines(page)).filter((l) => l.tipoWOD === 0)).toHaveLength(2);
  });

  test('sets and a complex in a free block, an AMRAP buy-in and ladder, and what the save sends', async ({
    page,
    dev,
  }) => {
    await openEditor(page, dev);
    await addBlock(page, 6, ['Back squat', 'Burpees']);

    await openLineMenu(page, 0, 'ADDMULTIPLESERIE');
    await answer(page, 'ADDMULTIPLESERIECNT', 'ADDMULTIPLESERIE', 1, '3');
    await expect
      .poll(() => names(page))
      .toEqual(['Back squat', 'Back squat', 'Back squat', 'Back squat', 'Burpees']);

    // the complex entry is offered to an account whose gym keeps no gym wording setting
    await page.evaluate(() => localStorage.removeItem('showGym'));
    await openBlockMenu(page, 0, 'CREARCOMPLEX');
    await expect(page.locator('#bloqueWODrw0')).toHaveClass(/doComplex/);
    await page.locator('#bloqueWODrw0 .crwSelEj3').tap();
    await page.locator('#bloqueWODrw0 .crwSelEj1').tap();
    await answer(page, 'COMPLEXERRCONSECUTIVO', 'AVISO', 1);
    await expect(page.locator('#bloqueWODrw0 .crwSelEj1')).not.toHaveClass(/selected/);
    await page.locator('#bloqueWODrw0 .crwSelEj4').tap();
    await expect(page.locator('#bloqueWODrw0 .crwSelEj4')).toHaveClass(/selected/);
    await expectAccessible(page);
    await page.locator('#bloqueWODrw0 .saveComplex').tap();
    await expect(page.locator('#bloqueWODrw0 .crwComplexHead')).toContainText('Complex');
    await expect(page.locator('#cxSets-0')).toBeVisible();
    await expect(page.locator('#cxReps-0')).toBeVisible();
    // The first complex has number 0, which is why ?? is used: with || the 0 would turn into null
    // and the two joined lines would look like plain ones.
    expect((await lines(page)).map((l) => l.complex ?? null)).toEqual([null, null, null, 0, 0]);

    await addBlock(page, 2, ['Burpees', 'Box jump']);
    await (await footerButton(page, 1, 'ANADIRBUYIN')).tap();
    await expect(page.locator('#bloqueWODrw1')).toHaveClass(/doSplit/);
    // Line numbers run on across blocks, so this block's two lines are 5 and 6. Marking only 6,
    // the second one, is refused on saving and the block stays in split mode.
    await page.locator('#bloqueWODrw1 .crwSelEj6').tap();
    await page.locator('#bloqueWODrw1 .saveSplit').tap();
    await expect.poll(async () => (await dialog(page))?.message).toBe(await text(page, 'BUYININICIO'));
    await control(page, 'answerDialog', 1);
    await expect(page.locator('#bloqueWODrw1')).toHaveClass(/doSplit/);
    await page.locator('#bloqueWODrw1 .crwSelEj6').tap();
    await page.locator('#bloqueWODrw1 .crwSelEj5').tap();
    await page.locator('#bloqueWODrw1 .saveSplit').tap();
    await expect(page.locator('#bloqueWODrw1 .crwSectionCaption')).toHaveText(['Buy In', 'Then AMRAP']);

    await (await footerButton(page, 1, 'ESCALERA')).tap();
    await expect(page.locator('#bloqueWODrw1 .crwTitle').first()).toHaveText('AMRAP LADDER');
    // The buy-in line keeps round 1. The line after it is doubled for the ladder, so Box jump
    // stands once in round 2 and once in round 3.
    expect((await lines(page)).filter((l) => l.tipoWOD === 1).map((l) => [l.ejerName, l.round])).toEqual([
      ['Burpees', 1],
      ['Box jump', 2],
      ['Box jump', 3],
    ]);

    // the AMRAP goes first, so the save renumbers the blocks as they stand
    await openBlockMenu(page, 1, 'MOVERARRIBA');
    // Until the save the block keeps number 1 although it stands first, so the inputs filled below
    // still have ids ending in 1.
    await expect(page.locator('.bloqueWODrw').first()).toHaveAttribute('id', 'bloqueWODrw1');
    await typeKeys(page.locator('#twodTimeCap-1'), '12');
    // A call to all() returns what matches at that moment and does not wait, so the form must
    // already be drawn when the loop starts.
    for (const input of await page.locator('#bloqueWODrw1 input[id^="txtEJ-"]').all())
      await typeKeys(input, '5');
    await typeKeys(page.locator('#twodRes-1'), '3');
    await typeKeys(page.locator('#twodReps-1'), '4');
    for (const input of await page.locator('#bloqueWODrw0 input[id^="txtEJ-"]').all())
      await typeKeys(input, '5');
    await typeKeys(page.locator('#cxSets-0'), '2');
    await typeKeys(page.locator('#cxReps-0'), '3');
    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    const sentBlocks = JSON.parse(String(save!.body.TIPOWODs)) as Block[];
    const sentLines = JSON.parse(String(save!.body.ejerRate)) as Line[];
    // The AMRAP was added as type 2 and is sent as 13 once it has a buy-in and a ladder. It now
    // comes first, so its three lines are sent with block number 0 and the five lines of the free
    // block with 1.
    expect(sentBlocks.map((b) => b.type)).toEqual([13, 6]);
    expect(sentLines.map((l) => l.tipoWOD)).toEqual([0, 0, 0, 1, 1, 1, 1, 1]);
    // The buy-in line is the one marked by roundrepeat -1; the ladder lines have no value there.
    expect(sentLines.slice(0, 3).map((l) => [l.round, l.roundrepeat ?? null])).toEqual([
      [1, -1],
      [2, null],
      [3, null],
    ]);
    expect(sentLines.slice(3).map((l) => l.complex ?? null)).toEqual([null, null, null, 0, 0]);
  });

  test('scaling tabs show each option from its copy; the athlete marks RX', async ({ page, dev }) => {
    await openEditor(page, dev);
    const amrap = { type: 2, rondas: 1, res: null, reps: null, rx: false };
    const burpees = { tipoWOD: 0, ejerId: 103, ejerName: 'Burpees', formaReg: 3, round: 1 };
    // The model is written directly to get a block with two scaling options next to one without
    // any. Both scaledver lists must follow the order of scaledops: copy 0 belongs to RX with 12
    // and 20, copy 1 to Scaled with 8 and 10.
    await testApp(page, 'setVariable', 'TIPOWODs', [
      {
        ...amrap,
        timecap: 12,
        scaledops: ['RX', 'Scaled'],
        selectedscaling: 0,
        scaledver: [
          { ...amrap, timecap: 12 },
          { ...amrap, timecap: 8 },
        ],
      },
      { ...amrap, timecap: 10 },
    ]);
    await testApp(page, 'setVariable', 'ejerRate', [
      {
        ...burpees,
        valor1: [20],
        scaledver: [
          { ...burpees, valor1: [20] },
          { ...burpees, valor1: [10] },
        ],
      },
      { ...burpees, ejerId: 107, ejerName: 'Box jump', valor1: [5], scaledver: [null, null] },
      { tipoWOD: 1, ejerId: 107, ejerName: 'Box jump', formaReg: 3, round: 1, valor1: [15] },
    ]);
    // Draws the form from the two variables just set; the checks below read its inputs.
    await testApp(page, 'call', 'loadRates', false);

    const tabs = page.locator('#bloqueWODrw0 .scaledTab');
    await expect(tabs).toHaveText(['RX', 'Scaled']);
    await expect(tabs.first()).toHaveClass(/selected/);
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('20');
    await tabs.nth(1).tap();
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('10');
    await expect(page.locator('#twodTimeCap-0')).toHaveValue('8');
    // Leaving a tab must store what was typed in that option's copy. The value goes 10, then 12
    // typed, then 20 under RX, then 12 again; a 10 at the end would mean the typed value was lost.
    await typeKeys(page.locator('#txtEJ-0-0'), '12');
    await tabs.first().tap();
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('20');
    await tabs.nth(1).tap();
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('12');
    await expect(tabs.nth(1)).toHaveClass(/selected/);

    // Block 1 has no option list, so it shows the plain pair instead, and rx false makes the first
    // entry active.
    const pair = page.locator('#bloqueWODrw1 .rxOption');
    await expect(pair).toHaveText(['Scaled', 'RX']);
    await expect(pair.first()).toHaveClass(/active/);
    await pair.nth(1).tap();
    await expect(pair.nth(1)).toHaveClass(/active/);
    await expect(pair.first()).not.toHaveClass(/active/);
    await expectAccessible(page);

    for (const id of ['twodRes-0', 'twodReps-0', 'twodRes-1', 'twodReps-1']) {
      const input = page.locator(`#${id}`);
      // Not each of these fields has to be on the form, and typing into a missing one would wait
      // until the timeout, so the count is checked first.
      if ((await input.count()) > 0) await typeKeys(input, '3');
    }
    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    const sentBlocks = JSON.parse(String(save!.body.TIPOWODs)) as Block[];
    const sentLines = JSON.parse(String(save!.body.ejerRate)) as Line[];
    expect(sentBlocks[0]).toMatchObject({ selectedscaling: 1, scaledops: ['RX', 'Scaled'] });
    // The values were set as numbers but come back as text after passing through the inputs. The
    // line's own valor1 equals copy 1, because Scaled was the option shown when saving.
    expect(sentLines[0]?.scaledver?.map((c) => c?.valor1)).toEqual([['20'], ['12']]);
    expect(sentLines[0]?.valor1).toEqual(['12']);
    expect(sentBlocks[1]?.rx).toBe(1);
    // the option never shown before the walk got its own copy, as long as the option list
    expect(sentLines[1]?.scaledver).toHaveLength(2);
  });

  test('a gym adds an option after the shown one and removes another by a long press', async ({ page }) => {
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await logInAs(page, GYM_ACCOUNT.mail);
    // This class and asBox below show that the gym's form is open; the option names expected next
    // belong to the gym account.
    await expect(page.locator('body')).toHaveClass(/bodyBox/);
    await openEditorAsGym(page);
    await expect(page.locator('#regwod')).toHaveClass(/asBox/);
    await addBlock(page, 2, ['Burpees', 'Box jump']);

    // new blocks take the gym's own options, the first one shown
    const tabs = page.locator('#bloqueWODrw0 .scaledTab');
    await expect(tabs).toHaveText(['Scaled', 'Principiante']);
    await expect(tabs.first()).toHaveClass(/selected/);
    await typeKeys(page.locator('#txtEJ-0-0'), '20');

    await openBlockMenu(page, 0, 'ADDSCALEDOP');
    // Button 2 passes over the first dialog and leads to the prompt for a name. The new option
    // lands at the end of the list, and the shown tab and its values stay as they were.
    await answer(page, 'CATEGOSUPMSG', 'CATEGOSUP', 2);
    await answer(page, 'INTROSCALEDNAME', 'ADDSCALEDOP', 1, 'Elite');
    await expect(tabs).toHaveText(['Scaled', 'Principiante', 'Elite']);
    await expect(tabs.first()).toHaveClass(/selected/);
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('20');

    // an option shown for the first time starts from the values shown before it
    await tabs.nth(2).tap();
    await expect(tabs.nth(2)).toHaveClass(/selected/);
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('20');
    await typeKeys(page.locator('#txtEJ-0-0'), '30');
    await tabs.first().tap();
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('20');
    await tabs.nth(2).tap();
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('30');

    // A tap has no length, so the press is made with raw mouse events at the middle of the tab,
    // which needs its position on the page.
    const hold = (await tabs.nth(1).boundingBox())!;
    await page.mouse.move(hold.x + hold.width / 2, hold.y + hold.height / 2);
    await page.mouse.down();
    // The button must stay down long enough to count as a long press; a short one would just
    // switch the tab.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await answer(page, 'BORRARESCALADOMSG', 'BORRARESCALADO', 1);
    await expect(tabs).toHaveText(['Scaled', 'Elite']);
    // Elite was shown at index 2 and stays shown, but the removal moves it to index 1, and
    // selectedscaling has to follow. The removed option's copy must leave each line's scaledver
    // too, or 30 would no longer sit at Elite's index.
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    await expect(page.locator('#txtEJ-0-0')).toHaveValue('30');
    await expectAccessible(page);
    const [held] = await blocks(page);
    expect(held).toMatchObject({ scaledops: ['Scaled', 'Elite'], selectedscaling: 1 });
    expect((await lines(page))[0]?.scaledver?.map((c) => c?.valor1)).toEqual([['20'], ['30']]);
  });

  test("a complex's chain menu adds its sets after it and undoes it", async ({ page, dev }) => {
    await openEditor(page, dev);
    await addBlock(page, 6, ['Back squat', 'Burpees', 'Row']);
    await page.evaluate(() => localStorage.removeItem('showGym'));
    await openBlockMenu(page, 0, 'CREARCOMPLEX');
    await page.locator('#bloqueWODrw0 .crwSelEj0').tap();
    await page.locator('#bloqueWODrw0 .crwSelEj1').tap();
    await page.locator('#bloqueWODrw0 .saveComplex').tap();
    await expect(page.locator('#bloqueWODrw0 .crwChain')).toHaveCount(1);
    await typeKeys(page.locator('#cxReps-0'), '3');

    await page.locator('#bloqueWODrw0 .crwChain').tap();
    // An array given to toHaveText fixes both the number and the order of the entries, so an extra
    // entry would fail here.
    await expect(page.locator('#confirmTLCon > .menuTLEntry')).toHaveText([
      await text(page, 'ADDSERIE'),
      await text(page, 'ADDMULTIPLESERIE'),
      await text(page, 'DESHACERCOMPLEX'),
      await text(page, 'CANCELAR'),
    ]);
    await expectAccessible(page);
    await (await menuRow(page, 'ADDMULTIPLESERIE')).tap();
    await answer(page, 'ADDMULTIPLESERIECNT', 'ADDMULTIPLESERIE', 1, '2');
    await expect(page.locator('#bloqueWODrw0 .crwChain')).toHaveCount(3);
    const held = () => lines(page).then((all) => all.map((l) => [l.ejerName, l.complex ?? null]));
    // Both new sets are placed between the complex and Row, with numbers 1 and 2. They also take
    // over the 3 reps typed into the first set, as the check on cxReps-2 shows.
    expect(await held()).toEqual([
      ['Back squat', 0],
      ['Burpees', 0],
      ['Back squat', 1],
      ['Burpees', 1],
      ['Back squat', 2],
      ['Burpees', 2],
      ['Row', null],
    ]);
    await expect(page.locator('#cxReps-2')).toHaveValue('3');

    await page.locator('#bloqueWODrw0 .crwChain').nth(1).tap();
    await (await menuRow(page, 'DESHACERCOMPLEX')).tap();
    await expect(page.locator('#bloqueWODrw0 .crwChain')).toHaveCount(2);
    // Undoing the middle set turns its two lines into plain ones where they stand. The other sets
    // keep 0 and 2, so complex numbers can have gaps.
    expect((await held()).map(([, c]) => c)).toEqual([0, 0, null, null, 2, 2, null]);
  });
});
