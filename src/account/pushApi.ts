// The push registration's request: the phone's registration id and device, and what the service answers.

import { api, endpoint, type Answer } from '../core/api';
import { readNumber, readRecord } from '../core/read';

export const deviceEndpoint = endpoint({
  name: 'user/device',
  method: 'POST',
  token: 'field',
  common: ['customApp', 'platform'],
});

/** The registration's answer: `firstActivate` 1 when the service meets this device for the first time. */
export interface DeviceAnswer {
  firstActivate?: number;
}

export const parseDeviceAnswer = (raw: Answer): DeviceAnswer =>
  readRecord(raw, { firstActivate: readNumber });

/** A failure is silent: the service learns of the device at the next first load. */
export async function requestDevice(regid: string, uniqueid: string): Promise<DeviceAnswer | null> {
  const answer = await api.action(deviceEndpoint, { fields: { regid, uniqueid, fcm: 1 } }, { silent: true });
  return answer && parseDeviceAnswer(answer);
}
