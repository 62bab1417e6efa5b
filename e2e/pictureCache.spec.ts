/*
 * Checks how the client keeps copies of user pictures on the device: when it downloads one, when
 * it shows the copy, and when it renews or drops it. Each test starts watching the requests, signs
 * in and hands user 77's picture to the page, then compares three traces: the requests seen, the
 * entry in localStorage and the files on the device. Reloading the page stands for a restart of
 * the app, because storage and files outlive it. The download runs in a queue, so a test waits for
 * the queue to be idle before it looks at the copy or restarts.
 */
import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  ATHLETE,
  control,
  expect,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  type DevService,
} from './support';

const PICTURE = '/aplic/media/user-77.png';

/** User 77's pictures downloaded into the device and loaded by the page, by address path. */
function watchPictures(page: Page): { downloads: string[]; loads: string[] } {
  // The caller gets these arrays at once and they go on filling, across reloads too, so the watch
  // has to start before the first picture is shown.
  const seen = { downloads: [] as string[], loads: [] as string[] };
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!/^\/aplic\/media\/.*77/.test(pathname)) return;
    // The kind of request tells the two apart: a download into the device is a fetch, while an img
    // element showing the picture makes an image request. A copy that is shown from the device
    // adds to neither list.
    if (request.resourceType() === 'fetch') seen.downloads.push(pathname);
    if (request.resourceType() === 'image') seen.loads.push(pathname);
  });
  return seen;
}

async function showUser77(page: Page, origin: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the full address is
  // handed over as an argument.
  await page.evaluate((userPic) => {
    const pictures = (window as unknown as { __testPictures: { showUsers(r: unknown[]): void } })
      .__testPictures;
    pictures.showUsers([{ userID: 77, userPic }]);
  }, new URL(PICTURE, origin).href);
}

const queueIdle = (page: Page) =>
  page.waitForFunction(() =>
    (window as unknown as { __testPictures: { userQueueIdle(): boolean } }).__testPictures.userQueueIdle(),
  );

/** Signs in against the seeded service, whose login answer turns the cache on. */
async function signIn(page: Page, dev: DevService): Promise<void> {
  await openApp(page, { language: 'es-ES' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
  // Exactly one login must have reached the service, so the cache setting comes from that answer.
  expect((await dev.requests('login')).map((r) => r.query.mail)).toEqual([ATHLETE.mail]);
}

const userEntry = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __testPictures: { userEntry(id: number): unknown } }).__testPictures.userEntry(
      77,
    ),
  );

const picture = (page: Page) => page.locator('#testUserPic77');
/**
 * A failed image also counts as complete, but its natural width is 0; only a width above 0 shows
 * that the picture was really drawn.
 */
const loaded = (page: Page) =>
  picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);

test.describe('device picture cache', () => {
  test('a user picture is downloaded once, then shown from its copy after a restart', async ({
    page,
    dev,
    baseURL,
    consoleErrors,
  }) => {
    const seen = watchPictures(page);
    await signIn(page, dev);
    expect(await page.evaluate(() => localStorage.getItem('doCache'))).toBe('1');

    await showUser77(page, baseURL!);
    // The first showing uses the remote address, since there is no copy yet; the download goes on
    // beside it.
    await expect(picture(page)).toHaveAttribute('data-pic-local', '0');
    // Without this wait the second list could come before the copy is stored, and the check for a
    // single download would prove nothing about a fresh copy.
    await queueIdle(page);
    await showUser77(page, baseURL!); // a second list while the copy is fresh asks for no download
    expect(seen.downloads).toEqual([PICTURE]);
    expect(await control<string[]>(page, 'listFiles')).toContain('USFOTO/77.png');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cacheImagesUser') ?? '{}'));
    expect(stored['77']).toMatchObject({ file: '77.png', fechaDescarga: expect.any(String) });

    // The list of downloads is not reset by the reload, so one entry at the end covers both runs
    // of the app.
    await page.reload();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await showUser77(page, baseURL!);
    await expect(picture(page)).toHaveAttribute('data-pic-local', '1');
    await expect.poll(() => loaded(page)).toBeGreaterThan(0);
    expect(seen.downloads).toEqual([PICTURE]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a copy that fails to load shows the remote picture once', async ({
    page,
    dev,
    baseURL,
    consoleErrors,
  }) => {
    const seen = watchPictures(page);
    await signIn(page, dev);
    const gone = new URL('/aplic/media/gone-77.png', baseURL).href;
    // The browser itself logs the 404, which would fail the check for a clean page; the pattern
    // allows it for this one address only.
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 404 \(Not Found\) @ .*\/aplic\/media\/gone-77\.png$/,
    );
    // An entry dated now counts as fresh, so the client tries its copy instead of downloading. The
    // reload then makes the app start with this entry in its storage.
    await page.evaluate((src) => {
      const now = new Date().toJSON();
      const entry = { fechaDescarga: now, fechaUso: now, src, file: '77.png' };
      localStorage.setItem('cacheImagesUser', JSON.stringify({ 77: entry }));
    }, gone);
    await page.reload();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);

    await showUser77(page, baseURL!);
    await expect(picture(page)).toHaveAttribute('src', new URL(PICTURE, baseURL).href);
    await expect(picture(page)).not.toHaveAttribute('data-pic-error');
    await expect.poll(() => loaded(page)).toBeGreaterThan(0);
    // The broken copy is tried first and the remote picture follows once. A fallback that kept
    // retrying would add more entries.
    expect(seen.loads).toEqual(['/aplic/media/gone-77.png', PICTURE]);
    expect(seen.downloads).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a copy is downloaded again after 13 d 12 h, and its file goes when unused for 30 d 12 h', async ({
    page,
    dev,
    baseURL,
  }) => {
    const HOUR = 60 * 60 * 1000;
    // The clock is installed before the app opens, so that the page's dates can be moved later.
    await page.clock.install();
    const seen = watchPictures(page);
    // The time is moved before the reload, so the app's start already sees the new age of its
    // entries.
    const restartAt = async (time: number) => {
      await page.clock.setSystemTime(time);
      await page.reload();
      await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    };
    const storedEntry = () =>
      page.evaluate(
        () =>
          (
            JSON.parse(localStorage.getItem('cacheImagesUser') ?? '{}') as Record<
              string,
              Record<string, string>
            >
          )['77']!,
      );
    await signIn(page, dev);
    await showUser77(page, baseURL!);
    await queueIdle(page);
    // Ages are counted from the date the client stored itself, so the time taken by the login and
    // the download cannot shift the limits.
    const downloaded = Date.parse((await storedEntry()).fechaDescarga!);

    // 13 days and 11 hours are 323 hours: the copy is still shown. One hour later, at 324, the
    // remote picture is shown and a second download follows.
    await restartAt(downloaded + (13 * 24 + 11) * HOUR);
    await showUser77(page, baseURL!);
    await expect(picture(page)).toHaveAttribute('data-pic-local', '1');

    await restartAt(downloaded + (13 * 24 + 12) * HOUR);
    await showUser77(page, baseURL!);
    await expect(picture(page)).toHaveAttribute('data-pic-local', '0');
    await queueIdle(page);
    expect(seen.downloads).toEqual([PICTURE, PICTURE]);

    // The date of last use is read after the second showing, which renewed it. From here on the
    // picture is not shown again, since a showing would move the date and with it the limit of 732
    // hours.
    const lastUse = Date.parse((await storedEntry()).fechaUso!);
    await restartAt(lastUse + (30 * 24 + 11) * HOUR);
    expect(await userEntry(page)).not.toBeNull();
    expect(await control<string[]>(page, 'listFiles')).toContain('USFOTO/77.png');
    await restartAt(lastUse + (30 * 24 + 12) * HOUR);
    expect(await userEntry(page)).toBeNull();
    // The entry is gone first; removing the file may end a little later, so this check is repeated
    // until it holds.
    await expect.poll(() => control<string[]>(page, 'listFiles')).not.toContain('USFOTO/77.png');
  });
});
