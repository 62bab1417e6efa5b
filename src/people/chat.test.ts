/*
 * Draws conversations into a small test page through `procesaMessages` and checks the resulting
 * elements. Each test starts from a conversation drawn empty, because the chat module keeps its
 * state between calls. Later calls then act as polls, so what is kept, replaced or added can be
 * told apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this above the imports, so the chat module loads with the fake bridge. The factory
// imports its helper dynamically because the static imports haven't run yet at that point.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { procesaMessages } from './chat';
import { CHAT_PAGE } from './chatRules';
import { setChat } from './chatState';

/**
 * Odd ids have `sent` 1 and even ids 0; the text defaults to the id, so 97 gives `m97`.
 */
const message = (id: number, msg = `m${id}`, read = 1) => ({
  id: String(id),
  sent: id % 2,
  read,
  msg,
  date: 'hoy',
});

function conversation(): HTMLElement {
  return document.getElementById('chatCon')!;
}

describe('drawing a conversation', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="chat"><div id="chatCon"></div></div>';
    setTextTable({ LOSMENSAJESXOMOBOX: 'To [0] as [1]' });
    setChat({ startPointIdChat: -1, partnerName: 'Iker' });
    // Comes after the page and the state are set, and clears what the previous test had drawn.
    procesaMessages([]);
  });

  it('draws the newest page, then only what a poll adds or changes', () => {
    const messages = Array.from({ length: 100 }, (_, i) => message(i + 1));
    procesaMessages(messages, 0, '');
    const drawn = conversation().querySelectorAll('.chatMsg');
    expect(drawn).toHaveLength(CHAT_PAGE);
    expect(drawn[drawn.length - 1]?.id).toBe('chatMsg100');
    const kept = conversation().querySelector('#chatMsg99');
    const changed = conversation().querySelector('#chatMsg97');

    // The poll repeats ids 1 to 100 with only 97 changed, to unread, and adds 101.
    procesaMessages(
      [...messages.slice(0, 96), message(97, 'm97', 0), ...messages.slice(97), message(101)],
      0,
      '',
    );
    // `toBe` compares the nodes themselves: 99 must be the very same element, while 97 must be a
    // new one.
    expect(conversation().querySelector('#chatMsg99')).toBe(kept);
    expect(conversation().querySelector('#chatMsg97')).not.toBe(changed);
    expect(conversation().querySelector('#chatMsg97 .chatDot')?.className).toBe('chatDot unread');
    expect(conversation().lastElementChild?.id).toBe('chatMsg101');
  });

  it('puts the gym note on top of a conversation that opened empty', () => {
    procesaMessages([message(1)], 1, 'Rovozide');
    expect(conversation().firstElementChild?.textContent).toBe('To Iker as Rovozide');
  });

  it('shows a hostile message as text, with no element of its own', async () => {
    await expectHostileTextsShownAsText(
      (text) => {
        // Emptied first, since every text arrives under id 1 and must be drawn afresh.
        procesaMessages([], 0, '');
        procesaMessages([message(1, text)], 0, '');
        return conversation();
      },
      (root) => root.querySelector('.chatText')?.textContent ?? '',
    );
  });

  it.each([
    ['https://example.org/x', 1],
    ['javascript:alert(1)', 0],
    ['ftp://example.org', 0],
  ])('%s is a link: %i', (text, links) => {
    procesaMessages([message(1, `see ${text} now`)], 0, '');
    expect(conversation().querySelectorAll('a.chatLink')).toHaveLength(links);
    // The text must stay whole whether or not part of it became a link.
    expect(conversation().querySelector('.chatText')?.textContent).toBe(`see ${text} now`);
  });
});
