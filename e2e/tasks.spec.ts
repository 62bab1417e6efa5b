// The task manager in English: the demo gym's own account opens it from its gym page, with its views,
// sections and projects, paging, day groups, search and the assignee filter; a coach with the own-tasks right,
// a coach of two gyms, and a slow answer overtaken by a newer view.

import type { Page } from '@playwright/test';
import {
  COACH,
  GYM_ACCOUNT,
  coachEntries,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  tapMyGym,
  test,
  testApp,
  waitDialog,
  type DevService,
} from './support';

const GYM = 8711;
const ENGLISH = { userLang: 2, userLangUse: 'en' };

const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const view = (page: Page, key: string) => page.locator(`#tareasView_${key}`);
/**
 * Search results use the same row markup as the views, so the list id is a parameter:
 * 'busquedaList' there, 'tareasList' otherwise.
 */
const rows = (page: Page, list = 'tareasList') => page.locator(`#${list} .taskRow`);
const titles = (page: Page, list = 'tareasList') => rows(page, list).locator('.taskTitle');
/**
 * A parameter that wasn't sent reads as undefined, which the filter test relies on to tell a view
 * without a filter.
 */
const taskQueries = async (dev: DevService) => (await dev.requests('task', 'GET')).map((r) => r.query);
const sheetButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

/**
 * Back to the menu. A back tap inside the guard's window after the last one is taken for a double tap and
 * ignored, so it is tapped again while the list still shows.
 */
async function backToMenu(page: Page): Promise<void> {
  // Retries the whole block for up to 10 s. The short limits inside matter: with longer ones a
  // single ignored tap could use up the time meant for tapping again.
  await expect(async () => {
    // Looks first, since a page change that finished after the last try gave up needs no further
    // tap.
    if (await page.locator('#menuTareas.ui-page-active').count()) return;
    await page.locator('#goBack').tap({ timeout: 2000 });
    await expect(page.locator('#menuTareas')).toHaveClass(/ui-page-active/, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function gymTasks(page: Page, dev: DevService): Promise<void> {
  await dev.patchUser(GYM_ACCOUNT.id, ENGLISH);
  await openApp(page);
  await started(page);
  await logInAs(page, GYM_ACCOUNT.mail);
  await active(page, 'boxpage');
  await page.locator('#ctrlBoxTareas').tap();
  await active(page, 'menuTareas');
  // Waits for the menu's projects and not just for its page, so a test starts with the categories
  // drawn.
  await expect(page.locator('.taskProject').first()).toBeVisible();
}

/** The coach signed in with these staff entries opens the tasks by the my-gym panel's shortcut. */
async function coachTasks(
  page: Page,
  dev: DevService,
  entries: Record<string, unknown>[],
  gym = GYM,
): Promise<void> {
  // The entries decide which gyms and task rights the coach has, so they are set before the
  // sign-in.
  await dev.patchUser(COACH.id, { ...ENGLISH, instructorBoxes: entries });
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await tapMyGym(page, gym, 'Staff', 'TAREAS');
  await active(page, 'menuTareas');
}

test.describe('the task manager', () => {
  test('views, sections and projects, paging and day groups', async ({ page, dev, consoleErrors }) => {
    await gymTasks(page, dev);
    await expect(page.locator('.tareasView')).toHaveText([
      'Inbox',
      'Today',
      'Upcoming',
      'Completed',
      'Trash',
    ]);
    const groups = page.locator('.taskCatGroup');
    // Three groups are read below but two section names are expected, so projects without a
    // section get a group too.
    await expect(groups.locator('.taskSection')).toHaveText(['Recepción', 'Mantenimiento']);
    await expect(groups.nth(0).locator('.taskProject')).toHaveText(['Eventos']);
    await expect(groups.nth(1).locator('.taskProject')).toHaveText(['Bienvenida']);
    await expect(groups.nth(2).locator('.taskProject')).toHaveText(['Limpieza', 'Reformas']);
    await expect(page.locator('#mgFilter')).toBeVisible();
    await expectAccessible(page);

    await view(page, 'inbox').tap();
    await active(page, 'contentTareas');
    await expect(page.locator('#tareasHeading')).toHaveText('Inbox');
    // The inbox holds 26 tasks: 25 are drawn at first, the button adds the last one and then goes
    // away.
    await expect(rows(page)).toHaveCount(25);
    await page.locator('.taskLoadMore').tap();
    await expect(rows(page)).toHaveCount(26);
    await expect(page.locator('.taskLoadMore')).toHaveCount(0);
    // One request covers both steps: the further row comes from the answer already held, not from
    // a second read.
    expect(await taskQueries(dev)).toEqual([expect.objectContaining({ inbox: 'true', box: String(GYM) })]);
    await expectAccessible(page);

    await backToMenu(page);
    await view(page, 'upcoming').tap();
    await expect(page.locator('#tareasHeading')).toHaveText('Upcoming');
    const heads = page.locator('#tareasList .taskGroupHead');
    // A day beyond tomorrow is headed by its date, which moves with the day of the run, so its
    // form is matched. Tasks without a day come last.
    await expect(heads).toHaveText(['Today', 'Tomorrow', /^\d\d\/\d\d\/\d{4}$/, 'No date']);
    await expect(titles(page).first()).toHaveText('Limpiar vestuarios');
    await expect(page.locator('.taskDeadline').first()).toHaveClass(/late/);

    await backToMenu(page);
    await page.locator('.taskProject', { hasText: 'Limpieza' }).tap();
    await active(page, 'contentTareas');
    await expect(page.locator('#tareasHeading')).toHaveText('Limpieza');
    await expect(titles(page)).toHaveText(['Limpiar vestuarios']);
    await backToMenu(page);
    await page.locator('.taskSection', { hasText: 'Mantenimiento' }).tap();
    await active(page, 'contentTareas');
    await expect(page.locator('#tareasHeading')).toHaveText('Mantenimiento');
    await expect(page.locator('#tareasProjects .taskProject')).toHaveText(['Limpieza', 'Reformas']);
    await expect(page.locator('#tareasList .taskGroupHead').first()).toHaveText('Today');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('searches by typing, and a blank text only asks for a title', async ({ page, dev, consoleErrors }) => {
    await gymTasks(page, dev);
    const field = page.locator('#mainSearch');
    await field.tap();
    await active(page, 'resultBusquedas');
    await expect(page.locator('#busquedaHeading')).toHaveText('Search tasks');
    const hint = 'Enter the title of the task you want to search for';
    await expect(page.locator('#busquedaList')).toHaveText(hint);
    // Typed key by key, and each letter asks the service: the queries checked below list 'a', 'ab'
    // and 'abc' apart.
    await field.pressSequentially('abc');
    await expect(page.locator('#busquedaList')).toHaveText('No tasks found.');
    await field.fill('');
    // These blanks stay in the field, which later holds them in front of 'remos'. The text sent is
    // trimmed, so the next query is 'r' without blanks.
    await field.pressSequentially('   ');
    await expect(page.locator('#busquedaList')).toHaveText(hint);
    await field.pressSequentially('remos');
    await expect(titles(page, 'busquedaList')).toHaveText(['Revisar remos']);
    // Eight requests, three for 'abc' and five for 'remos'. Emptying the field and typing blanks
    // sent none, and neither did opening the menu.
    expect((await taskQueries(dev)).map((q) => q.search)).toEqual([
      'a',
      'ab',
      'abc',
      'r',
      're',
      'rem',
      'remo',
      'remos',
    ]);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('filters the views by instructor and removes the filter', async ({ page, dev, consoleErrors }) => {
    await gymTasks(page, dev);
    await view(page, 'upcoming').tap();
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('#mgFilter')).toHaveAttribute('aria-label', 'Filter by instructor');
    await page.locator('#mgFilter').tap();
    const sheet = await waitDialog(page);
    expect([sheet.title, sheet.buttons]).toEqual([
      'Filter by instructor',
      ['Carlos Vega', 'Marta Gil', 'Luis', 'No filter'],
    ]);
    await sheetButton(page, 'Marta Gil').tap();
    await expect(titles(page)).toHaveText(['Reunión de equipo']);
    await page.locator('#mgFilter').tap();
    await waitDialog(page);
    await sheetButton(page, 'No filter').tap();
    await expect.poll(() => dialog(page)).toBeNull();
    await expect(rows(page)).toHaveCount(6);
    // The service does the filtering: choosing and removing the filter both read the view again.
    // Without a filter the parameter is left out, not sent empty.
    expect((await taskQueries(dev)).map((q) => [q.upcoming, q.instructor_id])).toEqual([
      ['true', undefined],
      ['true', '46'],
      ['true', undefined],
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a newer view draws alone when an older one answers late', async ({ page, dev, consoleErrors }) => {
    await gymTasks(page, dev);
    // Set once the menu is open, so it holds back the inbox's answer, the next GET. Being good for
    // one request, it leaves the today view undelayed.
    await dev.fault({ endpoint: 'task', kind: 'delay', ms: 1500, times: 1 });
    // Begun before the tap, so the answer can still be awaited further down, after the today view
    // is drawn.
    const lateInbox = page.waitForResponse((r) => r.url().includes('inbox=true'));
    await view(page, 'inbox').tap();
    await active(page, 'contentTareas');
    await backToMenu(page);
    await view(page, 'today').tap();
    await expect(titles(page)).toHaveText([
      'Limpiar vestuarios',
      'Preparar clase de bienvenida',
      'Pedir material',
    ]);
    // The same titles are checked before and after this answer: first that the newer view is
    // drawn, then that the late inbox did not draw over it.
    await lateInbox;
    await expect(page.locator('#tareasHeading')).toHaveText('Today');
    await expect(titles(page)).toHaveText([
      'Limpiar vestuarios',
      'Preparar clase de bienvenida',
      'Pedir material',
    ]);
    // the late answer is the inbox's list the next time it opens
    await backToMenu(page);
    await dev.fault({ endpoint: 'task', kind: 'delay', ms: 1500, times: 1 });
    await view(page, 'inbox').tap();
    await expect(rows(page)).toHaveCount(25);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('staff with a task right', () => {
  test('the own-tasks right has no filter, and the service refuses one', async ({
    page,
    dev,
    request,
    consoleErrors,
  }) => {
    await coachTasks(page, dev, coachEntries());
    await expect(page.locator('#mgFilter')).toBeHidden();
    await view(page, 'inbox').tap();
    await expect(rows(page)).toHaveCount(25);
    await expect(page.locator('#mgFilter')).toBeHidden();
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    // `fields` is spread last, so it can replace a default: passing `box: '1234'` asks for that
    // gym instead of 8711.
    const ask = async (fields: Record<string, string>) =>
      (
        await request.get('/aplic/apiExternal/task', {
          params: { box: GYM, token: token!, inbox: 'true', ...fields },
        })
      ).json();
    expect(await ask({ instructor_id: '46' })).toEqual({ success: false });
    expect(await ask({ box: '1234' })).toEqual({ success: false });
    await expectCleanPage(page, consoleErrors);
  });

  test("another gym's manager starts afresh and never shows the first gym's tasks", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const [entry] = coachEntries();
    // The gyms differ in `permissionTareas`: with 2 the filter shows, with 1 it is hidden, so the
    // button also tells which gym's right is in force.
    await coachTasks(page, dev, [
      { ...entry, permissionTareas: 2 },
      { id: 9487, permissionTareas: 1 },
    ]);
    await view(page, 'inbox').tap();
    await expect(rows(page)).toHaveCount(25);
    await expect(page.locator('#mgFilter')).toBeVisible();

    // The 800 ms leave a gap in which the second gym's inbox has no answer yet. Rows kept from the
    // first gym would show up in it.
    await dev.fault({ endpoint: 'task', kind: 'delay', ms: 800, times: 1 });
    // Opens the second gym through the app's own function, without a new sign-in or reload, so
    // whatever the app holds from the first gym is still in memory.
    await testApp(page, 'call', 'showTareas', 9487);
    await active(page, 'menuTareas');
    await expect(page.locator('#mgFilter')).toBeHidden();
    await view(page, 'inbox').tap();
    await active(page, 'contentTareas');
    // until its own answer, the other gym's inbox is empty, not the first gym's
    await expect(rows(page)).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Revisar kettlebells']);
    // One read for each gym: the inbox already held for 8711 must not stand in for that of 9487,
    // although the view is the same.
    expect((await taskQueries(dev)).map((q) => q.box)).toEqual(['8711', '9487']);
    await expectCleanPage(page, consoleErrors);
  });
});
