// The rules of the device picture caches, without files or storage: entry ages, the stored map shapes and the
// names of the copies.

/** One picture kept on the device. */
export interface ImageCacheEntry {
  /** when the copy was downloaded: a date's JSON form */
  fechaDescarga: string;
  /** when a list last showed it; not kept for exercise pictures */
  fechaUso?: string;
  /** the address the web view shows the copy from */
  src: string;
  /** the copy's file name in its folder; entries stored without it are found by the last segment of `src` */
  file?: string;
}

/** Id to entry; a forgotten entry is null until the map is next saved. */
export type ImageCacheMap = Map<string, ImageCacheEntry | null>;

const DAY_MS = 1000 * 60 * 60 * 24;

/** Days from `first` to `second`, to the nearest whole day (half days go up). */
export function daydiff(first: number, second: number): number {
  return Math.round((second - first) / DAY_MS);
}

/** A stored time in milliseconds, or NaN when it is not a date. */
const timeOf = (stored: string | undefined): number => (stored === undefined ? NaN : Date.parse(stored));

/** The copy may be shown: downloaded fewer than `limitDays` whole days before `now`. */
export function isFresh(entry: ImageCacheEntry | null | undefined, limitDays: number, now: number): boolean {
  if (!entry) return false;
  const downloaded = timeOf(entry.fechaDescarga);
  return Number.isFinite(downloaded) && daydiff(downloaded, now) < limitDays;
}

/** Unused for more than `limitDays` whole days, or never marked as used: the copy goes at start. */
export function isUnused(entry: ImageCacheEntry, limitDays: number, now: number): boolean {
  const used = timeOf(entry.fechaUso);
  return !Number.isFinite(used) || daydiff(used, now) > limitDays;
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readEntry(value: unknown): ImageCacheEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { fechaDescarga, src } = record;
  if (typeof fechaDescarga !== 'string' || typeof src !== 'string') return null;
  const entry: ImageCacheEntry = { fechaDescarga, src };
  const fechaUso = optionalText(record.fechaUso);
  const file = optionalText(record.file);
  if (fechaUso !== undefined) entry.fechaUso = fechaUso;
  if (file !== undefined) entry.file = file;
  return entry;
}

/**
 * A stored map: a JSON object keyed by id or a JSON list indexed by id, nulls standing for no entry. A text that
 * is not JSON throws, for the caller to report; an entry of the wrong shape counts as no entry.
 */
export function parseImageCacheMap(stored: string): ImageCacheMap {
  const parsed: unknown = JSON.parse(stored);
  const map: ImageCacheMap = new Map();
  if (typeof parsed !== 'object' || parsed === null) return map;
  const pairs: [string, unknown][] = Array.isArray(parsed)
    ? parsed.map((value, index) => [String(index), value])
    : Object.entries(parsed);
  for (const [id, value] of pairs) {
    const entry = readEntry(value);
    if (entry) map.set(id, entry);
  }
  return map;
}

/** The object form, keyed by id; forgotten entries are left out. */
export function serializeImageCacheMap(map: ImageCacheMap): string {
  const out: Record<string, ImageCacheEntry> = {};
  for (const [id, entry] of map) if (entry) out[id] = entry;
  return JSON.stringify(out);
}

const EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
// Ids come from the service and become file names: nothing that could climb out of the folder.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SAFE_FILE = /^[A-Za-z0-9_-]{1,64}\.[A-Za-z0-9]{1,8}$/;

/**
 * The file name of a copy: the id and the picture's own extension when it is a known picture kind, jpg
 * otherwise. Null when the id cannot be a file name or the address is not a web address.
 */
export function copyName(id: string | number, address: string): string | null {
  const name = String(id);
  if (!SAFE_ID.test(name)) return null;
  const url = webAddress(address);
  if (!url) return null;
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
  return `${name}.${EXTENSIONS.has(extension) ? extension : 'jpg'}`;
}

/** The address parsed, when it is an absolute http(s) one; anything else is never downloaded. */
function webAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The download of one of the user's own pictures: the address with the random query that makes the service send
 * it afresh, and the copy's file, `name` with the random number's digits as its extension, so that each copy has
 * a new local address. Null when the address is not a web address or `name` could not stay in its folder.
 */
export function ownPictureDownload(address: string, name: string, random: number): OwnPictureDownload | null {
  if (!SAFE_ID.test(name)) return null;
  const link = encodeURI(`${address}?_r=${random}`);
  // Checked as it is sent: encoding can turn text in front of the scheme into no address at all.
  if (!webAddress(link)) return null;
  const digits = String(random).replace(/^0\./, '').replace(/\D/g, '');
  return { link, file: `${name}.${digits || '0'}` };
}

export interface OwnPictureDownload {
  /** the address downloaded */
  link: string;
  /** the copy's file name in its folder */
  file: string;
}

/** The file name of an entry's copy, for deleting it. */
export function entryFileName(entry: ImageCacheEntry): string | null {
  if (entry.file !== undefined) return SAFE_FILE.test(entry.file) ? entry.file : null;
  const path = entry.src.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return SAFE_FILE.test(last) ? last : null;
}
