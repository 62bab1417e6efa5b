/*
 * Follows the ranking from its summary to the leaderboards and profiles, for an athlete and for a
 * gym's own account, and also covers the interest request of a gym that is not on the service.
 * Data is patched before sign-in, and faults are armed just before the tap they should hit, each
 * for a single request. Besides the screen, the tests compare the recorded requests, which shows
 * when the app asked the service and when it reused what it had.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  expect,
  expectAccessible,
  expectCleanPage,
  GYM_ACCOUNT,
  logInAs,
  openApp,
  openSignedIn,
  profileOpened,
  started,
  test,
  testApp,
  text,
  type DevService,
} from './support';

/**
 * Needs a page whose header menu is reachable. It waits for the ranking page but not for its
 * content, so callers can still catch the loading text or the retry row.
 */
async function openRanking(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuRanklnk').tap();
  await expect(page.locator('#ranking')).toHaveClass(/ui-page-active/);
}

/**
 * The filter values in the order the requests came, failed ones included. In these tests '0' goes
 * with the summary and '2' with the leaderboard, so ['0', '2'] means one fetch of each.
 */
const fittestCalls = async (dev: DevService): Promise<string[]> =>
  (await dev.requests('fittest')).map((r) => String(r.query.filterfittest));

test.describe('the fittest', () => {
  test('the summary, a leaderboard page by page, the notice and the sexes', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // With no short name the gym's header falls back to the general word for a gym, which is
    // checked below.
    await dev.patchGym(8711, { shortName: '' });
    await dev.patchUser(ATHLETE.id, { userPrivacy: 1 });
    await openSignedIn(page, dev);
    // The delay keeps the loading text up long enough to be seen. It has to be armed before the
    // page opens, because opening it sends the request.
    await dev.fault({ endpoint: 'fittest', kind: 'delay', ms: 400, times: 1 });
    await openRanking(page);
    await expect(page.locator('#mainTitgenMenu')).toHaveText('Ranking');
    await expect(page.locator('#rankingLoading')).toContainText(await text(page, 'CALCULANDORANK'));
    await expect(page.locator('#rankingContent')).toBeVisible();
    expect(await fittestCalls(dev)).toEqual(['0']);
    await expect(page.locator('#fitHeaderNameBox')).toHaveText(await text(page, 'BOX'));
    await expect(page.locator('#fitCaptionDayBox')).toHaveText('7 WODs publicados hoy');
    // the gym has a fittest woman today but no man
    await expect(page.locator('#fittestManDayBox')).toBeHidden();
    await expect(page.locator('#fittestWomanDayBox .fitCardName')).toHaveText('Ana Ruiz');
    await expect(page.locator('#fittestWomanDayBox .fitCardTitle')).toHaveText('FITTEST WOMAN');
    // a gym of a partner network shows no global block
    await expect(page.locator('#fittestResumeAllCon')).toBeHidden();
    await expectAccessible(page);

    await dev.fault({ endpoint: 'fittest', kind: 'delay', ms: 400, times: 1 });
    await page.locator('#fitSwiperBox .swiper-slide-active .fitBoardButton').tap();
    await expect(page.locator('#leaderboard')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#lbListDay')).toContainText(await text(page, 'CARGANDO'));
    // her stored sex opens the women's lists
    await expect(page.locator('#lbListDay .lbRow')).toHaveCount(3);
    // Opening the leaderboard costs one request, whatever the number of lists it fills.
    expect(await fittestCalls(dev)).toEqual(['0', '2']);
    await page.locator('.lbSwiper .swiper-slide-active .lbMen').tap();
    const day = page.locator('#lbListDay');
    // The fifty-first row is already in the document but hidden, so only visible rows are counted.
    await expect(day.locator('.lbRow:visible')).toHaveCount(50);
    await expect(page.locator('#lbPlaceDay')).toHaveText('7');
    await expect(page.locator('#lbPlaceWeek')).toHaveText('-');
    // in the gym's own scope no gym name follows the athlete's
    await expect(day.locator('.lbRowGym')).toHaveCount(0);
    // The second group of rows holds a single picture, that of row 51. It has no source while its
    // row is hidden, so the image is not downloaded until the "more" tap shows it.
    const lastPic = day.locator('.next5PRs').nth(1).locator('img.lbRowPic');
    await expect(lastPic).not.toHaveAttribute('src', /./);
    await day.locator('.lbMore').tap();
    await expect(day.locator('.lbRow:visible')).toHaveCount(51);
    await expect(lastPic).toHaveAttribute('src', /user-4\d\.svg$/);
    // The text is a template with markup. The tags are stripped because toHaveText compares plain
    // text, and its [0] slot takes the same fallback word as the header.
    await expect(page.locator('.lbSwiper .swiper-slide-active .lbPrivateText')).toHaveText(
      (await text(page, 'FITPRIVADO2')).replace(/<[^>]+>/g, '').replace('[0]', await text(page, 'BOX')),
    );
    await expect(page.locator('.lbSwiper .swiper-slide-active .lbMen')).toHaveClass(/active/);
    await expectAccessible(page);

    await page.locator('.lbSwiper .swiper-slide-active .lbWomen').tap();
    await expect(day.locator('.lbRow')).toHaveCount(3);
    await expect(page.locator('.lbSwiper .swiper-slide-active .lbWomen')).toHaveClass(/active/);
    await expect(page.locator('#lbListMonth .lbRow')).toHaveCount(0);
    // Going to the men's list and back to the women's added no request: both sexes are drawn from
    // the one answer.
    expect(await fittestCalls(dev)).toEqual(['0', '2']);

    // a drag across a row moves the carousel and opens no profile
    const row = day.locator('.lbRow').first();
    const box = (await row.boundingBox())!;
    // The drag runs from 10 pixels inside the row's right edge to 10 pixels inside its left one.
    // The eight steps send moves in between, so the carousel sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('.lbSwiper .swiper-slide-active .lbPeriod')).toHaveText(
      await text(page, 'SEMANA'),
    );
    await expect(page.locator('#leaderboard')).toHaveClass(/ui-page-active/);
    // Row taps open a profile, which would ask for this user, so an empty list shows that the drag
    // was not taken for a tap.
    expect(await dev.requests('user/8000')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a failed summary or list fetch shows the retry row, whose tap asks again', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    // The fault hits one request only, so the tap on the retry row gets a real answer.
    await dev.fault({ endpoint: 'fittest', kind: 'status', status: 500, times: 1 });
    await openRanking(page);
    const retry = page.locator('#rankingLoading .retryRow');
    await expect(retry).toHaveText(await text(page, 'SINCONEX'));
    await retry.tap();
    await expect(page.locator('#rankingContent')).toBeVisible();
    // The failed request is recorded too, hence two entries for one summary shown.
    expect(await fittestCalls(dev)).toEqual(['0', '0']);
    // a failed fetch of the lists offers it again in their place
    await dev.fault({ endpoint: 'fittest', kind: 'status', status: 500, times: 1 });
    await page.locator('#fitSwiperBox .swiper-slide-active .fitBoardButton').tap();
    await expect(page.locator('#leaderboard')).toHaveClass(/ui-page-active/);
    await page.locator('#lbListDay .retryRow').tap();
    await expect(page.locator('#lbListDay .lbRow')).not.toHaveCount(0);
    // The lists repeat the summary's pattern: one failed fetch and one that worked, with the
    // summary itself not asked for again.
    expect(await fittestCalls(dev)).toEqual(['0', '0', '2', '2']);
    await page.locator('#goBack').tap();
    await expect(page.locator('#ranking')).toHaveClass(/ui-page-active/);
    // the week tab moves the gym's carousel; a tap on its fittest man opens his profile
    await page.locator('#fitTabsBox .fitTab').nth(1).tap();
    await expect(page.locator('#fitTabsBox .fitTab').nth(1)).toHaveClass(/active/);
    await page.locator('#fittestManWeekBox .fitCardIn').tap();
    await profileOpened(page, dev, 43);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('a gym not on the service', () => {
  test("the user's own gym takes the interest request; a failed one puts the button back", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The gym has to be marked before its page is opened, since this is what makes the page offer
    // the interest button.
    await dev.patchGym(8711, { unregistered: 1 });
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showBoxPage', 8711, 'Rovozide Centro', true);
    const button = page.locator('#boxPublications .wantDemo');
    // the texts come with the chunk that draws the offer
    await expect(button).toBeVisible();
    await expect(button).toHaveText(await text(page, 'LOQUIEROBOX'));
    await expect(button).not.toHaveClass(/active/);
    await expect(page.locator('#boxPublications .sinBoxWeb')).toHaveCount(0);
    await expectAccessible(page);

    await dev.fault({ endpoint: 'wantRuredodo', kind: 'status', status: 500, times: 1 });
    await button.tap();
    // The failed request must have arrived before the button is looked at, otherwise the check
    // could pass before anything was sent.
    await expect.poll(async () => (await dev.requests('wantRuredodo/8711', 'POST')).length).toBe(1);
    await expect(button).not.toHaveClass(/active/);
    await button.tap();
    await expect(button).toHaveClass(/active/);
    // Two posts in all: the one that failed and the one that left the button active.
    await expect.poll(async () => (await dev.requests('wantRuredodo/8711', 'POST')).length).toBe(2);

    // the next loading draws it from the service, done
    await testApp(page, 'call', 'showBoxPage', 8711, 'Rovozide Centro', true);
    await expect(page.locator('#boxPublications .wantDemo.active')).toBeVisible();
    await page.locator('#boxPublications .wantDemo').tap();
    // The button is now drawn as done, and a tap on it leaves the count at two.
    expect(await dev.requests('wantRuredodo/8711', 'POST')).toHaveLength(2);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe("the gym account's ranking", () => {
  test('opens from its page, under its full name, and leaves back to its page', async ({
    page,
    consoleErrors,
  }) => {
    // Signs in through the login form and not with a prepared session, so the name and picture
    // compared below are those that the login itself stored.
    await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
    await started(page);
    await logInAs(page, GYM_ACCOUNT.mail);
    await expect(page.locator('#boxpage')).toBeVisible();
    await page.locator('#boxRankPage .goRanking').tap();
    await expect(page.locator('#ranking')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#rankingContent')).toBeVisible();
    // its own full name and picture, not the short name
    const stored = await page.evaluate(() => [
      localStorage.getItem('userBox'),
      localStorage.getItem('userPic'),
    ]);
    // Both values must exist by now. If the login had stored none, the comparison would be made
    // with null.
    await expect(page.locator('#fitHeaderNameBox')).toHaveText(stored[0]!);
    await expect(page.locator('#fitHeaderPicBox')).toHaveAttribute('src', stored[1]!);
    // This account leaves the ranking by the auxiliary back control, and the ordinary one must not
    // be offered beside it.
    await expect(page.locator('#goBack')).toBeHidden();
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors);
  });
});
