// The page `accesoQR`: the QR code that opens a gym's door, drawn by the service as a picture, and the user's
// recent access attempts, polled while the screen shows.

import '../../styles/schedule.css';
import { onPage } from '../../platform/pages';
import { api, checkLogout } from '../../core/api';
import { trackException } from '../../core/errors';
import { html, mountOnFirstShow, setHtml, type Html } from '../../core/markup';
import { onSessionEnd } from '../../core/hooks';
import { byId } from '../../core/screens';
import { APLICURL, CHAT_REFRESH_INTERVAL } from '../../core/settings';
import { changePage, mainTitleGeneral, menuTipo } from '../../core/shell';
import { txt } from '../../core/texts';
import { bookingState as st, setBooking } from '../bookState';
import {
  accessHistoryEndpoint,
  accessQrEndpoint,
  parseAccessHistory,
  parseAccessQr,
  type AccessAttempt,
} from './scheduleApi';
import { createPoll, qrAddress } from './scheduleRules';

export const ACCESS_ID = 'accesoQR';

const SCREEN = (): Html => html`<div id="accesoQRContent" class="pageScroll accesoQRContent">
  <div id="accesoQRCon" class="accesoQRCon"></div>
  <div id="accesoQRConHis" class="accesoQRConHis" aria-live="polite"></div>
</div>`;

/** The history poll; `checkQRInterval` is its handle. */
const poll = createPoll(CHAT_REFRESH_INTERVAL, () => void actualizaQRInfo(), {
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
});
export const checkQRInterval = (): boolean => poll.running;

export async function showAccessQR(gym: number | string): Promise<void> {
  try {
    const id = Number(gym);
    if (!Number.isInteger(id)) return;
    setBooking({ currBookBox: id });
    changePage(ACCESS_ID);
    setHtml(byId('accesoQRCon'), html``);
    // Neither request has a failure of its own: the screen keeps what it shows and the poll tries again.
    const raw = await api.action(accessQrEndpoint, { fields: { box: id } }, { silent: true });
    if (!raw) return;
    const uri = parseAccessQr(raw);
    const holder = byId('accesoQRCon');
    if (uri !== undefined && holder) {
      const picture = document.createElement('img');
      picture.alt = 'Código QR';
      picture.className = 'accesoQRPic';
      // The address is a property, never markup: the code's identifier is the service's text.
      picture.src = qrAddress(APLICURL, uri);
      holder.replaceChildren(picture);
    }
    setHtml(byId('accesoQRConHis'), html``);
    await actualizaQRInfo();
  } catch (e) {
    trackException('showAccessQR', e);
  }
}

export const historyLines = (attempts: readonly AccessAttempt[]): Html =>
  html`${attempts.map((a) => html`<div class="accesoQRLine">${a.date} - ${a.message}</div>`)}`;

export async function actualizaQRInfo(_ignored?: unknown): Promise<void> {
  try {
    const raw = await api.action(
      accessHistoryEndpoint,
      { fields: { box: st.currBookBox } },
      { silent: true },
    );
    if (!raw) return;
    setHtml(byId('accesoQRConHis'), historyLines(parseAccessHistory(raw)));
  } catch (e) {
    trackException('actualizaQRInfo', e);
  }
}

export function install(): void {
  onSessionEnd(mountOnFirstShow(ACCESS_ID, SCREEN).unmount);
  onPage(ACCESS_ID, 'pagebeforeshow', () => {
    if (!checkLogout()) return;
    poll.start();
  });
  onPage(ACCESS_ID, 'pageshow', () => {
    menuTipo(2);
    mainTitleGeneral(txt('ACCESO'));
  });
  onPage(ACCESS_ID, 'pagebeforehide', () => poll.stop());
  onSessionEnd(() => poll.stop());
}
