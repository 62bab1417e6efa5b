/*
 * Plays through the results and qualifier tabs of a competition against the dev service: ranking,
 * score marks, category and leaderboard choice, logging a result, and the service's own refusals.
 * The helpers bring the page to the Rovo Open file and answer the native-style dialogs; the tests
 * then compare what is shown with the seeded data, and for a saved result also with the request
 * that was sent. Preparations such as sign-up, replaced answers and routes come before the page is
 * opened, since the app loads its data from there on.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  allowConsoleErrors,
  allowPolicyViolations,
  COACH,
  answerDialog,
  control,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  openSignedIn,
  profileOpened,
  test,
  text,
  toast,
  waitDialog,
  type DevService,
} from './support';

/**
 * The number in the container's id matches its tab: fichaGames2 opens this one and fichaGames1
 * opens gamesdataCon1.
 */
const results = (page: Page) => page.locator('#gamesdataCon2');
const qualifier = (page: Page) => page.locator('#gamesdataCon1');
const rows = (page: Page) => page.locator('#lblSelRanks .lbAthlete');
/**
 * Used for both the expected thumbnail address and the watch address, so the test ties the two to
 * one id.
 */
const VIDEO = 'aB3dE5fG7hJ';

/** The video host's thumbnails come from a local picture: the test machine has no network. */
async function localThumbnails(page: Page): Promise<void> {
  // Registered on the browser context before the page asks for pictures; the star in the pattern
  // stands for the video id.
  await page
    .context()
    .route('https://img.youtube.com/vi/*/hqdefault.jpg', (route) =>
      route.fulfill({ path: 'dev-service/media/video-thumb.svg', contentType: 'image/svg+xml' }),
    );
}

/**
 * Puts the athlete into a category of competition 12 straight through the dev service, without the
 * app. The category is an id: 121 is the one the qualifier tab shows as RX Men. A refused sign-up
 * fails here instead of surfacing later as a missing button.
 */
async function signUp(page: Page, category: number): Promise<void> {
  const answer = await page.request.post('/__dev/competitionSignup', {
    data: { competition: 12, user: ATHLETE.id, category },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Walks from the menu to the competition's file the way a user does, waiting for each page to be
 * active before the next tap. It returns only once the results tab is enabled; the tabs are
 * disabled while a competition loads, so a tap made earlier could be lost.
 */
async function openRovoOpen(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuGames').tap();
  await expect(page.locator('#competitions')).toHaveClass(/ui-page-active/);
  await page.locator('#searchGames').tap();
  await page.locator('#searchCompetitionsCon .compRow', { hasText: 'Rovo Open' }).tap();
  await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#fichaGames2')).toBeEnabled();
}

/** Chooses the entry of the action sheet that opens, by its label. */
async function choose(page: Page, title: string, label: string): Promise<void> {
  const sheet = await waitDialog(page);
  expect([sheet.kind, sheet.title]).toEqual(['actionSheet', title]);
  // Without this check a missing label would give indexOf -1 and so answer with 0, which hides the
  // real cause.
  expect(sheet.buttons).toContain(label);
  // Dialog answers count from 1. 'Teams' stands third in the category sheet, at index 2, so it is
  // answered with 3.
  await answerDialog(page, sheet.buttons.indexOf(label) + 1);
}

async function alerted(page: Page, title: string, message: string): Promise<void> {
  const shown = await waitDialog(page);
  expect([shown.title, shown.message]).toEqual([title, message]);
  await answerDialog(page, 1);
  // Waits until the dialog is gone, so the next waitDialog cannot pick up this one again.
  await expect.poll(() => dialog(page)).toBeNull();
}

/**
 * Reduces each recorded bridge call to its arguments, giving one inner list per call.
 */
const bridgeCalls = async (page: Page, name: string) =>
  (await control<{ args: unknown[] }[]>(page, 'calls', name)).map((c) => c.args);

test.describe('competition results', () => {
  test('the results tab ranks with shared places, explains the marks and switches category and leaderboard', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await localThumbnails(page);
    // English is set on the stored user and again in the sign-in options. The logging test does
    // neither and expects the Spanish texts.
    await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
    await openSignedIn(page, dev, { userLang: '2' });
    await openRovoOpen(page);
    await page.locator('#fichaGames2').tap();
    await expect(results(page)).toBeVisible();
    // the first visible leaderboard with athletes, in ascending id: the time qualifier
    await expect(page.locator('#gmsdtSelcatlnkCat')).toHaveText('RX Men');
    await expect(page.locator('#gmsdtSelcatlnkCla')).toHaveText('Qualifier 1: Rovo Chipper');
    // An array in toHaveText fixes the number of rows as well as their text. The fourth athlete
    // has no score, so the place is blank, and the score list below has three entries for four
    // names.
    await expect(rows(page).locator('.lbPos')).toHaveText(['1', '2', '3', '']);
    await expect(rows(page).locator('.lbName')).toHaveText([
      'Carlos Vega',
      'Hugo Prat',
      'Leo Ruiz',
      'Nico Gil',
    ]);
    await expect(rows(page).locator('.lbScoreText')).toHaveText(['12:34', '13:00', '45reps']);
    await expect(rows(page).nth(0).locator('.lbQualified')).toHaveText('Qualified');
    await expect(rows(page).nth(0).locator('.lbDorsal')).toHaveText('Dorsal 12');
    await expect(rows(page).nth(1).locator('.lbDorsal')).toHaveCount(0);
    await expect(rows(page).nth(3).locator('.lbScore')).toHaveCount(0);
    // The locator is strict in single-element checks, so the attribute checks on rows 0 and 2 also
    // require exactly one mark there. Row 1 has two, a penalty and a validation, and is read as a
    // list instead.
    const marks = (n: number) => rows(page).nth(n).locator('.lbMark');
    await expect(marks(0)).toHaveAttribute('src', 'Images/checkedGreen.png');
    expect(await marks(1).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'Images/error2.png',
      'Images/checkedGreen.png',
    ]);
    await expect(marks(2)).toHaveAttribute('src', 'Images/question.png');
    await expectAccessible(page);

    await rows(page).nth(0).locator('.lbScore').tap();
    await alerted(page, 'Information', 'Validated result');
    await rows(page).nth(1).locator('.lbScore').tap();
    // The row shows 13:00 and the dialog 12:00: the ranking uses the penalised time, and the
    // athlete's original one is told only on the tap.
    await alerted(page, 'Penalized result', 'Original result: 12:00\n\nNo-rep on the last wall balls');
    await rows(page).nth(2).locator('.lbScore').tap();
    await alerted(page, 'Information', 'Pending validation');
    await rows(page).nth(0).locator('.lbPic').tap();
    // The first row's picture must open the coach's profile, which shows that the picture carries
    // that athlete's id. Going back has to land on the same competition file, where the steps
    // below go on.
    await profileOpened(page, dev, COACH.id);
    await page.locator('#goBackAux').tap();
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);

    // by hand the category starts on its lowest `orden`
    await page.locator('#gmsdtSelcatlnkCat').tap();
    const sheet = await waitDialog(page);
    expect(sheet.buttons.slice(0, 4)).toEqual(['RX Men', 'Masters Women', 'Teams', 'Teens']);
    // Answer 1 picks RX Men again. The category is the same as before, yet the board changes from
    // the qualifier to the final, because a choice by hand follows another rule than the first
    // opening.
    await answerDialog(page, 1);
    await expect(page.locator('#gmsdtSelcatlnkCla')).toHaveText('Final: Points');
    // Equal scores share a place and the next place is skipped: 100, 100 and 90 points give 1, 1
    // and 3.
    await expect(rows(page).locator('.lbPos')).toHaveText(['1', '1', '3']);
    await expect(rows(page).locator('.lbScoreText')).toHaveText(['100pts', '100pts', '90pts']);

    // the chooser leaves the hidden leaderboard out and keeps the empty one
    await page.locator('#gmsdtSelcatlnkCla').tap();
    const boards = await waitDialog(page);
    expect(boards.buttons.slice(0, 3)).toEqual([
      'Final: Points',
      'Qualifier 1: Rovo Chipper',
      'Qualifier 2: Max reps',
    ]);
    expect(boards.buttons).not.toContain("Judges' check");
    // The third entry, 'Qualifier 2: Max reps', is listed although it has no athletes, and shows
    // the empty notice when chosen.
    await answerDialog(page, 3);
    await expect(page.locator('#lblSelRanks')).toHaveText('There are no leaderboards available');

    // a cancelled sheet changes nothing
    await page.locator('#gmsdtSelcatlnkCat').tap();
    const cancelled = await waitDialog(page);
    // With answers counted from 1, the number of buttons is the last entry, which is the one that
    // cancels.
    await answerDialog(page, cancelled.buttons.length);
    await expect(page.locator('#gmsdtSelcatlnkCla')).toHaveText('Qualifier 2: Max reps');

    // a closed leaderboard shows the scores alone
    await page.locator('#gmsdtSelcatlnkCat').tap();
    await choose(page, 'Category', 'Masters Women');
    await expect(page.locator('#gmsdtSelcatlnkCla')).toHaveText('Masters: Points');
    await expect(rows(page).locator('.lbScore')).toHaveText(['150pts · Scaled', '120pts']);
    await expect(rows(page).locator('.lbMark')).toHaveCount(0);
    await rows(page).nth(0).locator('.lbScore').tap();
    // With no marks on a closed leaderboard there is nothing to explain, so tapping a score must
    // open no dialog.
    expect(await dialog(page)).toBeNull();
    // only hidden leaderboards in the category: nothing to show
    await page.locator('#gmsdtSelcatlnkCat').tap();
    await choose(page, 'Category', 'Teams');
    await expect(page.locator('#gmsdtSelcatlnkCla')).toHaveText('Unselected');
    await expect(page.locator('#lblSelRanks')).toHaveText('There are no leaderboards available');

    // the qualifier tab of a user not signed up: the first category with a qualifier, no button
    await page.locator('#fichaGames1').tap();
    await expect(qualifier(page)).toBeVisible();
    await expect(page.locator('#gmsdtSelcatlnkCat2')).toHaveText('RX Men');
    const workouts = qualifier(page).locator('.qualWod');
    await expect(workouts.locator('.qualName')).toHaveText([
      'Qualifier 1: Rovo Chipper',
      'Qualifier 2: Max reps',
    ]);
    await expect(workouts.nth(0).locator('.qualDate')).toHaveText('01/05/2027');
    await expect(workouts.nth(0).locator('.qualWodText')).toHaveText(
      'For time: 50 wall balls and 40 pull-ups',
    );
    await expect(workouts.nth(0).locator('.qualWodText b')).toHaveText('50 wall balls');
    await expect(workouts.nth(0).locator('.qualSpec i')).toHaveText('20 minutes');
    // The bold and italic text checked above shows that formatting is kept; these selectors check
    // that elements with active content are not in the tab.
    await expect(
      qualifier(page).locator('img[onerror], [ontap*="logout"], a[href^="javascript"]'),
    ).toHaveCount(0);
    await expect(workouts.nth(0).locator('.qualVideo img')).toHaveAttribute(
      'src',
      `https://img.youtube.com/vi/${VIDEO}/hqdefault.jpg`,
    );
    await expect(workouts.nth(1).locator('.qualVideo')).toHaveCount(0);
    await expect(workouts.nth(0).locator('.qualWindow')).toHaveText(
      'Log your results before 20/05/2027 23:59',
    );
    await expect(workouts.nth(1).locator('.qualWindow')).toHaveCount(0);
    await expect(qualifier(page).locator('.qualLogButton')).toHaveCount(0);
    await expectAccessible(page);
    await workouts.nth(0).locator('.qualVideo').tap();
    // The outer list holds the calls and the inner one the arguments, so this also requires that
    // the video was opened exactly once.
    await expect
      .poll(() => bridgeCalls(page, 'openSystem'))
      .toEqual([[`https://www.youtube.com/watch?v=${VIDEO}`]]);
    // a category without qualifier workouts
    await page.locator('#gmsdtSelcatlnkCat2').tap();
    await choose(page, 'Category', 'Teens');
    await expect(page.locator('#lbQualyfierWODs')).toHaveText('No qualifyier available');

    // another competition's tabs go dim and empty at once, and stay so when it has no leaderboards
    await dev.fault({ endpoint: 'competition/15', kind: 'delay', ms: 1500, times: 1 });
    await page.locator('#goBack').tap();
    await expect(page.locator('#competitions')).toHaveClass(/ui-page-active/);
    await page.locator('#searchCompetitionsCon .compRow', { hasText: 'Rovo Summer Games' }).tap();
    await expect(page.locator('#gamesdataCon0')).toContainText('Loading competition...');
    // Checked while the answer is still held back, so content left over from the Rovo Open would
    // be caught here.
    for (const idx of [1, 2]) {
      await expect(page.locator(`#fichaGames${idx}`)).toBeDisabled();
      await expect(page.locator(`#gamesdataCon${idx}`)).toBeEmpty();
    }
    // The name appears only with the loaded file, so the tab checks after it describe the final
    // state and not the loading one.
    await expect(page.locator('#gamesdataCon0 .compFileName')).toHaveText('Rovo Summer Games');
    await expect(page.locator('#fichaGames1')).toBeDisabled();
    await expect(page.locator('#fichaGames2')).toHaveCSS('opacity', '0.4');
    await expectCleanPage(page, consoleErrors);
  });

  test('the signed-up athlete logs a qualifier time, sees it saved and edits it; bad answers keep the form', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await localThumbnails(page);
    // Installed before the app loads, so the timers it creates run on the clock that fastForward
    // moves later.
    await page.clock.install();
    await signUp(page, 121);
    await openSignedIn(page, dev);
    await openRovoOpen(page);
    await page.locator('#fichaGames1').tap();
    await expect(page.locator('#gmsdtSelcatlnkCat2')).toHaveText('RX Men');
    const workouts = qualifier(page).locator('.qualWod');
    await expect(workouts.nth(0).locator('.qualWindow')).toHaveText(
      'Carga tus resultados antes del 20/05/2027 23:59',
    );
    // another athlete's result of the same workout is not the athlete's own
    await expect(workouts.nth(0).locator('.qualLogButton')).toHaveText(await text(page, 'CPCARGARES'));
    await expect(workouts.nth(0).locator('.qualLogged')).toHaveCount(0);
    await expect(workouts.nth(1).locator('.qualWindow')).toHaveText(
      'Carga tus resultados del 10/05/2027 al 24/05/2027',
    );
    // The second workout shows its window but offers no button. The service refuses the same
    // workout in the last test because its window is closed.
    await expect(workouts.nth(1).locator('.qualLogButton')).toHaveCount(0);

    await workouts.nth(0).locator('.qualLogButton').tap();
    const form = page.locator('#frmlogWODRes');
    await expect(page.locator('#competitionlogres')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#alwTitle')).toHaveText('Qualifier 1: Rovo Chipper');
    await expect(page.locator('#alwWOD b')).toHaveText('50 wall balls');
    await expect(page.locator('#alwFinishedCon')).toContainText('WOD Terminado');
    await expect(page.locator('#wodTerminadoDesc')).toHaveText('Sí');
    await expect(page.locator('#alwRESlbl')).toHaveText('Tiempo');
    await expect(page.locator('#alwRES')).toBeHidden();
    await expect(page.locator('#alwRESsino')).toBeHidden();
    await expect(page.locator('#alwScaledopsCon')).toContainText('Versión del WOD');
    await expect(page.locator('#alwScaledops')).toHaveText(await text(page, 'SELECCIONAR'));
    await expect(form).toContainText('Enlace de vídeo');
    await expect(page.locator('#alwSave')).toHaveText('Guardar resultados');
    // The names matter because the fields travel under them: these six are the first six keys of
    // the request compared below.
    for (const id of ['alwRES', 'alwRESm', 'alwRESs', 'alwREStiebreakm', 'alwREStiebreaks', 'alwVideo'])
      await expect(page.locator(`#${id}`)).toHaveAttribute('name', id);
    await expectAccessible(page);

    // not finished in the cap: the repetitions completed instead of the time
    await page.locator('#wodTerminadoDesc').tap();
    await choose(page, 'WOD Terminado', 'No');
    await expect(page.locator('#alwRESlbl')).toHaveText('Repeticiones completadas');
    await expect(page.locator('#alwREStime')).toBeHidden();
    // Back to finished, which brings back the minute and second boxes that the next steps type
    // into.
    await page.locator('#wodTerminadoDesc').tap();
    await choose(page, 'WOD Terminado', 'Sí');
    await expect(page.locator('#alwRESlbl')).toHaveText('Tiempo');

    await page.locator('#alwRESm').pressSequentially('12');
    // Typed without a leading zero on purpose for the checks below: the request carries '5', while
    // the reopened form shows '05'.
    await page.locator('#alwRESs').pressSequentially('5');
    await page.locator('#alwREStiebreakm').pressSequentially('1');
    await page.locator('#alwREStiebreaks').pressSequentially('30');
    await page.locator('#alwScaledops').tap();
    await choose(page, 'Versión del WOD', 'Scaled');
    await expect(page.locator('#alwScaledops')).toHaveText('Scaled');
    await page.locator('#alwVideo').pressSequentially('https://youtu.be/ana-fran');

    // the service's objections are told and the form keeps what was typed
    await dev.answer('cptowodres', { errors: ['El vídeo no es público', 'Revisa el tiempo'] });
    await page.locator('#alwSave').tap();
    await alerted(page, 'Aviso', 'El vídeo no es público\nRevisa el tiempo');
    await expect(page.locator('#competitionlogres')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#alwRESm')).toHaveValue('12');
    await expect(page.locator('#alwVideo')).toHaveValue('https://youtu.be/ana-fran');

    // a dropped connection: the notice, the form kept
    // past the quiet time of the notice after the start
    await page.clock.fastForward(20_000);
    await dev.fault({ endpoint: 'cptowodres', kind: 'drop', times: 1 });
    await page.locator('#alwSave').tap();
    // One request came from the answer with objections and one from the dropped connection, so the
    // dropped one is counted too.
    await expect.poll(async () => (await dev.requests('cptowodres', 'POST')).length).toBe(2);
    await expect(toast(page)).toContainText(await text(page, 'SINCONEXION'));
    await expect(page.locator('#competitionlogres')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#alwRESs')).toHaveValue('5');
    // The button must not stay dimmed after a failure, since the next step saves again with it.
    await expect(page.locator('#alwSave')).not.toHaveAttribute('style', /opacity/);

    // two quick taps send one request
    await dev.fault({ endpoint: 'cptowodres', kind: 'delay', ms: 600, times: 1 });
    await page.locator('#alwSave').tap();
    await page.locator('#alwSave').tap();
    await alerted(page, 'Aviso', 'Resultados guardados');
    const sent = await dev.requests('cptowodres', 'POST');
    // One refused, one dropped and one saved: the double tap adds a single request to the two
    // before it.
    expect(sent).toHaveLength(3);
    const last = sent.at(-1)!;
    const { token } = await dev.session();
    expect((last as { multipart?: boolean }).multipart).toBe(true);
    // Compares the order too: the form's own fields come first, then the values added when
    // sending.
    expect(Object.keys(last.body)).toEqual([
      'alwRES',
      'alwRESm',
      'alwRESs',
      'alwREStiebreakm',
      'alwREStiebreaks',
      'alwVideo',
      'token',
      'tiebreak',
      'scaledop',
      'finished',
      'lbid',
    ]);
    // The hidden alwRES carries the whole time in seconds: 12 minutes and 5 seconds are 12 * 60 +
    // 5 = 725. The tiebreak of 1 minute 30 becomes 90 in the same way. The token differs between
    // sessions, so it is only checked for not being empty.
    expect({ ...last.body, token: token.length > 0 }).toEqual({
      alwRES: '725',
      alwRESm: '12',
      alwRESs: '5',
      alwREStiebreakm: '1',
      alwREStiebreaks: '30',
      alwVideo: 'https://youtu.be/ana-fran',
      token: true,
      tiebreak: '90',
      scaledop: '1',
      finished: '1',
      lbid: '1201',
    });

    // back on the file's qualifier tab, reloaded with the result
    await expect(page.locator('#fichacompetition')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#fichaGames1')).toHaveClass(/active/);
    await expect(qualifier(page)).toBeVisible();
    await expect(workouts.nth(0).locator('.qualLogButton')).toHaveText('Editar resultados');
    await expect(workouts.nth(0).locator('.qualLogged')).toHaveText('Resultados guardados');
    await page.locator('#fichaGames2').tap();
    // The row is found by name, so the check does not depend on the place the new result takes.
    // The 725 seconds sent come back as 12:05, with the chosen version beside them.
    await expect(rows(page).filter({ hasText: 'Ana Ruiz' }).locator('.lbScoreText')).toHaveText(
      '12:05 · Scaled',
    );
    await page.locator('#fichaGames1').tap();
    // Opening the form again must fill it from the saved result, so an edit starts from the stored
    // values and not from empty boxes.
    await workouts.nth(0).locator('.qualLogButton').tap();
    await expect(page.locator('#alwRESm')).toHaveValue('12');
    await expect(page.locator('#alwRESs')).toHaveValue('05');
    await expect(page.locator('#alwREStiebreakm')).toHaveValue('1');
    await expect(page.locator('#alwREStiebreaks')).toHaveValue('30');
    await expect(page.locator('#alwScaledops')).toHaveText('Scaled');
    await expect(page.locator('#alwVideo')).toHaveValue('https://youtu.be/ana-fran');
    await expectCleanPage(page, consoleErrors);
  });

  test("the organiser's workout markup runs nothing, in the tab and in the form", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // the sanitiser's parse of an inline handler is reported by the policy, though it never runs
    allowPolicyViolations(/^script-src-attr inline$/);
    allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive 'script-src /,
    );
    await localThumbnails(page);
    // Signing up in category 121 makes the log button appear, which the test needs to reach the
    // form as well as the tab.
    await signUp(page, 121);
    const { token } = await dev.session();
    // Starts from the service's real answer and changes one leaderboard, so the rest of the file
    // still loads as usual.
    const file = (await (
      await page.request.get('/aplic/apiExternal/competition/12', { params: { token } })
    ).json()) as { leaderboards: Record<string, Record<string, Record<string, unknown>>> };
    const hostile = structuredClone(file);
    // Board 1201 belongs to the category signed up for, so its workout is the first one shown.
    // Each handler calls logout, which makes a run visible: the stored token would be gone. The
    // video value is not a usable id and tries to break out of an attribute.
    Object.assign(hostile.leaderboards['121']!['1201']!, {
      wod: '<p>For time<img src=x onerror="logout()"> <a ontap="logout()" href="javascript:logout()">rules</a></p>',
      spec: '<b onmouseover="logout()">Cap</b><script>logout()</script>',
      video: '"><img src=x onerror=alert(1)>',
    });
    // Has to be in place before the app opens the competition, as the page builds both the tab and
    // the form from this answer.
    await dev.answer('competition/12', hostile);
    await openSignedIn(page, dev);
    await openRovoOpen(page);
    await page.locator('#fichaGames1').tap();
    const workout = qualifier(page).locator('.qualWod').first();
    // The text of the link stays while what was active in it goes, so the readable part of the
    // workout is not lost.
    await expect(workout.locator('.qualWodText')).toHaveText('For time rules');
    await expect(workout.locator('.qualSpec')).toHaveText('Cap');
    // A value that is not a video id gives no video block at all, rather than a broken picture.
    await expect(workout.locator('.qualVideo')).toHaveCount(0);
    // An ontap counts only when it mentions logout, so other ontap attributes inside the tab do
    // not fail the check.
    const active = '[onerror], [ontap*="logout"], [onmouseover], script, a[href^="javascript"]';
    await expect(qualifier(page).locator(active)).toHaveCount(0);
    await workout.locator('.qualLogButton').tap();
    await expect(page.locator('#alwWOD')).toHaveText('For time rules');
    // The form renders the workout separately from the tab, so the same selectors are applied
    // there too.
    await expect(page.locator('#alwWOD').locator(active)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).not.toBeNull();
    await expectCleanPage(page, consoleErrors);
  });

  test('dev-service refuses a result of another category, an empty result and a closed window', async ({
    page,
    dev,
  }) => {
    // Sends a result without the form, so the service's own rules are tested and not the app's.
    // The given fields come after the defaults and can replace them, as the blank alwRES does
    // below; the token comes last and cannot be replaced. The returned list is empty when the
    // result is accepted.
    const post = async (dev: DevService, fields: Record<string, string>) => {
      const { token } = await dev.session();
      const answer = await page.request.post('/aplic/apiExternal/cptowodres', {
        multipart: { alwRES: '700', alwVideo: 'https://youtu.be/x', tiebreak: '0', ...fields, token },
      });
      return ((await answer.json()) as { errors: string[] }).errors;
    };
    await signUp(page, 122);
    // The athlete is in category 122 and board 1201 belongs to 121, so the result is refused
    // whatever its value.
    expect(await post(dev, { lbid: '1201' })).toEqual(['No estás inscrito en esta categoría']);
    // A single space counts as no result. The same board accepts the default 700 on the next line,
    // so the refusal comes from the value alone.
    expect(await post(dev, { lbid: '1223', alwRES: ' ' })).toEqual(['Introduce un resultado']);
    expect(await post(dev, { lbid: '1223' })).toEqual([]);
    // After this sign-up the refusal for board 1202 is about the window and no longer about the
    // category, which shows that the new category counts.
    await signUp(page, 121);
    expect(await post(dev, { lbid: '1202' })).toEqual(['El plazo de resultados está cerrado']);
  });
});
