/*
 * Drives the routine page in a browser and checks both what is drawn and what the dev service
 * received. Each test signs in first, then reaches the page through a tapped workout title or an
 * app function called with testApp. The dev service records requests by endpoint and can be told
 * to fail or to give a set answer, so faults and answers are prepared before the step that
 * triggers the load. Locator assertions retry by themselves; recorded calls that arrive later are
 * polled.
 */
import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  answerDialog,
  control,
  type DevService,
  dialog,
  expect,
  expectAccessible,
  openSignedIn,
  profileOpened,
  test,
  testApp,
  text,
} from './support';

/**
 * One character over the 200 the page shows. The 201st character is the final space, so the first
 * 200 end in "break"; cutting at the last space drops that word too, and the short text ends in
 * "steady,...".
 */
const DESCRIPTION =
  'Karen is a classic benchmark of one hundred and fifty wall balls for time, a test of pacing and grit that every ' +
  'athlete should record once a month to follow their progress; keep the reps steady, break ';

/**
 * Queries come back in the order received, with values as strings, and requests answered with a
 * fault are counted as well.
 */
async function routineRequests(dev: DevService) {
  return (await dev.requests('routine')).map((r) => r.query);
}

/** A saved workout copied from the benchmark, and its title tapped. */
async function openFromTitle(page: Page) {
  await testApp(page, 'call', 'showFullWout', 900, 'push');
  const title = page.locator('#sessionWorkoutContent .titleBenchmark');
  await expect(title).toContainText('Karen');
  await title.tap();
  await expect(page.locator('#wod')).toBeVisible();
}

test.describe('the benchmark page', () => {
  test('a benchmark title opens its page: name, cut description, saved mark and the charts with points', async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    await openFromTitle(page);
    await expect(page.locator('#fwRUNOMBRE')).toHaveText('Karen 150');
    await expect(page.locator('#fwRUNOMBRE b')).toHaveText('150');
    expect((await routineRequests(dev)).at(-1)).toMatchObject({ id: '77' });
    // Guards the sample itself: at 200 characters or fewer the cut checked below would not be
    // exercised.
    expect(DESCRIPTION).toHaveLength(201);
    const head = DESCRIPTION.slice(0, 200);
    await expect(page.locator('#fwRUDESC')).toHaveText(`${head.slice(0, head.lastIndexOf(' '))}...`);
    await expect(page.locator('#fwRUDESCFull')).toBeHidden();
    // The routine is already marked before the tap further down, so that tap has to keep the
    // class, not add it.
    await expect(page.locator('#fwRUFollUp')).toHaveClass(/fav/);
    await expect(page.locator('#fwRUBGPIC')).toHaveAttribute('src', 'Images/wodDefault.jpg');
    await expect(page.locator('#chartActivityEvoCon771')).toBeVisible();
    // The second block's chart has to stay out of sight while the first one shows. This check also
    // passes when the element does not exist.
    await expect(page.locator('#chartActivityEvoCon772')).toBeHidden();
    await expectAccessible(page);

    // the painter's own progress link draws from the page's entry, with no request
    const before = (await dev.requests('activity/workout')).length;
    await page.locator('#wodContent .wodTlRankStats .stats').first().tap();
    await expect(page.locator('#commonRankCon canvas#tlChartwod_-77-771')).toBeVisible();
    // Compared with the count taken before the tap, so loads made while the page opened do not
    // matter.
    expect(await dev.requests('activity/workout')).toHaveLength(before);
    await page.locator('.closeCommonRank').tap();
    await expect(page.locator('#commonRank')).toBeHidden();

    await page.locator('#fwRUDESC').tap();
    await expect(page.locator('#fwRUDESCFull')).toHaveText(DESCRIPTION);
    await expect(page.locator('#fwRUDESC')).toBeHidden();
    await page.locator('#fwRUDESCFull').tap();
    await expect(page.locator('#fwRUDESC')).toBeVisible();

    await page.locator('#fwRUFollUp').tap();
    // The request leaves some time after the tap, hence the poll. The exact list also proves that
    // one tap sends one request.
    await expect
      .poll(async () => (await dev.requests('routine/download')).map((r) => r.body.id))
      .toEqual(['77']);
    await expect(page.locator('#fwRUFollUp')).toHaveClass(/fav/);

    // the shares of the routine last loaded name its public page
    const shares = () => control<{ args: unknown[] }[]>(page, 'calls', 'share');
    await testApp(page, 'call', 'shareWODTW');
    await testApp(page, 'call', 'shareWODFB');
    // Both shares must be recorded before the list is split in two; the order of the calls above
    // decides which is the tweet.
    await expect.poll(async () => (await shares()).length).toBe(2);
    const [tweet, post] = await shares();
    // The bold markup of the name stays in the shared text, and the pattern requires the space
    // after the link.
    expect(String(tweet?.args[0])).toMatch(/^Karen <b>150<\/b> #WOD #Ruredodo \S+\/wod\/karen $/);
    expect(String(post?.args[0])).toMatch(/\/wod\/karen$/);
  });

  test('a failed load offers the retry row, whose tap loads again', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await testApp(page, 'call', 'showFullWout', 900, 'push');
    await expect(page.locator('#sessionWorkoutContent .titleBenchmark')).toBeVisible();
    // Set once the title is visible and limited to one use, so the tap's load fails and the
    // retry's load succeeds.
    await dev.fault({ endpoint: 'routine', kind: 'status', status: 500, times: 1 });
    await page.locator('#sessionWorkoutContent .titleBenchmark').tap();
    const retry = page.locator('#wodContent .retryRow');
    await expect(retry).toContainText(await text(page, 'SINCONEX'));
    await expect(page.locator('#fwRUBGPIC')).toHaveAttribute('src', 'Images/wodDefault.jpg');
    await expectAccessible(page);
    await retry.tap();
    await expect(page.locator('#fwRUNOMBRE')).toHaveText('Karen 150');
    await expect(page.locator('#wodContent .ruContent')).toBeVisible();
    // The refused load plus the retry make two; a third would mean the page reloads by itself.
    expect(await routineRequests(dev)).toHaveLength(2);
  });

  test('offline the notice shows and the page stays', async ({ page, dev, context }) => {
    allowConsoleErrors(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED @ /);
    // Installed before the app opens so that its timers run on this clock; the later jump of 16
    // seconds then fires those due in that time while still online.
    await page.clock.install();
    await openSignedIn(page, dev);
    await page.clock.runFor(16_000);
    // the views are loaded while online, as the tap that opens the page would find them
    await testApp(page, 'callAsync', 'getPieTipoWOD', null, 'openwod', [], 0);
    await context.setOffline(true);
    await testApp(page, 'call', 'loadmodRoutine', 77, 'push');
    await expect(page.locator('#infoDialogBox')).toHaveText(await text(page, 'SINCONEXION'));
    await expect(page.locator('#wod')).toBeHidden();
    await context.setOffline(false);
    // The load was given up before any request for the routine reached the service.
    expect(await routineRequests(dev)).toEqual([]);
  });

  test('a free-text block of the routine shows its text', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    // Replaces the routine's answer before the load is called. The single block carries its title
    // and its row in one string, parted by the line break.
    await dev.answer('routine', {
      RUID: 78,
      RUNOMBRE: 'Fran day',
      RUBG: null,
      RUDESC: 'Fran and notes',
      RUDESCSHOW: 'Fran and notes',
      RUALIAS: 'fran-day',
      following: 0,
      NUMFOLL: 0,
      wodContent: [],
      wodTIPOWODs: [
        { id: 781, type: 11, rondas: 1, notes: 'Fran\n21-15-9 thrusters', notes2: null, deleted: false },
      ],
      PRs: {},
      PRsGlobal: {},
      chartData: {},
    });
    await testApp(page, 'call', 'loadmodRoutine', 78, 'push');
    const block = page.locator('#wodContent .rwTxtoLibreWOD');
    await expect(block.locator('.tlTitleLibre')).toHaveText('Fran');
    // The comparison reads the DOM text, so the capitals are in the text itself and do not come
    // from styling.
    await expect(block.locator('.tlRowLibre')).toHaveText('21-15-9 THRUSTERS');
    await expectAccessible(page);
  });

  test("a routine's comments: author, text as written, and a long press on one's own", async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev);
    // the comments list is not built yet: the page's own workout area holds the rows
    await testApp(page, 'call', 'loadmodRoutine', 77, 'push');
    await expect(page.locator('#wodContent .ruContent')).toBeVisible();
    await testApp(page, 'callAsync', 'getActivity', 77, null, 'wodContent', true);
    const rows = page.locator('#wodContent .comListElem');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.comListElemName')).toHaveText(['Carlos Vega', 'Ana Ruiz']);
    // Tags typed by an author must appear as characters; if they were rendered as bold, the text
    // read here would lack them.
    await expect(rows.first().locator('.comListElemText')).toHaveText('Under 8 minutes <b>next</b> time');
    expect((await dev.requests('comment')).at(-1)?.query).toMatchObject({ ID: '77', TIPO: '1', MODO: '2' });
    const own = (await rows.nth(1).locator('.comListElemText').boundingBox())!;
    // A tap cannot be held, so the mouse presses just inside the comment's corner and stays down
    // for 900 ms.
    await page.mouse.move(own.x + 5, own.y + 5);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect
      .poll(async () => (await dialog(page))?.message)
      .toBe(await text(page, 'ELIMINARCOMENTARIOMSG'));
    await answerDialog(page, 1);
    // The token is part of the recorded endpoint's path, so it is read from the page to build the
    // name to look up.
    const token = await page.evaluate(() => localStorage.getItem('tokenAuth'));
    await expect
      .poll(async () => (await dev.requests(`comment/3/9902/${token}`)).map((r) => r.method))
      .toEqual(['POST']);
    // The first row belongs to the other author, so removing one's own comment leaves it in place
    // to lead to profile 43.
    await rows.first().locator('.comListElemPic').tap();
    await profileOpened(page, dev, 43);
  });
});
