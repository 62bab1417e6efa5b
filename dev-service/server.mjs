// dev-service: a local stand-in of the gym service that also serves the built client from the same origin.
//   node dev-service/server.mjs [--root DIR] [--port N] [--demo]
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { endpoints as defaultEndpoints } from './endpoints/index.mjs';
import { accessQrPicture } from './endpoints/schedule.mjs';
import { GIF_SEARCH_PATH, serveGifSearch } from './endpoints/gifs.mjs';
import { serveUpload } from './endpoints/uploads.mjs';
import { servePayPage } from './endpoints/payPages.mjs';
import { API_PREFIX, buildEndpointTable, handleApi } from './lib/api.mjs';
import { DEV_PREFIX, handleDev } from './lib/devRoutes.mjs';
import { serveStatic } from './lib/static.mjs';
import { createState } from './lib/state.mjs';
import { EARLY_START_HASH } from '../scripts/earlyStart.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..');
const MEDIA_PREFIX = '/aplic/media/';
const mediaDir = path.join(here, 'media');
const BARE_PICTURE = /^\/[\w-]+\.(?:svg|png|jpg)$/;

// The page's head script is allowed by its hash: no other inline script runs. Markup reaches the page only through
// the client's two named Trusted Types policies; web views without Trusted Types ignore those two rules.
export const CSP =
  `default-src 'self'; script-src 'self' ${EARLY_START_HASH}; style-src 'self' 'unsafe-inline'; ` +
  "img-src 'self' data: blob: https:; media-src 'self' blob:; connect-src 'self'; font-src 'self' data:; " +
  "frame-src https://www.youtube.com; object-src 'none'; base-uri 'self'; form-action 'self'; " +
  "require-trusted-types-for 'script'; trusted-types markup sanitizer";

/** The loopback names the one listener answers by: the second is the test build's second API root. */
const loopbackOrigins = (port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];

/** The policy with the second root let into connect-src. */
export const withSecondRoot = (policy, port) =>
  policy.replace("connect-src 'self'", `connect-src 'self' ${loopbackOrigins(port)[1]}`);

/**
 * Starts dev-service on 127.0.0.1. `root` is the built client (default dist/ of the project), `port` 0 picks
 * a free one, `endpoints` replaces the endpoint table and `trace` receives every API answer (log entry, status, milliseconds).
 * With `secondRoot` the API also answers the page when it calls the same listener as localhost, a second origin.
 */
export async function startServer({
  root = path.join(projectRoot, 'dist'),
  port = 0,
  endpoints = defaultEndpoints,
  trace,
  secondRoot = false,
} = {}) {
  const state = createState();
  const sleepers = new Set();
  const service = {
    state,
    endpoints: buildEndpointTable(endpoints),
    trace,
    // Resolves false when the server closes first, so a delayed answer is then never written.
    sleep: (ms) =>
      new Promise((resolve) => {
        const sleeper = { resolve, timer: setTimeout(() => (sleepers.delete(sleeper), resolve(true)), ms) };
        sleepers.add(sleeper);
      }),
  };

  const server = http.createServer(async (req, res) => {
    const listening = server.address().port;
    res.setHeader('Content-Security-Policy', secondRoot ? withSecondRoot(CSP, listening) : CSP);
    const caller = req.headers.origin;
    if (secondRoot && caller && loopbackOrigins(listening).includes(caller)) {
      res.setHeader('Access-Control-Allow-Origin', caller);
      res.setHeader('Vary', 'Origin');
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const queryAt = req.url.indexOf('?');
    const rawPath = queryAt < 0 ? req.url : req.url.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : req.url.slice(queryAt + 1);
    try {
      if (rawPath.startsWith(API_PREFIX)) {
        // Picture addresses follow the host the client used, so they also work through the Vite proxy.
        // Through the second root they stay on the page's own name, which the page's pictures may load from.
        const host = req.headers.host ?? `127.0.0.1:${listening}`;
        const origin = secondRoot ? loopbackOrigins(listening)[0] : `http://${host}`;
        await handleApi(req, res, { ...service, origin }, rawPath, rawQuery);
      } else if (rawPath.startsWith(DEV_PREFIX)) await handleDev(req, res, state, rawPath);
      else if (serveUpload(req, res, state, rawPath)) return;
      else if (rawPath === GIF_SEARCH_PATH) serveGifSearch(req, res, state, rawQuery);
      else if (rawPath === '/getaccessqr') {
        // The service's page that draws a user's access code as a picture.
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
        res.end(accessQrPicture(rawQuery));
      } else if (servePayPage(req, res, state, rawPath, rawQuery)) {
        // the card, check and bank pages of paying online
      } else if (rawPath.startsWith(MEDIA_PREFIX)) {
        await serveStatic(req, res, mediaDir, rawPath.slice(MEDIA_PREFIX.length - 1));
      } else if (BARE_PICTURE.test(rawPath) && existsSync(path.join(mediaDir, rawPath))) {
        // A picture the fixtures name bare, as the service may, resolves beside the page.
        await serveStatic(req, res, mediaDir, rawPath);
      } else await serveStatic(req, res, root, rawPath);
    } catch (error) {
      console.error('dev-service: request failed:', error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const url = `http://127.0.0.1:${address.port}/`;

  function close() {
    for (const sleeper of sleepers) {
      clearTimeout(sleeper.timer);
      sleeper.resolve(false);
    }
    sleepers.clear();
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return { url, port: address.port, state, close };
}

function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

async function main() {
  const { values } = parseArgs({
    options: {
      root: { type: 'string' },
      port: { type: 'string' },
      demo: { type: 'boolean', default: false },
      'second-root': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log(
      'node dev-service/server.mjs [--root DIR] [--port N] [--demo]\n' +
        '  --root DIR        the built client to serve (default: dist)\n' +
        '  --port N          port on 127.0.0.1 (default: $PORT or 8080; 0 picks a free one)\n' +
        '  --demo            also print one line per API request\n' +
        "  --second-root     also answer the page as localhost (the test build's second API root)",
    );
    return;
  }
  const root = values.root ? path.resolve(values.root) : path.join(projectRoot, 'dist');
  const port = parsePort(values.port ?? process.env.PORT ?? '8080');
  const trace = values.demo
    ? (entry, status, ms) => console.log(`${entry.method} ${entry.endpoint} -> ${status} (${ms} ms)`)
    : undefined;
  const running = await startServer({ root, port, trace, secondRoot: values['second-root'] });

  if (!existsSync(path.join(root, 'index.html'))) {
    console.warn(`No built client in ${root}: run "npm run build" first, or pass --root.`);
  }
  console.log(`dev-service: open ${running.url}`);
  console.log('Demo logins:');
  for (const user of running.state.users) {
    console.log(`  ${user.userName.padEnd(14)} ${user.userMail.padEnd(22)} ${user.password}`);
  }

  const stop = () => running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`dev-service: ${error.message}`);
    process.exit(1);
  });
}
