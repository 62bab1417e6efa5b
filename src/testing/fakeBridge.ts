// The phone of the unit tests: the browser bridge itself, with its calls recorded, nothing opened outside, files
// in memory, and a device, language, time zone and connection that each test sets. Install it with
//   vi.mock('../platform/bridge', async () => (await import('./fakeBridge')).fakeBridgeModule());
// and call fakeBridge.reset() before each test. Its modules are imported by path, never through the bridge's
// index, which is the module this one stands in for.
import type { RecordedCall } from '../platform/bridge/bridgeLog';
import {
  createBrowserBridge,
  type BridgeControl,
  type BrowserBridge,
  type BrowserBridgeConfig,
} from '../platform/bridge/browser';
import { MemoryFileStore, type FileContent, type FileStore } from '../platform/bridge/fileStore';
import type { PlatformName } from '../platform/bridge/types';

export interface PhoneSettings {
  platform: PlatformName;
  version: string;
  language: string;
  /** null: the phone cannot tell its zone, and timeZone() fails */
  timeZone: string | null;
  online: boolean;
}

export const PHONE_DEFAULTS: Readonly<PhoneSettings> = {
  platform: 'Android',
  version: '14',
  language: 'es-ES',
  timeZone: 'Europe/Madrid',
  online: true,
};

export interface FakeBridge extends BrowserBridge {
  /** The bridge's own control; its recorded calls and its files start afresh at each reset. */
  readonly control: BridgeControl;
  setPhone(settings: Partial<PhoneSettings>): void;
  /**
   * Presses `buttonIndex` (1-based, 0 dismisses) in every dialog, action sheet and picker the moment it opens,
   * after typing `text` where the dialog has an input; null leaves them open for control.answerDialog.
   */
  answerDialogs(buttonIndex: number | null, text?: string): void;
  /** What the phone's position answers next, once: a position, or null for a refused one. */
  answerPosition(answer: { latitude: number; longitude: number } | null): void;
  /** Writes a text file, creating its folder. */
  seedFile(path: string, text: string): Promise<void>;
  /** The file's text, or null when there is none. */
  readFile(path: string): Promise<string | null>;
  /**
   * Default phone, no files, no open dialog, no recorded calls, no push handle; the life-cycle handlers stay,
   * as on a phone.
   */
  reset(): void;
}

/** Files kept in a store that a reset replaces, so the bridge keeps the one store object it was given. */
class ReplaceableFileStore implements FileStore {
  private store = new MemoryFileStore();

  clear(): void {
    this.store = new MemoryFileStore();
  }
  available(): Promise<boolean> {
    return this.store.available();
  }
  folderExists(folder: string): Promise<boolean> {
    return this.store.folderExists(folder);
  }
  createFolder(folder: string): Promise<void> {
    return this.store.createFolder(folder);
  }
  read(path: string): Promise<FileContent | null> {
    return this.store.read(path);
  }
  write(path: string, content: FileContent): Promise<void> {
    return this.store.write(path, content);
  }
  remove(path: string): Promise<boolean> {
    return this.store.remove(path);
  }
  removeFolder(folder: string): Promise<boolean> {
    return this.store.removeFolder(folder);
  }
  listFiles(): Promise<string[]> {
    return this.store.listFiles();
  }
}

export function createFakeBridge(): FakeBridge {
  const settings: PhoneSettings = { ...PHONE_DEFAULTS };
  const fileStore = new ReplaceableFileStore();
  const config: BrowserBridgeConfig = {
    recordCalls: true,
    openExternal: false,
    fileStore,
    // read on every call, so the date picker and preferredLanguage follow setPhone
    get language() {
      return settings.language;
    },
  };
  const real = createBrowserBridge(config);
  let callsBefore = 0;
  let autoAnswer: { buttonIndex: number; text: string | undefined } | null = null;
  let nextPosition: { latitude: number; longitude: number } | null | undefined;

  function answerOpenDialogs(): void {
    if (!autoAnswer) return;
    for (let open = real.control.dialog(); open; open = real.control.dialog())
      real.control.answerDialog(autoAnswer.buttonIndex, open.input === null ? undefined : autoAnswer.text);
  }

  /** The same service, answering a dialog it opened when the test asked for that. */
  function answering<S extends object>(service: S): S {
    const wrapped: Record<string, unknown> = {};
    for (const [name, method] of Object.entries(service) as [string, (...args: unknown[]) => unknown][])
      wrapped[name] = (...args: unknown[]) => {
        const answer = method(...args);
        answerOpenDialogs();
        return answer;
      };
    return wrapped as S;
  }

  const control: BridgeControl = {
    fire: (event, detail) => real.control.fire(event, detail),
    calls: (kind?: string): RecordedCall[] =>
      real.control
        .calls()
        .slice(callsBefore)
        .filter((call) => kind === undefined || call.kind === kind),
    dialog: () => real.control.dialog(),
    answerDialog: (buttonIndex, text) => real.control.answerDialog(buttonIndex, text),
    firePush: (event, data) => real.control.firePush(event, data),
    resetPush: () => real.control.resetPush(),
    supplyPicture: (answer) => real.control.supplyPicture(answer),
    placePicture: (address, fileAddress, blob) => real.control.placePicture(address, fileAddress, blob),
    answerCalendar: (answer) => real.control.answerCalendar(answer),
    fileStore,
  };

  return {
    ...real,
    device: () => ({ platform: settings.platform, version: settings.version }),
    timeZone: async () => {
      if (settings.timeZone === null) throw new Error('The time zone is not available');
      return settings.timeZone;
    },
    isOnline: () => settings.online,
    dialogs: answering(real.dialogs),
    actionSheet: answering(real.actionSheet),
    datePicker: answering(real.datePicker),
    phone: {
      ...real.phone,
      getPosition: () => {
        if (nextPosition === undefined) return real.phone.getPosition();
        const given = nextPosition;
        nextPosition = undefined;
        return Promise.resolve(given);
      },
    },
    control,

    setPhone(changes) {
      Object.assign(settings, changes);
    },
    answerPosition(answer) {
      nextPosition = answer;
    },
    answerDialogs(buttonIndex, text) {
      autoAnswer = buttonIndex === null ? null : { buttonIndex, text };
    },
    async seedFile(path, text) {
      const slash = path.lastIndexOf('/');
      if (slash > 0) await fileStore.createFolder(path.slice(0, slash));
      await fileStore.write(path, text);
    },
    async readFile(path) {
      const content = await fileStore.read(path);
      return typeof content === 'string' || content === null ? content : content.text();
    },
    reset() {
      Object.assign(settings, PHONE_DEFAULTS);
      autoAnswer = null;
      // A dialog left open by the test before would keep every later one waiting behind it.
      while (real.control.dialog()) real.control.answerDialog(0);
      fileStore.clear();
      real.control.resetPush();
      nextPosition = undefined;
      callsBefore = real.control.calls().length;
    },
  };
}

// vi.resetModules imports this module afresh but keeps the mocked bridge: one fake per test file keeps the
// fake a test imports the same object as the bridge the app's modules got.
const shared = globalThis as { fakeBridge?: FakeBridge };
export const fakeBridge: FakeBridge = (shared.fakeBridge ??= createFakeBridge());

/** What `vi.mock` puts in place of src/platform/bridge/index.ts. */
export function fakeBridgeModule() {
  return { bridge: fakeBridge, MemoryFileStore, createBrowserBridge };
}
