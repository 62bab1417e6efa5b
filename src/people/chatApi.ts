// The requests of the conversation list and of a conversation, with the readers of their answers.

import { endpoint } from '../core/api';
import { APLIC_TIMEOUT } from '../core/settings';
import { isRecord, listOf, readIdText, readNumber, readPresent, readText, recordOf } from '../core/read';

/**
 * Read with parseChatList; the whole list comes in one answer, and the page divides it into steps
 * itself.
 */
export const chatListEndpoint = endpoint({
  name: 'chatlist',
  method: 'GET',
  token: 'field',
  timeout: APLIC_TIMEOUT,
  common: ['tz'],
});
export const chatFlagEndpoint = endpoint({ name: 'chatflag', method: 'POST', token: 'field' });
export const chatUnreadEndpoint = endpoint({ name: 'chatunread', method: 'POST', token: 'field' });
/**
 * Its answer is read by parseChatAnswer, as a deletion can be refused with an errorMsg to show.
 */
export const chatDeleteEndpoint = endpoint({ name: 'chatdelete', method: 'POST', token: 'field' });
export const chatMessagesEndpoint = endpoint({
  name: 'chatmsgs',
  method: 'GET',
  token: 'field',
  timeout: APLIC_TIMEOUT,
  common: ['tz', 'appVer'],
});
/**
 * Answers in the same shape as chatMessagesEndpoint, so a sent message and a poll both end in
 * procesaMessages.
 */
export const chatSendEndpoint = endpoint({
  name: 'chatsend',
  method: 'POST',
  token: 'field',
  common: ['tz', 'appVer'],
});

/**
 * A boxsubid marks a conversation held under a gym; the row then shows boxsub and passes the id on
 * when tapped.
 */
export interface ChatListEntry {
  id?: string;
  userId?: string;
  userName?: string;
  userPic?: string;
  lastMsgDate?: string;
  lastMsg?: string;
  unreadmsgs?: number;
  boxsubid?: string;
  boxsub?: string;
  flagged?: number;
}

const readEntries = listOf<ChatListEntry>({
  id: readIdText,
  userId: readIdText,
  userName: readText,
  userPic: readText,
  lastMsgDate: readText,
  lastMsg: readText,
  unreadmsgs: readNumber,
  boxsubid: readIdText,
  boxsub: readText,
  flagged: readNumber,
});

/**
 * A record without chats is a valid empty list, while null means that the answer could not be
 * read.
 */
export function parseChatList(raw: unknown): ChatListEntry[] | null {
  if (!isRecord(raw)) return null;
  if (raw.chats === undefined || raw.chats === null) return [];
  return readEntries(raw.chats) ?? null;
}

/** A GIF as the GIF search gives it; its pictures are read where they are drawn. */
export type GifItem = Readonly<Record<string, unknown>>;

/**
 * The user's own messages have sent equal to 1; any other value, or none, counts as the other
 * side's. read matters only for the own ones.
 */
export interface ChatMessage {
  id?: string;
  sent?: number;
  read?: number;
  msg?: string;
  gif?: GifItem;
  date?: string;
}

export interface ChatPartner {
  id?: string;
  name?: string;
  pic?: string;
  box?: string;
  clientid?: string;
}

/**
 * Either a refusal, with errorMsg and no messages, or a conversation. messages is always an array,
 * so callers need no check before using it.
 */
export interface ChatAnswer {
  errorMsg?: string;
  userChat?: ChatPartner;
  messages: ChatMessage[];
  infoMessageAsBox?: number;
  infoMessageAsBoxName?: string;
}

const readMessages = listOf<ChatMessage>({
  id: readIdText,
  sent: readNumber,
  read: readNumber,
  msg: readText,
  // Only checks that the value is a record; gifSource copes with missing forms when it is drawn.
  gif: (v) => (isRecord(readPresent(v)) ? (v as GifItem) : undefined),
  date: readText,
});

const readPartner = recordOf<ChatPartner>({
  id: readIdText,
  name: readText,
  pic: readText,
  box: readIdText,
  clientid: readIdText,
});

export function parseChatAnswer(raw: unknown): ChatAnswer | null {
  if (!isRecord(raw)) return null;
  const errorMsg = readText(raw.errorMsg);
  // A refusal wins over anything else in the answer, which is not read at all.
  if (errorMsg !== undefined) return { errorMsg, messages: [] };
  // Missing or null messages mean an empty conversation, but any other value that is not an array
  // makes the whole answer unreadable.
  if (raw.messages !== undefined && raw.messages !== null && !Array.isArray(raw.messages)) return null;
  return {
    userChat: readPartner(raw.userChat),
    messages: readMessages(raw.messages) ?? [],
    infoMessageAsBox: readNumber(raw.infoMessageAsBox),
    infoMessageAsBoxName: readText(raw.infoMessageAsBoxName),
  };
}
