// The page `configWODTV`: the gym's running TV sessions, each row opening its settings.

import '../styles/tv.css';
import { checkLogout, loadingRow, slot } from '../core/api';
import { hideInputComments } from '../core/commentBar';
import { getFechaFormateadaLargaSinAnioDate } from '../core/dates';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { mainTitleGeneral, menuTipo } from '../core/shell';
import { getLocal } from '../core/storage';
import { cargaOnTaps, replaceAll } from '../core/taps';
import { fill, txt } from '../core/texts';
import { loadOpenTVs } from './tvApi';
import { tvName, tvState } from './tvState';
import { wodDayOf, type WodTvEntry } from './wodTvRules';

/**
 * The settings page also uses this id: it changes to the list by it when there is no page to go
 * back to.
 */
export const LIST_PAGE = 'configWODTV';
const CONTENT = 'configWODTVCon';
const listLoad = slot();
/**
 * The position is the view type's code: entry.type 1 takes the second key, and the chooser of the
 * settings page passes the same index on as the type. Reordering the keys would mislabel both
 * pages.
 */
export const TYPE_KEYS = ['TIPOWTV0', 'TIPOWTV1', 'TIPOWTV2'] as const;

const SCREEN = (): Html =>
  html`<div class="pageScroll tvPage"><div id="${CONTENT}" class="tvList"></div></div>`;

/** The title of both TV pages. */
export function tvTitle(): string {
  return tvName(getLocal('showGym'));
}

/** What both TV pages do before they show; false when the session has ended. */
export function tvBeforeShow(): boolean {
  // Nothing of the page is touched before this check passes. The list loads only on true; the
  // settings page ignores the result, as its loading starts elsewhere.
  if (!checkLogout()) return false;
  hideInputComments();
  menuTipo(2);
  mainTitleGeneral(tvTitle());
  return true;
}

defineScreen({
  id: LIST_PAGE,
  markup: SCREEN,
  beforeShow: () => {
    try {
      // The load is not awaited, so this try cannot catch its later errors; buscaOpenTVs catches
      // and reports its own.
      if (tvBeforeShow()) void buscaOpenTVs();
    } catch (e) {
      trackException('configWODTVBeforeShow', e);
    }
  },
});

/** Shows a waiting line in the list, as a cast start does. */
export function showListStatus(text: string): void {
  setHtml(byId(CONTENT), loadingRow(text));
}

/**
 * Keyed by view type code. Only type 0 reads the entry, and without a picture its frame stays
 * empty.
 */
const THUMBS: Record<number, (entry: WodTvEntry) => Html> = {
  0: (entry) =>
    html`<div class="tvThumb tvThumbWod">${entry.ejerpic === null ? '' : html`<img src="${entry.ejerpic}" alt="" />`}</div>`,
  1: () => html`<div class="tvThumb tvThumbStats"><i></i><i></i><i></i><i></i></div>`,
  2: () => html`<div class="tvThumb tvThumbPodium"><i></i><i></i><i></i></div>`,
};

/**
 * A day that wodDayOf cannot place gives an empty text; one that is neither today nor yesterday is
 * written out as a date.
 */
function dayText(wodday: string, now: Date): string {
  const day = wodDayOf(wodday, now);
  if (!day) return '';
  if (day.kind === 'today') return txt('PWHOY');
  if (day.kind === 'yesterday') return txt('PWAYER');
  return fill(txt('PWDIA'), getFechaFormateadaLargaSinAnioDate(day.date));
}

function row(entry: WodTvEntry, now: Date): Html {
  // A session of another type still gets a row that opens its settings, only without thumbnail and
  // title.
  const known = entry.type === 0 || entry.type === 1 || entry.type === 2;
  // Today's text gets an empty first value, so that the start time is the second value in both
  // texts.
  const started = entry.starttoday
    ? fill(txt('WODTVSTARTDATEHOY'), '', entry.starttime)
    : fill(txt('WODTVSTARTDATE'), entry.startday, entry.starttime);
  return html`<div class="tvRow" role="button" tabindex="0" data-svid="${entry.id}" ontap="${tap('updateWODTVSettings', entry.id)}">
    ${known ? THUMBS[entry.type as number]?.(entry) : ''}
    <div class="tvRowTexts">
      ${known ? html`<div class="tvRowTitle">${txt(TYPE_KEYS[entry.type as 0 | 1 | 2])}</div>` : ''}
      <div class="tvRowDay">${dayText(entry.wodday, now)}</div>
      ${entry.castName === null ? '' : html`<div class="tvRowCast"><img src="Images/cast.svg" alt="" />${entry.castName}</div>`}
      <div class="tvRowStart">${started}</div>
    </div>
  </div>`;
}

/** Loads the list of `currBoxTVId`; a newer load aborts the running one. */
export async function buscaOpenTVs(): Promise<void> {
  try {
    // Looked up at each use, since the page's elements may have changed while the request was
    // under way.
    const container = (): HTMLElement | null => byId(CONTENT);
    const reply = await loadOpenTVs(tvState.currBoxTVId ?? '', listLoad, {
      container,
      retry: () => void buscaOpenTVs(),
    });
    if (reply.kind !== 'answer') return;
    // One moment for all rows, so that a list drawn at midnight does not mix two meanings of
    // today.
    const now = new Date();
    const empty = replaceAll(txt('NOWODTVS'), 'ROR IZ', tvTitle());
    setHtml(
      container(),
      reply.value.length === 0
        ? html`<p class="tvEmpty">${empty}</p>`
        : html`${reply.value.map((entry) => row(entry, now))}`,
    );
    // Runs after setHtml, because the rows that carry the taps exist only from then on.
    cargaOnTaps(container() ?? document);
  } catch (e) {
    trackException('buscaOpenTVs', e);
  }
}
