// The save of a workout: POST `activity`, multipart, with the fields in the order they were built.

import { endpoint, PUBLISH_WORKOUT_TIMEOUT, request, type Fields, type Reply } from '../../core/api';
import { isRecord } from '../../core/read';
import { readPublishAnswer, type FieldList, type PublishAnswer } from './publishRules';

export const activityEndpoint = endpoint({
  name: 'activity',
  method: 'POST',
  token: 'field',
  timeout: PUBLISH_WORKOUT_TIMEOUT,
});

export type PublishOutcome = Reply<PublishAnswer>;

const parsePublish = (raw: unknown): PublishAnswer | null => (isRecord(raw) ? readPublishAnswer(raw) : null);

/** One save request; `lastRegCoach` names the gym of one request of a coach's series. */
export const sendPublish = (fields: FieldList, lastRegCoach: number | null): Promise<PublishOutcome> =>
  request(activityEndpoint, publishForm(fields, lastRegCoach), parsePublish, { multipart: true });

function publishForm(fields: FieldList, lastRegCoach: number | null): Fields {
  const form: Fields = {};
  for (const [name, value] of fields) form[name] = value;
  if (lastRegCoach !== null) form.lastRegCoach = String(lastRegCoach);
  return form;
}
