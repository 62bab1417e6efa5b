// Stories mode as the athlete meets it: the home list one post at a time, its bar, its taps and holds, the cut
// of a tall workout into slides, and the quick reactions while a comment is being written.
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  test,
  type DevService,
} from './support';

const allowed = [/is not yet available/];

/**
 * Fourteen digits in the runner's local time, year first, each later part padded to two: a moment
 * at 9:07:02 ends in 090702. getMonth counts from 0, hence the +1.
 */
const stamp = (minutesAgo: number): string => {
  const when = new Date(Date.now() - minutesAgo * 60000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${when.getFullYear()}${p2(when.getMonth() + 1)}${p2(when.getDate())}` +
    `${p2(when.getHours())}${p2(when.getMinutes())}${p2(when.getSeconds())}`
  );
};

/**
 * The age comes from the id, not from the place in the list: 9000 % 50 = 0 gives a post of this
 * moment, 8999 one of 49 minutes ago and 8998 one of 48. `extra` is spread last, so its fields
 * replace the defaults.
 */
const textPost = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userID: 45,
  userName: 'Athlete 45',
  userSex: 'M',
  userPic: 'user-43.svg',
  when: stamp(id % 50),
  descWithLinks: `Story ${id}`,
  comments: [],
  likes: 0,
  ...extra,
});

/** A workout of `blocks` blocks of `lines` lines each. */
const workoutPost = (id: number, blocks: number, lines = 6) => ({
  ...textPost(id),
  descWithLinks: undefined,
  TIPOWODs: Array.from({ length: blocks }, (_, b) => ({ id: b + 1, type: 1, time: 600 })),
  ejerRate: Array.from({ length: blocks * lines }, (_, k) => ({
    tipoWOD: Math.floor(k / lines),
    ejerId: 1,
    ejerName: `Thrusters ${k}`,
    formaReg: 3,
    valor1: ['21'],
    round: 1,
  })),
});

/**
 * Leaves the page in the stories view with one post showing. A test that steers time installs the
 * page clock before calling this, so that the app's timers are made on it.
 */
async function openStories(page: Page, dev: DevService, elements: unknown[]): Promise<void> {
  // Queued before the app opens, because the list is asked for as it starts. The answer serves one
  // request, and only one whose fields hold format 0 and content 11; a later request for older
  // posts gets the service's own answer.
  await dev.answer(
    'activity',
    {
      elements,
      curDate: stamp(0),
      timeLineFormat: 0,
      timeLineContent: 11,
      loadstories: 1,
      firstLoaded: 9000,
      lastLoaded: 8990,
    },
    1,
    { timeLineFormat: 0, timeLineContent: 11 },
  );
  await openSignedIn(page, dev, { viewType: '3' }, { platform: 'Android', version: '14' });
  await expect(page.locator('body')).toHaveClass(/potentialStorys/);
  await expect(page.locator('#hot .bloqueActivity')).toHaveCount(1);
  // the user's swipe brings the list's top under the header
  await page.evaluate(() => {
    // The scroll is relative: a list top at 300 moves by 260 and comes to rest 40 px below the
    // window's edge, provided the page is long enough.
    const top = document.getElementById('hot')!.getBoundingClientRect().top;
    window.scrollBy(0, top - 40);
  });
  await expect(page.locator('body')).toHaveClass(/showingStorys/);
}

const story = (page: Page) => page.locator('#hot .bloqueActivity');
/**
 * Reads the inline width the app writes, without its unit. An unset width parses to NaN and counts
 * as 0. `n` is the slide's bar, from 1.
 */
const barWidth = (page: Page, n = 1) =>
  page.locator(`#timebar${n}`).evaluate((el) => parseFloat((el as HTMLElement).style.width) || 0);

test.describe('stories', () => {
  test('the bar runs five seconds of the page clock, taps step, a held touch stops the bar', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Installed before the app loads so its timers run on this clock. It still advances with real
    // time; runFor adds to that and fires the timers due on the way.
    await page.clock.install();
    await openStories(page, dev, [textPost(9000), textPost(8999), textPost(8998)]);
    await expect(page.locator('body')).toHaveClass(/showingStorys/);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await expect.poll(() => barWidth(page)).toBeGreaterThan(0);
    // with the list under the header the tab bar has slid its whole height away
    await expect(page.locator('#mainMenu')).toHaveCSS('margin-bottom', '-50px');
    await expectAccessible(page);

    // Five seconds plus a 100 ms margin: enough to finish this story, far too little to finish the
    // next one as well.
    await page.clock.runFor(5100);
    await expect(story(page)).toHaveId('bloqueSesion8999');
    await page.locator('.tapStoryleft').tap();
    await expect(story(page)).toHaveId('bloqueSesion9000');
    // the first story has none before it
    await page.locator('.tapStoryleft').tap();
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await page.locator('.tapStoryright').tap();
    await expect(story(page)).toHaveId('bloqueSesion8999');

    // tap() presses and lifts at once, so the hold is made with the mouse, 20 px inside the zone's
    // corner.
    const zone = (await page.locator('.tapStoryright').boundingBox())!;
    await page.mouse.move(zone.x + 20, zone.y + 20);
    await page.mouse.down();
    await page.clock.runFor(1000);
    // Read a second into the press, which leaves time for it to count as a hold; from here until
    // the release the width must stay exactly the same.
    const held = await barWidth(page);
    await page.clock.runFor(2000);
    expect(await barWidth(page)).toBe(held);
    await page.mouse.up();
    await page.clock.runFor(1000);
    expect(await barWidth(page)).toBeGreaterThan(held);
    // Lifting after a hold resumes the bar and is not taken for a tap, which would have stepped on
    // to 8998.
    await expect(story(page)).toHaveId('bloqueSesion8999');

    // past the last story of the stack the older page is asked for, and its first post shows
    await page.locator('.tapStoryright').tap();
    await expect(story(page)).toHaveId('bloqueSesion8998');
    await page.locator('.tapStoryright').tap();
    await expect
      .poll(async () => (await dev.requests('activity', 'GET')).map((r) => r.query.timeLineFormat))
      .toContain('2');
    // The older page is not a queued answer but the service's own, so only the change of post is
    // checked, not the new id.
    await expect(story(page)).not.toHaveId('bloqueSesion8998');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a tall workout of four blocks shows as two slides with a bar each', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openStories(page, dev, [workoutPost(9000, 4), textPost(8999)]);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await expect(page.locator('#timebar2')).toBeAttached();
    await expect(story(page).locator('.storyBloqueCon')).toHaveCount(2);
    // This first run ends slide one only: the story stays and its first bar is marked full. The
    // second run ends slide two and brings the next story, so the workout takes twice the five
    // seconds.
    await page.clock.runFor(5100);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await expect(page.locator('#timebar1')).toHaveClass(/full/);
    await expect(story(page).locator('.storyBloqueCon')).toHaveCount(2);
    await page.clock.runFor(5100);
    await expect(story(page)).toHaveId('bloqueSesion8999');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('with the keyboard open the quick reactions show, and one is sent as the story’s comment', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openStories(page, dev, [textPost(9000), textPost(8999)]);
    await expect(page.locator('#enviarComentarioGeneral')).toBeVisible();
    await expect(page.locator('#strreacs')).toBeHidden();
    await page.locator('#inputCommentGeneral').tap();
    // A tap in the test browser raises no phone keyboard, so the event is fired by hand through
    // the test control.
    await control(page, 'fire', 'keyboardWillShow');
    const reactions = page.locator('#strreacs .strreac');
    await expect(reactions).toHaveCount(6);
    await expect(reactions.first()).toBeVisible();
    await expectAccessible(page);
    const emoji = (await reactions.nth(4).textContent())!;
    await reactions.nth(4).tap();
    await expect
      .poll(async () => (await dev.requests('comment', 'POST')).map((r) => r.body.VAL))
      .toEqual([emoji]);
    await expect(story(page).locator('.bigcomemoj')).toContainText(emoji);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a menu or the app’s pause holds the story’s bar, and closing or resuming runs it on', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openStories(page, dev, [textPost(9000), textPost(8999)]);
    await page.clock.runFor(1000);
    await story(page).locator('.tlMenu').tap();
    const layer = page.locator('#confirmTL');
    await expect(layer).toBeVisible();
    const held = await barWidth(page);
    // Longer than a story's full five seconds, so a bar that had kept going would have changed the
    // story as well as the width.
    await page.clock.runFor(6000);
    expect(await barWidth(page)).toBe(held);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await page.locator('#confirmTLCon > .menuTLEntry').last().tap();
    await expect(layer).toBeHidden();
    await page.clock.runFor(500);
    const ran = await barWidth(page);
    expect(ran).toBeGreaterThan(held);

    // the app's pause holds the bar too, and its resume runs it on; the page's clock runs on real time between
    // the steps, so the held width is the one read once the pause is in
    await control(page, 'fire', 'pause');
    const paused = await barWidth(page);
    expect(paused).toBeGreaterThanOrEqual(ran);
    await page.clock.runFor(6000);
    expect(await barWidth(page)).toBe(paused);
    await control(page, 'fire', 'resume');
    await page.clock.runFor(500);
    expect(await barWidth(page)).toBeGreaterThan(paused);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a story with locked comments shows no comment bar; the next one does', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install();
    // Only the first post is locked. The visible bar on the second shows that the earlier hidden
    // check looks for the right element, since toBeHidden also passes when nothing matches.
    await openStories(page, dev, [textPost(9000, { lockcomments: 1 }), textPost(8999)]);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await expect(page.locator('#enviarComentarioGeneral')).toBeHidden();
    await page.clock.runFor(5100);
    await expect(story(page)).toHaveId('bloqueSesion8999');
    await expect(page.locator('#enviarComentarioGeneral')).toBeVisible();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a GIF chosen from a story comes back to that story, and is sent as its comment', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openStories(page, dev, [textPost(9000), textPost(8999)]);
    await page.locator('#publicaComGeneralGIF').tap();
    await expect(page.locator('#searchGIFs')).toHaveClass(/ui-page-active/);
    // nth counts from 0, so this is the second picture, which the sent body names as workout-2.
    await page.locator('#resultGIFs .resultGiphy').nth(1).tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('body')).toHaveClass(/showingStorys/);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    await expect(page.locator('#selectedGeneralGIF')).toBeVisible();
    await page.locator('#publicaComGeneral').tap();
    await expect.poll(async () => (await dev.requests('comment', 'POST')).length).toBe(1);
    const [sent] = await dev.requests('comment', 'POST');
    // The id arrives as text, hence '9000', and the picture is JSON inside a field, so it is
    // parsed before it is compared. toMatchObject ignores fields not listed here.
    expect(sent!.body).toMatchObject({ ID: '9000', VAL: '', gifnew: '1' });
    expect(JSON.parse(String(sent!.body.gif))).toMatchObject({ id: 'workout-2' });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a workout of one tall block is never cut: its comments link stands in for the comment bar', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Thirty lines all fall in block 0, six more than the 24 of the workout that is cut in two.
    // Length alone therefore does not make slides.
    await openStories(page, dev, [workoutPost(9000, 1, 30), textPost(8999)]);
    await expect(story(page).locator('.storyBloqueCon')).toHaveCount(1);
    await expect(page.locator('#timebar2')).toHaveCount(0);
    await expect(page.locator('#enviarComentarioGeneral')).toBeHidden();
    await expect(story(page).locator('.tlComs')).toBeVisible();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('comments over the post give way from the top, and the "..." opens the thread', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const comments = Array.from({ length: 12 }, (_, k) => ({
      id: 700 + k,
      userId: 45,
      userName: 'Athlete 45',
      text: `Comment ${k} ${'and more words '.repeat(3)}`,
    }));
    const long = `A long day: ${'squats and more squats, '.repeat(30)}`;
    await page.clock.install();
    await openStories(page, dev, [textPost(9000, { descWithLinks: long, comments }), textPost(8999)]);
    const more = story(page).locator('.loadmorecomstry');
    await expect(more).toHaveText('...');
    const lines = story(page).locator('.storyComments .comGenHome');
    // count() reads once without retrying, so it comes after the wait for the "...". With Comment
    // 11 still last, the comments left out are not the newest end of the list but its start.
    expect(await lines.count()).toBeLessThan(12);
    await expect(lines.last()).toContainText('Comment 11');
    await more.tap();
    await expect(page.locator('#listaCom')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the list scrolled down leaves the view and holds the bar; brought up again it runs on', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await page.clock.install();
    await openStories(page, dev, [textPost(9000), textPost(8999)]);
    await page.clock.runFor(1000);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.locator('body')).not.toHaveClass(/showingStorys/);
    await expect(page.locator('#enviarComentarioGeneral')).toBeHidden();
    const held = await barWidth(page);
    await page.clock.runFor(6000);
    expect(await barWidth(page)).toBe(held);
    // the keyboard lays over the story in the view and shrinks the page again outside it
    const shrink = async () =>
      (await control<{ args: unknown[] }[]>(page, 'calls', 'shrinkView')).map((c) => c.args[0]);
    // Entering the view gave false, leaving it true. The log is compared whole, so an extra call
    // fails too; coming back adds one more false.
    expect(await shrink()).toEqual([false, true]);

    await page.evaluate(() =>
      window.scrollBy(0, document.getElementById('hot')!.getBoundingClientRect().top - 40),
    );
    await expect(page.locator('body')).toHaveClass(/showingStorys/);
    await page.clock.runFor(500);
    expect(await barWidth(page)).toBeGreaterThan(held);
    await expect(story(page)).toHaveId('bloqueSesion9000');
    expect(await shrink()).toEqual([false, true, false]);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
