// The password reset's request: the service mails the user a way to set a new password.

import { api, endpoint, type Answer } from '../../core/api';
import { readNumber, readRecord, type Readers } from '../../core/read';

export const newPasswordEndpoint = endpoint({
  name: 'user/newPassword',
  method: 'POST',
  token: 'none',
  common: ['currlang'],
});

/** The reset's answer: whether the mail went out (see resetMessage). */
export interface NewPasswordAnswer {
  state?: number;
}

const newPasswordReaders: Readers<NewPasswordAnswer> = { state: readNumber };

export const parseNewPasswordAnswer = (raw: Answer): NewPasswordAnswer => readRecord(raw, newPasswordReaders);

/**
 * Null when there is no usable answer: the no-connection notice has shown (the banner on the screens without
 * the tab bar), or the answer ended the session.
 */
export async function requestNewPassword(
  mail: string,
  notice: 'toast' | 'banner',
): Promise<NewPasswordAnswer | null> {
  const answer = await api.action(newPasswordEndpoint, { fields: { mail } }, { notice });
  return answer && parseNewPasswordAnswer(answer);
}
