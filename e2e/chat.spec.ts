/*
 * Drives the conversation list and single conversations through the page, then checks what the
 * development service received. Each test logs in with a fake clock, so polling is advanced by
 * hand and never waited for in real time. Canned answers and faults are set before the tap that
 * triggers the request. The request logs, read in order of arrival, show what was sent and also
 * that nothing more was sent.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  COACH,
  coachEntries,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  text,
  type DevService,
} from './support';

const IKER = 77;

async function home(page: Page, mail = ATHLETE.mail): Promise<void> {
  // The clock has to be installed before the app opens, so that the app's timers run on it and
  // `runFor` can move them.
  await page.clock.install();
  await openApp(page);
  await started(page);
  await logInAs(page, mail);
  await expect(page.locator('#mgMessages')).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await page.locator('#mgMessages').tap();
  await expect(page.locator('#chatList')).toHaveClass(/ui-page-active/);
}

/**
 * Takes direct children only, so the "more" button and anything nested in a row stay out of the
 * counts.
 */
const rows = (page: Page) => page.locator('#chatListCon > .chatRow');

async function openIker(page: Page): Promise<void> {
  await openList(page);
  await rows(page).filter({ hasText: 'Iker Etxeberria' }).locator('.chatRowMain').tap();
  await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
  await expect(page.locator('#mainTitWithPicName')).toHaveText('Iker Etxeberria');
}

/**
 * Gives one query per message load, oldest first. The length therefore shows whether polling goes
 * on, and index 0 is the load made on opening.
 */
const loads = async (dev: DevService) => (await dev.requests('chatmsgs', 'GET')).map((r) => r.query);
const sends = async (dev: DevService) => (await dev.requests('chatsend', 'POST')).map((r) => r.body);

/**
 * Of 80 entries, the first 20 have one unread message each and number 79 has 100, so the total is
 * 120. Only 20 of those belong to the first 75 rows, so a badge that counted drawn rows alone
 * would not reach its cap of 99.
 */
const entry = (i: number) => ({
  id: 500 + i,
  userId: 1000 + i,
  userName: `Persona ${i}`,
  userPic: '',
  lastMsgDate: '01/01 10:00',
  lastMsg: `último ${i}`,
  unreadmsgs: i === 79 ? '100' : i < 20 ? '1' : '0',
  boxsubid: null,
  flagged: 0,
});

test.describe('the conversation list', () => {
  test('draws 75 rows at a time, counts every unread message and flags without opening', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    await dev.answer('chatlist', { chats: Array.from({ length: 80 }, (_, i) => entry(i)) });
    await openList(page);
    await expect(rows(page)).toHaveCount(75);
    await expect(page.locator('#nroNotMsg')).toHaveText('99');
    const more = page.locator('#chatListCon .chatListMore');
    await expect(more).toHaveText(await text(page, 'CARGAMAS'));
    await expectAccessible(page);
    await more.tap();
    await expect(rows(page)).toHaveCount(80);
    await expect(more).toHaveCount(0);

    await rows(page).nth(3).locator('.chatFlag').tap();
    // The tap returns before the request has arrived, hence the poll. Row 3 is `entry(3)`, whose
    // id is 500 + 3.
    await expect
      .poll(async () => (await dev.requests('chatflag', 'POST')).map((r) => r.body))
      .toEqual([expect.objectContaining({ id: '503', flag: '1', asbox: '' })]);
    // the reload is the service's own list
    await expect(rows(page)).toHaveCount(3);
    // The list is still the active page, so tapping the flag did not also open the conversation.
    await expect(page.locator('#chatList')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#nroNotMsg')).toHaveText('3');
    expect((await dev.requests('chatlist', 'GET'))[0]?.query).toMatchObject({ tz: expect.any(String) });
    await expectCleanPage(page, consoleErrors);
  });

  test('shows hostile names and last messages as text', async ({ page, dev, consoleErrors }) => {
    await home(page);
    const hostile = '<img src=x onerror=alert(1)>"\'';
    await dev.answer('chatlist', {
      chats: [{ ...entry(1), userName: hostile, lastMsg: `javascript:alert(1) ${hostile}` }],
    });
    await openList(page);
    // `toHaveText` compares the text content. Had the name been parsed as markup, the `<img>` tag
    // would be missing from it and the comparison would fail.
    await expect(rows(page).locator('.chatRowName')).toHaveText(hostile);
    await expect(rows(page).locator('.chatRowLast')).toHaveText(`javascript:alert(1) ${hostile}`);
    await expect(rows(page).locator('.chatRowLast a, .chatRowLast img')).toHaveCount(0);
    await expectCleanPage(page, consoleErrors);
  });
});

test.describe('a conversation', () => {
  test('opens on its newest messages, polls while it shows and never while hidden', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    await openIker(page);
    // The query is compared as strings, so the id is converted. `asbox` is empty for a
    // conversation that is not held under a gym.
    expect((await loads(dev))[0]).toMatchObject({
      user: String(IKER),
      asbox: '',
      appVer: expect.any(String),
      tz: expect.any(String),
    });
    const last = page.locator('#chatCon > .chatMsg').last();
    await expect(last).toContainText('Mensaje 500');
    await expect(page.locator('#chatCon .chatMine').first()).toBeVisible();
    await expect(page.locator('#chatCon .chatOther').first()).toBeVisible();
    // the user's own messages carry whether they were read; the other side's carry nothing
    await expect(page.locator('#chatMsg1496 .chatDot')).toHaveClass('chatDot read');
    await expect(page.locator('#chatMsg1497 .chatDot')).toHaveClass('chatDot unread');
    await expect(page.locator('#chatMsg1498 .chatDot')).toHaveCount(0);
    await expect(page.locator('#enviarComentarioChat')).toBeVisible();
    await expectAccessible(page);

    // Five seconds of page time bring exactly one more load, two with the opening one.
    await page.clock.runFor(5000);
    await expect.poll(async () => (await loads(dev)).length).toBe(2);
    await page.locator('#mgNotifs').tap();
    await expect(page.locator('#notifs')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#enviarComentarioChat')).toBeHidden();
    // Eleven seconds would cover two more polls if the conversation were still polling behind the
    // notifications page. The count has to stay at two.
    await page.clock.runFor(11000);
    expect(await loads(dev)).toHaveLength(2);
    await expectCleanPage(page, consoleErrors);
  });

  test('sends what is typed, keeps it when the send is lost, and stops at a refusal', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    await openIker(page);
    const input = page.locator('#inputCommentChat');
    // The service still logs the dropped request, so the count below reaches one although the page
    // gets no answer. The typed text has to survive, because the next tap sends it again without
    // retyping.
    await dev.fault({ endpoint: 'chatsend', kind: 'drop', times: 1 });
    await input.pressSequentially('hola');
    await page.locator('#publicaComChat').tap();
    await expect.poll(async () => (await sends(dev)).length).toBe(1);
    await expect(input).toHaveValue('hola');

    await page.locator('#publicaComChat').tap();
    await expect(page.locator('#chatCon > .chatMsg').last()).toContainText('hola');
    // Index 1 is the second attempt; index 0 is the one that was lost.
    expect((await sends(dev))[1]).toMatchObject({
      user: String(IKER),
      msg: 'hola',
      gif: '',
      gifnew: '',
      giftype: '1',
      asbox: '',
    });
    await expect(input).toHaveValue('');

    await dev.answer('chatsend', { errorMsg: 'Ya no puedes escribir a esta persona' });
    await input.pressSequentially('otra');
    await page.locator('#publicaComChat').tap();
    // The text is matched against the whole container, so the refusal must have replaced the
    // messages and not been added below them.
    await expect(page.locator('#chatCon')).toHaveText('Ya no puedes escribir a esta persona');
    await expect(page.locator('#enviarComentarioChat')).toBeHidden();
    // The loads so far are counted after the refusal is shown, so any later poll would make the
    // list longer than `before`.
    const before = (await loads(dev)).length;
    await page.clock.runFor(11000);
    expect(await loads(dev)).toHaveLength(before);
    await expectCleanPage(page, consoleErrors);
  });

  test('shows a hostile message as text, and only a web address as a link', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    // Message 1 holds markup and a script address, message 2 an ordinary web address. Only the
    // second may produce an anchor.
    await dev.answer('chatmsgs', {
      userChat: { id: IKER, name: 'Iker Etxeberria', pic: '' },
      messages: [
        { id: 1, sent: 0, read: 1, msg: '<b>x</b> javascript:alert(1)', date: 'hoy' },
        { id: 2, sent: 0, read: 1, msg: 'mira https://example.org/a', date: 'hoy' },
      ],
    });
    await openIker(page);
    await expect(page.locator('#chatMsg1 .chatText')).toHaveText('<b>x</b> javascript:alert(1)');
    await expect(page.locator('#chatMsg1 a, #chatMsg1 b')).toHaveCount(0);
    await expect(page.locator('#chatMsg2 a.chatLink')).toHaveText('https://example.org/a');
    await expectCleanPage(page, consoleErrors);
  });

  test('the options mark it unread or remove it, each going back to the list', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page);
    await openIker(page);
    await page.locator('#mgMessagesOps').tap();
    // The locator is evaluated at each use, so it also finds the entries when the menu is opened a
    // second time below.
    const entries = page.locator('#confirmTLCon > .menuTLEntry');
    await entries.filter({ hasText: await text(page, 'MARCARMENSAJENOLEIDO') }).tap();
    await expect(page.locator('#chatList')).toHaveClass(/ui-page-active/);
    expect((await dev.requests('chatunread', 'POST')).map((r) => r.body)).toEqual([
      expect.objectContaining({ user: String(IKER), asbox: '' }),
    ]);

    // Marking as unread leaves the conversation in the list, so the same row can be opened again
    // to remove it.
    await rows(page).filter({ hasText: 'Iker Etxeberria' }).locator('.chatRowMain').tap();
    await expect(page.locator('#chat')).toHaveClass(/ui-page-active/);
    await page.locator('#mgMessagesOps').tap();
    await entries.filter({ hasText: await text(page, 'ELIMINARCHAR') }).tap();
    await expect(page.locator('#chatList')).toHaveClass(/ui-page-active/);
    expect((await dev.requests('chatdelete', 'POST')).map((r) => r.body)).toEqual([
      expect.objectContaining({ user: String(IKER), asbox: '' }),
    ]);
    await expectCleanPage(page, consoleErrors);
  });

  test("a coach's conversation held under the gym says so", async ({ page, dev, consoleErrors }) => {
    await home(page, COACH.mail);
    await openList(page);
    await expect(rows(page).locator('.chatRowGym')).toHaveText('Rovozide');
    await rows(page).locator('.chatRowMain').tap();
    // The text has two placeholders: `[0]` takes the other person's name and `[1]` the gym's.
    await expect(page.locator('#chatNote')).toHaveText(
      (await text(page, 'LOSMENSAJESXOMOBOX')).replace('[0]', 'Ana Ruiz').replace('[1]', 'Rovozide'),
    );
    // Here `asbox` carries the gym's id, unlike in the athlete's own conversations, where it is
    // empty.
    expect((await loads(dev))[0]).toMatchObject({ user: '42', asbox: '8711' });
    await expectAccessible(page);
    await expectCleanPage(page, consoleErrors);
  });

  test("a coach who lost the gym's chat right gets the service's refusal instead of the conversation", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    await home(page, COACH.mail);
    await openList(page);
    // The right is taken away after the list is drawn. The row is therefore still there to tap,
    // and the refusal comes from the service when the messages are requested.
    await dev.patchUser(COACH.id, {
      instructorBoxes: coachEntries().map((entry) => ({ ...entry, permissionChat: 0 })),
    });
    await rows(page).locator('.chatRowMain').tap();
    // Accepts the refusal in Spanish or in English.
    await expect(page.locator('#chatCon .chatNotice')).toHaveText(/permiso|may not/);
    await expect(page.locator('#chatCon .chatMsg')).toHaveCount(0);
    await expect(page.locator('#enviarComentarioChat')).toBeHidden();
    expect((await loads(dev))[0]).toMatchObject({ user: '42', asbox: '8711' });
    await expectCleanPage(page, consoleErrors);
  });
});
