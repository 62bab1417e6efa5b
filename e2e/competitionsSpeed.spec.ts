/*
 * Measures whether a long competition list stays responsive on a slowed processor. The service is
 * given a list of 500 public entries, the list is opened once untimed, and then the opening, the
 * tab switches and a scroll are repeated under throttling while long tasks are collected. The best
 * of the rounds must contain none, and accessibility is checked at normal speed afterwards.
 */
import {
  ATHLETE,
  bestOfThree,
  expect,
  expectAccessible,
  expectCleanPage,
  longTasksDuring,
  openSignedIn,
  test,
} from './support';

const CPU_SLOWDOWN = 4;
const PUBLIC_COUNT = 500;

/**
 * The remainders vary the rows: 100 is current with a qualifier date and an organizer, while 102
 * is old, has the date and names no organizer.
 */
const entry = (id: number) => ({
  id,
  name: `Rovo Games ${id}`,
  pic: null,
  isold: id % 3 === 0 ? 1 : 0,
  location: 'Madrid',
  date: '20/06',
  qualyfierdate: id % 2 === 0 ? '01/06' : null,
  categories: 4,
  organizer: id % 5 === 0 ? 'Box X' : null,
  organizerPic: null,
});

test('500 public competitions draw and the tabs switch free of long tasks when slowed', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openSignedIn(page, dev, { userLang: '2' });
  const answer = {
    mygames: [entry(1), entry(2)],
    publicgames: Array.from({ length: PUBLIC_COUNT }, (_, i) => entry(100 + i)),
  };
  // Four answers cover the untimed opening and up to three timed ones.
  await dev.answer('competitions', answer, 4);
  const menu = page.locator('#menuPage');
  const rows = page.locator('#searchCompetitionsCon .compRow');
  const openList = async (): Promise<void> => {
    await page.locator('#shortcutMenu').tap();
    await expect(menu).toBeVisible();
  };
  // the chunk and its texts come with the first opening, which is not the one timed
  await openList();
  await page.locator('#mainMenuGames').tap();
  await expect(rows).toHaveCount(PUBLIC_COUNT);

  // Throttling goes through the DevTools protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const long = await bestOfThree(async () => {
    // Going back and opening the menu happen outside the measured part.
    await page.locator('#goBack').tap();
    await expect(page.locator('#competitions')).not.toHaveClass(/ui-page-active/);
    await openList();
    return longTasksDuring(page, async () => {
      await page.locator('#mainMenuGames').tap();
      await expect(page.locator('#searchGames')).toHaveClass(/active/);
      await expect(rows).toHaveCount(PUBLIC_COUNT);
      await expect(rows.last()).toBeAttached();
      for (const tab of ['#mineGames', '#searchGames', '#mineGames', '#searchGames']) {
        await page.locator(tab).tap();
        await expect(page.locator(tab)).toHaveClass(/active/);
      }
      await page.mouse.wheel(0, 4000);
      await page.locator('#mineGames').tap();
      await expect(page.locator('#myCompetitionsCon')).toBeVisible();
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(long).toEqual([]);
  await expect(page.locator('#myCompetitionsCon .compRow')).toHaveCount(2);
  await expectAccessible(page);
  await expectCleanPage(page, consoleErrors);
});
