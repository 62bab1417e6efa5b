// The rules of the conversation list and of a conversation that need no page: steps of the list, its unread
// sum, how the messages lay out (sides, breaks, read marks, the as-gym note) and when the view follows them.

/** Rows the list draws per step. */
export const CHAT_STEP = 75;
/** Messages a conversation draws per page, newest first. */
export const CHAT_PAGE = 40;

/** The next step of the held entries: the rows to draw, what stays held, and whether a load-more row follows. */
export function nextStep<T>(held: readonly T[]): { rows: T[]; rest: T[]; more: boolean } {
  const rows = held.slice(0, CHAT_STEP);
  return { rows, rest: held.slice(CHAT_STEP), more: rows.length === CHAT_STEP };
}

export const unreadOfChats = (chats: readonly { unreadmsgs?: number }[]): number =>
  chats.reduce((sum, c) => sum + Math.max(0, Math.trunc(c.unreadmsgs ?? 0)), 0);

export interface MessageFacts {
  id?: string;
  sent?: number;
  read?: number;
}

export type ChatPart =
  | { kind: 'note' }
  | {
      kind: 'message';
      index: number;
      mine: boolean;
      /** the space before it: none for the first, wider where the side changes */
      gap: 'none' | 'plain' | 'wide';
      /** the user's own messages say whether the other side read them */
      dot: 'read' | 'unread' | null;
    };

/**
 * The parts of a conversation in order. Under a gym's account the note stands after the newest message there
 * was at opening, or on top when the conversation opened empty.
 */
export function chatParts(
  messages: readonly MessageFacts[],
  asBox: boolean,
  startPointIdChat: string | number,
): { parts: ChatPart[]; fromOther: boolean } {
  if (messages.length === 0) return { parts: asBox ? [{ kind: 'note' }] : [], fromOther: false };
  const parts: ChatPart[] = [];
  const start = String(startPointIdChat);
  if (asBox && start === '-1') parts.push({ kind: 'note' });
  let fromOther = false;
  messages.forEach((m, index) => {
    const mine = m.sent === 1;
    if (!mine) fromOther = true;
    const before = messages[index - 1];
    const gap = before === undefined ? 'none' : (before.sent === 1) !== mine ? 'wide' : 'plain';
    parts.push({ kind: 'message', index, mine, gap, dot: mine ? (m.read === 1 ? 'read' : 'unread') : null });
    if (asBox && m.id !== undefined && m.id === start) parts.push({ kind: 'note' });
  });
  return { parts, fromOther };
}

/** The view follows new messages only while it was near the bottom. */
export const nearBottom = (contentHeight: number, pageHeight: number, scrollTop: number): boolean =>
  contentHeight - pageHeight - 100 < scrollTop;
