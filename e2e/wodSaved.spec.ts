/*
 * End-to-end checks of the screen that shows one saved workout, driven through the page's own
 * entry points against a development service that records the requests it gets. Tests sign in,
 * open a workout by its id and a source word such as 'push', 'user', 'regwod' or 'preview', then
 * compare the rendered screen with texts looked up from the app itself. Effects that leave the
 * page are read back from two logs: the service's requests and the calls made to the phone's
 * features. Both logs grow while a test runs, so expected counts are running totals and the order
 * of taps matters. Scripted delays and failures are set before the opening or tap they are to
 * affect.
 */
import type { Page } from '@playwright/test';
import {
  answerDialog,
  control,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  GYM_ACCOUNT,
  gymPageOpened,
  openSignedIn,
  profileOpened,
  test,
  testApp,
  type DevService,
  text,
  homeFirstPages,
} from './support';

/**
 * Holds a tag with an event handler, a bare quote and something shaped like an attribute. Inserted
 * as markup it would create an element or a handler; written as text it reads back character for
 * character.
 */
const HOSTILE = `<img src=x onerror="alert(1)"> ' ontap='logout()`;

// resolves once the views' chunk and its texts are loaded
const open = (page: Page, id: number, from: string) => testApp(page, 'callAsync', 'showFullWout', id, from);
/**
 * Returns a locator, which looks the element up anew at each use, so a value taken before a second
 * opening still finds what is on the screen then.
 */
const content = (page: Page) => page.locator('#sessionWorkoutContent');

/**
 * Returns just the query of each recorded workout request. The values are strings, so id 1001 is
 * compared as '1001'.
 */
async function workoutRequests(dev: DevService) {
  return (await dev.requests('activity/workout')).map((r) => r.query);
}

test.describe('a saved workout in full', () => {
  test.use({ localVideoThumbnails: true });

  test('another athlete\u2019s workout: loading, its blocks, footer, follow and the scaled tabs', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // The answer is held back 800 ms, for one request only, so that the loading text checked below
    // stays up long enough to be seen.
    await dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 800, times: 1 });
    await open(page, 1001, 'push');
    await expect(content(page)).toContainText(await text(page, 'CARGANDOWOD'));
    await expect(page.locator('#openwod')).toBeVisible();

    // Both versions of the workout can be in the page at once with one of them hidden, so the
    // filter on visible blocks keeps the hidden version out of the checks.
    const drawing = content(page).locator('.storyBloqueCon:visible');
    await expect(drawing.first()).toContainText('21-15-9 reps of:');
    // The list must have exactly one entry, so a second request for the same opening would fail
    // here, while further query fields are allowed.
    expect(await workoutRequests(dev)).toEqual([
      expect.objectContaining({ SEID: '1001', loadSlides: '0', from: 'push' }),
    ]);
    const amrap = drawing.filter({ hasText: "12' AMRAP" });
    await expect(amrap).toHaveCount(1);
    await expect(amrap.locator('.wodResultRight')).toHaveText(/4R \+ 12 reps/);
    await expect(amrap.locator('.wodRXil')).toHaveText('RX');
    const emom = drawing.filter({ hasText: 'EMOM' });
    await expect(emom.locator('.rondasSplitEmomPW')).toHaveText([
      await text(page, 'MINUTOSIMPARES'),
      await text(page, 'MINUTOSPARES'),
    ]);
    // The looked-up text carries the placeholder [0]; putting 12 in its place gives the sentence
    // the footer must contain for this workout's comments.
    const comments = (await text(page, 'VERXCOMENTARIOS')).replace('[0]', '12');
    await expect(page.locator('#newPieCon')).toContainText(comments);
    await expect(page.locator('#newPieCon')).toContainText(await text(page, 'RESULTADOS'));
    await expect(page.locator('#headerControlFollowOpenwod')).toHaveClass(/following/);
    await expect(page.locator('#headerControlFollowOpenwod')).toHaveClass(/followControl43/);
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Carlos Vega');
    await expect(page.locator('#OpenWODBoxName')).toHaveText('Rovozide Centro');

    // the RX version shows first; the Scaled tab shows only the second drawing and is kept
    const tabs = page.locator('.tlScaledOps .tlScaledOp');
    // A list given to toHaveText must match in number and order, so a third tab would fail. The
    // list given to toContainText on the next line is looser and lets other exercise names stand
    // in between.
    await expect(tabs).toHaveText(['RX', 'Scaled']);
    await expect(content(page).locator('.tlEjer:visible .ejName')).toContainText(['Thrusters', 'Pull-ups']);
    await tabs.nth(1).tap();
    await expect(tabs.nth(1)).toHaveClass(/selected/);
    const shownNames = content(page).locator('.tlEjer:visible .ejName');
    await expect(shownNames.first()).toHaveText('Dumbbell thrusters');
    await expect(content(page).locator('.tlEjer:visible .ejName', { hasText: 'Pull-ups' })).toHaveCount(0);
    // This is a single read with no retry. It comes after the checks that wait for the tab to be
    // selected and its names to be shown.
    expect(await page.evaluate(() => localStorage.getItem('defScaledOp'))).toBe('Scaled');
    await expectAccessible(page);

    // Opens the same workout again without touching a tab: Scaled can now be selected only because
    // the earlier choice was remembered, since RX is what shows first otherwise.
    await open(page, 1001, 'push');
    await expect(page.locator('.tlScaledOps .tlScaledOp.selected')).toHaveText('Scaled');
    await expect(content(page).locator('.tlEjer:visible .ejName').first()).toHaveText('Dumbbell thrusters');
  });

  test('every control of the screen calls what it names, with the service values whole', async ({
    page,
    dev,
  }) => {
    // the video service's thumbnails are not fetched from a test
    await page.route('https://img.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
    );
    await openSignedIn(page, dev);
    await open(page, 1001, 'push');
    await expect(content(page).locator('.tlScaledOps')).toBeVisible();
    await testApp(page, 'clearPendingCalls');

    await page.locator('#fPublisherLinkOpenWOD').tap();
    await profileOpened(page, dev, 43);
    await expect(page.locator('#fUserPrName')).toHaveText('Carlos Vega');
    await expect(page.locator('#fUserPrPic')).toHaveAttribute('src', /\/aplic\/media\/user-43\.svg$/);
    // The back button has to bring the workout screen to the front again before the next tap,
    // because the gym's name is on that screen and not on the profile.
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#openwod')).toHaveClass(/ui-page-active/);
    await page.locator('#OpenWODBoxName').tap();
    await gymPageOpened(page, dev, 8711);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#openwod')).toHaveClass(/ui-page-active/);
    // The token is read from the page's own storage because the follow request carries it in its
    // body, and the like and favourite requests carry it in their address.
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    await page.locator('#headerControlFollowOpenwod').tap();
    // A tap returns before the service has recorded the request, so the log is polled. Comparing
    // with a list of one token also proves that one tap sent one request.
    await expect
      .poll(async () => (await dev.requests('user/follow/43')).map((r) => r.body.token))
      .toEqual([token]);
    await expect(page.locator('#headerControlFollowOpenwod')).toHaveClass(/following/);

    const footer = page.locator('#newPieCon');
    await expect(footer.locator('.likeElemCount1001')).toHaveCount(1);
    await footer.locator('.likeElem1001').tap();
    await expect.poll(async () => (await dev.requests(`like/1001/${token}`)).length).toBe(1);
    await expect(footer.locator('.likeElem1001')).toHaveClass(/liked/);
    await expect(footer.locator('.likeElemCount1001')).toHaveText('1');
    await footer.locator('.favElem1001').tap();
    await expect
      .poll(async () => (await dev.requests(`fav/1001/${token}`)).map((r) => r.body.fav))
      .toEqual(['1']);
    await expect(footer.locator('.favElem1001')).toHaveClass(/fav/);

    const video = content(page).locator('.openWodVideo');
    // The id's space and slash must arrive percent-encoded, as %20 and %2F. A raw slash would
    // split the id into two path segments and ask for another address.
    await expect(video.locator('img')).toHaveAttribute(
      'src',
      'https://img.youtube.com/vi/Xy_9%20kQ%2F2/mqdefault.jpg',
    );
    // an id outside the video service's form is never opened
    await video.tap();
    // Waiting for the logged error first gives the check below its meaning: the tap has been
    // handled by then, so an empty list of openSystem calls is a result and not just an early
    // look.
    await expect
      .poll(async () =>
        (await dev.requests('logErrorOnline')).some((r) => JSON.stringify(r.body).includes('openMeYTVideo')),
      )
      .toBe(true);
    expect(await control(page, 'calls', 'openSystem')).toEqual([]);

    await footer.locator('.comElem1001').tap();
    await expect(page.locator('#listaCom')).toBeVisible();
    await expect
      .poll(async () =>
        (await dev.requests('comment')).map((r) => [r.method, r.query.ID, r.query.TIPO, r.query.MODO]),
      )
      .toEqual([['GET', '1001', '1', '0']]);
    // The comments screen must be closed first, as the quotes checked next and the footer's
    // results link belong to the workout behind it.
    await page.locator('#goBack').tap();
    await expect(page.locator('#listaCom')).toBeHidden();

    const quotes = content(page).locator('.quotesSelector');
    await expect(quotes).toHaveClass(/swiper-initialized/);
    await expect(quotes.locator('.quoteText')).toHaveText(['Breathe', 'Pace yourself']);
    await expect(quotes.locator('.quoteDot.active')).toHaveCount(1);

    // the comments screen fills the inline list after a comment on it
    await testApp(page, 'call', 'loadFullWorkoutComments');
    // The log still holds the request made by the footer's comment control, so the inline list's
    // own request shows up as a second, equal entry.
    await expect
      .poll(async () =>
        (await dev.requests('comment')).map((r) => [r.method, r.query.ID, r.query.TIPO, r.query.MODO]),
      )
      .toEqual([
        ['GET', '1001', '1', '0'],
        ['GET', '1001', '1', '0'],
      ]);
    await expectAccessible(page);

    // the results link opens the workout's rankings
    await footer.locator('.openWodResults').tap();
    await expect(page.locator('#wodrankings')).toBeVisible();
    // Only the newest workout request is looked at, since the first opening left its own in the
    // log. Its empty source tells it apart from that one, which was sent with 'push'.
    await expect
      .poll(async () => (await dev.requests('activity/workout')).at(-1)?.query)
      .toMatchObject({ SEID: '1001', from: '' });
  });

  test("the own workout's settings icon opens the owner's menu", async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await open(page, 1000, 'user');
    await page.locator('#OpenWODTlSettings').tap();
    const rows = page.locator('#confirmTLCon > .menuTLEntry');
    // The list fixes the order as well as the texts, and the tap on nth(2) relies on it: counting
    // from zero, that is the third row, the one that deletes.
    await expect(rows).toHaveText([
      await text(page, 'EDITARENTRENAMIENTO'),
      await text(page, 'REPETIRENTRENAMIENTO'),
      await text(page, 'ELIMINARENTRENAMIENTO'),
      await text(page, 'CANCELAR'),
    ]);
    await expectAccessible(page);
    await rows.nth(2).tap();
    // the phone's confirm asks first; its first button deletes
    await expect
      .poll(async () => (await dialog(page))?.message)
      .toBe(await text(page, 'ELIMINARPUBLICACIONMSG'));
    // The answer is given only after the poll has seen the dialog with its message. Buttons are
    // counted from 1, so 1 is the one that confirms.
    await answerDialog(page, 1);
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    await expect.poll(async () => (await dev.requests(`activity/1000/${token}`)).length).toBe(1);
  });

  test('a timeline menu shares its post; on iOS to the Twitter activity', async ({ page, dev }) => {
    await openSignedIn(page, dev, {}, { platform: 'iOS', version: '17.2' });
    const yesterday = new Date(Date.now() - 86_400_000);
    // Builds the date from local parts and pads them to two digits, so 5 March gives 03-05. The
    // month gets 1 added because JavaScript counts months from 0.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
    const post = {
      id: 36,
      recordDateUNF: day(yesterday),
      TIPOWODs: [{ type: 5, timecap: 1 }],
      ejerRate: [{ tipoWOD: 0, ejerName: 'Row', formaReg: 5, valor1: ['20'], round: 1 }],
    };
    await testApp(page, 'standInVariable', 'timeline', [post]);
    await testApp(page, 'menus', [[1, 0, 36, 'home']]);
    await page.locator('#testMenu0').tap();
    const rows = page.locator('#confirmTLCon > .menuTLEntry');
    await rows.filter({ hasText: await text(page, 'COMPARTIRTWITTER') }).tap();
    // Reads the whole list of share calls each time. It is never emptied in this test, so the
    // Facebook share is found at index 1, after the tweet.
    const shares = () => control<{ args: unknown[] }[]>(page, 'calls', 'share');
    await expect.poll(async () => (await shares()).length).toBe(1);
    const [tweet] = await shares();
    // the first of a month has no yesterday: the day is then named by its date
    const phrase = yesterday.getDate() === new Date().getDate() - 1 ? await text(page, 'TWAYER') : '';
    // The post's exercise name Row and its value '20' must come out joined as one line, 'Row
    // 20cal', under the heading of its block.
    expect(String(tweet?.args[0])).toContain('\nStations\nRow 20cal\n');
    expect(String(tweet?.args[0]).startsWith(phrase)).toBe(true);
    // The public address ends in the post's id written in base 36: 36 becomes 10. The own workout
    // further down follows the same rule, 1000 being 27 × 36 + 28, which is written rs.
    expect(String(tweet?.args[0])).toMatch(/\/openwod\/10 #Ruredodo $/);
    expect(tweet?.args[3]).toEqual(['PostToTwitter']);

    await page.locator('#testMenu0').tap();
    await rows.filter({ hasText: await text(page, 'COMPARTIRFACEBOOK') }).tap();
    await expect.poll(async () => (await shares()).length).toBe(2);
    const facebook = (await shares())[1];
    expect(String(facebook?.args[2])).toMatch(/^https?:\/\/.+\/openwod\/10$/);
    // Exactly three arguments means that no activity is named for Facebook, unlike the tweet,
    // whose fourth argument names one.
    expect(facebook?.args).toHaveLength(3);
  });

  test('missing, private and newer workouts say so', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await open(page, 1003, 'user');
    await expect(content(page)).toHaveText(await text(page, 'WODNOEXISTE'));
    await open(page, 1004, 'user');
    await expect(content(page)).toHaveText(await text(page, 'WODNOEXISTEPRIV'));
    await open(page, 1005, 'user');
    await expect(content(page).locator('.publicadoOnNewVer')).toHaveText(await text(page, 'PUBLICADONEWVER'));
    // The notice replaces the workout: with it on the screen, no block may be drawn and the
    // sharing controls stay empty.
    await expect(content(page).locator('.storyBloqueCon')).toHaveCount(0);
    await expect(page.locator('#sessionWorkoutControls')).toBeEmpty();
    await expectAccessible(page);
  });

  test('the own workout offers sharing; the Twitter share names the day and the public page', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await open(page, 1000, 'user');
    const controls = page.locator('#sessionWorkoutControls');
    await expect(controls).toContainText(await text(page, 'COMPARTIRFACEBOOK'));
    await expect(controls).toContainText(await text(page, 'COMPARTIRTWITTER'));
    await expect(page.locator('#headerControlFollowOpenwod')).toBeHidden();
    await expect(page.locator('#OpenWODTlSettings')).toBeVisible();
    await expectAccessible(page);
    await controls.locator('.shareTW').tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'share')).length)
      .toBe(1);
    const [share] = await control<{ args: unknown[] }[]>(page, 'calls', 'share');
    const tweet = String(share?.args[0]);
    expect(tweet.startsWith(await text(page, 'TWHOY'))).toBe(true);
    // The address and the tag must close the text, trailing space included, so nothing of the
    // workout may come after them.
    expect(tweet.endsWith('/openwod/rs #Ruredodo ')).toBe(true);
    expect(tweet).toContain('\nFor time\n21 Thrusters\nRowing 500m\nAMRAP 12');

    await controls.locator('.shareFB').tap();
    await expect
      .poll(async () => (await control<{ args: unknown[] }[]>(page, 'calls', 'share')).length)
      .toBe(2);
    const facebook = (await control<{ args: unknown[] }[]>(page, 'calls', 'share'))[1];
    expect(facebook?.args[0]).toBe(await text(page, 'PWHOY'));
    expect(String(facebook?.args[2])).toMatch(/\/openwod\/rs$/);

    await open(page, 1007, 'user');
    // A drawn block is awaited first, so the empty controls checked next belong to a loaded
    // workout and not to one still on its way.
    await expect(content(page).locator('.storyBloqueCon').first()).toBeVisible();
    await expect(controls).toBeEmpty();
  });

  test('right after a save the records are congratulated, once, and a tap closes it', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // The home list's first load must be in the log before the workout opens. Otherwise the count
    // of 2 expected after closing could not be put down to the reload.
    await expect.poll(async () => (await homeFirstPages(dev)).length).toBe(1);
    await testApp(page, 'clearPendingCalls');
    await open(page, 1002, 'regwod');
    const overlay = page.locator('#congrats');
    await expect(overlay).toBeVisible();
    const box = page.locator('#congratConH');
    await expect(box).toContainText((await text(page, 'NUEVOPREN')).replace('[0]', 'Back squat'));
    await expect(box).toContainText('100 kg');
    await expect(box).toContainText('x 1 REPS');
    await expect(box).toContainText(await text(page, 'ENHORABUENAATLETA'));
    // An opening with 'regwod' sends loadSlides as '1', where the opening with 'push' in the first
    // test sends '0'.
    expect(await workoutRequests(dev)).toEqual([expect.objectContaining({ SEID: '1002', loadSlides: '1' })]);
    expect(await control<unknown[]>(page, 'calls', 'vibrate')).toEqual([
      expect.objectContaining({ kind: 'vibrate', args: [300] }),
    ]);
    await expectAccessible(page);
    // A tap lands in the middle of its target by default, where the congratulation box could take
    // it. The position, 5 pixels from the top left corner, aims at the overlay itself.
    await overlay.tap({ position: { x: 5, y: 5 } });
    await expect(overlay).toBeHidden();
    // behind it the home list loaded its first page again
    await expect.poll(async () => (await homeFirstPages(dev)).length).toBe(2);
    // and the last 30 days' figures are asked for, to be held for the next opening
    await expect.poll(async () => (await dev.requests('analytics')).at(-1)?.query.verbalForm).toBe('0');

    // another opening congratulates nothing
    await open(page, 1002, 'user');
    // The name and the single exercise are awaited before the overlay is checked, so its absence
    // is judged on a finished screen.
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Ana Ruiz');
    await expect(content(page).locator('.tlEjer')).toHaveCount(1);
    await expect(overlay).toBeHidden();
  });

  test('the gym\u2019s own account is congratulated but reloads neither home nor analytics', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // the same client, now signed in as the gym's own account as its reload of the user would leave it
    const gym = await dev.session(GYM_ACCOUNT.mail);
    // Only one argument can be passed into the page, so the token and the user id travel as a
    // pair; 'as const' keeps its type a pair of strings for the destructuring.
    await page.evaluate(
      ([token, id]) => {
        localStorage.setItem('tokenAuth', token);
        localStorage.setItem('userId', id);
        localStorage.setItem('isBox', '1');
      },
      [gym.token, gym.userId] as const,
    );
    await testApp(page, 'clearPendingCalls');
    await open(page, 1002, 'regwod');
    await expect(page.locator('#congrats')).toBeVisible();
    await expect.poll(async () => (await homeFirstPages(dev)).length).toBe(1);
    await page.locator('#congrats').tap({ position: { x: 5, y: 5 } });
    await expect(page.locator('#congrats')).toBeHidden();
    expect(await dev.requests('analytics')).toEqual([]);
    // The one load counted here is the one already seen while the overlay was up. Closing it must
    // add none, whereas an athlete's closing brings the count to 2.
    expect(await homeFirstPages(dev)).toHaveLength(1);
  });

  test('a preview has its own title, no footer, no follow control and inert benchmark titles', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await open(page, 1001, 'preview');
    await expect(page.locator('#mainTitgenMenu')).toHaveText(await text(page, 'LOGWOD'));
    await expect(content(page).locator('.tlScaledOps')).toBeVisible();
    await expect(page.locator('#newPieCon')).toBeHidden();
    await expect(page.locator('#headerControlFollowOpenwod')).toBeHidden();
    const tabs = page.locator('.tlScaledOps .tlScaledOp');
    // The tabs must still switch versions in a preview, although its footer and follow control are
    // hidden.
    await tabs.nth(1).tap();
    await expect(content(page).locator('.tlEjer:visible .ejName').first()).toHaveText('Dumbbell thrusters');
    await expectAccessible(page);
  });

  test('a newer opening wins, and a failed id-only opening says there is no connection', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // Only the first opening is slowed, by 1500 ms, so the second one, for workout 1000, is
    // answered before it.
    await dev.fault({ endpoint: 'activity/workout', kind: 'delay', ms: 1500, times: 1 });
    await open(page, 1001, 'push');
    await open(page, 1000, 'user');
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Ana Ruiz');
    // Waits longer than the 1500 ms delay, so the late answer for workout 1001 has had time to
    // arrive and, if it were drawn, to replace the name and add its tabs.
    await page.waitForTimeout(1800);
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText('Ana Ruiz');
    await expect(content(page).locator('.tlScaledOps')).toHaveCount(0);

    // The failure applies to one request only, so the tap on the failure message below gets a
    // normal answer and the workout appears.
    await dev.fault({ endpoint: 'activity/workout', kind: 'status', status: 500, times: 1 });
    await open(page, 1001, 'push');
    await expect(content(page)).toContainText(await text(page, 'SINCONEXION'));
    await expectAccessible(page);
    await content(page).locator('.openWodFailed').tap();
    await expect(content(page).locator('.tlScaledOps')).toBeVisible();
  });

  test('the hostile workout shows every text as it is', async ({ page, dev, consoleErrors }) => {
    await openSignedIn(page, dev);
    await open(page, 1006, 'user');
    const area = content(page);
    await expect(area.locator('.ejName')).toHaveText(HOSTILE);
    await expect(page.locator('#fPublisherNameOpenWOD')).toHaveText(HOSTILE);
    await expect(page.locator('#OpenWODBoxName')).toHaveText(HOSTILE);
    await expect(area.locator('.openWodInsideNotes')).toHaveText(HOSTILE);
    await expect(area.locator('.quoteText')).toHaveText(HOSTILE);
    await expect(area.locator('.notasWodIL span')).toHaveText(HOSTILE);
    await expect(area.locator('.wodRXil')).toHaveText(`${HOSTILE} `);
    await expect(area.locator('.tlWodVideosLink .video')).toHaveText(HOSTILE);
    await expect(area.locator('.tlWodVideosLink .link')).toHaveText([HOSTILE, HOSTILE]);
    // Both links show their text, but only one of the two may be a real anchor element.
    await expect(area.locator('.tlWodVideosLink a.link')).toHaveCount(1);
    await expect(area.locator('#fWoutCommentContent')).toContainText(HOSTILE);
    // Matching text alone does not prove that no markup was created, so the area is also searched
    // for elements and event attributes the text could have turned into.
    await expect(area.locator('img[src="x"], svg')).toHaveCount(0);
    await expect(area.locator('[onerror], [ontap]')).toHaveCount(0);
    expect(consoleErrors.filter((e) => /alert|logout\(\)/.test(e))).toEqual([]);
    // taps hand the service's texts on whole: the profile shows the known name while its record comes
    await dev.fault({ endpoint: 'user/43', kind: 'delay', ms: 1500, times: 1 });
    // The profile's record is held back for 1500 ms at this point, so the name checked next can
    // only come from the workout. The record is awaited after that.
    await page.locator('#fPublisherLinkOpenWOD').tap();
    await expect(page.locator('#profile')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#fUserPrName')).toHaveText(HOSTILE);
    await profileOpened(page, dev, 43);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#openwod')).toHaveClass(/ui-page-active/);
    await page.locator('#OpenWODBoxName').tap();
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
  });
  test('the follow, like and favourite controls show their pictures, liked and favourite ones too', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openSignedIn(page, dev);
    await open(page, 1001, 'push');
    const footer = page.locator('#newPieCon');
    await expect(footer.locator('.likeElem1001')).toBeVisible();
    // each control's picture is one the page serves and the browser can draw
    const drawn = () =>
      page.evaluate(async () => {
        const selectors = ['#headerControlFollowOpenwod', '.likeElem1001', '.favElem1001'];
        return Promise.all(
          selectors.map(async (selector) => {
            // The computed style gives the picture's address in absolute form whichever style rule
            // set it, which is why it can be parsed below without a base address.
            const image = getComputedStyle(document.querySelector(selector)!).backgroundImage;
            const address = /url\("?([^")]+)"?\)/.exec(image)?.[1];
            if (!address) return `${selector}: no picture`;
            const picture = new Image();
            picture.src = address;
            // The promise from decode() fulfils only if the picture loads and can be drawn. A
            // failure is turned into a text as well, so one broken picture does not hide the
            // results of the other two.
            return picture.decode().then(
              () => `${selector}: ${new URL(address).pathname}`,
              () => `${selector}: broken ${address}`,
            );
          }),
        );
      });
    expect(await drawn()).toEqual([
      '#headerControlFollowOpenwod: /Images/following.svg',
      '.likeElem1001: /Images/like.svg',
      '.favElem1001: /Images/fav.svg',
    ]);
    // the like and favourite operations are not built yet: mark the controls as they will
    await page.evaluate(() => {
      document.querySelector('.likeElem1001')!.classList.add('liked');
      document.querySelector('.favElem1001')!.classList.add('fav');
      // The state is swapped, not added, so that the 'following' rule cannot still decide the
      // picture when the 'requested' one is measured.
      document.querySelector('#headerControlFollowOpenwod')!.classList.replace('following', 'requested');
    });
    // The same function measures again, now with the changed classes, so each state's picture has
    // to load and not merely be named in a style rule.
    expect(await drawn()).toEqual([
      '#headerControlFollowOpenwod: /Images/followRequested.svg',
      '.likeElem1001: /Images/liked.svg',
      '.favElem1001: /Images/faved.svg',
    ]);
    // the video's thumbnail is an outside address, which a machine without outside names cannot load
    await expectCleanPage(page, consoleErrors);
  });
});
