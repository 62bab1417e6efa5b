// Who may see one's body progress: one gym where the user is a client, granted and revoked from one's own
// screen; and sharing a single entry on one's profile.

import { request } from '../core/api';
import { trackException } from '../core/errors';
import { confirmFirst } from '../core/lifecycle';
import { isRecord } from '../core/read';
import { fill, txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { showBodyTracking } from './body';
import { allowBodyEndpoint, denyBodyEndpoint, shareBodyEndpoint } from './bodyApi';

/** Whatever the answer holds but a refusal, the step goes on. */
const answered = (raw: unknown): true | null => (isRecord(raw) && !('error' in raw) ? true : null);

async function accessChange(
  boxid: number,
  boxName: string,
  ask: { message: string; title: string },
  target: typeof allowBodyEndpoint,
): Promise<void> {
  if (!(await confirmFirst(fill(txt(ask.message), boxName), txt(ask.title)))) return;
  const got = await request(target, { box: boxid }, answered, { notice: 'toast' });
  if (got.kind !== 'answer') return;
  await showBodyTracking(false, null, true);
}

export async function allowBox(boxid: number, boxName: string): Promise<void> {
  try {
    await accessChange(
      boxid,
      boxName,
      { message: 'SEUGORACCESOBOX', title: 'CONCEDERACCESO' },
      allowBodyEndpoint,
    );
  } catch (e) {
    trackException('allowBox', e);
  }
}

export async function denyBox(boxid: number, boxName: string): Promise<void> {
  try {
    await accessChange(
      boxid,
      boxName,
      { message: 'SEUGORREVOKEBOX', title: 'REVOCARACCESO' },
      denyBodyEndpoint,
    );
  } catch (e) {
    trackException('denyBox', e);
  }
}

export async function shareRegistroFis(idShare: number): Promise<void> {
  try {
    const got = await request(
      shareBodyEndpoint,
      { id: idShare },
      (raw: unknown) => (raw === undefined ? null : true),
      {
        notice: 'toast',
      },
    );
    if (got.kind === 'answer') infoDialog({ msg: txt('SHAREDPROFILE') });
  } catch (e) {
    trackException('shareRegistroFis', e);
  }
}
