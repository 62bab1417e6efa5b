// Every request of the client: addressing after RAIZAPI, the token and the common fields, bodies, time-outs,
// aborts of superseded list loads, the status rows, and the first reading of each answer.

import { bridge } from '../platform/bridge';
import { compruebaLocalStorage } from './backupFile';
import { shellState } from './shellState';
import { setReportSender, trackExceptionManual } from './errors';
import { registerTapOperations } from './registry';
import {
  APLIC_TIMEOUT,
  APPVER,
  FORMAT_FIRST,
  RUREDODOAPPID,
  runtime,
  TIMELINEFROM_AVISOSBOX,
} from './settings';

import { html, setHtml, tap, type Html } from './markup';
import { txt } from './texts';
import { traza } from './trace';
import { infoDialog } from './toast';
import { keys } from './storageKeys';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue | Blob>;
export type Method = 'GET' | 'POST' | 'DELETE';

export interface RequestOptions {
  method?: Method;
  fields?: Fields;
  /** ids that stand as path segments before the token (PathTokenRequest); no token field is sent */
  pathToken?: readonly (string | number)[];
  /** an id that stands as a path segment, the token still sent as a field */
  pathId?: string | number;
  multipart?: boolean;
  timeout?: number;
  /** another API root (the failover question goes to the second root) */
  root?: string;
  signal?: AbortSignal;
}

export type Outcome =
  | { ok: true; text: string }
  | { ok: false; reason: 'aborted' | 'timeout' | 'network' | 'status' | 'refused'; status?: number };

/** The common fields an endpoint takes, each filled when the request is built. */
export type CommonField = 'appVer' | 'device' | 'platform' | 'versionApp' | 'currlang' | 'customApp' | 'tz';

/** What an endpoint is on the wire: its name after the API root, method, token place, time-out, common fields. */
export interface Endpoint {
  readonly name: string;
  readonly method: Method;
  /** a field, a path segment after the ids (`pathToken`), or none */
  readonly token: 'field' | 'path' | 'none';
  readonly timeout?: number;
  readonly common: readonly CommonField[];
  /** an upload through the phone's file transfer: the form field of the file */
  readonly upload?: string;
}

/** The descriptor a subsystem's request module writes beside each of its requests. */
export function endpoint(e: Omit<Endpoint, 'common'> & { common?: readonly CommonField[] }): Endpoint {
  return { common: [], ...e };
}

/** Values the client sends that other modules own; they are read when each request is built. */
const requestValues = {
  idiomaActual: (): number => 1,
  userTimezone: (): string => shellState.userTimezone,
};
export const requestContext: Readonly<typeof requestValues> = requestValues;

/** The language module hands over how the current language number is read. */
export function setRequestContext(values: Partial<typeof requestValues>): void {
  Object.assign(requestValues, values);
}

// The rules of endpoints named by text; an endpoint of a request module carries its own in its descriptor.
const NO_TOKEN = new Set(['user/newPassword', 'box', 'apiurl']);
/** Sign-up is the POST of `user` without a token; the reload GET `user/<id>` carries one. */
const isSignUp = (endpoint: string, method: Method): boolean => endpoint === 'user' && method === 'POST';

/** The timeline and notification lists; posting or deleting on those endpoints sends no version. */
const APPVER_LISTS = new Set(['activity', 'notification']);
const APPVER_ENDPOINTS = new Set([
  'book',
  'bookings',
  'bookingwod',
  'cancelBook',
  'nextBookings',
  'buyPublic',
  'buyShopPublic',
  'preBuyShopPublic',
  'preBuyStripe',
  'preBuyTPV',
  'stripeMakePayment',
  'stripeMakePaymentSC',
  'stripePendingCompetitor',
  'cleditmethodpay',
  'changeMembershipDates',
  'boxShop',
  'chatmsgs',
  'chatsend',
  'legalterms',
  'legalsign',
  'competitor',
  'tpvCompetitor',
]);
const CURRLANG_ENDPOINTS = new Set(['user', 'user/newPassword', 'user/profile']);
const PLATFORM_ONLY_ENDPOINTS = new Set(['user/device']);
const TZ_ENDPOINTS = new Set(['chatlist', 'chatmsgs', 'chatsend']);

/**
 * The common fields of an endpoint, for the ones the client always sends the same way. Requests whose common
 * fields depend on the call (the first timeline page, the user and gym pages) pass them as their own fields.
 */
export function commonFields(endpoint: string, method: Method, pathId?: string | number): Fields {
  const fields: Fields = {};
  // The user and gym pages (`user/<id>`, `box/<id>`) send the version; sign-up and the gym search do not.
  if (
    APPVER_ENDPOINTS.has(endpoint) ||
    (APPVER_LISTS.has(endpoint) && method === 'GET') ||
    ((endpoint === 'user' || endpoint === 'box') && pathId !== undefined)
  )
    fields.appVer = APPVER;
  const { platform, version } = bridge.device();
  const signUp = isSignUp(endpoint, method);
  if (signUp) Object.assign(fields, { platform, version });
  if (PLATFORM_ONLY_ENDPOINTS.has(endpoint)) fields.platform = platform;
  if (signUp) fields.versionApp = APPVER;
  if (CURRLANG_ENDPOINTS.has(endpoint) && (endpoint !== 'user' || signUp))
    fields.currlang = requestContext.idiomaActual();
  if (endpoint === 'user/device') fields.customApp = RUREDODOAPPID;
  if (TZ_ENDPOINTS.has(endpoint)) fields.tz = requestContext.userTimezone();
  return fields;
}

function descriptorFields(e: Endpoint): Fields {
  const { platform, version } = bridge.device();
  const fill: Record<CommonField, (fields: Fields) => void> = {
    appVer: (f) => (f.appVer = APPVER),
    device: (f) => Object.assign(f, { platform, version }),
    platform: (f) => (f.platform = platform),
    versionApp: (f) => (f.versionApp = APPVER),
    currlang: (f) => (f.currlang = requestContext.idiomaActual()),
    customApp: (f) => (f.customApp = RUREDODOAPPID),
    tz: (f) => (f.tz = requestContext.userTimezone()),
  };
  const fields: Fields = {};
  for (const name of e.common) fill[name](fields);
  return fields;
}

function tokenValue(): string {
  return keys.tokenAuth.get() ?? '';
}

export function needsTokenField(endpoint: string, method: Method, options: RequestOptions): boolean {
  if (options.pathToken || isSignUp(endpoint, method)) return false;
  // The gym search of the sign-up is `box` alone; a gym's page `box/<id>` carries the token.
  if (endpoint === 'box' && options.pathId !== undefined) return true;
  return !NO_TOKEN.has(endpoint);
}

/** The time a logged workout may take to publish; its caller passes it. */
export const PUBLISH_WORKOUT_TIMEOUT = 10000;

/**
 * The six requests that give up after APLIC_TIMEOUT: the chat list and a conversation, the clock-in status, the
 * gym notices, the first page of the home timeline and of the notifications. Every other request waits.
 */
export function timeoutFor(endpoint: string, method: Method, fields: Fields): number | undefined {
  if (method !== 'GET') return undefined;
  if (endpoint === 'chatlist' || endpoint === 'chatmsgs' || endpoint === 'clockin') return APLIC_TIMEOUT;
  if (endpoint === 'notification' && Number(fields.notificationsFormat) === FORMAT_FIRST)
    return APLIC_TIMEOUT;
  if (endpoint === 'activity' && Number(fields.timeLineFormat) === FORMAT_FIRST) {
    const notices = Number(fields.timeLineContent) === TIMELINEFROM_AVISOSBOX;
    // The home timeline's first page is the one that names the edition.
    if (notices || 'customApp' in fields) return APLIC_TIMEOUT;
  }
  return undefined;
}

let cacheBuster = Date.now();

export interface BuiltRequest {
  url: string;
  method: Method;
  body?: URLSearchParams | FormData;
}

/** `.` and `..` in any mix of literal and percent-encoded dots, which the URL parser would resolve. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

class RefusedSegment extends Error {}

/** One path segment, encoded; a value that would move the request or cannot be encoded is refused. */
function pathSegment(value: string | number): string {
  const text = String(value);
  if (DOT_SEGMENT.test(text)) throw new RefusedSegment('dot segment');
  try {
    return `/${encodeURIComponent(text)}`;
  } catch {
    throw new RefusedSegment('segment cannot be encoded');
  }
}

const asFieldText = (value: FieldValue): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The wire form of one request; the caller's fields win over the common ones. Throws RefusedSegment for a path
 * segment that cannot be sent as it is.
 */
export function buildRequest(target: string | Endpoint, options: RequestOptions = {}): BuiltRequest {
  const described = typeof target === 'string' ? null : target;
  const endpoint = described?.name ?? (target as string);
  const method = options.method ?? described?.method ?? 'GET';
  const common = described ? descriptorFields(described) : commonFields(endpoint, method, options.pathId);
  const fields: Fields = { ...common, ...options.fields };
  const tokenField = described ? described.token === 'field' : needsTokenField(endpoint, method, options);
  if (tokenField && !('token' in (options.fields ?? {}))) fields.token = tokenValue();
  let path = endpoint;
  if (options.pathId !== undefined) path += pathSegment(options.pathId);
  if (options.pathToken) {
    // A missing token reads "null" in the path, as the service expects.
    const segments = [...options.pathToken, keys.tokenAuth.get() ?? 'null'];
    path += segments.map(pathSegment).join('');
  }
  const url = (options.root ?? runtime.RAIZAPI) + path;
  if (method === 'GET') {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) if (!(v instanceof Blob)) query.append(k, asFieldText(v));
    query.append('_', String(++cacheBuster));
    return { url: `${url}?${query.toString()}`, method };
  }
  if (options.multipart) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v instanceof Blob ? v : asFieldText(v));
    return { url, method, body: form };
  }
  const body = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (!(v instanceof Blob)) body.append(k, asFieldText(v));
  return { url, method, body };
}

/** Sends one request. Never rejects: every failure is an outcome. */
export async function send(target: string | Endpoint, options: RequestOptions = {}): Promise<Outcome> {
  const endpoint = typeof target === 'string' ? target : target.name;
  const method = options.method ?? (typeof target === 'string' ? 'GET' : target.method);
  let request: BuiltRequest;
  try {
    request = buildRequest(target, options);
  } catch (e) {
    // The segment's value is the token or a user's text: only the endpoint and the kind of fault are reported.
    const problem = e instanceof RefusedSegment ? e.message : 'request could not be built';
    trackExceptionManual(endpoint, problem);
    return { ok: false, reason: 'refused' };
  }
  const timeout =
    options.timeout ??
    (typeof target === 'string' ? timeoutFor(endpoint, method, options.fields ?? {}) : target.timeout);
  const controller = new AbortController();
  const onAbort = (): void => controller.abort();
  options.signal?.addEventListener('abort', onAbort);
  let timedOut = false;
  const timer =
    timeout !== undefined
      ? window.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      body: request.body ?? null,
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    const text = await response.text();
    if (!response.ok) return { ok: false, reason: 'status', status: response.status };
    return { ok: true, text };
  } catch {
    if (timedOut) return { ok: false, reason: 'timeout' };
    if (options.signal?.aborted || controller.signal.aborted) return { ok: false, reason: 'aborted' };
    return { ok: false, reason: 'network' };
  } finally {
    if (timer !== undefined) window.clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  }
}

export type Answer = Record<string, unknown>;

/** The answer's JSON value, or undefined for a body that is no JSON. */
function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The parser of the answers read as a plain object. */
export const anAnswer = (raw: unknown): Answer | null =>
  raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Answer) : null;

/** The one parsing step of answers: an object, or null for anything else. */
export const parseAnswer = (text: string): Answer | null => anAnswer(jsonOf(text));

const isLogoutValue = (raw: unknown): boolean => {
  const answer = anAnswer(raw);
  return answer !== null && 'logout' in answer && answer.logout !== null;
};

export function isLogoutAnswer(text: string): boolean {
  return text !== '' && isLogoutValue(jsonOf(text));
}

/** True when the service ended the session: the recovery has started and the caller drops the answer. */
export function redirectLogout(text: string): boolean {
  if (!isLogoutAnswer(text)) return false;
  void compruebaLocalStorage(true);
  return true;
}

export function checkLogout(): boolean {
  if (keys.tokenAuth.get() !== null) return true;
  traza('Redirige checkLogout');
  void compruebaLocalStorage(true);
  return false;
}

export function checkInernet(): boolean {
  return bridge.isOnline();
}

const connectionValues = {
  /** when the client was loaded or last resumed; the no-connection toast stays quiet for 15 s after it */
  timeFromLastResumeApp: Date.now(),
};
export const connectionState: Readonly<typeof connectionValues> = connectionValues;

/** A resume starts the quiet time of the no-connection notice anew. */
export function markResumed(now: number): void {
  connectionValues.timeFromLastResumeApp = now;
}

const QUIET_AFTER_RESUME_MS = 15000;

export function showAvisoSinConexion(): void {
  if (Date.now() - connectionState.timeFromLastResumeApp < QUIET_AFTER_RESUME_MS) return;
  infoDialog({ msg: txt('SINCONEXION') });
}

export function showAvisoSinConexionNoMenu(): void {
  const banner = document.getElementById('avisoNoConex');
  if (!banner) return;
  banner.textContent = txt('SINCONEXION').toUpperCase();
  banner.classList.remove('hidden', 'bannerIn', 'bannerOut');
  void banner.offsetWidth;
  banner.classList.add('bannerIn');
  // A slide-up already scheduled by an earlier call still runs at its time.
  window.setTimeout(() => {
    banner.classList.remove('bannerIn');
    banner.classList.add('bannerOut');
    window.setTimeout(() => banner.classList.add('hidden'), 250);
  }, 3250);
}

export function alertaMovil(message: string, title: string, button: string): void {
  void bridge.dialogs.alert(message, title, button);
}

// Status rows.

/** The loading row with the list's own text (the general one unless given). */
export function loadingRow(text = txt('CARGANDO')): Html {
  return html`<div class="searchingSVG"><span>${text}</span><img src="Images/ring.svg" alt="" /></div>`;
}

const retryActions = new Map<number, () => unknown>();
let retryCount = 0;

export function retryRow(retry: () => unknown): Html {
  // Rows that were drawn over without a tap give their action up.
  for (const id of retryActions.keys())
    if (!document.querySelector(`[data-retry="${id}"]`)) retryActions.delete(id);
  const id = ++retryCount;
  retryActions.set(id, retry);
  return html`<div class="searchingSVG retryRow" data-retry="${id}" ontap="${tap('retryLoad', id)}">
    <span>${txt('SINCONEX')}</span><img src="Images/refreshGray.svg" alt="" />
  </div>`;
}

/** The tap on a retry row: the load it stands for, once. */
export function retryLoad(id: number): void {
  const action = retryActions.get(id);
  retryActions.delete(id);
  action?.();
}

// One way to ask: a typed outcome for every request.

/** Why a request gave no answer: none in time, none at all, an error status, not sendable, or unreadable. */
export type FailReason = 'timeout' | 'network' | 'status' | 'refused' | 'malformed';

export type Reply<T> =
  | { kind: 'answer'; value: T }
  /** `detail`: what the phone said of a failed upload */
  | { kind: 'failed'; reason: FailReason; detail?: string }
  | { kind: 'logout' }
  | { kind: 'aborted' };

/** Reads the answer's JSON value (undefined when the body is no JSON); null or undefined: malformed. */
export type Parse<T> = (raw: unknown) => T | null | undefined;

/**
 * How a failure is told: the no-connection toast, the banner of the screens without the tab bar, or the retry
 * row in a list's place (with the loading row while the request runs). Without one, nothing shows.
 */
export type Notice =
  | 'toast'
  | 'banner'
  | {
      /** where the status rows stand while loading and after a failure */
      container: () => HTMLElement | null;
      /** what the retry row's tap runs: the screen's own load with the same arguments */
      retry: () => unknown;
      /** the list's own loading text */
      loadingText?: string;
      /** false: refreshes that show no loading row */
      showLoading?: boolean;
    };

/** A place for one running request: a newer request in the slot aborts it, and its answer is never handled. */
export interface Slot {
  abort(): void;
  /** for `request`: aborts the running one and holds a new controller */
  take(): AbortController;
  /** for `request`: lets go of the controller if it still holds it */
  release(controller: AbortController): void;
}

export function slot(): Slot {
  let running: AbortController | null = null;
  const abort = (): void => {
    running?.abort();
    running = null;
  };
  return {
    abort,
    take() {
      abort();
      running = new AbortController();
      return running;
    },
    release(controller) {
      if (running === controller) running = null;
    },
  };
}

export interface RequestHandling extends Omit<RequestOptions, 'fields'> {
  notice?: Notice;
  slot?: Slot;
  /** the login and the legal terms read their own answer before any session exists */
  skipLogoutCheck?: boolean;
  /** the report of a malformed answer: the endpoint's name and what was wrong unless given */
  report?: { name?: string; detail?: string };
  /** the phone's file for an upload endpoint */
  file?: { address: string; fileName: string };
}

type Sent = Outcome & { detail?: string };

/** An upload goes through the phone's file transfer, its fields as text. */
async function sendFile(
  target: Endpoint,
  fields: Fields,
  file: { address: string; fileName: string },
): Promise<Sent> {
  const params: Record<string, string> = {};
  const all: Fields = { ...descriptorFields(target), ...fields };
  if (target.token === 'field' && !('token' in fields)) all.token = tokenValue();
  for (const [k, v] of Object.entries(all)) if (!(v instanceof Blob)) params[k] = asFieldText(v);
  try {
    const text = await bridge.files.upload(file.address, encodeURI(runtime.RAIZAPI + target.name), {
      fileKey: target.upload ?? '',
      fileName: file.fileName,
      mimeType: 'image/jpeg',
      params,
    });
    return { ok: true, text };
  } catch (error) {
    return { ok: false, reason: 'network', detail: error instanceof Error ? error.message : String(error) };
  }
}

function tell(notice: Notice | undefined): void {
  if (notice === 'toast') showAvisoSinConexion();
  else if (notice === 'banner') showAvisoSinConexionNoMenu();
  else if (notice) setHtml(notice.container(), retryRow(notice.retry));
}

/** Sends one request and reads its answer. Never rejects: every failure is an outcome, told as `notice` says. */
export async function request<T>(
  target: string | Endpoint,
  fields: Fields,
  parse: Parse<T>,
  handling: RequestHandling = {},
): Promise<Reply<T>> {
  const { notice, slot: held, skipLogoutCheck, report, file, ...wire } = handling;
  const name = typeof target === 'string' ? target : target.name;
  const controller = held?.take();
  if (typeof notice === 'object' && notice.showLoading !== false) {
    const container = notice.container();
    if (container) setHtml(container, loadingRow(notice.loadingText));
  }
  // a request in a slot may carry the caller's signal too: either one aborts it
  const follow = (): void => controller?.abort();
  if (controller && wire.signal?.aborted) controller.abort();
  if (controller) wire.signal?.addEventListener('abort', follow);
  const signal = controller?.signal ?? wire.signal;
  const sent: Sent =
    typeof target !== 'string' && target.upload !== undefined
      ? file
        ? await sendFile(target, fields, file)
        : { ok: false, reason: 'refused' }
      : await send(target, { ...wire, fields, signal });
  wire.signal?.removeEventListener('abort', follow);
  if (controller) held?.release(controller);
  if (controller?.signal.aborted) return { kind: 'aborted' };
  const reply = readReply(sent, parse, skipLogoutCheck === true, report, name);
  if (reply.kind === 'failed') tell(notice);
  return reply;
}

function readReply<T>(
  sent: Sent,
  parse: Parse<T>,
  skipLogoutCheck: boolean,
  report: RequestHandling['report'],
  name: string,
): Reply<T> {
  if (!sent.ok) {
    if (sent.reason === 'aborted') return { kind: 'aborted' };
    return { kind: 'failed', reason: sent.reason, detail: sent.detail };
  }
  // a big answer is read once: the session check looks at the same value
  const raw = jsonOf(sent.text);
  if (!skipLogoutCheck && isLogoutValue(raw)) {
    void compruebaLocalStorage(true);
    return { kind: 'logout' };
  }
  const value = parse(raw);
  if (value === null || value === undefined) {
    const detail = report?.detail ?? (raw === undefined ? 'answer is not JSON' : 'malformed answer');
    trackExceptionManual(report?.name ?? name, detail);
    return { kind: 'failed', reason: 'malformed' };
  }
  return { kind: 'answer', value };
}

/** The answer's value, or null for every other outcome. */
export const answerOrNull = <T>(reply: Reply<T>): T | null => (reply.kind === 'answer' ? reply.value : null);

/** The parser of the answers whose body says nothing more than that the service took the request. */
export const taken = (): true => true;

export interface ListLoad {
  endpoint: string | Endpoint;
  options?: RequestOptions;
  /** where the status rows stand while loading and after a failure */
  container: () => HTMLElement | null;
  /** the list's own loading text */
  loadingText?: string;
  /** false: refreshes that show no loading row */
  showLoading?: boolean;
  /** without a connection the load does nothing */
  onlineOnly?: boolean;
  /** what the retry row's tap runs: the screen's own load with the same arguments */
  retry: () => unknown;
}

/**
 * A list whose newer load aborts the running one. `load` resolves with the parsed answer, or null when the load
 * was aborted, ended the session, or failed (then the retry row stands in the list's place).
 */
export function list(
  name: string,
  running: Slot = slot(),
): { load(request: ListLoad): Promise<Answer | null>; abort(): void } {
  const load = async (load: ListLoad): Promise<Answer | null> => {
    if (load.onlineOnly && !checkInernet()) return null;
    const { fields = {}, ...wire } = load.options ?? {};
    const reply = await request(load.endpoint, fields, anAnswer, {
      ...wire,
      slot: running,
      report: { name },
      notice: {
        container: load.container,
        retry: load.retry,
        loadingText: load.loadingText,
        showLoading: load.showLoading,
      },
    });
    return answerOrNull(reply);
  };
  return { load, abort: running.abort };
}

export interface ActionHandling {
  /** no notice of a failure (a malformed answer is still reported) */
  silent?: boolean;
  skipLogoutCheck?: boolean;
  /** how a failure is told: the toast, or the banner of the screens without the tab bar */
  notice?: 'toast' | 'banner';
}

/**
 * An action's request: resolves with the parsed answer, or null after a failure (the no-connection toast
 * unless `silent`), a malformed answer (reported too) or the end of the session.
 */
export async function action(
  target: string | Endpoint,
  options: RequestOptions = {},
  handling: ActionHandling = {},
): Promise<Answer | null> {
  const { fields = {}, ...wire } = options;
  const reply = await request(target, fields, anAnswer, {
    ...wire,
    notice: handling.silent ? undefined : (handling.notice ?? 'toast'),
    skipLogoutCheck: handling.skipLogoutCheck,
  });
  return answerOrNull(reply);
}

export const api = { send, request, slot, list, action };

/** The service's error log. */
const errorLog = endpoint({
  name: 'logErrorOnline',
  method: 'POST',
  token: 'field',
  common: ['appVer', 'device'],
});

const apiTaps = { retryLoad };
type ApiTaps = typeof apiTaps;

declare module './registry' {
  interface TapOperations extends ApiTaps {}
}

export function install(): void {
  registerTapOperations(apiTaps);
  setReportSender((fields) => send(errorLog, { fields: { ...fields } }));
}
