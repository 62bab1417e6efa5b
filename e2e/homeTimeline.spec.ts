import type { Page } from '@playwright/test';
import {
  ATHLETE,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  type DevService,
} from './support';
import { table as timelineTable } from '../src/texts/groups/timeline/langES';
import { langES } from '../src/texts/langES';

// Names of screens not built yet say so on the console.
const allowed = [/is not yet available/];

const say = (key: string): string => String(timelineTable[key] ?? langES[key as keyof typeof langES] ?? key);

/** The gym account's workout of today, the one pinned on top. */
const TODAY_WORKOUT = 2999;
/** A post of one photo (every seventh post of the community has one). */
const PHOTO_POST = 2996;

const hot = (page: Page) => page.locator('#hot');
const drawnIds = (page: Page) =>
  hot(page)
    .locator('.bloqueActivity')
    .evaluateAll((blocks) => blocks.map((b) => Number(b.id.replace('bloqueSesion', ''))));

/** The home pages dev-service was asked for (not the notices, which share the endpoint). */
const homePages = async (dev: DevService) =>
  (await dev.requests('activity')).filter((r) => r.query.timeLineContent !== '8');
const pageKeys = async (dev: DevService) =>
  (await homePages(dev)).map((r) => `${r.query.timeLineFormat}:${r.query.loadAfter ?? ''}`);

async function logIn(page: Page): Promise<void> {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#home')).toBeVisible();
}

/** The user's swipe: the page scrolls the window. */
const scrollHome = (page: Page, to: 'bottom' | 'top') =>
  page.evaluate(
    (where) => window.scrollTo(0, where === 'top' ? 0 : document.documentElement.scrollHeight),
    to,
  );

/** A post of the home list as the service sends it, newer than every fixture post. */
const newPost = (id: number, minutesAgo = 1) => {
  const when = new Date(Date.now() - minutesAgo * 60000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${when.getFullYear()}${p2(when.getMonth() + 1)}${p2(when.getDate())}` +
    `${p2(when.getHours())}${p2(when.getMinutes())}${p2(when.getSeconds())}`;
  return {
    id,
    userID: 45,
    userName: 'Athlete 45',
    userSex: 'M',
    userPic: 'user-43.svg',
    when: stamp,
    descWithLinks: `Post ${id}`,
    comments: [],
    likes: 0,
  };
};

test.describe('the home timeline', () => {
  test('pins today’s gym workout on top, walks its stacks and pages, and resets near the top', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // the first page takes a while, so its loading row can be seen
    await dev.fault({ endpoint: 'activity', kind: 'delay', ms: 1200, times: 1 });
    await logIn(page);
    await expect(hot(page)).toContainText(say('CARGANDOWODS'));

    const pinned = hot(page).locator('.bloqueActivity').first();
    await expect(pinned).toHaveId(`bloqueSesion${TODAY_WORKOUT}`);
    await expect(pinned.locator('.tlLogResults')).toHaveText(say('LOGRESULTADOS'));
    // four more, and today's workout not again in its own place
    await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 3000, 2998, 2997, 2996]);
    await expect(hot(page)).not.toContainText(say('CARGANDOWODS'));

    const [first] = await homePages(dev);
    expect(first!.query).toMatchObject({
      timeLineFormat: '0',
      timeLineContent: '11',
      boxID: '8711',
      postAnclados: '[]',
      customApp: '3',
      version: '14',
      platform: 'Android',
      appVer: '20.10.0',
    });
    await expectAccessible(page);

    // the bottom draws the next stacks of the page
    await scrollHome(page, 'bottom');
    await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 3000, ...range(2998, 2991)]);
    // the last stack uses the page up: the older page is asked while its row shows
    await dev.fault({ endpoint: 'activity', kind: 'delay', ms: 1500, times: 1 });
    await scrollHome(page, 'bottom');
    await expect(page.locator('#loadOLDhome')).toHaveText(say('CARGAMAS'));
    await expect.poll(() => pageKeys(dev)).toEqual(['0:', '2:2989']);
    const older = (await homePages(dev))[1]!;
    expect(older.query).toMatchObject({ timeLineFormat: '2', postAnclados: `[${TODAY_WORKOUT}]` });
    await expect(hot(page).locator('#bloqueSesion2988')).toBeAttached();
    expect((await drawnIds(page)).slice(0, 12)).toEqual([TODAY_WORKOUT, 3000, ...range(2998, 2989)]);

    // near the top the list is the first stack again
    await scrollHome(page, 'top');
    await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 3000, 2998, 2997, 2996]);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a minute on, the global check’s newer posts come first, and a photo below opens its own', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.globalCheck(ATHLETE.id, { lastTL: 999 });
    await page.clock.install();
    await logIn(page);
    await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 3000, 2998, 2997, 2996]);
    const newer = {
      elements: [newPost(3002), newPost(3001, 2)],
      curDate: '',
      timeLineFormat: 1,
      timeLineContent: 11,
      firstLoaded: 3002,
      lastLoaded: 3001,
    };
    await dev.answer('activity', newer, 1, { timeLineFormat: 1 });
    await page.clock.runFor(60_000);
    await expect.poll(() => pageKeys(dev)).toEqual(['0:', '1:3000']);
    await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 3002, 3001, 3000, 2998]);

    // the photo post, now further down the renumbered list, still opens its own photo and text
    await scrollHome(page, 'bottom');
    const photoPost = hot(page).locator(`#bloqueSesion${PHOTO_POST}`);
    await expect(photoPost).toBeAttached();
    await photoPost.locator('.novLarge').scrollIntoViewIfNeeded();
    await photoPost.locator('.novLarge').tap();
    await expect
      .poll(async () => (await dev.requests('activity/photo')).map((r) => r.query.picId))
      .toEqual([String(PHOTO_POST * 10)]);
    // its author: a place taken before the newer posts came would name the author of post 2998
    await expect(page.locator('#photo')).toContainText('Athlete 46');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('an empty first page shows only the empty-state panel', async ({ page, dev, consoleErrors }) => {
    await dev.answer('activity', { elements: [], curDate: '', timeLineFormat: 0, timeLineContent: 11 }, 1, {
      timeLineFormat: 0,
      timeLineContent: 11,
    });
    await logIn(page);
    const panel = page.locator('#firstEmptyLogin');
    await expect(panel).toBeVisible();
    await expect(page.locator('#firstEmptySettings')).toHaveText(say('CONFIGURATUPERFIL'));
    await expect(hot(page).locator('.bloqueActivity')).toHaveCount(0);
    await expect(hot(page)).not.toContainText(say('CARGANDOWODS'));
    await expect(page.locator('#loadOLDhome')).toHaveCount(0);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a hidden user’s posts are left out of every stack', async ({ page, consoleErrors }) => {
    // user 44 wrote every third post: 3000, 2997, 2994, ...
    await page.addInitScript(() => localStorage.setItem('usersHideTL', '[44]'));
    await logIn(page);
    await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 2998, 2996, 2995, 2993]);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the home list’s address failover', () => {
  const failing = [
    ['a failing page', { kind: 'status', status: 500 }],
    ['a malformed page', { kind: 'malformed' }],
  ] as const;

  for (const [name, fault] of failing) {
    test(`${name} offers the load again and asks the second root whether the service moved`, async ({
      page,
      dev,
      baseURL,
      consoleErrors,
    }) => {
      await dev.fault({ endpoint: 'activity', ...fault, times: 1 });
      const second = `http://localhost:${new URL(baseURL!).port}`;
      // an unlisted root changes nothing
      await dev.answer('apiurl', { modifyURL: 1, newurl: 'http://127.0.0.9:1/aplic/apiExternal/' });
      await logIn(page);
      await expect(hot(page).locator('.retryRow')).toHaveText(say('SINCONEX'));
      await expect
        .poll(async () => (await dev.requests('apiurl')).map((r) => r.host))
        .toEqual([new URL(second).host]);
      expect((await homePages(dev)).map((r) => r.host)).toEqual([new URL(baseURL!).host]);
      await expectAccessible(page);

      // a listed root reloads the list from it
      await dev.answer('apiurl', { modifyURL: 1, newurl: `${second}/aplic/apiExternal/` });
      await dev.fault({ endpoint: 'activity', ...fault, times: 1 });
      await hot(page).locator('.retryRow').tap();
      await expect.poll(async () => (await dev.requests('apiurl')).length).toBe(2);
      await expect
        .poll(async () => (await homePages(dev)).map((r) => r.host).at(-1))
        .toBe(new URL(second).host);
      await expect.poll(() => drawnIds(page)).toEqual([TODAY_WORKOUT, 3000, 2998, 2997, 2996]);
      await expectCleanPage(page, consoleErrors, [...allowed, /500/]);
    });
  }
});

const range = (from: number, to: number): number[] =>
  Array.from({ length: from - to + 1 }, (_, k) => from - k);
