/*
 * Checks the ways an existing workout gets into the editor: from the gym's posts of the day, as a
 * repeat, as an edit and from the favourites. The development service slows down or fails chosen
 * requests, so these faults must be set before the step that sends the request. Loading fills
 * ejerRate and TIPOWODs, and the form is drawn from them; the tests read both sides. The posted
 * body then tells the ways apart: a copy or repeat carries copyId, an edit carries idEdit.
 */
import type { Page } from '@playwright/test';
import { control, expect, expectAccessible, openSignedIn, test, testApp, text } from './support';
import { openEditorFromTabBar, typeKeys } from './wodSupport';

const lines = (page: Page) => testApp<{ tipoWOD: number }[]>(page, 'variable', 'ejerRate');
const blocks = (page: Page) => testApp<Record<string, unknown>[]>(page, 'variable', 'TIPOWODs');
/**
 * Puts the values into the numbered places of a text: '[0] by [1]' with 'Open' and 'Ana' becomes
 * 'Open by Ana'. Each place is replaced once, at its first occurrence.
 */
const fill = (t: string, ...values: string[]) => values.reduce((s, v, i) => s.replace(`[${i}]`, v), t);
const openEditor = openEditorFromTabBar;
/**
 * Uses the clock of the test process, which must agree with the page on the day. Months count from
 * 0, so month 2 and day 5 give '03' and '05'.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('the same-day strip and the class rating', () => {
  test('copies the gym post of the day and sends the rating with the save', async ({ page, dev }) => {
    const token = await openSignedIn(page, dev);
    // The delay keeps the searching text on the screen long enough to be seen. Opening the editor
    // sends the request, so the fault comes first.
    await dev.fault({ endpoint: `activity/boxday/${today()}/${token}`, kind: 'delay', ms: 700, times: 2 });
    await openEditorFromTabBar(page);
    const strip = page.locator('#mismoBoxMismoDia');
    await expect(strip).toContainText(await text(page, 'BUSCANDOWODS'));
    await expect(strip.locator('.mbmdWide')).toHaveCount(1);
    await expect(strip.locator('.mbmdNarrow .mbmdNum')).toHaveText(['1', '2']);
    await expect(page.locator('#fotosBoxMismoDia')).toContainText(await text(page, 'FOTOSPIZARRA'));
    const stripCalls = (await dev.requests()).filter((r) => r.endpoint.startsWith('activity/boxday/'));
    // The endpoint is activity/boxday/day/token, so part 2 after the split is the day.
    expect(stripCalls[0]!.endpoint.split('/')[2]).toBe(today());
    expect(stripCalls[0]!.query.selectedBox).toBe('8711');
    await expectAccessible(page);

    // a drag that ends over a slide copies nothing
    const wide = strip.locator('.mbmdWide');
    const at = (await wide.boundingBox())!;
    // The drag starts and ends 5 pixels inside the slide, and the steps make the page see real
    // movement, so the release over the slide could be mistaken for a tap.
    await page.mouse.move(at.x + 5, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(at.x + at.width - 5, at.y + at.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(await lines(page)).toHaveLength(0);

    await wide.tap();
    await expect(page.locator('#bloqueWODrw0')).toBeVisible();
    expect((await lines(page)).map((l) => l.tipoWOD)).toEqual([0, 0]);
    // For Time lines of three alike rounds come back as Rounds For Time, every round done
    expect((await blocks(page))[0]).toMatchObject({ type: 10 });
    await expect(page.locator('#twodTimeCap-0')).toHaveValue('3');
    await expect(page.locator('#twodReps-0')).toHaveValue('3');
    await expect(page.locator('#sensaNotasWOD')).toHaveText('Scale the box jumps if needed');

    const box = page.locator('#rateClaseBox');
    await expect(box).toContainText(fill(await text(page, 'RATECLASEBOXCH'), 'Open', 'Ana'));
    await page.locator('#rateClaseBoxChange').tap();
    await expect(box).toContainText(fill(await text(page, 'RATECLASEBOX'), 'WOD'));
    // Index 3 is the fourth star, and the ones before it light up with it, hence 4 active stars
    // and classRateValue '4' in the save.
    await page.locator('#rateClaseBoxStars a').nth(3).tap();
    await expect(page.locator('#rateClaseBoxStars a.active')).toHaveCount(4);
    await expectAccessible(page);

    // what is typed in the form comes back with the editor after the comment page
    await typeKeys(page.locator('#twodTimeM-0'), '9');
    await typeKeys(page.locator('#twodTimeS-0'), '30');
    await box.locator('.rateClaseCom').tap();
    await expect(page.locator('#titleNotaWOD')).toHaveText(await text(page, 'DEJARCOM'));
    await page.locator('#textNotaWOD').fill('Great class <b>!</b>');
    await page.locator('#continuarNotaWOD').tap();
    await expect(box).toContainText(fill(await text(page, 'RATECLASEBOX'), 'WOD'));
    await expect(box).toContainText('Great class <b>!</b>');
    await expect(page.locator('#rateClaseBoxStars a.active')).toHaveCount(4);
    await expect(page.locator('#twodTimeM-0')).toHaveValue('9');
    await expect(page.locator('#twodTimeS-0')).toHaveValue('30');

    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    expect(save!.body).toMatchObject({
      copyId: '6001',
      classRateId: '11',
      classRateValue: '4',
      classRateValueCom: 'Great class <b>!</b>',
      notasWOD: 'Scale the box jumps if needed',
    });
  });

  test('three failed strip requests hide the strip', async ({ page, dev }) => {
    const token = await openSignedIn(page, dev);
    // The limit of three equals the number of requests expected below. The test opens the editor
    // once, so the repeats come from the app itself.
    await dev.fault({
      endpoint: `activity/boxday/${today()}/${token}`,
      kind: 'status',
      status: 500,
      times: 3,
    });
    await openEditorFromTabBar(page);
    const strip = () =>
      dev.requests().then((all) => all.filter((r) => r.endpoint.startsWith('activity/boxday/')));
    await expect.poll(async () => (await strip()).length).toBe(3);
    await expect(page.locator('#mismoBoxMismoDia')).toBeHidden();
    expect(await lines(page)).toHaveLength(0);
  });
});

test.describe('loading a saved workout', () => {
  test('a repeat is dated today, without references or RX, and keeps its source', async ({ page, dev }) => {
    const token = await openSignedIn(page, dev);
    await openEditor(page);
    await dev.fault({ endpoint: `activity/samewod/6010/${token}`, kind: 'delay', ms: 700, times: 1 });
    await testApp(page, 'call', 'regSameWOD', 6010, false, true);
    await expect(page.locator('#selectedContent')).toContainText(await text(page, 'CARGANDOWOD'));
    await expect(page.locator('#bloqueWODrw0')).toBeVisible();
    const loaded = await blocks(page);
    // The repeat must not take over an RX mark from its source, so both blocks are expected with
    // rx false.
    expect(loaded.map((b) => [b.pwid, b.rx])).toEqual([
      [null, false],
      [902, false],
    ]);
    await expectAccessible(page);
    await typeKeys(page.locator('#twodTimeM-0'), '8');
    await typeKeys(page.locator('#twodTimeS-0'), '10');
    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    expect(save!.body).toMatchObject({ copyId: '6010', selectedDate: today() });
    expect(save!.body).not.toHaveProperty('idEdit');
  });

  test('an edit sends idEdit; a workout of a newer version changes nothing', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await openEditor(page);
    const newer = await text(page, 'PUBLICADONEWVER');
    // A key has no space in it, so this tells a real translation from the bare key, which would
    // make the comparison below worthless.
    expect(newer).toContain(' ');
    await testApp(page, 'call', 'regSameWOD', 6015, true, false);
    await expect
      .poll(async () => (await control<{ message: string } | null>(page, 'dialog'))?.message)
      .toBe(newer);
    await control(page, 'answerDialog', 1);
    // The refused workout must leave the model empty, because the edit below starts in the same
    // editor.
    expect(await lines(page)).toHaveLength(0);

    await testApp(page, 'call', 'editWOD', 6010);
    await expect(page.locator('#bloqueWODrw0')).toBeVisible();
    await page.locator('#postRegWOD').tap();
    await expect.poll(async () => (await dev.requests('activity', 'POST')).length).toBe(1);
    const [save] = await dev.requests('activity', 'POST');
    expect(save!.body).toMatchObject({ idEdit: '6010', notasWOD: 'Felt strong', boxLocation: '8711' });
    expect(save!.body).not.toHaveProperty('copyId');
    expect((await dev.requests()).filter((r) => r.endpoint === 'activity' && r.fault)).toEqual([]);
  });

  test('a favourite from the search is appended after the blocks held', async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await openEditorFromTabBar(page);
    await page.locator('#mismoBoxMismoDia .mbmdWide').tap();
    await expect(page.locator('#bloqueWODrw0')).toBeVisible();
    await page.locator('#favWODsRW').tap();
    const row = page.locator('#resultWODs').getByText('Monday legs');
    await row.tap();
    await expect(page.locator('#bloqueWODrw2')).toBeVisible();
    // The strip's post fills block 0 with two lines. The favourite brings two blocks, numbered on
    // from there as 1 and 2, and the lines already held stay in front.
    expect((await lines(page)).map((l) => l.tipoWOD)).toEqual([0, 0, 1, 2]);
    await expectAccessible(page);
  });
});
