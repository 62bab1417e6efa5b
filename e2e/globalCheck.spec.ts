/*
 * Tests the check that the app makes against the service at login and again later, and what its
 * answer sets off: counters updated in place, newer posts fetched, and a prompt to rate a class.
 * Each test first gives dev-service the answer to return and only then logs in, because the login
 * triggers the check. Anything the answer acts on, such as the drawn list or a workout in
 * progress, has to be put into the page between the app's start and the login.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  type DevService,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  pendingCalls,
  started,
  test,
  testApp,
} from './support';

// The timeline is not built: its list of two posts is drawn by the test, tall enough to scroll.
const LIST = `
  <div id="bloqueSesion501" style="height: 1200px">
    <span class="likeElemCount501">0</span><a class="comElem501">Comments</a>
  </div>
  <div id="bloqueSesion502" style="height: 1200px">
    <span class="likeElemCount502">5</span><a class="comElem502">Comments</a>
  </div>`;

/**
 * The numbers are keyed by post id. Post 501 goes from 0 to 3 likes, and post 502 falls from the
 * drawn 5 to 0, which hides its counter. Post 502 has no entry under comments, so its link keeps
 * the bare word.
 */
const COUNTERS = { likes: { 501: 3, 502: 0 }, comments: { 501: 1 }, lastTL: 900 };

/** Opens the client in English; `beforeLogin` runs on the login screen. */
async function logInInEnglish(page: Page, dev: DevService, beforeLogin?: () => Promise<void>): Promise<void> {
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openApp(page, { language: 'en-US' });
  await started(page);
  // The latest moment to prepare the page: the app has started, but the check that comes with the
  // login has not been sent yet.
  await beforeLogin?.();
  await logInAs(page, ATHLETE.mail);
  // The first load shows the header; a quick check's prompt may already stand over home.
  await expect(page.locator('#staticHeader')).toBeVisible();
  await expect(page.locator('#login')).not.toHaveClass(/ui-page-active/);
}

/**
 * The requests are recorded over the whole test, so callers compare with an earlier count when
 * they want only the new ones.
 */
const checks = async (dev: DevService): Promise<number> => (await dev.requests('checkGlobal')).length;

test.describe('the global check', () => {
  test('counts in place at login, then newer posts each minute and a full reload after six hours', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.globalCheck(ATHLETE.id, COUNTERS);
    // The fake clock has to be in place before the app opens, so that the timers the app starts
    // run on it and can be moved forward.
    await page.clock.install();
    await logInInEnglish(page, dev, () => testApp(page, 'texts', LIST));
    await expect(page.locator('.likeElemCount501')).toHaveText('3');
    await expect(page.locator('.likeElemCount502')).toBeHidden();
    await expect(page.locator('.comElem501')).toHaveText('1 comment');
    await expect(page.locator('.comElem502')).toHaveText('Comments');
    // The leftovers must be empty, so the login makes exactly one check.
    const [first, ...more] = await dev.requests('checkGlobal');
    expect(more).toEqual([]);
    expect(first!.query.token).toBe(await page.evaluate(() => localStorage.getItem('tokenAuth')));
    /** the home pages dev-service was asked for, by format and cursor (not the gym notices) */
    const pages = async () =>
      (await dev.requests('activity'))
        .filter((r) => r.query.timeLineContent !== '8')
        .map((r) => `${r.query.timeLineFormat}:${r.query.loadAfter ?? ''}`);
    await expect.poll(pages).toEqual(['0:']);

    // runFor fires every timer on its way, so one minute gives one request for newer posts. It
    // reads '1:3000', format 1 after post 3000, and the same cursor returns a minute later.
    await page.clock.runFor(60_000);
    await expect.poll(pages).toEqual(['0:', '1:3000']);
    await page.clock.runFor(60_000);
    await expect.poll(pages).toEqual(['0:', '1:3000', '1:3000']);

    // Checks made during the two minutes are left out by counting them here, and only the one
    // after the jump is measured.
    const before = await checks(dev);
    // fastForward fires each due timer at most once, so the hours passed over do not produce a
    // request for every minute in them.
    await page.clock.fastForward('06:01:00');
    await expect.poll(() => checks(dev)).toBe(before + 1);
    // the silent reload of the first page, and no newer page beside it
    await expect.poll(pages).toEqual(['0:', '1:3000', '1:3000', '0:']);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('the class rating', () => {
  // The class offered for rating. Its id and day return in the saved rating, idRel 555 names the
  // workout loaded afterwards, and lognotif decides whether the editor opens (1) or the user lands
  // on home (0).
  const OPEN = {
    id: 88,
    day: '20240105',
    name: 'Open',
    coach: 'Marta',
    coachpic: '',
    time: '07:00',
    today: 1,
    lognotif: 1,
    idRel: 555,
    isOpenBox: 0,
  };
  // The same day's open session, which must not be offered. It is put first in the list so that
  // simply taking the first entry would fail the test.
  const OPEN_BOX = { ...OPEN, id: 87, name: 'Open box', coach: '', isOpenBox: 1 };

  test('offers the class of the gym, rates it with four stars and logs the results', async ({
    page,
    dev,
    baseURL,
    consoleErrors,
  }) => {
    // The picture's address is made absolute from the server under test, since the src attribute
    // is compared as a whole string.
    const boxpic = new URL('aplic/media/gym-8711.svg', baseURL).href;
    await dev.globalCheck(ATHLETE.id, { rateclass: [OPEN_BOX, { ...OPEN, boxpic }] });
    await logInInEnglish(page, dev);
    const prompt = page.locator('#newRateClass');
    await expect(prompt).toHaveClass(/ui-page-active/);
    await expect(prompt.locator('.rateClassTitle')).toHaveText('Rate your Open session with Marta');
    await expect(prompt.locator('.rateClassDay')).toHaveText('Today 07:00');
    await expectAccessible(page);
    await expect(prompt.locator('.rateClassPic.big')).toHaveAttribute('src', boxpic);
    // Index 3 is the fourth star, and the three before it light up with it, so four are active and
    // the rate is sent as '4'.
    await prompt.locator('#rateClaseBoxStarsGen > a').nth(3).tap();
    await expect(prompt.locator('#rateClaseBoxStarsGen > a.active')).toHaveCount(4);
    await prompt.locator('.rateClassComLink').tap();
    await prompt.locator('#comClaseRating').fill('Great class');
    await prompt.locator('.rateClassMain').tap();
    // the prompt goes back to home and the editor opens at once: home shows only in passing
    await expect(prompt).not.toHaveClass(/ui-page-active/);
    await expect.poll(async () => (await dev.requests('saveRateClass')).length).toBe(1);
    // One rating only, compared in full, so an extra or missing field fails as well.
    const [saved, ...more] = await dev.requests('saveRateClass');
    expect(more).toEqual([]);
    expect(saved!.body).toEqual({
      id: '88',
      day: '20240105',
      rate: '4',
      comment: 'Great class',
      token: await page.evaluate(() => localStorage.getItem('tokenAuth')),
    });
    // Logging the results loads the rated class's workout into the editor.
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    // The path carries idRel 555 and not the class id 88, which went with the rating.
    await expect.poll(async () => (await dev.requests(`activity/samewod/555/${token}`)).length).toBe(1);
    await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors);
  });

  test('Skip without a star sends -1, and Continue while it is on its way sends nothing', async ({
    page,
    dev,
  }) => {
    await dev.globalCheck(ATHLETE.id, { rateclass: [{ ...OPEN, lognotif: 0 }] });
    // The slow answer leaves Skip's request open while Continue is tapped.
    await dev.fault({ endpoint: 'saveRateClass', kind: 'delay', ms: 1500, times: 1 });
    await logInInEnglish(page, dev);
    const prompt = page.locator('#newRateClass');
    await expect(prompt).toHaveClass(/ui-page-active/);
    await prompt.locator('.rateClassSkip').tap();
    await prompt.locator('.rateClassMain').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    const saved = await dev.requests('saveRateClass');
    // Skipping is also saved, as -1 with an empty comment. A second entry would mean that Continue
    // had sent its own.
    expect(saved.map((r) => [r.body.rate, r.body.comment])).toEqual([['-1', '']]);
    // With lognotif at 0 the workout editor must not have been asked for.
    expect(await pendingCalls(page, 'showRegWOD')).toEqual([]);
  });

  test('a double tap on Continue while the rating is slow sends one rating and lands on home', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.globalCheck(ATHLETE.id, { rateclass: [{ ...OPEN, lognotif: 0 }] });
    // Only the first rating is delayed, so a wrongly sent second one would be answered at once.
    await dev.fault({ endpoint: 'saveRateClass', kind: 'delay', ms: 1500, times: 1 });
    await logInInEnglish(page, dev);
    const prompt = page.locator('#newRateClass');
    await expect(prompt).toHaveClass(/ui-page-active/);
    // Index 2 is the third star, which gives the single '3' expected below.
    await prompt.locator('#rateClaseBoxStarsGen > a').nth(2).tap();
    await prompt.locator('.rateClassMain').tap();
    await prompt.locator('.rateClassMain').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // a second rating would have come back before the slow first one
    expect((await dev.requests('saveRateClass')).map((r) => r.body.rate)).toEqual(['3']);
    await expect(page.locator('#login')).not.toHaveClass(/ui-page-active/);
    await expect(page.locator('#staticHeader')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });

  test('does not open over a workout being written', async ({ page, dev }) => {
    await dev.globalCheck(ATHLETE.id, { comments: { 501: 1 }, rateclass: [OPEN] });
    await logInInEnglish(page, dev, async () => {
      await testApp(page, 'texts', LIST);
      // An entry in this list stands for a workout being written. It is set before the login so
      // that the very first check already finds it.
      await testApp(page, 'standInVariable', 'ejerRate', [{ tipoWOD: 0 }]);
    });
    // the answer has been handled once the counter shows it
    await expect(page.locator('.comElem501')).toHaveText('1 comment');
    await expect(page.locator('#newRateClass')).not.toHaveClass(/ui-page-active/);
    // The counterpart: with the list empty and the service's answer unchanged, a new check opens
    // the prompt. This shows that the workout alone had held it back.
    await testApp(page, 'standInVariable', 'ejerRate', []);
    await testApp(page, 'call', 'checkGlobal', false);
    await expect(page.locator('#newRateClass')).toHaveClass(/ui-page-active/);
  });
});
