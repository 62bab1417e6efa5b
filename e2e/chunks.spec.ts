/*
 * Checks that a separately built script is fetched only when one of its names is first used, by a
 * call or by a tap. Each test starts recording requests before the app opens, uses a name, and
 * then confirms that the script was fetched once. The first test also switches language twice, and
 * the chunk's texts must change without another fetch.
 */
import type { Page } from '@playwright/test';
import { expect, expectCleanPage, openApp, started, test, testApp } from './support';

const allowed = [/is not yet available/];

/** The addresses of the test-only chunk's script the page asked for. */
function chunkFetches(page: Page): string[] {
  // The array is returned at once and keeps filling as requests are made, so callers read it again
  // after each step. The listener must be attached before `openApp`, or a fetch at start would be
  // missed.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/testChunk-[^/]*\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

test.describe('subsystems loaded on first use', () => {
  test('a chunk is not fetched at start, loads on the first call of a name, runs it, and its texts follow the language', async ({
    page,
    consoleErrors,
  }) => {
    const fetched = chunkFetches(page);
    await openApp(page, { language: 'es-ES' });
    await started(page);
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);

    // The call returns before the chunk has done its work, so its effect is awaited in the page.
    // `callAsync` below waits for the chunk's own result.
    expect(await testApp(page, 'call', 'testChunkShow', 'first')).toBeUndefined();
    await expect(page.locator('#testChunkGreeting')).toHaveText('Hola desde el módulo de prueba');
    await expect(page.locator('#testChunkLabel')).toHaveText('first');
    expect(fetched).toHaveLength(1);

    expect(await testApp(page, 'callAsync', 'testChunkEcho', 'hi')).toBe('hi from the chunk');
    await testApp(page, 'call', 'cambiarIdioma', 'en');
    await expect(page.locator('#testChunkGreeting')).toHaveText('Hello from the test chunk');
    await testApp(page, 'call', 'cambiarIdioma', 'eu');
    await expect(page.locator('#testChunkGreeting')).toHaveText('Kaixo proba-modulutik');
    expect(fetched).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a tap on a name of a chunk not loaded yet loads it and runs the statement once', async ({
    page,
    consoleErrors,
  }) => {
    const fetched = chunkFetches(page);
    await openApp(page, { language: 'en-GB' });
    await started(page);
    await testApp(page, 'texts', `<button id="chunkTap" ontap="testChunkShow('tapped')">open</button>`);
    await page.locator('#chunkTap').tap();
    await expect(page.locator('#testChunkLabel')).toHaveText('tapped');
    await expect(page.locator('#testChunkGreeting')).toHaveText('Hello from the test chunk');
    // One fetch and the label `tapped` show that the tap which started the loading was also
    // carried out.
    expect(fetched).toHaveLength(1);
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
