/*
 * Checks the app's action menu: which entries it offers, where it stands in the window, and what
 * choosing an entry does. The tests sign in as a coach and mostly open menus through buttons that
 * a test fixture draws from a list of openers, with the gym page's contact menu opened from the
 * real screen. The entries are then read and tapped in the shared `#confirmTL` layer. Effects are
 * checked in the logged requests, the app's own variables or the browser's storage. The editor
 * menus need the workout editor opened first, since they load with it.
 */
import type { Page } from '@playwright/test';
import {
  answerDialog,
  COACH,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  pendingCalls,
  started,
  test,
  testApp,
  text,
} from './support';
import { openEditorFromTabBar } from './wodSupport';

/**
 * Console messages matching this pattern are tolerated by the closing `expectCleanPage` checks.
 */
const allowed = [/is not yet available/];

/**
 * Arguments of one menu button, in order. For example, [0, 2, 55, 'home'] opens menu 0 for index 2
 * and id 55 from the home list, and 55 is the id that later shows up in the deletion request.
 */
type Opener = [tipoMenu: number, idx?: number | string | null, id?: number | string | null, from?: string];

async function signedInCoach(page: Page): Promise<void> {
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  // Drops the calls recorded during start and login, so that a later look at the pending calls
  // concerns the test's own actions.
  await testApp(page, 'clearPendingCalls');
}

/** Draws the fixture's openers and taps the one at `i`. */
async function openMenu(page: Page, openers: Opener[], i = 0): Promise<void> {
  await testApp(page, 'menus', openers);
  await page.locator(`#testMenu${i}`).tap();
}

const layer = (page: Page) => page.locator('#confirmTL');
const rows = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry');

test.describe('action menu', () => {
  test('deleting a post stays on the home list and goes back from the workout view', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page);
    // The token is part of the path of the deletion request, so it is needed to find that request
    // in the log.
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    const remove = await text(page, 'ELIMINARPUBLICACION');
    for (const [from, redirect] of [
      ['home', false],
      ['openwod', true],
    ] as const) {
      await testApp(page, 'clearPendingCalls');
      await openMenu(page, [[0, 2, 55, from]]);
      await expect(layer(page)).toBeVisible();
      await expect(rows(page)).toHaveText([remove, await text(page, 'CANCELAR')]);
      await rows(page).first().tap();
      await expect(layer(page)).toBeHidden();
      // the deletion asks first; its first button sends it, and only the workout view goes back
      await expect
        .poll(async () => (await dialog(page))?.message)
        .toBe(await text(page, 'ELIMINARPUBLICACIONMSG'));
      const active = () => page.locator('.ui-page-active').first().getAttribute('id');
      // The visible page is noted before the dialog is answered, because the home case compares it
      // with the page shown after the deletion.
      const shown = await active();
      await answerDialog(page, 1);
      // The log is not reset between the two passes and both delete the same id, so the count is
      // cumulative: 1 after the home list, 2 after the workout view.
      await expect
        .poll(async () => (await dev.requests(`activity/55/${token}`)).length)
        .toBe(redirect ? 2 : 1);
      if (!redirect) expect(await active()).toBe(shown);
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });

  // over a story the menu holds the story's bar and closing it runs on: the stories' own end-to-end check
  test('a tap on the dimmed area leaves the menu open, over the stories view too', async ({
    page,
    consoleErrors,
  }) => {
    await signedInCoach(page);
    // Setting the class by itself gives the page its stories styling without opening a story, so
    // the menu is tested over that look alone.
    await page.evaluate(() => document.body.classList.add('showingStorys'));
    await openMenu(page, [[4]]);
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('#confirmTLCon')).toHaveCSS('height', '264px');
    await expectAccessible(page);

    // A point 5 px from the layer's corner lies on the dimmed area, outside the entries. The layer
    // must stay visible and no date choice may have been called; the last entry then closes it.
    await layer(page).tap({ position: { x: 5, y: 5 } });
    await expect(layer(page)).toBeVisible();
    expect(await pendingCalls(page, 'seleccionaTipoFecha')).toEqual([]);

    await rows(page).last().tap();
    await expect(layer(page)).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a gym page with neither account nor contact data offers the message entry alone', async ({
    page,
    consoleErrors,
  }) => {
    await signedInCoach(page);
    await openMenu(page, [[24]]);
    await expect(rows(page)).toHaveText([await text(page, 'ESCRIBIRMENSAJE'), await text(page, 'CANCELAR')]);
    await expect(page.locator('#infoDialogBox')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a menu taller than the window scrolls from 50 px below the top; a short one stands centred', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // At 340 px the seven entries of the contact menu do not fit and six entries still do, so one
    // window size covers both placements.
    await page.setViewportSize({ width: 390, height: 340 });
    await signedInCoach(page);
    // the gym page's contact menu, filled from the gym's page
    await page.locator('#hot #bloqueSesion2999 .tlName').tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await page.locator('#contactBox').tap();
    await expect(rows(page)).toHaveCount(7);
    await expect(layer(page)).toHaveClass(/menuscroll/);
    expect((await page.locator('#confirmTLCon').boundingBox())?.y).toBe(50);
    await expect(rows(page).first()).toHaveClass(/menuTLChat/);
    await rows(page).first().tap();
    await expect(layer(page)).toBeHidden();
    await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
    // Comparing the whole list also fixes the number of requests: the messages are loaded once,
    // for user 87110 and with `asbox` empty.
    await expect
      .poll(async () => (await dev.requests('chatmsgs', 'GET')).map((r) => [r.query.user, r.query.asbox]))
      .toEqual([['87110', '']]);
    await page.locator('#goBack').tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);

    await openMenu(page, [[4]], 0);
    await expect(rows(page)).toHaveCount(6);
    // The same layer was scrolling for the previous menu, so this also shows that the class is
    // taken off again. The centred top is (340 - 264) / 2 = 38 px.
    await expect(layer(page)).not.toHaveClass(/menuscroll/);
    expect((await page.locator('#confirmTLCon').boundingBox())?.y).toBe((340 - 264) / 2);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('workout editor menus', () => {
  test('the post settings open the visibilities; two gyms offer no custom audience', async ({
    page,
    consoleErrors,
  }) => {
    await signedInCoach(page);
    // the editor's menus come with the editor, the only screen that opens them
    await openEditorFromTabBar(page);
    await testApp(page, 'setVariable', 'wodSelPriv', 2);
    // Two gyms are checked for the post, and this is what leaves the custom audience out of the
    // list expected below.
    await testApp(page, 'setVariable', 'checkedPostBoxes', [8711, 8712]);
    await openMenu(page, [[17]]);
    await expect(rows(page).first()).toHaveText(
      `${await text(page, 'CONFPRIV')} (${await text(page, 'PRIVWOD1')})`,
    );

    await rows(page).first().tap();
    // PRIVWOD4 is absent from the keys, so PRIVWOD5 moves up to the fourth row. The stored numbers
    // do not follow the key numbers: the value 2 set above is shown as PRIVWOD1, and choosing
    // PRIVWOD5 stores 4.
    const visibilities = await Promise.all(
      ['PRIVWOD1', 'PRIVWOD2', 'PRIVWOD3', 'PRIVWOD5', 'CANCELAR'].map((key) => text(page, key)),
    );
    await expect(rows(page)).toHaveText(visibilities);
    await rows(page).nth(3).tap();
    await expect(layer(page)).toBeHidden();
    // the fourth visibility (only me) is the post's now, and the next post's too
    await expect.poll(() => testApp(page, 'variable', 'wodSelPriv')).toBe(4);
    expect(await page.evaluate(() => localStorage.getItem('privWOD'))).toBe('4');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a maximal time line of an AMRAP offers to set the time', async ({ page, consoleErrors }) => {
    await signedInCoach(page);
    await openEditorFromTabBar(page);
    // The editor's data is set directly and `loadRates` then draws the lines from it, so both
    // variables have to be in place before that call. One workout and one exercise line are
    // enough, which is why the menu is opened for indexes 0 and 0.
    await testApp(page, 'setVariable', 'TIPOWODs', [{ type: 2, rondas: 1, timecap: 10, deleted: false }]);
    await testApp(page, 'setVariable', 'ejerRate', [
      { tipoWOD: 0, ejerId: 102, ejerName: 'Row', formaReg: 1, round: 1, valor1: [9999], timetosec: 1 },
    ]);
    await testApp(page, 'call', 'loadRates', false);
    await openMenu(page, [[15, 0, 0]]);
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).nth(4)).toHaveText('Set time');
    await rows(page).nth(4).tap();
    // the line asks for a time again, in seconds
    await expect(page.locator('#txtEJ-0-0')).toBeVisible();
    const [line] = await testApp<{ valor1: unknown[]; timetosec: unknown }[]>(page, 'variable', 'ejerRate');
    expect(line).toMatchObject({ timetosec: 0 });
    // The 9999 must be gone once a time is to be entered. Null, a missing value and an empty
    // string are all accepted as no value.
    expect(line!.valor1[0] ?? '').toBe('');
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
