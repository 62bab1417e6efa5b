// The save of a workout: POST `activity`, multipart, with the fields in the order they were built.

import {
  api,
  endpoint,
  parseAnswer,
  PUBLISH_WORKOUT_TIMEOUT,
  redirectLogout,
  type Fields,
} from '../../core/api';
import { readPublishAnswer, type FieldList, type PublishAnswer } from './publishRules';

export const activityEndpoint = endpoint({
  name: 'activity',
  method: 'POST',
  token: 'field',
  timeout: PUBLISH_WORKOUT_TIMEOUT,
});

export type PublishOutcome =
  { kind: 'answer'; answer: PublishAnswer } | { kind: 'logout' } | { kind: 'failed'; reason: string };

/** One save request; `lastRegCoach` names the gym of one request of a coach's series. */
export async function sendPublish(fields: FieldList, lastRegCoach: number | null): Promise<PublishOutcome> {
  const form: Fields = {};
  for (const [name, value] of fields) form[name] = value;
  if (lastRegCoach !== null) form.lastRegCoach = String(lastRegCoach);
  const outcome = await api.send(activityEndpoint, { fields: form, multipart: true });
  if (!outcome.ok) return { kind: 'failed', reason: outcome.reason };
  if (redirectLogout(outcome.text)) return { kind: 'logout' };
  const raw = parseAnswer(outcome.text);
  return raw
    ? { kind: 'answer', answer: readPublishAnswer(raw) }
    : { kind: 'failed', reason: 'malformed answer' };
}
