// The my-gym panel at the top of home: drawn whole from the stored gym lists at the first load and after each
// reload of the user's data, then changed in place by id (reminders, payments, strips, task and clock icons).

import '../styles/myGym.css';
import { bridge } from '../platform/bridge';
import { activePageId } from '../platform/pages';
import { request } from '../core/api';
import { getFechaFormateadaBar } from '../core/dates';
import { trackException, trackExceptionManual } from '../core/errors';
import { readClientBoxes, readInstructorBoxes, type ClientGymEntry } from '../core/gymRoles';
import { perUserState } from '../core/hooks';
import { html, setHtml, trustedHtml, type Html } from '../core/markup';
import { callGlobal, callGlobalAsync } from '../core/registry';
import { checkPermisoWOD } from '../core/rights';
import { byId, show } from '../core/screens';
import {
  BOX_DIZEDAZUDO1,
  BOX_DIZEDAZUDO2,
  BOX_DIZEDAZUDO3,
  BOX_DIZEDAZUDO_BRANCHES,
  DIZEDAZUDO_NUTRITION,
  DIZEDAZUDO_REHAB,
  RUREDODOAPPID,
  runtime,
} from '../core/settings';
import { getLocal } from '../core/storage';
import { cargaOnTaps } from '../core/taps';
import { fill, txt } from '../core/texts';
import { loadHomeShopStrip } from './boxPage';
import { boxState } from './boxState';
import { loadSwiperTiendaHome } from './boxStrips';
import { markReminderReadEndpoint, parseMarkReminderAnswer } from './myGymClient';
import {
  clientRest,
  clientSection,
  groupingHide,
  groupingOpen,
  mailNotice,
  ownGymBlock,
  staffSection,
  type ClientDraw,
} from './myGymMarkup';
import {
  deadlineDates,
  drawnInEdition,
  panelValues,
  paymentLists,
  rankingHidden,
  socialAddress,
  wholeNumber,
  type SocialKind,
} from './myGymRules';

const HOLDER = 'menuBoxUltimateCon';
/** Where a client section's blocks under its grid go once the grids show. */
const REST_SPOT = 'myGymRestSpot';
/** The chain's own edition groups its further gyms behind a link and invites friends. */
const CHAIN_EDITION = 3;

const env = import.meta.env as Record<string, string | undefined>;
const site = (name: string, fallback: string): string => env[name] || fallback;

/** The profile sites of the social block, build settings so a release can point elsewhere. */
export const SOCIAL_SITES: Readonly<Record<SocialKind, string>> = {
  1: site('VITE_SOCIAL_FACEBOOK', 'https://www.facebook.com'),
  2: site('VITE_SOCIAL_TWITTER', 'https://twitter.com'),
  3: site('VITE_SOCIAL_INSTAGRAM', 'https://www.instagram.com'),
  4: site('VITE_SOCIAL_YOUTUBE', 'https://www.youtube.com'),
  5: site('VITE_SOCIAL_VIMEO', 'https://vimeo.com'),
  6: site('VITE_SOCIAL_WHATSAPP', 'https://wa.me'),
};

const SITES = [BOX_DIZEDAZUDO1, BOX_DIZEDAZUDO2, BOX_DIZEDAZUDO3];

// The account ids whose strip this user's session asked for; the strips themselves sit in `shopsLoadedSrcs`.
const state = perUserState('myGym', () => ({ shopsLoaded: [] as string[] }));

/** Each drawing's number: a late step of an older drawing leaves the newer panel alone. */
let drawing = 0;

const hasValue = (v: string | null): v is string =>
  v !== null && v !== '' && v !== 'null' && v !== 'undefined';

export async function showMenuMiBoxHome(): Promise<void> {
  const holder = byId(HOLDER);
  if (!holder) return;
  const mine = ++drawing;
  const staffStored = readInstructorBoxes();
  const clientStored = readClientBoxes();
  const inEdition = (id: unknown): boolean => drawnInEdition(id, RUREDODOAPPID, runtime.CUSTOMAPPBOXES);
  const staff = staffStored.filter((e) => inEdition(e.id));
  const clients = clientStored.filter((e) => inEdition(e.id));
  const bothLists = staffStored.length > 0 && clientStored.length > 0;
  const userBoxID = getLocal('userBoxID');
  const values = panelValues(staff, clients, hasValue(userBoxID) ? wholeNumber(userBoxID) : undefined);

  const parts: Html[] = [];
  const strips: string[] = [];
  let grouped: ClientDrawing | null = null;
  if (staffStored.length > 0 || clientStored.length > 0) {
    const ctx = { showGym: getLocal('showGym') === '1' };
    for (const e of staff)
      parts.push(staffSection(e, { ...ctx, wodRight: checkPermisoWOD(e.id) }, bothLists));
    grouped = clientSections(clients, bothLists, strips);
    parts.push(grouped.now);
  }
  const own = hasValue(userBoxID) && inEdition(userBoxID) && !values.ownGymDrawn;
  if (own)
    parts.push(
      ownGymBlock({
        id: userBoxID,
        short: getLocal('userBoxShort') ?? '',
        pic: getLocal('userBoxPic') ?? '',
        historyClient: getLocal('historyClient'),
      }),
    );
  const mail = getLocal('userExternal') === '1' && getLocal('userMail') === '';
  if (mail) parts.push(mailNotice());
  // the statements stay in the markup until the payment pop-up has copied its block
  setHtml(holder, html`${parts}`, false);
  show(HOLDER, parts.length > 0);

  if (values.likeStyle === 1) callGlobal('styleTrophy');
  else if (values.likeStyle === 2) callGlobal('styleMegusta');
  show('mainMenuDocs', values.documents);
  show('mainMenuOffer', values.offers);
  const group = holder.querySelector('.showMoreRovozides');
  const later = grouped?.later ?? null;
  const fillGroup = (): void => {
    if (group && later) setHtml(group, later(), false);
  };
  if (later === null) arrangeSites(holder);
  // The grids show first. The blocks under them, the pop-up, the taps and the clock-in state follow in a
  // task of their own, then the hidden further gyms and the strips in another.
  const next = (step: () => void | Promise<void>): void => {
    window.setTimeout(() => {
      if (mine === drawing) void step();
    }, 0);
  };
  next(async () => {
    const rests = grouped?.rests ?? [];
    for (const [i, spot] of [...holder.getElementsByClassName(REST_SPOT)].entries()) {
      const block = document.createElement('div');
      setHtml(block, rests[i]?.() ?? html``, false);
      spot.replaceWith(...block.childNodes);
    }
    // the pop-up shows the first priority payment in gym order, which may stand among the further gyms
    const groupNow =
      later !== null && grouped?.laterPriority === true && !holder.querySelector('.pgPndClStrpPop');
    if (groupNow) fillGroup();
    // the pop-up's chunk may still be loading at the first load: the binding waits for its copy
    await callGlobalAsync('showPagoPopup');
    if (mine !== drawing) return;
    show('mainMenuRanklnk', !rankingHidden(values, getLocal('showGym'), getLocal('showSimilarBox')));
    if (getLocal('showSimilarBox') !== null) show('fittestResumeAllCon', false);
    cargaOnTaps(holder);
    if (groupNow) arrangeSites(holder);
    if (staffStored.length > 0) callGlobal('updateFichado', null);
    if (strips.length > 0 || (later !== null && !groupNow))
      next(() => {
        if (later !== null && !groupNow && group) {
          fillGroup();
          cargaOnTaps(group);
          arrangeSites(holder);
        }
        placeStrips(strips);
      });
  });
}

function siteOf(id: number | undefined): number | undefined {
  const i = id === undefined ? -1 : SITES.indexOf(id);
  return i < 0 ? undefined : i + 1;
}

interface ClientDrawing {
  now: Html;
  /** the blocks under the grids drawn now, in order of their spots */
  rests: (() => Html)[];
  /** the further gyms' sections, hidden behind the grouping link until it is tapped */
  later: (() => Html) | null;
  /** a priority payment stands among the further gyms */
  laterPriority: boolean;
}

function clientSections(
  clients: readonly ClientGymEntry[],
  bothLists: boolean,
  strips: string[],
): ClientDrawing {
  const chain = RUREDODOAPPID === CHAIN_EDITION;
  let friendGiven = false;
  const rests: (() => Html)[] = [];
  const section = (e: ClientGymEntry, restLater: boolean): Html => {
    const general = e.centerType !== 3;
    const draw: ClientDraw = {
      bothLists,
      friendRow: chain && general && !friendGiven,
      socialClosed: hasValue(getLocal(`hideboxsocial${String(e.id)}`)),
      site: siteOf(e.id),
      nutrition: DIZEDAZUDO_NUTRITION,
      rehab: DIZEDAZUDO_REHAB,
    };
    if (draw.friendRow) friendGiven = true;
    if (general && e.shophome !== undefined && e.idrel !== undefined) strips.push(String(e.idrel));
    if (!restLater) return clientSection(e, draw);
    rests.push(() => clientRest(e, draw));
    return clientSection(e, draw, html`<div class="${REST_SPOT}"></div>`);
  };
  if (!chain || clients.length < 2)
    return { now: html`${clients.map((e) => section(e, true))}`, rests, later: null, laterPriority: false };
  const [first, ...rest] = clients as [ClientGymEntry, ...ClientGymEntry[]];
  return {
    now: html`${section(first, true)}${groupingOpen}<div class="showMoreRovozides hidden"></div>`,
    rests,
    later: () => html`${groupingHide}${rest.map((e) => section(e, false))}`,
    laterPriority: rest.some((e) => paymentLists(e).some((l) => l.payments.some((p) => p.priority === 2))),
  };
}

/** The other two sites' shortcuts move into the first site's holders, under their own label. */
function arrangeSites(holder: HTMLElement): void {
  for (const n of [2, 3]) {
    const target = byId(`dizedazudoSite${n}`);
    const section = holder.querySelector(`[data-site="${n}"]`);
    const rows = section?.querySelector(`[data-site-rows="${n}"]`);
    if (!target || !section || !rows) continue;
    const label = document.createElement('div');
    label.className = 'myGymSiteLabel';
    label.textContent = BOX_DIZEDAZUDO_BRANCHES[n - 1] ?? '';
    target.replaceChildren(label, rows);
    section.querySelector('.myGymSiteHead')?.remove();
  }
}

/** Each gym's strip is asked for once; a later drawing puts the kept strip back without a request. */
function placeStrips(ids: readonly string[]): void {
  if (activePageId() === 'boxpage') return;
  let putBack = false;
  for (const id of ids) {
    if (!state.shopsLoaded.includes(id)) {
      state.shopsLoaded.push(id);
      void loadHomeShopStrip(id);
      continue;
    }
    const src = boxState.shopsLoadedSrcs[id];
    const holder = byId(`shopHomeHolder${id}`);
    if (src === undefined || !holder) continue;
    // the kept strip is the markup the strip writer made from this gym's answer
    setHtml(holder, trustedHtml(src), false);
    holder.classList.remove('hidden');
    holder.classList.add('loadshop');
    putBack = true;
  }
  if (putBack && activePageId() === 'home') loadSwiperTiendaHome();
}

// ---- the taps of the panel

export function showDeadline(first: string, last: string): void {
  const dates = deadlineDates(String(first), String(last), new Date());
  if (!dates) {
    trackExceptionManual('showDeadline', 'a membership day is not eight digits');
    return;
  }
  const message = fill(txt(dates.key), getFechaFormateadaBar(dates.last), getFechaFormateadaBar(dates.first));
  void bridge.dialogs.alert(message, txt('AVISO'), 'OK');
}

export function openSocialBox(kind: number, gym: number | string): void {
  const entry = readClientBoxes().find((e) => e.id !== undefined && String(e.id) === String(gym));
  const address = socialAddress(Number(kind), entry?.social, SOCIAL_SITES);
  if (address !== null) bridge.browser.openSystem(address);
}

export async function reminderLeido(el: HTMLElement, id: number | string): Promise<void> {
  try {
    const button = await bridge.dialogs.confirm(txt('READRECORDATORIOMSG'), txt('READRECORDATORIO'), []);
    if (button === 1) await doReminderLeido(el, id);
  } catch (e) {
    trackException('reminderLeido', e);
  }
}

export async function doReminderLeido(el: HTMLElement, id: number | string): Promise<void> {
  try {
    const got = await request(markReminderReadEndpoint, { id }, parseMarkReminderAnswer);
    if (got.kind !== 'answer') return;
    if (got.value.error !== undefined && got.value.error !== '') {
      await bridge.dialogs.alert(got.value.error, txt('AVISO'), 'OK');
      return;
    }
    el.remove();
  } catch (e) {
    trackException('doReminderLeido', e);
  }
}
