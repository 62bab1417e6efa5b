// The profile's pure rules: the texts it composes, the badge colours, the benchmark and video lines, the order
// of videos, the banners of the user's gyms, the welcome chosen and the paging of a list of people.

import { secsToClock } from '../core/dates';

export interface CommonLine {
  key: 'TAMBIENSIGUE1' | 'TAMBIENSIGUE2' | 'TAMBIENSIGUEX';
  /** how many pictures show */
  pictures: number;
  values: Record<number, string | number>;
}

/** The line under the people the viewer follows who follow the profile too; none for an empty list. */
export function commonFollowingLine(names: readonly string[], profileName: string): CommonLine | null {
  const [first = '', second = ''] = names;
  if (names.length === 0) return null;
  if (names.length === 1) return { key: 'TAMBIENSIGUE1', pictures: 1, values: { 0: first } };
  if (names.length === 2) return { key: 'TAMBIENSIGUE2', pictures: 2, values: { 0: first, 1: second } };
  return {
    key: 'TAMBIENSIGUEX',
    pictures: 3,
    values: { 0: first, 1: second, 2: names.length - 2, 3: profileName },
  };
}

const CHANNEL = /^\s*(\d{1,3})\s*$/;
export const DEFAULT_BADGE_COLOUR = '0,0,0';

/** Three whole numbers from 0 to 255 joined by commas, as the service writes them; anything else: the default. */
export function badgeColour(color: unknown): string {
  if (typeof color !== 'string') return DEFAULT_BADGE_COLOUR;
  const parts = color.split(',');
  if (parts.length !== 3) return DEFAULT_BADGE_COLOUR;
  const channels = parts.map((p) => CHANNEL.exec(p)?.[1]).map((d) => (d === undefined ? NaN : Number(d)));
  if (channels.some((c) => !(c >= 0 && c <= 255))) return DEFAULT_BADGE_COLOUR;
  return channels.join(',');
}

/** A white badge would vanish on the light page: it is drawn inverted. */
export const badgeInverted = (colour: string): boolean => colour === '255,255,255';

/** Types that log their result in seconds. */
const TIMED_TYPES = new Set([1, 10]);

export function benchmarkResult(type: number | undefined, record: string | undefined): string {
  const text = record ?? '';
  if (type === undefined || !TIMED_TYPES.has(type)) return text;
  const seconds = Number(text);
  return Number.isFinite(seconds) && text.trim() !== '' ? secsToClock(Math.round(seconds)) : text;
}

/** The level done: the gym's own name of it before RX. */
export function benchmarkLevel(rx: number | undefined, rxstr: string | undefined): string {
  if (rxstr !== undefined) return rxstr;
  return rx === 1 ? 'RX' : '';
}

/** What follows a video's result by how it is logged; the units come from the unit tables. */
export function resultSuffix(
  formaReg: number | undefined,
  ud: number | undefined,
  units: { distance: (ud: number) => string; weight: (ud: number) => string },
): string {
  switch (formaReg) {
    case 1:
      return "''";
    case 2:
      return ` ${units.distance(ud ?? 0)}`;
    case 3:
      return ' reps';
    case 4:
      return ` ${units.weight(ud ?? 0)}`;
    case 5:
      return ' cal';
    case undefined:
    default:
      return '';
  }
}

const WHOLE_KEY = /^\d+$/;

/** Keys that are whole numbers first, ascending, then the others in the order given. */
export function videoGroupOrder<T>(groups: readonly [string, T][]): [string, T][] {
  const whole = groups.filter(([k]) => WHOLE_KEY.test(k)).sort(([a], [b]) => Number(a) - Number(b));
  return [...whole, ...groups.filter(([k]) => !WHOLE_KEY.test(k))];
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The medium thumbnail of a video, or none for an id that is not one. */
export function videoThumbnail(videoId: unknown): string | null {
  if (typeof videoId !== 'string' || !VIDEO_ID.test(videoId)) return null;
  return `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/mqdefault.jpg`;
}

export interface GymBanner {
  id?: number | string;
  title?: string;
  desc?: string;
  photo?: string;
  link?: string;
}

/** The banners of the user's gyms, client gyms first; a banner found in two gyms counts once, the first. */
export function gymBanners(...gymLists: readonly unknown[]): GymBanner[] {
  const seen = new Set<string>();
  const out: GymBanner[] = [];
  for (const list of gymLists) {
    if (!Array.isArray(list)) continue;
    for (const gym of list) {
      const banners: unknown = (gym as { banners?: unknown } | null)?.banners;
      if (!Array.isArray(banners)) continue;
      for (const b of banners as GymBanner[]) {
        if (b === null || typeof b !== 'object' || b.id === undefined) continue;
        const id = String(b.id);
        if (seen.has(id)) continue;
        seen.add(id);
        out.push(b);
      }
    }
  }
  return out;
}

export type WelcomeKey = 'BIENVENIDOBOXX' | 'BIENVENIDOBOXXA' | 'BIENVENIDOBOXXGM' | 'BIENVENIDOBOXXAGM';

/** The gym's welcome when the profile trains at the viewer's gym, the service's otherwise; a woman's own form. */
export function welcomeKey(ownGymShort: string | null, profileGymLine: string, sex: string): WelcomeKey {
  const woman = sex === 'M';
  const sameGym = ownGymShort !== null && ownGymShort === profileGymLine;
  if (sameGym) return woman ? 'BIENVENIDOBOXXA' : 'BIENVENIDOBOXX';
  return woman ? 'BIENVENIDOBOXXAGM' : 'BIENVENIDOBOXXGM';
}

// ---- A list of people, paged on scroll

export interface ListState {
  /** which opening of a list this is: an answer of an earlier one is dropped */
  opening: number;
  kind: number;
  relId: string;
  /** the next page to ask for */
  page: number;
  loading: boolean;
}

export const emptyList = (): ListState => ({ opening: 0, kind: 0, relId: '', page: 0, loading: false });

/** A new list starts at its first page and is no longer waiting on the page of the list before. */
export const openList = (s: ListState, kind: number, relId: string): ListState => ({
  opening: s.opening + 1,
  kind,
  relId,
  page: 0,
  loading: false,
});

/** The page to ask for now, or null while one is on its way. */
export const pageToAsk = (s: ListState): number | null => (s.loading ? null : s.page);

/** What an answer does: dropped when it belongs to an earlier opening, else the list goes on a page. */
export function pageAnswered(
  s: ListState,
  opening: number,
  ok: boolean,
): { state: ListState; apply: boolean } {
  if (opening !== s.opening) return { state: s, apply: false };
  return { state: { ...s, loading: false, page: ok ? s.page + 1 : s.page }, apply: true };
}
