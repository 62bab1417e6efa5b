// Start-up: the document-ready preparations and the device-ready sequence.

import { bridge } from '../platform/bridge';
import { onPage } from '../platform/pages';
import { alertaMovil } from './api';
import { compruebaLocalStorage } from './backupFile';
import { prepareCommentBar } from './commentBar';
import { session } from './hooks';
import { cambiosResize } from './layout';
import { cargaLoadApp } from './pictureCache';
import {
  keyboardHeightWillChange,
  keyboardHideHandler,
  keyboardShowHandler,
  keyboardStartHideHandler,
  keyboardStartShowHandler,
  onBackKeyDown,
  pauseApp,
  resumeApp,
} from './lifecycle';
import { findVariable, registerTapOperations } from './registry';
import { setShellState } from './shellState';
import { appAppleId, paqueteapp } from './settings';

import { textKey, txt } from './texts';
import { cargaOnTaps, tapCall } from './taps';
import { traza } from './trace';
import { trackException, trackExceptionManualGen } from './errors';
import { keys } from './storageKeys';

/** The fixed bars and overlays that take the class iOS on iOS 7 and later. */
const IOS_FIXED = [
  'staticHeader',
  'staticHeaderRegwod',
  'emulateMenuProfile',
  'searchRegWOD',
  'avisoNoConex',
  'crop',
  'listaTIPOWODs',
  'seleccionadorEjers',
  'BigPhoto',
];
/**
 * Compared as whole version texts, not as ranges: a version missing from the set gets no
 * oldAndroid class.
 */
const OLD_ANDROID = new Set(['4.3.1', '4.3.0', '4.1.2']);
/**
 * Pairs of element id and picture path, applied by setIcon on platforms other than iOS.
 */
const ANDROID_ICONS: readonly [string, string][] = [
  ['fUserPRs', 'Images/recordsGray.png'],
  ['shortcutMenu', 'Images/menuUp.png'],
  ['shortcutRegWOD', 'Images/record.png'],
  ['regwodMenuBox', 'Images/record.png'],
  ['shortcutProfile', 'Images/profile.png'],
];

/**
 * Reads the digits before the first dot: "7.1.2" gives 7. An empty text gives NaN, and as NaN >= 7
 * is false, platformMarks then leaves the fixed bars unmarked.
 */
export function majorVersion(version: string): number {
  return parseInt(version.split('.')[0] ?? '', 10);
}

/**
 * The body classes are added for either platform; fixedBarsIOS decides whether the IOS_FIXED
 * elements and the page containers also take the class iOS.
 */
export interface PlatformMarks {
  body: string[];
  fixedBarsIOS: boolean;
}

/** The body classes of a platform and version. */
export function platformMarks(platform: string, version: string): PlatformMarks {
  if (platform === 'iOS')
    return { body: ['iPhoneX', 'platformIOS'], fixedBarsIOS: majorVersion(version) >= 7 };
  // Any platform text other than exactly "iOS" ends here and is marked as Android.
  return {
    body: ['platformAndroid', ...(OLD_ANDROID.has(version) ? ['oldAndroid'] : [])],
    fixedBarsIOS: false,
  };
}

/**
 * The id may belong to the image itself or to a box around it, in which case the first img inside
 * changes. An id absent from the page is skipped.
 */
function setIcon(id: string, src: string): void {
  const el = document.getElementById(id);
  if (el instanceof HTMLImageElement) el.src = src;
  else el?.querySelector('img')?.setAttribute('src', src);
}

/**
 * Writes the platform's differences into the page and the shell state: classes, the update link's
 * text key and tap statement, the icons and the picture extension.
 */
function applyPlatformMarks(): void {
  const { platform, version } = bridge.device();
  const marks = platformMarks(platform, version);
  if (marks.fixedBarsIOS) {
    for (const id of IOS_FIXED) document.getElementById(id)?.classList.add('iOS');
    // Reaches only the containers in the document at this moment; one added later has to bring the
    // class itself.
    for (const el of document.querySelectorAll('.pageScroll, .pageNoScroll')) el.classList.add('iOS');
  }
  document.body.classList.add(...marks.body);
  const storeLink = document.getElementById('updateAppAvaiableLnk');
  if (platform === 'iOS') {
    storeLink?.setAttribute('lgAttr', textKey('UPDATEAVAIABLEIOS'));
    storeLink?.setAttribute('ontap', tapCall('openOnAppStore'));
    setShellState({ extnd: 'svg' });
  } else {
    storeLink?.setAttribute('lgAttr', textKey('UPDATEAVAIABLEAND'));
    storeLink?.setAttribute('ontap', tapCall('openOnPlayStore'));
    // habilitaAnimaciones starts as true in the shell state, so iOS keeps it on and this branch
    // turns it off.
    setShellState({ habilitaAnimaciones: false });
    for (const [id, src] of ANDROID_ICONS) setIcon(id, src);
    setShellState({ extnd: 'png' });
  }
}

function onWindowError(event: ErrorEvent): void {
  const text = `Window.onerror msg: ${event.message}; url: ${event.filename}; lineNo: ${event.lineno}; columnNo: ${event.colno}`;
  trackExceptionManualGen(text, event.error);
}

/**
 * A rejection carries no file or position, so the text keeps the layout of onWindowError with an
 * empty url and zeros. The reason can be any value: an Error gives its message, anything else its
 * text form.
 */
function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  const message = reason instanceof Error ? reason.message : String(reason);
  trackExceptionManualGen(`Window.onerror msg: ${message}; url: ; lineNo: 0; columnNo: 0`, reason);
}

/**
 * Runs the device-ready sequence. The platform marks come first, so extnd is settled before the
 * pictures and the login start. The asynchronous calls are not awaited: login, device id and time
 * zone run side by side and may finish in any order.
 */
export function onDeviceReady(): void {
  applyPlatformMarks();
  bridge.on('resume', () => void resumeApp());
  bridge.on('pause', pauseApp);
  bridge.on('keyboardWillShow', keyboardStartShowHandler);
  bridge.on('keyboardDidShow', keyboardShowHandler);
  bridge.on('keyboardWillHide', keyboardStartHideHandler);
  bridge.on('keyboardDidHide', keyboardHideHandler);
  bridge.on('keyboardHeightWillChange', (d) => keyboardHeightWillChange(d?.height));
  // UNIQUEID stays null until this settles, and for good if it fails, so its readers must accept
  // null.
  bridge.uniqueDeviceId().then(
    (id) => setShellState({ UNIQUEID: id }),
    () => traza('Error retrieving unique device id'),
  );
  cambiosResize();
  void cargaLoadApp();
  // Only an absent token counts as null here; an empty stored text still takes the login path.
  if (keys.tokenAuth.get() !== null) void session().loadLogin(false);
  else void compruebaLocalStorage(false);
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
  // The calls above have been started by now, not necessarily finished.
  if (bridge.screen.hasSplash()) bridge.screen.hideSplash();
  // Until the zone arrives, or if it cannot be read, userTimezone keeps its initial Europe/Madrid.
  bridge.timeZone().then(
    (zone) => setShellState({ userTimezone: zone }),
    () => traza('Error retrieving the time zone'),
  );
  bridge.on('backbutton', () => void onBackKeyDown());
}

function isAppleTouchDevice(): boolean {
  return /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/** The preparations of the page once the document is ready. */
export function onDocumentReady(): void {
  // A step that throws skips the ones after it, but the error is reported and does not reach the
  // caller.
  try {
    cargaOnTaps();
    // Registered for the capture phase, this ends the event's dispatch, so listeners that come
    // after it never receive device motion.
    window.addEventListener('devicemotion', (e) => e.stopImmediatePropagation(), true);
    // The touchstart listener is empty on purpose: iOS WebKit applies :active styles to touched
    // elements only when such a listener exists.
    if (isAppleTouchDevice())
      window.addEventListener('load', () => document.body.addEventListener('touchstart', () => {}));
    // Taps are bound again before each showing of home, which covers markup drawn since the last
    // binding.
    onPage('home', 'pagebeforeshow', () => cargaOnTaps());
    prepareCommentBar();
    window.addEventListener('resize', () => cambiosResize());
    for (const id of ['privacy', 'terms']) {
      // Both the inner container and the page element go back to the top, as either may be the one
      // that scrolls.
      onPage(id, 'pageshow', () => {
        document.getElementById(id)?.querySelector('.pageScroll, .legalContent')?.scrollTo(0, 0);
        document.getElementById(id)?.scrollTo(0, 0);
        document.getElementById('register')?.classList.add('hidden');
      });
    }
    onPage('forgot', 'pageshow', () => document.getElementById('goBack')?.classList.remove('hidden'));
  } catch (e) {
    trackException('onDocumentReady', e);
  }
}

export function openOnPlayStore(): void {
  bridge.phone.openStorePage(paqueteapp);
}

/**
 * The store page is named by the numeric id with "id" in front, where Play Store takes the bare
 * package name.
 */
export function openOnAppStore(): void {
  bridge.phone.openStorePage(`id${appAppleId}`);
}

export function vibra(): void {
  bridge.feedback.vibrate(300);
}

/**
 * iOS gets a light haptic; other platforms get a vibration of 10, far shorter than the 300 of
 * vibra.
 */
export function vibraTap(): void {
  if (bridge.device().platform === 'iOS') bridge.feedback.hapticLight();
  else bridge.feedback.vibrate(10);
}

/** The open gym's opening hours, kept by the gym page. */
export function showHorarioBox(): void {
  // The variable is looked up by name at each tap; when it is not registered or holds no text, the
  // dialog opens with an empty message.
  const schedule = findVariable('currBoxSchedule')?.get();
  alertaMovil(typeof schedule === 'string' ? schedule : '', txt('HORARIO'), txt('VOLVER'));
}

/**
 * The property names are the names that tap statements call, as in tapCall('openOnAppStore')
 * above, so renaming a function here breaks its statements.
 */
const startupTaps = { openOnPlayStore, openOnAppStore, vibra, vibraTap, showHorarioBox };
type StartupTaps = typeof startupTaps;

/**
 * Merges the operations into the registry's interface, so their names and arguments are
 * type-checked.
 */
declare module './registry' {
  interface TapOperations extends StartupTaps {}
}

/**
 * Importing the module registers nothing; the operations exist for taps once this has run.
 */
export function install(): void {
  registerTapOperations(startupTaps);
}
