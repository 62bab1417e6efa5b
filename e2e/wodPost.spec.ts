/*
 * Drives the workout editor in a browser and checks posts made by a gym account, by staff of two
 * gyms and by a coach of two gyms, then the workout's video. A test signs in, opens the editor,
 * builds blocks by tapping and answers the phone's dialogs through the test controls. Results are
 * compared in three places: the screen, the app's own variables and local storage, and the
 * requests the dev service recorded. The order of steps matters, because block and line indexes
 * are part of the input ids and later expectations count the requests made so far. After each test
 * the page must also pass the clean-page check.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  GYM_ACCOUNT,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
  testApp,
  type Dialog,
  text,
  dialog,
  waitDialog,
  answerDialog,
} from './support';
import { openEditorFromTabBar, typeKeys } from './wodSupport';

const STAFF_MAIL = 'staff@rovozide.test';
const COACH2_MAIL = 'coach2@rovozide.test';
/**
 * Gym ids are numbers here because selectors and app calls take them so; request bodies, queries
 * and local storage hold text, hence the String(GYM_A) in the comparisons.
 */
const GYM_A = 8711;
const GYM_B = 9487;

/**
 * Reads one of the app's variables by name. T is the caller's claim about its shape and is not
 * checked at run time.
 */
const variable = <T>(page: Page, name: string) => testApp<T>(page, 'variable', name);
/**
 * The key is passed as an argument because the function runs in the browser and cannot see this
 * scope. A key that was never stored gives null.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits for the phone dialog and answers it with the button of that text. */
async function answer(page: Page, button: string, typed?: string): Promise<Dialog> {
  // Waits for the wanted button, not just for a dialog, so a dialog without that button does not
  // end the wait. No dialog at all counts as false.
  await expect.poll(async () => (await dialog(page))?.buttons.includes(button) ?? false).toBe(true);
  const shown = (await dialog(page))!;
  // Buttons are answered by a number counted from one: the first button has index 0 and is sent as
  // 1. The dialog was read before the answer, so callers can still check its title and message
  // once it has closed.
  await control(page, 'answerDialog', shown.buttons.indexOf(button) + 1, typed);
  return shown;
}

/** Answers the phone's date or time picker with a value in the form of its input. */
async function pick(page: Page, value: string): Promise<void> {
  // Checks the kind first, so the value cannot go to an action sheet or alert that is still open.
  // The value has the form of the input, such as 2027-01-05 or 07:05.
  await expect.poll(async () => (await dialog(page))?.kind).toBe('datePicker');
  await control(page, 'answerDialog', 1, value);
}

/**
 * The label matches as a part of the row's text, ignoring case. If two rows contain it, the tap
 * fails instead of choosing one.
 */
const menuRow = (page: Page, label: string) =>
  page.locator('#confirmTLCon > .menuTLEntry', { hasText: label });
/**
 * Takes the rows as they are at this moment, without waiting, so the wanted menu must already be
 * shown.
 */
const menuLabels = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry').allTextContents();

/**
 * Matches on the name element inside the tile, so other text in a tile cannot select it.
 */
const tile = (page: Page, name: string) =>
  page
    .locator('#resultSeleccionadorEjers .ejerTile')
    .filter({ has: page.locator('.ejerTileName', { hasText: name }) });

/**
 * The part of an ejerRate entry that these tests read. The fields on the line itself belong to the
 * selected option, while scaledver holds a copy per option in the order of the tabs, such as
 * 60/40, 40/30 and 80/55 for the squat.
 */
interface Line {
  ejerName?: string;
  valor1?: unknown[];
  valor2h?: unknown;
  valor2m?: unknown;
  scaledver?: (Line | null)[];
}

/**
 * The part of a TIPOWODs entry that these tests read. selectedscaling is an index into scaledops,
 * and scaledver runs parallel to it: an AMRAP with lengths 12 and 8 and the first option selected
 * has timecap 12 itself and 12, 8 in its copies.
 */
interface Block {
  type?: number;
  timecap?: unknown;
  rx?: unknown;
  res?: unknown;
  reps?: unknown;
  time?: unknown;
  scaledops?: string[];
  selectedscaling?: number;
  scaledver?: (Block | null)[];
}

const lines = (page: Page) => variable<Line[]>(page, 'ejerRate');
/**
 * The index found here becomes part of the input ids, as in txtEJ-0_2h-0. A name that is not in
 * the list gives -1, and the locators built from it then match nothing.
 */
const lineOf = async (page: Page, name: string) => (await lines(page)).findIndex((l) => l.ejerName === name);

/** A new block of the type list's entry with the exercises picked in the chooser. */
async function addBlock(page: Page, type: number, exercises: string[]): Promise<void> {
  await page.locator('#addBloqueRW').tap();
  await page.locator(`#tipoWODSel${type} a`).tap();
  // One tap at a time, in the order given.
  for (const name of exercises) await tile(page, name).tap();
  await page.locator('.chooserContinue').tap();
  // Waits until the chooser is gone, so the caller's next tap lands on the editor beneath it.
  await expect(page.locator('#seleccionadorEjers')).toBeHidden();
}

async function signIn(page: Page, mail: string): Promise<void> {
  await openApp(page, { language: 'en-US' });
  await started(page);
  await logInAs(page, mail);
  // The sign-in counts as finished once userBoxID is stored. Callers go straight on to openEditor,
  // which looks at the signed-in page without waiting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userBoxID'))).not.toBeNull();
}

/** The gym's own account has no way to the editor on screen yet; the athlete and the coach take the tab bar. */
async function openEditor(page: Page): Promise<void> {
  // The class is read a single time, so the sign-in must be complete before this call; otherwise a
  // gym account would be sent down the tab bar path.
  if (await page.locator('body').evaluate((body) => body.classList.contains('bodyBox'))) {
    await testApp(page, 'call', 'showRegWOD');
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
  } else await openEditorFromTabBar(page);
}

/** A free-text block written through the notes page. */
async function freeTextBlock(page: Page, content: string): Promise<void> {
  await page.locator('#addBloqueRW').tap();
  await page.locator('#tipoWODLibreSel a').tap();
  // The same notes page also takes the coach's inside notes, so its title is checked before
  // writing to be sure the text goes into the workout's content.
  await expect(page.locator('#titleNotaWOD')).toHaveText(await text(page, 'CONTENIDODELWOD'));
  await page.locator('#textNotaWOD').fill(content);
  await page.locator('#continuarNotaWOD').tap();
  // Returning to the editor is part of the step: callers look at the new block or tap the post
  // button next.
  await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
}

// Declared outside the groups, so it covers the tests of all of them.
test.afterEach(async ({ page, consoleErrors }) => {
  await expectCleanPage(page, consoleErrors);
});

test.describe('a gym post by the gym account', () => {
  test('sets its options, free text, videos and links, and schedules the post', async ({ page, dev }) => {
    // the overlay opens at the current time, hours without a leading zero
    await page.clock.setFixedTime(new Date('2026-12-28T08:07:00Z'));
    // The option names are joined with #, and the For Time block further down shows them as the
    // tabs RX and Scaled.
    await dev.patchGym(GYM_A, { scaledops: 'RX#Scaled' });
    await signIn(page, GYM_ACCOUNT.mail);
    await openEditor(page);
    await expect(page.locator('#controlesCoachRW')).toBeVisible();
    await expect(page.locator('#chkPrivWOD')).toHaveText(await text(page, 'PRIVWOD1'));
    await expect(page.locator('#chkPushWOD')).toHaveText(await text(page, 'NOTIFATLETAS'));
    await expect(page.locator('#lockCommentsWOD')).toHaveText(await text(page, 'ALLOWCOMMENTS'));
    await expectAccessible(page);

    // the customised visibility opens the audience picker, whose bottom bar leads back
    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'CONFPRIV')).tap();
    await menuRow(page, await text(page, 'PRIVWOD4')).tap();
    await expect(page.locator('#searchCliente')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#searchClienteCon .audienceRow').first()).toBeVisible();
    expect((await dev.requests('autoAllClient')).map((r) => r.query.search)).toEqual(['']);
    await page.locator('#bottomCustomWOD .bottomCustomButton').first().tap();
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#chkPrivWOD')).toHaveText(await text(page, 'PRIVWOD4'));
    // Opens the visibility menu a second time to show that a later choice replaces the earlier
    // one. This last choice is the one expected in the save as sepriv 5.
    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'CONFPRIV')).tap();
    await menuRow(page, await text(page, 'PRIVWOD3')).tap();
    await expect(page.locator('#chkPrivWOD')).toHaveText(await text(page, 'CONRESERVAMIN'));
    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'CLASEDELWOD')).tap();
    const classes = await menuLabels(page);
    expect(classes[0]).toBe(await text(page, 'SEINSELECCIONAR'));
    // Row 0 is the entry for no class, so the first real class is row 1. Its name then fills the
    // [0] placeholder of the label's text.
    const className = classes[1]!;
    await menuRow(page, className).tap();
    await expect(page.locator('#chkClassWOD')).toHaveText(
      (await text(page, 'ENTRENODE')).replace('[0]', className),
    );
    // These two choices are made away from the labels shown at the start, so the save can prove
    // them: pushAtletas must arrive as 0 and lockComments as 1.
    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'NOTIFATLETAS')).tap();
    await menuRow(page, await text(page, 'NOTIFATLETASNO')).tap();
    await expect(page.locator('#chkPushWOD')).toHaveText(await text(page, 'NOTIFATLETASNO'));
    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'ALLOWCOMMENTS')).tap();
    await menuRow(page, await text(page, 'LOCKCOMMENTS')).tap();
    await expect(page.locator('#lockCommentsWOD')).toHaveText(await text(page, 'LOCKCOMMENTS'));

    await freeTextBlock(page, 'Fran\n21-15-9\nThrusters 43 kg <b>x</b>');
    // The first line of the text becomes the block's title and the other lines become its rows.
    const block = page.locator('.rwTxtoLibreWOD').first();
    await expect(block.locator('.crwTitle')).toHaveText('Fran');
    // The rows are shown in capitals, and the typed tag must appear as plain characters. The count
    // of b elements below confirms that it was not turned into markup.
    await expect(block.locator('.tlRowLibre')).toHaveText(['21-15-9', 'THRUSTERS 43 KG <B>X</B>']);
    // Numbers get an element of their own wherever they stand in a row, so 21-15-9 gives three and
    // the load in the next row gives the fourth.
    await expect(block.locator('.tlDigits')).toHaveText(['21', '15', '9', '43']);
    await expect(block.locator('b')).toHaveCount(0);
    await expect(page.locator('#rslWFTp0')).toHaveText(await text(page, 'TIEMPO'));
    await page.locator('#rslWFTp0').tap();
    const sheet = await answer(page, await text(page, 'RONDASREPS'));
    expect(sheet.title).toBe(await text(page, 'RESULTADO'));
    await expect(page.locator('#rslWFTp0')).toHaveText(await text(page, 'RONDASREPS'));

    // a video of the block: a bad address, no title, then a good one
    await block.locator('.crwSettings').tap();
    await menuRow(page, await text(page, 'ADDVIDEO')).tap();
    await expect(page.locator('#ytIntroURL')).toBeVisible();
    await expectAccessible(page);
    // The title is filled in first, so the address is the one thing wrong in this attempt. The
    // next attempt swaps them: a good address with the title cleared.
    await page.locator('#ytIntroDesctxt').fill('Demo');
    await page.locator('#ytIntroURLtxt').fill('https://example.test/watch');
    await page.locator('#guardaURLVideo').tap();
    let alert = await answer(page, 'OK');
    expect([alert.message, alert.title]).toEqual([
      await text(page, 'URLVIDEOWRONGMSG'),
      await text(page, 'URLVIDEOWRONGTIT'),
    ]);
    await page.locator('#ytIntroDesctxt').fill('');
    // A short address with a time behind the id. What must remain is the id dQw4w9WgXcQ, which the
    // opened watch page and the saved block both show.
    await page.locator('#ytIntroURLtxt').fill('https://youtu.be/dQw4w9WgXcQ?t=3');
    await page.locator('#guardaURLVideo').tap();
    alert = await answer(page, 'OK');
    expect(alert.message).toBe(await text(page, 'TITVIDEOERR'));
    // The address is not typed again, so this also shows that the form kept it after the alert.
    await page.locator('#ytIntroDesctxt').fill('Demo');
    await page.locator('#guardaURLVideo').tap();
    await expect(page.locator('#ytIntroURL')).toBeHidden();
    await expect(page.locator('.crwVideo')).toHaveText('Demo');

    // a link: empty fields, then a link that is kept but never opened
    await block.locator('.crwSettings').tap();
    await menuRow(page, await text(page, 'ADDLINK')).tap();
    await page.locator('#guardaURLLink').tap();
    alert = await answer(page, 'OK');
    expect(alert.message).toBe(await text(page, 'ERRENLACEENBLANCO'));
    await page.locator('#linkIntroDesc').fill('Trick');
    await page.locator('#linkIntroURLtxt').fill('javascript:alert(1)');
    await page.locator('#guardaURLLink').tap();
    await expect(page.locator('.crwLink')).toHaveText('Trick');
    await page.locator('.crwLink').tap();
    const linkSheet = await answer(page, await text(page, 'SELECLINKACTION0'));
    expect(linkSheet.title).toBe(await text(page, 'SELECLINKACTION'));
    // Checked before the video is opened, because that call is recorded in the same list.
    expect(await control(page, 'calls', 'openSystem')).toEqual([]);
    // The full list is compared, not just its last entry, so the one call expected here also shows
    // that the link added none. It is polled since the call may be recorded a moment after the
    // answer.
    await page.locator('.crwVideo').tap();
    const videoSheet = await answer(page, await text(page, 'SELECVIDEOACTION0'));
    expect(videoSheet.title).toBe(await text(page, 'SELECVIDEOACTION'));
    await expect
      .poll(() => control<{ args: unknown[] }[]>(page, 'calls', 'openSystem'))
      .toEqual([expect.objectContaining({ args: ['https://www.youtube.com/watch?v=dQw4w9WgXcQ'] })]);

    // a For Time block in the gym's options: each option keeps its own loads and calories
    await addBlock(page, 1, ['Back squat', 'Bike calories']);
    // Blocks are numbered from zero in the order they were added: the free text is 0, so this one
    // is 1.
    const forTime = page.locator('#bloqueWODrw1');
    const tabs = forTime.locator('.scaledTab');
    await expect(tabs).toHaveText(['RX', 'Scaled']);
    await expect(tabs.first()).toHaveClass(/selected/);
    const squat = await lineOf(page, 'Back squat');
    const bike = await lineOf(page, 'Bike calories');
    // In these ids the line index comes first. The load marks men and women with _2h and _2m,
    // while the calories use the bare id for men and the ending _m for women; the signs checked
    // below confirm the pairing.
    const men = page.locator(`#txtEJ-${squat}_2h-0`);
    const women = page.locator(`#txtEJ-${squat}_2m-0`);
    const calMen = page.locator(`#txtEJ-${bike}-0`);
    const calWomen = page.locator(`#txtEJ-${bike}-0_m`);
    // Finds the sign through the control that wraps the input, so it is the sign standing beside
    // that very field.
    const sign = (input: typeof men) => page.locator('.crwControl', { has: input }).locator('.crwSex');
    await expect(sign(men)).toHaveText('♂');
    await expect(sign(women)).toHaveText('♀');
    await expect(sign(calMen)).toHaveText('♂');
    await expect(sign(calWomen)).toHaveText('♀');
    // Values come in the order men's load, women's load, men's calories, women's calories. They
    // are typed one field after another, as parallel typing would compete for the focus.
    const fillOption = async (values: string[]) => {
      for (const [i, input] of [men, women, calMen, calWomen].entries()) await typeKeys(input, values[i]!);
    };
    // Reading changes nothing on the page, so the four fields can be read together. The same ids
    // serve whichever option is selected, which is why the values must change when a tab is
    // tapped.
    const shownValues = () => Promise.all([men, women, calMen, calWomen].map((i) => i.inputValue()));
    await fillOption(['60', '40', '20', '15']);
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    // an option shown for the first time starts from the values shown before it
    await expect.poll(shownValues).toEqual(['60', '40', '20', '15']);
    // Different numbers in the second option show that the copies are separate: going back must
    // give 60, 40, 20, 15 and returning must give 40, 30, 15, 10.
    await fillOption(['40', '30', '15', '10']);
    await tabs.first().tap();
    await expect.poll(shownValues).toEqual(['60', '40', '20', '15']);
    await tabs.nth(1).tap();
    await expect.poll(shownValues).toEqual(['40', '30', '15', '10']);
    await expectAccessible(page);

    await forTime.locator('.crwSettings').tap();
    await menuRow(page, await text(page, 'ADDSCALEDOP')).tap();
    const level = await answer(page, await text(page, 'CATEGOSUP1'));
    expect([level.message, level.title]).toEqual([
      await text(page, 'CATEGOSUPMSG'),
      await text(page, 'CATEGOSUP'),
    ]);
    // A second dialog follows the choice of level and asks for the name, so Elite is handed over
    // as typed text along with the button.
    const named = await answer(page, await text(page, 'ACEPTAR'), 'Elite');
    expect(named.message).toBe(await text(page, 'INTROSCALEDNAME'));
    await expect(tabs).toHaveText(['RX', 'Scaled', 'Elite']);
    // Adding an option does not move the selection. Scaled stays open with its own values, so the
    // new tab needs a tap before its numbers are typed.
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    await expect.poll(shownValues).toEqual(['40', '30', '15', '10']);
    await tabs.nth(2).tap();
    await expect(tabs.nth(2)).toHaveClass(/selected/);
    await fillOption(['80', '55', '25', '20']);

    await page.locator('#insideNotesCon').tap();
    await expect(page.locator('#titleNotaWOD')).toHaveText(await text(page, 'INTERNOTES'));
    await page.locator('#textNotaWOD').fill('Coach only');
    await page.locator('#continuarNotaWOD').tap();
    await expect(page.locator('#insideNotes')).toHaveText('Coach only');

    // The post button first asks when to publish. This answer opens the schedule overlay, and no
    // save is expected until that overlay is confirmed.
    await page.locator('#postRegWOD').tap();
    await answer(page, await text(page, 'PROGRAMARPUB'));
    await expect(page.locator('#scheduleWOD')).toBeVisible();
    await expect(page.locator('#schedule0')).toHaveClass(/active/);
    await expect(page.locator('#schedule0')).toHaveText(await text(page, 'PUBLICARMISMODIA'));
    // Read in the browser, so the expected hour follows the page's time zone and not that of the
    // test runner.
    const hours = await page.evaluate(() => new Date().getHours());
    // Guards the next check: with an hour of two digits it would say nothing about the missing
    // leading zero.
    expect(hours).toBeLessThan(10);
    await expect(page.locator('#pbDiaPostTime1')).toHaveText(`${hours}:07`);
    await expectAccessible(page);
    await page.locator('#schedule1').tap();
    await expect(page.locator('#scheduleCon1')).toBeVisible();
    await page.locator('#pbDiaPostSel').tap();
    // The picker's values change form on the way: 2027-01-05 is sent as 20270105, and 07:05 is
    // both shown and sent as 7:05.
    await pick(page, '2027-01-05');
    await page.locator('#pbDiaPostTime2').tap();
    await pick(page, '07:05');
    await expect(page.locator('#pbDiaPostTime2')).toHaveText('7:05');
    await page.locator('#continuarScheduleWOD').tap();

    // Waits for the save to reach the service, since the request goes out after the tap has
    // returned.
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    const body = save!.body as Record<string, string>;
    expect(body).toMatchObject({
      sepriv: '5',
      pushAtletas: '0',
      lockComments: '1',
      insideNotes: 'Coach only',
      fechaPub: '20270105',
      horaPub: '7:05',
    });
    expect(body.wodClass).toBeTruthy();
    expect(body).not.toHaveProperty('wodSchedule');
    expect(body).not.toHaveProperty('lastRegCoach');
    // Blocks and lines travel as JSON text inside form fields, so they have to be parsed before
    // they can be compared.
    const [sent, sentForTime] = JSON.parse(body.TIPOWODs!) as Block[];
    // the publish walk shows every option and leaves the block on its first one
    expect(sentForTime).toMatchObject({
      type: 1,
      rx: 0,
      scaledops: ['RX', 'Scaled', 'Elite'],
      selectedscaling: 0,
    });
    // a gym post carries no athlete's result
    expect([sent, sentForTime].map((b) => [b!.rx, b!.res ?? null, b!.reps ?? null, b!.time ?? null])).toEqual(
      [
        [0, null, null, null],
        [0, null, null, null],
      ],
    );
    // One copy for each of RX, Scaled and Elite, including the option that was added by hand.
    expect(sentForTime!.scaledver).toHaveLength(3);
    const sentLines = JSON.parse(body.ejerRate!) as Line[];
    // The optional chaining turns a missing copy into a pair of undefined values, so the
    // comparison fails with a readable difference instead of a thrown error.
    const loads = (l: Line | null | undefined) => [l?.valor2h, l?.valor2m];
    // The line itself carries the loads of the first option, 60 and 40, although Elite was the
    // last one filled in.
    expect(loads(sentLines[squat])).toEqual(['60', '40']);
    expect(sentLines[squat]!.scaledver?.map(loads)).toEqual([
      ['60', '40'],
      ['40', '30'],
      ['80', '55'],
    ]);
    // Men's and women's calories share one value joined by a slash: 20 and 15 become 20/15.
    expect(sentLines[bike]!.valor1).toEqual(['20/15']);
    expect(sentLines[bike]!.scaledver?.map((c) => c?.valor1)).toEqual([['20/15'], ['15/10'], ['25/20']]);
    // The text is sent twice: notes with the typed tag escaped, and notesorig as it was written.
    // The link keeps its address even though the app would not open it.
    expect(sent).toMatchObject({
      notes: 'Fran\n21-15-9\nThrusters 43 kg &lt;b&gt;x&lt;/b&gt;',
      notesorig: 'Fran\n21-15-9\nThrusters 43 kg <b>x</b>',
      timecap: 2,
      video: [{ desc: 'Demo', id: 'dQw4w9WgXcQ' }],
      link: [{ desc: 'Trick', url: 'javascript:alert(1)' }],
    });
    await expect(page.locator('#scheduleWOD')).toBeHidden();
    // After the save, the options chosen for this post are found in local storage as text, while
    // the list of blocks is empty again.
    expect(await local(page, 'sendPush')).toBe('0');
    expect(await local(page, 'lockComments')).toBe('1');
    expect(await local(page, 'privWOD')).toBe('5');
    expect(await variable<unknown[]>(page, 'TIPOWODs')).toEqual([]);
  });

  test('stops on the option of an AMRAP that lacks its length, then sends every option', async ({
    page,
    dev,
  }) => {
    await signIn(page, GYM_ACCOUNT.mail);
    await openEditor(page);
    await addBlock(page, 2, ['Burpees']);
    const tabs = page.locator('#bloqueWODrw0 .scaledTab');
    // This test sets no option names of its own, yet the block still comes with two tabs.
    await expect(tabs).toHaveCount(2);
    const length = page.locator('#twodTimeCap-0');
    await typeKeys(length, '12');
    // the second option starts from the first one's length, which is taken away
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    await expect(length).toHaveValue('12');
    // the key filter refuses the delete key that fill('') presses, so it is wiped as a phone's keyboard does
    await length.selectText();
    await length.press('Backspace');
    await expect(length).toHaveValue('');
    // Leaves the first option on screen with its length of 12, so the refusal below must come from
    // an option that is not being shown.
    await tabs.first().tap();
    await expect(tabs.first()).toHaveClass(/selected/);
    await expect(length).toHaveValue('12');

    await page.locator('#postRegWOD').tap();
    await answer(page, await text(page, 'PUBLICARAHORA'));
    const refused = await answer(page, 'OK');
    expect([refused.message.trim(), refused.title]).toEqual([
      await text(page, 'ERRORAMRAP2'),
      await text(page, 'INFROMASIN'),
    ]);
    // The refused post selects the option at fault by itself, leaving its empty length field in
    // view and marked.
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    await expect(length).toHaveValue('');
    await expect(page.locator('.errRGField', { has: length })).toHaveCount(1);
    await expectAccessible(page);
    // The check runs before anything is sent, so the service has seen no save at all.
    expect(await dev.requests('activity', 'POST')).toEqual([]);

    await typeKeys(length, '8');
    await page.locator('#postRegWOD').tap();
    await answer(page, await text(page, 'PUBLICARAHORA'));
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    const [amrap] = JSON.parse(String(save!.body.TIPOWODs)) as Block[];
    // The walk ends on the first option again: the block has its length, 12, and the copies keep
    // 12 and 8 in the order of the tabs.
    expect(amrap).toMatchObject({ selectedscaling: 0, timecap: '12' });
    expect(amrap!.scaledver?.map((c) => c?.timecap)).toEqual(['12', '8']);
  });
});

test.describe('a gym post by staff of two gyms', () => {
  test('goes to both gyms, and a gym that failed is sent again alone', async ({ page, dev, request }) => {
    await signIn(page, STAFF_MAIL);
    await openEditor(page);
    await expect(page.locator('#regAsCoachWODTitle')).toHaveText(await text(page, 'SELECDONDEPOST'));
    const choices = page.locator('#regAsCoachWODBoxes .checkBoxPost');
    // The athlete's own profile comes first, followed by the two gyms.
    await expect(choices).toHaveCount(3);
    await expect(choices.first()).toHaveText(await text(page, 'MIPERFILATLETA'));
    await expect(page.locator('#checkBoxPost1234')).toHaveCount(0);
    await expect(page.locator(`#checkBoxPost${GYM_A}`)).toHaveAttribute('role', 'checkbox');
    await page.locator(`#checkBoxPost${GYM_A}`).tap();
    await page.locator(`#checkBoxPost${GYM_B}`).tap();
    await expect(page.locator(`#checkBoxPost${GYM_B}`)).toHaveAttribute('aria-checked', 'true');
    const nameA = (await page.locator(`#checkBoxPost${GYM_A}`).textContent())!;
    const nameB = (await page.locator(`#checkBoxPost${GYM_B}`).textContent())!;
    await expect(page.locator('#wodPosterName')).toHaveText(`${nameA}, ${nameB}`);
    await expectAccessible(page);

    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'CLASEDELWOD')).tap();
    // With both gyms ticked the class menu holds a single class between the entry for none and the
    // cancel row. Its id, 501, must then be sent to both gyms.
    expect(await menuLabels(page)).toEqual([
      await text(page, 'SEINSELECCIONAR'),
      'WOD',
      await text(page, 'CANCELAR'),
    ]);
    await menuRow(page, 'WOD').tap();
    expect(await variable(page, 'selectedClaseWod')).toBe(501);
    await page.locator('#controlesCoachRW').tap();
    await menuRow(page, await text(page, 'CONFPRIV')).tap();
    // The choice of single athletes is not offered while two gyms are ticked.
    expect(await menuLabels(page)).not.toContain(await text(page, 'PRIVWOD4'));
    await menuRow(page, await text(page, 'CANCELAR')).tap();

    await freeTextBlock(page, 'Cindy\n20 min AMRAP');
    // Makes the dev service refuse the save for the second gym, so one of the two requests
    // succeeds and the other fails.
    await request.post('/__dev/activityFailGym', { data: GYM_B });
    await page.locator('#postRegWOD').tap();
    await answer(page, await text(page, 'PUBLICARAHORA'));
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(2);
    const first = await dev.requests('activity', 'POST');
    // There is one request per gym, in the order they were ticked, and lastRegCoach in the body
    // tells which gym it is for.
    expect(first.map((r) => r.body.lastRegCoach)).toEqual([String(GYM_A), String(GYM_B)]);
    expect(first.every((r) => r.body.wodClass === '501')).toBe(true);
    const refused = await answer(page, 'OK');
    expect(refused.message).toContain(nameB);
    expect(refused.message).not.toContain(`${nameA}:`);
    // The block stays in the editor after a partial failure, since it is still needed for the
    // second attempt.
    expect(await variable<unknown[]>(page, 'TIPOWODs')).toHaveLength(1);

    await request.post('/__dev/activityFailGym', { data: null });
    await page.locator('#postRegWOD').tap();
    await answer(page, await text(page, 'PUBLICARAHORA'));
    // The emptied list marks the end of the retry, so the requests are counted only after it.
    await expect.poll(async () => (await variable<unknown[]>(page, 'TIPOWODs')).length).toBe(0);
    const all = await dev.requests('activity', 'POST');
    // Skips the two requests of the first attempt. What is left must be the failed gym alone,
    // because sending to the first gym again would post the workout there twice.
    expect(all.slice(2).map((r) => r.body.lastRegCoach)).toEqual([String(GYM_B)]);
    expect(await local(page, 'lastRegCoach')).toBe(String(GYM_A));
  });

  test('lists a gym scheduled posts, with a cast button for the full right', async ({ page, dev }) => {
    await signIn(page, STAFF_MAIL);
    await openEditor(page);
    await page.locator(`#checkBoxPost${GYM_A}`).tap();
    // The delay keeps the loading text on screen long enough to be checked. It applies to one
    // request, so later loads run at normal speed.
    await dev.fault({ endpoint: 'scheduledWODs', kind: 'delay', ms: 800, times: 1 });
    await page.locator('#scheduledBox').tap();
    await expect(page.locator('#wodsProgramados')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#wodsProgramadosCon')).toContainText(await text(page, 'CARGANDOWODS'));
    const rows = page.locator('.wodProgramado');
    await expect(rows).toHaveCount(2);
    const [asked] = await dev.requests('scheduledWODs');
    expect(asked!.query.box).toBe(String(GYM_A));
    await expect(rows.first()).toContainText('Marta Sanz');
    await expect(rows.first()).toContainText('2026-12-30');
    await expect(rows.first().locator('.wodProgramadoPriv')).toHaveText(
      `${await text(page, 'PRIVWOD4')} - Ana Ruiz, Carlos Vega`,
    );
    await expect(rows.first()).toContainText('2026-12-29 20:00');
    await expect(rows.nth(1).locator('.wodProgramadoPriv')).toHaveCount(0);
    await expectAccessible(page);
    await rows.first().locator('.wodProgramadoCast').tap();
    // the cast opens the TV list of the post's author, and finds no cast device in a browser
    await expect(page.locator('#configWODTV')).toHaveClass(/ui-page-active/);
    // The TV list is asked for box 44, not for the gym whose scheduled posts are being shown.
    await expect.poll(async () => (await dev.requests('openTVs'))[0]?.query.box).toBe('44');
    expect((await waitDialog(page)).message).toBe(await text(page, 'ERRORCAST'));
    await answerDialog(page, 1);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#wodsProgramados')).toHaveClass(/ui-page-active/);
    await rows.first().locator('.wodProgramadoRow').tap();
    await expect(page.locator('#openwod')).toHaveClass(/ui-page-active/);
    // Looks at the latest workout request and polls, as the page can become active before its
    // request is recorded.
    await expect.poll(async () => (await dev.requests('activity/workout')).at(-1)?.query.SEID).toBe('6101');

    // Calls the list directly with the other gym, whose answer is empty, so a message must replace
    // the two rows.
    await testApp(page, 'call', 'showScheduledWODs', GYM_B);
    await expect(page.locator('#wodsProgramadosCon')).toHaveText(await text(page, 'NOHAYWODPROGRS'));

    // a failed load offers to try again with the same gym
    await dev.fault({ endpoint: 'scheduledWODs', kind: 'status', status: 500, times: 1 });
    await testApp(page, 'call', 'showScheduledWODs', GYM_A);
    await expect(page.locator('#wodsProgramadosCon .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await page.locator('#wodsProgramadosCon .retryRow').tap();
    await expect(rows).toHaveCount(2);
    const boxes = (await dev.requests('scheduledWODs')).map((r) => r.query.box);
    // The last two requests are the failed one and its retry; both must name the gym that was
    // asked for.
    expect(boxes.slice(-2)).toEqual([String(GYM_A), String(GYM_A)]);
  });
});

test.describe('a gym post by a coach of two gyms', () => {
  test('posts as the chosen gym, which the next opening starts from', async ({ page, dev }) => {
    await signIn(page, COACH2_MAIL);
    await openEditor(page);
    // The text holds markup that the screen does not show as characters, so the tags are removed
    // before comparing.
    await expect(page.locator('#regAsCoachWODTitle')).toContainText(
      (await text(page, 'REGISTRANDOWODATLETA')).replace(/<[^>]*>/g, ''),
    );
    const gyms = page.locator('#regAsCoachWODBoxes .regAsCoachChoice');
    await expect(gyms).toHaveCount(2);
    await gyms.nth(1).tap();
    // The names are stored as one string joined with ###, in the order of the choices, so index 1
    // belongs to the gym just tapped.
    const gymName = (await local(page, 'coachBoxesNames'))!.split('###')[1]!;
    await expect(page.locator('#regAsCoachWODTitle b').first()).toHaveText(gymName);
    await expect(page.locator('#regwod')).toHaveClass(/asBox/);
    await expectAccessible(page);

    await freeTextBlock(page, 'Murph');
    await page.locator('#postRegWOD').tap();
    await answer(page, await text(page, 'PUBLICARAHORA'));
    await expect.poll(async () => (await variable<unknown[]>(page, 'TIPOWODs')).length).toBe(0);
    const saves = await dev.requests('activity', 'POST');
    expect(saves).toHaveLength(1);
    // Unlike the staff's post to ticked gyms, this save does not name the gym in lastRegCoach; the
    // chosen gym is found in local storage instead.
    expect(saves[0]!.body).not.toHaveProperty('lastRegCoach');
    expect(await local(page, 'lastRegCoach')).toBe(String(GYM_B));

    // Leaves the editor and opens it again without tapping a gym, so the name in the title must
    // come from the earlier choice.
    await testApp(page, 'call', 'showHome');
    await openEditor(page);
    await expect(page.locator('#regAsCoachWODTitle b').first()).toHaveText(gymName);
  });
});

test.describe('the workout video', () => {
  // Applies to this group alone.
  test.use({ localVideoThumbnails: true });

  test('shows its thumbnail, opens its watch page and is removed after a question', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await openEditor(page);
    await page.locator('#addVideoRW').tap();
    await expect(page.locator('#ytIntroURL')).toBeVisible();
    // A video of the whole workout has no title field, unlike the video added to a block.
    await expect(page.locator('#ytIntroDesctxt')).toBeHidden();
    // The id holds both an underscore and a hyphen and is followed by another parameter, so it
    // must be cut at the ampersand and not at the first unusual character.
    await page.locator('#ytIntroURLtxt').fill('https://www.youtube.com/watch?v=dQw4w9W_-cQ&t=1');
    await page.locator('#guardaURLVideo').tap();
    await expect(page.locator('#ytRwThumbCon')).toBeVisible();
    await expect(page.locator('#ytRwThumb')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/dQw4w9W_-cQ/mqdefault.jpg',
    );
    await page.locator('#ytRwThumb').tap();
    expect((await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0])).toEqual(
      ['https://www.youtube.com/watch?v=dQw4w9W_-cQ'],
    );

    await page.locator('#removeVideoRw').tap();
    // The removal waits for this answer, and the editor must still be the active page afterwards.
    const asked = await answer(page, await text(page, 'ACEPTAR'));
    expect(asked.message).toBe(await text(page, 'QUIERESBORRARMSG'));
    await expect(page.locator('#ytRwThumbCon')).toBeHidden();
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
  });

  test('started from the videos page as an exercise, makes a single free workout', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showAddVideoStart');
    // the editor's texts come with its chunk, loaded by this first call
    await expect.poll(async () => (await dialog(page))?.kind).toBe('actionSheet');
    const sheet = await answer(page, await text(page, 'EJERCICIO'));
    expect(sheet.title).toBe(await text(page, 'TIPOVIDEO'));
    await expect(page.locator('#ytIntroDesctxt')).toBeHidden();
    await page.locator('#ytIntroURLtxt').fill('https://youtu.be/dQw4w9WgXcQ');
    await page.locator('#guardaURLVideo').tap();
    await expect(page.locator('#regwod')).toHaveClass(/justvideo/);
    await expect(page.locator('#ytRwThumbCon')).toBeVisible();
    // Comparing the whole list shows that the video brings exactly one block with it, of type 6.
    expect(await variable<{ type: number }[]>(page, 'TIPOWODs')).toEqual([
      expect.objectContaining({ type: 6 }),
    ]);
  });
});
