/*
 * Drives the pending legal terms screen, #newLegalTerms, from login to the home page or to a kept
 * view. The clauses must be queued with dev.legalTerms before logInInEnglish, which ends by
 * waiting for that screen. From there the tests tap through the legal locator, draw on the pad
 * with sign and close the simulated native dialogs with answer. What was agreed is judged by the
 * legalsign requests dev-service recorded, and the number of legalterms requests shows when the
 * app checked again.
 */
import type { Page } from '@playwright/test';
import {
  allowConsoleErrors,
  allowPolicyViolations,
  ATHLETE,
  control,
  type DevService,
  type Dialog,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
} from './support';

/**
 * With tipo 1 the screen shows the signature pad at once, and mandatory 1 leaves out the "Remind
 * me later" link. The confirm question joins boxname and title: "Rovozide Centro" and "Rules".
 */
const RULES = {
  id: 3,
  type: 1,
  tipo: 1,
  mandatory: 1,
  clid: 77,
  title: 'Rules',
  info: '<p>Our <b>rules</b> have changed.</p>',
  content: '<p>All the rules.</p>',
  boxname: 'Rovozide Centro',
  boxpic: null,
};
/**
 * The spread comes first so that the keys after it win; type 1 and clid 77 stay as in RULES. With
 * tipo 3 the user must choose to accept or reject as well as sign.
 */
const PHOTOS = {
  ...RULES,
  id: 4,
  tipo: 3,
  mandatory: 0,
  title: 'Photos',
  info: '<p>May we show you in our photos?</p>',
  content: '<p>The photos clause.</p>',
};

/** The service's own terms, plain acceptance, which may wait. */
const TERMS = {
  id: 5,
  type: 0,
  tipo: 0,
  mandatory: 0,
  clid: null,
  title: 'Terms',
  info: '<b>Read them</b>',
  content: '<p>The terms.</p>',
  boxname: 'Ruredodo',
};

/**
 * The picture is carried in its own address, so showing it needs no request.
 */
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Waits for the dialog with this message, then presses its first button. */
async function answer(page: Page, message: string): Promise<Dialog> {
  // The dialog opens some time after the tap and reads as null until then. Matching the message
  // also keeps a different dialog from being answered by mistake.
  await expect.poll(async () => (await control<Dialog | null>(page, 'dialog'))?.message).toBe(message);
  const shown = (await control<Dialog>(page, 'dialog'))!;
  await control(page, 'answerDialog', 1);
  return shown;
}

/**
 * The user's stored language is patched before login, since the dialogs and buttons are compared
 * with English texts afterwards. Without queued terms the last line would time out.
 */
async function logInInEnglish(page: Page, dev: DevService): Promise<void> {
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openApp(page, { language: 'en-US' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#newLegalTerms')).toHaveClass(/ui-page-active/);
}

/** A stroke across the pad, from (60, 80) to (240, 80) of its surface. */
async function sign(page: Page): Promise<void> {
  const box = (await page.locator('#canvasLegal').boundingBox())!;
  // The pad's border is one pixel wide.
  await page.mouse.move(box.x + 61, box.y + 81);
  await page.mouse.down();
  // Nine moves, 20 pixels apart, make a line rather than a jump. The step from 140 to 160 crosses
  // x = 150, where the first test samples the stroke.
  for (let x = 80; x <= 240; x += 20) await page.mouse.move(box.x + x + 1, box.y + 81);
  await page.mouse.up();
}

/** The darkness (255 - red) of points of a PNG data address. */
function darkness(page: Page, picture: string, points: [number, number][]): Promise<number[]> {
  return page.evaluate(
    async ([src, at]) => {
      const image = new Image();
      image.src = src as string;
      // An image that has not finished decoding would draw nothing, and the samples would then
      // describe an empty canvas.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // White gives 255 - 255 = 0 and black gives 255. A fully transparent pixel reads as red 0,
      // so it also gives 255; a result of 0 therefore proves an opaque white ground.
      return (at as [number, number][]).map(([x, y]) => 255 - ctx.getImageData(x, y, 1, 1).data[0]!);
    },
    [picture, points] as const,
  );
}

const legal = (page: Page) => page.locator('#legalTermsContent');

test.describe('pending legal terms', () => {
  test('signed terms, then a clause declined with a signature, one after the other', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The clauses come up one at a time in this order: RULES has to be signed before PHOTOS is
    // shown.
    await dev.legalTerms(ATHLETE.id, { newterms: [RULES, PHOTOS], reviewfields: [] });
    await logInInEnglish(page, dev);
    await expect(legal(page).locator('.legalTit')).toHaveText('Important updates');
    await expect(legal(page).locator('.legalInfo')).toHaveText('Our rules have changed.');
    await expect(legal(page).locator('.legalSee')).toHaveText('See Rules');
    await expect(legal(page).locator('.legalLater')).toHaveCount(0);
    await expect(page.locator('#canvasLegal')).toBeVisible();
    await expectAccessible(page);
    // the screen covers the header and the tab bar
    const covering = await page.evaluate(() =>
      [10, window.innerHeight - 10].map(
        (y) => document.elementFromPoint(195, y)?.closest('#newLegalTerms') !== null,
      ),
    );
    expect(covering).toEqual([true, true]);

    // The pad is still untouched here, so the tap must end in the alert and send nothing.
    await legal(page).locator('.legalMain').tap();
    expect(await answer(page, 'Sign to accept this terms')).toMatchObject({
      kind: 'alert',
      title: 'Warning',
    });
    expect(await dev.requests('legalsign')).toEqual([]);

    await sign(page);
    await legal(page).locator('.legalMain').tap();
    expect(await answer(page, 'Have you read and agree Rovozide Centro Rules?')).toMatchObject({
      kind: 'confirm',
      title: 'Accept and continue',
    });
    await expect.poll(async () => (await dev.requests('legalsign')).length).toBe(1);
    const [signed] = await dev.requests('legalsign');
    // The values arrive as text, so 3 is compared as '3'. The choice stays empty because this
    // clause offers none.
    expect(signed!.body).toMatchObject({ id: '3', type: '1', clid: '77', aceptaLegal: '' });
    const firma = String(signed!.body.firma);
    expect(firma).toMatch(/^data:image\/png;base64,/);
    // the stroke, the baseline and the "x" are drawn on a white ground
    const [stroke, baseline, cross, ground] = await darkness(page, firma, [
      [150, 80],
      [150, 150],
      [45, 150],
      [150, 30],
    ]);
    // The limits sit well below 255 to leave room for softened line edges, while the ground has to
    // be exactly 0.
    expect(stroke).toBeGreaterThan(100);
    expect(baseline).toBeGreaterThan(100);
    expect(cross).toBeGreaterThan(50);
    expect(ground).toBe(0);

    // the next check shows the optional clause
    await expect(legal(page).locator('.legalMain')).toHaveText('See Photos');
    await expect(legal(page).locator('.legalLater')).toHaveText('Remind me later');
    await expect(page.locator('#canvasLegal')).toHaveCount(0);
    // The main button has two roles for this clause: the first tap opens the content with its pad,
    // and later taps submit.
    await legal(page).locator('.legalMain').tap();
    await expect(legal(page).locator('.legalContent')).toHaveText('The photos clause.');
    // A single touch is enough of a signature. The next alert asks for the missing choice, and
    // once that is made the clause is sent without another stroke, so the drawing outlives the
    // alert.
    await page.locator('#canvasLegal').tap({ position: { x: 150, y: 100 } });
    await legal(page).locator('.legalMain').tap();
    await answer(page, 'You must choose whether you accept or reject the clause');
    await legal(page).getByText('I do not accept').tap();
    await expect(legal(page).locator('.legalChoice.marked')).toHaveText('I do not accept');
    await legal(page).locator('.legalMain').tap();
    await expect.poll(async () => (await dev.requests('legalsign')).length).toBe(2);
    // The type sent is the clause's type, 1, and not its tipo, 3. Declining is sent as '2', still
    // with a signature.
    expect((await dev.requests('legalsign'))[1]!.body).toMatchObject({
      id: '4',
      type: '1',
      clid: '77',
      aceptaLegal: '2',
      firma: expect.stringMatching(/^data:image\/png;base64,/),
    });
    // Unlike the signed acceptance above, declining ends without a confirm dialog.
    expect(await control(page, 'dialog')).toBeNull();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // One check at login and one after each of the two signatures; the third finds nothing pending
    // and lets the home page open.
    expect(await dev.requests('legalterms')).toHaveLength(3);
    await expectCleanPage(page, consoleErrors);
  });

  test('a refusal is alerted and the view kept; later leaves the screen', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await dev.legalTerms(ATHLETE.id, { newterms: [TERMS], signError: 'Try again later' });
    await logInInEnglish(page, dev);
    await expect(legal(page).locator('.legalLogo img')).toHaveAttribute('src', 'Images/logo.svg');
    await legal(page).locator('.legalMain').tap();
    await answer(page, 'Have you read and agree Ruredodo Terms?');
    expect(await answer(page, 'Try again later')).toMatchObject({ kind: 'alert', title: 'Warning' });
    // A null clid is sent as an empty text, and plain acceptance has neither signature nor choice
    // to send.
    expect((await dev.requests('legalsign'))[0]!.body).toMatchObject({
      id: '5',
      type: '0',
      clid: '',
      firma: '',
      aceptaLegal: '',
    });
    await expect(legal(page).locator('.legalInfo')).toHaveText('Read them');
    // A refused signature must not start another check, so the count is still the one from login.
    expect(await dev.requests('legalterms')).toHaveLength(1);

    await legal(page).locator('.legalLater').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#newLegalTerms')).not.toHaveClass(/ui-page-active/);
    await expectCleanPage(page, consoleErrors);
  });

  test("the service's markup shows without its handlers and statements", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The browser already refuses the handler while the sanitiser parses the markup; nothing else is reported.
    allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive 'script-src /,
    );
    allowPolicyViolations(/^script-src-attr inline$/);
    // Two kinds of handler are planted: a standard onerror and the app's own ontap, which would
    // log the user out if the tap below still ran it.
    const info = `<img src="${GIF}" onerror="alert(1)"><b ontap="logout()">Read them</b>`;
    await dev.legalTerms(ATHLETE.id, { newterms: [{ ...TERMS, info }] });
    await logInInEnglish(page, dev);
    const shown = legal(page).locator('.legalInfo');
    await expect(shown).toHaveText('Read them');
    expect(await shown.innerHTML()).toBe(`<img src="${GIF}"><b>Read them</b>`);
    await shown.locator('b').tap();
    await expect(page.locator('#newLegalTerms')).toHaveClass(/ui-page-active/);
    expect(await page.evaluate(() => localStorage.getItem('tokenAuth'))).not.toBeNull();
    expect(consoleErrors.filter((e) => !/^Executing inline event handler violates/.test(e))).toEqual([]);
    const violations = await control<{ directive: string; blockedURI: string }[]>(page, 'violations');
    // Comparing with a mapped copy accepts any number of reports, even none, as long as each one
    // is of this kind.
    expect(violations.map((v) => `${v.directive} ${v.blockedURI}`)).toEqual(
      violations.map(() => 'script-src-attr inline'),
    );
  });
});
