import { defineConfig, loadEnv, type Plugin } from 'vite';
import { chunkManifest } from './scripts/chunkManifest';

// The dev server forwards the API to a running dev-service (npm start or node dev-service/server.mjs).
const devServiceAddress = process.env.DEV_SERVICE ?? 'http://127.0.0.1:8080';

/** A build pointed at another service lets the page's policy reach it. */
function serviceInPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const origins = [env.VITE_API_ROOT, env.VITE_API_ROOT_ALT]
    .filter((root): root is string => Boolean(root))
    .map((root) => new URL(root).origin);
  return {
    name: 'service-in-policy',
    transformIndexHtml: (html) =>
      origins.length === 0
        ? html
        : html.replace("connect-src 'self'", `connect-src 'self' ${[...new Set(origins)].join(' ')}`),
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  build: { target: 'es2022', sourcemap: true },
  plugins: [serviceInPolicy(mode), chunkManifest(import.meta.dirname, mode)],
  server: { proxy: { '/aplic': devServiceAddress } },
}));
