import { defineConfig } from 'vite';

// The dev server forwards the API to a running dev-service (npm start or node dev-service/server.mjs).
const devServiceAddress = process.env.DEV_SERVICE ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  build: { target: 'es2022', sourcemap: true },
  server: { proxy: { '/aplic': devServiceAddress } },
});
