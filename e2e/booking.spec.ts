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
