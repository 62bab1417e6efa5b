import { BridgeLog, type RecordedCall } from './bridgeLog';
import { createCameraService, type SuppliedPicture } from './camera';
import { createDatePickerService } from './datePicker';
import { resolveDevice } from './device';
import { DialogHost, type DialogView } from './dialogHost';
import { createActionSheetService, createDialogsService } from './dialogs';
import { createFilesService } from './files';
import { MemoryFileStore, type FileStore } from './fileStore';
import { IndexedDbFileStore } from './indexedDbFileStore';
import { Lifecycle, wireBrowserLifecycle } from './lifecycle';
import { LocalBlobs } from './localBlobs';
import { createPhoneServices, type CalendarAnswer } from './phone';
import {
  createDatabaseService,
  createFeedbackService,
  createKeyboardService,
  createPushService,
  createScreenService,
  createSoundService,
} from './services';
import type {
  FilesService,
  LifecycleDetail,
  LifecycleEvent,
  PhoneBridge,
  NetworkType,
  PlatformName,
  PushEventName,
  PushEvents,
} from './types';
import { createBrowserService } from './windows';

export interface BrowserBridgeConfig {
  platform?: PlatformName;
  version?: string;
  language?: string;
  /** null makes timeZone() fail, as on a phone that cannot tell */
  timeZone?: string | null;
  /** the agent device() reads when no platform is given; the browser's own by default */
  userAgent?: string;
  /** IndexedDB where the browser has it, otherwise files in memory */
  fileStore?: FileStore;
  /** keep a list of the calls that show nothing on the page (test builds) */
  recordCalls?: boolean;
  /** false: outside pages, calls and mails are only recorded, never opened (test builds) */
  openExternal?: boolean;
  /** what networkType() answers; the browser's own reading otherwise */
  networkType?: NetworkType;
}

/** What the test control reaches of a browser bridge. */
export interface BridgeControl {
  fire(event: LifecycleEvent, detail?: LifecycleDetail): void;
  calls(kind?: string): RecordedCall[];
  dialog(): DialogView | null;
  answerDialog(buttonIndex: number, text?: string): void;
  /** Plays an event of the phone's push service; true when a handler took it. */
  firePush<E extends PushEventName>(event: E, data: PushEvents[E]): boolean;
  /** Forgets the push handle and any notification waiting for one. */
  resetPush(): void;
  /** The answer of the next request for a picture, in place of the chooser. */
  supplyPicture(answer: SuppliedPicture): void;
  /** Keeps `blob` at the phone's `fileAddress`, handed over as `address`. */
  placePicture(address: string, fileAddress: string, blob: Blob): void;
  /** What the phone's calendar answers next: its permission, and whether the event is made. */
  answerCalendar(answer: CalendarAnswer): void;
  readonly fileStore: FileStore;
}

export interface BrowserBridge extends PhoneBridge {
  readonly control: BridgeControl;
}

export const DEVICE_ID_KEY = 'deviceUUID';

/** Test builds see which pictures were fetched into which files; the address is recorded, never logged. */
function recordDownloads(files: FilesService, log: BridgeLog): FilesService {
  return {
    ...files,
    download: (url, path) => {
      log.record('download', url, path);
      return files.download(url, path);
    },
  };
}

export function createBrowserBridge(config: BrowserBridgeConfig = {}): BrowserBridge {
  const log = new BridgeLog(config.recordCalls ?? false);
  const lifecycle = new Lifecycle();
  const dialogHost = new DialogHost();
  const localBlobs = new LocalBlobs();
  const fileStore =
    config.fileStore ?? (typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore());
  const openExternal = config.openExternal ?? true;
  const device = resolveDevice(config.userAgent ?? navigator.userAgent, config.platform, config.version);
  const language = (): string => config.language ?? navigator.language;

  wireBrowserLifecycle(lifecycle, document);
  const push = createPushService(log);
  const camera = createCameraService(localBlobs, log);
  const calendar: CalendarAnswer = {};

  return {
    device: () => ({ ...device }),
    // The phone answers later too; a first id's random source sets itself up slowly, so it waits for an idle page.
    uniqueDeviceId: () => whenIdle().then(storedDeviceId),
    preferredLanguage: async () => language(),
    timeZone: timeZoneReader(config.timeZone),
    isOnline: () => navigator.onLine,
    networkType: () => config.networkType ?? browserNetworkType(),
    on: (event, handler) => lifecycle.on(event, handler),
    exitApp() {
      log.record('exitApp');
      log.missing('exitApp'); // a page cannot close the tab it was not opened by
    },
    dialogs: createDialogsService(dialogHost, language),
    actionSheet: createActionSheetService(dialogHost),
    datePicker: createDatePickerService(dialogHost, language),
    camera: { getPicture: (options) => camera.getPicture(options) },
    files: recordDownloads(createFilesService(fileStore, localBlobs, log), log),
    browser: createBrowserService(log, openExternal),
    push,
    phone: createPhoneServices(log, openExternal, calendar),
    keyboard: createKeyboardService(log),
    feedback: createFeedbackService(log),
    screen: createScreenService(log),
    sound: createSoundService(log),
    database: createDatabaseService(log),
    control: {
      fire: (event, detail) => lifecycle.fire(event, detail),
      calls: (kind) => log.calls(kind),
      dialog: () => dialogHost.current(),
      answerDialog: (buttonIndex, text) => dialogHost.answer(buttonIndex, text),
      firePush: (event, data) => push.fire(event, data),
      resetPush: () => push.reset(),
      supplyPicture: (answer) => camera.supply(answer),
      placePicture: (address, fileAddress, blob) => localBlobs.place(address, fileAddress, blob),
      answerCalendar: (answer) => Object.assign(calendar, answer),
      fileStore,
    },
  };
}

// Few browsers tell the connection's kind; one that cannot is taken for Wi-Fi, so casting is not refused.
function browserNetworkType(): NetworkType {
  const kind = (navigator as { connection?: { type?: string } }).connection?.type;
  if (kind === 'cellular' || kind === 'ethernet' || kind === 'none') return kind;
  return kind === undefined || kind === 'wifi' || kind === 'unknown' ? 'wifi' : 'other';
}

/** Kept under a device key, so it outlives a logout; a storage that cannot keep it makes the call fail. */
function storedDeviceId(): string {
  const stored = window.localStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = randomId();
  window.localStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

// randomUUID needs a secure context; a page served over plain http from the local network has none.
function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

interface TemporalNow {
  Now: { timeZoneId(): string };
}

/** Read once per bridge: the zone does not change under a running page. */
function timeZoneReader(configured: string | null | undefined): () => Promise<string> {
  let zone: Promise<string> | null = null;
  return () => {
    if (configured === null) return Promise.reject(new Error('The time zone is not available'));
    if (configured !== undefined) return Promise.resolve(configured);
    zone ??= readSystemZone().then((read) => {
      if (!read) throw new Error('The time zone is not available');
      return read;
    });
    return zone;
  };
}

// The answer comes later in any case, so the zone is read once the page has nothing else to do: a date formatter
// first builds a locale's whole set of patterns, the longest step of a start, and even Temporal sets itself up on
// its first use.
async function readSystemZone(): Promise<string> {
  await whenIdle();
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  if (temporal) return temporal.Now.timeZoneId();
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
