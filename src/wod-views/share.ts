// Sharing an own saved workout to Facebook and Twitter through the phone's share sheet. The workout screen
// prepares the share state of the workout it shows; a timeline menu prepares that of its post just before.

import { bridge } from '../platform/bridge';
import { getFechaFormateadaLargaSinAnioDate } from '../core/dates';
import { trackException, trackExceptionManual } from '../core/errors';
import { findStatementVariable } from '../core/registry';
import { APLICURL, APLICURLNOSSL } from '../core/settings';
import { fill, txt } from '../core/texts';
import { parseWorkout } from '../workout/workoutModel';
import { toBase36, type SavedWorkout } from '../workout/savedWorkoutModel';
import { dayKind, twitterLinkPart, twitterText, workoutSummary, type SummaryVariant } from './shareRules';

interface ShareState {
  twMessage: string;
  owFecha: string;
  openWODHash: string;
}

/** What the screen's buttons share: the workout shown, whatever a menu shared in between. */
const screenShare: ShareState = { twMessage: '', owFecha: '', openWODHash: '' };
/** What a timeline menu's entry shares. */
const menuShare: ShareState = { twMessage: '', owFecha: '', openWODHash: '' };

export const shareState: Readonly<ShareState> = screenShare;

export function clearShareState(): void {
  for (const s of [screenShare, menuShare]) Object.assign(s, { twMessage: '', owFecha: '', openWODHash: '' });
}

function summaryOf(lines: unknown, blocks: unknown, variant: SummaryVariant): string {
  const workout = parseWorkout(lines, blocks);
  return workout ? workoutSummary(workout.ejerRate, workout.TIPOWODs, variant) : '';
}

/** The workout screen's own shareable workout. */
export function prepareShare(answer: SavedWorkout, openWODHash: string): void {
  screenShare.twMessage = workoutSummary(answer.ejerRate, answer.TIPOWODs, 'screen');
  screenShare.owFecha = answer.recordDateUNF ?? '';
  screenShare.openWODHash = openWODHash;
}

const LISTS: Readonly<Record<string, string>> = {
  home: 'timeline',
  profile: 'timelineProfile',
  activity: 'timelineActivity',
  box: 'timelineBox',
  searchGen: 'generalTimeline',
};

/** Prepares the share of the post at `idx` of the list of `from`; false when there is no such post. */
export function cargaVarialesShare(from: string, idx: number): boolean {
  const name = LISTS[from];
  const list: unknown = name === undefined ? undefined : findStatementVariable(name)?.get();
  const item: unknown = Array.isArray(list) ? list[Number(idx)] : undefined;
  if (item === null || typeof item !== 'object') {
    trackExceptionManual('cargaVarialesShare', `no post at ${idx} of ${from}`);
    return false;
  }
  const post = item as Record<string, unknown>;
  menuShare.twMessage = '';
  menuShare.owFecha = typeof post.recordDateUNF === 'string' ? post.recordDateUNF : '';
  menuShare.openWODHash = toBase36(post.id);
  menuShare.twMessage = summaryOf(post.ejerRate, post.TIPOWODs, 'menu');
  return true;
}

/** The day phrase of the workout's date for a network. */
export function dayPhrase(owFecha: string, network: 'TW' | 'PW', now = new Date()): string {
  const date = new Date(owFecha.replace(' ', 'T'));
  const valid = !Number.isNaN(date.getTime());
  const kind = valid ? dayKind(date, now) : 'dated';
  if (kind === 'today') return txt(`${network}HOY`);
  if (kind === 'yesterday') return txt(`${network}AYER`);
  return fill(txt(`${network}DIA`), valid ? getFechaFormateadaLargaSinAnioDate(date) : '');
}

function shareTW(s: ShareState): void {
  try {
    const text = twitterText(
      s.twMessage,
      twitterLinkPart(APLICURLNOSSL, s.openWODHash),
      dayPhrase(s.owFecha, 'TW'),
    );
    const onIOS = bridge.device().platform === 'iOS';
    void bridge.phone.share(text, undefined, null, null, onIOS ? ['PostToTwitter'] : undefined);
  } catch (e) {
    trackException('shareOpenWODTW', e);
  }
}

function shareFB(s: ShareState): void {
  try {
    void bridge.phone.share(
      dayPhrase(s.owFecha, 'PW'),
      undefined,
      null,
      `${APLICURL}/openwod/${s.openWODHash}`,
    );
  } catch (e) {
    trackException('shareOpenWODFB', e);
  }
}

export const shareOpenWODTW = (): void => shareTW(screenShare);
export const shareOpenWODFB = (): void => shareFB(screenShare);

export function shareOpenWODTWTL(from: string, idx: number): void {
  if (cargaVarialesShare(from, idx)) shareTW(menuShare);
}

export function shareOpenWODFBTL(from: string, idx: number): void {
  if (cargaVarialesShare(from, idx)) shareFB(menuShare);
}
