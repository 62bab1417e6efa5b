// The editor as the athlete and the coach reach it: through the tab bar, typing into its filtered boxes key by
// key, as a phone's keyboard sends them.

import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

/**
 * Opens the editor from the tab bar of the screen shown: home, or the saved workout a save opened. A save of a
 * gym post leaves the editor shown, and the next workout is written there.
 */
export async function openEditorFromTabBar(page: Page): Promise<void> {
  if (!(await page.locator('#regwod').evaluate((el) => el.classList.contains('ui-page-active')))) {
    await expect(page.locator('#shortcutRegWOD')).toBeVisible();
    await page.locator('#shortcutRegWOD').tap();
  }
  await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#addBloqueRW')).toBeVisible();
}

/** Empties a box and types into it key by key, so its key filter and key handlers run. */
export async function typeKeys(box: Locator, typed: string): Promise<void> {
  await box.clear();
  await box.pressSequentially(typed);
}

/** The gym's own account lands on its gym page and opens the editor by the page's workout cell. */
export async function openEditorAsGym(page: Page): Promise<void> {
  await expect(page.locator('#boxpage')).toHaveClass(/ui-page-active/);
  await page.locator('#postMenuBox').tap();
  await expect(page.locator('#regwod')).toHaveClass(/ui-page-active/);
}
