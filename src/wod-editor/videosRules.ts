// Videos and links of a workout without the screen: the video id of an address, the picture and watch
// addresses of an id, and adding to a block and to the copies of its scaling options.

import { youtube_parser } from '../core/taps';
import type { BlockLink, BlockVideo, WorkoutBlock } from '../workout/workoutModel';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const THUMBNAIL_HOST = 'https://img.youtube.com';

/** The video id of an address, or null: the marker rule, then only the characters an id is made of. */
export function videoIdOf(address: string): string | null {
  const candidate = youtube_parser(address);
  return candidate !== -1 && VIDEO_ID.test(candidate) ? candidate : null;
}

export const thumbnailAddress = (id: string): string =>
  `${THUMBNAIL_HOST}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;

/** What the video overlay's OK does with its two fields; an error names the alert's texts. */
export type VideoCheck =
  | { ok: true; id: string }
  | { ok: false; message: 'URLVIDEOWRONGMSG' | 'TITVIDEOERR'; title: 'URLVIDEOWRONGTIT' | 'TITVIDEO' };

export function checkVideo(address: string, title: string, forBlock: boolean): VideoCheck {
  const id = videoIdOf(address);
  if (id === null) return { ok: false, message: 'URLVIDEOWRONGMSG', title: 'URLVIDEOWRONGTIT' };
  if (forBlock && title === '') return { ok: false, message: 'TITVIDEOERR', title: 'TITVIDEO' };
  return { ok: true, id };
}

/** A link needs both its title and its address; the address itself is kept as typed. */
export const linkComplete = (title: string, address: string): boolean => title !== '' && address !== '';

/** Appends to the block's list and to that list of every copy of its scaling options that exists. */
export function addToBlock(block: WorkoutBlock, list: 'video', entry: BlockVideo): void;
export function addToBlock(block: WorkoutBlock, list: 'link', entry: BlockLink): void;
export function addToBlock(block: WorkoutBlock, list: 'video' | 'link', entry: BlockVideo | BlockLink): void {
  const targets = [block, ...(Array.isArray(block.scaledver) ? block.scaledver : [])];
  for (const target of targets) {
    if (!target) continue;
    const current: unknown = target[list];
    target[list] = [...(Array.isArray(current) ? (current as never[]) : []), { ...entry }];
  }
}

/** Takes one entry from the block as shown; the copies of the other options keep it. */
export function removeFromBlock(block: WorkoutBlock, list: 'video' | 'link', position: number): void {
  const current: unknown = block[list];
  if (!Array.isArray(current) || !Number.isInteger(position)) return;
  block[list] = (current as never[]).filter((_, i) => i !== position);
}
