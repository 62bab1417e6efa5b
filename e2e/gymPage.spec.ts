import type { Page } from '@playwright/test';
import {
  ATHLETE,
  GYM_ACCOUNT,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  control,
  type DevService,
} from './support';
import { table as gymTable } from '../src/texts/groups/gym/langES';
import { langES } from '../src/texts/langES';

const allowed = [/is not yet available/];
const say = (key: string): string => String(gymTable[key] ?? langES[key as keyof typeof langES] ?? key);

/** The gym account's workout of today, pinned on top of the athlete's home. */
const GYM_POST = 2999;

async function logIn(page: Page, mail: string): Promise<void> {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, mail);
}

const gymPage = (page: Page) => page.locator('#boxpage');

const blocks = (page: Page) => page.locator('#boxPublications .bloqueActivity');
/** The user's swipe to the end: the document scrolls. */
const scrollPage = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
const gymPages = async (dev: DevService) =>
  (await dev.requests('activity')).filter((r) => r.query.timeLineContent === '7');

/** The athlete taps the gym's name on its post of the home timeline. */
async function openFromHome(page: Page): Promise<void> {
  await logIn(page, ATHLETE.mail);
  await page.locator(`#hot #bloqueSesion${GYM_POST} .tlName`).tap();
  await expect(gymPage(page)).toBeVisible();
}

test.describe('the gym page', () => {
  test('shows a gym’s header, strips and stacked posts, opened from a home post', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFromHome(page);
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide');
    await expect(page.locator('#fBoxSegLine')).toHaveText(`12 ${say('SEGUIDORES')}`);

    const shop = page.locator('#tiendaBoxPage');
    await expect(shop.locator('.stripTitle')).toHaveText(say('TIENDADELBOX'));
    const slides = shop.locator('.swiper-slide');
    await expect(slides).toHaveCount(2);
    await expect(slides.last().locator('.shopTile').last()).toHaveText(say('IRATIENDA'));
    await expect(shop.locator('.shopOfDto').first()).toHaveText('-15.5%');
    // the product's own bold survives, as markup and not as typed text
    await expect(shop.locator('.shopName b')).toHaveText('Rovozide');
    const ranking = page.locator('#boxRankPage');
    await expect(ranking).toContainText(say('ATLETASTOP'));
    await expect(ranking).toContainText('Ana Ruiz');

    // 12 posts: a stack of 5, one more on each scroll, and then the older page is asked for
    await expect(blocks(page)).toHaveCount(5);
    await expectAccessible(page);
    await scrollPage(page);
    await expect(blocks(page)).toHaveCount(10);
    await scrollPage(page);
    await expect(blocks(page)).toHaveCount(12);
    await expect(page.locator('#loadOLDBox')).toBeAttached();
    await scrollPage(page);
    await expect
      .poll(async () => (await gymPages(dev)).map((r) => [r.query.timeLineFormat, r.query.loadAfter ?? '']))
      .toEqual([
        ['0', ''],
        ['2', '8001'],
      ]);
    expect((await gymPages(dev)).map((r) => r.query.userID)).toEqual(['87110', '87110']);

    await page.locator('#ctrlBoxFollow').tap();
    await expect.poll(async () => (await dev.requests('user/follow/87110', 'POST')).length).toBe(1);

    await page.locator('#contactBox').tap();
    const rows = page.locator('#confirmTLCon > .menuTLEntry');
    await expect(rows).toHaveText(
      ['ESCRIBIRMENSAJE', 'LLAMAR', 'ENVIARCORREO', 'PAGINAWEB', 'MAPA', 'VERHORARIO', 'CANCELAR'].map(say),
    );
    await rows.filter({ hasText: say('PAGINAWEB') }).tap();
    await expect
      .poll(async () =>
        (await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0]),
      )
      .toEqual(['http://alpha.example']);

    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the gym account logs in onto its own page with its staff cells', async ({ page, consoleErrors }) => {
    await logIn(page, GYM_ACCOUNT.mail);
    await expect(gymPage(page)).toBeVisible();
    for (const id of ['ctrlEditBoxSet', 'ctrlBoxMessages', 'ctrlBoxCast', 'ctrlBoxTareas', 'ctrlBoxCitas'])
      await expect(page.locator(`#${id}`), id).toBeVisible();
    await expect(blocks(page)).toHaveCount(5);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
