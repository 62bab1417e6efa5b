/*
 * Checks the page-free rules of the list and of a conversation with small hand-made inputs. The
 * list cases cover how entries split into steps and how unread counts add up. The conversation
 * cases reduce the parts to short strings, so that order, side, gap and read mark are compared in
 * one go, and then try the limit at which the view follows new messages.
 */
import { describe, expect, it } from 'vitest';
import { chatParts, nearBottom, nextStep, unreadOfChats, type ChatPart } from './chatRules';

describe('steps of the conversation list', () => {
  // The limit lies at 75: a full step reports more even when nothing is left, and the following
  // step, with 0 held, reports none.
  it.each([
    [80, 75, true, 5],
    [75, 75, true, 0],
    [5, 5, false, 0],
    [0, 0, false, 0],
  ])('%i held draw %i rows, more %s, leaving %i', (held, rows, more, rest) => {
    const step = nextStep(Array.from({ length: held }, (_, i) => i));
    expect([step.rows.length, step.more, step.rest.length]).toEqual([rows, more, rest]);
    expect(step.rows[0]).toBe(held > 0 ? 0 : undefined);
  });

  it('counts the unread messages of every conversation, drawn or not', () => {
    // An entry without a count adds nothing to the sum.
    expect(unreadOfChats([{ unreadmsgs: 100 }, {}, { unreadmsgs: 20 }])).toBe(120);
  });
});

/**
 * Writes a part as index:side:gap:dot, with - for no dot.
 */
const shape = (parts: ChatPart[]) =>
  parts.map((p) =>
    p.kind === 'note' ? 'note' : `${p.index}:${p.mine ? 'me' : 'they'}:${p.gap}:${p.dot ?? '-'}`,
  );

describe('the layout of a conversation', () => {
  // Two own messages, one read and one not, then two from the other side, the last without a read
  // value.
  const talk = [
    { id: '1', sent: 1, read: 1 },
    { id: '2', sent: 1, read: 0 },
    { id: '3', sent: 0, read: 0 },
    { id: '4', sent: 0 },
  ];

  it('breaks wider where the side changes and marks only the own messages as read or not', () => {
    const { parts, fromOther } = chatParts(talk, false, -1);
    expect(shape(parts)).toEqual(['0:me:none:read', '1:me:plain:unread', '2:they:wide:-', '3:they:plain:-']);
    expect(fromOther).toBe(true);
    // The first two messages are both the user's own, so nothing counts as coming from the other
    // side.
    expect(chatParts(talk.slice(0, 2), false, -1).fromOther).toBe(false);
  });

  // A start of '2' puts the note after the message with that id, at index 1, and not after index
  // 2.
  it.each([
    ['after the newest message at opening', talk, '2', ['0', '1', 'note', '2', '3']],
    ['on top when it opened empty', talk, -1, ['note', '0', '1', '2', '3']],
    ['alone while still empty', [], -1, ['note']],
  ])('under a gym the note stands %s', (_, messages, start, expected) => {
    const order = chatParts(messages, true, start).parts.map((p) =>
      p.kind === 'note' ? 'note' : String(p.index),
    );
    expect(order).toEqual(expected);
  });

  it('has no note for a personal conversation', () => {
    expect(chatParts([], false, -1).parts).toEqual([]);
  });

  // For 2000 and 600 the limit is 2000 - 600 - 100 = 1300, and the scroll must exceed it. Content
  // shorter than the page gives a negative limit, so it follows even at 0.
  it.each([
    [2000, 600, 1300, false],
    [2000, 600, 1301, true],
    [500, 600, 0, true],
  ])('content %i, page %i, scrolled %i: follows %s', (content, pageHeight, top, follows) =>
    expect(nearBottom(content, pageHeight, top)).toBe(follows),
  );
});
