// The workout of a post: the copy summary of a pinned gym workout, and the painting, once per scaled option
// when the workout has options, with the tabs that switch between them.

import { sessionState } from '../core/session';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { html, tap, tapThis, type Html } from '../core/markup';
import { cargaDeCacheUser, descargaImagenUser, puedeCargarDeCacheUser } from '../core/pictureCache';
import { readNumber } from '../core/read';
import { EMOM, FORTIME, TEXTOLIBRE } from '../core/settings';
import { fill, txt } from '../core/texts';
import { getCabeceraWOD, getPieTipoWOD, paintWOD } from '../wod-views';
import { defaultScaledPosition, scaledOptions, scaledVersion } from '../workout/savedWorkoutModel';
import { conozcoTIPOWOD, isLineOf, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';
import { getPostAncladoCopy, getPostAncladoCopyBox, type PinnedAccount } from './pinnedPosts';
import type { TimelineItem } from './timelineApi';
import { freeTextResult, pictureAddress } from './timelineRules';

export const DEF_SCALED_OP = 'defScaledOp';

/** The gym a pinned copy stands for, from the pinned posts cache: its picture, name and account. */
export interface CopyRecord {
  boxpic?: string;
  boxName?: string;
  userId?: number | string;
}

const asCopyRecord = (account: PinnedAccount | null): CopyRecord | null =>
  account ? { boxpic: account.userPic, boxName: account.userName, userId: account.userID } : null;

/** The gym whose pinned workout the post copies, from the pinned posts cache, or null. */
export function copyRecordOf(item: TimelineItem): CopyRecord | null {
  const byAccount = asCopyRecord(item.copyUserId === undefined ? null : getPostAncladoCopy(item.copyUserId));
  if (byAccount) return byAccount;
  if (item.copyCoach !== 1 || item.copyCoachBox === undefined) return null;
  return asCopyRecord(getPostAncladoCopyBox(item.copyCoachBox));
}

/** The author's picture beside block notes, or the gym's when the post is in the gym's name. */
export function notesPicture(item: TimelineItem): string | null {
  if (item.boxpic) return pictureAddress(item.boxpic) || null;
  const record = { userID: item.userID ?? '', userPic: item.userPic ?? null };
  if (sessionState.doCache && item.userID !== undefined) {
    if (puedeCargarDeCacheUser(item.userID)) cargaDeCacheUser(record);
    else descargaImagenUser(record);
  }
  return pictureAddress(record.userPic) || null;
}

function summaryName(blocks: readonly WorkoutBlock[], w: number, lines: readonly ExerciseLine[]): Html {
  const block = blocks[w] as WorkoutBlock;
  const first = lines.find((line) => isLineOf(line, w));
  const benchmark = first?.wodName;
  if (typeof benchmark === 'string' && benchmark !== '')
    return html`<span class="wodName">${benchmark}</span>`;
  if (readNumber(block.type) === FORTIME) return html`<span class="wodName">For Time</span>`;
  if (readNumber(block.type) === TEXTOLIBRE) {
    const notes = typeof block.notes === 'string' ? (block.notes.split('\n')[0] ?? '') : '';
    return notes === '' ? html`` : html`<span class="wodName">${notes}</span>`;
  }
  // the painter's title closes the element it stands in
  return html`<div class="anchorCopyTitle">${getCabeceraWOD(blocks, w, null, null, lines)}`;
}

function summaryResult(blocks: readonly WorkoutBlock[], w: number, authorPic: string | null): Html | string {
  const block = blocks[w] as WorkoutBlock;
  if (readNumber(block.type) === TEXTOLIBRE) return freeTextResult(block);
  // only the result value of the footer shows in a summary; the footer closes the element it stands in
  return html`<div class="anchorCopyPie">${getPieTipoWOD(null, '', blocks, w, undefined, undefined, null, null, undefined, true, false, null, [], authorPic)}`;
}

/** One line per block that counts: no deleted, unknown or warm-up blocks. */
export function copySummary(item: TimelineItem, copy: CopyRecord, authorPic: string | null): Html {
  const lines = item.ejerRate ?? [];
  const blocks = (item.TIPOWODs ?? []).map((block, w) => {
    if (readNumber(block.type) !== EMOM) return block;
    const first = lines.find((line) => isLineOf(line, w));
    return first?.roundrepeat === undefined ? block : { ...block, totalrounds: first.roundrepeat };
  });
  const rows = blocks.map((block, w) => {
    const deleted = block.deleted === 1 || block.deleted === true;
    if (deleted || !conozcoTIPOWOD(block.type) || readNumber(block.sstipo) === 2) return '';
    return html`<div class="anchorCopyLine">${summaryName(blocks, w, lines)}${
      readNumber(block.graph) === 1 ? html`<span class="anchorCopyGraph"></span>` : ''
    }<span class="anchorCopyRes">${summaryResult(blocks, w, authorPic)}</span></div>`;
  });
  const picture = pictureAddress(copy.boxpic);
  return html`<div class="anchorCopyResumeCon" role="button" tabindex="0" ontap="${tap('showAnchorContent', item.id)}">
    <div class="anchorCopyHead">${picture ? html`<img class="anchorCopyPic" src="${picture}" alt="" />` : ''}<span>${fill(txt('CLASEWODDE'), copy.boxName ?? '')}</span></div>
    ${rows}
  </div>`;
}

// ---- The painting

function scaledTabs(options: readonly string[], defaultPos: number): Html {
  return html`<div class="tlScaledOps" role="tablist">${options.map(
    (name, r) =>
      html`<a class="tlScaledOp${r === defaultPos ? ' selected' : ''}" role="tab" tabindex="0" aria-selected="${r === defaultPos ? 'true' : 'false'}" ontap="${tapThis('tlShowScaled', r)}">${name}</a>`,
  )}</div>`;
}

/** The results user: the user on the gym page's list and for a gym's own post, else the author. */
function resultsUser(item: TimelineItem, from: string): number | string | null {
  if (from === 'box' || item.userSex === 'B') return keys.userId.get();
  return item.userID ?? null;
}

export function paintedWorkout(item: TimelineItem, from: string, notesPic: string | null): Html {
  const lines = item.ejerRate ?? [];
  const blocks = item.TIPOWODs ?? [];
  const paint = (l: readonly ExerciseLine[], b: readonly WorkoutBlock[]): Html =>
    paintWOD(item.id, from, l, b, resultsUser(item, from), null, null, false, true, notesPic);
  const options = scaledOptions(blocks);
  if (options.length === 0) return paint(lines, blocks);
  const defaultPos = defaultScaledPosition(options, getLocal(DEF_SCALED_OP));
  return html`${scaledTabs(options, defaultPos)}${options.map((_name, r) => {
    const version = scaledVersion(blocks, lines, options, r, defaultPos);
    return paint(version.ejerRate, version.TIPOWODs);
  })}`;
}
