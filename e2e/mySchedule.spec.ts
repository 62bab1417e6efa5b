// The athlete's bookings of the demo gym, with the history, cancelling and the consent, and the athlete's class
// sheet opened from the day list.

import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  profileOpened,
  test,
  testApp,
  type DevService,
  answerDialog,
  waitDialog,
  toast,
  text,
  tapMyGym,
} from './support';
import { GYM, TODAY, slot } from './bookingSupport';

const coming = (page: Page) => page.locator('#reservasCon0 .schedElem');
const past = (page: Page) => page.locator('#reservasCon1 .schedElem');
const title = (page: Page) => page.locator('#mainTitgenMenu');

async function openSchedule(
  page: Page,
  dev: DevService,
  extra: Record<string, string> = {},
): Promise<string> {
  const token = await openSignedIn(page, dev, extra);
  await tapMyGym(page, GYM, 'Client', 'AGENDA');
  await expect(coming(page)).toHaveCount(2);
  return token;
}

const booking = (id: number, day: string, extra: Record<string, unknown> = {}) => ({
  id,
  day,
  dayYYYYMMDD: '20261214',
  time: '09:00 - 10:00',
  className: 'WOD',
  coachName: null,
  boxName: 'Rovozide Box',
  boxPic: null,
  bookState: 1,
  oweReservation: 0,
  spotres: null,
  wodid: null,
  lateCancel: 0,
  assist: 0,
  ...extra,
});

test.describe('my bookings', () => {
  test('lists the coming bookings and the history of the demo gym', async ({ page, dev, consoleErrors }) => {
    const token = await openSchedule(page, dev);
    expect((await dev.requests('nextBookings'))[0]?.query).toMatchObject({
      appVer: expect.any(String),
      box: String(GYM),
      familyId: '',
      token,
    });
    await expect(title(page)).toHaveText(await text(page, 'AGENDA'));
    // Today's waiting place and booking share one day header.
    await expect(page.locator('#reservasCon0 .bookDay')).toHaveCount(1);
    await expect(coming(page).nth(0).locator('.bookButton')).toHaveText(await text(page, 'ENLISTA'));
    await expect(coming(page).nth(1).locator('.bookButton img.bookTick')).toBeVisible();
    await expect(coming(page).nth(1).locator('.bookSpot')).toHaveText(
      `${await text(page, 'PLAZAASIGNADA')}: 3`,
    );
    await expect(page.locator('#reservasCon1')).toBeHidden();
    await expectAccessible(page);

    await page.locator('#tabSchedule1').tap();
    await expect(page.locator('#reservasCon0')).toBeHidden();
    await expect(past(page)).toHaveCount(4);
    const labels = await Promise.all(
      ['ASISTIDO', 'NOASISTIDO', 'ENLISTA', 'LATECANCEL'].map((k) => text(page, k)),
    );
    await expect(past(page).locator('.schedState')).toHaveText(labels);
    // The attended class has its result logged; the others offer the link.
    await expect(past(page).nth(0).locator('.schedLogResults')).toHaveCount(0);
    await expect(past(page).locator('.schedLogResults')).toHaveCount(3);
    await expect(page.locator('#reservasCon1 .bookDay')).toHaveCount(3);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('owed and waiting entries, late labels, the result link and empty lists', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    const day = 'lunes, 14 de diciembre';
    await dev.answer('nextBookings', {
      nextClasses: [
        booking(1, day, { oweReservation: 1 }),
        booking(2, day, { bookState: 0 }),
        booking(3, 'martes, 15 de diciembre'),
      ],
      history: [
        booking(4, day, { lateCancel: 1, bookState: 0, assist: 1 }),
        // the service may write the day with dashes
        booking(5, 'viernes, 9 de enero', { dayYYYYMMDD: '2026-01-09', assist: 1 }),
      ],
    });
    await testApp(page, 'call', 'showSchedule', GYM);
    await expect(coming(page)).toHaveCount(3);
    await expect(page.locator('#reservasCon0 .bookDay')).toHaveText([day, 'martes, 15 de diciembre']);
    await expect(coming(page).nth(0).locator('.bookOwes')).toHaveText(await text(page, 'DEBESRESERVA'));
    await expect(coming(page).nth(1).locator('.bookButton')).toHaveText(await text(page, 'ENLISTA'));
    await coming(page).nth(0).locator('.bookButton').tap();
    expect((await waitDialog(page)).message).toBe(await text(page, 'CANCELAOWED'));
    await answerDialog(page, 0);

    await page.locator('#tabSchedule1').tap();
    await expect(past(page).locator('.schedState')).toHaveText([
      await text(page, 'LATECANCEL'),
      await text(page, 'ASISTIDO'),
    ]);
    const logLinks = past(page).locator('.schedLogResults');
    await expect(logLinks).toHaveText(Array(2).fill(await text(page, 'CARGARMISRES')));
    // the link opens the result form on the class's day
    await logLinks.nth(0).tap();
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#regWodDate')).toContainText('14');

    await dev.answer('nextBookings', { nextClasses: [], history: [] });
    await testApp(page, 'call', 'showSchedule', GYM);
    await expect(page.locator('#reservasCon0')).toHaveText(await text(page, 'NOCLASESPROX'));
    await expect(page.locator('#reservasCon1')).toHaveText(await text(page, 'NOCLASESBEF'));
    await expect(page.locator('#reservasCon1')).toBeHidden();
    await expectCleanPage(page, consoleErrors);
  });

  test('every cancel answer from the coming list', async ({ page, dev, consoleErrors }) => {
    await openSchedule(page, dev);
    const tick = coming(page).nth(1).locator('.bookButton');
    type Case = [
      answers: Record<string, unknown>[],
      late: number | null,
      shows: string | 'TICK',
      told: string | null,
    ];
    const cases: Case[] = [
      [[{ cancelState: 3, errorMssg: 'Demasiado tarde' }], null, 'TICK', 'Demasiado tarde'],
      [[{ cancelState: 2 }], 2, 'TICK', null],
      [[{ cancelState: 2 }, { cancelState: 1 }], 1, await text(page, 'CANCELADO'), null],
    ];
    for (const [answers, late, shows, told] of cases) {
      await testApp(page, 'call', 'showSchedule', GYM);
      await expect(tick.locator('img.bookTick')).toBeVisible();
      const before = (await dev.requests('cancelBook')).length;
      for (const a of answers) await dev.answer('cancelBook', a);
      await tick.tap();
      expect((await waitDialog(page)).message).toBe(await text(page, 'CANCELARCLASEMSG'));
      await answerDialog(page, 1);
      if (late !== null) {
        const question = await waitDialog(page);
        expect(question.title).toBe(await text(page, 'CANCELARRESERVA'));
        await answerDialog(page, late);
      }
      await expect.poll(async () => (await dev.requests('cancelBook')).length).toBe(before + answers.length);
      const sent = (await dev.requests('cancelBook')).slice(before).map((r) => r.body.late);
      expect(sent).toEqual(answers.length === 2 ? ['0', '1'] : ['0']);
      if (shows === 'TICK') await expect(tick.locator('img.bookTick')).toBeVisible();
      else await expect(tick).toHaveText(shows);
      if (told !== null) await expect(toast(page)).toHaveText(told);
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('switches the family member and shows the retry row', async ({ page, dev, consoleErrors }) => {
    const members = [
      { id: '42', name: 'Ana Ruiz' },
      { id: '44', name: 'Leo Ruiz' },
    ];
    await dev.patchUser(42, { clientBoxes: [{ id: GYM, familyMembers: members }] });
    await openSignedIn(page, dev, { clientBoxes: JSON.stringify([{ id: GYM, familyMembers: members }]) });
    await testApp(page, 'call', 'showSchedule', GYM);
    const line = page.locator('#reservasFamilyCon .bookClassAs');
    await expect(line).toHaveText('Reservas de: Ana Ruiz');
    await expect.poll(async () => (await dev.requests('nextBookings')).at(-1)?.query.familyId).toBe('42');
    await line.tap();
    await expect(line).toHaveText('Reservas de: Leo Ruiz');
    await expect.poll(async () => (await dev.requests('nextBookings')).at(-1)?.query.familyId).toBe('44');
    await expect(page.locator('#reservasCon0')).toHaveText(await text(page, 'NOCLASESPROX'));
    await expectAccessible(page);

    await dev.fault({ endpoint: 'nextBookings', kind: 'status', status: 500, times: 1 });
    await line.tap();
    await expect(page.locator('#reservasCon0 .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expect(page.locator('#reservasCon1 .retryRow')).toHaveCount(1);
    await page.locator('#reservasCon0 .retryRow').tap();
    await expect(coming(page)).toHaveCount(2);
    await expectCleanPage(page, consoleErrors, [/status of 500/]);
  });
});

/** The day list with one entry that opens the athlete's sheet: today's booked class of the demo. */
async function openSheetFromDay(
  page: Page,
  dev: DevService,
  entry: Record<string, unknown> = {},
): Promise<void> {
  // The screen's show selects the day once more: both loads get the list.
  await dev.answer(
    'bookings',
    {
      unregistered: 0,
      bookings: [
        {
          id: slot(2),
          classId: 503,
          className: 'Open <b>Box</b>',
          time: '09:00 - 10:00',
          day: 'Hoy',
          color: '42,157,143',
          coachName: 'Carlos Vega',
          boxName: 'Rovozide Box',
          classDesc: 'Trabajo libre',
          ocupation: 4,
          limit: 8,
          limitc: 8,
          waitlist: 0,
          enabled: 1,
          checkAthletes: 1,
          included: 1,
          checkAthletesNum: 1,
          bookState: 1,
          idres: 7002,
          ...entry,
        },
      ],
    },
    2,
  );
  await testApp(page, 'call', 'showBook', GYM);
  await page.locator('#bookingList .bookInfo').tap();
  await expect(page.locator('#fichaClaseCon .fcClassName')).toHaveText('Open <b>Box</b>');
}

test.describe("the athlete's class sheet", () => {
  test('asks for the consent without a request, and every answer to it', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.patchUser(42, { publicres: 0 });
    await openSignedIn(page, dev, { publicres: '0' });
    await openSheetFromDay(page, dev);
    const sheet = page.locator('#fichaClaseCon');
    await expect(sheet.locator('.fcConsentQuestion')).toHaveText(
      (await text(page, 'QUIERESVERQUIEN')).replace('[0]', 'Open <b>Box</b>'),
    );
    await expect(sheet.locator('.fcConsentInfo')).toHaveText(await text(page, 'QUIERESVERQUIENINF'));
    await expect(sheet.locator('.fcEnable')).toHaveText(await text(page, 'HABILITAR'));
    await expect(sheet.locator('.fcCancel')).toHaveText(await text(page, 'CANCELAR'));
    await expect(sheet.locator('.fcConsentNote')).toHaveText(await text(page, 'HABILITARINF'));
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'RESERVAS'));
    // No menu without the consent, and the gym name is plain text without coordinates.
    await expect(page.locator('#cancelaFichaClase')).toHaveCount(0);
    await expect(sheet.locator('.fcBoxMaps')).toHaveCount(0);
    expect(await dev.requests('classAthleteBookings')).toEqual([]);
    await expectAccessible(page);

    await sheet.locator('.fcCancel').tap();
    await expect(page.locator('#book')).toBeVisible();

    // The last answer is the service's own, which stores the consent.
    type Case = [answer: Record<string, unknown> | null, then: 'toast' | 'list' | 'back'];
    const cases: Case[] = [
      [{ wait: 1, state: 0 }, 'toast'],
      [{ wait: 0, state: 0 }, 'back'],
      [null, 'list'],
    ];
    for (const [answer, then] of cases) {
      await page.evaluate(() => localStorage.setItem('publicres', '0'));
      await openSheetFromDay(page, dev);
      if (answer) await dev.answer('publicres', answer);
      const before = (await dev.requests('publicres')).length;
      await sheet.locator('.fcEnable').tap();
      await expect.poll(async () => (await dev.requests('publicres')).length).toBe(before + 1);
      expect((await dev.requests('publicres')).at(-1)?.body.state).toBe('1');
      if (then === 'toast') {
        await expect(toast(page)).toHaveText(await text(page, 'ESPERA24'));
        expect(await page.evaluate(() => localStorage.getItem('publicres'))).toBe('0');
      } else if (then === 'back') {
        await expect(page.locator('#book')).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('publicres'))).toBe('0');
      } else {
        await expect(sheet.locator('.fcMate')).toHaveCount(5);
        expect(await page.evaluate(() => localStorage.getItem('publicres'))).toBe('1');
        expect((await dev.requests('classAthleteBookings')).at(-1)?.query).toMatchObject({
          hcid: String(slot(2)),
          day: TODAY,
          box: String(GYM),
        });
      }
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('lists the booked and the waiting athletes with their badges', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev, { publicres: '1' });
    await openSheetFromDay(page, dev, { sllat: '41.38', sllng: '2.17' });
    const sheet = page.locator('#fichaClaseCon');
    await expect(sheet.locator('#titleApuntados')).toHaveText(
      `${await text(page, 'ATLETASAPUNTADOS')} (4/8)`,
    );
    await expect(sheet.locator('.fcHeading')).toHaveText(await text(page, 'ATLETASENESPERA'));
    const rows = sheet.locator('.fcMate');
    // The athlete's own booking of today stands among the booked ones, the waiting heading before Sara.
    await expect(rows.locator('.fcName')).toHaveText([
      'Marta Gil',
      'Pablo Ríos',
      await text(page, 'ATLETAOCULTO'),
      'Ana Ruiz',
      'Sara Peña',
    ]);
    await expect(sheet.locator('.fcHeading + .fcMate .fcName')).toHaveText('Sara Peña');
    await expect(rows.nth(0).locator('.fcBadgesBig .fcInsignia')).toHaveCount(1);
    await expect(rows.nth(1).locator('.fcBadgesSmall .fcInsignia')).toHaveCount(3);
    await expect(rows.nth(1).locator('.fcInsignia').first()).toHaveClass(/fcInsigniaInverted/);
    await expect(rows.nth(4).locator('.fcInsignia')).toHaveCount(4);
    await expectAccessible(page);

    // A hidden athlete's row is inert; a sharing one opens the profile.
    await rows.nth(2).tap();
    await rows.nth(0).tap();
    await profileOpened(page, dev, 51);
    await page.locator('#goBackAux').tap();
    await expect(sheet).toBeVisible();
    await sheet.locator('.fcBoxMaps').tap();
    await expect
      .poll(async () =>
        (await control<{ args: string[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0]),
      )
      .toEqual([expect.stringContaining('41.38%2C2.17')]);

    // The menu's one entry withdraws the consent and leads back.
    await dev.answer('publicres', { wait: 0, state: 0 });
    await page.locator('#cancelaFichaClase').tap();
    await page.locator('.menuTLEntry', { hasText: await text(page, 'OCULTARMISRES') }).tap();
    await expect.poll(async () => (await dev.requests('publicres')).at(-1)?.body.state).toBe('0');
    await expect(page.locator('#book')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('the results prompt, a class not allowed and the retry row', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev, { publicres: '1' });
    await dev.answer('classAthleteBookings', {
      boxPic: null,
      goLogResults: [
        { id: 9301, date: '10/12/2026', class: 'WOD', time: '07:00' },
        { id: 9302, date: '11/12/2026', class: 'Halterofilia', time: '17:00' },
      ],
      athletes: [{ state: 1, usid: 51, name: 'Marta Gil' }],
    });
    await openSheetFromDay(page, dev);
    const sheet = page.locator('#fichaClaseCon');
    await expect(sheet.locator('.fcLogPrompt .fcHeading')).toHaveText(await text(page, 'PARECECARGARES'));
    await expect(sheet.locator('.fcUnloggedLine')).toHaveText([
      '10/12/2026 WOD 07:00',
      '11/12/2026 Halterofilia 17:00',
    ]);
    await expect(sheet.locator('.fcLogLink')).toHaveText([
      await text(page, 'LOGRESULTADOS'),
      await text(page, 'LOGRESULTADOS'),
    ]);
    await expect(sheet.locator('.fcLogNote')).toHaveText(await text(page, 'APUNTASEGUNDOS'));
    await expect(sheet.locator('.fcMate')).toHaveCount(0);
    await expectAccessible(page);

    await page.locator('#goBack').tap();
    await dev.answer('classAthleteBookings', { athletes: [], notallowed: 1 });
    await openSheetFromDay(page, dev);
    await expect(sheet.locator('.bookEmpty')).toHaveText(await text(page, 'NOPERMISOSVERATLTEAS'));

    await page.locator('#goBack').tap();
    await dev.fault({ endpoint: 'classAthleteBookings', kind: 'status', status: 500, times: 1 });
    await openSheetFromDay(page, dev);
    await expect(sheet.locator('.retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await sheet.locator('.retryRow').tap();
    await expect(sheet.locator('.fcMate')).toHaveCount(5);
    await expectCleanPage(page, consoleErrors, [/status of 500/]);
  });
});
