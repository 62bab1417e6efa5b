import { defineConfig, loadEnv, type Plugin } from 'vite';
import { chunkManifest } from './scripts/chunkManifest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { EARLY_START_HASH, EARLY_START_SOURCE } from './scripts/earlyStart.mjs';
import { fillPageTexts, inlinePictures, placeEarlyStart, unhide } from './scripts/pageMarkup';
import { editionColourClass, isGenericEdition, isGymEdition, RUREDODOAPPID } from './src/core/edition';
import { langES } from './src/texts/langES';

// The dev server forwards the API to a running dev-service (npm start or node dev-service/server.mjs).
const devServiceAddress = process.env.DEV_SERVICE ?? 'http://127.0.0.1:8080';

/** The test build's second root: the same dev-service reached by another loopback name, on the page's port. */
const PAGE_PORT = '{pagePort}';
const TEST_SECOND_ROOT = `http://localhost:${PAGE_PORT}`;

/** The fake key the test build's GIF search sends, which dev-service checks. */
const TEST_GIF_KEY = 'test-gif-key_0123456789abcdefghijklmnop';

function testBuildRoots(mode: string, command: string): void {
  if (mode !== 'test' || command !== 'build') return;
  process.env.VITE_API_ROOT_ALT ??= TEST_SECOND_ROOT;
  process.env.VITE_API_ROOTS_FAILOVER ??= TEST_SECOND_ROOT;
  // dev-service stands in for the GIF search on the page's own origin, with a key of its own
  process.env.VITE_GIF_KEY ??= TEST_GIF_KEY;
}

/** A root on the page's port is allowed on any port: the port is known only where the page runs. */
const policyOrigin = (root: string): string =>
  root.includes(PAGE_PORT)
    ? new URL(root.replace(PAGE_PORT, '1')).origin.replace(/:1$/, ':*')
    : new URL(root).origin;

/** A build pointed at another service lets the page's policy reach it. */
function serviceInPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = [env.VITE_API_ROOT, env.VITE_API_ROOT_ALT, env.VITE_GIF_ROOT]
    .filter((root): root is string => Boolean(root))
    .map(policyOrigin);
  return {
    name: 'service-in-policy',
    transformIndexHtml: (html) =>
      origins.length === 0
        ? html
        : html.replace("connect-src 'self'", `connect-src 'self' ${[...new Set(origins)].join(' ')}`),
  };
}

const readPublicPicture = (src: string): string =>
  readFileSync(path.join(import.meta.dirname, 'public', src), 'utf8');

/**
 * The page's first reads of its storage are made by a small script of the head, written into the page, which runs
 * while the page is still being read, long before the entry has arrived (src/earlyStart.js): without a stored
 * session the login screen shows as parsed, so its markup carries the start's Spanish texts and the edition's
 * colour and lines, and its logo is drawn as part of it. The script goes in once the build has named the page's
 * style sheet, which it must come before.
 */
function earlyStart(): Plugin {
  const introFirst: Record<string, string> = isGenericEdition(RUREDODOAPPID)
    ? { 'data-first-run-intro': 'true' }
    : {};
  return {
    name: 'early-start',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const filled = fillPageTexts(inlinePictures(html, readPublicPicture), langES);
        const colour = editionColourClass(RUREDODOAPPID);
        const coloured = colour ? filled.replace('<body>', `<body class="${colour}">`) : filled;
        const page = isGymEdition(RUREDODOAPPID) ? unhide(coloured, 'poweredLogin') : coloured;
        return placeEarlyStart(page, EARLY_START_SOURCE, EARLY_START_HASH, introFirst);
      },
    },
  };
}

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The entry's functions nearly all run at start: a hint on its first line has the engine compile them while the
 * script downloads, not one by one on the page's thread as each is first called. The hint counts only on the
 * first line, so it goes in after every other change to the chunk, and the source map moves down a line.
 */
function eagerEntry(): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = EAGER_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type !== 'asset' || typeof map.source !== 'string') continue;
          const parsed = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  testBuildRoots(mode, command);
  return {
    base: './',
    // The page's markup has no module preloads to polyfill (chunks preload their imports with what the web view
    // has), so the polyfill would only cost the start its check.
    build: { target: 'es2022', sourcemap: true, modulePreload: { polyfill: false } },
    plugins: [serviceInPolicy(mode), earlyStart(), chunkManifest(import.meta.dirname, mode), eagerEntry()],
    server: { proxy: { '/aplic': devServiceAddress } },
  };
});
