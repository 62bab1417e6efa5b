/*
 * Opens single posts and photos the way a tapped notification does and checks what the page draws
 * from the development service's answers. The tests sign in through signedIn, which must come
 * first because it blocks the video service before the page loads, and then send one or more
 * notifications with tapPush. Type 2 leads to the post screen and type 5 to the photo screen, with
 * the id choosing the record. Expected wording is mostly read from the app's own texts by key, so
 * it follows the language in use. Where the traffic matters, the service's request log is compared
 * as well, and the tests end by checking the console against the allowed messages.
 */
import type { Page } from '@playwright/test';
import {
  answerDialog,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  testApp,
  text,
  waitDialog,
  type DevService,
} from './support';

// Names of screens not built yet say so on the console; the video service is never reached from a test.
const allowed = [/is not yet available/];

/**
 * The route has to be in place before the page opens, or its first requests could reach the
 * network. An empty 204 answer lets an embedded player's request succeed without loading anything.
 */
async function signedIn(page: Page, dev: DevService): Promise<void> {
  await page.route(/youtube\.com|ytimg\.com/, (route) => route.fulfill({ status: 204, body: '' }));
  await openSignedIn(page, dev, {}, { platform: 'Android' });
}

/** The phone hands over a notification the user tapped. */
async function tapPush(page: Page, notifType: number, notifId: number): Promise<void> {
  const payload = { notifType, notifId, coldstart: true, dismissed: true };
  // A result other than true means the notification was not taken, and stopping here is clearer
  // than a later wait for a screen that never opens.
  expect(await control<boolean>(page, 'firePush', 'notification', payload)).toBe(true);
}

/**
 * Other reads of the same endpoint carry no sesionID, so filtering on it leaves just the single
 * post requests. Query values come back as strings, hence '103' in the comparisons.
 */
const postRequests = async (dev: DevService) =>
  (await dev.requests('activity', 'GET')).filter((r) => r.query.sesionID !== undefined).map((r) => r.query);

/**
 * A locator is looked up again at each use, so after another tapPush the same call finds the newly
 * drawn post.
 */
const post = (page: Page) => page.locator('#seDesp #bloqueFull');

test.describe('the single post screen', () => {
  test('a tapped post notification draws the post whole under its author', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page, dev);
    await tapPush(page, 2, 103);
    await expect(page.locator('#activity')).toBeVisible();
    await expect(post(page)).toBeVisible();
    // The array must match in length, so a second request for the same post would fail here.
    // objectContaining leaves room for further parameters such as those of the session.
    expect(await postRequests(dev)).toEqual([
      expect.objectContaining({ timeLineFormat: '4', timeLineContent: '', sesionID: '103' }),
    ]);
    await expect(page.locator('#fPublisherNameActivity')).toHaveText('Marta Sanz');
    await expect(page.locator('#headerControlFollowActivity')).toHaveClass(/followControl44/);
    await expect(page.locator('#headerControlFollowActivity')).toHaveClass(/following/);
    await expect(post(page).locator('.comGen').first()).toContainText('Tough one today');
    // The text holds the placeholder [0] for the count, filled in here with 2 as the page is
    // expected to do.
    const comments = (await text(page, 'VERXCOMENTARIOS')).replace('[0]', '2');
    await expect(post(page).locator('.comElem103')).toHaveText(comments);
    await expect(post(page).locator('.tlResults')).toHaveText(await text(page, 'RESULTADOS'));
    await expect(post(page).locator('.likeElem103')).toHaveClass(/liked/);
    await expect(post(page).locator('.likeElemCount103')).toHaveText('3');
    await expect(post(page).locator('.favElem103')).toHaveClass(/fav/);
    await expect(post(page).locator('.favElem103 .favCount')).toHaveText('2');
    await expect(post(page).locator('.tlDateTL')).toHaveText('5min');

    // the privacy mark of a gym-members post tells so
    await post(page).locator('.tlPriv3').tap();
    const note = await waitDialog(page);
    expect(note).toMatchObject({
      title: await text(page, 'PRIVAWOD'),
      message: await text(page, 'INFOPRIV1'),
    });
    await answerDialog(page, 1);
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a post that is gone shows only that it is gone', async ({ page, dev, consoleErrors }) => {
    await signedIn(page, dev);
    await tapPush(page, 2, 999);
    await expect(page.locator('#seDesp .postNoExiste')).toBeVisible();
    await expect(page.locator('#seDesp')).toHaveText(await text(page, 'POSTNOEXISTE'));
    // The header belongs to the screen and not to the post, so it has to be checked separately:
    // with no post there is no author to follow and no date to show.
    await expect(page.locator('#headerControlFollowActivity')).toBeHidden();
    await expect(page.locator('#fPublishDateActivity')).toHaveText('');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the scaled options of every block make one tab each, and the choice is kept', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page, dev);
    await tapPush(page, 2, 103);
    const tabs = post(page).locator('.tlScaledOps .tlScaledOp');
    // toHaveText with an array also fixes the number and order of the tabs, so an option repeated
    // in several blocks must not add a fourth. A tab's position matches the number in the class it
    // shows: the third, nth(2), goes with scaledwod2.
    await expect(tabs).toHaveText(['RX', 'Scaled', 'Masters']);
    await expect(tabs.nth(0)).toHaveClass(/selected/);
    await expect(post(page).locator('.scaledwod0').first()).toBeVisible();
    await expect(post(page).locator('.scaledwod2').first()).toBeHidden();
    await tabs.nth(2).tap();
    await expect(tabs.nth(2)).toHaveClass(/selected/);
    await expect(post(page).locator('.scaledwod2').first()).toBeVisible();
    await expect(post(page).locator('.scaledwod0').first()).toBeHidden();
    // The choice is stored by its label and not by its position.
    expect(await page.evaluate(() => localStorage.getItem('defScaledOp'))).toBe('Masters');

    // Opening the same post again draws it from a new notification, so the selected tab can only
    // come from the stored choice.
    await tapPush(page, 2, 103);
    await expect(post(page).locator('.tlScaledOp.selected')).toHaveText('Masters');
    await expect(post(page).locator('.scaledwod2').first()).toBeVisible();
    await expect(post(page).locator('.scaledwod0').first()).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a hidden surprise workout, a shop product and a custom workout', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page, dev);
    await tapPush(page, 2, 105);
    await expect(post(page)).toHaveClass(/blurryWOD/);
    // This text is a template with a place for the gym's name. The note is checked for the name
    // itself, and the later check for [0] confirms that the template really has a gap to fill.
    const surprise = await text(page, 'WODOCULTOINF');
    await expect(post(page).locator('.tlBlurNote b').first()).toHaveText(/\S/);
    await expect(post(page).locator('.tlBlurNote')).toContainText('Rovozide Centro');
    expect(surprise).toContain('[0]');
    await expect(post(page).locator('.comElem105')).toHaveText(await text(page, 'COMENTARIOSTL'));
    // A count of zero asks for the elements to be absent, which is stricter than being hidden.
    await expect(post(page).locator('.novRates')).toHaveCount(0);
    await expect(post(page).locator('.tlPriv')).toHaveCount(0);

    await tapPush(page, 2, 106);
    const fewLeft = (await text(page, 'PRODUCTOPOCASUD')).replace('[0]', '9');
    await expect(post(page).locator('.tlStock')).toHaveText(fewLeft);
    await expect(post(page).locator('.tlStock')).toHaveClass(/alarm/);
    await expect(post(page).locator('.tlDiscount')).toHaveText('-10%');
    await expect(post(page).locator('.tlOrigPrice')).toHaveText('20.00 €');

    await tapPush(page, 2, 107);
    await expect(post(page).locator('.tlCustom')).toContainText(await text(page, 'SPECIALPROGRAMA'));
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test("own posts offer their removal and others' their report", async ({ page, dev, consoleErrors }) => {
    await signedIn(page, dev);
    const rows = page.locator('#confirmTLCon > .menuTLEntry');
    // The constant assertion keeps each pair as a tuple of literals, so id is 101 or 102 and entry
    // is one of the two text keys instead of a mix of both types.
    for (const [id, entry] of [
      [101, 'ELIMINARPUBLICACION'],
      [102, 'DENUNCIARPUBLICACION'],
    ] as const) {
      await tapPush(page, 2, id);
      await expect(page.locator(`#seDesp .bloqueActivity`)).toBeVisible();
      // On the second pass the first post may still be on the screen. Waiting for the new author
      // keeps the menu tap from landing on the old post.
      await expect(page.locator('#fPublisherNameActivity')).toHaveText(
        id === 101 ? 'Ana Ruiz' : 'Carlos Vega',
      );
      await post(page).locator('.tlMenu').tap();
      await expect(rows.first()).toHaveText(await text(page, entry));
      // The last row closes the menu without carrying out the first one, so the post stays as it
      // was and the next pass starts with no menu open.
      await rows.last().tap();
      await expect(page.locator('#confirmTL')).toBeHidden();
    }
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('of two openings only the later one draws, however the answers arrive', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page, dev);
    // Set after signing in, so that no request made by then can use up the single delay.
    await dev.fault({ endpoint: 'activity', kind: 'delay', ms: 1500, times: 1 });
    // The wait is created before the tap and awaited later, since a failure that came in between
    // would otherwise be missed. It settles only if the page gives up the request for 103, not
    // merely ignores its answer.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('sesionID=103'));
    await tapPush(page, 2, 103);
    // The first request must have reached the service before the second opening, or the two would
    // not overlap and the delay could fall on 102.
    await expect.poll(async () => (await postRequests(dev)).length).toBe(1);
    await tapPush(page, 2, 102);
    await expect(page.locator('#fPublisherNameActivity')).toHaveText('Carlos Vega');
    await dropped;
    await expect(post(page)).toContainText('Rest day, mobility only');
    // Two blocks would mean that both openings had drawn into the same screen.
    await expect(page.locator('#seDesp .bloqueActivity')).toHaveCount(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a malformed answer offers the load again, and the retry draws', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page, dev);
    // The fault holds for one answer, so the retry gets a proper one without anything being reset.
    await dev.fault({ endpoint: 'activity', kind: 'malformed', times: 1 });
    await tapPush(page, 2, 103);
    const retry = page.locator('#seDesp .retryRow');
    await expect(retry).toHaveText(await text(page, 'SINCONEXION'));
    await retry.tap();
    await expect(post(page)).toBeVisible();
    await expect(page.locator('#fPublisherNameActivity')).toHaveText('Marta Sanz');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('hostile names, texts and link titles show as text', async ({ page, dev, consoleErrors }) => {
    await signedIn(page, dev);
    await tapPush(page, 2, 104);
    const name = '<img src=x onerror=alert(1)> Lucía';
    // toHaveText compares the text content, so the tags are matched only if they were put on the
    // page as characters. Parsed as markup, the img would leave no text and just the name would
    // remain.
    await expect(page.locator('#fPublisherNameActivity')).toHaveText(name);
    await expect(post(page).locator('.tlName')).toHaveText(name);
    await expect(post(page).locator('.comGen .comName')).toHaveText(name);
    await expect(post(page).locator('.tlLink')).toHaveText(`<b onclick=alert(3)>Title</b> ' ontap='logout()`);
    await expect(post(page)).toContainText('click text');
    // The text checks alone would not notice an extra element or attribute beside the right text,
    // so these two counts look for what parsed markup would have left behind.
    await expect(
      page.locator('#activity img[src="x"], #activity script, #activity [onclick], #activity [href]'),
    ).toHaveCount(0);
    await expect(page.locator('#activity [ontap]')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the exercise video preview plays over the post', async ({ page, dev, consoleErrors }) => {
    await signedIn(page, dev);
    await tapPush(page, 2, 103);
    await expect(post(page)).toBeVisible();
    await testApp(page, 'callAsync', 'previewExerciseVideo', 'abcdefghijk', 101, 44);
    await expect(page.locator('#commonYTVideo')).toBeVisible();
    await expect(page.locator('#commonYTVideo')).toHaveClass(/previewEjer/);
    await expect(page.locator('#commonYTVideoShowEj')).toHaveText(await text(page, 'SHOWEXERCISE'));
    // The source is matched only at its start, so further player parameters may follow. The frame
    // itself stays empty, as signedIn answers its request with 204.
    await expect(page.locator('#commonYTVideoCon iframe')).toHaveAttribute(
      'src',
      /^https:\/\/www\.youtube\.com\/embed\/abcdefghijk\?enablejsapi=1/,
    );
    await expectAccessible(page);
    await page.locator('#commonYTVideo .closeVideoYT').tap();
    await expect(page.locator('#commonYTVideo')).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

test.describe('the photo screen', () => {
  test('a tapped photo notification shows the photo of its post with its likes and comments', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signedIn(page, dev);
    await tapPush(page, 5, 55);
    await expect(page.locator('#photo')).toBeVisible();
    await expect(page.locator('#hfPic')).toHaveAttribute('src', /gym-8711\.svg$/);
    await expect(page.locator('#likePhoto')).toHaveText('4');
    await expect(page.locator('#likePhoto')).toHaveClass(/likeElemFoto55/);
    // One comment has a text of its own, while the photo without comments further down uses the
    // general one.
    await expect(page.locator('#tlCommentsPhoto')).toHaveText(await text(page, 'VER1COMENTARIOS'));
    await expect(page.locator('#fCommentContentPhoto')).toHaveText('Rovozide Closed on Monday');
    await expect(page.locator('#tlSettingsPhoto')).toBeHidden();
    await expectAccessible(page);

    await tapPush(page, 5, 57);
    await expect(page.locator('#hfPic')).toHaveAttribute('src', /user-42\.svg$/);
    // The settings button was hidden on the first photo, so opening another one must update it and
    // not keep the earlier state.
    await expect(page.locator('#tlSettingsPhoto')).toBeVisible();
    await expect(page.locator('#tlCommentsPhoto')).toHaveText(await text(page, 'COMENTARIOSTL'));
    // Compares ids, order and number at once: each opening asks for its photo exactly one time.
    expect((await dev.requests('activity/photo')).map((r) => r.query.picId)).toEqual(['55', '57']);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
