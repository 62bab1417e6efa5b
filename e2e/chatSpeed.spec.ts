import {
  ATHLETE,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
} from './support';

const CPU_SLOWDOWN = 4;
const FRAME_MS = 16;

/**
 * How long the page's own work takes for one page of messages: a fresh drawing of the newest page, and the page
 * above it going in as the view reaches the top. The layout the scroll handler reads is counted in.
 */
function pageTimes(): { newest: number; older: number } {
  const app = (window as unknown as { __testApp: { call: (...a: unknown[]) => unknown } }).__testApp;
  const scroller = document.scrollingElement!;
  const held = (window as unknown as { __held: unknown[] }).__held;
  app.call('procesaMessages', [], 0, '');
  let start = performance.now();
  app.call('procesaMessages', held, 0, '');
  const newest = performance.now() - start;
  scroller.scrollTop = 0;
  // the drawing's own layout is done, as it is by the time a finger scrolls
  void scroller.scrollHeight;
  start = performance.now();
  window.dispatchEvent(new Event('scroll'));
  const older = performance.now() - start;
  return { newest, older };
}

test('500 messages open on the newest page, and each page draws within a frame', async ({
  page,
  dev,
  consoleErrors,
}) => {
  await openApp(page);
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await page.locator('#mgMessages').tap();
  await page
    .locator('#chatListCon > .chatRow')
    .filter({ hasText: 'Iker Etxeberria' })
    .locator('.chatRowMain')
    .tap();
  await expect(page.locator('#chatCon .chatMsg').last()).toContainText('Mensaje 500');
  const drawn = await page.locator('#chatCon .chatMsg').count();
  expect(drawn).toBeLessThan(500);
  await expectAccessible(page);

  // the same 500 messages the service sent, to draw again
  const session = await dev.session();
  const answer = (await (
    await page.request.get('/aplic/apiExternal/chatmsgs', {
      params: { token: session.token, user: 77, asbox: '' },
    })
  ).json()) as { messages: unknown[] };
  expect(answer.messages).toHaveLength(500);
  await page.evaluate((held) => ((window as unknown as { __held: unknown }).__held = held), answer.messages);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // a busy machine only adds time: the best of three runs is the phone's own
  let best = { newest: Infinity, older: Infinity };
  for (let run = 0; run < 3; run++) {
    const times = await page.evaluate(pageTimes);
    best = { newest: Math.min(best.newest, times.newest), older: Math.min(best.older, times.older) };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(best.newest).toBeLessThan(FRAME_MS);
  expect(best.older).toBeLessThan(FRAME_MS);
  await expect(page.locator('#chatCon .chatMsg')).toHaveCount(drawn * 2);
  await expectCleanPage(page, consoleErrors);
});
