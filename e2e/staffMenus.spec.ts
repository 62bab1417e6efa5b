/*
 * Opens the staff's pop-up menus as a signed-in coach and checks which entries appear, how the
 * menu is laid out and what a chosen entry does. signedInCoach has to come first, as it sets the
 * rights, the session and the main menu the tests rely on. openMenu then puts test triggers on the
 * page and taps one; the triggers stay, so a test can reopen a menu after the app's state has
 * changed. Entries are compared with the app's own texts by key, and their effects are read from
 * page variables and from the requests recorded by `dev`.
 */
import type { Page } from '@playwright/test';
import {
  answerDialog,
  COACH,
  coachEntries,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  text,
  type DevService,
} from './support';
import { GYM } from './bookingSupport';

const allowed = [/is not yet available/];

/**
 * Arguments for one menu opening. Only the menu number is required: `[53]` opens menu 53, while
 * `[10, 301]` also passes 301 as `idx`.
 */
type Opener = [tipoMenu: number, idx?: number | string | null, id?: number | string | null, from?: string];

/** Logs the demo coach in, his staff entry at the gym first changed by `rights`. */
async function signedInCoach(
  page: Page,
  dev: DevService,
  rights: Record<string, number> = {},
): Promise<void> {
  // Patched before the login, so that the session starts with these rights. The whole list is
  // sent, with only the entry for GYM changed and values in `rights` winning over the entry's own.
  await dev.patchUser(COACH.id, {
    instructorBoxes: coachEntries().map((entry) => (entry.id === GYM ? { ...entry, ...rights } : entry)),
  });
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await testApp(page, 'clearPendingCalls');
}

/**
 * Booking stays on while cancelling is off, so the right to book alone must not bring the full
 * menu.
 */
const WITHOUT_CHAT_BOOKING_CANCEL = { permissionChat: 0, permissionReservas: 1, permissionCanres: 0 };

/**
 * Trigger `i` belongs to `openers[i]`. Later taps on `#testMenu0` or `#testMenu1` reuse these
 * triggers without setting them up again.
 */
async function openMenu(page: Page, openers: Opener[], i = 0): Promise<void> {
  await testApp(page, 'menus', openers);
  await page.locator(`#testMenu${i}`).tap();
}

const standIn = (page: Page, name: string, value: unknown) => testApp(page, 'standInVariable', name, value);
const layer = (page: Page) => page.locator('#confirmTL');
const box = (page: Page) => page.locator('#confirmTLCon');
/**
 * Direct children only, so nothing nested inside an entry is counted as a row.
 */
const rows = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry');
/**
 * Promise.all keeps the order of the keys, so callers can destructure the result or compare it
 * with the rows directly.
 */
const texts = (page: Page, ...keys: string[]) => Promise.all(keys.map((key) => text(page, key)));

test.describe('staff menus', () => {
  test("a coach without chat, booking and cancel rights changes a class's coach, capacity and name", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev, WITHOUT_CHAT_BOOKING_CANCEL);
    // Polls until the patched right shows up in the stored entries, so the menu is not opened
    // before the login has saved them.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('instructorBoxes')))
      .toContain('"permissionReservas":1');
    await standIn(page, 'currBookBox', GYM);
    await openMenu(page, [[10, 301]]);
    // A list in toHaveText fixes both number and order, so this also proves that no chat, booking
    // or cancel entry is shown.
    await expect(rows(page)).toHaveText(
      await texts(page, 'CAMBIARINSTRUCTOR', 'CAMBIARCAPACIDAD', 'CAMBIARNOMBRECLASS', 'CANCELAR'),
    );
    // Four rows of 44 px make 176.
    await expect(box(page)).toHaveCSS('height', '176px');
    await expectAccessible(page);

    await rows(page).nth(1).tap();
    await expect(layer(page)).toBeHidden();
    // The dialog may not be open yet; the optional chain then gives undefined and the poll tries
    // again.
    await expect.poll(() => dialog(page).then((d) => d?.title)).toBe(await text(page, 'CAMBIARCAPACIDAD'));
    await answerDialog(page, 2);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the client search filter lists the other gyms first and scrolls when the window is short', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The ten rows below need 440 px, which leaves only 40 px free in this window and forces the
    // scrolling layout.
    await page.setViewportSize({ width: 390, height: 480 });
    await signedInCoach(page, dev);
    // a name with markup in it must show as it is
    const gyms = Array.from({ length: 8 }, (_, i) => ({ id: 9000 + i, name: `Box <b>${i}</b>` }));
    await testApp(page, 'setVariable', 'multiBoxList', gyms);
    const [searchIn, show, cancel] = await texts(page, 'BUSCARRUREDODO', 'MOSTRARBAJAS', 'CANCELAR');
    // The text names Ruredodo, and each gym's entry puts its own name there. Eight gyms plus
    // "show" and "cancel" give ten rows.
    const expected = [...gyms.map((gym) => searchIn!.replace('Ruredodo', gym.name)), show!, cancel!];

    await openMenu(page, [[53]]);
    await expect(rows(page)).toHaveText(expected);
    await expect(layer(page)).toHaveClass(/menuscroll/);
    // When scrolling, the box starts at a fixed 50 px; centred it would be at (480 - 440) / 2 =
    // 20.
    expect((await box(page).boundingBox())?.y).toBe(50);
    // No bold element may exist: the tags in the names have to appear as plain characters.
    await expect(box(page).locator('b')).toHaveCount(0);

    // Index 2 is the third gym, id 9002, which the search must then carry as `fromMulti`.
    await rows(page).nth(2).tap();
    await expect(layer(page)).toBeHidden();
    // the search reloads in that gym
    await expect
      .poll(async () => (await dev.requests('client/search')).map((r) => r.query.fromMulti))
      .toEqual(['9002']);

    // 440 px of rows fit from a window 490 px high
    await page.setViewportSize({ width: 390, height: 490 });
    // Waits for the page to see the new height, as the menu opened next is expected to fit it.
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(490);
    await page.locator('#testMenu0').tap();
    await expect(rows(page)).toHaveCount(10);
    await expect(layer(page)).not.toHaveClass(/menuscroll/);
    // With room enough the box is centred: (490 - 440) / 2 = 25.
    expect((await box(page).boundingBox())?.y).toBe((490 - 440) / 2);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('showing the deactivated clients flips the entry and reloads the client list', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    const [show, hide, cancel] = await texts(page, 'MOSTRARBAJAS', 'OCULTARBAJAS', 'CANCELAR');
    await openMenu(page, [[42]]);
    await expect(rows(page)).toHaveText([show!, cancel!]);
    await expectAccessible(page);
    // The exact list expected afterwards also shows that neither the login nor opening the menu
    // had searched for clients.
    await rows(page).first().tap();
    await expect(layer(page)).toBeHidden();
    await expect
      .poll(async () => (await dev.requests('client/search')).map((r) => r.query.showBajas))
      .toEqual(['1']);
    expect(await testApp(page, 'variable', 'currShowBajas')).toBe(1);

    // The same trigger now has to show the opposite entry, so the menu is built from the current
    // state each time it opens.
    await page.locator('#testMenu0').tap();
    await expect(rows(page)).toHaveText([hide!, cancel!]);
    await rows(page).first().tap();
    await expect.poll(() => testApp(page, 'variable', 'currShowBajas')).toBe(0);
    // The full history is compared: the second tap adds exactly one search, with "0".
    await expect
      .poll(async () => (await dev.requests('client/search')).map((r) => r.query.showBajas))
      .toEqual(['1', '0']);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the payment sheet and the payment filters offer what the payment allows', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInCoach(page, dev);
    // The sheet reads the current payment from this variable, so it must be set before the menu
    // opens.
    await testApp(page, 'setVariable', 'currPg', { delivery: 0, hasActiveMembership: 1 });
    // Two triggers at once: index 0 opens the payment sheet, index 1 the filters used further
    // down.
    await openMenu(page, [[36], [19]]);
    await expect(rows(page)).toHaveText(
      await texts(page, 'PRODUCTOENTREGADO', 'EDITPAY', 'CANCELARPAGO', 'CANCELARPAGOTARF', 'CANCELAR'),
    );
    await rows(page).last().tap();
    await expect(layer(page)).toBeHidden();

    await page.locator('#testMenu1').tap();
    await expect(rows(page)).toHaveText(
      await texts(page, 'EFECTIVOTARJETA', 'DOMICILIACIONBANC', 'LIMPIARFILTRO'),
    );
    // The last row here clears the filter instead of cancelling, so this tap does reload the
    // payments. The single request expected shows that cancelling the sheet before had sent none.
    await rows(page).last().tap();
    await expect(layer(page)).toBeHidden();
    // the list reloads with every method of the pending tab
    await expect
      .poll(async () => (await dev.requests('payments')).map((r) => r.query.filterPending))
      .toEqual(['-1']);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("a task's client without a user account offers no message entry", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // the demo coach holds the chat and full client rights, so only the account decides
    await signedInCoach(page, dev);
    const [open, call, whatsApp, message, cancel] = await texts(
      page,
      'TODO_OPENCLIENT',
      'TODO_PHONECALL',
      'TODO_WHATSAPP',
      'TODO_OPENCHAT',
      'CANCELAR',
    );
    // the task menu's door, the my-gym panel's task shortcut, comes with a later screen
    await testApp(page, 'call', 'showTareas', GYM);
    await page.locator('.taskSection', { hasText: 'Recepción' }).tap();
    const task = (title: string) => page.locator('#tareasList .taskOpen', { hasText: title });

    await task('Preparar clase de bienvenida').tap();
    // No task is passed along: the menu works on the one whose editor was opened last.
    await openMenu(page, [[101]]);
    await expect(rows(page)).toHaveText([open!, call!, whatsApp!, message!, cancel!]);
    await rows(page).last().tap();
    // the row opened the task's editor: leaving it unchanged goes back to the list
    await page.locator('#goBackAux').tap();

    await task('Llamar a Lola').tap();
    // Same trigger, other task: the message entry is gone and the rest keep their order.
    await page.locator('#testMenu0').tap();
    await expect(rows(page)).toHaveText([open!, call!, whatsApp!, cancel!]);
    // Opening the client leads to the client page and loads id 301, the one linked to this second
    // task.
    await rows(page).first().tap();
    await expect(layer(page)).toBeHidden();
    await expect(page.locator('#fichaCliente')).toHaveClass(/ui-page-active/);
    await expect.poll(async () => (await dev.requests('client')).map((r) => r.query.id)).toEqual(['301']);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
