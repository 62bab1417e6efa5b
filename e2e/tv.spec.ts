// The gym's TVs: the list and a TV's settings from the gym page's TV control, casting a scheduled post from the
// gym page's scheduled posts, the failures of a cast, and the workout timer on a TV.

import type { Page } from '@playwright/test';
import { openTimer } from './trainingSupport';
import {
  answerDialog,
  ATHLETE,
  COACH,
  control,
  type BridgeTestConfig,
  type DevService,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  GYM_ACCOUNT,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  text,
  toast,
  waitDialog,
} from './support';

/**
 * One call as the scripted cast layer logged it. The tests compare differences between two at
 * values, such as 1500 or 3000 ms, and not the times themselves.
 */
interface CastLogEntry {
  call: string;
  at: number;
  detail?: string;
}
/**
 * The id and the label differ on purpose: a start from iOS must send the id (dev-7), one from
 * Android the label (rcv-7), so a mix-up of the two shows in the request.
 */
interface StandInDevice {
  id: string;
  label: string;
  friendlyName: string;
}
/**
 * Scripted results are keyed by the name of the cast call, for example requestSession giving
 * dismissed or scan giving none. A call without an entry takes its normal course.
 */
type Outcome = 'ok' | 'error' | 'dismissed' | 'none' | 'slow';

const ROOM_TV: StandInDevice = { id: 'dev-7', label: 'rcv-7', friendlyName: 'Room TV' };
/**
 * Months count from 0, so this is 5 March 2024 at 18:00 local time. Each pauseAt in a test that
 * starts here must name a later moment, because the page's clock only moves forward.
 */
const T0 = new Date(2024, 2, 5, 18, 0, 0);
// dev-service dates its TVs by the real day
const now = new Date();
/**
 * The first list test starts on this date, since its row has to read "Started today at 18:00".
 */
const TODAY_EVENING = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 18, 0, 0);

/**
 * The log may not exist yet when no cast call has been made, so an empty list stands in for it.
 */
const castLog = (page: Page) => page.evaluate(() => window.__castLog ?? []) as Promise<CastLogEntry[]>;
/**
 * Bodies of the POSTs in the order they arrived, so at(-1) is the latest save. Form values are
 * strings, which is why the tests compare with '301' and '0' rather than numbers.
 */
const sent = async (dev: DevService, endpoint: string) =>
  (await dev.requests(endpoint, 'POST')).map((r) => r.body as Record<string, string>);
const listRows = (page: Page) => page.locator('#configWODTVCon .tvRow');
/**
 * Several pages of the app can sit in the document at once, so a screen counts as reached when its
 * element carries the active class.
 */
const active = (page: Page, id: string) => expect(page.locator(`#${id}`)).toHaveClass(/ui-page-active/);

/** Signs in on the test's clock, the cast stand-in scripted before the page loads. */
async function signIn(
  page: Page,
  dev: DevService,
  mail: string,
  userId: number,
  config: BridgeTestConfig = {},
  script: { devices?: StandInDevice[]; outcomes?: Record<string, Outcome> } = { devices: [ROOM_TV] },
  at = T0,
): Promise<void> {
  // The English literals in these tests, such as "Hide" or "WOD View", depend on this language
  // being stored before the app opens.
  await dev.patchUser(userId, { userLang: 2, userLangUse: 'en' });
  // Init scripts run ahead of the page's own scripts on navigation, so this has to be registered
  // before openApp. The script object is passed as an argument because the function is serialised
  // and cannot reach variables of the test.
  await page.addInitScript((s) => {
    window.__castScript = s;
  }, script);
  // Installed before the app loads, so that timers set during its start already run on the
  // controlled clock.
  await page.clock.install({ time: at });
  // The config is spread last, so a test can replace the Android defaults, for example with
  // platform iOS and version 17.2.
  await openApp(page, { language: 'en-US', platform: 'Android', version: '14', ...config });
  await started(page);
  await logInAs(page, mail);
}

/** The gym account's TV control on its gym page. */
async function openTvList(page: Page): Promise<void> {
  await active(page, 'boxpage');
  await page.locator('#ctrlBoxCast').tap();
  await active(page, 'configWODTV');
}

/**
 * Gives one typed answer to the rotation prompt and returns once the prompt is gone. What became
 * of the value is left to the caller, since some entries are stored, some are limited and some are
 * dropped.
 */
async function answerPrompt(page: Page, typed: string): Promise<void> {
  await page.locator('#tvRotationRow').tap();
  const shown = await waitDialog(page);
  expect(shown.message).toBe(await text(page, 'INTRONUEVALOR'));
  await answerDialog(page, 1, typed);
  await expect.poll(() => dialog(page)).toBeNull();
}

test.describe("the gym's TVs", () => {
  test('the TV control lists the running TVs and runs one: player, options, view types, rotation, close', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // the TV screens and the cast layer come with the training chunk, on first use
    const trainingFetches: string[] = [];
    // Registered before sign-in, so a training chunk fetched too early, during the app's start,
    // would be recorded as well.
    page.on('request', (request) => {
      if (/\/training-[^/]*\.js$/.test(new URL(request.url()).pathname)) trainingFetches.push(request.url());
    });
    // Passing undefined selects the default script with the one TV, while the last argument moves
    // the clock to this evening.
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id, {}, undefined, TODAY_EVENING);
    // The delayed answer leaves time to see the loading text before the row replaces it.
    await dev.fault({ endpoint: 'openTVs', kind: 'delay', ms: 600, times: 1 });
    // 600000 ms is ten minutes, so the clock stands at 18:10. While it is paused the second
    // initialise cannot happen until runFor moves time on.
    await page.clock.pauseAt(new Date(TODAY_EVENING.getTime() + 600000));
    await active(page, 'boxpage');
    expect(trainingFetches).toEqual([]);
    await openTvList(page);
    // Exactly one fetch: opening the list brings the chunk, where the gym page alone had brought
    // none.
    expect(trainingFetches).toHaveLength(1);
    await expect(page.locator('#configWODTVCon')).toContainText(await text(page, 'CARGANDO'));
    await expect(page.locator('#mainTitgenMenu')).toHaveText('ROR IZ');
    await expect(listRows(page)).toHaveCount(1);
    await expect(listRows(page)).toContainText(['WOD View']);
    for (const shown of ["Today's WOD", 'Hall TV', 'Started today at 18:00'])
      await expect(listRows(page).first()).toContainText(shown);
    const [asked] = await dev.requests('openTVs');
    expect(asked?.query.box).toBe(String(GYM_ACCOUNT.id));
    // the list's opening prepares the cast platform: Android's first use initialises twice, 1500 ms apart
    await page.clock.runFor(1600);
    const inits = (await castLog(page)).filter((c) => c.call === 'initialize');
    expect(inits.map((c) => c.at - inits[0]!.at)).toEqual([0, 1500]);
    await page.clock.resume();
    await expectAccessible(page);

    // Again a delay that keeps an intermediate text, here the connecting one, on screen long
    // enough to be checked.
    await dev.fault({ endpoint: 'configTVs', kind: 'delay', ms: 600, times: 1 });
    await listRows(page).first().tap();
    await active(page, 'wodtvSettings');
    await expect(page.locator('#wodtvSettingsCon')).toContainText(await text(page, 'CONECTANDODIS'));
    await expect(page.locator('.tvTitleLine')).toHaveText('WOD View');
    await expect(page.locator('.tvLastUpdate')).toHaveText('Las update 42 seconds ago');

    await page.locator('.tvPlayer2').tap();
    await expect(page.locator('.tvPlayer5')).toBeVisible();
    expect((await sent(dev, 'newconfigTV')).at(-1)).toMatchObject({ id: '301', player: '2' });
    // A change of player sends the player alone. The settings travel in config, so its absence
    // shows that they were not saved again along the way.
    expect((await sent(dev, 'newconfigTV')).at(-1)).not.toHaveProperty('config');

    const images = page.locator('[data-field="showImages"]');
    await images.getByText('Hide').tap();
    await expect(images.locator('.marked')).toHaveText('Hide');
    // The second save, after the one for the player. Polling is needed because the marked option
    // can change before the request has been recorded.
    await expect.poll(async () => (await sent(dev, 'newconfigTV')).length).toBe(2);
    const saved = (await sent(dev, 'newconfigTV')).at(-1)!;
    expect(saved.type).toBe('0');
    // The config is a JSON string inside a form field, and it carries the other settings too: only
    // showImages was touched, yet screenLayout and showNotas are in it.
    expect(JSON.parse(saved.config!)).toMatchObject({
      showImages: false,
      screenLayout: 'wide',
      showNotas: true,
    });
    await expectAccessible(page);

    await page.locator('.tvTitleLine').tap();
    await page.locator('.tvTypeEntry', { hasText: 'Athletes statistics' }).tap();
    await expect.poll(async () => (await sent(dev, 'newconfigTV')).length).toBe(3);
    const types = (await sent(dev, 'newconfigTV')).at(-1)!;
    // The view types shown in rotation are joined with an underscore: type 0 was there and type 1
    // is added, giving "0_1". The type sent beside the config is the one just chosen.
    expect(JSON.parse(types.config!)).toMatchObject({ alltypes: '0_1', rotationtime: 3, wods: [] });
    expect(types.type).toBe('1');
    // A change of type loads the settings again, so this is the second configTVs request after the
    // one made on opening the TV.
    await expect.poll(async () => (await dev.requests('configTVs')).length).toBe(2);
    await expect(page.locator('#tvTypeChooser')).toBeVisible();
    await expect(page.locator('.tvTypeEntry.marked')).toHaveText(['WOD View', 'Athletes statistics']);
    await expect(page.locator('#tvRotationValue')).toHaveText('3');

    // whole minutes, limited to 15; an entry without a leading number is dropped
    for (const [typed, stored] of [
      ['40', 15],
      ['7min', 7],
    ] as const) {
      // Counted afresh in each round, so the check below proves that one prompt led to exactly one
      // more save.
      const before = (await sent(dev, 'newconfigTV')).length;
      await answerPrompt(page, typed);
      await expect(page.locator('#tvRotationValue')).toHaveText(String(stored));
      await expect.poll(async () => (await sent(dev, 'newconfigTV')).length).toBe(before + 1);
      expect(JSON.parse((await sent(dev, 'newconfigTV')).at(-1)!.config!).rotationtime).toBe(stored);
    }
    const before = (await sent(dev, 'newconfigTV')).length;
    // The last stored value was 7, so an entry of "abc" must leave 7 on screen and the number of
    // saves as it was.
    await answerPrompt(page, 'abc');
    await expect(page.locator('#tvRotationValue')).toHaveText('7');
    expect((await sent(dev, 'newconfigTV')).length).toBe(before);

    await page.locator('.tvClose').tap();
    const confirm = await waitDialog(page);
    expect(confirm.message).toBe(await text(page, 'CERRARWODTVSURE'));
    await answerDialog(page, 1);
    await active(page, 'configWODTV');
    await expect(page.locator('#configWODTVCon')).toHaveText(await text(page, 'NOWODTVS'));
    const closed = (await sent(dev, 'newconfigTV')).at(-1)!;
    expect(closed).toMatchObject({ id: '301', exit: '1' });
    // Closing sends the TV's id and exit, without the type that a save of the settings carries.
    expect(closed).not.toHaveProperty('type');
    await expectCleanPage(page, consoleErrors);
  });

  test('a failed load offers a retry, a failed save shows what the TV holds, an ended TV returns to the list', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id);
    // The fault applies once, so the first load fails and the tap on the retry row succeeds.
    await dev.fault({ endpoint: 'openTVs', kind: 'status', status: 500, times: 1 });
    await openTvList(page);
    await expect(page.locator('#configWODTVCon .retryRow')).toHaveText(await text(page, 'SINCONEX'));
    await page.locator('#configWODTVCon .retryRow').tap();
    await expect(listRows(page)).toHaveCount(1);

    await listRows(page).first().tap();
    await expect(page.locator('.tvTitleLine')).toHaveText('WOD View');
    // the no-connection notice keeps quiet for a while after the start
    await page.clock.runFor(16000);
    // Set only after the quiet period has passed, because the notice expected below would
    // otherwise not appear.
    await dev.fault({ endpoint: 'newconfigTV', kind: 'status', status: 500, times: 1 });
    await page.locator('[data-field="showNotas"]').getByText('Hide').tap();
    await expect(page.locator('#infoDialogBox')).toBeVisible();
    // the reload shows the TV's own value again
    await expect.poll(async () => (await dev.requests('configTVs')).length).toBe(2);
    // The tap chose "Hide", but the save failed, so the screen must return to the "Show" that the
    // service still holds.
    await expect(page.locator('[data-field="showNotas"] .marked')).toHaveText('Show');

    // the TV is closed elsewhere: its next reload finds it ended
    const { token } = await dev.session(GYM_ACCOUNT.mail);
    // Posted with the account's token but past the page, so the app still believes the TV is
    // running until it loads the settings again.
    await page.request.post('/aplic/apiExternal/newconfigTV', { form: { token, id: '301', exit: '1' } });
    await page.locator('.tvTitleLine').tap();
    await page.locator('.tvTypeEntry', { hasText: 'Athletes ranking' }).tap();
    await active(page, 'configWODTV');
    await expect(page.locator('#configWODTVCon')).toHaveText(await text(page, 'NOWODTVS'));
    // Two requests were made to fail with status 500, and the browser logs such failures to the
    // console, so that message is allowed here.
    await expectCleanPage(page, consoleErrors, [/status of 500/]);
  });

  test('hostile texts of the service show as text', async ({ page, dev, consoleErrors }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id);
    // If this text were inserted as HTML, the broken image would run its handler and set __hit. As
    // plain text it stays readable and __hit stays undefined.
    const hostile = '<img src=x onerror="window.__hit=1">';
    // With starttoday 0 the row names the day and the time, so both of these fields reach the
    // screen as well as the TV's name.
    await dev.answer('openTVs', {
      tvs: [
        {
          id: 301,
          type: '1',
          castName: hostile,
          wodday: '2000-01-01',
          starttoday: 0,
          starttime: hostile,
          startday: hostile,
        },
      ],
    });
    // 180 seconds comes with lastupdate 3 and reads as "3 minutes ago", the counterpart of the 42
    // seconds in the first test. The athlete's id starts with 501, the selected class, and the
    // other texts go into the athletes field and the list of workouts.
    await dev.answer('configTVs', {
      config: { selectedClass: '501', selectedTime: hostile, wods: [] },
      type: 1,
      lastupdate: 3,
      lastupdatesec: 180,
      athletesops: [hostile],
      athletesopsids: [`501_${hostile}`],
      wods: [{ id: 9, name: hostile }],
      cast: 0,
    });
    await openTvList(page);
    await expect(listRows(page).first()).toContainText(`Started on ${hostile} ${hostile}`);
    await listRows(page).first().tap();
    await expect(page.locator('.tvLastUpdate')).toHaveText('Las update 3 minutes ago');
    await expect(page.locator('[data-field="athletes"] b')).toHaveText(hostile);
    await expect(page.locator('.tvWod')).toHaveText(hostile);
    await expect(page.locator('[data-field="autoScroll"]')).toBeVisible();
    // Read after the texts have been found on both screens, since an earlier look could pass
    // before anything was drawn.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });
});

/** The gym account's scheduled posts, opened by the gym page's cell; the cast of post 6102. */
async function castPost(page: Page): Promise<void> {
  await active(page, 'boxpage');
  await page.locator('#scheduledWODsMenuBox').tap();
  await active(page, 'wodsProgramados');
  await tapCast(page);
}

/**
 * The index counts from 0, so this is the second scheduled post, whose start carries SEID 6102. It
 * needs the scheduled posts to be on screen already.
 */
const tapCast = (page: Page) => page.locator('.wodProgramado').nth(1).locator('.wodProgramadoCast').tap();

test.describe('casting a workout', () => {
  test('Android, first use: the device search, the session at 3000 ms, the start 1500 ms later, one start at a time', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id);
    // From here the page's time moves only through runFor, which makes the delays below exact. The
    // polls of expect run outside the page and go on working meanwhile.
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 30));
    await castPost(page);
    await active(page, 'configWODTV');
    await expect(toast(page)).toHaveText(await text(page, 'BUSCANDODISP'));
    // At 2900 ms both initialise calls are past, at 0 and 1500 ms, and the session is still 100 ms
    // away.
    await page.clock.runFor(2900);
    expect((await castLog(page)).map((c) => c.call)).toEqual(['initialize', 'initialize']);
    // a second cast meanwhile starts nothing
    await control(page, 'fire', 'backbutton');
    await active(page, 'wodsProgramados');
    await page.locator('.wodProgramado').nth(1).locator('.wodProgramadoCast').tap();
    // 2900 + 200 = 3100 ms, just past the session request due at 3000.
    await page.clock.runFor(200);
    const log = await castLog(page);
    expect(log.map((c) => c.call)).toEqual(['initialize', 'initialize', 'requestSession']);
    expect(log[2]!.at - log[0]!.at).toBe(3000);
    // 3100 + 1300 = 4400 ms, still short of the start at 3000 + 1500 = 4500. The next 200 ms cross
    // that mark.
    await page.clock.runFor(1300);
    expect(await sent(dev, 'startWODTV')).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(async () => (await sent(dev, 'startWODTV')).length).toBe(1);
    expect((await sent(dev, 'startWODTV'))[0]).toMatchObject({
      SEID: '6102',
      device: 'rcv-7',
      castName: 'Room TV',
      cast: '1',
    });
    // Long enough for the second tap to have gone through its own 4500 ms, had it begun a cast of
    // its own.
    await page.clock.runFor(5000);
    expect(await sent(dev, 'startWODTV')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors);
  });

  test('the list shows the new TV after a cast', async ({ page, dev, consoleErrors }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id);
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 30));
    await castPost(page);
    await active(page, 'configWODTV');
    // The starting text stands between the session at 3000 ms and the start at 4500, so 3100 falls
    // inside that span and the later 1500 leaves it.
    await page.clock.runFor(3100);
    await expect(page.locator('#configWODTVCon')).toContainText(await text(page, 'INICIANDO'));
    await page.clock.runFor(1500);
    await expect(listRows(page)).toHaveCount(2);
    await expect(listRows(page).nth(1)).toContainText('Room TV');
    await expectCleanPage(page, consoleErrors);
  });

  test('iOS: the device sheet after 1500 ms, its cancel says nothing, a device starts with its id', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id, { platform: 'iOS', version: '17.2' });
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 30));
    // Each pair holds the choice and the number of starts expected afterwards. The cancel comes
    // first, so its count of 0 cannot be blurred by an earlier start.
    for (const [choice, started] of [
      [0, 0],
      [1, 1],
    ] as const) {
      // The second round begins on the scheduled posts, where the back button at the end of the
      // first round led, so it skips the way from the gym page.
      if (choice === 0) await castPost(page);
      else await tapCast(page);
      await active(page, 'configWODTV');
      // 1400 ms shows no sheet yet; the further 100 reach the 1500 at which it opens.
      await page.clock.runFor(1400);
      expect(await dialog(page)).toBeNull();
      await page.clock.runFor(100);
      const sheet = await waitDialog(page);
      expect([sheet.title, sheet.buttons]).toEqual([
        await text(page, 'SELECCIONACHROMECASTTIT'),
        ['Room TV', await text(page, 'CANCELAR')],
      ]);
      // The sheet lists one device and then the cancel button, so 1 picks Room TV and 2 cancels.
      await answerDialog(page, choice === 0 ? 2 : 1);
      await expect.poll(() => dialog(page)).toBeNull();
      // Gives the start time to go out after a choice, and after the cancel the same time to show
      // that nothing follows.
      await page.clock.runFor(1600);
      await expect.poll(async () => (await sent(dev, 'startWODTV')).length).toBe(started);
      if (choice === 0) await control(page, 'fire', 'backbutton');
    }
    expect((await sent(dev, 'startWODTV'))[0]).toMatchObject({
      SEID: '6102',
      device: 'dev-7',
      castName: 'Room TV',
    });
    // Both rounds scan, but select and launch appear once, because the cancelled round stops at
    // the sheet.
    expect((await castLog(page)).map((c) => c.call)).toEqual(['scan', 'scan', 'select', 'launch']);
    await expect(listRows(page)).toHaveCount(2);
    await expectCleanPage(page, consoleErrors);
  });

  // Each case holds its name, the bridge settings, the scripted results, the key of the message
  // and the milliseconds until the message appears.
  const failures: [string, BridgeTestConfig, Record<string, Outcome>, string, number][] = [
    ['no Wi-Fi', { networkType: 'cellular' }, {}, 'CASTSOLOWIFI', 0],
    ['iOS without a device', { platform: 'iOS', version: '17.2' }, { scan: 'none' }, 'DISPONOTFOUND', 1500],
    ['a dismissed chooser', {}, { requestSession: 'dismissed' }, 'ERRORCAST', 3000],
  ];
  for (const [name, config, outcomes, key, at] of failures)
    test(`a cast with ${name} tells ${key} and sends no start`, async ({ page, dev, consoleErrors }) => {
      await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id, config, { devices: [ROOM_TV], outcomes });
      await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 30));
      await castPost(page);
      await active(page, 'configWODTV');
      // Without Wi-Fi the message comes at once, so there is no earlier moment to check. For 1500
      // the clock stops at 1400 with no dialog, then goes the last 100.
      if (at > 0) {
        await page.clock.runFor(at - 100);
        expect(await dialog(page)).toBeNull();
        await page.clock.runFor(100);
      }
      const shown = await waitDialog(page);
      expect(shown.message).toBe(await text(page, key));
      await answerDialog(page, 1);
      // A start would follow within 1500 ms of a session, so after 5000 more its absence is
      // certain.
      await page.clock.runFor(5000);
      expect(await sent(dev, 'startWODTV')).toEqual([]);
      await expectCleanPage(page, consoleErrors);
    });

  test('a refused start on the service tells ERRORCAST and reloads the list', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, GYM_ACCOUNT.mail, GYM_ACCOUNT.id);
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 30));
    await dev.fault({ endpoint: 'startWODTV', kind: 'status', status: 500, times: 1 });
    await castPost(page);
    // 4600 ms goes past the start request at 4500, which is the one that fails.
    await page.clock.runFor(4600);
    const shown = await waitDialog(page);
    expect(shown.message).toBe(await text(page, 'ERRORCAST'));
    await answerDialog(page, 1);
    // The reloaded list holds the TV that was already running and no row for the refused cast.
    await expect(listRows(page)).toHaveCount(1);
    await expectCleanPage(page, consoleErrors, [/status of 500/]);
  });
});

test.describe('the timer on a TV', () => {
  test('the coach casts the timer: the start, then AMRAP start, pause, resume, restart and the close', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(page, dev, COACH.mail, COACH.id);
    await openTimer(page);
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 0));
    await page.locator('#casttimer').tap();
    // the AMRAP chosen meanwhile sends nothing; the start waits for the TV session
    await page.locator('#timerType4').tap();
    // 3000 ms until the session and 1500 more until the start, counted from the tap on the cast
    // button.
    await page.clock.runFor(4500);
    await expect.poll(async () => (await sent(dev, 'startWODTV')).length).toBe(1);
    const [start] = await sent(dev, 'startWODTV');
    expect(start).toMatchObject({ SEID: 'timer', device: 'rcv-7', castName: 'Room TV' });
    expect(await sent(dev, 'newconfigTV')).toEqual([]);

    // The clock stood at 18:07:04.5 after the cast. Moving it to a full second makes the start
    // time in the first event predictable.
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 9));
    await page.locator('#startTimer').tap();
    // Reads the saves anew on each call and parses the config, leaving the id, the type and the
    // event itself for comparison.
    const events = async () =>
      (await sent(dev, 'newconfigTV')).map(
        (r) => [r.id, r.type, JSON.parse(r.config!) as Record<string, unknown>] as const,
      );
    await expect.poll(async () => (await events()).length).toBe(1);
    const [[svid, type, config]] = (await events()) as [readonly [string, string, Record<string, unknown>]];
    // Comparing the JSON text fixes the order of the keys along with their values.
    expect([type, JSON.stringify(config)]).toEqual([
      '4',
      '{"type":4,"timeOfTimerStart":"2024-03-05 18:07:09","timecap":5,"countdown":10,"timerType":4,"launch":1}',
    ]);
    // 301 is the TV that was already running, so a higher id shows that the events go to the one
    // this cast started.
    expect(Number(svid)).toBeGreaterThan(301);

    // 12 s is past the 10 s countdown, so the pause falls in the workout itself, about 2 s in.
    await page.clock.runFor(12000);
    await page.locator('#stopTimer').tap();
    await page.clock.runFor(3000);
    await page.locator('#stopTimer').tap();
    await expect.poll(async () => (await events()).length).toBe(3);
    // Launch 2 is the pause and launch 3 the resume, made by the same button. Both repeat the time
    // of the original start, while the restart below sends a new one.
    expect((await events()).slice(1).map(([id, , c]) => [id, c.launch, c.timeOfTimerStart])).toEqual([
      [svid, 2, '2024-03-05 18:07:09'],
      [svid, 3, '2024-03-05 18:07:09'],
    ]);
    // The timer is paused before it is restarted, so two events are added and the restart is the
    // fifth.
    await page.locator('#stopTimer').tap();
    await page.locator('#restartTimer').tap();
    await expect.poll(async () => (await events()).length).toBe(5);
    const restart = (await events())[4]![2];
    expect(restart.launch).toBe(1);
    expect(restart.timeOfTimerStart).not.toBe('2024-03-05 18:07:09');

    // the end of the run sends nothing
    await page.clock.runFor(6 * 60 * 1000);
    expect(await events()).toHaveLength(5);
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#casttimer')).toBeVisible();
    // While a cast is running, the same button asks whether to close it. Confirming sends launch
    // -1 as the sixth event.
    await page.locator('#casttimer').tap();
    const close = await waitDialog(page);
    expect(close.message).toBe(await text(page, 'CERRARWODTVSURE'));
    await answerDialog(page, 1);
    await expect.poll(async () => (await events()).length).toBe(6);
    expect((await events())[5]![2].launch).toBe(-1);
    await page.clock.resume();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test('after a dismissed chooser no timer event goes out and the button offers a new cast', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await signIn(
      page,
      dev,
      COACH.mail,
      COACH.id,
      {},
      { devices: [ROOM_TV], outcomes: { requestSession: 'dismissed' } },
    );
    await openTimer(page);
    await page.clock.pauseAt(new Date(2024, 2, 5, 18, 7, 0));
    await page.locator('#casttimer').tap();
    await page.locator('#timerType1').tap();
    // The session is requested at 3000 ms, and the scripted dismissal turns into the message at
    // that point.
    await page.clock.runFor(3000);
    expect((await waitDialog(page)).message).toBe(await text(page, 'ERRORCAST'));
    await answerDialog(page, 1);
    // Twice the 1500 ms a start would take, so an event held back for the TV would have gone out
    // by now.
    await page.clock.runFor(3000);
    expect(await sent(dev, 'newconfigTV')).toEqual([]);
    await page.locator('#goBackAux').tap();
    await page.locator('#casttimer').tap();
    // a new cast, not the close question
    await expect(toast(page)).toHaveText(await text(page, 'BUSCANDODISP'));
    expect(await dialog(page)).toBeNull();
    await expectCleanPage(page, consoleErrors);
  });

  test('every TV request is refused to the athlete', async ({ page, dev }) => {
    await signIn(page, dev, ATHLETE.mail, ATHLETE.id);
    // The screen is opened by a direct call on the app instead of through the gym page's control.
    // The request below still goes out with the gym's id, so the refusal is the service's answer
    // and shows as the retry row.
    await testApp(page, 'call', 'showConfigTV', GYM_ACCOUNT.id, true);
    await expect(page.locator('#configWODTVCon .retryRow')).toBeVisible();
    expect((await dev.requests('openTVs'))[0]?.query.box).toBe(String(GYM_ACCOUNT.id));
  });
});
