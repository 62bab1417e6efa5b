import type { Page } from '@playwright/test';
import { expect } from './support';

/** The timer as the athlete finds it: the tab bar's menu, then its timer entry. */
export async function openTimer(page: Page): Promise<void> {
  await page.locator('#shortcutMenu').tap();
  await expect(page.locator('#menuPage')).toBeVisible();
  await page.locator('#mainMenuTimerlnk').tap();
  await expect(page.locator('#timer')).toBeVisible();
}
