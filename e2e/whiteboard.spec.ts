/*
 * Drives the whiteboard photo page as a signed-in gym against a development service, then checks
 * both the screen and the upload requests the service recorded. A picture is queued first and the
 * matching control tapped next, so the page receives it as the picker's result. Publishing sends
 * one request per photo, and the id carried by later uploads ties them to the post made by the
 * first that succeeded. The remaining tests cover the limit of eight, a refusal by the service and
 * a failed upload.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  expectAccessible,
  GYM_ACCOUNT,
  openApp,
  started,
  test,
  testApp,
  type DevService,
  type Dialog,
  text,
} from './support';
import { dayOf, pad } from './bookingSupport';

const photos = (page: Page) => page.locator('#conResPics .resPic');

/** The gym's own account, signed in, on the whiteboard page. */
async function openAsGym(page: Page, dev: DevService): Promise<void> {
  const { token, userId } = await dev.session(GYM_ACCOUNT.mail);
  await page.addInitScript(
    ([t, id]) => {
      // Init scripts run again on every navigation. The sessionStorage mark makes the seeding
      // happen once, so a reload doesn't overwrite what the app has since written to localStorage.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries({
        tokenAuth: t!,
        userId: id!,
        isBox: '1',
        userBoxID: '8711',
        userBox: 'Rovozide',
        userLang: '1',
      }))
        localStorage.setItem(k, v);
    },
    [token, userId] as const,
  );
  // An Android web view shows a picked file itself, which a test browser refuses: the iPhone's shows the
  // picture through its converted address.
  await openApp(page, { language: 'es-ES', platform: 'iOS' });
  await started(page);
  await testApp(page, 'call', 'showResWOD', null);
  await expect(page.locator('#reswod')).toBeVisible();
}

/**
 * The picture has to be supplied before the tap, since the tap is what asks for it. The last
 * parameter is a text key, not a locator, and selects the control by its translated label.
 */
async function addPhoto(page: Page, name: string, control$ = 'CARGARFOTO'): Promise<void> {
  await control(page, 'supplyPicture', `file:///x/${name}`, { width: 40, height: 30 });
  await page.locator('.resWodControl', { hasText: await text(page, control$) }).tap();
}

const localDay = (offset: number): Date => {
  const d = new Date();
  // setDate rolls over month ends: on the 1st, an offset of -1 gives the last day of the previous
  // month.
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, hence the + 1.
 */
const dashed = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Polls because the dialog opens some time after the tap. Once the kind matches, the second read
 * can be taken as non-null.
 */
async function openedDialog(page: Page, kind: string): Promise<Dialog> {
  await expect.poll(async () => (await control<Dialog | null>(page, 'dialog'))?.kind).toBe(kind);
  return (await control<Dialog>(page, 'dialog'))!;
}

async function uploads(dev: DevService) {
  return (await dev.requests('reswod')).map((r) => r.body);
}

test.describe('the whiteboard photos of a day', () => {
  test('three photos, the first removed, yesterday and a note: two uploads, the second joining the first', async ({
    page,
    dev,
  }) => {
    await openAsGym(page, dev);
    await expect(page.locator('#conResPics')).toHaveText(await text(page, 'SELECCIONAFOTOSRES'));
    await expectAccessible(page);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await addPhoto(page, name);
    await expect(photos(page)).toHaveCount(3);
    const [pick] = await control<{ args: unknown[] }[]>(page, 'calls', 'getPicture');
    expect(pick?.args[0]).toMatchObject({
      source: 'library',
      quality: 90,
      targetWidth: 1500,
      targetHeight: 1500,
    });
    await photos(page).first().locator('.delResPic').tap();
    await expect(photos(page)).toHaveCount(2);

    await page.locator('#resWodDate').tap();
    const picker = await openedDialog(page, 'datePicker');
    expect(picker.inputField?.max).toBe(dashed(localDay(0)));
    await control(page, 'answerDialog', 1, dashed(localDay(-1)));
    // Choosing another day must not drop the selection: a.jpg was removed, so b.jpg and c.jpg
    // remain, in that order.
    await expect
      .poll(() => testApp(page, 'variable', 'imagesResSelected'))
      .toEqual(['file:///x/b.jpg', 'file:///x/c.jpg']);
    await page.locator('#notasResWOD').fill('x');
    await expectAccessible(page);
    await testApp(page, 'clearPendingCalls');

    await page.locator('#cmdResPublicar').tap();
    await expect.poll(async () => (await uploads(dev)).length).toBe(2);
    const [first, second] = await uploads(dev);
    // The 'null' values are strings, as they arrive in the request body.
    const common = { selectedDate: dayOf(localDay(-1)), notasWOD: 'x', boxAsCoach: 'null' };
    expect(first).toMatchObject({
      ...common,
      frstid: 'null',
      fileName: 'b.jpg',
      RESFOTO: { filename: 'b.jpg', type: 'image/jpeg' },
    });
    // The first upload went out with frstid 'null'; the second carries 6001, which joins it to the
    // same post.
    expect(second).toMatchObject({ ...common, frstid: '6001', fileName: 'c.jpg' });
    // the gym's own page shows again with its posts loaded anew
    await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
    await expect
      .poll(
        async () =>
          (await dev.requests('activity', 'GET')).filter((r) => r.query.timeLineContent === '7').length,
      )
      .toBeGreaterThanOrEqual(2);
    // the page was reset at the first answer
    await expect(page.locator('#notasResWOD')).toHaveValue('');
    await expect(page.locator('#loadingFotoRes')).toBeHidden();
  });

  test('a ninth photo is refused before any picker opens', async ({ page, dev }) => {
    await openAsGym(page, dev);
    // Odd numbers use the library label and even ones the camera label, so both controls count
    // towards the same eight photos.
    for (let i = 1; i <= 8; i++) await addPhoto(page, `p${i}.jpg`, i % 2 ? 'CARGARFOTO' : 'HACERFOTO');
    await expect(photos(page)).toHaveCount(8);
    await page.locator('.resWodControl', { hasText: await text(page, 'HACERFOTO') }).tap();
    const alert = await openedDialog(page, 'alert');
    expect(alert.message).toBe(await text(page, 'ERRORTOPEFOTOSDIA'));
    await control(page, 'answerDialog', 1);
    // Nine taps but eight picker calls: the ninth was stopped before getPicture.
    expect(await control<unknown[]>(page, 'calls', 'getPicture')).toHaveLength(8);
  });

  test("the gym's limit shows the service's text, sends nothing more and keeps the photos", async ({
    page,
    dev,
    request,
  }) => {
    // Set before the page opens, so even the first photo is over the limit.
    await request.post('/__dev/fixtures/gyms/8711', { data: { resultPhotoLimit: 0 } });
    await openAsGym(page, dev);
    for (const name of ['a.jpg', 'b.jpg']) await addPhoto(page, name);
    await testApp(page, 'clearPendingCalls');
    await page.locator('#cmdResPublicar').tap();
    const alert = await openedDialog(page, 'alert');
    expect(alert.message).toMatch(/límite/);
    await control(page, 'answerDialog', 1);
    // Two photos were selected, yet the refusal of the first keeps the second from being sent.
    expect(await uploads(dev)).toHaveLength(1);
    await expect(photos(page)).toHaveCount(2);
    await expect(page.locator('#cmdResPublicar')).toHaveCSS('opacity', '1');
    await expect(page.locator('#reswod')).toHaveClass(/ui-page-active/);
  });

  test('a failed first upload says so and the next photo makes the post', async ({ page, dev }) => {
    await openAsGym(page, dev);
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await addPhoto(page, name);
    // One failure only: a.jpg gets the 500 and the uploads after it are answered normally.
    await dev.fault({ endpoint: 'reswod', kind: 'status', status: 500, times: 1 });
    await page.locator('#cmdResPublicar').tap();
    await expect(page.locator('#infoDialogBox')).toHaveText(await text(page, 'HAFALLADOSUBIDARESF'));
    await expect.poll(async () => (await uploads(dev)).length).toBe(3);
    // The skipped first entry is the failed a.jpg. As no post exists yet, b.jpg still goes out
    // with 'null', and c.jpg then joins it through 6001.
    const [, second, third] = await uploads(dev);
    expect(second).toMatchObject({ frstid: 'null', fileName: 'b.jpg' });
    expect(third).toMatchObject({ frstid: '6001', fileName: 'c.jpg' });
  });
});
