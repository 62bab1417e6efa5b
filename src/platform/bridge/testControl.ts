// Test builds only: what end-to-end tests use to play the phone's side of the bridge.
import type { RecordedCall } from './bridgeLog';
import { recordTicks, tickLog, type TickRecord } from '../tickLog';
import type { BrowserBridge, BrowserBridgeConfig } from './browser';
import type { DialogView } from './dialogHost';
import type {
  LifecycleDetail,
  LifecycleEvent,
  NetworkType,
  PlatformName,
  PushEventName,
  PushEvents,
} from './types';

/** What a test may put at window.__bridgeTestConfig before the page loads. */
export interface BridgeTestConfig {
  platform?: PlatformName;
  version?: string;
  language?: string;
  timeZone?: string | null;
  openExternal?: boolean;
  networkType?: NetworkType;
}

export interface PolicyViolation {
  directive: string;
  blockedURI: string;
  sourceFile: string;
  lineNumber: number;
  sample: string;
}

export interface TestControl {
  /** `detail` is what the phone sends with the event, as the keyboard's height. */
  fire(event: LifecycleEvent, detail?: LifecycleDetail): void;
  calls(kind?: string): RecordedCall[];
  /** The workout timer's ticks so far. */
  ticks(): TickRecord[];
  /** Writes a text file, creating its folder. */
  seedFile(path: string, text: string): Promise<void>;
  readFile(path: string): Promise<string | null>;
  deleteFile(path: string): Promise<boolean>;
  listFiles(): Promise<string[]>;
  dialog(): DialogView | null;
  /** 1-based button index, 0 to dismiss; `text` is typed into the dialog's input first. */
  answerDialog(buttonIndex: number, text?: string): void;
  violations(): PolicyViolation[];
  /** Plays the phone's push service: a registration id, a notification's payload or an error. */
  firePush<E extends PushEventName>(event: E, data: PushEvents[E]): boolean;
  /**
   * The next request for a picture is answered with `address`, as a phone hands it over; the picture lies at
   * `fileAddress`, by default the address without its query, as on a phone that adds one to bust caches.
   */
  supplyPicture(address: string, picture: TestPicture, fileAddress?: string): Promise<void>;
  /** The next request for a picture fails with the phone's `message`. */
  failPicture(message: string): void;
  /** What the phone's calendar answers next: its permission (iOS), and whether the event is made. */
  answerCalendar(answer: { permission?: boolean; made?: boolean }): void;
  /** What the phone's position answers next: a position, or null for a refused one. */
  answerPosition(answer: { latitude: number; longitude: number } | null): void;
}

/** A JPEG drawn at this size, or a file of this text (which is no picture). */
export type TestPicture = { width: number; height: number } | { text: string };

declare global {
  interface Window {
    __testControl?: TestControl;
    __bridgeTestConfig?: unknown;
  }
}

/** The bridge settings of a test build: calls recorded, outside pages never opened, the test's own device. */
export function readTestConfig(): BrowserBridgeConfig {
  const given = (window.__bridgeTestConfig ?? {}) as Record<string, unknown>;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const platform = given.platform === 'iOS' || given.platform === 'Android' ? given.platform : undefined;
  const timeZone = given.timeZone === null ? null : text(given.timeZone);
  const config: BrowserBridgeConfig = { recordCalls: true, openExternal: given.openExternal === true };
  if (platform) config.platform = platform;
  if (text(given.version) !== undefined) config.version = text(given.version);
  if (text(given.language) !== undefined) config.language = text(given.language);
  if (timeZone !== undefined) config.timeZone = timeZone;
  if (typeof given.networkType === 'string') config.networkType = given.networkType as NetworkType;
  return config;
}

export function installTestControl(bridge: BrowserBridge): TestControl {
  const violations: PolicyViolation[] = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push({
      directive: event.effectiveDirective || event.violatedDirective,
      blockedURI: event.blockedURI,
      sourceFile: event.sourceFile,
      lineNumber: event.lineNumber,
      sample: event.sample,
    });
  });

  const { control } = bridge;
  recordTicks(true);
  // the next position the test has the phone give, used up once; undefined: the browser's own
  let nextPosition: { latitude: number; longitude: number } | null | undefined;
  const ownPosition = bridge.phone.getPosition.bind(bridge.phone);
  bridge.phone.getPosition = () => {
    if (nextPosition === undefined) return ownPosition();
    const given = nextPosition;
    nextPosition = undefined;
    return Promise.resolve(given);
  };
  const store = control.fileStore;
  const testControl: TestControl = {
    fire: (event, detail) => control.fire(event, detail),
    calls: (kind) => control.calls(kind),
    ticks: () => tickLog(),
    async seedFile(path, text) {
      const slash = path.lastIndexOf('/');
      if (slash > 0) await store.createFolder(path.slice(0, slash));
      await store.write(path, text);
    },
    async readFile(path) {
      const content = await store.read(path);
      return typeof content === 'string' || content === null ? content : content.text();
    },
    deleteFile: (path) => store.remove(path),
    listFiles: () => store.listFiles(),
    dialog: () => control.dialog(),
    answerDialog: (buttonIndex, text) => control.answerDialog(buttonIndex, text),
    violations: () => violations.map((violation) => ({ ...violation })),
    firePush: (event, data) => control.firePush(event, data),
    async supplyPicture(address, picture, fileAddress = withoutQuery(address)) {
      control.placePicture(address, fileAddress, await pictureBlob(picture));
      control.supplyPicture({ address });
    },
    failPicture: (message) => control.supplyPicture({ error: message }),
    answerCalendar: (answer) => control.answerCalendar(answer),
    answerPosition: (answer) => void (nextPosition = answer),
  };
  window.__testControl = testControl;
  return testControl;
}

const withoutQuery = (address: string): string => {
  const at = address.lastIndexOf('?');
  return at < 0 ? address : address.slice(0, at);
};

/** Two halves of different colours, so a crop that moves the picture shows it. */
async function pictureBlob(picture: TestPicture): Promise<Blob> {
  if ('text' in picture) return new Blob([picture.text], { type: 'text/plain' });
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.fillStyle = '#c0392b';
  context.fillRect(0, 0, picture.width, picture.height);
  context.fillStyle = '#2980b9';
  context.fillRect(picture.width / 2, 0, picture.width / 2, picture.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be drawn'))),
      'image/jpeg',
    ),
  );
}
