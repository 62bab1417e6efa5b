// The automatic clean-page check still sees: each of these pages breaks it once.
import { allowConsoleErrors, expectAccessible, expectCleanPage, openApp, started, test } from './support';

// Playwright's test.fail turns the verdict round: such a test counts as passed only while its body
// or the fixtures around it fail. A check that stopped noticing one of these problems would
// therefore show up as an unexpected pass.
test.describe('the clean-page check', () => {
  test.fail('fails a test whose page logged a console error', async ({ page }) => {
    await openApp(page);
    await started(page);
    await page.evaluate(() => console.error('broken on purpose'));
  });

  test.fail('fails on a policy violation of a page that was then reloaded', async ({ page }) => {
    await openApp(page);
    await started(page);
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://outside.invalid/x.png';
      document.body.append(img);
    });
    // Console messages naming that host are let through, so the expected failure has to come from
    // the policy violation itself. The reload then replaces the document, so a violation
    // remembered only inside the page would be lost by the end.
    allowConsoleErrors(/outside\.invalid/);
    await page.reload();
    await started(page);
  });

  test.fail(
    'fails on a picture that does not load, even one still loading as the test ends',
    async ({ page }) => {
      await openApp(page);
      await started(page);
      await page.evaluate(() => {
        const img = document.createElement('img');
        // Nothing waits for this picture, so the body can end while the request is still under
        // way.
        img.src = 'Images/missing-on-purpose.svg';
        document.body.append(img);
      });
    },
  );

  test.fail('fails on an error of a page the test closed', async ({ page }) => {
    await openApp(page);
    await started(page);
    await page.evaluate(() => console.error('broken on purpose'));
    await page.close();
  });

  test('lets an error through that the test declared', async ({ page, consoleErrors }) => {
    allowConsoleErrors(/^broken on purpose$/);
    await openApp(page);
    await started(page);
    await expectAccessible(page);
    await page.evaluate(() => console.error('broken on purpose'));
    // the hand-made check honours the declaration as the automatic one does
    await expectCleanPage(page, consoleErrors);
  });
});
