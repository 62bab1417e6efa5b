// Test builds only: what end-to-end tests use to play the phone's side of the bridge.
import type { RecordedCall } from './bridgeLog';
import type { BrowserBridge, BrowserBridgeConfig } from './browser';
import type { DialogView } from './dialogHost';
import type { LifecycleDetail, LifecycleEvent, PlatformName, PushEventName, PushEvents } from './types';

/** What a test may put at window.__bridgeTestConfig before the page loads. */
export interface BridgeTestConfig {
  platform?: PlatformName;
  version?: string;
  language?: string;
  timeZone?: string | null;
  openExternal?: boolean;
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
}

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
  const store = control.fileStore;
  const testControl: TestControl = {
    fire: (event, detail) => control.fire(event, detail),
    calls: (kind) => control.calls(kind),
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
  };
  window.__testControl = testControl;
  return testControl;
}
