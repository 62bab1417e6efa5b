/*
 * Runs the sound player against fakes that only take notes, so each test can tell which of two
 * routes a sound took. The stubbed context keeps a record of each source node, the stubbed fetch
 * lists the files asked for, and the spied media element lists what it played. Those lists are
 * shared by the tests and emptied before each one. Decoding and making the next node happen after
 * the call returns, so tests wait for them with settle where they matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeLog } from './bridgeLog';
import { createSoundPlayer } from './sound';

interface FakeSource {
  buffer: unknown;
  connected: boolean;
  started: boolean;
}

class FakeContext {
  static made: FakeContext[] = [];
  state: AudioContextState = 'running';
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly resume = vi.fn(() => Promise.resolve());
  constructor() {
    FakeContext.made.push(this);
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<unknown> {
    // The fetch stub answers with the file's name as its body, so the decoded buffer tells which
    // file it came from.
    return Promise.resolve({ decodedFrom: new TextDecoder().decode(bytes) });
  }
  createBufferSource(): unknown {
    const source: FakeSource = { buffer: null, connected: false, started: false };
    this.sources.push(source);
    return {
      set buffer(b: unknown) {
        source.buffer = b;
      },
      connect: () => {
        source.connected = true;
      },
      start: () => {
        source.started = true;
      },
    };
  }
}

const BEEP = 'sounds/beep.mp3';
let elementPlays: string[];
let fetched: string[];
let fetchFails: boolean;

beforeEach(() => {
  FakeContext.made = [];
  elementPlays = [];
  fetched = [];
  fetchFails = false;
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal(
    'fetch',
    vi.fn((file: string) => {
      fetched.push(file);
      if (fetchFails) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(file));
    }),
  );
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // The element turns src into an absolute address; its path without the leading slash is the
    // name given to play again.
    elementPlays.push(new URL(this.src).pathname.slice(1));
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Defined on navigator by a test, so unstubbing the globals leaves it; without the property the
  // player takes the page as tapped.
  Reflect.deleteProperty(navigator, 'userActivation');
});

/**
 * A zero timer fires after the pending promise steps and after zero timers set earlier, such as
 * the one that makes the next node.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function service() {
  const log = new BridgeLog(true);
  return { sound: createSoundPlayer(log), log };
}

describe('sound service', () => {
  it('plays a preloaded file as a source node made ahead, and makes the next one after the play', async () => {
    const { sound, log } = service();
    sound.preload([BEEP]);
    await settle();
    const context = FakeContext.made[0]!;
    expect(context.sources).toHaveLength(1);
    expect(context.sources[0]).toMatchObject({
      buffer: { decodedFrom: BEEP },
      connected: false,
      started: false,
    });

    sound.play(BEEP);
    sound.play(BEEP); // a second in the same task takes a node of its own
    expect(context.sources.map((s) => s.started)).toEqual([true, true]);
    expect(context.sources.every((s) => s.connected)).toBe(true);
    expect(elementPlays).toEqual([]);
    expect(log.calls('play').map((c) => c.args)).toEqual([[BEEP], [BEEP]]);
    // Each play set a timer: the first makes a third node, the second finds it waiting and makes
    // none.
    await settle();
    expect(context.sources.at(-1)).toMatchObject({ started: false });
    expect(fetched).toEqual([BEEP]);
  });

  it.each<[string, { decodeFirst: boolean; fetchFails?: boolean; suspended?: boolean }]>([
    ['is still being decoded', { decodeFirst: false }],
    ['cannot be fetched', { decodeFirst: true, fetchFails: true }],
    ['is decoded but the browser holds the context', { decodeFirst: true, suspended: true }],
  ])('plays through an audio element while the file %s', async (_, c) => {
    // Must be set before preload, because the fetch stub reads it when called.
    fetchFails = c.fetchFails ?? false;
    const { sound } = service();
    sound.preload([BEEP]);
    if (c.decodeFirst) await settle();
    const context = FakeContext.made[0]!;
    if (c.suspended) context.state = 'suspended';
    sound.play(BEEP);
    expect(elementPlays).toEqual([BEEP]);
    expect(context.sources.some((s) => s.started)).toBe(false);
    expect(context.resume).toHaveBeenCalledTimes(c.suspended ? 1 : 0);
  });

  it('makes no audio context before the first tap, and the element plays meanwhile', async () => {
    Object.defineProperty(navigator, 'userActivation', {
      value: { hasBeenActive: false },
      configurable: true,
    });
    const { sound } = service();
    sound.preload([BEEP]);
    sound.play(BEEP);
    // Without a context the file is not marked as asked for, so a later play can still fetch it.
    expect(FakeContext.made).toEqual([]);
    expect(elementPlays).toEqual([BEEP]);

    Object.defineProperty(navigator, 'userActivation', {
      value: { hasBeenActive: true },
      configurable: true,
    });
    // Makes the context and starts the fetch, but nothing is decoded yet, so the element plays a
    // second time.
    sound.play(BEEP);
    await settle();
    sound.play(BEEP);
    expect(elementPlays).toEqual([BEEP, BEEP]);
    expect(FakeContext.made[0]!.sources.filter((s) => s.started)).toHaveLength(1);
  });
});
