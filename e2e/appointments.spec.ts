// Appointments as the demo gym's own account on 16 April 2025: the fortnight agenda with its filter, attendance
// and cancel questions, the appointment form with its checks and the service's answers, a client's booking
// alert and reminders from the client sheet, a coach without the right, and the agenda's speed.

import type { Page } from '@playwright/test';
import {
  COACH,
  GYM_ACCOUNT,
  answerDialog,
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
  waitDialog,
  type DevService,
  type Dialog,
} from './support';
import { GYM, menuEntries } from './bookingSupport';

/**
 * Fourteen days in ascending order, starting with the date signedInGym sets as today, so they can
 * be compared directly with the sorted requests.
 */
const FORTNIGHT = [
  '20250416',
  '20250417',
  '20250418',
  '20250419',
  '20250420',
  '20250421',
  '20250422',
  '20250423',
  '20250424',
  '20250425',
  '20250426',
  '20250427',
  '20250428',
  '20250429',
];

/**
 * Checks the class that marks the current page rather than visibility. It returns the
 * expectation's promise, so callers must await it.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);
const entries = (page: Page) => page.locator('#appointmentsCon .apntmEntry');
/**
 * The filter hides entries instead of removing them, so what the user sees has to be counted apart
 * from what is in the document.
 */
const shownEntries = (page: Page) => page.locator('#appointmentsCon .apntmEntry:visible');
/**
 * Matches by contained text, so a name with two bookings needs a second filter, as Raúl's does
 * further down.
 */
const entryOf = (page: Page, name: string) => entries(page).filter({ hasText: name });
/**
 * Bodies are for endpoints that save something, while the query helper below serves those that
 * read.
 */
const bodies = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).map((r) => r.body);
const queries = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint)).map((r) => r.query);

/** Answers the dialog on screen with its button `index`, and gives it; the next dialog may follow at once. */
async function answer(page: Page, index: number, typed?: string): Promise<Dialog> {
  const shown = await waitDialog(page);
  await answerDialog(page, index, typed);
  // Waits until the dialog on screen differs from the one answered, or is gone, so that the next
  // call cannot read the old one again. They are compared as JSON because each reading may be a
  // new object. A following dialog with identical content would look unchanged and time out here.
  await expect.poll(async () => JSON.stringify(await dialog(page))).not.toBe(JSON.stringify(shown));
  return shown;
}

async function signedInGym(page: Page): Promise<void> {
  // The month counts from zero, so this is 16 April 2025, a Wednesday. The clock is set before the
  // app opens, because the agenda starts from today.
  await page.clock.install({ time: new Date(2025, 3, 16, 8, 0) });
  await openApp(page, { language: 'es-ES' });
  await started(page);
  await logInAs(page, GYM_ACCOUNT.mail);
  // the gym's own account has its header and no tab bar
  await expect(page.locator('body')).toHaveClass(/bodyBox/);
  await expect(page.locator('#staticHeader')).toBeVisible();
}

/** The gym's own account lands on its gym page and opens the agenda by its control there. */
async function openAgenda(page: Page, dev: DevService): Promise<void> {
  await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
  await page.locator('#ctrlBoxCitas').tap();
  await active(page, 'appointments');
  // One request for each day of the fortnight. A full reload of the agenda adds another 14, which
  // is why later checks wait for 28.
  await expect.poll(async () => (await dev.requests('coachBookings')).length).toBe(14);
  // The requests may all be logged before anything is drawn, so an entry is awaited too.
  await expect(entryOf(page, 'Ana Ruiz')).toBeVisible();
}

test.describe('the appointments agenda', () => {
  test('a fortnight from today: entries, filter, attendance and the cancel questions', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInGym(page);
    await openAgenda(page, dev);
    // A list of one also checks that the agendas were asked for just once.
    expect(await queries(dev, 'classesToNew')).toEqual([
      expect.objectContaining({ appointments: '1', box: String(GYM) }),
    ]);
    // The day requests may arrive in any order. Sorting compares each pair as text, such as
    // '1,20250416', and so puts them in date order.
    expect((await queries(dev, 'coachBookings')).map((q) => [q.appointments, q.day]).sort()).toEqual(
      FORTNIGHT.map((day) => ['1', day]),
    );
    await expect(page.locator('#citasSelDia')).toHaveText(`16 ${await text(page, 'ABRILMIN')}`);
    await expect(page.locator('#appointmentsCon .apntmDayHead').first()).toHaveText(
      `16 ${await text(page, 'ABRILMIN')}, ${await text(page, 'WMIE')}`,
    );
    const ana = entryOf(page, 'Ana Ruiz');
    await expect(ana.locator('.apntmTime')).toHaveText('10:00 - 11:00');
    await expect(ana.locator('.apntmTitle')).toHaveText('Personal - Bob');
    await expect(ana.locator('.apntmRoom')).toHaveText('Sala 1');
    const blocked = page.locator('#apntmCon1 .apntmBlocked');
    // A pattern and not the full text, so the entry may show more around the reason and the
    // coach's name.
    await expect(blocked).toHaveText(new RegExp(`${await text(page, 'BLOQUEADOCOACH')} - Bob`));
    // a cancelled occurrence and a cancelled booking stay out
    await expect(entryOf(page, 'Laura')).toHaveCount(0);
    await expect(entryOf(page, 'Marta')).toHaveCount(0);
    await expect(page.locator('#apntmCon1 .apntmEntry')).toHaveCount(2);
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'CITAS'));
    await expectAccessible(page);

    await page.locator('#mgFilter').tap();
    // Dialog buttons count from one, so 2 is Fisio and 3 clears the filter. Menu entries, taken
    // with nth, count from zero.
    const filter = await answer(page, 2);
    expect(filter).toMatchObject({
      title: await text(page, 'FILTRARCLASESTIT'),
      buttons: ['Personal', 'Fisio', await text(page, 'LIMPIARFILTRO')],
    });
    await expect(shownEntries(page)).toHaveText([/Luis \(invitado\)/]);
    await page.locator('#mgFilter').tap();
    await answer(page, 3);
    // Clearing the filter must bring back all four entries, not only the agenda that was filtered
    // out.
    await expect(shownEntries(page)).toHaveCount(4);

    await ana.locator('.apntmAssist').tap();
    // The list has one element, so a single tap must send a single change of attendance.
    await expect
      .poll(() => bodies(dev, 'assist'))
      .toEqual([expect.objectContaining({ id: '9001', assist: '1', box: String(GYM) })]);
    // the control acts on attendance alone
    expect(await dialog(page)).toBeNull();
    await expect(menuEntries(page)).toHaveCount(0);

    // The title opens the entry's menu, unlike the attendance control beside it.
    await ana.locator('.apntmTitle').tap();
    await expect(menuEntries(page)).toHaveText([
      await text(page, 'EDITCITA'),
      await text(page, 'CANCELARCITA'),
      await text(page, 'CANCELAR'),
    ]);
    await menuEntries(page).nth(1).tap();
    // Button 2 keeps the payment. This question comes first because the service reports a payment
    // for the booking; the credit question follows it as a separate dialog.
    const payment = await answer(page, 2);
    expect(payment).toMatchObject({
      message: await text(page, 'CANCELARPAGOCITA'),
      title: await text(page, 'CANCELARCITA'),
      buttons: [
        await text(page, 'ELIMINARPAGO'),
        await text(page, 'NOELIMINARPAGO'),
        await text(page, 'NOCANCELARRESERVA'),
      ],
    });
    expect((await queries(dev, 'hasAppointmentPayment'))[0]).toMatchObject({ id: '9001' });
    // Button 1 gives the credit back, and the cancel request then carries late '2'. The plain
    // confirmation for the guest below sends '1'.
    const credit = await answer(page, 1);
    expect(credit).toMatchObject({
      message: await text(page, 'QUIERESDEVCREDITO'),
      buttons: [
        await text(page, 'DEVOLVERCREDITO'),
        await text(page, 'PERDERCREDITO'),
        await text(page, 'NOCANCELARRESERVA'),
      ],
    });
    await expect
      .poll(() => bodies(dev, 'cancelAppointment'))
      .toEqual([expect.objectContaining({ id: '9001', late: '2' })]);
    // Cancelling loads all fourteen days again, so 14 + 14 makes 28.
    await expect.poll(async () => (await dev.requests('coachBookings')).length).toBe(28);
    await expect(entryOf(page, 'Ana Ruiz')).toHaveCount(0);

    await entryOf(page, 'Luis').locator('.apntmTitle').tap();
    await menuEntries(page).nth(1).tap();
    // A guest gets one plain confirmation with two buttons in place of the payment and credit
    // questions.
    expect(await answer(page, 1)).toMatchObject({
      message: await text(page, 'SEGUROCANCITA'),
      buttons: [await text(page, 'CANCELARCITA'), await text(page, 'NOCANCELARRESERVA')],
    });
    // Only the newest request is looked at, as Ana's cancellation is still first in the log.
    await expect
      .poll(async () => (await bodies(dev, 'cancelAppointment')).at(-1))
      .toMatchObject({
        late: '1',
      });
    // a guest's appointment has no payment question
    expect(await dev.requests('hasAppointmentPayment')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test('a coach without the appointments right gets no agenda, and the service refuses it', async ({
    page,
    dev,
  }) => {
    // Changed before logging in, so that the session starts without the right. Only this gym's
    // entry loses it; the coach's other entries are passed on unchanged.
    await dev.patchUser(COACH.id, {
      instructorBoxes: coachEntries().map((e) => (e.id === GYM ? { ...e, permissionCitas: 0 } : e)),
    });
    await openApp(page);
    await started(page);
    await logInAs(page, COACH.mail);
    await expect(page.locator('#mainMenu')).toBeVisible();
    // Calls the app's function directly, since the right has to be checked there and not just by
    // leaving out a control.
    await testApp(page, 'call', 'showCitas', GYM);
    await expect(page.locator('#mainMenu')).toBeVisible();
    await expect(page.locator('#appointments')).not.toHaveClass(/ui-page-active/);
    expect(await dev.requests('coachBookings')).toEqual([]);
    const { token } = await dev.session(COACH.mail);
    // Sent without going through the app's own code, so the answer depends on the service's check
    // alone.
    const forged = (await (
      await page.request.get('/aplic/apiExternal/coachBookings', {
        params: { token, box: GYM, appointments: 1, day: '20250416' },
      })
    ).json()) as Record<string, unknown>;
    // The refusal is read from the JSON body: an error is present and the bookings field is
    // absent, rather than an empty list.
    expect(forged.bookings).toBeUndefined();
    expect(forged.error).toBeTruthy();
  });
});

/** Taps a row of the form and answers its chooser. */
async function choose(page: Page, id: string, index: number, typed?: string): Promise<Dialog> {
  // an empty value has no size of its own: the row around it is tapped
  await page.locator(`button:has(> #${id}), button#${id}`).tap();
  return answer(page, index, typed);
}

test.describe('the appointment form', () => {
  // These tests go through many dialogs and pages one after another, so they get 60 seconds;
  // Playwright's own default is 30.
  test.describe.configure({ timeout: 60_000 });
  test('a guest: the search, the guest fields, the checks, the save and the service answers', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInGym(page);
    await openAgenda(page, dev);
    await page.locator('#apntmNew').tap();
    await active(page, 'nuevaCita');
    await expect(page.locator('#nctAgenda')).toHaveText('Personal');
    await expect(page.locator('#nctCliente')).toHaveText(await text(page, 'SEINSELECCIONAR'));
    await expect(page.locator('#nctDuracion')).toHaveText(
      `60 ${(await text(page, 'MINUTOS')).toLowerCase()}`,
    );
    await expectAccessible(page);

    await page.locator('#nctCliente').tap();
    await active(page, 'searchCliente');
    // The client search has to know the day and that it was opened from the appointment form, so
    // both travel with the request.
    await expect
      .poll(async () => (await queries(dev, 'client/search')).at(-1))
      .toMatchObject({
        filterDay: '20250416',
        fromCitas: '1',
      });
    await page.locator('.guestRow').tap();
    await active(page, 'nuevaCita');
    await expect(page.locator('#nctCliente')).toHaveText(await text(page, 'INVITADO'));
    // the gym asks for every guest field but the second surname
    await expect(page.locator('#nctInvitadoCon .nctCaption')).toHaveText(
      await Promise.all(
        ['NOMBREINVITADO', 'PRIMERAPE', 'CONFTELEFONO', 'DNI', 'MAIL', 'SELPLATAFORMA', 'NOTASINVITADO'].map(
          (k) => text(page, k),
        ),
      ),
    );
    await expect(page.locator('#nctTarifa')).toHaveText('Bono 5 sesiones');
    await expectAccessible(page);

    await page.locator('#nctGuardar').tap();
    // All failed checks come in one dialog, one to a line, instead of one dialog after another.
    expect((await answer(page, 1)).message).toBe(
      [await text(page, 'ERRORCLIENTENOMBRE'), await text(page, 'SELCITADIAHORA')].join('\n'),
    );
    expect(await dev.requests('appointment')).toEqual([]);

    await choose(page, 'nctInvitado0', 1, 'Luis Mora');
    await expect(page.locator('#nctInvitado0')).toHaveText('Luis Mora');
    // Typed as 09:30 and shown as 9:30, yet the request checked below still carries 09:30.
    await choose(page, 'nctHora', 1, '09:30');
    await expect(page.locator('#nctHora')).toHaveText('9:30');
    await choose(page, 'nctSala', 1);
    // The two answers are used in order, one for each save. The first brings its own message,
    // which is shown as it stands; the second has only a code, for which the app supplies the
    // text.
    await dev.answer('appointment', { bookState: -12, errorMssg: 'Sin hueco' });
    await dev.answer('appointment', { bookState: -1 });
    await page.locator('#nctGuardar').tap();
    expect((await answer(page, 1)).message).toBe('Sin hueco');
    await page.locator('#nctGuardar').tap();
    expect((await answer(page, 1)).message).toBe(await text(page, 'CLASEFULL'));
    // A refused save keeps the form open, with its values ready for the next try.
    await active(page, 'nuevaCita');
    // The first of the two refused saves. A guest goes as client '-1' with the name in its own
    // field, and the surname nobody asked for goes empty. The length is the 60 minutes the form
    // proposed.
    expect((await bodies(dev, 'appointment'))[0]).toEqual(
      expect.objectContaining({
        class: '601',
        day: '20250416',
        clid: '-1',
        time: '09:30',
        length: '60',
        guest: 'Luis Mora',
        ape2guest: '',
        buy: '801',
        method: '0',
        paid: '-1',
        insist: '0',
        editid: '',
        sala: '71',
      }),
    );

    // the room is taken at 10:30 on the day: the service asks to insist
    await choose(page, 'nctHora', 1, '10:30');
    await page.locator('#nctGuardar').tap();
    // Button 1 insists, which sends the same booking a second time.
    expect(await answer(page, 1)).toMatchObject({
      message: await text(page, 'SALALLENASUPERAR'),
      buttons: [await text(page, 'CLASELLENANCONRIRMAMSG1'), await text(page, 'CANCELAR')],
    });
    await active(page, 'appointments');
    // The last two requests differ only in the flag among the fields compared: '0' for the first
    // try and '1' after the confirmation. The earlier two are the refused saves at 09:30.
    expect((await bodies(dev, 'appointment')).slice(-2).map((b) => [b.time, b.insist])).toEqual([
      ['10:30', '0'],
      ['10:30', '1'],
    ]);
    // A successful save loads the whole fortnight again, hence 28 day requests.
    await expect.poll(async () => (await dev.requests('coachBookings')).length).toBe(28);
    await expect(entryOf(page, 'Luis Mora')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('a client with a class pack saves no sale; an edit sends the booking', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInGym(page);
    await openAgenda(page, dev);
    await page.locator('#apntmNew').tap();
    await page.locator('#nctCliente').tap();
    await active(page, 'searchCliente');
    // Typed key by key, so the search reacts as it would to a real keyboard.
    await page.locator('#mainSearch').pressSequentially('Raúl');
    await page.locator('.clientRow', { hasText: 'Raúl' }).first().tap();
    await active(page, 'nuevaCita');
    // With a pack to draw on there is nothing to sell, so the tariff and the payment method are
    // hidden, and the save below sends both empty.
    await expect(page.locator('#nctDescontarBono')).toHaveText(await text(page, 'DESCONTARBONO'));
    await expect(page.locator('#nctTarifaRow')).toBeHidden();
    await expect(page.locator('#nctFormaPagoCon')).toBeHidden();
    // The check for the client's other appointments uses the client, agenda and day currently in
    // the form.
    expect((await queries(dev, 'hasAppointments')).at(-1)).toMatchObject({
      clid: '302',
      class: '601',
      day: '20250416',
    });
    await choose(page, 'nctHora', 1, '17:00');
    await page.locator('#nctGuardar').tap();
    await active(page, 'appointments');
    expect((await bodies(dev, 'appointment')).at(-1)).toMatchObject({
      clid: '302',
      buy: '',
      method: '',
      paid: '-1',
      time: '17:00',
    });

    // Raúl now has two bookings, the one just made at 17:00 and an older one at 09:00. The time
    // picks out the older, which is the one to edit.
    const raul = entries(page).filter({ hasText: 'Raúl Sanz' }).filter({ hasText: '09:00' });
    await raul.locator('.apntmTitle').tap();
    await menuEntries(page).first().tap();
    await active(page, 'nuevaCita');
    await expect(page.locator('#nctAgenda')).toHaveText('Personal');
    await expect(page.locator('#nctHora')).toHaveText('09:00');
    await expect(page.locator('#nctDia')).toContainText('2025');
    // An edit cannot change the client: the field is hidden, and the request below identifies the
    // booking by editid and leaves clid empty.
    await expect(page.locator('#nctClientelbl')).toBeHidden();
    // The length is the only value changed; the day and time sent below must come from the stored
    // booking.
    await choose(page, 'nctDuracion', 1, '45');
    await page.locator('#nctGuardar').tap();
    await active(page, 'appointments');
    expect((await bodies(dev, 'appointment')).at(-1)).toMatchObject({
      editid: '9005',
      clid: '',
      day: '20250418',
      time: '09:00',
      length: '45',
      buy: '',
      method: '',
      paid: '-1',
      guest: '',
    });
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('from the client sheet', () => {
  async function openSheet(page: Page): Promise<void> {
    await testApp(page, 'call', 'showClients', GYM);
    await active(page, 'searchCliente');
    await page.locator('#mainSearch').pressSequentially('Ana');
    await page.locator('.clientRow', { hasText: 'Ana Ruiz' }).first().tap();
    await active(page, 'fichaCliente');
    // The tile has to lose its off mark before the tests tap it, so this wait belongs to opening
    // the sheet.
    await expect(page.locator('#fClTiles #fClAvres:not(.fClTileOff)')).toBeVisible();
  }

  test('the booking alert: loaded, the message rule, the channel; a failed load saves nothing', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInGym(page);
    await openSheet(page);
    await page.locator('#fClTiles #fClAvres').tap();
    await active(page, 'clienteAvisosres');
    await expect(page.locator('#ratype')).toHaveText(await text(page, 'TEMPORAL'));
    // The year and the day are checked apart, leaving the wording of the date open. The save below
    // sends the same date as 20250430.
    await expect(page.locator('#ralimit')).toContainText('2025');
    await expect(page.locator('#ralimit')).toContainText('30');
    await expect(page.locator('#rashowonres')).toHaveText(await text(page, 'SI'));
    await expect(page.locator('#slcoachsrapush0 .raValue')).toHaveText(await text(page, 'NOTIFICAMAIL'));
    await expect(page.locator('#ratexto')).toHaveValue('Pagar la cuota');
    await expectAccessible(page);

    // The loaded message is cleared to bring up the rule that an alert with a notification channel
    // needs a text.
    await page.locator('#quitarratexto').tap();
    await page.locator('#raGuardar').tap();
    expect((await answer(page, 1)).message).toBe(await text(page, 'ESCRIBEMENSAJEAV'));
    // With notifications switched off, the same empty message is accepted.
    await choose(page, 'slcoachsrapush0', 1);
    await expect(page.locator('#slcoachsrapush0 .raValue')).toHaveText(await text(page, 'NOTIFSDISABLED'));
    await page.locator('#raGuardar').tap();
    await active(page, 'fichaCliente');
    // One request after two taps on save: the first was stopped by the check and sent nothing.
    expect(await bodies(dev, 'alertres')).toEqual([
      expect.objectContaining({
        ratexto: '',
        ratype: '1',
        ralimit: '20250430',
        rashowonres: '1',
        raalerttype: '1',
        coachesNot: '[0]',
        clientId: '304',
      }),
    ]);

    // Makes the next load fail once, so the form opens without the stored values.
    await dev.fault({ endpoint: 'clientAlertsres', kind: 'status', status: 500, times: 1 });
    await page.locator('#fClTiles #fClAvres').tap();
    await active(page, 'clienteAvisosres');
    // The first opening made one request and this failed one is the second. Waiting for it keeps
    // the checks below from running before the load was tried.
    await expect.poll(async () => (await dev.requests('clientAlertsres')).length).toBe(2);
    // Saving must be impossible here, as empty fields would overwrite the alert already stored.
    await expect(page.locator('#raGuardar')).toBeDisabled();
    await expect(page.locator('#slcoachsrapush0')).toHaveCount(0);
    // Forced because a normal tap waits for the button to become enabled and would run into the
    // timeout. The count below stays at the one earlier save.
    await page.locator('#raGuardar').tap({ force: true });
    expect(await dev.requests('alertres')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test('reminders: the list, the checks, a new one, and deleting the own one only', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedInGym(page);
    await openSheet(page);
    await page.locator('#fClTiles #fClRem').tap();
    await active(page, 'clienteReminders');
    await expect(page.locator('#clienteRemindersCon .remTitle')).toHaveText(['Revisar ficha', 'Llamar']);
    await expect(page.locator('#nombreRemCliente')).toHaveText('Ana Ruiz');
    await expectAccessible(page);

    // This reminder is not the account's own, so the tap gives only a message and no delete
    // request leaves the app.
    await page.locator('.remEntry', { hasText: 'Llamar' }).tap();
    expect((await answer(page, 1)).message).toBe(await text(page, 'NOBORARREMINDER'));
    expect(await dev.requests('remReminder')).toEqual([]);

    await page.locator('#remAdd').tap();
    await active(page, 'newReminder');
    await expectAccessible(page);
    // Saved while empty to bring up both checks, which share one dialog.
    await page.locator('#remGuardar').tap();
    expect((await answer(page, 1)).message).toBe(
      [await text(page, 'ERRORREMINDER1'), await text(page, 'ERRORREMINDER2')].join('\n'),
    );
    await page.locator('#textTituloReminder').pressSequentially('Cuota');
    await page.locator('#textMensajeReminder').pressSequentially('Cobrar abril');
    await choose(page, 'selReminderDay', 1, '2025-04-16');
    // The third choice stands for both channels: the request below carries '1' for mail and for
    // push.
    await choose(page, 'selReminderNotif', 3);
    await expect(page.locator('#selReminderNotif')).toHaveText(await text(page, 'TIPONOTIF2'));
    const bob = page.locator('#newReminderCon .remCoach', { hasText: 'Bob Ortega' });
    const carla = page.locator('#newReminderCon .remCoach', { hasText: 'Carla Gil' });
    // Each tap toggles a coach. Bob is tapped once and stays chosen; Carla is tapped twice and
    // ends up off, so only Bob's id is in the list sent.
    await bob.tap();
    await carla.tap();
    await carla.tap();
    await expect(bob).toHaveAttribute('aria-pressed', 'true');
    await expect(carla).toHaveAttribute('aria-pressed', 'false');
    await page.locator('#remGuardar').tap();
    await active(page, 'clienteReminders');
    // No hour was chosen, so the reminder goes out with 00:00.
    expect(await bodies(dev, 'reminder')).toEqual([
      expect.objectContaining({
        rctitulo: 'Cuota',
        rcmensaje: 'Cobrar abril',
        rcdia: '2025-04-16',
        rchora: '00:00',
        rcmail: '1',
        rcpush: '1',
        coachesNot: '[5]',
        clientId: '304',
      }),
    ]);
    await expect(page.locator('#clienteRemindersCon .remTitle')).toHaveText([
      'Revisar ficha',
      'Llamar',
      'Cuota',
    ]);

    // The account's own reminder: button 1 confirms, and this time the entry goes away.
    await page.locator('.remEntry', { hasText: 'Revisar ficha' }).tap();
    expect((await answer(page, 1)).message).toBe(await text(page, 'REMRECORDATORIOMSG'));
    await expect(page.locator('#clienteRemindersCon .remTitle')).toHaveText(['Llamar', 'Cuota']);
    // The only delete request of the whole test, which also confirms that the refused one sent
    // nothing later.
    expect(await bodies(dev, 'remReminder')).toEqual([expect.objectContaining({ id: '401' })]);
    await expectCleanPage(page, consoleErrors);
  });
});

const CPU_SLOWDOWN = 4;
/**
 * The browser itself reports a task as long only above 50 ms, so the final filter uses the same
 * limit.
 */
const LONG_TASK_MS = 50;

test('a fortnight of 300 appointments draws with no long task on a slowed phone', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await signedInGym(page);
  await openAgenda(page, dev);
  // Agendas alternate, and hours wrap after twelve entries: i = 0 starts at 8:00, i = 11 at 19:00
  // and i = 12 at 8:00 again. Client and booking ids differ within a day, and each third client is
  // marked as present.
  const day = (i: number) => ({
    classId: 601 + (i % 2),
    className: i % 2 ? 'Fisio' : 'Personal',
    color: '230,57,70',
    time: `${8 + (i % 12)}:00 - ${9 + (i % 12)}:00`,
    startTime: `${8 + (i % 12)}:00`,
    classLength: 60,
    coachId: 61,
    coachName: 'Bob',
    salaId: 71,
    salaname: 'Sala 1',
    athletes: [{ id: 400 + i, idres: 20000 + i, name: `Cliente ${i}`, assist: i % 3 ? 0 : 1, pic: null }],
  });
  const perDay = Array.from({ length: 22 }, (_, i) => day(i));
  // The same 22 bookings answer each of the fourteen day requests, so 22 × 14 = 308 entries are
  // drawn. The loop below waits for that number, and changing either figure means changing it too.
  await dev.answer('coachBookings', { dayYYYYMMDD: '20250416', bookings: perDay }, 14);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The whole measurement runs inside the page, so calls between the test and the browser do not
  // add tasks of their own.
  const long = await page.evaluate(async () => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    });
    // Observing starts before the day is selected, so the first tasks of the redraw are not
    // missed.
    observer.observe({ type: 'longtask' });
    const app = (window as unknown as { __testApp: Record<string, (...a: unknown[]) => unknown> }).__testApp;
    // Selecting the day already shown makes the agenda load again, now with the queued answers.
    app.call!('citasDaySel', new Date(2025, 3, 16));
    const drawn = () => document.querySelectorAll('#appointmentsCon .apntmEntry').length;
    // The pause between looks hands the thread back to the app; a loop without it would block the
    // drawing and be a long task itself.
    while (drawn() < 308) await new Promise((resolve) => setTimeout(resolve, 20));
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    // Collects entries that are queued but not yet delivered to the callback. This must come
    // before disconnect, which would discard them.
    for (const entry of observer.takeRecords()) seen.push(entry.duration);
    observer.disconnect();
    return seen;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long.filter((ms) => ms > LONG_TASK_MS)).toEqual([]);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
