// The athlete's day list of the demo gym: booking, the waiting list, cancelling and every answer of the service.

import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  pendingCalls,
  test,
  testApp,
  type DevService,
} from './support';

const GYM = 8711;
const pad = (n: number): string => String(n).padStart(2, '0');
const dayOf = (date: Date): string =>
  `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
const TODAY = dayOf(new Date());
const slot = (i: number): number => Number(TODAY) * 100 + i + 1;

const text = (page: Page, key: string): Promise<string> => testApp<string>(page, 'text', key);
const entries = (page: Page) => page.locator('#bookingList .bookElem');
const entry = (page: Page, i: number) => entries(page).nth(i);
const button = (page: Page, i: number) => entry(page, i).locator('.bookButton');
const dialog = (page: Page) =>
  control<{ message: string; title: string; buttons: string[] } | null>(page, 'dialog');
const answerDialog = (page: Page, index: number) => control(page, 'answerDialog', index);
const toast = (page: Page) => page.locator('#infoDialogBox');

async function openBook(page: Page, dev: DevService): Promise<string> {
  const token = await openSignedIn(page, dev);
  await testApp(page, 'call', 'showBook', GYM);
  await expect(entries(page)).toHaveCount(9);
  return token;
}

async function waitDialog(page: Page) {
  await expect.poll(() => dialog(page)).not.toBeNull();
  return (await dialog(page))!;
}

const posted = async (dev: DevService, endpoint: string) => (await dev.requests(endpoint)).map((r) => r.body);

test.describe('the day list', () => {
  test('shows today with one entry per row of the button table', async ({ page, dev, consoleErrors }) => {
    const token = await openBook(page, dev);
    const [load] = await dev.requests('bookings');
    expect(load?.query).toMatchObject({
      appVer: expect.any(String),
      showClasesDisp: '0',
      day: TODAY,
      box: String(GYM),
      familyId: '',
      token,
    });
    const [cancelled, waiting, booked, full, signUp, book, notIncluded, call, contact] = [
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ];
    await expect(button(page, cancelled)).toHaveText(
      (await text(page, 'CLASEBRCANCELADA')).replace('<br>', ''),
    );
    await expect(button(page, waiting)).toHaveText(`${await text(page, 'ENLISTA')} (2º)`);
    await expect(button(page, booked).locator('img.bookTick')).toBeVisible();
    await expect(entry(page, booked).locator('.bookSpot')).toHaveText(
      `${await text(page, 'PLAZAASIGNADA')}: 3`,
    );
    await expect(button(page, full)).toHaveText(await text(page, 'CLASELLENA'));
    await expect(button(page, signUp)).toHaveText(await text(page, 'APUNTARME'));
    await expect(button(page, book)).toHaveText(await text(page, 'RESERVAR'));
    await expect(entry(page, book).locator('.ocupation')).toHaveText('5/12');
    await expect(button(page, notIncluded)).toHaveText(await text(page, 'RESERVAR'));
    await expect(entry(page, notIncluded).locator('.ocupation')).toHaveCount(0);
    await expect(button(page, call)).toHaveText(await text(page, 'LLAMAR'));
    await expect(button(page, contact)).toHaveText(await text(page, 'CONTACTO'));
    await expect(page.locator('.slideDay.today.active')).toHaveAttribute('data-day', TODAY);
    await expect(page.locator('.bookLinkToWOD')).toHaveText('Ver entrenamiento de WOD');
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('booking', () => {
  test('every answer code of a booking, through the answer switch', async ({ page, dev, consoleErrors }) => {
    await openBook(page, dev);
    const reserve = await text(page, 'RESERVAR');
    type Case = [code: number, extra: Record<string, unknown>, shows: string, told: string | null];
    const cases: Case[] = [
      [1, { id: 801 }, 'TICK', null],
      [0, { id: 802 }, await text(page, 'ENLISTA'), await text(page, 'CLASELLENAPLIS')],
      [-1, {}, await text(page, 'CLASELLENA'), await text(page, 'CLASEFULL')],
      [-2, { hasPublicMemberships: 0 }, reserve, await text(page, 'LIMITETARIFA')],
      [-3, {}, reserve, null],
      [-4, { max: 1 }, reserve, await text(page, 'ERROR_ANTELACION_CLIENTE1')],
      [-4, { max: 7 }, reserve, (await text(page, 'ERROR_ANTELACION_CLIENTE')).replace('[0]', '7')],
      [-5, {}, reserve, await text(page, 'NORESERVAMOROSO')],
      [-6, {}, reserve, null],
      [
        -7,
        { max: 150 },
        reserve,
        'No puedes reservar clases con menos de 2 horas y 30 minutos de antelación',
      ],
      [-8, { max: 2 }, reserve, (await text(page, 'ERROR_LIMITEPORDIA')).replace('[0]', '2')],
      [-10, {}, reserve, null],
      [-11, {}, reserve, null],
      [-12, { errorMssg: '<img src=x> Cerrado' }, reserve, '<img src=x> Cerrado'],
      [99, {}, reserve, null],
    ];
    for (const [code, extra, shows, told] of cases) {
      await testApp(page, 'call', 'showBook', GYM);
      await expect(button(page, 5)).toHaveText(reserve);
      const before = (await dev.requests('book')).length;
      await dev.answer('book', {
        bookState: code,
        resalert: code === -5 || code === 1 ? 'Aviso del centro' : null,
        ...extra,
      });
      await button(page, 5).tap();
      await expect.poll(async () => (await dev.requests('book')).length, `code ${code}`).toBe(before + 1);
      const sent = (await dev.requests('book')).at(-1)!.body;
      expect(sent, `code ${code}`).toMatchObject({
        id: String(slot(5)),
        day: TODAY,
        insist: '0',
        familyId: '',
        advance_date: '',
      });
      if (shows === 'TICK') await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
      else await expect(button(page, 5), `code ${code}`).toHaveText(shows);
      if (told !== null) await expect(toast(page), `code ${code}`).toHaveText(told);
      if (code === -5 || code === 1) {
        const alert = await waitDialog(page);
        expect(alert).toMatchObject({ message: 'Aviso del centro', title: await text(page, 'AVISO') });
        await answerDialog(page, 1);
      }
      if (shows === reserve) await expect(entry(page, 5).locator('.ocupation')).toBeVisible();
      if (code === 1) await expect(page.locator('#menuClaseReservada')).toBeVisible();
    }
    await expectCleanPage(page, consoleErrors);
  });

  test('a -9 answer asks once and sends insist 1; a -2 answer books ahead from a chosen day', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    await dev.answer('book', { bookState: -9 });
    await dev.answer('book', { bookState: 1, id: 803 });
    await button(page, 5).tap();
    const debt = await waitDialog(page);
    expect(debt).toMatchObject({
      message: await text(page, 'HASSUPERADORESERVASDEBERAT'),
      title: await text(page, 'LIMITETARIFA'),
    });
    await answerDialog(page, 1);
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    expect((await posted(dev, 'book')).map((b) => b.insist)).toEqual(['0', '1']);
    expect(await dialog(page)).toBeNull();

    await dev.answer('book', { bookState: -2, optional_advance: 1 });
    await dev.answer('book', { bookState: 1, id: 804 });
    await button(page, 4).tap();
    const advance = await waitDialog(page);
    expect(advance).toMatchObject({ title: await text(page, 'ADELANTARRESERVA') });
    await answerDialog(page, 1);
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(button(page, 4).locator('img.bookTick')).toBeVisible();
    const [, , first, again] = await posted(dev, 'book');
    expect(first).toMatchObject({ id: String(slot(4)), advance_date: '' });
    expect(again).toMatchObject({ id: String(slot(4)), day: TODAY, insist: '0', advance_date: TODAY });
    await expectCleanPage(page, consoleErrors);
  });

  test('a double tap sends one booking, and a failed one gives the button back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openBook(page, dev);
    await dev.fault({ endpoint: 'book', kind: 'delay', ms: 800, times: 1 });
    await button(page, 5).tap();
    await button(page, 5).tap();
    await expect(button(page, 5).locator('img.bookTick')).toBeVisible();
    expect(await posted(dev, 'book')).toHaveLength(1);
    await dev.fault({ endpoint: 'book', kind: 'status', status: 500, times: 1 });
    await button(page, 4).tap();
    // the no-connection notice keeps quiet in the first seconds after a start
    await expect(button(page, 4)).toHaveText(await text(page, 'RESERVAR'));
    await expect(entry(page, 4).locator('.ocupation')).toBeVisible();
    await expectCleanPage(page, consoleErrors, [/500/]);
  });
});
