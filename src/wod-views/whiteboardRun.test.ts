/*
 * These tests run PhotoRuns without a page or a network. The harness feeds it prepared answers one
 * by one and records the uploads it asks for and the outcomes it reports, so each test can compare
 * both sequences. They cover the order of photos, the joining of later photos to the first post,
 * failures, refusals, the end of a session and the replacement of one run by another. The last
 * group checks how a raw answer is read.
 */
import { describe, expect, it } from 'vitest';
import {
  PhotoRuns,
  readUploadAnswer,
  type RunPorts,
  type UploadAnswer,
  type UploadFields,
} from './whiteboardRun';

/**
 * A function stands for an upload whose answer the test itself releases later.
 */
type Reply = UploadAnswer | (() => Promise<UploadAnswer>);
/**
 * Passes the raw answer through the real reader, so a text such as '<html>' reads as null and
 * becomes a failed upload.
 */
const sent = (answer: unknown): UploadAnswer => {
  const value = readUploadAnswer(answer);
  return value ? { kind: 'answer', value } : { kind: 'failed', reason: 'malformed' };
};
const failed: UploadAnswer = { kind: 'failed', reason: 'network', detail: 'code 3' };

/** A run whose uploads answer in turn with `replies`, recording what each outcome did. */
function harness(replies: Reply[]) {
  const log: string[] = [];
  const uploads: { photo: string; fields: UploadFields }[] = [];
  const ports: RunPorts = {
    upload(photo, fields) {
      uploads.push({ photo, fields });
      // Replies are used up in order; once they run out, each further upload succeeds with id 1.
      const reply = replies.shift() ?? sent({ id: 1 });
      return typeof reply === 'function' ? reply() : Promise.resolve(reply);
    },
    firstOutcome: () => log.push('first'),
    photoFailed: (photo) => log.push(`failed ${photo}`),
    refused: (message, atFirst) => log.push(`refused ${message} ${String(atFirst)}`),
    ended: (reload) => log.push(`ended ${String(reload)}`),
  };
  return { runs: new PhotoRuns(ports), log, uploads };
}

describe('a run of photo uploads', () => {
  it('sends each photo in turn with the day and note taken at the start; the later ones join the first post', async () => {
    const { runs, log, uploads } = harness([sent({ id: 61 }), sent({ id: 61 }), sent({ id: 61 })]);
    await runs.start(['A', 'B', 'C'], '20261227', 'x');
    expect(uploads.map((u) => [u.photo, u.fields.frstid, u.fields.selectedDate, u.fields.notasWOD])).toEqual([
      ['A', null, '20261227', 'x'],
      ['B', 61, '20261227', 'x'],
      ['C', 61, '20261227', 'x'],
    ]);
    // Three photos give a single 'first', and successful uploads report nothing of their own.
    expect(log).toEqual(['first', 'ended true']);
    expect(runs.busy).toBe(false);
    expect(runs.idPrimeraSubida).toBeNull();
  });

  it.each([
    ['a failed first upload', failed],
    ['an answer that is no JSON', sent('<html>')],
  ])('%s counts as a failed photo and the next one makes the post', async (_name, first) => {
    const { runs, log, uploads } = harness([first, sent({ id: 70 }), sent({ id: 70 })]);
    await runs.start(['A', 'B', 'C'], '20261228', '');
    // A brought no id, so B is sent with null as well; B's answer gives 70, which C then carries.
    expect(uploads.map((u) => u.fields.frstid)).toEqual([null, null, 70]);
    // 'first' comes before 'failed A' because the run reports the first outcome before the failure
    // itself.
    expect(log).toEqual(['first', 'failed A', 'ended true']);
  });

  it('a refusal ends the run at once and sends nothing more', async () => {
    const { runs, log, uploads } = harness([sent({ id: 5 }), sent({ errorTope: 'Limit reached' })]);
    await runs.start(['A', 'B', 'C'], '20261228', '');
    expect(uploads.map((u) => u.photo)).toEqual(['A', 'B']);
    expect(log).toEqual(['first', 'refused Limit reached false', 'ended true']);
    const atFirst = harness([sent({ errorTope: 'Limit reached' })]);
    await atFirst.runs.start(['A', 'B'], '20261228', '');
    // No 'first' here: a refused opening photo is told by the `true` flag alone.
    expect(atFirst.log).toEqual(['refused Limit reached true', 'ended true']);
  });

  it('an answer that ends the session ends the run without reloading', async () => {
    const { runs, log, uploads } = harness([{ kind: 'logout' }]);
    await runs.start(['A', 'B'], '20261228', '');
    expect(uploads).toHaveLength(1);
    expect(log).toEqual(['ended false']);
  });

  it("a newer run silences the older run's late answer", async () => {
    // Replaced by the promise's resolve function as soon as the first upload is asked for.
    let answerOld: (a: UploadAnswer) => void = () => undefined;
    const { runs, log, uploads } = harness([
      () => new Promise((resolve) => (answerOld = resolve)),
      sent({ id: 9 }),
    ]);
    // start() runs synchronously up to its first await, so photo A is already in flight and `busy`
    // is true on the next line.
    const old = runs.start(['A', 'B'], '20261228', '');
    expect(runs.busy).toBe(true);
    await runs.start(['C'], '20261228', '');
    // The old run sees that its tag is no longer the current one and returns, so neither the
    // refusal nor an end is logged and B is never sent.
    answerOld(sent({ errorTope: 'late' }));
    await old;
    expect(uploads.map((u) => u.photo)).toEqual(['A', 'C']);
    expect(log).toEqual(['first', 'ended true']);
  });
});

describe('readUploadAnswer', () => {
  // An id in text form becomes a number, while an array or a plain text is no answer at all.
  it.each([
    [{ id: '12' }, { id: 12 }],
    [{ errorTope: 'Full' }, { errorTope: 'Full' }],
    [[1], null],
    ['oops', null],
  ])('%j', (text, answer) => {
    expect(readUploadAnswer(text)).toEqual(answer);
  });
});
