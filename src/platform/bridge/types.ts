// The typed interface of everything the phone gives the page. Screens call these, never window services.

export type PlatformName = 'iOS' | 'Android';

export interface DeviceInfo {
  platform: PlatformName;
  /** the operating system's version text as the phone reports it ("4.3.0", "17.2") */
  version: string;
}

export type LifecycleEvent =
  | 'deviceready'
  | 'resume'
  | 'pause'
  | 'backbutton'
  | 'keyboardWillShow'
  | 'keyboardDidShow'
  | 'keyboardWillHide'
  | 'keyboardDidHide'
  | 'keyboardHeightWillChange';

/** What an event carries: the keyboard's new height for keyboardHeightWillChange. */
export interface LifecycleDetail {
  height?: number;
}

export interface DialogsService {
  /** Resolves when the single button is pressed. */
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  /** Resolves with the 1-based index of the pressed button, 0 when dismissed. */
  confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number>;
  prompt(
    message: string,
    title: string,
    buttonLabels: readonly string[],
    defaultText: string,
  ): Promise<{ buttonIndex: number; input1: string }>;
}

export interface ActionSheetOptions {
  title?: string;
  /** a line under the title; only iOS shows one */
  message?: string;
  buttonLabels: readonly string[];
  addCancelButtonWithLabel?: string;
  addDestructiveButtonWithLabel?: string;
}

export interface ActionSheetService {
  /**
   * Resolves with the 1-based index of the chosen entry, counting a destructive entry first when given;
   * the cancel entry and a dismissal give the index after the last entry.
   */
  show(options: ActionSheetOptions): Promise<number>;
}

export interface DatePickerOptions {
  mode: 'date' | 'time' | 'datetime';
  date: Date;
  minDate?: Date;
  maxDate?: Date;
  /** Labels of the picker's two buttons; the phone's own words when absent. */
  okText?: string;
  cancelText?: string;
  /** The locale the picker shows its dates and buttons in ("es_es", "en_us"); the phone's own when absent. */
  locale?: string;
}

export interface DatePickerService {
  /** Resolves with the chosen moment, or null when cancelled. */
  pick(options: DatePickerOptions): Promise<Date | null>;
}

export interface CameraOptions {
  source: 'camera' | 'library';
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  /** the phone's own square editor before the picture is handed over */
  allowEdit?: boolean;
}

export interface CameraService {
  /**
   * Resolves with the file address of the picture, or null when the user gave none; rejects with the phone's
   * message when the camera or library cannot be used.
   */
  getPicture(options: CameraOptions): Promise<string | null>;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
}

export interface FilesService {
  /** The web view's address of the app's data directory, under which the phone keeps its files. */
  dataDirectory(): string;
  /** Whether the persistent file storage can be used at all. */
  available(): Promise<boolean>;
  folderExists(folder: string): Promise<boolean>;
  createFolder(folder: string): Promise<void>;
  /** Resolves with the whole text, or null when the file does not exist; rejects when it cannot be read. */
  readText(path: string): Promise<string | null>;
  /** Replaces the whole content; rejects when the folder is missing or the write fails. */
  writeText(path: string, text: string): Promise<void>;
  /** Resolves true when a file was deleted, false when there was none. */
  remove(path: string): Promise<boolean>;
  /** Deletes a folder with everything in it; resolves true when there was such a folder. */
  removeFolder(folder: string): Promise<boolean>;
  /** Downloads an address into a file; resolves with the local address of the copy. */
  download(url: string, path: string): Promise<string>;
  /** The address under which the web view shows a local file the phone handed over. */
  webViewUrl(localUrl: string): string;
  /** One multipart POST of a local file; resolves with the answer text. */
  upload(localUrl: string, serverUrl: string, options: UploadOptions): Promise<string>;
}

/** How the in-app browser's window looks and keeps its data; unset options keep the phone's own. */
export interface InAppOptions {
  /** 'hidden': the bar stands but shows no address */
  addressBar?: 'yes' | 'no' | 'hidden';
  toolbar?: boolean;
  toolbarPosition?: 'top' | 'bottom';
  hideNavigationButtons?: boolean;
  closeButtonCaption?: string;
  /** a fresh cache and session cache, so one payment's page holds nothing of the last */
  clearCache?: boolean;
  zoom?: boolean;
  overscroll?: boolean;
}

export interface BrowserService {
  /** The phone's own browser, outside the app. */
  openSystem(url: string): void;
  /** The in-app browser; `onUrlChange` gets each loaded address it can read, `onExit` runs when it closes. */
  openInApp(
    url: string,
    onUrlChange?: (url: string) => void,
    onExit?: () => void,
    options?: InAppOptions,
  ): { close(): void };
}

export interface PushChannel {
  id: string;
  description: string;
  /** the phone's importance level, 1 (least) to 5 */
  importance: number;
}

/** What the phone's push service starts with, per platform; a platform without an entry gets none. */
export interface PushInitOptions {
  android?: { senderID: string; icon: string; iconColor: string };
  ios?: { alert: string; badge: string; sound: string };
}

/**
 * A notification as the phone hands it over: the service's fields (`notifType`, `notifId`, ...) as they were
 * sent, and the phone's flags `coldstart`, `foreground` and, on Android, `dismissed`.
 */
export type PushPayload = Readonly<Record<string, unknown>>;

export interface PushEvents {
  registration: { registrationId: string };
  notification: PushPayload;
  error: { message: string };
}

export type PushEventName = keyof PushEvents;

/** One initialisation of the push service; a later one takes its place and this one hears nothing more. */
export interface PushHandle {
  on<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): void;
  /** Drops this handle's handlers. */
  stop(): void;
}

export interface PushService {
  createChannel(channel: PushChannel): Promise<void>;
  init(options: PushInitOptions): PushHandle;
  unregister(): Promise<void>;
  setBadge(count: number): void;
}

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

export interface PhoneServices {
  call(number: string): void;
  composeMail(to: string, subject: string, body: string): void;
  openStorePage(storeId: string): void;
  /** whether the phone can show its own in-app rating prompt */
  reviewSupported(): Promise<boolean>;
  /** the in-app rating prompt for the app of that store id */
  requestReview(appId: string): void;
  /** `activityTypes`: on iOS, the share sheet's activities offered (a browser has none to offer) */
  share(
    message: string,
    subject?: string,
    file?: string | null,
    url?: string | null,
    activityTypes?: readonly string[],
  ): Promise<boolean>;
  copyToClipboard(text: string): Promise<void>;
  /** iOS asks for calendar read and write access first; true when it was given. */
  calendarPermission(): Promise<boolean>;
  /** Opens the phone's event editor prefilled; true when the event was made. */
  addCalendarEvent(event: CalendarEvent): Promise<boolean>;
  getPosition(): Promise<{ latitude: number; longitude: number } | null>;
}

export interface KeyboardService {
  hide(): void;
  /** Shows the accessory bar above the keyboard (iOS). */
  setAccessoryBar(visible: boolean): void;
  /** Whether the open keyboard shrinks the view (true) or lays over it (false, the stories view). */
  shrinkView(on: boolean): void;
}

export interface FeedbackService {
  vibrate(ms: number): void;
  hapticLight(): void;
}

export interface ScreenService {
  hideSplash(): void;
  /** false when the phone has no splash service */
  hasSplash(): boolean;
  keepAwake(on: boolean): void;
  setStatusBarVisible(visible: boolean): void;
}

export interface SoundService {
  /** Starts the file at once, over any sound still playing; loads it first only if `preload` did not. */
  play(file: string): void;
  /** Loads the files once ahead, so that no later play waits on a fetch. */
  preload(files: readonly string[]): void;
}

export interface DatabaseService {
  /** Opens the on-device database by name and drops one of its tables. */
  dropTable(database: string, table: string): Promise<void>;
}

export type NetworkType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'other';

export interface PhoneBridge {
  device(): DeviceInfo;
  uniqueDeviceId(): Promise<string>;
  preferredLanguage(): Promise<string>;
  timeZone(): Promise<string>;
  isOnline(): boolean;
  /** 'wifi' when the phone cannot tell */
  networkType(): NetworkType;
  on(event: LifecycleEvent, handler: (detail?: LifecycleDetail) => void): void;
  exitApp(): void;
  dialogs: DialogsService;
  actionSheet: ActionSheetService;
  datePicker: DatePickerService;
  camera: CameraService;
  files: FilesService;
  browser: BrowserService;
  push: PushService;
  phone: PhoneServices;
  keyboard: KeyboardService;
  feedback: FeedbackService;
  screen: ScreenService;
  sound: SoundService;
  database: DatabaseService;
}
