/*
 * Walks the gym page as an athlete, a staff member and the gym's own account, against a dev
 * service whose data, faults and answers the tests set. A test reaches the page by a tap on the
 * pinned home post or by calling the app's own `showBoxPage`, then checks both what is drawn and
 * which requests the service recorded. Patches to a gym or a user have to be in place before the
 * page that reads them loads. The tests end with `expectCleanPage`, which takes the console errors
 * gathered on the way.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  GYM_ACCOUNT,
  answerDialog,
  dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  testApp,
  control,
  waitDialog,
  type DevService,
} from './support';
import { table as gymTable } from '../src/texts/groups/gym/langES';
import { langES } from '../src/texts/langES';

/**
 * Handed to `expectCleanPage` as the console messages to tolerate; the malformed-answer test adds
 * one more pattern of its own.
 */
const allowed = [/is not yet available/];
/**
 * The gym group's table wins over the general Spanish one. A key found in neither comes back as
 * itself, so a missing text shows up in a failed assertion under its key.
 */
const say = (key: string): string => String(gymTable[key] ?? langES[key as keyof typeof langES] ?? key);

/** The gym account's workout of today, pinned on top of the athlete's home. */
const GYM_POST = 2999;
const STAFF = { id: 44, mail: 'staff@rovozide.test' };

/**
 * Opens the app as well as logging in, so it belongs once at the start of a test. The Spanish
 * locale has to match the tables that `say` reads.
 */
async function logIn(page: Page, mail: string): Promise<void> {
  await openApp(page, { language: 'es-ES', platform: 'Android', version: '14' });
  await started(page);
  await logInAs(page, mail);
}

/**
 * These helpers return locators, which look the elements up again on each use, so they stay valid
 * when the page redraws its posts.
 */
const gymPage = (page: Page) => page.locator('#boxpage');

const blocks = (page: Page) => page.locator('#boxPublications .bloqueActivity');
/** The user's swipe to the end: the document scrolls. */
const scrollPage = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
/**
 * The home timeline uses the same endpoint, so requests are told apart by `timeLineContent`, which
 * is 7 for a gym's posts. Recorded query values are strings, hence the quoted number.
 */
const gymPages = async (dev: DevService) =>
  (await dev.requests('activity')).filter((r) => r.query.timeLineContent === '7');

/** The user taps the gym's name on its post of the home timeline. */
async function openFromHome(page: Page, mail = ATHLETE.mail): Promise<void> {
  // The post number is built into the selector, so the tap lands on the pinned gym post and not on
  // another post's name.
  await logIn(page, mail);
  await page.locator(`#hot #bloqueSesion${GYM_POST} .tlName`).tap();
  await expect(gymPage(page)).toBeVisible();
}

/** The gym searches and profiles that open other gyms' pages come with later screens. */
async function openGym(page: Page, id: number, name: string): Promise<void> {
  // Calls the app's function directly with the gym's id and a name. That name matters when the
  // service has no such gym: the header then shows it as given.
  await testApp(page, 'call', 'showBoxPage', id, name, true);
  await expect(gymPage(page)).toHaveClass(/ui-page-active/);
}

/**
 * The child combinator keeps the match to the menu's own entries, in order, so a text array also
 * checks their number and sequence.
 */
const menuRows = (page: Page) => page.locator('#confirmTLCon > .menuTLEntry');

/** Two frames have passed: what the page draws once its first frame has shown is drawn. */
const framesDrawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

test.describe('the gym page', () => {
  test('shows a gym’s header, strips and stacked posts, opened from a home post', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFromHome(page);
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide');
    await expect(page.locator('#fBoxSegLine')).toHaveText(`12 ${say('SEGUIDORES')}`);

    const shop = page.locator('#tiendaBoxPage');
    await expect(shop.locator('.stripTitle')).toHaveText(say('TIENDADELBOX'));
    const slides = shop.locator('.swiper-slide');
    await expect(slides).toHaveCount(2);
    // The shop's link sits as the last tile of the last slide, after the products.
    await expect(slides.last().locator('.shopTile').last()).toHaveText(say('IRATIENDA'));
    await expect(shop.locator('.shopOfDto').first()).toHaveText('-15.5%');
    // an amount offer on a product without a price: its offer shows, 10.00 as 10, and no price
    const voucher = shop.locator('.shopTile', { hasText: 'Bono 10' });
    await expect(voucher.locator('.shopOfDto')).toHaveText('-10€');
    await expect(voucher.locator('.shopPrice')).toHaveCount(0);
    // the product's own bold survives, as markup and not as typed text
    await expect(shop.locator('.shopName b')).toHaveText('Rovozide');
    const ranking = page.locator('#boxRankPage');
    await expect(ranking).toContainText(say('ATLETASTOP'));
    await expect(ranking).toContainText('Ana Ruiz');
    // An athlete gets the ranking without the link to the full one; the gym account's test below
    // expects that link.
    await expect(ranking.locator('.goRanking')).toHaveCount(0);

    // 12 posts: a stack of 5, one more on each scroll, and then the older page is asked for
    await expect(blocks(page)).toHaveCount(5);
    await expectAccessible(page);
    // The count is awaited before the next scroll because new posts make the document taller, and
    // a scroll aims at the height of that moment. The counts run 5, 10, then 12, since only two
    // posts are left for the third stack.
    await scrollPage(page);
    await expect(blocks(page)).toHaveCount(10);
    await scrollPage(page);
    await expect(blocks(page)).toHaveCount(12);
    await expect(page.locator('#loadOLDBox')).toBeAttached();
    await scrollPage(page);
    // The first request carries format 0 and no `loadAfter`; the one for older posts carries
    // format 2 and starts after post 8001. Polling is needed because the request leaves some time
    // after the scroll.
    await expect
      .poll(async () => (await gymPages(dev)).map((r) => [r.query.timeLineFormat, r.query.loadAfter ?? '']))
      .toEqual([
        ['0', ''],
        ['2', '8001'],
      ]);
    // A gym's user id in these requests is its gym id with a 0 appended: 8711 becomes 87110. The
    // same holds below for 1234 and 12340.
    expect((await gymPages(dev)).map((r) => r.query.userID)).toEqual(['87110', '87110']);

    await page.locator('#fBoxSegLine').tap();
    await expect(page.locator('#userList')).toHaveClass(/ui-page-active/);
    // The follower list is asked for by the gym's user id, with type 0.
    await expect
      .poll(async () => (await dev.requests('user/list', 'GET')).map((r) => [r.query.type, r.query.relId]))
      .toEqual([['0', '87110']]);
    // The device's back button has to bring the gym page back from the follower list before its
    // follow control can be tapped.
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await page.locator('#ctrlBoxFollow').tap();
    await expect.poll(async () => (await dev.requests('user/follow/87110', 'POST')).length).toBe(1);

    await page.locator('#contactBox').tap();
    const rows = menuRows(page);
    // The athlete's full contact menu. The gyms further down with less contact data lose the
    // matching entries and keep the message and cancel ones.
    await expect(rows).toHaveText(
      ['ESCRIBIRMENSAJE', 'LLAMAR', 'ENVIARCORREO', 'PAGINAWEB', 'MAPA', 'VERHORARIO', 'CANCELAR'].map(say),
    );
    await expectAccessible(page);
    await rows.filter({ hasText: say('PAGINAWEB') }).tap();
    // Reads the calls that the app made to `openSystem` and compares the first argument of each,
    // which is the address, leaving the other arguments open.
    await expect
      .poll(async () =>
        (await control<{ args: unknown[] }[]>(page, 'calls', 'openSystem')).map((c) => c.args[0]),
      )
      .toEqual(['http://alpha.example']);

    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the gym account logs in onto its own page with its staff cells', async ({ page, consoleErrors }) => {
    await logIn(page, GYM_ACCOUNT.mail);
    await expect(gymPage(page)).toBeVisible();
    // The id is passed as the assertion's message, so a failure names the cell concerned.
    for (const id of ['ctrlEditBoxSet', 'ctrlBoxMessages', 'ctrlBoxCast', 'ctrlBoxTareas', 'ctrlBoxCitas'])
      await expect(page.locator(`#${id}`), id).toBeVisible();
    await expect(blocks(page)).toHaveCount(5);
    await expect(page.locator('#boxRankPage .goRanking')).toHaveText(say('GORANKING'));
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('the day search asks for one day and says when it has no posts; "See all" brings them back', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFromHome(page);
    await expect(blocks(page)).toHaveCount(5);
    // an athlete may not post for the gym: the phone's date picker opens at once
    await page.locator('#searchBoxDayOn').tap();
    await expect.poll(async () => (await dialog(page))?.kind).toBe('datePicker');
    await expectAccessible(page);
    // Button 1 confirms the picker with this date; the request then carries it without dashes, as
    // 20240301.
    await answerDialog(page, 1, '2024-03-01');
    await expect(page.locator('#boxPublications')).toHaveText(say('NOENCONTRADOWODDIA'));
    await expect(page.locator('#searchBoxDayOff')).toBeVisible();
    await expect(page.locator('#searchBoxDayOn')).toBeHidden();
    await expect
      .poll(async () => (await gymPages(dev)).map((r) => r.query.filterDay ?? ''))
      .toEqual(['', '20240301']);

    await page.locator('#searchBoxDayOff').tap();
    await expect(blocks(page)).toHaveCount(5);
    await expect(page.locator('#searchBoxDayOn')).toBeVisible();
    // The third request has no `filterDay`: "See all" asks the service again instead of restoring
    // the posts drawn earlier. No poll is needed, as the five posts above have already arrived
    // with it.
    expect((await gymPages(dev)).map((r) => r.query.filterDay ?? '')).toEqual(['', '20240301', '']);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a client unlinks the account by six taps on the logo and is sent home', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openFromHome(page);
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide');
    const logo = page.locator('#fBoxMainPic');
    for (let n = 0; n < 5; n++) await logo.tap();
    // The sixth tap is the one that brings the menu; the text check that follows waits for it to
    // open.
    await logo.tap();
    await expect(menuRows(page)).toHaveText([
      say('DESVINCULARMICUENTADE').replace('[0]', 'Rovozide'),
      say('CANCELAR'),
    ]);
    await menuRows(page).first().tap();
    const confirm = await waitDialog(page);
    expect([confirm.title, confirm.message]).toEqual([say('SEGURODESVINCULAR'), say('SEGURODESVINCULARMSG')]);
    // Logging in may already have read the user, so the count is taken before the confirmation. A
    // higher count afterwards proves a reload caused by the unlink.
    const reloadsBefore = (await dev.requests(`user/${ATHLETE.id}`, 'GET')).length;
    await testApp(page, 'clearPendingCalls');
    await answerDialog(page, 1);
    await expect
      .poll(async () => (await dev.requests('unlinkaccount', 'POST')).map((r) => r.body.id))
      .toEqual(['8711']);
    await expect
      .poll(async () => (await dev.requests(`user/${ATHLETE.id}`, 'GET')).length)
      .toBeGreaterThan(reloadsBefore);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#shortcutHome')).toHaveClass(/active/);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a refused unlink is told under a notice and the page stays', async ({ page, dev, consoleErrors }) => {
    await openFromHome(page);
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide');
    // the service no longer has the athlete at the gym, the phone still does
    await dev.patchUser(ATHLETE.id, { clientBoxes: [] });
    for (let n = 0; n < 6; n++) await page.locator('#fBoxMainPic').tap();
    await menuRows(page).first().tap();
    await waitDialog(page);
    await answerDialog(page, 1);
    // The question was answered a moment ago, so this polls until the notice built from the
    // service's refusal has taken its place.
    await expect.poll(async () => (await dialog(page))?.title).toBe(say('AVISO'));
    expect((await dialog(page))?.message).toBe('Tu cuenta no está vinculada a este box');
    await answerDialog(page, 1);
    await expect(gymPage(page)).toHaveClass(/ui-page-active/);
    // One request in all: the refusal is reported and the app does not repeat the call by itself.
    expect(await dev.requests('unlinkaccount', 'POST')).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a private gym shows only its notice to a non-member, without strips', async ({
    page,
    consoleErrors,
  }) => {
    await logIn(page, ATHLETE.mail);
    await openGym(page, 9601, 'Club Privado');
    await expect(page.locator('#boxPublications')).toHaveText(
      say('SOLOUSUARIOSPRIVBOX').replace('[0]', 'Club Privado'),
    );
    // `toBeHidden` passes at once for something not drawn yet. Waiting two frames first gives a
    // strip that is wrongly drawn late the chance to appear and fail the checks.
    await framesDrawn(page);
    for (const id of ['tiendaBoxPage', 'boxRankPage', 'ctrlBoxFollow', 'fBoxSegLine', 'controlesWODsBox'])
      await expect(page.locator(`#${id}`), id).toBeHidden();
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a gym not on the service gets its presentation with the id asked for', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page, ATHLETE.mail);
    await openGym(page, 5555, 'Gimnasio Lejano');
    // not the user's own gym: the service's features and its web site, no interest button
    await expect(page.locator('#boxPublications .sinBoxHead')).not.toBeEmpty();
    await expect(page.locator('#boxPublications .sinBoxCell')).toHaveCount(8);
    await expect(page.locator('#boxPublications .sinBoxWeb span')).not.toBeEmpty();
    await expect(page.locator('#boxPublications .wantDemo')).toHaveCount(0);
    // A single request for the gym, with `loadboxinfo` set, is enough for the app to settle on the
    // presentation.
    expect((await dev.requests('box/5555', 'GET')).map((r) => r.query.loadboxinfo)).toEqual(['1']);
    // The service has no name to give for this id, so the header keeps the one passed to
    // `openGym`, and the logo takes its empty class.
    await expect(page.locator('#pgNomBox')).toHaveText('Gimnasio Lejano');
    await expect(page.locator('#fBoxMainPic')).toHaveClass(/fBoxMainPicEmpty/);
    for (const id of ['tiendaBoxPage', 'boxRankPage', 'ctrlBoxFollow', 'controlesWODsBox'])
      await expect(page.locator(`#${id}`), id).toBeHidden();
    // no contact data: the message entry alone, as on every gym page
    await page.locator('#contactBox').tap();
    await expect(menuRows(page)).toHaveText(['ESCRIBIRMENSAJE', 'CANCELAR'].map(say));
    await menuRows(page).first().tap();
    // without an account there is nobody to write to: the page stays and no conversation is asked for
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    expect(await dev.requests('chatmsgs')).toEqual([]);
    // No posts are asked for either, since the presentation stands where they would be drawn.
    expect(await gymPages(dev)).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('staff without the payments right get their cells; a gym promoting nothing shows the note', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Empties the shop of the second gym, which this test opens last. The first gym keeps its
    // products, so the note is absent there and present later.
    await dev.patchGym(9487, { products: [] });
    await openFromHome(page, STAFF.mail);
    const shown = [
      'postMenuBox',
      'comentarioMenuBox',
      'resWodAsCoachLnk',
      'scheduleMenuBox',
      'clientsMenuBox',
      'scheduledWODsMenuBox',
      'ctrlBoxDiary',
    ];
    for (const id of shown) await expect(page.locator(`#${id}`), id).toBeVisible();
    // These cells depend on rights that this member lacks; the gym account sees the last three of
    // them in its own test.
    for (const id of ['paysMenuBox', 'cashMenuBox', 'ctrlBoxCitas', 'ctrlEditBoxSet', 'ctrlBoxMessages'])
      await expect(page.locator(`#${id}`), id).toBeHidden();
    await expect(page.locator('#tiendaBoxPage .noProductsNote')).toHaveCount(0);
    await expectAccessible(page);

    // one who may post for the gym chooses how to search; a class search keeps the header on "Search"
    await page.locator('#searchBoxDayOn').tap();
    await expect.poll(async () => (await dialog(page))?.title).toBe(say('BUSCARWODS'));
    expect((await dialog(page))!.buttons).toEqual(
      ['BUSCARPORFECHA', 'BUSCARPORCLASE', 'BUSCARPERSON', 'CANCELAR'].map(say),
    );
    await expectAccessible(page);
    // Dialog buttons are numbered from 1, so 2 picks BUSCARPORCLASE here. In the class list that
    // follows, 2 is Halterofilia, which the request names as class 502.
    await answerDialog(page, 2);
    await expect.poll(async () => (await dialog(page))?.title).toBe(say('SELEC1CLASS'));
    expect((await dialog(page))!.buttons).toEqual(['WOD', 'Halterofilia', 'Open Box', say('CANCELAR')]);
    await answerDialog(page, 2);
    await expect(page.locator('#boxPublications')).toHaveText(say('NOTIENEPUB').replace('[0]', 'Rovozide'));
    expect((await gymPages(dev)).map((r) => r.query.filterWODs ?? '')).toEqual(['', '502']);
    await expect(page.locator('#searchBoxDayOn')).toBeVisible();

    await openGym(page, 9487, 'Rovozide Norte');
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide Norte');
    await expect(page.locator('#tiendaBoxPage .stripTitle')).toHaveText(say('TIENDADELBOX'));
    await expect(page.locator('#tiendaBoxPage .noProductsNote')).toHaveText(say('NOPRODUCTOSAPP'));
    // no followers: the whole line goes, and with it the earlier gym's follower list
    await expect(page.locator('#fBoxSegLine')).toBeHidden();
    await expect(page.locator('#fBoxSegLine')).not.toHaveAttribute('role', 'button');
    // Checked again on the second gym, because the page is reused and a cell could carry over from
    // the gym shown before.
    await expect(page.locator('#paysMenuBox')).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a gym whose name carries markup and quotes shows it as text; a latitude alone gives no map', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Holds double and single quotes, a tag and an ampersand. The service's name replaces the
    // plain 'Rovira' passed when opening the page.
    const name = `Rovira "Fit" <b>Club</b> & 'Co'`;
    await logIn(page, STAFF.mail);
    await openGym(page, 1234, 'Rovira');
    await expect(page.locator('#pgNomBox')).toHaveText(name);
    // No child elements means that the tag stayed text; an equal text alone would not show the
    // difference from rendered markup with escaped content.
    await expect(page.locator('#pgNomBox *')).toHaveCount(0);
    // staff there see the shop's title over its note, and its tap carries the name without quotes
    await page.locator('#tiendaBoxPage .stripTitle').tap();
    await expect(page.locator('#boxShop')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#titleShopBoxName')).toHaveText(
      say('TIENDADEBOX').replace('[0]', 'Rovira Fit <b>Club</b> & Co'),
    );
    await expect
      .poll(async () => (await dev.requests('boxShop', 'GET')).map((r) => r.query.box))
      .toEqual(['12340']);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await page.locator('#contactBox').tap();
    await expect(menuRows(page)).toHaveText(
      ['ESCRIBIRMENSAJE', 'LLAMAR', 'ENVIARCORREO', 'CANCELAR'].map(say),
    );
    // The last entry is the cancel one; the menu has to close before the search control beneath
    // can be tapped.
    await menuRows(page).last().tap();
    // staff without the workout right there search by date at once: the picker opens, and cancels
    await page.locator('#searchBoxDayOn').tap();
    await expect.poll(async () => (await dialog(page))?.kind).toBe('datePicker');
    await answerDialog(page, 2);
    // Both posts are still there, so a cancelled picker leaves the list unfiltered.
    await expect(blocks(page)).toHaveCount(2);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a malformed gym answer shows the retry row, whose tap loads the page', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await logIn(page, ATHLETE.mail);
    // The fault is armed for one request: the first load of the gym uses it up and the retry gets
    // a proper answer. Login and tap are written out separately to place it between them.
    await dev.fault({ endpoint: 'box/8711', kind: 'malformed', times: 1 });
    await page.locator(`#hot #bloqueSesion${GYM_POST} .tlName`).tap();
    const retry = page.locator('#boxPublications .retryRow');
    await expect(retry).toHaveText(say('SINCONEX'));
    await expectAccessible(page);
    await retry.tap();
    await expect(blocks(page)).toHaveCount(5);
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide');
    // One request failed and one came from the retry tap, which makes two.
    await expect
      .poll(
        async () => (await dev.requests('box/8711', 'GET')).filter((r) => r.query.loadboxinfo === '1').length,
      )
      .toBe(2);
    await expectCleanPage(page, consoleErrors, [...allowed, /malformed|Unexpected token/i]);
  });

  test('a first page of another account draws nothing', async ({ page, dev, consoleErrors }) => {
    await logIn(page, ATHLETE.mail);
    // A post of user 94870, which is gym 9487, while the page being opened belongs to 87110.
    const foreign = {
      id: 7001,
      userID: 94870,
      userName: 'Rovozide Norte',
      userSex: 'B',
      comments: [],
      likes: 0,
    };
    // The last argument limits the scripted answer to requests for a gym's posts, so the home
    // timeline on the same endpoint keeps its own.
    await dev.answer(
      'activity',
      { elements: [foreign], relId: 94870, firstLoaded: 7001, lastLoaded: 7001, timeLineFormat: 0 },
      1,
      { timeLineContent: 7 },
    );
    await page.locator(`#hot #bloqueSesion${GYM_POST} .tlName`).tap();
    await expect(page.locator('#pgNomBox')).toHaveText('Rovozide');
    // The request and the shop strip are awaited first. Otherwise the check for no posts could
    // pass simply because nothing had arrived yet.
    await expect.poll(async () => (await gymPages(dev)).length).toBe(1);
    await expect(page.locator('#tiendaBoxPage .swiper-slide')).toHaveCount(2);
    await expect(page.locator('#boxPublications .bloqueActivity, #bloqueSesion7001')).toHaveCount(0);
    await expect(page.locator('#controlesWODsBox')).toBeHidden();
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
