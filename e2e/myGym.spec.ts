// The my-gym panel on home: the athlete's and the coach's shortcuts into their screens, and a user with
// several gyms (the demo of user 43): reminders, tasks, membership notice, payments and their pop-up, social
// links, the offer, the further gyms and the shop strips.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  DEMO_PASSWORD,
  answerDialog,
  control,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  text,
  waitDialog,
  type DevService,
} from './support';
import { GYM, SEEDED, TODAY, entries, menuEntries } from './bookingSupport';

const DEMO = JSON.parse(
  readFileSync(new URL('../dev-service/fixtures/myGymDemo.json', import.meta.url), 'utf8'),
) as {
  userId: number;
  patch: Record<string, unknown>;
};
const NORTE = 9487;
const allowed = [/is not yet available/];

const panel = (page: Page) => page.locator('#menuBoxUltimateCon');
const section = (page: Page, gym: number, kind: 'Staff' | 'Client') =>
  panel(page).locator(`.myGym${kind}[data-gym="${gym}"]`);
const cellOf = async (page: Page, scope: ReturnType<typeof section>, key: string) =>
  scope
    .locator('.myGymCell')
    .filter({ has: page.locator('.myGymLabel', { hasText: await text(page, key) }) });

async function signIn(page: Page, mail: string, english = false): Promise<void> {
  await openApp(page, english ? { language: 'en-GB' } : {});
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await expect(panel(page).locator('.myGymSection').first()).toBeVisible();
}

/** The coach's login and reload answers from now on, with `fields` over what the service holds. */
async function answerAsStored(page: Page, dev: DevService, fields: Record<string, unknown>): Promise<void> {
  const api = '/aplic/apiExternal/';
  const params = {
    mail: COACH.mail,
    pw: DEMO_PASSWORD,
    platform: 'Android',
    version: '14',
    versionApp: '20.10.0',
  };
  const login = (await (await page.request.get(`${api}login`, { params })).json()) as Record<string, unknown>;
  const reload = (await (
    await page.request.get(`${api}user/${COACH.id}`, { params: { token: String(login.cookie), _: '1' } })
  ).json()) as Record<string, unknown>;
  await dev.answer('login', { ...login, ...fields });
  await dev.answer(`user/${COACH.id}`, { ...reload, ...fields }, 5);
}

async function demo(page: Page, dev: DevService): Promise<void> {
  await dev.patchUser(DEMO.userId, { ...DEMO.patch, userLang: 2, userLangUse: 'en' });
  await signIn(page, COACH.mail, true);
}

const strips = async (dev: DevService) =>
  (await dev.requests()).filter((r) => /^user\/\d+$/.test(r.endpoint) && r.query.loadboxinfo === '1');

/** Back to `screen`: a back tap soon after another is ignored, so it is tapped again until it takes. */
async function back(page: Page, screen = 'home'): Promise<void> {
  await expect(async () => {
    await page.locator('#goBack').tap();
    await expect(page.locator(`#${screen}`)).toHaveClass(/ui-page-active/, { timeout: 400 });
  }).toPass({ intervals: [400] });
}

test.describe('the shortcuts', () => {
  test("the athlete's bookings, classes, timetable and access QR open by taps, and back returns", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.patchGym(GYM, { controlAccess: 1 });
    await signIn(page, ATHLETE.mail);
    const gym = section(page, GYM, 'Client');
    await expectAccessible(page);
    for (const [key, screen, shows] of [
      ['AGENDA', 'schedule', '#reservasCon0'],
      ['RESERVAS', 'book', '#bookingList .bookElem'],
      ['HORARIO', 'horarioSemana', '#horarioSemanaCon'],
      ['ACCESO', 'accesoQR', '#accesoQRCon img'],
    ] as const) {
      await (await cellOf(page, gym, key)).tap();
      await expect(page.locator(`#${screen}`)).toHaveClass(/ui-page-active/);
      await expect(page.locator(shows).first()).toBeVisible();
      await back(page);
    }
    // a class of the day list whose gym shows who is booked opens the athlete's sheet of it
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    const params = {
      token: String(token),
      box: String(GYM),
      day: TODAY,
      showClasesDisp: '0',
      familyId: '',
      _: '1',
    };
    const today = (await (await page.request.get('/aplic/apiExternal/bookings', { params })).json()) as {
      bookings: Record<string, unknown>[];
    };
    await dev.answer(
      'bookings',
      { ...today, bookings: today.bookings.map((b) => ({ ...b, checkAthletes: 1 })) },
      3,
    );
    await (await cellOf(page, gym, 'RESERVAS')).tap();
    await entries(page).nth(SEEDED).locator('.bookInfo').tap();
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#fichaClaseCon .fcClassName')).toBeVisible();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("the coach's agenda reaches a class and its guest form, the timetable its new entry", async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, COACH.mail);
    const gym = section(page, GYM, 'Staff');
    await (await cellOf(page, gym, 'AGENDA')).tap();
    await expect(page.locator('#book')).toHaveClass(/ui-page-active/);
    await entries(page).nth(SEEDED).locator('.bookClass').tap();
    await expect(page.locator('#fichaClase')).toHaveClass(/ui-page-active/);
    await page.locator('#cancelaFichaClase').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'APUNTARINVITADO') })
      .tap();
    await expect(page.locator('#addInvitado')).toHaveClass(/ui-page-active/);
    for (const screen of ['fichaClase', 'book', 'home']) await back(page, screen);
    await (await cellOf(page, gym, 'HORARIO')).tap();
    await expect(page.locator('#horarioSemana')).toHaveClass(/ui-page-active/);
    await page.locator('#addNuevoHorarioTT').tap();
    await expect(page.locator('#nuevoHorarioTimetable')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the staff cells open the clock-in history and the task manager of their gym', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, COACH.mail);
    const gym = section(page, GYM, 'Staff');
    await (await cellOf(page, gym, 'FICHAR')).tap();
    await expect(page.locator('#fichaHistory')).toHaveClass(/ui-page-active/);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await (await cellOf(page, gym, 'TAREAS')).tap();
    await expect(page.locator('#menuTareas')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('a user with several gyms', () => {
  test('reminders, tasks and the membership notice', async ({ page, dev, consoleErrors }) => {
    await demo(page, dev);
    const staff = section(page, GYM, 'Staff');
    await expect(panel(page).locator('.myGymRole')).toHaveText(['Coach', 'Client', 'Client']);
    await expect(page.locator(`#lnkTareasCount${GYM}`)).toHaveText('99+');
    await expect(staff.locator('.myGymTitle')).toHaveText('Reminders');
    const reminder = staff.locator('.myGymReminder');
    await expect(reminder).toContainText('Reminder about Ann');

    // the pop-up of the priority card payment covers home first
    await expect(page.locator('#popupPagoBox')).toBeVisible();
    await expect(page.locator('#popupPagoBoxCon')).toContainText('Cuota marzo');
    await expectAccessible(page);
    // its pay control opens the payment with the gym's saved card, and closes the pop-up
    await page.locator('#popupPagoBoxCon .stripe-connect').tap();
    await expect(page.locator('#dopay')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#popupPagoBox')).toBeHidden();
    await expect(page.locator('#dopay .payConcept')).toHaveText('Cuota marzo');
    await expect(page.locator('#paySavedCardXXXX')).toHaveText('**** 4242');
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);

    await reminder.tap();
    const asked = await waitDialog(page);
    expect([asked.title, asked.message]).toEqual(['Hide reminder', 'Do you want to hide this reminder?']);
    await answerDialog(page, 1);
    await expect(reminder).toHaveCount(0);
    expect((await dev.requests('markReminderRead', 'POST')).map((r) => r.body.id)).toEqual(['7101']);

    const notice = section(page, GYM, 'Client').locator('.myGymNotice a');
    await expect(notice).toHaveText('Your membership will end in 5 days');
    await notice.tap();
    const dates = await waitDialog(page);
    expect([dates.title, dates.message]).toEqual([
      'Warning',
      'Membership active from 01/01/2026 to 12/31/2030',
    ]);
    await answerDialog(page, 1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('payments, social block, offer, further gyms and shop strips', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install();
    await demo(page, dev);
    await page.locator('#popupPagoBoxCon').tap();
    await expect(page.locator('#popupPagoBox')).toBeHidden();
    const client = section(page, GYM, 'Client');
    const blocks = client.locator('.pgPndClStrp');
    await expect(blocks).toHaveCount(4);
    expect(
      await blocks.evaluateAll((els) => els.map((el) => [el.id, el.querySelector('a')?.className ?? ''])),
    ).toEqual([
      ['pgPndClStrp9201', 'redsys-connect payNowButton'],
      ['pgPndClStrp9202', 'stripe-connect payNowButton'],
      ['pgPndClStrp9203', 'stripe-connect payNowButton'],
      ['', ''],
    ]);
    // the concept is the service's markup, kept as markup
    await expect(blocks.first().locator('.pgPndConcept b')).toHaveText('febrero');

    await expect(client.locator('.myGymOfferLeft')).toHaveText('3 days left!');
    await expect(client.locator('.myGymOfferUnits')).toHaveText(
      'There are 4 with discount! Go to Rovozide shop to check them out',
    );

    const more = page.locator('#lnkshowMoreRovozides1');
    await expect(more).toHaveText('Toca aquí para ver otros centros Rovozide ↓');
    const norte = section(page, NORTE, 'Client');
    await expect(norte).toBeHidden();
    await more.tap();
    await expect(norte).toBeVisible();
    await expect(more).toBeHidden();

    await expect(page.locator('#shopHomeHolder87110 .shopSwiper')).toBeVisible();
    await expect(page.locator('#shopHomeHolder94870 .shopSwiper')).toBeAttached();
    expect((await strips(dev)).map((r) => r.endpoint).sort()).toEqual(['user/87110', 'user/94870']);

    await page.locator(`#socialbox${GYM} .myGymSocialIcon`, { hasText: 'Facebook' }).tap();
    await page.locator(`#socialbox${GYM} .myGymSocialClose`).tap();
    await expect(page.locator(`#socialbox${GYM}`)).toHaveCount(0);
    expect(await page.evaluate((id) => localStorage.getItem(`hideboxsocial${id}`), GYM)).toBe('1');

    // a resume a day later reloads the user's data: the panel is drawn again from it
    const reloads = async () => (await dev.requests(`user/${COACH.id}`, 'GET')).length;
    const before = await reloads();
    const start = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(start + 25 * 3600 * 1000);
    await control(page, 'fire', 'resume');
    await expect.poll(reloads).toBe(before + 1);
    await expect(page.locator('#lnkshowMoreRovozides1')).toBeVisible();
    await expect(client.locator('.pgPndClStrp')).toHaveCount(4);
    await expect(page.locator(`#socialbox${GYM}`)).toHaveCount(0);
    await expect(page.locator('#shopHomeHolder87110 .shopSwiper')).toBeVisible();
    expect(await strips(dev)).toHaveLength(2);
    await expectCleanPage(page, consoleErrors, allowed);
  });
  test("the offer's texts show when their file comes after the panel's code", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // another chunk loading at login carries the same texts: the panel waits for their one slow file
    await page.route(/\/assets\/langEN-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('QUEDANDIAS')) await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fulfill({ response, body });
    });
    await demo(page, dev);
    const client = section(page, GYM, 'Client');
    await expect(client.locator('.myGymOfferLeft')).toHaveText('3 days left!');
    await expect(client.locator('.myGymOfferUnits')).toHaveText(
      'There are 4 with discount! Go to Rovozide shop to check them out',
    );
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('notices and bad input', () => {
  test('an external user without an e-mail, and an own gym the user is no client of', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // the demo logins need a mail: the service's answers say the account has none
    await answerAsStored(page, dev, {
      userExternal: '1',
      userMail: '',
      historyClient: '0',
      instructorBoxes: [],
      clientBoxes: [],
    });
    await openApp(page);
    await started(page);
    await logInAs(page, COACH.mail);
    const mail = page.locator('#externalAddMail');
    await expect(mail).toHaveText(
      'Aún no has añadido tu correo electrónico en los ajustes de tu cuenta. Toca aquí para añadirlo en unos segundos.',
    );
    await expect(panel(page).locator('.myGymOwn .myGymNotice')).toContainText('Rovozide');
    await expectAccessible(page);
    await mail.tap();
    await expect(page.locator('#settingsAccount, #settings').first()).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a refused reminder stays with the reason, a hostile gym name is text', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const hostile = '<img src=x onerror=alert(1)>"Box"';
    await dev.patchGym(GYM, { name: hostile });
    await signIn(page, COACH.mail);
    await expect(section(page, GYM, 'Staff').locator('.myGymName')).toHaveText(hostile);
    await expect(panel(page).locator('img[src="x"]')).toHaveCount(0);
    await dev.answer('markReminderRead', { error: 'Not yours' });
    const reminder = panel(page).locator('.myGymReminder');
    await reminder.tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    const refusal = await waitDialog(page);
    expect(refusal.message).toBe('Not yours');
    await answerDialog(page, 1);
    await expect.poll(() => dialog(page)).toBeNull();
    await expect(reminder).toHaveCount(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a client list that is not JSON still leaves the staff section', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await answerAsStored(page, dev, { clientBoxes: '[{"id": 8711' });
    await signIn(page, COACH.mail);
    await expect(section(page, GYM, 'Staff').locator('.myGymName')).toBeVisible();
    await expect(panel(page).locator('.myGymClient, .myGymRole')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
