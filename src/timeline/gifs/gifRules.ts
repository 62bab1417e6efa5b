// The GIF picker's records and rules, with no DOM: the saved list and the search answer read into `GifItem`
// records, the pages of results, the choice by id and the saved entry's id.

import { isRecord, readText } from '../../core/read';

export interface GifPicture {
  url: string;
}

/** One GIF as the client keeps and sends it; `ugid` only on a saved one. */
export interface GifItem {
  id: string;
  images: {
    '480w_still': GifPicture;
    downsized_medium: GifPicture;
    downsized_large: GifPicture;
  };
  ugid?: number;
}

export const GIF_PAGE = 14;
export const SEARCH_LIMIT = 100;
/** The text of a search the picker makes itself: a user without saved GIFs, or the attribution's tap. */
export const DEFAULT_SEARCH = 'workout';

/** Outside addresses only as web addresses: anything else would be put into a picture as it came. */
const webAddress = (value: unknown): string | null =>
  typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : null;

const urlOf = (form: unknown): string | null => (isRecord(form) ? webAddress(form.url) : null);

function gifOf(
  id: string,
  still: string | null,
  animated: string | null,
  full: string | null,
): GifItem | null {
  if (!still || !animated || !full) return null;
  return {
    id,
    images: {
      '480w_still': { url: still },
      downsized_medium: { url: animated },
      downsized_large: { url: full },
    },
  };
}

/** The search service's items as `GifItem` records; an item without its three web addresses is left out. */
export function parseTenorGIFFormat(results: unknown): GifItem[] {
  if (!Array.isArray(results)) return [];
  const out: GifItem[] = [];
  for (const item of results) {
    if (!isRecord(item) || !isRecord(item.media_formats)) continue;
    const id = readText(item.id);
    if (id === undefined || id === '') continue;
    const f = item.media_formats;
    const gif = gifOf(id, urlOf(f.tinygifpreview), urlOf(f.tinygif), urlOf(f.gif));
    if (gif) out.push(gif);
  }
  return out;
}

/** `ugid` must be a whole number: it stands in a request's path. */
export function readUgid(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The saved list of GET `gifs`; null for an answer without a list. */
export function parseSavedGifs(raw: unknown): GifItem[] | null {
  if (!isRecord(raw) || !Array.isArray(raw.gifs)) return null;
  const out: GifItem[] = [];
  for (const item of raw.gifs) {
    if (!isRecord(item) || !isRecord(item.images)) continue;
    const id = readText(item.id);
    const ugid = readUgid(item.ugid);
    if (id === undefined || id === '' || ugid === null) continue;
    const f = item.images;
    const gif = gifOf(id, urlOf(f['480w_still']), urlOf(f.downsized_medium), urlOf(f.downsized_large));
    if (gif) out.push({ ...gif, ugid });
  }
  return out;
}

/** The next page of results and what is left after it. */
export function nextPage<T>(pending: readonly T[]): { page: T[]; rest: T[] } {
  return { page: pending.slice(0, GIF_PAGE), rest: pending.slice(GIF_PAGE) };
}

/** The GIF of `id`; with several of that id, the last one. */
export function findGif(list: readonly GifItem[], id: unknown): GifItem | null {
  const wanted = String(id);
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === wanted) return list[i] ?? null;
  return null;
}

/** The picture a list shows: the still one when animations are off. */
export const shownPicture = (gif: GifItem, lockGIF: string | null): string =>
  lockGIF === '1' ? gif.images['480w_still'].url : gif.images.downsized_medium.url;

/** The query of a search: the text, the service's key and the client's name towards it. */
export const searchQuery = (q: string, key: string, clientKey: string): Record<string, string | number> => ({
  q,
  key,
  client_key: clientKey,
  limit: SEARCH_LIMIT,
});
