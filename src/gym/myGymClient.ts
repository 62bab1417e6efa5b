// The my-gym panel's one request: marking a staff reminder read (POST `markReminderRead`).

import { endpoint } from '../core/api';
import { isRecord, readText } from '../core/read';

export const markReminderReadEndpoint = endpoint({
  name: 'markReminderRead',
  method: 'POST',
  token: 'field',
});

export interface MarkReminderAnswer {
  /** the service's refusal, shown as it comes */
  error?: string;
}

export const parseMarkReminderAnswer = (raw: unknown): MarkReminderAnswer | null =>
  isRecord(raw) ? { error: readText(raw.error) } : null;
