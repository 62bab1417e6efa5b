// The page `fichacompetition`: one competition in three tabs, of which this module draws the information tab:
// prices, places, the user's sign-up, dates, the organiser's contacts, the categories with their sign-up
// controls and the volunteer invitation.

import { activePageId } from '../platform/pages';
import { alertaMovil, loadingRow, retryRow } from '../core/api';
import { trackException, trackExceptionManual } from '../core/errors';
import { defineScreen, escapeText, html, setHtml, tap, trustedHtml, type Html } from '../core/markup';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { changePage } from '../core/shell';
import { keys } from '../core/storageKeys';
import { isWebAddress, linkToOpenCall, removeQuotes, removeQuotesClean } from '../core/taps';
import { fill, txt } from '../core/texts';
import {
  competitionEndpoint,
  parseCompetition,
  type Competition,
  type CompetitionCategory,
} from './competitionsApi';
import {
  ageText,
  categoryControl,
  categoryPlaces,
  categoryPrices,
  competitionPage,
  invitesVolunteers,
  sexLabel,
  topBlock,
  venuePosition,
  type CategoryControl,
  type PriceLine,
} from './competitionRules';
import { competitionState as st, requests, setCompetitions } from './competitionState';
import { COMPETITION_SITE } from './competitionSite';
import { withGameSeen } from './gamesSeenRules';
import { competitionBeforeShow } from './competitionPages';
import { pendingBlock } from './pendingMarkup';
import { drawCompetitionTabs, resultsTabShown } from './leaderboards';

export const FILE_PAGE = 'fichacompetition';
/**
 * These flags are only the state the tabs are first drawn in. Later changes go to the buttons
 * through setTabUsable and never back into this table.
 */
const TABS = [
  { key: 'INICIO', enabled: true },
  { key: 'CLASIFICATORIO', enabled: false },
  { key: 'RESULTADOS', enabled: false },
] as const;

/**
 * The position in TABS links everything: panel gamesdataCon0 belongs to button fichaGames0 and to
 * switchCompetitionTab(0). Reordering the table therefore also means changing the fixed indexes 0,
 * 1 and 2 used by the functions below.
 */
const fileMarkup = (): Html => html`
  <div class="ui-content competitionFileContent">
    ${TABS.map(
      (_, i) =>
        html`<div id="gamesdataCon${i}" class="gamesdataCon${i === 0 ? '' : ' hidden'}" role="tabpanel" aria-labelledby="fichaGames${i}"></div>`,
    )}
  </div>
  <nav class="compTabs" aria-label="${txt('COMPETICION')}">
    <div id="menufichaGames" class="compTabList" role="tablist">
      ${TABS.map(
        (t, i) =>
          html`<button type="button" role="tab" id="fichaGames${i}" aria-controls="gamesdataCon${i}"
            class="compTab${i === 0 ? ' active' : ''}${t.enabled ? '' : ' dimmedTab'}"
            aria-selected="${i === 0 ? 'true' : 'false'}"${t.enabled ? '' : html` disabled aria-disabled="true"`}
            ontap="${tap('switchCompetitionTab', i)}">${txt(t.key)}</button>`,
      )}
    </div>
  </nav>`;

export const fileScreen = defineScreen({
  id: FILE_PAGE,
  markup: fileMarkup,
  beforeShow: competitionBeforeShow,
});

/**
 * Looks the panel up at each call instead of keeping the element, and is itself handed to the
 * loader as the container.
 */
const info = (): HTMLElement | null => byId('gamesdataCon0');

/**
 * Anything that isWebAddress does not accept gives empty markup instead of a broken image.
 */
const picture = (address: string | undefined, cls: string): Html =>
  address !== undefined && address !== null && isWebAddress(address)
    ? html`<img class="${cls}" src="${address}" alt="" />`
    : html``;

/**
 * Shows at once what the opener already knows, the name and the picture, above a loading row, and
 * then starts loadCompetition without waiting for it. The load's answer replaces this provisional
 * content of the information tab.
 */
export function showFichaCompeticion(id: number | string, name: string, pic: string | null): void {
  try {
    // Mounting comes first because the lookups by id below need the page's elements to exist.
    fileScreen.mount();
    setHtml(
      info(),
      html`<div class="compSep"></div>
        <h2 class="compFileName">${removeQuotesClean(name)}</h2>
        ${picture(pic ?? undefined, 'compFilePic')}
        ${loadingRow(txt('CARGANDOCOMPETI'))}`,
    );
    // another competition's leaderboards must not stand under this one's name while it loads
    if (st.currGamesData !== null && String(st.currGamesData.cpid) !== String(id)) clearResultTabs();
    // Each opening starts on the information tab, even if the results tab was left open by the
    // previous competition.
    switchCompetitionTab(0);
    // On a retry the page is already the active one, so the change of page is skipped.
    if (activePageId() !== FILE_PAGE) changePage(FILE_PAGE);
    const title = byId('gamesdataName2');
    // Set as text, so characters such as < in a name are shown and not read as markup.
    if (title) title.textContent = name;
    void loadCompetition(id, name, pic);
  } catch (e) {
    trackException('showFichaCompeticion', e);
  }
}

/**
 * Fetches the competition, checks it, records it as seen, stores it and only then draws the three
 * tabs. Each early return leaves the seen list and the stored competition untouched.
 */
async function loadCompetition(id: number | string, name: string, pic: string | null): Promise<void> {
  // Repeats the whole opening with the same name and picture, so the loading row comes back as
  // well.
  const retry = (): void => showFichaCompeticion(id, name, pic);
  const raw = await requests.currCallCompetitionData.load({
    endpoint: competitionEndpoint,
    options: { pathId: id },
    container: info,
    showLoading: false,
    retry,
  });
  if (!raw) return;
  const competition = parseCompetition(raw);
  // An answer that arrived but cannot be read, for example one without a whole-number cpid, is
  // reported and replaced by a retry row; otherwise the loading row would stay.
  if (!competition) {
    trackExceptionManual('competition', 'malformed answer');
    setHtml(info(), retryRow(retry));
    return;
  }
  // withGameSeen gives null when there is nothing to write, for example '[12]' with id 12, so
  // storage is touched only for an id that is not yet listed. It comes after parsing, so a failed
  // load does not mark the competition as seen.
  const seen = withGameSeen(keys.gamesSeen.get(), id);
  if (seen !== null) keys.gamesSeen.set(seen);
  // Stored before drawing because the markup holds taps such as registerWaitlist, which read the
  // competition from this state and not from their arguments.
  setCompetitions({ currGamesData: competition });
  setHtml(info(), infoTab(competition, pic));
  // Draws the other two tabs and reports which of them have something to show; until then their
  // buttons keep the disabled state they were drawn or cleared with.
  const usable = drawCompetitionTabs(competition);
  setTabUsable(1, usable.qualifier);
  setTabUsable(2, usable.results);
}

/** A tab that cannot be used is dimmed and takes no taps. */
function setTabUsable(idx: number, usable: boolean): void {
  const tab = byId(`fichaGames${idx}`);
  if (!tab) return;
  // The class, the disabled attribute and aria-disabled change together, so that the look, the
  // taps and what a screen reader announces agree.
  tab.classList.toggle('dimmedTab', !usable);
  tab.toggleAttribute('disabled', !usable);
  if (usable) tab.removeAttribute('aria-disabled');
  else tab.setAttribute('aria-disabled', 'true');
}

/**
 * Empties and disables the qualifier and results tabs only. Tab 0 is left out because the opener
 * has just filled it with the new name and loading row.
 */
function clearResultTabs(): void {
  for (const idx of [1, 2]) {
    setTabUsable(idx, false);
    setHtml(byId(`gamesdataCon${idx}`), html``);
  }
}

/**
 * Runs over all the tabs and not just the old and new ones, so it needs no record of the current
 * tab and calling it twice with the same index is harmless.
 */
export function switchCompetitionTab(idx: number): void {
  TABS.forEach((_, i) => {
    byId(`gamesdataCon${i}`)?.classList.toggle('hidden', i !== idx);
    const tab = byId(`fichaGames${i}`);
    tab?.classList.toggle('active', i === idx);
    tab?.setAttribute('aria-selected', i === idx ? 'true' : 'false');
  });
  // Comes after the loop, when the results panel is no longer hidden.
  if (idx === 2) resultsTabShown();
  window.scrollTo(0, 0);
}

/** The waiting list is joined on the competition site: the alert says where. */
export function registerWaitlist(): void {
  // Read at the moment of the tap. With no competition stored, the optional accesses still give a
  // text, with an empty name.
  const c = st.currGamesData;
  alertaMovil(
    fill(txt('ENTRAGAMESWEBLISTA'), competitionPage(COMPETITION_SITE, c?.cpurl), c?.cpnom ?? ''),
    txt('INFORMACION'),
    'OK',
  );
}

// The information tab.

/** A table text that holds markup, its values escaped. */
const filled = (key: string, ...values: (string | number)[]): Html =>
  trustedHtml(fill(txt(key), ...values.map((v) => escapeText(String(v)))));

/**
 * The currency follows the number directly: 30 with '€' gives 30€, and without a currency just 30.
 */
const amount = (value: number, currency: string | undefined): string => `${value}${currency ?? ''}`;

/**
 * A line of any kind other than 'price' is drawn as free, and then the label is not used.
 */
function priceMarkup(line: PriceLine, label: string, currency: string | undefined): Html {
  return line.kind === 'price'
    ? html`<div class="compPrice">${txt(label)} <b>${amount(line.amount, currency)}</b></div>`
    : html`<div class="compPrice"><b>${txt('INSCRIPCIONGRATUITA')}</b></div>`;
}

/**
 * Null means no qualifier price and draws nothing. The rules already turn a price of 0 into null,
 * so no line saying 0 appears.
 */
const qualifierPrice = (value: number | null, currency: string | undefined): Html =>
  value === null
    ? html``
    : html`<div class="compPrice">${txt('PAGOCLASIFICADOS')} <b>${amount(value, currency)}</b></div>`;

/**
 * The extra class is glued straight to compButton, so it must begin with a space, as '
 * compSignedStyle' does. In inert the space is already in the template and the class comes without
 * one.
 */
const button = (label: string, statement: Html, extra = ''): Html =>
  html`<button type="button" class="compButton${extra}" ontap="${statement}">${txt(label)}</button>`;
const inert = (label: string, cls: string): Html =>
  html`<button type="button" class="compButton ${cls}" disabled>${txt(label)}</button>`;

/**
 * Makes no decisions on its own: topBlock says what applies and this turns it into markup. With a
 * limit of 20 and 15 signed up it gets places 5 and draws the line with 5.
 */
function topMarkup(c: Competition): Html {
  const top = topBlock(c);
  const state =
    top.state === 'confirmed'
      ? filled('ESTASINSCRITOCPTO', c.categoriaInscritoName ?? '')
      : top.state === 'waiting'
        ? filled('ESTASINSCRITOCPTOESPERA', c.categoriaInscritoName ?? '')
        : top.state === 'volunteer'
          ? trustedHtml(txt('ESTASINSCRITOCPTOVOL'))
          : null;
  // Tested against null and not for truth, so that a count of 0 would still be drawn; null is what
  // means that there is no count to show.
  return html`${top.places !== null ? html`<div class="compPlaces">${fill(txt('QUEDANPLAZASX'), top.places)}</div>` : ''}
    ${top.price ? priceMarkup(top.price, 'PRECIOINSCR', c.currency) : ''}
    ${qualifierPrice(top.qualifierPrice, c.currency)}
    ${top.waitlistButton ? button('APUNTARMEENLISTA', tap('registerWaitlist')) : ''}
    ${top.signUpButton ? button('INSCRIBIRME', tap('register', null)) : ''}
    ${top.noPlaces ? html`<div class="compNoPlaces">${txt('NOQUEDANPLAZASCOMPETO')}</div>` : ''}
    ${state ? html`<div class="compState">${state}</div>` : ''}`;
}

/**
 * The qualifier line is left out when that date is undefined, whereas the competition and sign-up
 * lines are drawn even with blank dates.
 */
function datesMarkup(c: Competition): Html {
  return html`<div class="compDates">
    <div>${txt('FECHACOMPETICION')}: ${c.competitiondate ?? ''}</div>
    <div>${txt('INSCRIPCION')}: ${c.cpinicioinscrip ?? ''} - ${c.cpfininscrip ?? ''}</div>
    ${c.qualyfierdate !== undefined ? html`<div>${txt('CLASIFICATORIO')}: ${c.qualyfierdate}</div>` : ''}
  </div>`;
}

/** A profile page of a social site: the account as one path segment. */
const socialLink = (site: string, account: string): string => `${site}/${encodeURIComponent(account)}`;

/**
 * The label is shown as given and is not looked up as a text key, so callers pass either a
 * translated text or the value itself, such as a phone number.
 */
const link = (statement: Html | string, label: string, cls: string): Html =>
  html`<div class="compContact ${cls}"><a role="button" tabindex="0" ontap="${statement}">${label}</a></div>`;

/**
 * Apart from the chat, a contact is drawn only when its field has a value. The organiser's
 * description may contain markup, so it passes through sanitizeHtml instead of being escaped.
 */
function contactsMarkup(c: Competition): Html {
  // Null unless both coordinates are readable numbers. The place then appears as plain text
  // without a map tap, and with no description it is left out even if the position is known.
  const venue = venuePosition(c.cplat, c.cplng);
  const place = c.cplocdesc ?? '';
  return html`<div class="compContacts">
    ${link(tap('openChat', c.usid ?? null, null), txt('ESCRIBIRMENSAJE'), 'compChat')}
    ${c.cpsocial1 ? link(linkToOpenCall(socialLink('https://www.facebook.com', c.cpsocial1)), 'Facebook', 'compFacebook') : ''}
    ${c.cpsocial2 ? link(linkToOpenCall(socialLink('https://www.instagram.com', c.cpsocial2)), 'Instagram', 'compInstagram') : ''}
    ${c.cpmail ? link(tap('sendMail', removeQuotes(c.cpmail)), c.cpmail, 'compMail') : ''}
    ${c.cptel ? link(tap('callPhone', removeQuotes(c.cptel)), c.cptel, 'compPhone') : ''}
    ${
      place === ''
        ? ''
        : venue
          ? link(tap('callMaps', venue.lat, venue.lng), place, 'compVenue')
          : html`<div class="compContact compVenue">${place}</div>`
    }
  </div>
  <div class="compDesc">${sanitizeHtml(c.cpdesc ?? '')}</div>`;
}

/**
 * One drawing function for each control categoryControl can name. The Record type makes the
 * compiler demand an entry when a new control is added, so infoTab cannot meet one it is unable to
 * draw.
 */
const CONTROLS: Record<Exclude<CategoryControl, null>, (category: CompetitionCategory) => Html> = {
  waitlist: () => button('APUNTARMEENLISTA', tap('registerWaitlist')),
  full: () => inert('SINPLAZAS', 'compGrey'),
  signUp: (category) => button('INSCRIBIRME', tap('register', category.id ?? null)),
  signedUp: () => html`<span class="compSigned"><span aria-hidden="true">✓</span> ${txt('SIGNEDUP')}</span>`,
  // Taps exactly like signUp and differs only in style: it is for a user on this category's
  // waiting list when there are places again.
  signUpAgain: (category) => button('INSCRIBIRME', tap('register', category.id ?? null), ' compSignedStyle'),
  onWaitlist: () => html`<span class="compOnWaitlist">${txt('ENLISTAES')}</span>`,
  signUpGrey: () => inert('INSCRIBIRME', 'compGrey'),
};

/**
 * Draws one row from four independent rules, each of which may answer null and then leaves its
 * part out. The conditions line is drawn in any case, if need be empty.
 */
function categoryMarkup(c: Competition, category: CompetitionCategory): Html {
  // Null when the competition has one price for all its categories; that price then stands at the
  // top of the tab and not in each row.
  const prices = categoryPrices(c, category);
  const sex = sexLabel(category);
  const ages = ageText(category.edadmin, category.edadmax);
  const places = categoryPlaces(c, category);
  // With sign-up closed a row has no control at all, not even the waiting list button or the
  // signed-up mark.
  const control = c.puedeinscrip === 1 ? categoryControl(c, category) : null;
  return html`<div class="compCategory" data-id="${category.id ?? ''}">
    <h3 class="compCategoryName">${category.name ?? ''}</h3>
    ${prices ? priceMarkup(prices.price, 'INSCRIPCION', c.currency) : ''}
    ${prices ? qualifierPrice(prices.qualifierPrice, c.currency) : ''}
    <div class="compConditions">${sex ? `${txt(sex)} ` : ''}${ages ? fill(txt(ages.key), ...ages.values) : ''}</div>
    ${places !== null ? html`<div class="compPlaces">${fill(txt('QUEDANPLAZASX'), places)}</div>` : ''}
    ${control ? html`<div class="compControl">${CONTROLS[control](category)}</div>` : ''}
  </div>`;
}

/** The information tab, top to bottom; `pic` is the picture the opener passed. */
export function infoTab(c: Competition, pic: string | null): Html {
  // The competition's address on the site, needed here only for the volunteer invitation, whose
  // text takes it as a value that filled escapes.
  const page = competitionPage(COMPETITION_SITE, c.cpurl);
  return html`${pendingBlock(c)}<div class="compSep"></div>
    <h2 class="compFileName">${c.cpnom ?? ''}</h2>
    ${picture(pic ?? undefined, 'compFilePic')}
    ${topMarkup(c)}
    ${datesMarkup(c)}
    ${contactsMarkup(c)}
    <div class="compCategories">${c.categories.map((category) => categoryMarkup(c, category))}</div>
    ${invitesVolunteers(c) ? html`<div class="compVolunteer">${filled('PARTICIPAVOL', page, c.cpnom ?? '')}</div>` : ''}`;
}
