// The API under /aplic/apiExternal/: log the request, meet its faults, check its token, run its handler.
import { BadRequest, parseFormBody, readBody, searchParamsToObject } from './body.mjs';
import { MALFORMED_TEXT, takeAnswer, takeFaults } from './faults.mjs';
import { findUser } from './state.mjs';
import { LOGOUT_ANSWER, replyMark, sessionOf } from '../endpoints/helpers.mjs';

export const API_PREFIX = '/aplic/apiExternal/';

// 'fieldOrPath': one name that takes its token as a field, or after its ids in the path (a save and a delete)
const TOKEN_PLACES = ['field', 'path', 'none', 'fieldOrPath'];

/**
 * Endpoints are `{ method, name, token, handle }`: `name` may hold slashes and matches the longest leading
 * run of path segments (`user` serves `user/42`, `user/deldevice` only itself); `token` says where the
 * session token travels: the field `token`, the last path segment, or nowhere.
 */
export function buildEndpointTable(endpoints) {
  const table = new Map();
  for (const endpoint of endpoints) {
    if (!TOKEN_PLACES.includes(endpoint.token)) {
      throw new Error(`Endpoint ${endpoint.name}: token must be one of ${TOKEN_PLACES.join(', ')}`);
    }
    const key = `${endpoint.method} ${endpoint.name}`;
    if (table.has(key)) throw new Error(`Endpoint ${key} is registered twice`);
    table.set(key, endpoint);
  }
  return table;
}

function findEndpoint(table, method, segments) {
  for (let length = segments.length; length > 0; length--) {
    const endpoint = table.get(`${method} ${segments.slice(0, length).join('/')}`);
    if (endpoint) return { endpoint, params: segments.slice(length) };
  }
  return null;
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function sendJson(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

/**
 * The drop fault: the headers and the start of a body go out, then the connection dies. A browser quietly
 * sends a GET again when its connection dies before any answer, which would hide the fault from the client.
 */
function cutAfterHeaders(res) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1024' });
  res.write('{"', () => res.socket?.destroy());
}

/** Checks the token where the endpoint carries it; the caller's session and user, or null. */
function authenticate(state, endpoint, fields, params) {
  if (endpoint.token === 'none') return { session: sessionOf(state, fields.token), params };
  const inPath = endpoint.token === 'path' || (endpoint.token === 'fieldOrPath' && params.length > 0);
  const token = inPath ? params.at(-1) : fields.token;
  const session = sessionOf(state, token);
  const user = session && findUser(state, session.userId);
  if (!user) return null;
  return { session, user, params: inPath ? params.slice(0, -1) : params };
}

/**
 * Answers one API request. `server` holds the state, the endpoint table, the origin the client sees, a
 * sleep that the server can cancel on close, and an optional trace of every answer.
 */
export async function handleApi(req, res, server, rawPath, rawQuery) {
  const started = Date.now();
  const { state } = server;
  const endpointPath = rawPath.slice(API_PREFIX.length).replace(/\/+$/, '');
  const segments = endpointPath.split('/').map(decodeSegment);
  const query = searchParamsToObject(new URLSearchParams(rawQuery));
  const logEntry = {
    method: req.method,
    endpoint: segments.join('/'),
    query,
    body: {},
    time: started,
    host: req.headers.host ?? '',
  };
  state.requests.push(logEntry);
  const finish = (status) => server.trace?.(logEntry, status, Date.now() - started);

  try {
    logEntry.body = parseFormBody(await readBody(req), req.headers['content-type']);
    if (/^multipart\//i.test(req.headers['content-type'] ?? '')) logEntry.multipart = true;
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error;
    sendJson(res, error.status, { error: error.message });
    return finish(error.status);
  }

  const { delayMs, outcome } = takeFaults(state, logEntry.endpoint);
  if (delayMs > 0 && !(await server.sleep(delayMs))) return;
  if (outcome) {
    logEntry.fault = outcome.kind;
    if (outcome.kind === 'drop') {
      cutAfterHeaders(res);
      return finish('dropped');
    }
    if (outcome.kind === 'logout') sendJson(res, 200, LOGOUT_ANSWER);
    else if (outcome.kind === 'malformed') sendText(res, 200, MALFORMED_TEXT, 'text/html; charset=utf-8');
    else sendText(res, outcome.status, `${outcome.status} Service failure`);
    return finish(outcome.status ?? 200);
  }

  const found = findEndpoint(server.endpoints, req.method, segments);
  if (!found) {
    sendJson(res, 404, { error: `dev-service does not answer ${req.method} ${logEntry.endpoint}` });
    return finish(404);
  }
  const fields = { ...query, ...logEntry.body };
  const auth = authenticate(state, found.endpoint, fields, found.params);
  if (!auth) {
    sendJson(res, 200, LOGOUT_ANSWER);
    return finish(200);
  }

  // A fixed answer set by a test stands in for the handler, once its session is checked.
  const fixed = takeAnswer(state, logEntry.endpoint, fields);
  if (fixed !== undefined) {
    logEntry.fixedAnswer = true;
    sendJson(res, 200, fixed);
    return finish(200);
  }

  const ctx = {
    state,
    method: req.method,
    fields,
    query,
    origin: server.origin,
    logEntry,
    user: null,
    ...auth,
  };
  let result;
  try {
    result = await found.endpoint.handle(ctx);
  } catch (error) {
    console.error(`dev-service: ${req.method} ${logEntry.endpoint} failed:`, error);
    sendJson(res, 500, { error: String(error?.message ?? error) });
    return finish(500);
  }
  if (result?.[replyMark]) {
    if (typeof result.body === 'string') sendText(res, result.status, result.body);
    else sendJson(res, result.status, result.body);
    return finish(result.status);
  }
  sendJson(res, 200, result ?? {});
  return finish(200);
}
