// The gym notices, the live class and pending-payment pop-ups of the home screen.

import { onResume, onSessionEnd } from '../../core/hooks';
import { resumeClock, setResumeClock } from '../../core/lifecycle';
import { registerOperations, registerTapOperations } from '../../core/registry';
import {
  cargaAvisosBox,
  checkAviso,
  closePopupAvisoBox,
  closePopupAvisoBoxGotit,
  closePopupPagoBox,
  copyLiveClassPw,
  copyPwClipboard,
  openLiveClassJoin,
  openLiveClassStart,
  resetNotices,
  showAvisoPopup,
  showAvisoZoom,
  showPagoPopup,
  startZoomTimer,
} from './notices';

/** A return to the foreground reloads the notices once five minutes have gone since the last reload. */
export const NOTICES_AFTER_MS = 5 * 60 * 1000;

const noticeTaps = {
  checkAviso,
  closePopupAvisoBox,
  closePopupAvisoBoxGotit,
  closePopupPagoBox,
  copyLiveClassPw,
  openLiveClassJoin,
  openLiveClassStart,
};
// The password reaches the copy from code only, never from a statement.
const noticeOperations = {
  cargaAvisosBox,
  copyPwClipboard,
  showAvisoPopup,
  showAvisoZoom,
  showPagoPopup,
  startZoomTimer,
};
type NoticeTaps = typeof noticeTaps;
type NoticeOperations = typeof noticeOperations;

declare module '../../core/registry' {
  interface TapOperations extends NoticeTaps {}
  interface Operations extends NoticeOperations {}
}

export function install(): void {
  registerTapOperations(noticeTaps);
  registerOperations(noticeOperations);
  onResume('gymNotices', (now) => {
    if (now - resumeClock.lastCheckResume <= NOTICES_AFTER_MS) return;
    cargaAvisosBox();
    setResumeClock('lastCheckResume', now);
  });
  onSessionEnd(resetNotices);
}
