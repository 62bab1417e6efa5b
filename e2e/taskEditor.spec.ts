// The task editor in English, as the demo gym's own account from its gym page: editing and creating with
// subtasks, the pickers and the long press that clears a day, completion, the trash, the archive, the client's
// menu, the one save however the user leaves, and a coach with the own-tasks right.

import type { Page } from '@playwright/test';
import {
  COACH,
  GYM_ACCOUNT,
  control,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  tapMyGym,
  test,
  text,
  toast,
  waitDialog,
  type DevService,
} from './support';

const GYM = 8711;
const ENGLISH = { userLang: 2, userLangUse: 'en' };

/**
 * Looks for the class jQuery Mobile puts on the page being shown. The expectation retries until it
 * appears, so awaiting this also waits out a page change.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
/**
 * The text match is a substring and ignores case, so 'Revisar remos' also finds 'Revisar remos
 * ya'. A tap needs exactly one match, so the title given must pick out a single row.
 */
const row = (page: Page, title: string) => page.locator('#tareasList .taskRow', { hasText: title });
/**
 * Bodies come oldest first, which the checks by index and by `at(-1)` rely on. POST is named
 * because the `task` endpoint also answers the GETs of the lists.
 */
const sent = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body);
const sheetButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * Built from local date parts, since `toISOString` would give the UTC day, which can differ from
 * the local one near midnight. `getMonth` counts from 0, so 5 March 2024 gives 2 + 1, padded to
 * '2024-03-05'.
 */
const today = (): string => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Signs the gym's account in and goes from the gym page to the task menu and on to a list, waiting
 * for each page to be active before the next tap. `view` is the ending of a `tareasView_` id, such
 * as 'inbox'.
 */
async function openView(page: Page, dev: DevService, view: string): Promise<void> {
  await dev.patchUser(GYM_ACCOUNT.id, ENGLISH);
  await openApp(page);
  await started(page);
  await logInAs(page, GYM_ACCOUNT.mail);
  await active(page, 'boxpage');
  await page.locator('#ctrlBoxTareas').tap();
  await active(page, 'menuTareas');
  await page.locator(`#tareasView_${view}`).tap();
  await active(page, 'contentTareas');
  // The page can be active before its rows are drawn. The view must therefore hold at least one
  // task, or the helper times out here.
  await expect(page.locator('#tareasList .taskRow').first()).toBeVisible();
}

async function openTask(page: Page, title: string): Promise<void> {
  await row(page, title).locator('.taskOpen').tap();
  await active(page, 'editorTareas');
}

/** Holds a finger on the element until the page answers the long press with a dialog. */
async function longPress(page: Page, selector: string): Promise<void> {
  // The box is measured against the viewport and nothing is scrolled, so the element must already
  // be on screen. One that isn't visible gives null, and the next line throws.
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the dialog exists, not for a fixed time, so the helper doesn't
  // depend on how long the page takes to count a press as long.
  await page.mouse.down();
  await waitDialog(page);
  await page.mouse.up();
}

test.describe('the task editor', () => {
  test('edits a task: its history, nothing sent unchanged, a changed title updated', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'upcoming');
    await openTask(page, 'Revisar remos');
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Edit task');
    await expect(page.locator('#descripcionTarea')).toHaveAttribute('placeholder', 'Notes');
    await expect(page.locator('#descripcionTarea')).toHaveValue('Cambiar las cadenas');
    await expect(page.locator('#historialTarea p')).toHaveText([
      'Created by Ana on 12/03/2024 at 10:00',
      /^Autoassigned to Luis on \d\d\/\d\d\/\d{4} at \d\d:\d\d$/,
    ]);
    const subtasks = page.locator('#subtasksTarea .subtaskText');
    await expect(subtasks).toHaveCount(2);
    await expect(subtasks.nth(0)).toHaveValue('Remo 1');
    await expect(subtasks.nth(1)).toHaveValue('Remo 2');
    // The value check needs a single match, so this also shows that 'Remo 2' is not marked done.
    await expect(page.locator('#subtasksTarea .subtaskRow.done .subtaskText')).toHaveValue('Remo 1');
    await expect(page.locator('#eliminarTarea')).toBeVisible();
    await expect(page.locator('#restaurarTarea')).toBeHidden();
    await expectAccessible(page);

    // Going back is what saves. Nothing was touched here, so the list must return without an
    // update being sent.
    await page.locator('#goBackAux').tap();
    await active(page, 'contentTareas');
    expect(await sent(dev, 'update-task')).toEqual([]);

    await openTask(page, 'Revisar remos');
    const title = page.locator('#tituloTarea');
    // Puts the caret behind the existing title, because `pressSequentially` types where the caret
    // is: 'Revisar remos' becomes 'Revisar remos ya'.
    await title.press('End');
    await title.pressSequentially(' ya');
    await page.locator('#goBackAux').tap();
    await active(page, 'contentTareas');
    expect(await sent(dev, 'update-task')).toEqual([
      expect.objectContaining({ taskId: expect.any(String), title: 'Revisar remos ya', instructor: '47' }),
    ]);
    await expect(row(page, 'Revisar remos ya')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('a refused save keeps the editor and all typed, and leaving again saves', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'today');
    await openTask(page, 'Pedir material');
    await page.locator('#descripcionTarea').pressSequentially('Tiza y cintas');
    // The refusal serves one request: the second leaving below gets through without another answer
    // being set.
    await dev.answer('update-task', { success: false });
    await page.locator('#goBackAux').tap();
    // The editor is active before the tap too, so without waiting for the request the next check
    // could pass before the save was even tried.
    await expect.poll(async () => (await sent(dev, 'update-task')).length).toBe(1);
    await active(page, 'editorTareas');
    await expect(page.locator('#descripcionTarea')).toHaveValue('Tiza y cintas');
    await expect(page.locator('#goBackAux')).toBeVisible();
    await page.locator('#goBackAux').tap();
    await active(page, 'contentTareas');
    expect((await sent(dev, 'update-task')).map((b) => b.description)).toEqual([
      'Tiza y cintas',
      'Tiza y cintas',
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test('creates a task with subtasks, dated today, and shows the today view', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'inbox');
    await page.locator('#contentTareas .tareasAdd').tap();
    await active(page, 'editorTareas');
    await expect(page.locator('#mainTitgenMenu')).toHaveText('New task');
    await expect(page.locator('#tituloTarea')).toBeFocused();
    await page.locator('#tituloTarea').pressSequentially('Comprar tiza');
    await page.locator('#addSubtaskIcon').tap();
    const rows = page.locator('#subtasksTarea .subtaskText');
    await expect(rows.last()).toBeFocused();
    await rows.last().pressSequentially('uno');
    // Enter in a subtask adds a row below and moves the focus there, so both are awaited before
    // typing goes on.
    await rows.last().press('Enter');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toBeFocused();
    await rows.nth(1).pressSequentially('dos');
    await expectAccessible(page);
    await page.locator('#goBackAux').tap();
    await active(page, 'contentTareas');
    // Subtasks travel as flat keys with their index in brackets. A new one has an empty id, and
    // positions count from 0, so 'uno' is at 0 and 'dos' at 1. The date is today's although the
    // test picks none.
    expect(await sent(dev, 'task')).toEqual([
      expect.objectContaining({
        title: 'Comprar tiza',
        fecha: today(),
        fechalimite: '',
        instructor: '',
        'subtasks[0][id]': '',
        'subtasks[0][name]': 'uno',
        'subtasks[0][position]': '0',
        'subtasks[0][completado]': '0',
        'subtasks[1][name]': 'dos',
        'subtasks[1][position]': '1',
      }),
    ]);
    await expect(page.locator('#tareasHeading')).toHaveText('Today');
    await expect(row(page, 'Comprar tiza')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('leaving a new task twice, by the back key and the header, creates it once', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'inbox');
    // Set after `openView`, since the lists read the same endpoint and a fault good for one
    // request would be spent on them. The 600 ms keep the creating request unanswered while the
    // two back keys arrive.
    await dev.fault({ endpoint: 'task', kind: 'delay', ms: 600, times: 1 });
    await page.locator('#contentTareas .tareasAdd').tap();
    await active(page, 'editorTareas');
    await page.locator('#goBackAux').tap();
    await control(page, 'fire', 'backbutton');
    await control(page, 'fire', 'backbutton');
    await active(page, 'contentTareas');
    // One request for three attempts to leave. Nothing was typed, so this also shows that an
    // untitled task is created.
    expect(await sent(dev, 'task')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test('clears a day by a long press, and files a task at once', async ({ page, dev, consoleErrors }) => {
    await openView(page, dev, 'today');
    await openTask(page, 'Pedir material');
    await expect(page.locator('#fechaTarea')).toHaveText('Today');

    await longPress(page, '#fechaTarea');
    const asked = await waitDialog(page);
    expect([asked.title, asked.message, asked.buttons]).toEqual([
      'Clear date',
      'Do you want to remove the date of the task?',
      ['OK', 'Cancel'],
    ]);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
    await expect(page.locator('#fechaTarea')).toHaveText('No date');

    await page.locator('#iconoInstructor').tap();
    const staff = await waitDialog(page);
    expect([staff.title, staff.buttons]).toEqual([
      'Assign instructor',
      ['Unassigned', 'Carlos Vega', 'Marta Gil', 'Luis', 'Cancel'],
    ]);
    await sheetButton(page, 'Cancel').tap();
    // The sheet must be gone before the next tap, or the `waitDialog` in the loop could pick up
    // the old one.
    await expect.poll(() => dialog(page)).toBeNull();

    // The same entry is chosen twice. The first tap files the task under section '11'; the second,
    // with the task already there, takes it out again, so both ids are empty.
    for (const filed of [
      { sectionId: '11', projectId: '' },
      { sectionId: '', projectId: '' },
    ]) {
      await page.locator('#iconoSeccion').tap();
      const sheet = await waitDialog(page);
      expect([sheet.title, sheet.buttons[0]]).toEqual(['Assign to', 'No section / project']);
      await sheetButton(page, 'Recepción').tap();
      // Filing is sent at once, not on leaving. In the second round the last body is still the
      // '11' of the first until the new request arrives, hence the poll.
      await expect
        .poll(async () => (await sent(dev, 'update-task-project-section')).at(-1))
        .toMatchObject(filed);
    }
    await expect(page.locator('#seccionTarea')).toBeHidden();
    await page.locator('#goBackAux').tap();
    await active(page, 'contentTareas');
    // Leaving sends one update, with the cleared date as an empty text. The two filings went to
    // their own endpoint and don't count here.
    expect((await sent(dev, 'update-task')).map((b) => b.fecha)).toEqual(['']);
    await expectCleanPage(page, consoleErrors);
  });

  test("a row's box completes once at a time and flips back on a refusal", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'today');
    const box = row(page, 'Pedir material').locator('.taskCheck');
    await dev.fault({ endpoint: 'task-status', kind: 'delay', ms: 600, times: 1 });
    // Listening starts before the tap and is awaited later; begun afterwards, it could miss the
    // answer.
    const firstAnswer = page.waitForResponse((r) => r.url().includes('/task-status'));
    await box.tap();
    // Falls inside the 600 ms the first answer is held back, so it must be ignored, not sent as an
    // untick.
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await sent(dev, 'task-status')).length).toBe(1);
    expect((await sent(dev, 'task-status'))[0]).toMatchObject({ completed: '1' });

    // The box takes no new tap while a request is pending, so the next one has to wait for this
    // answer.
    await firstAnswer;
    await dev.answer('task-status', { success: false });
    await box.tap();
    await expect.poll(async () => (await sent(dev, 'task-status')).length).toBe(2);
    // From a ticked box the tap asks for '0'. As that is refused, the 'true' checked next is the
    // state put back.
    expect((await sent(dev, 'task-status'))[1]).toMatchObject({ completed: '0' });
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expectCleanPage(page, consoleErrors);
  });

  test('deletes into the trash, restores from it, and archives the completed', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'upcoming');
    await openTask(page, 'Reunión de equipo');
    await page.locator('#eliminarTarea').tap();
    await active(page, 'contentTareas');
    expect(await sent(dev, 'trash-task')).toHaveLength(1);
    // Leaves out the reads of the upcoming list. What remains is a single GET that names no view
    // and no search; sorting the keys keeps the check free of their order.
    const lookups = (await dev.requests('task', 'GET')).filter((r) => !('upcoming' in r.query));
    expect(lookups.map((r) => Object.keys(r.query).sort())).toEqual([['_', 'box', 'token']]);
    await expect(page.locator('#tareasHeading')).toHaveText('Upcoming');
    await expect(row(page, 'Reunión de equipo')).toHaveCount(0);

    await page.locator('#goBack').tap();
    await active(page, 'menuTareas');
    await page.locator('#tareasView_trash').tap();
    await openTask(page, 'Reunión de equipo');
    await expect(page.locator('#restaurarTarea')).toHaveText('Restore task');
    await expect(page.locator('#eliminarTarea')).toBeHidden();
    await page.locator('#restaurarTarea').tap();
    await active(page, 'contentTareas');
    // The task was opened from the trash, yet restoring leads to the upcoming list, where its row
    // must be back.
    await expect(page.locator('#tareasHeading')).toHaveText('Upcoming');
    await expect(row(page, 'Reunión de equipo')).toBeVisible();

    await page.locator('#mgMessagesOptions').tap();
    await page.locator('#confirmTLCon > .menuTLEntry', { hasText: 'Archive completed' }).tap();
    await expect(toast(page)).toHaveText('Completed tasks have been archived');
    expect(await sent(dev, 'archive-tasks')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test("the client's menu calls and opens a chat by the number's digits", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openView(page, dev, 'today');
    await openTask(page, 'Preparar clase de bienvenida');
    await expect(page.locator('#clienteTareaNombre')).toHaveText('Raúl Sanz');
    await expect(page.locator('#clienteTareaContacto')).toHaveText('+34 600-11-22 33');
    await page.locator('#clienteTarea').tap();
    const entries = page.locator('#confirmTLCon > .menuTLEntry');
    const keys = ['TODO_OPENCLIENT', 'TODO_PHONECALL', 'TODO_WHATSAPP', 'TODO_OPENCHAT', 'CANCELAR'];
    // The labels are read from the app by key, so this fixes the order of the entries, not their
    // wording. The indexes tapped below rely on that order.
    await expect(entries).toHaveText(await Promise.all(keys.map((key) => text(page, key))));
    await entries.nth(2).tap();
    // The shown '+34 600-11-22 33' loses its plus, blanks and hyphens here and becomes
    // '34600112233'. The dialler further down keeps the plus and the hyphens.
    await expect
      .poll(async () =>
        (await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0]),
      )
      .toEqual(['https://wa.me/34600112233?']);
    await page.locator('#clienteTarea').tap();
    // the dialler takes the number without its blanks
    await entries.nth(1).tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'call')).map((c) => c.args[0]))
      .toEqual(['+34600-11-2233']);
    await expectCleanPage(page, consoleErrors);
  });
});

test('the own-tasks right has no assignee control, and the service refuses an assignee', async ({
  page,
  dev,
  request,
  consoleErrors,
}) => {
  await dev.patchUser(COACH.id, ENGLISH);
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await tapMyGym(page, GYM, 'Staff', 'TAREAS');
  await page.locator('#tareasView_today').tap();
  await openTask(page, 'Limpiar vestuarios');
  await expect(page.locator('#iconoInstructor')).toBeHidden();
  await expect(page.locator('#instructorTarea')).toBeHidden();
  // The page offers this coach no control for an assignee, so the token of the session is taken to
  // ask the service directly.
  const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
  const refused = await request.post('/aplic/apiExternal/task', {
    form: { box: String(GYM), token: token!, title: 'x', instructor: '46' },
  });
  expect(await refused.json()).toEqual({ success: false });
  await expectCleanPage(page, consoleErrors);
});
