/*
 * Checks the video and link rules on plain strings and block objects, without a screen. The
 * address cases go through videoIdOf, whose result checkVideo builds on, and the block cases
 * follow entries into the block and its scaling copies. Adding and removing change the block in
 * place, so the expectations read the same object afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  addToBlock,
  checkVideo,
  linkComplete,
  removeFromBlock,
  thumbnailAddress,
  videoIdOf,
} from './videosRules';
import type { WorkoutBlock } from '../workout/workoutModel';

describe('the video id of an address', () => {
  // Null covers two refusals alike: no candidate found in the address, or a candidate that is not
  // exactly eleven letters, digits, underscores or hyphens. With two markers in one address, the
  // id after the later one wins.
  it.each([
    ['a short link with a time query', 'https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'dQw4w9WgXcQ'],
    ['the v key after another key', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', null],
    ['a bare id', 'dQw4w9WgXcQ', null],
    ['an id followed by a slash', 'https://youtu.be/dQw4w9WgXcQ/', null],
    ['a further marker after the id', 'https://youtu.be/aaaaaaaaaaa/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['any host with embed', 'https://example.test/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['shorts', 'https://www.youtube.com/shorts/dQw4w9W_-cQ', 'dQw4w9W_-cQ'],
    ['eleven characters outside the id set', 'https://youtu.be/dQw4w9W"><', null],
    ['a space inside', 'https://youtu.be/dQw4 9WgXcQ', null],
  ])('%s', (_, address, id) => {
    expect(videoIdOf(address)).toBe(id);
  });

  it('builds the thumbnail address with the id encoded', () => {
    expect(thumbnailAddress('dQw4w9WgXcQ')).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg');
    // Encoding turns the slash into %2F and the question mark into %3F, so the id stays one
    // segment of the path.
    expect(thumbnailAddress('a/b?c')).toBe('https://img.youtube.com/vi/a%2Fb%3Fc/mqdefault.jpg');
  });
});

describe('the video overlay check', () => {
  // In the first case both fields are wrong, but the address is tested first, so just one alert
  // text comes back.
  it.each([
    ['a bad address without a title asks only for the address', 'nope', '', true, 'URLVIDEOWRONGMSG'],
    ['a block video without a title', 'https://youtu.be/dQw4w9WgXcQ', '', true, 'TITVIDEOERR'],
    ['the workout video needs no title', 'https://youtu.be/dQw4w9WgXcQ', '', false, null],
    ['a block video with its title', 'https://youtu.be/dQw4w9WgXcQ', 'Demo', true, null],
  ])('%s', (_, address, title, forBlock, message) => {
    const check = checkVideo(address, title, forBlock);
    expect(check.ok ? null : check.message).toBe(message);
  });

  it.each([
    ['', 'https://x.test', false],
    ['Title', '', false],
    ['Title', 'javascript:alert(1)', true],
  ])('a link %j %j is complete: %j', (title, url, ok) => {
    expect(linkComplete(title, url)).toBe(ok);
  });
});

describe('videos and links of a block with scaling options', () => {
  // The copies cover three situations: one without a list, an option with no copy, and one that
  // already holds a video. A function gives each test its own block to change.
  const block = (): WorkoutBlock => ({
    type: 1,
    scaledops: ['RX', 'Scaled', 'Elite'],
    scaledver: [{ type: 1 }, null, { type: 1, video: [{ id: 'old', desc: 'Old' }] }],
  });

  it('adds to the block and to every copy that exists', () => {
    const b = block();
    addToBlock(b, 'video', { id: 'dQw4w9WgXcQ', desc: 'Demo' });
    addToBlock(b, 'link', { url: 'https://x.test', desc: 'X' });
    expect(b.video).toEqual([{ id: 'dQw4w9WgXcQ', desc: 'Demo' }]);
    expect(b.scaledver?.[0]?.video).toEqual([{ id: 'dQw4w9WgXcQ', desc: 'Demo' }]);
    expect(b.scaledver?.[1]).toBeNull();
    // New entries go to the end, so positions of existing ones stay valid.
    expect(b.scaledver?.[2]?.video?.map((v) => v.id)).toEqual(['old', 'dQw4w9WgXcQ']);
    expect(b.scaledver?.[2]?.link).toEqual([{ url: 'https://x.test', desc: 'X' }]);
  });

  it('removes from the option shown only', () => {
    const b = block();
    addToBlock(b, 'video', { id: 'dQw4w9WgXcQ', desc: 'Demo' });
    removeFromBlock(b, 'video', 0);
    // Removing the last entry leaves an empty list, not an absent one.
    expect(b.video).toEqual([]);
    // The copy still has its video because adding gave every target its own array and its own
    // entry object.
    expect(b.scaledver?.[0]?.video).toHaveLength(1);
  });
});
