/*
 * Follows a chosen picture from the phone's picker through the crop screen to its upload, for the
 * user's own photo, the profile header and a client's photo. Each test opens a screen made for it
 * with the client already signed in, sets what the picker will return and taps the control that
 * starts the choice. The crop is then read from the client's variables, in pixels of the picture,
 * and compared with the preview and with the form the service received. On Android the client
 * shows its own crop frame, while on iOS the phone's picker does the editing. An own photo or
 * header stays on the device until its upload function is called, but a client's photo is sent as
 * soon as it is chosen.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  control,
  expect,
  expectCleanPage,
  openApp,
  started,
  test,
  testApp,
  type BridgeTestConfig,
  type DevService,
  type LoggedRequest,
} from './support';

/**
 * The query part stays in the name the client sends, so the uploads below expect p1.jpg?t=1 as the
 * file name.
 */
const PICTURE = 'file:///x/p1.jpg?t=1';

/** Opens the client signed in as `mail` on the phone of `config`, on the screen with the picture rows. */
async function openPictures(
  page: Page,
  dev: DevService,
  config: BridgeTestConfig,
  mail = ATHLETE.mail,
): Promise<string> {
  // A session made directly at the service and put in the page's storage takes the place of the
  // login form.
  const { token, userId } = await dev.session(mail);
  await page.addInitScript(
    ([t, id]) => {
      // An init script runs at every load of the page. The mark in sessionStorage limits the
      // seeding to the first one, so a reload does not overwrite what the client has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tokenAuth', t as string);
      localStorage.setItem('userId', id as string);
      localStorage.setItem('userLang', '1');
    },
    [token, userId] as const,
  );
  // The test's settings come last, so they may also replace the language given here.
  await openApp(page, { language: 'es-ES', ...config });
  await started(page);
  // The screen has to be made before the client can change to it.
  await testApp(page, 'pictureScreen');
  await testApp(page, 'call', 'changePage', 'testPictureScreen');
  await expect(page.locator('#testPictureScreen')).toBeVisible();
  return token;
}

/**
 * Reads one of the client's variables by name; the type is only the caller's claim and is not
 * checked.
 */
const variable = <T>(page: Page, name: string) => testApp<T>(page, 'variable', name);

async function uploads(dev: DevService, endpoint: string): Promise<LoggedRequest[]> {
  return dev.requests(endpoint);
}

test.describe('the own photo and header', () => {
  test('on Android the photo goes through a round square frame, and its crop is sent at the save', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    const token = await openPictures(page, dev, { platform: 'Android' });
    await control(page, 'supplyPicture', PICTURE, { width: 800, height: 600 });
    await page.locator('#launchCropPicCon').tap();

    await expect(page.locator('#crop')).toBeVisible();
    await expect(page.locator('#picCropContainer')).toHaveClass(/cropRound/);
    const canvas = page.locator('#cropCanvas');
    await expect(canvas).toBeVisible();
    expect(await canvas.boundingBox()).toMatchObject({ width: 390, height: 390 });
    // covering the frame and centred: the middle square of the landscape picture
    await expect.poll(() => variable(page, 'xCrop')).toBe(100);
    // The largest square in 800 x 600 has a side of 600, and centred it starts at (800 - 600) / 2
    // = 100.
    expect(await variable(page, 'wCrop')).toBe(600);
    expect([await variable(page, 'twCrop'), await variable(page, 'thCrop')]).toEqual([800, 600]);

    // a pan to the right shows more of the left; the picture never leaves the frame
    const box = (await canvas.boundingBox())!;
    // The frame shows 600 picture pixels on 390 screen pixels, about 1.54 each. A drag of 32.5 to
    // the right is 50 of them, so xCrop falls from 100 to 50. The drag also goes down by 60, but
    // the crop is as high as the picture, so yCrop has to stay 0.
    await page.mouse.move(box.x + 200, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 232.5, box.y + 260, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => variable(page, 'xCrop')).toBe(50);
    expect(await variable(page, 'yCrop')).toBe(0);
    // This drag of 290 screen pixels would be some 446 of the picture, far more than the 50 left;
    // xCrop stops at 0 and does not go negative.
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 390, box.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => variable(page, 'xCrop')).toBe(0);

    // a double tap zooms in: the frame shows fewer of the picture's pixels
    await canvas.dblclick({ position: { x: 195, y: 195 } });
    await expect.poll(() => variable<number>(page, 'wCrop')).toBeLessThan(600);
    // Read after the zoom and kept: both the preview and the sent form have to show these same
    // numbers.
    const crop = await Promise.all(
      ['xCrop', 'yCrop', 'wCrop', 'hCrop'].map((n) => variable<number>(page, n)),
    );

    await page.locator('#cropListo').tap();
    await expect(page.locator('#testPictureScreen')).toBeVisible();
    const preview = page.locator('#stusPic');
    await expect(preview).toHaveAttribute('srcOrig', PICTURE);
    await expect(preview).toHaveAttribute('src', /^blob:/);
    // The preview scales the picture so that the crop is 55 px wide, and a negative margin hides
    // what lies left of it. With a crop 300 wide starting at 250, the scale is 0.183, the picture
    // 147 px wide and the margin -46 px.
    const rx = 55 / crop[2]!;
    await expect(preview).toHaveCSS('width', `${Math.round(rx * 800)}px`);
    await expect(preview).toHaveCSS('margin-left', `${-Math.round(rx * crop[0]!)}px`);
    // The photo is marked as waiting to be saved, and nothing has been sent up to here.
    expect(await variable(page, 'picState')).toBe(1);
    expect(await uploads(dev, 'user/mainphoto')).toEqual([]);

    const before = await page.evaluate(() => localStorage.getItem('userPic'));
    await testApp(page, 'callAsync', 'uploadMainPhoto');
    const [sent] = await uploads(dev, 'user/mainphoto');
    // toEqual allows no other field in the form. Numbers arrive as text, and the file is sent
    // beside the crop and the picture's full size, 800 x 600.
    expect(sent?.body).toEqual({
      USFOTO: { filename: 'p1.jpg?t=1', type: 'image/jpeg', size: expect.any(Number) },
      token,
      fileName: 'p1.jpg?t=1',
      xCrop: String(crop[0]),
      yCrop: String(crop[1]),
      wCrop: String(crop[2]),
      hCrop: String(crop[3]),
      twCrop: '800',
      thCrop: '600',
    });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userPic')))
      .toMatch(/\/aplic\/media\/uploads\/user-42-\w+\.jpg\?_r=/);
    // The stored address has to change; otherwise the user would go on seeing the old photo.
    expect(before).not.toEqual(await page.evaluate(() => localStorage.getItem('userPic')));
    expect(await variable(page, 'uploadingPhoto')).toBe(false);
    await expectCleanPage(page, consoleErrors);
  });

  test('on iOS the phone edits the photo; a picture the service refuses alerts and keeps the stored one', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await openPictures(page, dev, { platform: 'iOS', version: '17.2' });
    // the start's user reload has stored its copy of the picture
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userPic')))
      .toMatch(/user-42\.svg\?_r=/);
    const before = await page.evaluate(() => localStorage.getItem('userPic'));
    // The picker succeeds but the file holds plain text, so the fault shows only when the service
    // looks at the upload.
    await control(page, 'supplyPicture', 'file:///var/tmp/p2.jpg', { text: 'not a picture' });
    await page.locator('#launchCropPicCon').tap();

    await expect(page.locator('#stusPic')).toHaveAttribute('srcOrig', 'file:///var/tmp/p2.jpg');
    await expect(page.locator('#testPictureScreen')).toBeVisible();
    // The picker itself is asked to let the user edit and to return 600 x 600, which is why the
    // crop below is the whole picture, starting at 0.
    expect(await control(page, 'calls', 'getPicture')).toMatchObject([
      {
        kind: 'getPicture',
        args: [{ source: 'library', quality: 50, targetWidth: 600, targetHeight: 600, allowEdit: true }],
      },
    ]);
    expect(await variable(page, 'xCrop')).toBe(0);
    expect(await variable(page, 'thCrop')).toBe(600);

    // Not awaited, so that the test can go on to find the dialog and answer it while the upload is
    // under way.
    void testApp(page, 'callAsync', 'uploadMainPhoto');
    await expect
      .poll(() => control<{ message: string } | null>(page, 'dialog'))
      .toMatchObject({
        message: 'Formato de imagen no válido.',
      });
    await control(page, 'answerDialog', 1);
    const [sent] = await uploads(dev, 'user/mainphoto');
    expect(sent?.body).toMatchObject({ fileName: 'p2.jpg', wCrop: '600', twCrop: '600' });
    // A refused picture must leave the stored address exactly as it was before.
    expect(await page.evaluate(() => localStorage.getItem('userPic'))).toBe(before);
    // The flag has to fall after a failure as well, not only after a good upload.
    await expect.poll(() => variable(page, 'uploadingPhoto')).toBe(false);
    await expectCleanPage(page, consoleErrors);
  });

  test('the header frame of a 360 px page, its upload, and an answer without a header keeping the old one', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // The page's width is set before the app opens, because the header's frame takes the full
    // width and its height follows from it.
    await page.setViewportSize({ width: 360, height: 780 });
    await openPictures(page, dev, { platform: 'Android' });
    await control(page, 'supplyPicture', PICTURE, { width: 1200, height: 800 });
    await page.locator('#launchCropBGCon').tap();

    await expect(page.locator('#cropCanvas')).toBeVisible();
    await expect(page.locator('#picCropContainer')).not.toHaveClass(/cropRound/);
    const frame = (await page.locator('#cropCanvas').boundingBox())!;
    // 1200 picture pixels on 360 of the screen are 3.33 each, so a frame 174.19 high covers 580.6,
    // rounded to 581. Centred in 800, the crop starts near 109.7, rounded to 110.
    expect(frame.width).toBe(360);
    expect(frame.height).toBeCloseTo(174.19, 1);
    await expect.poll(() => variable(page, 'hCropBG')).toBe(581);
    expect(await variable(page, 'yCropBG')).toBe(110);

    await page.locator('#cropListo').tap();
    await expect(page.locator('#stUSBGPIC')).toHaveAttribute('srcOrig', PICTURE);
    await expect(page.locator('#stUSBGPIC')).toHaveCSS('width', '100px');
    expect(await variable(page, 'BGState')).toBe(1);

    await testApp(page, 'callAsync', 'uploadHeader');
    const [sent] = await uploads(dev, 'user/header');
    // The header's fields carry the ending BG. The crop takes the full width of 1200, so only its
    // height and its start from the top differ from the picture.
    expect(sent?.body).toMatchObject({
      USBG: { filename: 'p1.jpg?t=1', type: 'image/jpeg' },
      fileName: 'p1.jpg?t=1',
      xCropBG: '0',
      yCropBG: '110',
      wCropBG: '1200',
      hCropBG: '581',
      twCropBG: '1200',
      thCropBG: '800',
    });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userBG')))
      .toMatch(/\/aplic\/media\/uploads\/header-42-\w+\.jpg/);
    // the own profile shows the new header
    await page.locator('#shortcutProfile').tap();
    await expect(page.locator('#fUserBG')).toHaveCSS('background-image', /uploads\/header-42-/);
    // The profile was opened to look at the header, so the test goes back before it uploads again.
    await testApp(page, 'call', 'changePage', 'testPictureScreen');
    await expect(page.locator('#testPictureScreen')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('userBG'));

    // The next answer is spoiled on purpose. The client has to treat it like a refused picture,
    // with the same message, and keep the header stored from the first upload.
    await dev.fault({ endpoint: 'user/header', kind: 'malformed' });
    void testApp(page, 'callAsync', 'uploadHeader');
    await expect
      .poll(() => control<{ message: string } | null>(page, 'dialog'))
      .toMatchObject({
        message: 'Formato de imagen no válido.',
      });
    await control(page, 'answerDialog', 1);
    expect(await page.evaluate(() => localStorage.getItem('userBG'))).toBe(stored);
    await expect.poll(() => variable(page, 'uploadingHeader')).toBe(false);
    await expectCleanPage(page, consoleErrors);
  });

  test('the back key on the crop screen drops the picture', async ({ page, dev, consoleErrors }) => {
    await openPictures(page, dev, { platform: 'Android' });
    await control(page, 'supplyPicture', PICTURE, { width: 600, height: 600 });
    await page.locator('#launchCropPicCon').tap();
    // Waits until the picture is loaded and has its crop; a back key pressed earlier would not
    // show that a ready crop is dropped.
    await expect.poll(() => variable(page, 'wCrop')).toBe(600);
    await control(page, 'fire', 'backbutton');
    await expect(page.locator('#testPictureScreen')).toBeVisible();
    // The pattern matches one character or more, so an attribute that is missing or empty both
    // pass.
    await expect(page.locator('#stusPic')).not.toHaveAttribute('srcOrig', /./);
    // After a crop is accepted this is 1; at -1 no photo waits, and calling the upload afterwards
    // sends nothing.
    expect(await variable(page, 'picState')).toBe(-1);
    await testApp(page, 'callAsync', 'uploadMainPhoto');
    expect(await uploads(dev, 'user/mainphoto')).toEqual([]);
    await expectCleanPage(page, consoleErrors);
  });

  test('a picker that fails says the library could not be reached', async ({ page, dev, consoleErrors }) => {
    await openPictures(page, dev, { platform: 'Android' });
    // The picker reports an error in place of a picture. The user has to see the client's own
    // words for it, not this text, and stay on the same screen.
    await control(page, 'failPicture', 'Camera access denied');
    await page.locator('#launchCropPicCon').tap();
    await expect(page.locator('#infoDialogBox')).toContainText(
      'No se ha permitido el acceso a la galería de fotos',
    );
    await expect(page.locator('#testPictureScreen')).toBeVisible();
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('staff pictures', () => {
  test('a plain athlete is refused a client photo, and the sheet shows the old picture again', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // On iOS no crop screen comes between the choice and the upload, so one tap is enough to send
    // the photo.
    await openPictures(page, dev, { platform: 'iOS', version: '17.2' });
    const old = await page.locator('#fClPic').getAttribute('src');
    await control(page, 'supplyPicture', 'file:///var/tmp/c.jpg', { width: 600, height: 600 });
    await page.locator('#testChooseClientPhoto').tap();
    // The client does send the photo, so the refusal comes from the service. Waiting for the
    // request first makes sure that the next check sees the picture after the attempt and not
    // before it.
    await expect.poll(async () => (await uploads(dev, 'client/photo')).length).toBe(1);
    await expect(page.locator('#fClPic')).toHaveAttribute('src', old!);
    const [sent] = await uploads(dev, 'client/photo');
    expect(sent?.body).toMatchObject({ clientId: '42', xCrop: '0', wCrop: '600', thCrop: '600' });
    await expectCleanPage(page, consoleErrors);
  });
});
