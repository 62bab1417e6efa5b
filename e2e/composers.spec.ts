// The post composers: the status composer the own profile holds, and the gym composer a coach opens on the gym
// page with a picture, push, locked comments and a highlighted post.
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  GYM_ACCOUNT,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  openSignedIn,
  started,
  test,
  text,
  toast,
  type DevService,
} from './support';

const allowed = [/is not yet available/];
/** The gym account's workout of today, on top of home. */
const GYM_POST = 2999;
/**
 * The query part must not reach the service: the upload is expected to name the file 'post1.jpg'.
 */
const PICTURE = 'file:///x/post1.jpg?t=5';

/**
 * Puts the multipart flag beside the body's fields, so one comparison covers both what was sent
 * and how.
 */
const posts = async (dev: DevService) =>
  (await dev.requests('activity', 'POST')).map((r) => ({
    ...r.body,
    multipart: (r as { multipart?: boolean }).multipart,
  }));

/** The first pages of the own profile's posts asked so far. */
const ownFirstPages = async (dev: DevService): Promise<number> =>
  (await dev.requests('activity', 'GET')).filter(
    (r) =>
      r.query.timeLineContent === '2' &&
      r.query.timeLineFormat === '0' &&
      r.query.userID === String(ATHLETE.id),
  ).length;

/**
 * Reaches the composer through the own profile, which has therefore already asked its first page
 * once before anything is posted. The tests count on that first request.
 */
async function openStatusComposer(page: Page, dev: DevService): Promise<void> {
  await openSignedIn(page, dev, {}, { platform: 'Android', version: '14' });
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  await page.locator('#shortcutProfile').tap();
  await expect(page.locator('#profile')).toHaveClass(/ui-page-active/);
  await page.locator('#comentarioMenuHome').tap();
  await expect(page.locator('#commentHomeCon')).toBeVisible();
}

test.describe('the status composer', () => {
  test('sends the text as a post and shows the own newer posts; empty, it only closes', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openStatusComposer(page, dev);
    await expect(page.locator('#commentHome')).toHaveAttribute(
      'placeholder',
      await text(page, 'ACTUALIZAESTADO'),
    );
    await expectAccessible(page);
    // empty: the composer closes and nothing is sent
    await page.locator('#homeEnviarpub').tap();
    await expect(page.locator('#commentHomeCon')).toBeHidden();
    expect(await posts(dev)).toEqual([]);

    await page.locator('#comentarioMenuHome').tap();
    await page.locator('#commentHome').pressSequentially('Hello');
    await page.locator('#homeEnviarpub').tap();
    await expect.poll(() => posts(dev)).toHaveLength(1);
    const [sent] = await posts(dev);
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    // An exact comparison: a field beyond these, such as one of the gym composer's, would fail it.
    expect(sent).toEqual({ notasWOD: 'Hello', mentionsCollection: '[]', token, multipart: true });
    // the own profile stays and asks its first page again
    await expect(page.locator('#profile')).toHaveClass(/ui-page-active/);
    // One request came from opening the profile and the second from the post.
    await expect.poll(() => ownFirstPages(dev)).toBe(2);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('from the own profile it reloads the profile; a failed post gives the text back with the notice', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openStatusComposer(page, dev);
    // Waiting for the first request here makes the later count of 2 attributable to the post and
    // not to a slow opening.
    await expect.poll(() => ownFirstPages(dev)).toBe(1);
    // Only the first post fails, so the same button can then send the same text successfully.
    await dev.fault({ endpoint: 'activity', kind: 'status', status: 500, times: 1 });
    await page.locator('#commentHome').pressSequentially('Hello');
    await page.locator('#homeEnviarpub').tap();
    await expect(page.locator('#avisoNoConex')).toBeVisible();
    await expect(page.locator('#commentHomeCon')).toBeVisible();
    await expect(page.locator('#commentHome')).toHaveValue('Hello');
    // No opacity in the style means that the button is not left dimmed, and the text can be sent
    // again.
    await expect(page.locator('#homeEnviarpub')).not.toHaveAttribute('style', /opacity/);

    await page.locator('#homeEnviarpub').tap();
    // The log also counts the failed attempt, hence two posts for one published text.
    await expect.poll(async () => (await posts(dev)).length).toBe(2);
    await expect.poll(() => ownFirstPages(dev)).toBe(2);
    await expect(page.locator('#profile')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});

/** The coach posts as the gym's staff: its instructor entry grants the workouts, which the status cell needs. */
async function openGymComposer(page: Page, dev: DevService): Promise<void> {
  // Patched before the login so that the session starts from the empty list.
  await dev.patchUser(COACH.id, { coachBoxes: [] });
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, COACH.mail);
  // The gym page is reached by tapping the gym's name on its own post in the home list.
  await page.locator(`#hot #bloqueSesion${GYM_POST} .tlName`).tap();
  await expect(page.locator('#boxpage')).toBeVisible();
  await page.locator('#comentarioMenuBox').tap();
  await expect(page.locator('#commentBoxCon')).toBeVisible();
}

test.describe('the gym composer', () => {
  test('a coach’s post with push, locked comments, highlight and a picture', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openGymComposer(page, dev);
    // The composer takes the place of the page's main content, which returns when it closes.
    await expect(page.locator('#boxPageMain')).toBeHidden();
    await expect(page.locator('#postBoxType')).toHaveText(await text(page, 'PUBLICACIONNORMAL'));
    await expectAccessible(page);

    // Each toast is checked before the next button is tapped, since both are read through the same
    // locator.
    await page.locator('#postBoxPush').tap();
    await expect(toast(page)).toHaveText(await text(page, 'NOTIFPUSHACTIV'));
    await page.locator('#postBoxComments').tap();
    await expect(toast(page)).toHaveText(await text(page, 'LOCKCOMMENTS'));
    // The type button switches from the normal to the highlighted post and shows the current one
    // as its text.
    await page.locator('#postBoxType').tap();
    await expect(page.locator('#postBoxType')).toHaveText(await text(page, 'PUBLICACIONDESTACADA'));
    // The picture has to be supplied before the button is tapped, because the tap asks the bridge
    // for it at once.
    await control(page, 'supplyPicture', PICTURE, { width: 800, height: 600 });
    await page.locator('#postBoxPhoto').tap();
    // `naturalWidth` is 0 until an image has loaded, so reaching 800 shows that the supplied
    // picture itself is displayed, not just an element for it.
    await expect
      .poll(() =>
        page.locator('#photoSelBoxCon img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(800);
    // The list pattern must match in length too, so this also shows that the library was opened
    // exactly once.
    await expect
      .poll(() => control(page, 'calls', 'getPicture'))
      .toMatchObject([
        { args: [{ source: 'library', quality: 50, targetWidth: 600, targetHeight: 600, allowEdit: false }] },
      ]);

    await page.locator('#commentBox').pressSequentially('Open box on Sunday');
    await page.locator('#boxEnviarpub').tap();
    await expect(page.locator('#commentBoxCon')).toBeHidden();
    await expect.poll(() => posts(dev)).toHaveLength(1);
    const [sent] = await posts(dev);
    // The three switches go out as the string '1', and `lastRegCoach` names the gym the coach
    // posts for.
    expect(sent).toMatchObject({
      notasWOD: 'Open box on Sunday',
      mentionsCollection: '[]',
      pushAtletas: '1',
      lockComments: '1',
      highLightPost: '1',
      lastRegCoach: '8711',
    });
    // The picture travels in a request of its own after the post, because it needs the new post's
    // id.
    await expect.poll(async () => (await dev.requests('reswod', 'POST')).length).toBe(1);
    const [upload] = await dev.requests('reswod', 'POST');
    // joined to the new post: the run's first post is 5001
    expect(upload!.body).toMatchObject({ boxAsCoach: '8711', fileName: 'post1.jpg', frstid: '5001' });
    // The upload belongs to a post and not to a day's workout, so no date goes with it.
    expect(upload!.body.selectedDate).toBeUndefined();
    expect((upload!.body.RESFOTO as { filename?: string } | undefined)?.filename).toBe('post1.jpg');
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('opened again it starts normal, push off and comments on; with those, push and lock are not sent', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openGymComposer(page, dev);
    // Push and highlight are changed and the composer is closed without sending, so anything
    // carried over would show when it opens again.
    await page.locator('#postBoxPush').tap();
    await page.locator('#postBoxType').tap();
    await page.locator('#comentarioMenuBox').tap();
    await expect(page.locator('#boxPageMain')).toBeVisible();
    await page.locator('#comentarioMenuBox').tap();
    await expect(page.locator('#postBoxType')).toHaveText(await text(page, 'PUBLICACIONNORMAL'));
    await expect(page.locator('#postBoxPush')).not.toHaveClass(/active/);
    // Active here means that comments are open; the tap in the previous test is what locks them.
    await expect(page.locator('#postBoxComments')).toHaveClass(/active/);
    await page.locator('#commentBox').pressSequentially('Hi all');
    await page.locator('#boxEnviarpub').tap();
    await expect.poll(() => posts(dev)).toHaveLength(1);
    const [sent] = await posts(dev);
    // The highlight is always sent, as '0' when off, whereas push and lock are left out
    // altogether. A partial match would not notice extra fields, so the absent keys are checked
    // separately.
    expect(sent).toMatchObject({ notasWOD: 'Hi all', highLightPost: '0', lastRegCoach: '8711' });
    expect(Object.keys(sent!)).not.toContain('pushAtletas');
    expect(Object.keys(sent!)).not.toContain('lockComments');
    // Without a picture the second request is not made.
    expect(await dev.requests('reswod', 'POST')).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the gym’s own account posts as itself: no gym named, and its picture goes as the gym’s', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
    await started(page);
    await logInAs(page, GYM_ACCOUNT.mail);
    // This account lands on its gym page straight after the login, with no step through the home
    // list.
    await expect(page.locator('#boxpage')).toBeVisible();
    await page.locator('#comentarioMenuBox').tap();
    await control(page, 'supplyPicture', PICTURE, { width: 800, height: 600 });
    await page.locator('#postBoxPhoto').tap();
    await expect(page.locator('#photoSelBoxCon img')).toBeVisible();
    await page.locator('#commentBox').pressSequentially('Closed on Monday');
    await page.locator('#boxEnviarpub').tap();
    // Waiting for the upload is enough for both requests, since it carries the id given to the
    // post and so comes after it.
    await expect.poll(async () => (await dev.requests('reswod', 'POST')).length).toBe(1);
    const [sent] = await posts(dev);
    expect(sent).toMatchObject({ notasWOD: 'Closed on Monday', highLightPost: '0' });
    // The field is absent, not empty: an account posting as itself names no gym.
    expect(Object.keys(sent!)).not.toContain('lastRegCoach');
    const [upload] = await dev.requests('reswod', 'POST');
    // Form fields are text, so having no gym arrives as the word 'null' where the coach's upload
    // has '8711'.
    expect(upload!.body).toMatchObject({ boxAsCoach: 'null', frstid: '5001' });
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
