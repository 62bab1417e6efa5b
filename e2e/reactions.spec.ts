/*
 * Exercises what a user can do to a post on home: like it, comment on it, report it, mark it as a
 * favourite, follow or hide its author and, as a coach, remove it from the gym. The tests start
 * with home, which logs in, waits for the post and returns the session token. That token is part
 * of several endpoint paths, so it is needed to find the matching requests in what the dev service
 * recorded. Steps that ask for confirmation wait for the dialog's message before answering it.
 */
import type { Page } from '@playwright/test';
import {
  answerDialog,
  ATHLETE,
  COACH,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  text,
  type DevService,
} from './support';

// Home posts of the demo community: 2998 is a post of a private person (Athlete 45) with 2 likes.
const POST = 2998;

/**
 * Waiting for the post matters to the callers, which go straight on to its controls. The token is
 * read after the login, which is when the page has one for this user.
 */
async function home(page: Page, mail = ATHLETE.mail): Promise<string> {
  await openApp(page);
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator(`#hot .bloqueSesion${POST}`)).toBeVisible();
  return (await page.evaluate(() => localStorage.getItem('tokenAuth'))) ?? '';
}

/**
 * Loading a thread and sending a comment use the same path, so the method tells them apart. The
 * bodies stay in order, with the latest at the end.
 */
const posted = async (dev: DevService, path: string) =>
  (await dev.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);

test.describe('reacting to posts on home', () => {
  test('a like marks the post and counts it, and a second tap takes it back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const token = await home(page);
    const block = page.locator(`#hot .bloqueSesion${POST}`);
    await expect(block.locator(`.likeElemCount${POST}`)).toHaveText('2');
    await block.locator(`.likeElem${POST}`).tap();
    await expect(block.locator(`.likeElem${POST}`)).toHaveClass(/liked/);
    await expect(block.locator(`.likeElemCount${POST}`)).toHaveText('3');
    // The first like has to reach the service before the second tap, so that the two are answered
    // one after the other: the count goes 2, 3 and back to 2.
    await expect.poll(async () => (await posted(dev, `like/${POST}/${token}`)).length).toBe(1);
    // a second tap takes the like back, as the service answers
    await block.locator(`.likeElem${POST}`).tap();
    await expect(block.locator(`.likeElemCount${POST}`)).toHaveText('2');
    await expect(block.locator(`.likeElem${POST}`)).not.toHaveClass(/liked/);
    await expectCleanPage(page, consoleErrors);
  });

  test('comments: the thread, a mention typed key by key, a failed send kept, and deleting one’s own', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const token = await home(page);
    await page.locator(`#hot .comElem${POST}`).tap();
    await expect(page.locator('#listaCom')).toBeVisible();
    await expect(page.locator('#listaComrankingsTitle')).toHaveText(
      (await text(page, 'COMWODDEPOST')).replace('[0]', 'Athlete 45'),
    );
    // The full list of comment requests is compared, so loading the thread twice would fail as
    // well as loading the wrong one.
    await expect
      .poll(async () =>
        (await dev.requests('comment')).map((r) => [r.method, r.query.ID, r.query.TIPO, r.query.MODO]),
      )
      .toEqual([['GET', String(POST), '0', '0']]);
    const box = page.locator('#inputCommentGeneral');
    await expect(box).toHaveAttribute('placeholder', await text(page, 'ESCRIBECOMENTARIO'));
    await expectAccessible(page);

    await box.tap();
    // Keys are sent one at a time because the search reacts to typing. After the single letter a
    // there must be no request and no list; the n makes it an, which is searched once.
    await box.pressSequentially('Great @a');
    await expect(page.locator('.mentions-autocomplete-list')).toBeHidden();
    expect(await dev.requests(`mentions/a/${token}`)).toEqual([]);
    await box.pressSequentially('n');
    await expect.poll(async () => (await dev.requests(`mentions/an/${token}`)).length).toBe(1);
    const rows = page.locator('.mentions-autocomplete-list .mentionRow');
    await expect(rows.first().locator('.mentionName')).toHaveText('Ana Ruiz');
    // The typed an is in lower case while the bold part reads An: the match ignores case and the
    // name keeps its own spelling.
    await expect(rows.first().locator('.mentionName b')).toHaveText('An');
    await expectAccessible(page);
    await box.press('Enter');
    await expect(box).toHaveValue('Great @Ana Ruiz ');

    // the send is dropped: the text comes back with the notice
    await dev.fault({ endpoint: 'comment', kind: 'drop', times: 1 });
    await page.locator('#publicaComGeneral').tap();
    // The text is in the box before the tap as well, so the check after this wait means something
    // only once the service has recorded the dropped send.
    await expect
      .poll(async () =>
        (await dev.requests('comment')).filter((r) => r.method === 'POST').map((r) => r.fault),
      )
      .toEqual(['drop']);
    await expect(box).toHaveValue('Great @Ana Ruiz ');

    await page.locator('#publicaComGeneral').tap();
    await expect
      .poll(async () => (await posted(dev, 'comment')).at(-1))
      .toMatchObject({
        ID: String(POST),
        TIPO: '0',
        MODO: '0',
        VAL: 'Great @@0[Ana Ruiz](user:42:0) ',
        gif: '',
        gifnew: '',
        giftype: '1',
      });
    const sent = (await posted(dev, 'comment')).at(-1)!;
    // The mentions travel as JSON text inside the body and need parsing of their own. The id 42
    // must agree with the one coded in VAL.
    expect(JSON.parse(String(sent.mentionsCollection))).toMatchObject([{ id: 42, value: 'Ana Ruiz' }]);
    const own = page.locator('#listaComContentCon .comListElem');
    // The thread shows the coded mention as a plain name again. toHaveText evens out white space,
    // so the space at the end of what was sent does not count.
    await expect(own.locator('.comListElemText')).toHaveText(['Great @Ana Ruiz']);
    await expect(page.locator(`#hot .comElem${POST}`)).toHaveText(await text(page, 'VER1COMENTARIOS'));

    // a long press on one's own comment asks, then deletes it
    const spot = (await own.first().locator('.comListElemText').boundingBox())!;
    await page.mouse.move(spot.x + 5, spot.y + 5);
    await page.mouse.down();
    await expect
      .poll(async () => (await dialog(page))?.message)
      .toBe(await text(page, 'ELIMINARCOMENTARIOMSG'));
    await page.mouse.up();
    await answerDialog(page, 1);
    await expect(own).toHaveCount(0);
    // The test does not know the new comment's id, so it searches all requests by prefix and lets
    // the pattern accept any digits in its place, followed by the token.
    const deleted = (await dev.requests()).filter((r) => r.endpoint.startsWith('comment/0/'));
    expect(deleted.map((r) => r.endpoint)).toEqual([
      expect.stringMatching(new RegExp(`^comment/0/\\d+/${token}$`)),
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test('reporting a post takes it off home for the run, after the confirmation', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const token = await home(page);
    await page.locator(`#hot .bloqueSesion${POST} .tlMenu`).tap();
    const entries = page.locator('#confirmTLCon > .menuTLEntry');
    const report = await text(page, 'DENUNCIARPUBLICACION');
    await entries.filter({ hasText: report }).tap();
    await expect
      .poll(async () => (await dialog(page))?.message)
      .toBe(await text(page, 'DENUNCIARPUBLICACIONMSG'));
    await answerDialog(page, 1);
    await expect.poll(async () => (await posted(dev, `report/${POST}/${token}`)).length).toBe(1);
    // No #hot in this locator: the post has to be gone from the whole document, not just hidden on
    // home.
    await expect(page.locator(`.bloqueSesion${POST}`)).toHaveCount(0);
    // an athlete is not offered the removal from the gym
    await page.locator('#hot .tlMenu').first().tap();
    // The coach's test at the end finds this same entry in a post's menu, so its absence here
    // shows the difference between the two roles.
    await expect(entries.filter({ hasText: await text(page, 'BORRARPOSTDEMIBOX') })).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });

  test('a favourite, a request to follow a private person, and hiding an author from home', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const token = await home(page);
    // 2999 is the gym's workout of today
    const workout = page.locator('#hot .bloqueSesion2999');
    await workout.locator('.favElem2999').tap();
    await expect(workout.locator('.favElem2999')).toHaveClass(/fav/);
    await expect.poll(async () => (await posted(dev, `fav/2999/${token}`)).map((b) => b.fav)).toEqual(['1']);

    // the post's single screen shows its author's follow control over the home list
    await page.evaluate((id) => {
      // This function runs in the browser and cannot see the constants of the test, so the post's
      // id is handed over as an argument.
      const app = (window as unknown as { __testApp: Record<string, (...a: unknown[]) => unknown> })
        .__testApp;
      app.call!('showFullSesion', id, 'home');
    }, POST);
    const follow = page.locator('#headerControlFollowActivity');
    await expect(follow).toHaveClass(/followControl45/);
    await follow.tap();
    await expect.poll(async () => (await posted(dev, 'user/follow/45')).length).toBe(1);
    // every control of the person shows the request, not only the tapped one
    await expect(page.locator('.followControl45:not(.requested)')).toHaveCount(0);
    // The count of zero above would also hold if no control were left. This shows that the tapped
    // one is still there and carries the mark.
    await expect(follow).toHaveClass(/requested/);
    await page.locator('#goBack').tap();
    await expect(page.locator('#home')).toBeVisible();

    await page.locator(`#hot .bloqueSesion${POST} .tlMenu`).tap();
    await page
      .locator('#confirmTLCon > .menuTLEntry', { hasText: await text(page, 'NOSHOWPUBLIUSER') })
      .tap();
    // Hiding an author is kept on the device: the author's id 45 is stored as a number in
    // usersHideTL. A missing key reads as null and fails the comparison below.
    await expect(page.locator(`#hot .bloqueSesion${POST}`)).toBeHidden();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('usersHideTL') ?? 'null'))).toEqual([
      45,
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test("the coach removes a member's post from the gym", async ({ page, dev, consoleErrors }) => {
    const token = await home(page, COACH.mail);
    await page.locator(`#hot .bloqueSesion${POST} .tlMenu`).tap();
    await page
      .locator('#confirmTLCon > .menuTLEntry', { hasText: await text(page, 'BORRARPOSTDEMIBOX') })
      .tap();
    await expect
      .poll(async () => (await dialog(page))?.message)
      .toBe(await text(page, 'BORRARPOSTDEMIBOXSEG'));
    await answerDialog(page, 1);
    // The removal is looked for after the dialog is answered, and the post must then leave the
    // document as it does after a report.
    await expect.poll(async () => (await posted(dev, `rempostbox/${POST}/${token}`)).length).toBe(1);
    await expect(page.locator(`.bloqueSesion${POST}`)).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });
});
