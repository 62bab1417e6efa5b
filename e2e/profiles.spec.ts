import type { Page } from '@playwright/test';
import {
  ATHLETE,
  allowConsoleErrors,
  allowPolicyViolations,
  answerDialog,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  toast,
  waitDialog,
  type DevService,
} from './support';
import { table as peopleTable } from '../src/texts/groups/people/langES';
import { table as gymTable } from '../src/texts/groups/gym/langES';
import { table as timelineTable } from '../src/texts/groups/timeline/langES';
import { langES } from '../src/texts/langES';

// Names of screens not built yet say so on the console.
const allowed = [/is not yet available/];
const say = (key: string): string =>
  String(
    peopleTable[key] ?? gymTable[key] ?? timelineTable[key] ?? langES[key as keyof typeof langES] ?? key,
  );

/** Home posts by the athlete with twelve posts (44) and by the woman without any (45). */
const POST_OF_44 = 3000;
const POST_OF_45 = 2998;

const profile = (page: Page) => page.locator('#profile');
const posts = (page: Page) => page.locator('#userPublications .bloqueActivity');
const scrollToEnd = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
const profileLoads = async (dev: DevService, id: number) =>
  (await dev.requests(`user/${id}`, 'GET')).filter((r) => r.query.loadProfile === '1');
const profilePages = async (dev: DevService) =>
  (await dev.requests('activity', 'GET')).filter((r) => r.query.timeLineContent === '2');

async function logIn(page: Page): Promise<void> {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#hot .bloqueActivity').first()).toBeVisible();
}

/** The athlete taps the author's name on a post of the home list. */
async function openAuthor(page: Page, post: number): Promise<void> {
  await page.locator(`#hot #bloqueSesion${post} .tlName`).tap();
  await expect(profile(page)).toHaveClass(/ui-page-active/);
}

test.describe('a profile', () => {
  test('another athlete’s, from a home post: header, badges, followings, stacked posts and follow', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The browser refuses the description's handler while the sanitiser parses it; nothing runs.
    allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive /,
    );
    allowPolicyViolations(/^script-src-attr inline$/);
    await logIn(page);
    await openAuthor(page, POST_OF_44);
    await expect(page.locator('#fUserPrName')).toHaveText('Marta Sanz');
    const [load] = await profileLoads(dev, 44);
    expect(load?.query).toMatchObject({ fromSearch: '0', loadProfile: '1' });
    expect(load?.query.token).toBeTruthy();

    // no follower yet: the count shows 0 and opens nothing
    await expect(page.locator('#fNumFollowers')).toHaveText('0');
    await expect(page.locator('#lnkProfileFollowers')).not.toHaveAttribute('role', 'button');
    await expect(page.locator('#lnkProfileFollowing')).toHaveAttribute('role', 'button');

    const badges = page.locator('#fUserInsignias .insigniaProfile');
    await expect(badges).toHaveCount(4);
    await expect(badges.nth(1)).toHaveClass(/inverted/);
    // a colour that is no colour falls back to the default
    await expect(badges.nth(3)).toHaveAttribute('style', 'background-color: rgb(0,0,0)');
    await expect(page.locator('#commonfollowing .commonPic')).toHaveCount(3);
    await expect(page.locator('#commonfollowing .commonText')).toHaveText(
      say('TAMBIENSIGUEX')
        .replace('[0]', 'Carlos Vega')
        .replace('[1]', 'Lucía Mora')
        .replace('[2]', '3')
        .replace('[3]', 'Marta Sanz'),
    );
    await expect(page.locator('#followsyou')).toBeVisible();
    await expect(page.locator('#userBox')).toHaveClass(/verified/);
    await expect(page.locator('#fPrMsg')).not.toHaveClass(/inactive/);
    // the description keeps its allowed markup only
    const desc = page.locator('#fUserDesc');
    await expect(desc.locator('b')).toHaveText('cada día');
    await expect(desc.locator('script, [onclick], [href^="javascript"]')).toHaveCount(0);

    await expect(posts(page)).toHaveCount(5);
    await expectAccessible(page);
    await scrollToEnd(page);
    await expect(posts(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(posts(page)).toHaveCount(12);
    // the stack ran out at the bottom: the older page is asked at once, and again by a tap on the link
    const pages = async () =>
      (await profilePages(dev)).map((r) => `${r.query.timeLineFormat}:${r.query.loadAfter ?? ''}`);
    const oldest = `2:${4000 + 44 * 20 + 11}`;
    await expect.poll(pages).toEqual(['0:', oldest]);
    const more = page.locator('#loadOLDprofile a');
    await expect(more).toBeVisible();
    await more.tap();
    await expect.poll(pages).toEqual(['0:', oldest, oldest]);

    const follow = page.locator('#ctrlProfileFollow');
    await expect(follow).toHaveText(say('SEGUIR'));
    await follow.tap();
    await expect(follow).toHaveText(say('SIGUIENDO'));
    expect(await dev.requests('user/follow/44', 'POST')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
