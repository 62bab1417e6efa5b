// The post renderer's decisions that need no page: labels, the control on the right, grids, body-tracking
// rows, product lines, the free-text result of a copy summary, and which addresses and ids may be drawn.

import { secsToClock } from '../core/dates';
import { readNumber } from '../core/read';
import {
  EVOFIS_AGUA,
  EVOFIS_CALIN,
  EVOFIS_CALOUT,
  EVOFIS_GC,
  EVOFIS_GVIS,
  EVOFIS_MASAM,
  EVOFIS_MASAO,
  EVOFIS_MED,
  EVOFIS_PESO,
  SOLOCUSTOM,
} from '../core/settings';
import { empty, isWebAddress } from '../core/taps';
import { fill, txt } from '../core/texts';
import type { WorkoutBlock } from '../workout/workoutModel';
import type { TimelineItem } from './timelineApi';

// ---- Labels

/** The comments control's text for a number of comments. */
export function commentLabel(total: number): string {
  if (total <= 0) return txt('COMENTARIOSTL');
  if (total === 1) return txt('VER1COMENTARIOS');
  return fill(txt('VERXCOMENTARIOS'), total);
}

/** A count on a control: the bare number, nothing for 0. */
export const countText = (n: number | undefined): string => (n === undefined || n === 0 ? '' : String(n));

// ---- What may be drawn

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const isVideoId = (id: unknown): id is string => typeof id === 'string' && VIDEO_ID.test(id);

export const isWebLink = (url: unknown): url is string => typeof url === 'string' && isWebAddress(url);

/** Pictures come from the web, from the device's copies, or are our own. */
export function pictureAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  if (isWebAddress(address)) return address;
  if (/^(blob:|file:\/\/)/.test(address)) return address;
  return /^Images\/[\w./-]+$/.test(address) && !address.includes('..') ? address : '';
}

const TIME_TEXT = /^\d{14}$/;

/** The service's time is taken only when it is later than the one held: older pages turn no dates back. */
export function laterTime(held: string, next: unknown): next is string {
  return typeof next === 'string' && TIME_TEXT.test(next) && (!TIME_TEXT.test(held) || next > held);
}

// ---- The control on the right

export interface RightContext {
  from: string;
  /** the user's own id */
  userId: string | null;
  /** a gym's own account */
  isBox: boolean;
  /** the gym page's staff panel, its log-workout entry and its cast entry are shown */
  controlesCoach: boolean;
  postMenuBox: boolean;
  ctrlBoxCast: boolean;
  /** local `hideWOD` is "1" */
  hideWOD: boolean;
  /** the ROR IZ right at the post's gym */
  castRight: boolean;
  /** the post's list position */
  position: number;
}

export type MenuCall = { type: number; idx: number | null; id: number | null };

export type RightControl =
  { kind: 'follow' } | { kind: 'shop' } | { kind: 'controls'; cast: boolean; menu: MenuCall | null };

export const isOwnPost = (item: TimelineItem, userId: string | null): boolean =>
  userId !== null && item.userID !== undefined && Number(userId) === item.userID;

export const hasWorkout = (item: TimelineItem): boolean => item.ejerRate !== undefined;

export function rightControl(item: TimelineItem, c: RightContext): RightControl {
  if (c.from === 'searchGen') return { kind: 'follow' };
  const own = isOwnPost(item, c.userId);
  const pinned = item.boxAnchor !== undefined;
  if (own || (c.from === 'box' && c.controlesCoach)) {
    if (hasWorkout(item)) {
      const cast = c.from === 'box' && !c.hideWOD && (c.ctrlBoxCast || own || c.castRight);
      const shareable = item.lockedBox === 0 && item.priv !== SOLOCUSTOM;
      const typeOne: MenuCall = { type: 1, idx: shareable ? c.position : null, id: item.id };
      let menu: MenuCall | null = null;
      if (c.from === 'box' && c.postMenuBox) menu = typeOne;
      else if (item.asCoach === 1 && !pinned) menu = { type: 48, idx: item.id, id: null };
      else if (own) menu = typeOne;
      return { kind: 'controls', cast, menu };
    }
    if (item.newRoutine !== undefined)
      return {
        kind: 'controls',
        cast: false,
        menu: { type: 3, idx: c.position, id: item.newRoutine.id ?? null },
      };
    return { kind: 'controls', cast: false, menu: { type: 0, idx: c.position, id: item.id } };
  }
  if (item.poid !== undefined) return { kind: 'shop' };
  if (hasWorkout(item) && !c.isBox && (!own || item.asCoach === 1) && !pinned)
    return { kind: 'controls', cast: false, menu: { type: 48, idx: item.id, id: null } };
  return { kind: 'controls', cast: false, menu: { type: 47, idx: item.id, id: null } };
}

// ---- Photos

export function gridClass(count: number): string {
  return `fotosNovedad${Math.min(Math.max(count, 1), 4)}`;
}

// ---- Body tracking

export interface TrackingValue {
  label: string;
  value: string;
  evo: string;
}

export interface TrackingUpdate {
  title: string;
  kindClass: string;
  /** a single-value kind shows its value large */
  large?: { value: string; evo: string };
  values?: TrackingValue[];
}

const SINGLE: Readonly<Record<number, [string, string]>> = {
  [EVOFIS_PESO]: ['ACTUALICIONPESO', 'weight'],
  [EVOFIS_GC]: ['ACTUALICIONGC', 'fat'],
  [EVOFIS_MASAM]: ['ACTUALICIONMM', 'muscle'],
  [EVOFIS_MASAO]: ['ACTUALICIONMO', 'bone'],
  [EVOFIS_AGUA]: ['ACTUALICIONWT', 'water'],
  [EVOFIS_GVIS]: ['ACTUALICIONGV', 'gvis'],
};

const SEVERAL: Readonly<Record<number, [string, string, readonly string[]]>> = {
  [EVOFIS_MED]: [
    'ACTUALICIONMED',
    'med',
    ['MEDALTURA', 'MEDCUELLO', 'MEDBICEPS', 'MEDPECHO', 'MEDCADERA', 'MEDCINTURA', 'MEDMUSLO', 'GEMELO'],
  ],
  [EVOFIS_CALOUT]: ['ACTUALICIONCALOUT', 'calout', ['CONSUMOCALTOT', 'ACTIVIDADFISICA']],
  [EVOFIS_CALIN]: ['ACTUALICIONCALIN', 'calin', ['CONSUMOCAL', 'PROTEINA', 'CARBOS', 'GRASAS']],
};

const shown = (value: string | undefined): value is string => value !== undefined && !empty(value);

/** The update a body-tracking post shows, or null for a kind that draws none. */
export function trackingUpdate(item: TimelineItem): TrackingUpdate | null {
  const kind = item.eftype;
  if (kind === undefined) return null;
  const single = SINGLE[kind];
  if (single)
    return {
      title: txt(single[0]),
      kindClass: single[1],
      large: { value: item.efvalue ?? '', evo: item.efevo ?? '' },
    };
  const several = SEVERAL[kind];
  if (!several) return null;
  const record = item as unknown as Record<string, string | undefined>;
  const values = several[2].flatMap((label, k) => {
    const value = record[`efvalue${k + 1}`];
    return shown(value) ? [{ label: txt(label), value, evo: record[`efevo${k + 1}`] ?? '' }] : [];
  });
  return { title: txt(several[0]), kindClass: several[1], values };
}

// ---- Shop products

export interface ProductLines {
  offer?: { name: string; discount: string; save: string | null; price: string | null; orig: string | null };
  price?: string;
  stock?: { text: string; alarm: boolean };
}

const amount = (n: number | undefined): string => (n === undefined ? '' : String(n));

export function productLines(item: TimelineItem): ProductLines {
  const out: ProductLines = {};
  const priced = item.poprice !== undefined && item.poprice !== '-';
  if (item.ofid !== undefined) {
    const discount =
      item.oftype === 1 ? `-${amount(item.ofdto)}%` : `-${amount(item.ofdto)}${item.priceCurr ?? ''}`;
    out.offer = {
      name: item.ofnom ?? '',
      discount,
      save: priced ? fill(txt('AHORRA!'), item.ofsave ?? '') : null,
      price: priced ? (item.poprice ?? '') : null,
      orig: priced ? (item.origprice ?? '') : null,
    };
  } else if (priced) out.price = item.poprice ?? '';
  const units = item.postock;
  if (units !== undefined && item.poshowleft === 1) {
    if (units < 1) out.stock = { text: txt('PRODUCTOAGOTADO'), alarm: true };
    else if (units < 10) out.stock = { text: fill(txt('PRODUCTOPOCASUD'), units), alarm: true };
    else out.stock = { text: fill(txt('PRODUCTOUDLEFT'), units), alarm: false };
  }
  return out;
}

// ---- The result of a free-text block in a copy summary

function level(block: WorkoutBlock): string {
  if (typeof block.rxstr === 'string' && block.rxstr !== '') return `${block.rxstr} `;
  return block.rx === 1 || block.rx === true ? 'RX ' : '';
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What a free-text block logged as its result kind (`timecap`) shows. */
export function freeTextResult(block: WorkoutBlock): string {
  const res = readNumber(block.res) ?? 0;
  const reps = readNumber(block.reps) ?? 0;
  switch (readNumber(block.timecap) ?? 0) {
    case 1: {
      const time = block.time;
      const seconds = readNumber(time) ?? 0;
      const clock =
        typeof time === 'string' && time.includes(':') ? time : seconds > 0 ? secsToClock(seconds) : '';
      const done = filled(block.res) ? ` / ${String(block.res)} reps` : '';
      return `${clock}${level(block)}${done}`;
    }
    case 2: {
      let out = res > 0 ? `${res}R` : '';
      if (res > 0 && reps > 0) out += ' + ';
      if (reps > 0) out += `${reps} ${txt('REPS')}`;
      return out + level(block);
    }
    case 3:
      return `${res > 0 ? `${res}kg` : ''}${level(block)}`;
    case 4:
      return `${res > 0 ? `${res}lbs` : ''}${level(block)}`;
    default:
      return '';
  }
}
