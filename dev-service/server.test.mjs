// @vitest-environment node
import http from 'node:http';
import { symlink } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CSP } from './server.mjs';
import { INDEX_HTML, startTestServer } from './testing.mjs';

/** A request whose path reaches the server exactly as written, without a URL parser tidying it first. */
function rawGet(server, requestPath) {
  // Wraps the callback API in a promise that resolves with the status and the whole body once the
  // response ends. Only a failed request, such as a refused connection, rejects; an error status
  // resolves like any other, so the caller has to check `status` itself.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: requestPath }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      })
      .on('error', reject);
  });
}

/**
 * Shared by the groups of this file; the second-root group starts one more of its own. Whatever a
 * test leaves behind on it is cleared by the reset before the next one.
 */
let server;

beforeAll(async () => {
  // The files cover the extensions that the content-type table asks for, and sub/index.html gives
  // a folder an index of its own. The two pictures that the fixtures point at, fetched further
  // down, are not among them.
  server = await startTestServer({
    files: {
      'assets/app.js': 'console.log(1);',
      'assets/app.css': 'body{}',
      'Images/home.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
      'Images/logo.png': 'png',
      'sounds/beep.mp3': 'mp3',
      'texts.json': '{}',
      'manifest.webmanifest': '{}',
      'sub/index.html': '<p>sub</p>',
    },
  });
  // The link itself lies inside the root while its target lies in the parent folder, so a check of
  // the requested path alone would let /link.txt through. It is made after the start because
  // `server.parent` and `server.root` are known only then.
  await symlink(path.join(server.parent, 'secret.txt'), path.join(server.root, 'link.txt'));
});

afterAll(() => server.close());

// Returning the promise makes vitest wait for the reset. Tests below read the log by position and
// compare it whole, which works only if it starts empty.
beforeEach(() => server.dev('POST', 'reset'));

describe('static files', () => {
  it('serves index.html for / and for a folder', async () => {
    const res = await fetch(server.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe(INDEX_HTML);
    // The trailing slash asks for the folder itself, which must be answered with the index.html
    // inside it.
    expect(await (await fetch(new URL('sub/', server.url))).text()).toBe('<p>sub</p>');
  });

  // Text formats carry a charset, pictures and sounds do not. SVG goes with the pictures here,
  // although it is text.
  it.each([
    ['assets/app.js', 'text/javascript; charset=utf-8'],
    ['assets/app.css', 'text/css; charset=utf-8'],
    ['Images/home.svg', 'image/svg+xml'],
    ['Images/logo.png', 'image/png'],
    ['sounds/beep.mp3', 'audio/mpeg'],
    ['texts.json', 'application/json; charset=utf-8'],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (file, type) => {
    const res = await fetch(new URL(file, server.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('answers 404 for a missing file', async () => {
    expect((await fetch(new URL('nothing.js', server.url))).status).toBe(404);
  });

  // Each path aims at a file outside the root by another way: plain dots, encoded dots, an encoded
  // slash, two steps up from a real subfolder, and the symbolic link. `fetch` would resolve `/../`
  // and `/%2e%2e/` before sending, as the URL standard treats both as a parent segment, so these
  // go through `rawGet`.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/link.txt',
  ])('refuses %s, which leads out of the root', async (requestPath) => {
    const res = await rawGet(server, requestPath);
    expect(res.status).toBe(403);
    // The body is checked as well, since the status alone would not show whether the file's text
    // went out with the refusal.
    expect(res.text).not.toContain('outside the root');
  });

  // The first address names a media folder, while the second is a bare name that resolves directly
  // under the root. Both must be found there.
  it.each(['aplic/media/user-42.svg', 'gym-9487.svg'])(
    'serves %s, a picture the fixtures point at, the bare name beside the page',
    async (address) => {
      const res = await fetch(new URL(address, server.url));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    },
  );
});

describe('content security policy', () => {
  // One row for each way an answer comes about: a static file, a static 404, a known endpoint, an
  // unknown one and a test switch. A header set only where a file is served would fail the later
  // rows.
  it.each([
    ['the page', ''],
    ['a missing file', 'missing.png'],
    ['an API answer', 'aplic/apiExternal/login?mail=x&pw=y'],
    ['an unknown endpoint', 'aplic/apiExternal/nosuchendpoint'],
    ['a test switch', '__dev/requests'],
  ])('goes with %s', async (_what, address) => {
    const res = await fetch(new URL(address, server.url));
    expect(res.headers.get('content-security-policy')).toBe(CSP);
  });
});

describe('request log', () => {
  it('records query, form and multipart fields in order, files by name, type and size, and marks multipart', async () => {
    await server.api('GET', 'login', { mail: 'ana@rovozide.test', pw: 'x', _: '17' });
    // `msg` holds `=` and `&`, the separators of a form body, so it comes back whole only if it is
    // split first and decoded afterwards. The empty token must be logged as an empty string and
    // not be dropped.
    await server.api('POST', 'logErrorOnline', { token: '', msg: 'a = b & c' });
    // A file field is given as a blob with its name. The log keeps its size, 1234 bytes here, in
    // place of the content.
    await server.api(
      'POST',
      'user/mainphoto',
      {
        token: 't',
        x: '10',
        file: [new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg'],
      },
      { multipart: true },
    );

    // Exactly three entries are expected although the reset and this very request reached the
    // server too, so calls to the test switches must stay out of the log. Field values stay text,
    // such as '17' and '10', and `multipart` appears only on the entry it applies to.
    const log = await (await server.dev('GET', 'requests')).json();
    expect(log).toEqual([
      {
        method: 'GET',
        endpoint: 'login',
        query: { mail: 'ana@rovozide.test', pw: 'x', _: '17' },
        body: {},
        time: expect.any(Number),
        host: `127.0.0.1:${server.port}`,
      },
      {
        method: 'POST',
        endpoint: 'logErrorOnline',
        query: {},
        body: { token: '', msg: 'a = b & c' },
        time: expect.any(Number),
        host: `127.0.0.1:${server.port}`,
      },
      {
        method: 'POST',
        endpoint: 'user/mainphoto',
        query: {},
        body: { token: 't', x: '10', file: { filename: 'photo.jpg', type: 'image/jpeg', size: 1234 } },
        multipart: true,
        time: expect.any(Number),
        host: `127.0.0.1:${server.port}`,
      },
    ]);
    // Equal times are allowed because requests handled within the same clock tick get the same
    // value.
    expect(log[0].time).toBeLessThanOrEqual(log[2].time);
  });

  it('decodes path segments and empties on DELETE', async () => {
    // `%20` must come back as a space, while the slash between the segments stays. The logged
    // endpoint is the path after the API prefix.
    await server.api('GET', 'mentions/Ana%20R/tok');
    expect((await (await server.dev('GET', 'requests')).json())[0].endpoint).toBe('mentions/Ana R/tok');
    expect((await server.dev('DELETE', 'requests')).status).toBe(200);
    expect(await (await server.dev('GET', 'requests')).json()).toEqual([]);
  });

  it('keeps a field called __proto__ as a field', async () => {
    // Sent as a list of pairs, because `__proto__: 'x'` in an object literal sets no field: the
    // language reads it as the prototype and ignores a string there.
    await fetch(new URL('aplic/apiExternal/logErrorOnline', server.url), {
      method: 'POST',
      body: new URLSearchParams([
        ['__proto__', 'x'],
        ['msg', 'm'],
      ]),
    });
    const [entry] = await (await server.dev('GET', 'requests')).json();
    // Plain assignment to `__proto__` on an ordinary object reaches the prototype setter and
    // leaves no key, so the server must store fields as own properties. Reading the log loses
    // nothing, as `JSON.parse` creates `__proto__` as an own key.
    expect(Object.keys(entry.body)).toEqual(['__proto__', 'msg']);
  });
});

describe('faults', () => {
  const loginFields = { mail: 'ana@rovozide.test', pw: 'demo1234' };

  it('delays an answer by ms and still carries out the request', async () => {
    await server.dev('POST', 'faults', { endpoint: 'login', kind: 'delay', ms: 300 });
    const started = Date.now();
    const answer = await server.apiJson('GET', 'login', loginFields);
    // The bound lies 10 ms under the delay to allow for timer and clock rounding. The user id
    // checked next shows that the login really ran and was not replaced by the fault.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.userId).toBe(42);
  });

  // Each row gives the kind, its extra fields and a check. The check gets the raw response because
  // each kind shows in another place: the body, a failed parse or the status. The last row leaves
  // `status` out and expects the default, 500.
  it.each([
    ['logout', {}, async (res) => expect(await res.json()).toEqual({ logout: 1 })],
    [
      'malformed',
      {},
      async (res) => {
        expect(res.status).toBe(200);
        const text = await res.text();
        // An empty text would make `JSON.parse` throw too, so it is ruled out first: the malformed
        // answer must have a body.
        expect(text).not.toBe('');
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    ['status', { status: 503 }, async (res) => expect(res.status).toBe(503)],
    ['status', {}, async (res) => expect(res.status).toBe(500)],
  ])('%s %j answers in its place', async (kind, extra, check) => {
    await server.dev('POST', 'faults', { endpoint: 'login', kind, ...extra });
    await check(await server.api('GET', 'login', loginFields));
    // The log was emptied before the test, so its first entry is the login above. A request met by
    // a fault is still logged, with the kind under `fault`.
    const [entry] = await (await server.dev('GET', 'requests')).json();
    expect(entry.fault).toBe(kind);
  });

  it.each(['GET', 'POST'])(
    'cuts a %s answer after its headers, once per time, and the server goes on',
    async (method) => {
      await server.dev('POST', 'faults', { endpoint: 'login', kind: 'drop', times: 2 });
      for (let i = 0; i < 2; i++) {
        // The headers arrive, so no client may take the request for one never answered and send it again.
        const res = await server.api(method, 'login', loginFields);
        expect(res.status).toBe(200);
        // `fetch` resolves as soon as the headers are in, so the cut shows only when the body is
        // read. That is why the rejection is expected from `text()` and not from the call.
        await expect(res.text()).rejects.toThrow();
      }
      const after = await server.api(method, 'login', loginFields);
      // Only a complete body is required. What login answers to each method does not matter here.
      await expect(after.text()).resolves.toEqual(expect.any(String));
      const log = await (await server.dev('GET', 'requests')).json();
      // An entry without a fault has no `fault` key, and `??` turns that into null so that it can
      // be compared. Three entries for three calls also prove that no cut request was sent twice.
      expect(log.map((entry) => entry.fault ?? null)).toEqual(['drop', 'drop', null]);
    },
  );

  it('cuts the answer the same way for a raw HTTP client', async () => {
    await server.dev('POST', 'faults', { endpoint: 'login', kind: 'drop' });
    // Every outcome resolves with a text instead of rejecting, so a wrong one is named in the
    // failed comparison. Both `aborted` and `error` may fire for one cut; a promise settles once,
    // so the first counts.
    const outcome = await new Promise((resolve) => {
      http
        .get({ host: '127.0.0.1', port: server.port, path: '/aplic/apiExternal/login' }, (res) => {
          // Without a data listener the response stays paused and `end` would not come for a
          // complete answer.
          res.on('data', () => undefined);
          res.on('end', () => resolve(`ended ${res.statusCode}`));
          res.on('aborted', () => resolve(`cut after ${res.statusCode}`));
          res.on('error', () => resolve(`cut after ${res.statusCode}`));
        })
        .on('error', (error) => resolve(`no answer: ${error.message}`));
    });
    expect(outcome).toBe('cut after 200');
  });

  it('hits only `times` requests, then the endpoint answers normally', async () => {
    await server.dev('POST', 'faults', { endpoint: 'login', kind: 'logout', times: 2 });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(await server.apiJson('GET', 'login', loginFields));
    // Reduces each answer to one number: `logout` is 1 where the fault hit, and otherwise the user
    // id 42 shows a real login.
    expect(answers.map((a) => a.logout ?? a.userId)).toEqual([1, 1, 42]);
    // A fault that is used up leaves the list; it is not kept with a count of zero.
    expect(await (await server.dev('GET', 'faults')).json()).toEqual([]);
  });

  it('stays until cleared when no times are given', async () => {
    await server.dev('POST', 'faults', { endpoint: 'login', kind: 'logout' });
    for (let i = 0; i < 3; i++)
      expect(await server.apiJson('GET', 'login', loginFields)).toEqual({ logout: 1 });
    await server.dev('DELETE', 'faults');
    expect((await server.apiJson('GET', 'login', loginFields)).userId).toBe(42);
  });

  // A fault covers its endpoint and what lies below it after a slash. So `user` hits `user/42` but
  // not `users`, which a bare prefix test would match as well.
  it.each([
    ['user', 'user/42', true],
    ['user', 'user/deldevice', true],
    ['user/deldevice', 'user/deldevice', true],
    ['user/deldevice', 'user/42', false],
    ['user', 'users', false],
    ['login', 'loginx', false],
  ])('a fault on %s hits %s: %s', async (endpoint, requestPath, hits) => {
    // The token 'none' is refused anyway on endpoints that need a session, so a hit is told by the
    // odd status 418 and not by failure as such.
    await server.dev('POST', 'faults', { endpoint, kind: 'status', status: 418 });
    const res = await server.api('POST', requestPath, { token: 'none' });
    expect(res.status === 418).toBe(hits);
  });

  it('meets a delay and another fault together', async () => {
    // The second fault must not replace the first: the answer has to come late and with status
    // 502. The lower bound again leaves 10 ms for rounding.
    await server.dev('POST', 'faults', { endpoint: 'login', kind: 'delay', ms: 200 });
    await server.dev('POST', 'faults', { endpoint: 'login', kind: 'status', status: 502 });
    const started = Date.now();
    const res = await server.api('GET', 'login', loginFields);
    expect(res.status).toBe(502);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  // One row for each rule: an endpoint is required, the kind must be known, a delay needs `ms`,
  // 200 is not accepted as a fault status, and `times` may not be 0. The list must stay empty
  // afterwards, so a refused fault is not stored.
  it.each([
    [{ kind: 'logout' }],
    [{ endpoint: 'login', kind: 'explode' }],
    [{ endpoint: 'login', kind: 'delay' }],
    [{ endpoint: 'login', kind: 'status', status: 200 }],
    [{ endpoint: 'login', kind: 'logout', times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await server.dev('POST', 'faults', fault)).status).toBe(400);
    expect(await (await server.dev('GET', 'faults')).json()).toEqual([]);
  });

  it('never touches the test switches or the static files', async () => {
    await server.dev('POST', 'faults', { endpoint: '__dev', kind: 'drop' });
    await server.dev('POST', 'faults', { endpoint: 'index.html', kind: 'drop' });
    expect((await fetch(new URL('index.html', server.url))).status).toBe(200);
    expect((await server.dev('GET', 'requests')).status).toBe(200);
  });
});

describe('reset and fixtures', () => {
  it('restores patched fixtures and clears the log, the faults and the sessions', async () => {
    // The session is opened before the reset so that its token can be tried again afterwards.
    const { cookie } = await server.login('ana@rovozide.test');
    expect((await server.dev('POST', 'fixtures/users/42', { userName: 'Changed' })).status).toBe(200);
    await server.dev('POST', 'faults', { endpoint: 'box', kind: 'logout' });

    await server.dev('POST', 'reset');

    expect(await (await server.dev('GET', 'requests')).json()).toEqual([]);
    expect(await (await server.dev('GET', 'faults')).json()).toEqual([]);
    // The old token now gets the logout answer, so the session is gone.
    expect(await server.apiJson('GET', 'user/42', { token: cookie, appVer: '20.10.0' })).toEqual({
      logout: 1,
    });
    // This login comes last because it is itself logged and would break the check for an empty log
    // above. It reads the fixture name again, not 'Changed'.
    expect((await server.login('ana@rovozide.test')).userName).toBe('Ana Ruiz');
  });

  it('merges a patch deeply, replacing lists', async () => {
    // Three shapes in one patch: a plain value is overwritten, an object is merged key by key, and
    // a list is replaced. Merging the empty list item by item would leave the old gyms in place.
    // `showGym` and `notifs1` are not in the patch and must keep their values.
    const res = await server.dev('POST', 'fixtures/users/42', {
      hideWOD: '1',
      notifs: { notifs3: '0' },
      clientBoxes: [],
    });
    const { record } = await res.json();
    expect(record).toMatchObject({ hideWOD: '1', showGym: '0', clientBoxes: [] });
    expect(record.notifs).toMatchObject({ notifs3: '0', notifs1: '1' });
  });

  // The first row asks for an unknown id in a known collection, the second for an unknown
  // collection.
  it.each([
    ['fixtures/users/999', 404],
    ['fixtures/things/42', 404],
  ])('answers %s with %i', async (route, status) => {
    expect((await server.dev('POST', route, { a: 1 })).status).toBe(status);
  });

  it('refuses a patch that is not an object, and one that is not JSON', async () => {
    expect((await server.dev('POST', 'fixtures/users/42', [1])).status).toBe(400);
    // Sent with `fetch` because the body has to be broken JSON, while the call above passes a
    // value that is valid JSON of the wrong shape.
    const res = await fetch(new URL('__dev/fixtures/users/42', server.url), { method: 'POST', body: '{' });
    expect(res.status).toBe(400);
  });

  it('answers unknown switches with 404 and a wrong method with 405', async () => {
    expect((await server.dev('GET', 'nothing')).status).toBe(404);
    // 405 and not 404, since the route exists and only the method is wrong.
    expect((await server.dev('PUT', 'requests')).status).toBe(405);
  });
});

describe('the second root', () => {
  let second;
  beforeAll(async () => {
    // A server of its own, as the shared one has to stay without the second root for the last test
    // of this group.
    second = await startTestServer({ secondRoot: true });
  });
  afterAll(() => second.close());

  // Node's `fetch` lets the origin header be set by hand, so a test can speak for a page of
  // another origin.
  const ask = (base, origin) =>
    fetch(new URL('aplic/apiExternal/apiurl', base), origin ? { headers: { origin } } : {});

  it('answers the page by the other loopback name, and its policy lets the page reach it', async () => {
    // Both names lead to the same server and port, but a browser takes them for two origins. That
    // makes one process serve as page and as second root.
    const sibling = `http://localhost:${second.port}`;
    const res = await ask(`${sibling}/`, `http://127.0.0.1:${second.port}`);
    expect(res.headers.get('access-control-allow-origin')).toBe(`http://127.0.0.1:${second.port}`);
    expect(await res.json()).toEqual({ modifyURL: 0, newurl: '' });
    const policy = (await fetch(second.url)).headers.get('content-security-policy');
    // Without the sibling in `connect-src` a browser would block the request whatever the CORS
    // header says. The semicolon in the expected text shows that nothing else is allowed after it.
    expect(policy).toContain(`connect-src 'self' ${sibling};`);
    const log = await (await second.dev('GET', 'requests')).json();
    // The page was fetched too, but only the endpoint call is logged. `host` tells by which name
    // the server was reached.
    expect(log.map((r) => r.host)).toEqual([`localhost:${second.port}`]);
  });

  // The second row differs from an allowed origin in its port alone, which is part of an origin,
  // so comparing host names would not be enough.
  it.each([
    ['a stranger origin', 'http://example.org'],
    ['another port', 'http://localhost:1'],
  ])('lets no other page read it: %s', async (_, origin) => {
    const res = await ask(second.url, origin);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('is off by default: the policy is the production one', async () => {
    expect((await fetch(server.url)).headers.get('content-security-policy')).toBe(CSP);
    // The origin has the form that a server with the second root would accept, so the missing
    // header is due to the default setting.
    const res = await ask(server.url, `http://localhost:${server.port}`);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
