// Helpers for dev-service's own tests: a server on a free port over a throw-away client folder.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from './server.mjs';

export const INDEX_HTML = '<!doctype html><title>client</title><div id="login"></div>';

/**
 * Starts a server whose client folder holds `files` (name -> content) and an index.html. The folder sits
 * inside a parent that also holds `secret.txt`, for the tests that try to climb out of the root.
 */
export async function startTestServer({ files = {}, ...options } = {}) {
  const parent = await mkdtemp(path.join(tmpdir(), 'dev-service-'));
  const root = path.join(parent, 'dist');
  await mkdir(root);
  await writeFile(path.join(parent, 'secret.txt'), 'outside the root');
  for (const [name, content] of Object.entries({ 'index.html': INDEX_HTML, ...files })) {
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), content);
  }
  const server = await startServer({ root, port: 0, ...options });

  /** An API request the way the client sends it: GET fields in the query, POST fields form-encoded. */
  async function api(method, endpoint, fields = {}, { multipart = false } = {}) {
    const address = new URL(`aplic/apiExternal/${endpoint}`, server.url);
    const init = { method };
    if (method === 'GET') {
      for (const [key, value] of Object.entries(fields)) address.searchParams.set(key, value);
    } else if (multipart) {
      init.body = new FormData();
      for (const [key, value] of Object.entries(fields)) {
        if (Array.isArray(value)) init.body.append(key, ...value);
        else init.body.append(key, value);
      }
    } else {
      init.body = new URLSearchParams(fields);
    }
    return fetch(address, init);
  }

  async function apiJson(method, endpoint, fields, options) {
    return (await api(method, endpoint, fields, options)).json();
  }

  async function dev(method, route, body) {
    const init = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'Content-Type': 'application/json' };
    }
    return fetch(new URL(`__dev/${route}`, server.url), init);
  }

  async function login(mail, pw = 'demo1234') {
    return apiJson('GET', 'login', {
      mail,
      pw,
      platform: 'web',
      version: '1',
      versionApp: '20.10.0',
      currlang: '1',
    });
  }

  async function close() {
    await server.close();
    await rm(parent, { recursive: true, force: true });
  }

  return { ...server, root, parent, api, apiJson, dev, login, close };
}
