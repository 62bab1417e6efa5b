/*
 * Drives the comment bar in a signed-in page and checks its two looks: at rest, with the GIF
 * button, and writing, with the send button. The tests call the app's own functions by name
 * through testApp and then read the page, so they cover both what a call does and what focus and
 * blur do afterwards. Before each test the bar must be hidden on the home page.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectCleanPage, openSignedIn, test, testApp } from './support';

const bar = (page: Page) => page.locator('#enviarComentarioGeneral');
const box = (page: Page) => page.locator('#inputCommentGeneral');
const send = (page: Page) => page.locator('#publicaComGeneral');
const gifButton = (page: Page) => page.locator('#publicaComGeneralGIF');

/**
 * Checks the class and both buttons together, because the buttons trade places: in either state
 * one is visible and the other is not.
 */
async function expectWriting(page: Page, writing: boolean): Promise<void> {
  if (writing) await expect(bar(page)).toHaveClass(/mostrandoComentar/);
  else await expect(bar(page)).not.toHaveClass(/mostrandoComentar/);
  await expect(send(page)).toBeVisible({ visible: writing });
  await expect(gifButton(page)).toBeVisible({ visible: !writing });
}

test.describe('the comment bar', () => {
  test.beforeEach(async ({ page, dev }) => {
    await openSignedIn(page, dev);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(bar(page)).toBeHidden();
  });

  test('shows empty, turns to writing on focus and back on an empty blur', async ({
    page,
    consoleErrors,
  }) => {
    // Sets the value directly, so the empty box seen after showInputComments can only come from
    // the call clearing it.
    await box(page).evaluate((el: HTMLTextAreaElement) => (el.value = 'left over'));
    await testApp(page, 'call', 'showInputComments');
    await expect(bar(page)).toBeVisible();
    await expect(box(page)).toHaveValue('');
    await expect(box(page)).toHaveAttribute('placeholder', 'Escribe un comentario');
    await expect(page.locator('#selectedGeneralGIF')).toBeHidden();
    expect(await testApp(page, 'variable', 'selectedCommentGIFNew')).toBe(1);
    await expectWriting(page, false);

    await expectAccessible(page);
    await box(page).tap();
    await expect(box(page)).toBeFocused();
    await expectWriting(page, true);
    await expectAccessible(page);
    await expect(send(page)).toHaveText('Publicar');

    await box(page).blur();
    await expectWriting(page, false);
    await expectCleanPage(page, consoleErrors);
  });

  test('keeps the send button after a blur with a chosen GIF and no text', async ({ page }) => {
    await testApp(page, 'call', 'showInputComments');
    // Set once the bar is open, so nothing the opening call does can drop the GIF before the blur.
    await testApp(page, 'setVariable', 'selectedCommentGIF', { id: 'g1', still: 'https://gifs.test/g1.png' });
    await box(page).tap();
    await box(page).blur();
    await expectWriting(page, true);
  });

  test('hiding a hidden bar leaves its box alone', async ({ page }) => {
    await box(page).evaluate((el: HTMLTextAreaElement) => {
      // Keeps the real blur, bound to the box, so the counting wrapper still takes the focus away.
      const blur = el.blur.bind(el);
      el.dataset.blurs = '0';
      el.blur = () => {
        el.dataset.blurs = String(Number(el.dataset.blurs) + 1);
        blur();
      };
    });
    await testApp(page, 'call', 'hideInputComments');
    await expect(box(page)).toHaveAttribute('data-blurs', '0');

    // The count runs on through the test: showing blurs once, giving 1, and hiding a visible bar
    // blurs again, giving 2.
    await testApp(page, 'call', 'showInputCommentsNoReset');
    await expect(box(page)).toHaveAttribute('data-blurs', '1');
    await testApp(page, 'call', 'hideInputComments');
    await expect(bar(page)).toBeHidden();
    await expect(box(page)).toHaveAttribute('data-blurs', '2');
  });
});
