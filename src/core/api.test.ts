/*
 * Checks how service requests are built, sent and answered. `buildRequest` is inspected through
 * its URL and body alone, while `send` and `request` run against a stubbed `fetch` whose answers
 * the test controls. Two kinds of side effect are collected in arrays: `restores` takes the
 * argument of each `compruebaLocalStorage` call, and `reports` takes the messages given to the
 * report sender. The token comes from `tokenAuth` in `localStorage`, which is cleared before each
 * test, so a test that needs a session stores one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const restores: boolean[] = [];
// The mock is hoisted above `restores`, which is fine because the array is read only when the
// function is called, not when the factory runs.
vi.mock('./backupFile', () => ({ compruebaLocalStorage: (goOut: boolean) => void restores.push(goOut) }));
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import {
  buildRequest,
  endpoint,
  install,
  isLogoutAnswer,
  parseAnswer,
  redirectLogout,
  request,
  setRequestContext,
  send,
  slot,
  type RequestOptions,
  timeoutFor,
} from './api';
import { setReportSender, trackExceptionManual } from './errors';
import { setShellState } from './shellState';

/**
 * No body gives an empty record. Values are turned into strings, so a file shows up as "[object
 * File]", and a repeated name keeps its last value.
 */
function fieldsOf(body: URLSearchParams | FormData | undefined): Record<string, string> {
  return Object.fromEntries([...(body?.entries() ?? [])].map(([k, v]) => [k, String(v)]));
}

function query(url: string): Record<string, string> {
  // `URL` cannot parse a path without a base, so a dummy host is supplied; it plays no part in the
  // result.
  return Object.fromEntries(new URL(url, 'http://x').searchParams);
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, since the mocked function keeps writing to this same array.
  restores.length = 0;
  setRequestContext({ idiomaActual: () => 5 });
});

describe('buildRequest', () => {
  it('puts the fields and a fresh cache-buster into a GET, with the token', () => {
    localStorage.setItem('tokenAuth', 'tok');
    const a = buildRequest('bookings', { fields: { day: '20261228', box: 8711, familyId: null } });
    const b = buildRequest('bookings');
    expect(a.url.startsWith('/aplic/apiExternal/bookings?')).toBe(true);
    const q = query(a.url);
    expect(q).toMatchObject({ day: '20261228', box: '8711', familyId: '', token: 'tok', appVer: '20.10.0' });
    // The cache-buster goes up by one from one build to the next, so two requests built in the
    // same instant still differ.
    expect(Number(query(b.url)._)).toBe(Number(q._) + 1);
  });

  // Path ids are encoded one by one: the slash in "ana b/c" becomes %2F and cannot start another
  // segment.
  it.each([
    ['like', [7], 'tok', '/aplic/apiExternal/like/7/tok'],
    ['comment', [2, 99], 'tok', '/aplic/apiExternal/comment/2/99/tok'],
    ['mentions', ['ana b/c'], 'tok', '/aplic/apiExternal/mentions/ana%20b%2Fc/tok'],
    ['like', [7], null, '/aplic/apiExternal/like/7/null'],
  ])('%s with path ids %j and token %s goes to %s, with no token field', (endpoint, ids, token, path) => {
    // The row without a token relies on the cleared storage; its path then ends in the word null.
    if (token) localStorage.setItem('tokenAuth', token);
    const r = buildRequest(endpoint, { method: 'POST', pathToken: ids });
    expect(r.url).toBe(path);
    expect(fieldsOf(r.body)).not.toHaveProperty('token');
  });

  it('sends an empty token field without a session', () => {
    // As a form field a missing token is the empty text, unlike in the path, where it is written
    // as null.
    expect(fieldsOf(buildRequest('book', { method: 'POST' }).body).token).toBe('');
  });

  // Columns: endpoint, method, path id, fields that must be there, and names that must not. Method
  // and path id matter as well as the name: `box` without an id carries neither token nor version,
  // while `box` with 8711 carries both.
  it.each([
    [
      'user',
      'POST',
      undefined,
      { platform: 'Android', versionApp: '20.10.0', currlang: '5' },
      ['token', 'appVer'],
    ],
    ['user', 'GET', 42, { appVer: '20.10.0', token: '' }, ['currlang', 'platform']],
    ['user/device', 'POST', undefined, { platform: 'Android', customApp: '3' }, ['version']],
    ['chatlist', 'GET', undefined, { tz: 'Europe/Madrid' }, ['appVer']],
    ['box', 'GET', undefined, {}, ['token', 'appVer']],
    ['box', 'GET', 8711, { token: '', appVer: '20.10.0' }, []],
    ['activity', 'POST', undefined, { token: '' }, ['appVer']],
    ['notification', 'GET', undefined, { appVer: '20.10.0' }, []],
    ['checkGlobal', 'GET', undefined, { token: '' }, ['appVer', 'platform', 'currlang']],
  ] as const)(
    '%s %s carries its common fields and no others',
    (endpoint, method, pathId, present, absent) => {
      const r = buildRequest(endpoint, { method, ...(pathId === undefined ? {} : { pathId }) });
      const fields = method === 'GET' ? query(r.url) : fieldsOf(r.body);
      expect(fields).toMatchObject(present);
      // `toMatchObject` lets extra fields pass, so the unwanted names need a check of their own.
      for (const name of absent) expect(fields).not.toHaveProperty(name);
    },
  );

  it('posts a multipart form with its files when asked', () => {
    const photo = new Blob(['x'], { type: 'image/jpeg' });
    const r = buildRequest('user/profile', {
      method: 'POST',
      multipart: true,
      fields: { name: 'Ana', photo },
    });
    expect(r.body).toBeInstanceOf(FormData);
    const form = r.body as FormData;
    expect(form.get('name')).toBe('Ana');
    // The common fields are added to a multipart form too, not just to the fields the caller gave.
    expect(form.get('currlang')).toBe('5');
    expect(form.get('photo')).toBeInstanceOf(Blob);
  });
});

describe('path segments', () => {
  const reports: string[] = [];
  let fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    reports.length = 0;
    setReportSender(async ({ msg }) => void reports.push(msg));
    // Builds a new `Response` per call because a response body can be read only once, and one test
    // here sends up to three requests.
    fetchMock = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetchMock);
  });

  // Each value goes in as a path id, as a path id before the token, and as the token itself.
  type Placement = (v: string) => [RequestOptions, string, (encoded: string) => string];
  // Each placement gives the request options, the token to store and the path expected for the
  // encoded value. In the last one the value itself is stored as the token.
  const placements: Placement[] = [
    (v) => [{ pathId: v }, 'tok', (e) => `/aplic/apiExternal/like/${e}`],
    (v) => [{ pathToken: [v, 1] }, 'tok', (e) => `/aplic/apiExternal/like/${e}/1/tok`],
    (v) => [{ pathToken: [1] }, v, (e) => `/aplic/apiExternal/like/1/${e}`],
  ];

  // null: refused before anything is sent
  it.each([
    ['.', null],
    ['..', null],
    ['%2e%2e', null],
    ['%2E.', null],
    ['.%2e', null],
    ['%2e', null],
    ['\uD800', null],
    ['a\uDC00b', null],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['tok-9.x', 'tok-9.x'],
  ])('a segment %j is sent as %s', async (value, encoded) => {
    for (const place of placements) {
      const [options, token, path] = place(value);
      localStorage.setItem('tokenAuth', token);
      // One test runs through three placements, so the mock and the reports are cleared by hand;
      // `beforeEach` runs once per row, not once per placement.
      fetchMock.mockClear();
      reports.length = 0;
      const outcome = await send('like', { method: 'POST', ...options });
      if (encoded === null) {
        // URL parsing treats a segment of one or two dots, also when written as %2e, as a step
        // within the path, so it could lead to another endpoint. A lone surrogate makes
        // `encodeURIComponent` throw. Both end as a refusal, while "..." and "tok-9.x" are
        // ordinary segments.
        expect(outcome).toEqual({ ok: false, reason: 'refused' });
        expect(fetchMock).not.toHaveBeenCalled();
        // the report names the endpoint and the kind of fault, never the value
        expect(reports).toEqual([
          expect.stringMatching(
            /^like ::MANUAL:: {2}(dot segment|segment cannot be encoded) localStorageSize/,
          ),
        ]);
      } else {
        expect(outcome).toEqual({ ok: true, text: '{}' });
        expect(fetchMock).toHaveBeenCalledTimes(1);
        expect(fetchMock.mock.calls[0]?.[0]).toBe(path(encoded));
        expect(reports).toEqual([]);
      }
    }
  });
});

describe('time-outs', () => {
  it.each([
    ['chatlist', 'GET', {}, 30000],
    ['chatmsgs', 'GET', { user: 3 }, 30000],
    ['clockin', 'GET', {}, 30000],
    ['notification', 'GET', { notificationsFormat: 0 }, 30000],
    ['notification', 'GET', { notificationsFormat: 1 }, undefined],
    ['activity', 'GET', { timeLineFormat: 0, timeLineContent: 8, loadZoom: 1 }, 30000],
    ['activity', 'GET', { timeLineFormat: 0, timeLineContent: 11, customApp: 3 }, 30000],
    ['activity', 'GET', { timeLineFormat: 0, timeLineContent: 7 }, undefined],
    ['activity', 'GET', { timeLineFormat: 2, timeLineContent: 11, customApp: 3 }, undefined],
    ['book', 'POST', {}, undefined],
  ] as const)('%s %s %j gives up after %s ms', (endpoint, method, fields, ms) => {
    // The fields count as well as the name. `notification` has the limit with format 0 and none
    // with format 1; `activity` with content 11 and customApp 3 has it under format 0 but not
    // under format 2. `undefined` stands for no limit.
    expect(timeoutFor(endpoint, method, fields)).toBe(ms);
  });

  it('sends the phone time zone with the chat requests', () => {
    // Nothing in this file sets the zone back, so the `chatlist` row that expects Europe/Madrid
    // has to run before this test.
    setShellState({ userTimezone: 'America/Bogota' });
    expect(query(buildRequest('chatlist').url).tz).toBe('America/Bogota');
  });
});

describe('answers', () => {
  // What counts is that `logout` is there and not null: 0, false and the empty text all end the
  // session. An array or text that is not JSON does not.
  it.each([
    ['{"logout":0}', true],
    ['{"logout":false}', true],
    ['{"logout":""}', true],
    ['{"logout":1,"x":2}', true],
    ['{"logout":null}', false],
    ['{}', false],
    ['', false],
    ['not json', false],
    ['[1]', false],
  ])('%j is a logout answer: %s', (text, expected) => {
    expect(isLogoutAnswer(text)).toBe(expected);
    expect(redirectLogout(text)).toBe(expected);
    // Both functions must give the same verdict, and the two calls together start the restore just
    // once, with `goOut` true.
    expect(restores).toEqual(expected ? [true] : []);
  });

  // Only an object passes. Valid JSON of another kind, such as an array, null or a text, gives
  // null just like text that cannot be parsed.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[]', null],
    ['null', null],
    ['"text"', null],
    ['<html>', null],
  ])('parseAnswer(%j)', (text, expected) => {
    expect(parseAnswer(text)).toEqual(expected);
  });
});

describe('request', () => {
  const reports: string[] = [];
  // Looked up at every use, because `beforeEach` replaces the element.
  const holder = (): HTMLElement => document.getElementById('holder')!;
  // The parser handed to `request`: null means the answer cannot be read, which `request` turns
  // into a malformed failure. An id of "x" is refused because it is not a number.
  const readId = (raw: unknown): number | null =>
    typeof raw === 'object' && raw !== null && typeof (raw as { id?: unknown }).id === 'number'
      ? (raw as { id: number }).id
      : null;
  beforeEach(() => {
    reports.length = 0;
    setReportSender(async ({ msg }) => void reports.push(msg));
    document.body.innerHTML = '<div id="holder"></div>';
  });
  // Runs after a failing test as well, so fake timers or a stubbed `fetch` cannot leak into the
  // next one.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const answer =
    (text: string, status = 200) =>
    () =>
      Promise.resolve(new Response(text, { status }));
  // The rejection is created only when `fetch` is called; made earlier, in the table, it would be
  // an unhandled rejection.
  const refuse = () => () => Promise.reject(new TypeError('Failed to fetch'));

  // Columns: the response, the expected reply, the report details, and whether a retry row
  // appears. Malformed answers are reported and can be retried; a bad status or a lost connection
  // can be retried without a report; a logout does neither.
  it.each([
    ['an answer', answer('{"id":7}'), { kind: 'answer', value: 7 }, [], false],
    [
      'an answer its parser cannot read',
      answer('{"id":"x"}'),
      { kind: 'failed', reason: 'malformed' },
      ['malformed answer'],
      true,
    ],
    [
      'an answer that is no JSON',
      answer('<html>'),
      { kind: 'failed', reason: 'malformed' },
      ['answer is not JSON'],
      true,
    ],
    ['a logout answer', answer('{"logout":1}'), { kind: 'logout' }, [], false],
    ['an error status', answer('{"id":7}', 500), { kind: 'failed', reason: 'status' }, [], true],
    ['no connection', refuse(), { kind: 'failed', reason: 'network' }, [], true],
  ] as const)('%s', async (_case, respond, expected, reported, retried) => {
    vi.stubGlobal('fetch', respond);
    const retry = vi.fn();
    const reply = await request('testList', { a: 1 }, readId, { notice: { container: holder, retry } });
    expect(reply).toEqual(expected);
    // Cuts off the storage size at the end of a report, so that just the endpoint and the detail
    // are compared.
    expect(reports.map((r) => r.replace(/ localStorageSize.*/, ''))).toEqual(
      reported.map((detail) => `testList ::MANUAL::  ${detail}`),
    );
    expect(restores).toEqual(expected.kind === 'logout' ? [true] : []);
    const row = holder().querySelector<HTMLElement>('.retryRow');
    expect(row !== null).toBe(retried);
    // a load that ends well or ends the session leaves its loading row to the caller's drawing
    if (!retried) expect(holder().querySelector('.searchingSVG')).not.toBeNull();
  });

  it('keeps a timeout apart from other failures and tells it with the toast', async () => {
    // Must come before the request starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = request('chatlist', {}, readId, { notice: 'toast' });
    // `chatlist` has a limit of 30000 ms. The async form also lets promise callbacks run while the
    // clock moves.
    await vi.advanceTimersByTimeAsync(30000);
    expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' });
    expect(document.getElementById('infoDialogBox')).not.toBeNull();
  });

  it('reports a malformed answer under the name and text it is given', async () => {
    vi.stubGlobal('fetch', answer('[]'));
    // The given name and detail take the place of the endpoint name and the standard "malformed
    // answer" text.
    await request('routine', {}, readId, { report: { name: 'cargaWOD', detail: 'malformed routine 9' } });
    expect(reports).toEqual([expect.stringMatching(/^cargaWOD ::MANUAL:: {2}malformed routine 9 /)]);
  });

  it('a newer load in the slot aborts the running one, whose late answer is never read', async () => {
    const answers: ((text: string) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // One resolver per `fetch`, in the order of the calls: index 1 answers the second
          // request and index 2 the third.
          answers.push((text) => resolve(new Response(text)));
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const held = slot();
    const retry = vi.fn();
    const first = request('testList', {}, readId, { slot: held, notice: { container: holder, retry } });
    const second = request('testList', {}, readId, { slot: held });
    // Being replaced is not a failure, so the first request ends as aborted and draws no retry
    // row, although it was given one.
    expect(await first).toEqual({ kind: 'aborted' });
    answers[1]!('{"id":2}');
    expect(await second).toEqual({ kind: 'answer', value: 2 });
    expect(holder().querySelector('.retryRow')).toBeNull();
    // an answer that arrives after the abort is dropped as well
    const third = request('testList', {}, readId, { slot: held });
    // The response resolves first and the abort follows in the same turn, before any callback can
    // run. The abort must still win, so the logout in that answer starts no restore. Calling the
    // resolver at once also requires `request` to reach `fetch` synchronously.
    answers[2]!('{"logout":1}');
    held.abort();
    expect(await third).toEqual({ kind: 'aborted' });
    expect(restores).toEqual([]);
  });

  it.each([
    [
      'the slot, by a newer load',
      (held: ReturnType<typeof slot>) => void request('testList', {}, readId, { slot: held }),
    ],
    ["the caller's signal", (_held: ReturnType<typeof slot>, caller: AbortController) => caller.abort()],
  ])('a request with a slot and a signal is aborted by %s', async (_case, abort) => {
    const answers: ((text: string) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          answers.push((text) => resolve(new Response(text)));
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const held = slot();
    const caller = new AbortController();
    const retry = vi.fn();
    const running = request('testList', {}, readId, {
      slot: held,
      signal: caller.signal,
      notice: { container: holder, retry },
    });
    // With both a slot and a signal given, either one alone must be able to end the request.
    abort(held, caller);
    expect(await running).toEqual({ kind: 'aborted' });
    expect(holder().querySelector('.retryRow')).toBeNull();
  });

  it('a signal aborted before the request starts aborts it in its slot', async () => {
    // An abort event does not fire again for a signal that was aborted earlier, so the state has
    // to be passed on at the start. If it were not, this stub would answer with id 1 and the test
    // would fail.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      init.signal?.aborted ? Promise.reject(new Error('aborted')) : Promise.resolve(new Response('{"id":1}')),
    );
    const caller = new AbortController();
    caller.abort();
    expect(await request('testList', {}, readId, { slot: slot(), signal: caller.signal })).toEqual({
      kind: 'aborted',
    });
  });

  it('sends an upload through the phone with the token and common fields; a failed transfer says why', async () => {
    localStorage.setItem('tokenAuth', 'tok');
    const posted: FormData[] = [];
    let status = 200;
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      // One stub plays both steps of an upload: reading the file from the phone, then posting it.
      // The read returns early, so `posted` holds just the forms.
      if (url.startsWith('file:')) return { ok: true, blob: async () => new Blob(['jpg']) };
      posted.push(init?.body as FormData);
      return new Response('{"id":61}', { status });
    });
    // `token: 'field'` puts the token into the form, `common` limits the shared fields to the
    // version, and `upload` names the form field that carries the file.
    const upload = endpoint({
      name: 'reswod',
      method: 'POST',
      token: 'field',
      common: ['appVer'],
      upload: 'RESFOTO',
    });
    const file = { address: 'file:///x/p.jpg', fileName: 'p.jpg' };
    expect(await request(upload, { frstid: 'null', n: 3 }, readId, { file })).toEqual({
      kind: 'answer',
      value: 61,
    });
    const form = posted[0]!;
    // The file is filtered out and the rest compared exactly, so an additional common field would
    // fail here. The text "null" is sent as it stands, whereas a null value becomes an empty
    // field.
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({
      appVer: '20.10.0',
      frstid: 'null',
      n: '3',
      token: 'tok',
    });
    expect((form.get('RESFOTO') as File).name).toBe('p.jpg');
    // The stub reads `status` at each post, so this affects the next upload only. A failed
    // transfer gives the reason "network" with a detail, unlike a plain request, where a 500 gives
    // "status".
    status = 500;
    expect(await request(upload, {}, readId, { file })).toEqual({
      kind: 'failed',
      reason: 'network',
      detail: 'Upload failed with status 500',
    });
  });
});

describe('install', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the error reports to the service log as a POST of their fields', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetched: { url: string; method: string; body: Record<string, string> }[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      fetched.push({ url, method: String(init.method), body: fieldsOf(init.body as URLSearchParams) });
      return new Response('');
    });
    // From here on reports go out through `fetch` instead of to the senders the earlier tests had
    // set.
    install();
    trackExceptionManual('login', 'answer is not JSON');
    // `trackExceptionManual` is not awaited, so the test waits until the post has been made.
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    // The size reads "Empty (0 KB)" because the storage was cleared before the test; a stored
    // token would change the message.
    expect(fetched[0]).toMatchObject({
      url: '/aplic/apiExternal/logErrorOnline',
      method: 'POST',
      body: {
        appVer: '20.10.0',
        version: '14',
        platform: 'Android',
        msg: 'login ::MANUAL::  answer is not JSON localStorageSize: Empty (0 KB)',
      },
    });
  });
});
