import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, SLOW_CAST_MS, type CastOutcome } from './cast';

const ROOM = { id: 'dev-7', label: 'rcv-7', friendlyName: 'Room TV' };

describe('the browser stand-in of the cast layer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.__castLog = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    delete window.__castScript;
  });

  /** What Android's session request ends in, and after how long. */
  async function requestSession(outcome: CastOutcome | undefined, devices = [ROOM]) {
    // An empty `outcomes` makes the call fall back to 'ok'.
    window.__castScript = { devices, outcomes: outcome ? { requestSession: outcome } : {} };
    const cast = createStandIn().android;
    let result = '';
    cast.requestSession(
      (session) => (result = `session ${session.receiver.label} ${session.receiver.friendlyName}`),
      (error) => (result = `error ${String(error)}`),
    );
    // Waits the full slow delay for every outcome; the others have already answered synchronously
    // by then.
    await vi.advanceTimersByTimeAsync(SLOW_CAST_MS);
    return result;
  }

  it.each([
    [undefined, [ROOM], 'session rcv-7 Room TV'],
    ['slow', [ROOM], 'session rcv-7 Room TV'],
    ['dismissed', [ROOM], 'error Error: cancel'],
    ['error', [ROOM], 'error Error: error'],
    ['none', [ROOM], 'error Error: none'],
    [undefined, [], 'error Error: none'],
  ] as [CastOutcome | undefined, (typeof ROOM)[], string][])(
    'answers a session request scripted %s with %j: %s',
    async (outcome, devices, expected) => {
      // 'none' and an empty device list meet in the same error: `answer` treats 'none' as success,
      // and `requestSession` itself then turns it into a failure. 'dismissed' arrives as `cancel`.
      expect(await requestSession(outcome, devices)).toBe(expected);
    },
  );

  it('holds a slow answer back', async () => {
    window.__castScript = { devices: [ROOM], outcomes: { scan: 'slow' } };
    const ios = createStandIn().ios;
    let found: string[] | null = null;
    void ios.scan('APP').then(() => (found = ios.devices().map((d) => d.friendlyName)));
    // One millisecond short of the delay, at 4999, nothing may have arrived. The async advance
    // also lets the promise callbacks run before the check.
    await vi.advanceTimersByTimeAsync(SLOW_CAST_MS - 1);
    expect(found).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(found).toEqual(['Room TV']);
  });

  it.each([
    ['ok', ['Room TV']],
    ['none', []],
  ] as [CastOutcome, string[]][])('scans on iOS (%s) and finds %j', async (outcome, names) => {
    window.__castScript = { devices: [ROOM], outcomes: { scan: outcome } };
    const ios = createStandIn().ios;
    // A scan that finds nothing still resolves; only the device list tells the two cases apart.
    await ios.scan('APP');
    expect(ios.devices().map((d) => d.friendlyName)).toEqual(names);
  });

  it('tells a session gone and hands receiver messages to its listeners only', async () => {
    window.__castScript = { devices: [ROOM] };
    const cast = createStandIn().android;
    const heard: string[] = [];
    // Has to precede the session request: it stores the session listener, which is handed the new
    // session before `onSuccess` and attaches the two listeners here.
    cast.initialize(
      cast.sessionRequest('APP'),
      (session) => {
        session.addUpdateListener((alive) => heard.push(`alive ${String(alive)}`));
        session.addMessageListener('urn:one', (_, message) => heard.push(`message ${message}`));
      },
      (available) => heard.push(`receiver ${String(available)}`),
      () => undefined,
      () => undefined,
    );
    cast.requestSession(
      () => undefined,
      () => undefined,
    );
    // The control acts on the session granted last. The request above answered synchronously, so
    // that session already exists.
    window.__castControl?.message('urn:other', 'ignored');
    window.__castControl?.message('urn:one', '{"x":1}');
    window.__castControl?.endSession();
    expect(heard).toEqual(['receiver true', 'message {"x":1}', 'alive false']);
    // Both messages are logged, even the one no listener heard, because logging comes before the
    // namespace lookup.
    expect(window.__castLog?.map((e) => e.call)).toEqual([
      'initialize',
      'requestSession',
      'message',
      'message',
      'ended',
    ]);
  });
});
