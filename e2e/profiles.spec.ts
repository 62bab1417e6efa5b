/*
 * Drives the profile screens through a real page and checks both what is shown and what the
 * service was asked for. Each test logs in as the athlete, reaches a screen by tapping as a user
 * would, and ends by checking that the console and page stayed clean apart from the allowed
 * messages. Expected wording is looked up in the app's own Spanish text tables, so an edited text
 * does not break a test. The `dev` service keeps the requests it received, which the tests filter
 * by query, and it can be told to fail, delay or drop a set number of them. Such faults have to be
 * armed before the tap that triggers the request.
 */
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
  profileOpened,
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
/**
 * Looks a key up in the people, gym and timeline tables and then the general one, so the earlier
 * table wins when two hold the same key. A key found nowhere comes back as itself, and the
 * assertion then fails with the key's name in its message. An empty text counts as found.
 */
const say = (key: string): string =>
  String(
    peopleTable[key] ?? gymTable[key] ?? timelineTable[key] ?? langES[key as keyof typeof langES] ?? key,
  );

/** Home posts by the athlete with twelve posts (44) and by the woman without any (45). */
const POST_OF_44 = 3000;
const POST_OF_45 = 2998;
/**
 * The author of this post is expected to be Marta Gil, with two videos and no message control.
 */
const POST_OF_46 = 2996;

const profile = (page: Page) => page.locator('#profile');
/**
 * Counts the posts present in the document, not those the profile owns, so it shows how many
 * stacks have been added so far.
 */
const posts = (page: Page) => page.locator('#userPublications .bloqueActivity');
/**
 * The target lies beyond the furthest scroll position and the browser clamps it to the bottom. The
 * height is read once per call, so after the list has grown it takes another call to reach the new
 * bottom.
 */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
/**
 * The same endpoint also answers benchmark searches and video lists, so only requests flagged with
 * loadProfile count as loads of the profile. Query values are compared as strings.
 */
const profileLoads = async (dev: DevService, id: number) =>
  (await dev.requests(`user/${id}`, 'GET')).filter((r) => r.query.loadProfile === '1');
/**
 * Keeps the timeline requests made for a profile and leaves out other requests to the same
 * endpoint, such as those with a different timeLineContent.
 */
const profilePages = async (dev: DevService) =>
  (await dev.requests('activity', 'GET')).filter((r) => r.query.timeLineContent === '2');

/**
 * Returns only once a home post is visible, because openAuthor looks for its post inside that list
 * straight afterwards.
 */
async function logIn(page: Page): Promise<void> {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#hot .bloqueActivity').first()).toBeVisible();
}

/** The athlete taps the author's name on a post of the home list. */
async function openAuthor(page: Page, post: number): Promise<void> {
  // The allowances are registered before the tap, as the messages come while the profile is being
  // shown. They are limited to this author, so the same message on another profile is not excused
  // here.
  if (post === POST_OF_44) {
    // The browser refuses the description's handler while the sanitiser parses it; nothing runs.
    allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive /,
    );
    allowPolicyViolations(/^script-src-attr inline$/);
  }
  // Scoped to the home list, so a copy of the post on another screen cannot match.
  const name = page.locator(`#hot #bloqueSesion${post} .tlName`);
  // clear of the tab bar
  await name.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The active class only tells that the screen has changed. The profile's data may still be on
  // its way, so callers wait for the name or the posts themselves.
  await name.tap();
  await expect(profile(page)).toHaveClass(/ui-page-active/);
}

test.describe('a profile', () => {
  test('another athlete’s, from a home post: header, badges, followings, stacked posts and follow', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    await openAuthor(page, POST_OF_44);
    await expect(page.locator('#fUserPrName')).toHaveText('Marta Sanz');
    // The request log is read once, without polling. That works because the name checked just
    // before comes with the profile.
    const [load] = await profileLoads(dev, 44);
    expect(load?.query).toMatchObject({ fromSearch: '0', loadProfile: '1' });
    expect(load?.query.token).toBeTruthy();

    // no follower yet: the count shows 0 and opens nothing
    await expect(page.locator('#fNumFollowers')).toHaveText('0');
    await expect(page.locator('#lnkProfileFollowers')).not.toHaveAttribute('role', 'button');
    await expect(page.locator('#lnkProfileFollowing')).toHaveAttribute('role', 'button');

    // Positions are counted from zero: nth(1) is the second badge and nth(3) the last of the four.
    const badges = page.locator('#fUserInsignias .insigniaProfile');
    await expect(badges).toHaveCount(4);
    await expect(badges.nth(1)).toHaveClass(/inverted/);
    // a colour that is no colour falls back to the default
    await expect(badges.nth(3)).toHaveAttribute('style', 'background-color: rgb(0,0,0)');
    await expect(page.locator('#commonfollowing .commonPic')).toHaveCount(3);
    // The text is a template with numbered slots: two names, the number 3 and the profile's own
    // name. Each replace fills the first occurrence of its slot only.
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

    // Twelve posts appear in stacks of five: 5, then 10, then the remaining two make 12. Each
    // count is awaited before the next scroll, so that the scroll starts from the grown list.
    await expect(posts(page)).toHaveCount(5);
    await expectAccessible(page);
    await scrollToEnd(page);
    await expect(posts(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(posts(page)).toHaveCount(12);
    // the stack ran out at the bottom: the older page is asked at once, and again by a tap on the link
    const pages = async () =>
      (await profilePages(dev)).map((r) => `${r.query.timeLineFormat}:${r.query.loadAfter ?? ''}`);
    // Works out to 4000 + 880 + 11 = 4891, giving "2:4891". The first page sends no loadAfter, so
    // its entry is "0:" with nothing after the colon.
    const oldest = `2:${4000 + 44 * 20 + 11}`;
    await expect.poll(pages).toEqual(['0:', oldest]);
    const more = page.locator('#loadOLDprofile a');
    await expect(more).toBeVisible();
    await more.tap();
    // The second request for the older page carries the same loadAfter as the first, and the whole
    // list is compared, so a surplus request would fail here too.
    await expect.poll(pages).toEqual(['0:', oldest, oldest]);

    // back near the top the list is cut to its first stack
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(posts(page)).toHaveCount(5);

    const follow = page.locator('#ctrlProfileFollow');
    await expect(follow).toHaveText(say('SEGUIR'));
    await follow.tap();
    await expect(follow).toHaveText(say('SIGUIENDO'));
    // One tap must send one follow request. The log is read after the label has changed.
    expect(await dev.requests('user/follow/44', 'POST')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a woman’s without posts welcomes her, after a failed first page asked again at once', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    // The fault matches the endpoint and not the profile, and it works once. Armed before logging
    // in, it could be used up by another timeline request.
    await dev.fault({ endpoint: 'activity', kind: 'status', status: 500, times: 1 });
    await openAuthor(page, POST_OF_45);
    await expect(page.locator('#fUserPrName')).toHaveText('Lucía Mora');
    const welcome = page.locator('#userPublications .welcomeProfile');
    // The stored text contains line break tags, while toHaveText compares text content, where a
    // break leaves no character. The tags are therefore removed without putting a space in their
    // place.
    await expect(welcome).toHaveText(say('SINPUBLICA').replace('[0]', 'Lucía Mora').replaceAll('<br>', ''));
    // the failure was asked again without a word
    expect(await profilePages(dev)).toHaveLength(2);

    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a first page failed twice offers a retry and asks for a new root', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    // Two failures are needed because the app repeats a failed first page by itself: the first
    // hits the original request and the second the repeat. With one, the retry row would not
    // appear.
    await dev.fault({ endpoint: 'activity', kind: 'status', status: 500, times: 2 });
    await openAuthor(page, POST_OF_44);
    const retry = page.locator('#userPublications .retryRow');
    await expect(retry).toHaveText(say('SINCONEX'));
    // Polled because the request for a new root may reach the service after the retry row is
    // drawn.
    await expect.poll(async () => (await dev.requests('apiurl')).length).toBe(1);
    // Both failures are spent by now, so the request made by this tap succeeds and the first stack
    // of five appears.
    await retry.tap();
    await expect(posts(page)).toHaveCount(5);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the own one shows from storage at once, then the service’s, and lists its followers', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    // Holds back the service's answer for 800 ms, which leaves a time in which the stored record
    // is all the screen can show.
    await dev.fault({ endpoint: `user/${ATHLETE.id}`, kind: 'delay', ms: 800, times: 1 });
    await page.locator('#shortcutProfile').tap();
    await expect(profile(page)).toHaveClass(/ui-page-active/);
    // painted from storage while the record is on its way
    await expect(page.locator('#fUserPrName')).toHaveText(ATHLETE.name);
    await expect(page.locator('#fNumFollowers')).toHaveText('12');
    await expect.poll(async () => (await profileLoads(dev, ATHLETE.id)).length).toBe(1);
    await expect(page.locator('#userPublications .welcomeProfile')).toHaveText(
      say('BIENVENIDOTUPERFIL').replaceAll('<br>', ''),
    );
    await expect(page.locator('#comentarioMenuHome')).toBeVisible();
    await expect(page.locator('#ctrlProfileFollow')).toBeHidden();
    await expectAccessible(page);

    await page.locator('#lnkProfileFollowers').tap();
    await expect(page.locator('#userList')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#titleUserList')).toHaveText(say('SEGUIDORESDE').replace('[0]', ATHLETE.name));
    const rows = page.locator('#usList .searchResult');
    await expect(rows).toHaveCount(15);
    const [first] = await dev.requests('user/list', 'GET');
    // The followers list is asked with type 0 and the id of the profile it belongs to. Pages count
    // from zero.
    expect(first?.query).toMatchObject({ type: '0', relId: String(ATHLETE.id), page: '0' });
    // the own row offers no follow control, another's does
    await expect(rows.filter({ hasText: ATHLETE.name }).locator('.followControl')).toHaveCount(0);
    // hasText matches part of a row's text, so "Atleta 1" would also match "Atleta 10". Taking the
    // first match keeps the locator to a single row.
    await expect(rows.filter({ hasText: 'Atleta 1' }).first().locator('.followControl')).toHaveCount(1);
    await expectAccessible(page);

    await scrollToEnd(page);
    await expect(rows).toHaveCount(30);
    // Scrolling to the end asks for one more page of fifteen rows. Comparing the complete list of
    // pages also catches a page asked twice.
    expect((await dev.requests('user/list', 'GET')).map((r) => r.query.page)).toEqual(['0', '1']);

    // a fully private profile offers only its reduced menu; one who blocked the viewer cannot be written to
    await rows.filter({ hasText: 'Irene Sol' }).locator('.searchResultContent').tap();
    await profileOpened(page, dev, 48);
    // The stored text writes its apostrophe as an HTML entity, which the page shows as a plain
    // character, so the expected text is converted before comparing.
    await expect(page.locator('#userPublications .soloSeguidores')).toHaveText(
      say('SOLOUSUARIOSPRIV').replace('[0]', 'Irene Sol').replace('&#x27;', "'"),
    );
    await expect(page.locator('#fPrMnOps2')).toBeVisible();
    await expect(page.locator('#fPrMnOps')).toBeHidden();
    await expect(page.locator('#fUserGenControls')).toBeHidden();
    await expect(page.locator('#countsProfile')).toBeHidden();
    await page.locator('#fPrMnOps2').tap();
    // Comparing with an array requires exactly these two entries in this order. The close entry
    // shares the same class and is left out by the selector.
    await expect(page.locator('#confirmTLCon > .menuTLEntry:not(.menuTLClose)')).toHaveText([
      say('BLOQUEARUSU'),
      say('DENUNCIARUSUARIO'),
    ]);
    await page.locator('#confirmTLCon > .menuTLClose').tap();
    // The next row belongs to the same list, so the test has to return there and see it active
    // before tapping again.
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#userList')).toHaveClass(/ui-page-active/);
    await rows.filter({ hasText: 'Jon Ibarra' }).locator('.searchResultContent').tap();
    await profileOpened(page, dev, 49);
    await expect(page.locator('#fPrMsg')).toHaveClass(/inactive/);
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#userList')).toHaveClass(/ui-page-active/);

    // the gym's own account opens its gym page
    await rows.filter({ hasText: 'Rovozide' }).first().locator('.searchUserPic').tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('its menu blocks after asking, reports, and a dropped block changes nothing', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Installed before the app opens, so that the timers it sets run on the controlled clock and
    // the later jump of twenty seconds reaches them.
    await page.clock.install();
    await logIn(page);
    await openAuthor(page, POST_OF_44);
    await expect(posts(page)).toHaveCount(5);
    const entries = page.locator('#confirmTLCon > .menuTLEntry');
    // Waits for an entry to be visible, so callers can look for theirs at once. The menu is opened
    // anew for each action.
    const openMenu = async () => {
      await page.locator('#fPrMnOps').tap();
      await expect(entries.first()).toBeVisible();
    };

    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    // Only the first block request is dropped, so the same steps taken a second time go through.
    await dev.fault({ endpoint: 'user/blockUser', kind: 'drop', times: 1 });
    await openMenu();
    await entries.filter({ hasText: say('BLOQUEARUSU') }).tap();
    expect((await waitDialog(page)).message).toBe(say('BLOQUEARUSUMSG'));
    // Answer 1 confirms the question, and the block request is sent only after it.
    await answerDialog(page, 1);
    await expect(toast(page)).toHaveText(say('SINCONEXION'));
    // The posts stay in place after the dropped request. A successful block replaces them with a
    // notice, as the second attempt shows.
    await expect(posts(page)).toHaveCount(5);

    await openMenu();
    await entries.filter({ hasText: say('BLOQUEARUSU') }).tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    await expect(page.locator('#userPublications .soloSeguidores')).toHaveText(say('USUBLOQUEADO'));
    const blocks = await dev.requests('user/blockUser', 'POST');
    // The last request is taken because the log may also hold the dropped attempt.
    expect(blocks.at(-1)?.body).toMatchObject({ id: '44', lock: '1' });

    await openMenu();
    await expect(entries.filter({ hasText: say('DESBLOQUEARUSU') })).toHaveCount(1);
    await entries.filter({ hasText: say('DENUNCIARUSUARIO') }).tap();
    expect((await waitDialog(page)).message).toBe(say('DENUNCIARUSUARIOMSG'));
    await answerDialog(page, 1);
    await expect(toast(page)).toHaveText(say('DENUNCIARUSUARIO2'));
    // Reporting uses the same endpoint as blocking. It sends lock 1 again together with the report
    // flag, so the user remains blocked.
    expect((await dev.requests('user/blockUser', 'POST')).at(-1)?.body).toMatchObject({
      lock: '1',
      report: '1',
    });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('its picture opens full screen and the back key closes it there', async ({ page, consoleErrors }) => {
    await logIn(page);
    await openAuthor(page, POST_OF_44);
    await page.locator('#fUserPrPic').tap();
    await expect(page.locator('#BigPhoto')).toBeVisible();
    await expect(page.locator('#BigPhotoIMGPinch #BigPhotoIMG')).toHaveAttribute('src', /user-42\.svg$/);
    await expectAccessible(page);
    // The back key must be used up by the picture: the picture closes while the profile beneath
    // stays the active screen.
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#BigPhoto')).toBeHidden();
    await expect(profile(page)).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('benchmarks: another’s by a typed search, the own ones from the menu', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page);
    await openAuthor(page, POST_OF_44);
    await page.locator('#fUserWODs').tap();
    await expect(page.locator('#progressWODs')).toHaveClass(/ui-page-active/);
    const blocks = page.locator('#userWODs .wodProfile');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.first().locator('.wodProfileRecord')).toHaveText('2:05');
    await expect(blocks.nth(1).locator('.wodProfileLevel')).toHaveText('Scaled');
    // The control for entering a new mark belongs to the viewer's own benchmarks and must be
    // missing on another athlete's. It is expected further down, once the own screen is open.
    await expect(page.locator('#userWODs .logWodMyRes')).toHaveCount(0);
    await expectAccessible(page);
    // Typed key by key, since the search runs on every change. Filling the field in one go would
    // produce a single request.
    await page.locator('#mainSearch').pressSequentially('cin');
    await expect(blocks).toHaveCount(1);
    await expect(blocks.first().locator('.wodProfileName')).toHaveText('Cindy');
    const searches = (await dev.requests('user/44', 'GET')).map((r) => r.query.filterBenchmarks);
    // Requests without the filter, such as the profile load, are dropped first. The empty string
    // is the unfiltered list asked on opening, followed by one request per typed letter.
    expect(searches.filter((t) => t !== undefined)).toEqual(['', 'c', 'ci', 'cin']);

    await page.locator('#shortcutMenu').tap();
    await page.locator('#mainMenuBenchs').tap();
    await expect(page.locator('#userWODs .logWodMyRes')).toHaveText(say('REGNUEVAMARCA'));
    await expect(page.locator('#userWODs .noWodRef')).toBeVisible();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test.describe('videos', () => {
    // Set for this inner group alone, which keeps the other tests on the default.
    test.use({ localVideoThumbnails: true });

    test('another’s from its menu, the own ones grouped from the main menu', async ({
      page,
      dev,
      consoleErrors,
    }) => {
      await logIn(page);
      await openAuthor(page, POST_OF_46);
      await expect(page.locator('#fUserPrName')).toHaveText('Marta Gil');
      // the gym locks the messages of this one
      await expect(page.locator('#fPrMsg')).toBeHidden();
      await page.locator('#fPrMnOps').tap();
      await page.locator('#confirmTLCon > .menuTLEntry', { hasText: say('VIDEOS') }).tap();
      await expect(page.locator('#userVideos')).toHaveClass(/ui-page-active/);
      const blocks = page.locator('#userVideosCon .videoUserPr');
      await expect(blocks).toHaveCount(2);
      // an id that is no video id gets no thumbnail
      await expect(blocks.locator('.videoThumb img')).toHaveCount(1);
      await expect(blocks.first().locator('.videoLikes')).toHaveText('4');
      await expectAccessible(page);
      // Showing the videos of athlete 46 must not have asked for those of user 42. Other requests
      // for user 42 pass the filter and are not objected to.
      expect((await dev.requests('user/42', 'GET')).filter((r) => r.query.userVideos === '1')).toEqual([]);

      await page.locator('#shortcutMenu').tap();
      await page.locator('#mainMenuVideos').tap();
      await expect(page.locator('#userVideos')).toHaveClass(/ui-page-active/);
      const titles = page.locator('#userVideosCon .videoBlockTitle');
      // The array fixes the order of the groups as well as their number. The results below are
      // compared in the same strict way.
      await expect(titles).toHaveText(['Burpees', 'Row', 'Snatch', 'WODs']);
      await expect(page.locator('#userVideosCon .videoResult')).toHaveText([
        '50 reps',
        '500 m',
        "90''",
        '60 kg',
      ]);
      await page.locator('#userVideosCon .videoThumb').first().tap();
      await expect
        .poll(async () =>
          (await control<{ args: string[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0]),
        )
        .toEqual(['https://www.youtube.com/watch?v=aaaaaaaaaa4']);
      await expectAccessible(page);
      await expectCleanPage(page, consoleErrors, allowed);
    });
  });

  test('documents open outside after asking, offers count their tap and open their link', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The description mixes markup that should survive, the bold text, with an image carrying a
    // handler that must be gone from the page. The checks on the first banner cover both.
    const banner = {
      id: 31,
      title: 'Verano',
      desc: '<b>-20%</b><img src=x onerror="alert(1)">',
      photo: '/aplic/media/gym-8711.svg',
      link: 'https://example.org/verano',
    };
    // Patched before logging in, so that the gym data the app fetches from then on holds both
    // banners. The second has no link and serves as the counterexample.
    await dev.patchGym(8711, { banners: [banner, { id: 32, title: 'Sin enlace', desc: '', link: '' }] });
    allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive /,
    );
    allowPolicyViolations(/^script-src-attr inline$/);
    await logIn(page);
    // Returns every address opened so far, not just the latest, so each later expectation repeats
    // the earlier ones.
    const opened = async () =>
      (await control<{ args: string[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0]);

    // their main-menu entries show with the my-gym panel, a later screen's
    await testApp(page, 'call', 'showMyCusDos');
    await expect(page.locator('#customDocuments')).toHaveClass(/ui-page-active/);
    const docs = page.locator('#userDocs .documentRow');
    await expect(docs).toHaveCount(2);
    await expectAccessible(page);
    await docs.first().tap();
    expect(await waitDialog(page)).toMatchObject({ message: say('ABRIRDOCMSG'), title: say('ABRIRDOC') });
    await answerDialog(page, 1);
    await expect.poll(opened).toEqual(['https://example.org/normas.pdf']);
    await docs.nth(1).tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    // The second document opens nothing, which can only be checked after the dialog is gone. Read
    // any sooner, the list would be unchanged simply because the answer had not been handled.
    await expect.poll(async () => (await control<unknown>(page, 'dialog')) === null).toBe(true);
    expect(await opened()).toEqual(['https://example.org/normas.pdf']);

    await testApp(page, 'call', 'showOfertasPromo');
    const banners = page.locator('#userDocs .bannerCon');
    await expect(banners).toHaveCount(2);
    await expect(banners.first().locator('.bannerDesc b')).toHaveText('-20%');
    await expect(banners.first().locator('[onerror]')).toHaveCount(0);
    // The banner without a link is tapped first. When the other one's address has arrived, the
    // single counted id, 31, shows that the first tap neither opened nor counted anything.
    await banners.nth(1).tap();
    await banners.first().tap();
    await expect.poll(opened).toEqual(['https://example.org/normas.pdf', 'https://example.org/verano']);
    expect((await dev.requests('clicBanner', 'POST')).map((r) => r.body.id)).toEqual(['31']);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
