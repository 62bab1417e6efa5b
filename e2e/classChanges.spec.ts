// What staff change on one class of the demo gym from its sheet: the class menu by the staff rights, the coach,
// the capacity and the name, cancelling and enabling again, credits and alerts of single bookings, and the
// message to everyone booked.

import type { Page } from '@playwright/test';
import {
  COACH,
  coachEntries,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  type DevService,
  dialog,
  answerDialog,
  waitDialog,
  toast,
  text,
  tapMyGym,
} from './support';
import { GYM, TODAY, slot, SEEDED, entries, rows, menuEntries, sent, count } from './bookingSupport';

/**
 * Console messages that `expectCleanPage` lets pass. Tests that provoke a status 500 add `/500/`,
 * because the browser itself logs the failed request.
 */
const allowed = [/is not yet available/];

/**
 * Returns the pending assertion, so callers have to await it; without that, the next step could
 * run on the previous page.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);

/** Logs the demo coach in, his staff entry at the gym changed by `rights`, and opens his agenda of today. */
async function openAgenda(page: Page, dev: DevService, rights: Record<string, number> = {}): Promise<void> {
  // The list is sent whole, with `rights` laid over the entry of `GYM` alone. This comes before
  // the login, so the app starts with the changed rights.
  await dev.patchUser(COACH.id, {
    instructorBoxes: coachEntries().map((entry) => (entry.id === GYM ? { ...entry, ...rights } : entry)),
  });
  await openApp(page);
  await started(page);
  await logInAs(page, COACH.mail);
  await expect(page.locator('#mainMenu')).toBeVisible();
  await tapMyGym(page, GYM, 'Staff', 'AGENDA');
  // Waiting for all nine classes makes sure the agenda is drawn before a caller picks one by
  // position.
  await expect(entries(page)).toHaveCount(9);
}

async function openSheet(page: Page, i = SEEDED): Promise<void> {
  await entries(page).nth(i).locator('.bookClass').tap();
  await active(page, 'fichaClase');
  // The page becomes active before its bookings arrive. Waiting for the search indicator to go
  // keeps callers from reading a sheet that is still loading.
  await expect(page.locator('#atletasClase .searchingSVG')).toHaveCount(0);
}

/**
 * Expects the class sheet to be open. `hasText` matches part of an entry's text, and `tap` fails
 * when several entries match, so `key` must name a text that no other entry contains.
 */
async function chooseInMenu(page: Page, key: string): Promise<void> {
  await page.locator('#cancelaFichaClase').tap();
  await menuEntries(page)
    .filter({ hasText: await text(page, key) })
    .tap();
}

/**
 * The seeded class has three people booked, so a limit of 12 gives a title ending in `(3/12)`.
 */
const capacityTitle = async (page: Page, limit: number) =>
  `${await text(page, 'ATLETASAPUNTADOS')} (3/${limit})`;

test.describe('the class menu', () => {
  // The order matters: `toHaveText` with an array compares the entries one by one and also
  // requires the same number of them.
  const ALL = [
    'ESCRIBIRMENSAJE',
    'APUNTAROTROATLETA',
    'APUNTARINVITADO',
    'CAMBIARINSTRUCTOR',
    'CAMBIARCAPACIDAD',
    'CAMBIARNOMBRECLASS',
    'CANCELARCLASE',
    'CANCELAR',
  ];
  // The rights do not all point the same way. `permissionChat` and `permissionCanres` grant at 1,
  // while `permissionReservas` takes the two booking entries away at 1. From the eight entries,
  // the cases leave 8, 7, 6 and 7.
  const cases: [string, Record<string, number>, string[]][] = [
    ['every right', { permissionChat: 1, permissionReservas: 0, permissionCanres: 1 }, ALL],
    ['no chat', { permissionChat: 0, permissionReservas: 0, permissionCanres: 1 }, ALL.slice(1)],
    [
      'no booking of others',
      { permissionChat: 1, permissionReservas: 1, permissionCanres: 1 },
      ALL.filter((k) => !k.startsWith('APUNTAR')),
    ],
    [
      'no cancelling',
      { permissionChat: 1, permissionReservas: 0, permissionCanres: 0 },
      ALL.filter((k) => k !== 'CANCELARCLASE'),
    ],
  ];
  // Registers one test for each case, with the expected number in its title, such as "with no
  // booking of others it offers 6 entries".
  for (const [label, rights, keys] of cases)
    test(`with ${label} it offers ${keys.length} entries`, async ({ page, dev, consoleErrors }) => {
      await openAgenda(page, dev, rights);
      await openSheet(page);
      await page.locator('#cancelaFichaClase').tap();
      await expect(menuEntries(page)).toHaveText(await Promise.all(keys.map((k) => text(page, k))));
      await expectAccessible(page);
      await expectCleanPage(page, consoleErrors, allowed);
    });
});

test.describe('changes to a class', () => {
  test('a new coach from the search, which sends every key-up and retries after a failure', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openAgenda(page, dev);
    await openSheet(page);
    // The delay keeps the "searching" text on the page long enough to be seen before the coaches
    // replace it.
    await dev.fault({ endpoint: 'coach/search', kind: 'delay', ms: 800, times: 1 });
    await chooseInMenu(page, 'CAMBIARINSTRUCTOR');
    await active(page, 'searchCliente');
    await expect(page.locator('#searchClienteCon')).toHaveText(await text(page, 'BUSCANDOCOACHES'));
    await expect(page.locator('.coachSearchRow')).toHaveText(['Carlos Vega', 'Marta Ríos', 'Pau Ferrer']);
    await expect(page.locator('#mainSearch')).toBeVisible();
    await expect(page.locator('#mainSearch')).toHaveValue('');
    await expectAccessible(page);

    await page.locator('#mainSearch').pressSequentially('ma!');
    await expect.poll(() => count(dev, 'coach/search')).toBe(4);
    const searches = (await dev.requests('coach/search')).map((r) => r.query);
    // The empty search comes from opening the page, the other three from the key-ups. The `!` is
    // left out of the query, yet its key-up still sends `ma` a second time.
    expect(searches.map((q) => q.search)).toEqual(['', 'm', 'ma', 'ma']);
    expect(searches[3]).toMatchObject({ box: String(GYM) });
    await expect(page.locator('.coachSearchRow')).toHaveText(['Marta Ríos']);

    // A refusal is told and the search stays.
    await dev.answer('changeCoach', { error: 'Este <b>coach</b> no trabaja hoy' });
    // The search has narrowed the list to one row, so the locator needs no index.
    await page.locator('.coachSearchRow').tap();
    const refusal = await waitDialog(page);
    // The message must arrive with its tags as plain characters, exactly as the service sent it.
    expect(refusal).toMatchObject({
      message: 'Este <b>coach</b> no trabaja hoy',
      title: await text(page, 'AVISO'),
    });
    await answerDialog(page, 1);
    await active(page, 'searchCliente');

    // Counted before the tap, so the later comparison proves that the agenda was loaded again
    // after the change.
    const loads = await count(dev, 'coachBookings');
    await page.locator('.coachSearchRow').tap();
    await active(page, 'book');
    // Index 0 is the refused attempt, index 1 the accepted one.
    expect((await sent(dev, 'changeCoach'))[1]).toMatchObject({
      id: String(slot(SEEDED)),
      day: TODAY,
      coach: '61',
    });
    await expect.poll(() => count(dev, 'coachBookings')).toBeGreaterThan(loads);
    await expect(entries(page).nth(SEEDED)).toContainText('Marta Ríos');

    await openSheet(page);
    // The fault is used up by one request, so the search opens with the retry row, and tapping
    // that row brings back all three coaches.
    await dev.fault({ endpoint: 'coach/search', kind: 'status', status: 500, times: 1 });
    await chooseInMenu(page, 'CAMBIARINSTRUCTOR');
    await expect(page.locator('#searchClienteCon .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await expectAccessible(page);
    await page.locator('#searchClienteCon .retryRow').tap();
    await expect(page.locator('.coachSearchRow')).toHaveCount(3);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test('the capacity: only a whole number is sent; a warning and an error keep the old one', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openAgenda(page, dev);
    await openSheet(page);
    const title = page.locator('#titleApuntados');
    // Reads the current limit from the end of the title: `(3/15)` would give 15. Everything below
    // compares with this value, so the test does not depend on the seeded limit.
    const before = Number((await title.textContent())!.match(/\/(\d+)\)/)![1]);

    // `12abc` matters most here: a lenient parse would read it as 12 and send it.
    for (const typed of ['abc', '', '-3', '12abc']) {
      await chooseInMenu(page, 'CAMBIARCAPACIDAD');
      const prompt = await waitDialog(page);
      // The prompt offers the current limit each time, which also shows that the input refused in
      // the round before changed nothing.
      expect(prompt).toMatchObject({
        message: await text(page, 'CAMBIARCAPACIDADMSG'),
        title: await text(page, 'CAMBIARCAPACIDAD'),
        buttons: [await text(page, 'ACEPTAR'), await text(page, 'CANCELAR')],
        input: String(before),
      });
      await answerDialog(page, 1, typed);
    }
    // Cancel sends nothing either, whatever was typed.
    await chooseInMenu(page, 'CAMBIARCAPACIDAD');
    await waitDialog(page);
    // Button 2 is Cancel. The typed 20 would be a valid limit, so only the choice of button keeps
    // it from being sent.
    await answerDialog(page, 2, '20');
    expect(await count(dev, 'editCapacity')).toBe(0);

    // Each entry holds the service's answer, the message to be shown and whether the sheet is
    // loaded again afterwards. A warning reloads it, an error does not.
    const answers: [Record<string, unknown>, string | null, boolean][] = [
      [{ warning: 'Hay más reservas que plazas' }, 'Hay más reservas que plazas', true],
      [{ error: 'No se puede <i>cambiar</i>' }, 'No se puede <i>cambiar</i>', false],
    ];
    for (const [answer, told, reloads] of answers) {
      await dev.answer('editCapacity', answer);
      const sheets = await count(dev, 'classBookings');
      await chooseInMenu(page, 'CAMBIARCAPACIDAD');
      await waitDialog(page);
      // The spaces around the number are accepted but not sent: the requests checked at the end
      // carry `12`.
      await answerDialog(page, 1, ' 12 ');
      const alert = await waitDialog(page);
      expect(alert).toMatchObject({ message: told, title: await text(page, 'AVISO') });
      await answerDialog(page, 1);
      await expect.poll(() => count(dev, 'classBookings')).toBe(sheets + (reloads ? 1 : 0));
      // The canned answers change nothing at the service, so even the reload after the warning
      // shows the old limit.
      await expect(title).toHaveText(await capacityTitle(page, before));
    }

    await chooseInMenu(page, 'CAMBIARCAPACIDAD');
    await waitDialog(page);
    await answerDialog(page, 1, '12');
    await expect(title).toHaveText(await capacityTitle(page, 12));
    // The limit appears in the attendance title too, so both have to follow the change.
    await expect(page.locator('#titleAsistentes')).toHaveText(`${await text(page, 'ASISTENCIA')} (2/12)`);
    // Three requests in all: the warning, the error and the accepted change. None of the invalid
    // inputs is among them.
    expect((await sent(dev, 'editCapacity')).map((b) => b.limit)).toEqual(['12', '12', '12']);
    expect((await sent(dev, 'editCapacity'))[2]).toMatchObject({ id: String(slot(SEEDED)), day: TODAY });
    expect(await dialog(page)).toBeNull();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the name: sent as typed and shown; an error keeps the old one', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openAgenda(page, dev);
    await openSheet(page);
    const name = page.locator('.fcClassName');
    const before = (await name.textContent())!;
    // The canned error serves one request, so the same name is accepted on the second attempt
    // below.
    await dev.answer('editClassName', { error: 'Nombre <b>repetido</b>' });
    await chooseInMenu(page, 'CAMBIARNOMBRECLASS');
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'SELECCIONANOMCLASS'),
      title: await text(page, 'CAMBIARNOMBRECLASS'),
      input: '',
    });
    await answerDialog(page, 1, 'WOD <b>Pro</b>');
    expect(await waitDialog(page)).toMatchObject({
      message: 'Nombre <b>repetido</b>',
      title: await text(page, 'AVISO'),
    });
    await answerDialog(page, 1);
    await expect(name).toHaveText(before);

    await chooseInMenu(page, 'CAMBIARNOMBRECLASS');
    await waitDialog(page);
    // An empty name closes the prompt without a request. The list checked at the end proves it, as
    // it holds only the refused and the accepted attempt.
    await answerDialog(page, 1, '');
    await chooseInMenu(page, 'CAMBIARNOMBRECLASS');
    await waitDialog(page);
    await answerDialog(page, 1, 'WOD <b>Pro</b>');
    await expect(name).toHaveText('WOD <b>Pro</b>');
    expect(await sent(dev, 'editClassName')).toEqual([
      expect.objectContaining({ id: String(slot(SEEDED)), day: TODAY, newname: 'WOD <b>Pro</b>' }),
      expect.objectContaining({ newname: 'WOD <b>Pro</b>' }),
    ]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('cancelling, with and without hiding, then enabling again from the agenda', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openAgenda(page, dev);
    await openSheet(page);
    // A refusal is told and the sheet shows the class again.
    await dev.answer('cancelClass', { error: 'La clase ya ha empezado' });
    await chooseInMenu(page, 'CANCELARCLASE');
    // The two buttons both cancel the class: 1 leaves it in the agenda, 2 also hides it.
    // Dismissing the question is answer 0.
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'CANCELARCLASEMSG'),
      title: await text(page, 'CANCELARCLASE'),
      buttons: [await text(page, 'CANCELARCLASE'), await text(page, 'CANCELAROCULTAR')],
    });
    await answerDialog(page, 1);
    expect(await waitDialog(page)).toMatchObject({
      message: 'La clase ya ha empezado',
      title: await text(page, 'AVISO'),
    });
    await answerDialog(page, 1);
    await active(page, 'fichaClase');
    await expect(rows(page)).toHaveCount(5);
    // A failed request shows the class again too, not a cancellation that never came.
    await dev.fault({ endpoint: 'cancelClass', kind: 'status', status: 500, times: 1 });
    await chooseInMenu(page, 'CANCELARCLASE');
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(rows(page)).toHaveCount(5);
    await active(page, 'fichaClase');
    // Closing the question sends nothing.
    await chooseInMenu(page, 'CANCELARCLASE');
    await waitDialog(page);
    await answerDialog(page, 0);
    // Two requests so far, the refused one and the failed one; the dismissed question added none.
    expect(await count(dev, 'cancelClass')).toBe(2);

    // Holds the answer back so that the "cancelling" text can be seen before the agenda returns.
    await dev.fault({ endpoint: 'cancelClass', kind: 'delay', ms: 800, times: 1 });
    await chooseInMenu(page, 'CANCELARCLASE');
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(page.locator('#atletasClase')).toHaveText(await text(page, 'CANCELANDOCLASE'));
    await active(page, 'book');
    // The locator is evaluated again at each use. It stays right after the next class is hidden,
    // because that class comes later in the list and `SEEDED` keeps its position.
    const mark = entries(page).nth(SEEDED).locator('.coachCancelled');
    await expect(mark).toBeVisible();

    await openSheet(page, SEEDED + 1);
    await chooseInMenu(page, 'CANCELARCLASE');
    await waitDialog(page);
    await answerDialog(page, 2);
    await active(page, 'book');
    // Nine classes become eight: the hidden one is gone, while the one cancelled without hiding
    // stays with its mark.
    await expect(entries(page)).toHaveCount(8);
    // `hide` is empty for button 1 and `1` for button 2. The first three requests are the refused,
    // the failed and the successful attempt on the same class.
    expect((await sent(dev, 'cancelClass')).map((b) => [b.id, b.hide, b.day])).toEqual([
      [String(slot(SEEDED)), '', TODAY],
      [String(slot(SEEDED)), '', TODAY],
      [String(slot(SEEDED)), '', TODAY],
      [String(slot(SEEDED + 1)), '1', TODAY],
    ]);

    // Tapping the mark asks whether to enable the class again, without going through the sheet.
    await mark.tap();
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'HABILITARCLASEMSG'),
      title: await text(page, 'HABILITARCLASE'),
    });
    await answerDialog(page, 1);
    await expect(mark).toHaveCount(0);
    expect(await sent(dev, 'enableClass')).toEqual([
      expect.objectContaining({ id: String(slot(SEEDED)), box: String(GYM) }),
    ]);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });

  test('a returned credit and a removed booking alert reload the sheet', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openAgenda(page, dev);
    await openSheet(page);
    await page.locator('.fcCancelledRow .fcMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'DEVOLVERCREDITO') })
      .tap();
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'QUIERESDEVCREDITO'),
      title: await text(page, 'DEVOLVERCREDITO'),
    });
    await answerDialog(page, 1);
    // The row itself remains cancelled; only the mark of the lost credit has to go once the sheet
    // is loaded again.
    await expect(page.locator('.fcCancelledRow .fcLost')).toHaveCount(0);
    expect(await sent(dev, 'returnCredit')).toEqual([
      expect.objectContaining({ id: '9007', box: String(GYM) }),
    ]);

    // Found by position, not by its badge, so that the row can still be located when the badge is
    // gone.
    const alerted = rows(page).nth(1);
    await expect(alerted.locator('.fcBadge')).toHaveText('Pago pendiente');
    await alerted.locator('.fcMenu').tap();
    await menuEntries(page)
      .filter({ hasText: await text(page, 'QUITARAVISORES') })
      .tap();
    expect(await waitDialog(page)).toMatchObject({
      message: await text(page, 'QUITARAVISORESMSG'),
      title: await text(page, 'QUITARAVISORES'),
    });
    await answerDialog(page, 1);
    await expect(rows(page).nth(1).locator('.fcBadge')).toHaveCount(0);
    expect(await sent(dev, 'removeavisores')).toEqual([
      expect.objectContaining({ id: '9002', box: String(GYM) }),
    ]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the message to everyone booked: empty goes back, answers, one send per tap, a failure', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Installed before the app opens, since the jump of 20 seconds further down has to move the
    // app's own timers.
    await page.clock.install();
    await openAgenda(page, dev);
    await openSheet(page);
    await chooseInMenu(page, 'ESCRIBIRMENSAJE');
    await active(page, 'addNotaCliente');
    const box = page.locator('#textNotaCliente');
    const publish = page.locator('#publicarNota');
    await expect(box).toHaveAttribute('placeholder', await text(page, 'ESCRIBEMENSAJERESERVAS'));
    await expect(box).toBeFocused();
    await expect(publish).toHaveText(await text(page, 'ENVIARMENSAJE'));
    await expect(page.locator('#borrarNota')).toBeHidden();
    await expect(page.locator('#notaClienteHdr')).toBeHidden();
    await expectAccessible(page);
    // Publishing with nothing written counts as going back: the sheet returns and no request is
    // made.
    await publish.tap();
    await active(page, 'fichaClase');
    expect(await count(dev, 'massivechatsend')).toBe(0);

    await chooseInMenu(page, 'ESCRIBIRMENSAJE');
    await expect(box).toHaveValue('');
    await box.fill('Hoy <b>llueve</b>');
    // `done: 0` is a failure without a message, so no dialog is expected. In the second answer the
    // error outweighs `done: 1`. In both cases the page stays open with its text.
    const answers: [Record<string, unknown>, string | null][] = [
      [{ done: 0 }, null],
      [{ error: 'Sin <i>permiso</i>', done: 1 }, 'Sin <i>permiso</i>'],
    ];
    for (const [answer, told] of answers) {
      await dev.answer('massivechatsend', answer);
      // Taken afresh in each round, so the poll waits for this tap's request and not for an
      // earlier one.
      const before = await count(dev, 'massivechatsend');
      await publish.tap();
      await expect.poll(() => count(dev, 'massivechatsend')).toBe(before + 1);
      if (told) {
        expect(await waitDialog(page)).toMatchObject({ message: told, title: await text(page, 'AVISO') });
        await answerDialog(page, 1);
      }
      await active(page, 'addNotaCliente');
      await expect(box).toHaveValue('Hoy <b>llueve</b>');
    }

    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    await dev.fault({ endpoint: 'massivechatsend', kind: 'status', status: 500, times: 1 });
    await publish.tap();
    await expect(toast(page)).toHaveText(await text(page, 'SINCONEXION'));
    await active(page, 'addNotaCliente');

    // The delay keeps the first request on its way while the second tap lands, which must not send
    // the message again.
    await dev.fault({ endpoint: 'massivechatsend', kind: 'delay', ms: 600, times: 1 });
    await publish.tap();
    await publish.tap();
    await active(page, 'fichaClase');
    await expect(toast(page)).toHaveText(await text(page, 'ENVIADOMSG!'));
    const all = await sent(dev, 'massivechatsend');
    // One request each for `done: 0`, the error and the status 500, and just one for the double
    // tap. A fifth would mean that everyone booked got the message twice.
    expect(all).toHaveLength(4);
    expect(all[3]).toMatchObject({
      class: String(slot(SEEDED)),
      day: TODAY,
      msg: 'Hoy <b>llueve</b>',
      box: String(GYM),
    });
    await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
  });
});
