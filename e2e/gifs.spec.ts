// The GIF picker as users meet it from a post's comments: the saved GIFs or a first search, pages of results, a
// search of their own, the choice put into the comment bar and sent with the comment, and a saved GIF removed.
import type { Page } from '@playwright/test';
import {
  answerDialog,
  ATHLETE,
  COACH,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  waitDialog,
  type DevService,
} from './support';
import { table as timelineTable } from '../src/texts/groups/timeline/langES';

/**
 * Handed to expectCleanPage with the console errors, so a test that leaves it out is held to the
 * stricter check.
 */
const allowed = [/is not yet available/];
/**
 * The post whose comments are opened. Its number is part of the class of the link that
 * openComments taps.
 */
const POST = 2998;
const FAKE_KEY = 'test-gif-key_0123456789abcdefghijklmnop';

/**
 * The address decides the starting point: the athlete has no saved GIFs and so begins with a
 * search, while the coach has two that are listed first. It returns once the send button shows,
 * when the comment bar can be used.
 */
async function openComments(page: Page, mail: string): Promise<void> {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, mail);
  await page.locator(`#hot .comElem${POST}`).tap();
  await expect(page.locator('#listaCom')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#enviarComentarioGeneral')).toBeVisible();
}

const results = (page: Page) => page.locator('#resultGIFs .resultGiphy');
/**
 * The query of each search in the order sent, which lets the tests check both how many searches
 * ran and what they carried.
 */
const searches = async (dev: DevService) => (await dev.requests('v2/search')).map((r) => r.query);

test.describe('the GIF picker', () => {
  test('without saved GIFs it searches, pages the results and puts the choice into the comment', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openComments(page, ATHLETE.mail);
    await page.locator('#publicaComGeneralGIF').tap();
    await expect(page.locator('#searchGIFs')).toHaveClass(/ui-page-active/);
    // The first page shows 14 of the 20 results.
    await expect(results(page)).toHaveCount(14);
    expect(await searches(dev)).toEqual([
      expect.objectContaining({ q: 'workout', key: FAKE_KEY, client_key: 'ruredodo-pro', limit: '100' }),
    ]);
    // nothing of the session goes to the outside service
    expect(Object.keys((await searches(dev))[0]!).sort()).toEqual(['_', 'client_key', 'key', 'limit', 'q']);
    // The app first asked its own service for saved GIFs, and the search above followed because
    // there were none.
    await expect((await dev.requests('gifs', 'GET')).map((r) => r.query.tenor)).toEqual(['1']);
    await expectAccessible(page);

    // the bottom of the page brought into view shows the next page
    await page.locator('#loadOLDGiphy').scrollIntoViewIfNeeded();
    // The remaining six join the 14 already shown. The element that triggers loading is then
    // removed, as no further page is left.
    await expect(results(page)).toHaveCount(20);
    await expect(page.locator('#loadOLDGiphy')).toHaveCount(0);
    // Counting starts at zero, so index 15 is the sixteenth result, workout-16. It lies beyond the
    // first 14, which shows that results added later can be chosen too.
    await results(page).nth(15).tap();
    await expect(page.locator('#listaCom')).toHaveClass(/ui-page-active/);
    const preview = page.locator('#selectedGeneralGIF');
    await expect(preview).toBeVisible();
    await expect(preview).toHaveAttribute('src', /still=workout-16$/);

    // a second choice over a typed text keeps the text
    await page.locator('#inputCommentGeneral').pressSequentially('Hi');
    // The preview is also the way back to the picker. Index 2 below gives workout-3, which
    // replaces workout-16 in the bar.
    await preview.tap();
    await expect(page.locator('#searchGIFs')).toHaveClass(/ui-page-active/);
    await results(page).nth(2).tap();
    await expect(page.locator('#listaCom')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#inputCommentGeneral')).toHaveValue('Hi');
    await expect(preview).toHaveAttribute('src', /still=workout-3$/);

    // The text is emptied so that the comment carries the GIF alone, which must be enough to send
    // it.
    await page.locator('#inputCommentGeneral').fill('');
    await page.locator('#publicaComGeneral').tap();
    await expect.poll(async () => (await dev.requests('comment', 'POST')).length).toBe(1);
    const [sent] = await dev.requests('comment', 'POST');
    // A GIF found by searching is sent as new with '1'. One picked from the saved list goes with
    // '0', as the next test checks.
    expect(sent!.body).toMatchObject({ VAL: '', gifnew: '1', mentionsCollection: '[]' });
    // The form carries the GIF as a JSON string, so it is parsed before its fields are compared.
    expect(JSON.parse(String(sent!.body.gif))).toMatchObject({
      id: 'workout-3',
      images: { '480w_still': { url: expect.stringMatching(/still=workout-3$/) } },
    });
    // Once sent, the choice must leave the bar, or the next comment would carry it again.
    await expect(preview).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a search of one’s own by Enter, and Enter on an empty field lists the saved ones again', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openComments(page, COACH.mail);
    await page.locator('#publicaComGeneralGIF').tap();
    await expect(results(page)).toHaveCount(2);
    // The hint is read from the app's own Spanish table, so rewording it there does not break the
    // test.
    await expect(page.locator('#resultGIFs')).toContainText(String(timelineTable.BUSCAGIFARRIBA));
    // With saved GIFs to show, opening the picker sends no search at all.
    expect(await searches(dev)).toEqual([]);

    const field = page.locator('#mainSearch');
    await field.tap();
    await field.pressSequentially('burpees');
    await field.press('Enter');
    await expect(results(page)).toHaveCount(14);
    expect((await searches(dev)).map((q) => q.q)).toEqual(['burpees']);
    await field.fill('');
    await field.press('Enter');
    await expect(results(page)).toHaveCount(2);
    await expect(page.locator('#resultGIFs')).toContainText(String(timelineTable.BUSCAGIFARRIBA));
    // Still only the search for burpees: the empty field went back to the saved GIFs without
    // asking the outside service.
    expect(await searches(dev)).toHaveLength(1);
    await results(page).nth(1).tap();
    await expect(page.locator('#selectedGeneralGIF')).toHaveAttribute('src', /still=saved-b$/);
    await page.locator('#publicaComGeneral').tap();
    await expect.poll(async () => (await dev.requests('comment', 'POST')).length).toBe(1);
    expect((await dev.requests('comment', 'POST'))[0]!.body).toMatchObject({ gifnew: '0' });
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a long press on a saved GIF asks first, then removes it', async ({ page, dev, consoleErrors }) => {
    await openComments(page, COACH.mail);
    // The deletion puts the session token in its path, so the token is needed to build the
    // expected endpoint.
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    await page.locator('#publicaComGeneralGIF').tap();
    await expect(results(page)).toHaveCount(2);
    const box = (await results(page).first().boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    // The button stays down until the dialog appears, which makes this a long press without a
    // fixed waiting time. Releasing earlier could turn it into a tap that chooses the GIF.
    await page.mouse.down();
    const asked = await waitDialog(page);
    await page.mouse.up();
    expect(asked.message).toBe(String(timelineTable.SEDELGIF));
    await answerDialog(page, 1);
    await expect(results(page)).toHaveCount(1);
    // The id and token are part of the endpoint's name, so all requests are read and picked by
    // prefix. Exactly one deletion may be found.
    expect(
      (await dev.requests()).filter((r) => r.endpoint.startsWith('delgif')).map((r) => r.endpoint),
    ).toEqual([`delgif/701/${token}`]);
    // The picker is still open, so releasing the button after the dialog did not count as choosing
    // the GIF.
    await expect(page.locator('#searchGIFs')).toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
