// The staff's client search `searchCliente`: one list of a gym's clients, reloaded on every key, whose tap does
// what its opener asked (booking into a class, the client sheet, a workout's audience, a sale, an appointment).

import { request } from '../core/api';
import { afterNextFrame } from '../core/idle';
import { html, setHtml, tap, THIS, type Html } from '../core/markup';
import { findVariable } from '../core/registry';
import { checkPermisoClientesEdit } from '../core/rights';
import { byId } from '../core/screens';
import { changePage, menuTipo } from '../core/shell';
import {
  bindSearchField,
  clientSearchSlot,
  SEARCH_PAGE,
  searchScreen,
  setSearchMode,
} from '../core/staffScreens';
import { removeQuotes, removeWAFChars } from '../core/taps';
import { txt } from '../core/texts';
import {
  audienceSearchEndpoint,
  clientSearchEndpoint,
  parseClientSearch,
  type ClientListEntry,
  type ClientSearchAnswer,
  type NamedEntry,
} from './clientsApi';
import { clientsState as st, setClients } from './clientsState';
import { appointmentDay } from './appointments';
import {
  appDot,
  asSearchAction,
  clientTap,
  GUEST_ID,
  owedLine,
  searchRequest,
  showsGuestRow,
  type ClientSearchAction,
} from './searchRules';

const NO_PIC = 'Images/unknownUser.png';

const list = (): HTMLElement | null => byId('searchClienteCon');
const searchText = (): string => removeWAFChars(byId<HTMLInputElement>('mainSearch')?.value ?? '');
const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;

export function searchClients(action: number): void {
  const a = asSearchAction(action);
  if (a === null) return;
  menuTipo(1);
  bindSearchField(() => void loadClientSearch(st.currloadclientsaction ?? a));
  setClients({ currShowBajas: 0, multiBoxSearch: -1, multiBoxList: null });
  searchScreen.mount();
  setSearchMode(a === 2 ? 'audience' : 'clients', txt('OPCIONES'));
  void loadClientSearch(a);
  changePage(SEARCH_PAGE);
}

export async function loadClientSearch(action: number | null): Promise<void> {
  const a = asSearchAction(action) ?? 1;
  setClients({ currloadclientsaction: a });
  const search = searchText();
  const asked = searchRequest(a, {
    search,
    box: currBookBox(),
    classDay: findVariable('lastDaySel')?.get() ?? '',
    appointmentDay: appointmentDay(),
    showBajas: st.currShowBajas,
    fromMulti: st.multiBoxSearch,
  });
  // the rows of a long list go a few at a time while the request runs, from the task after the key's: at once
  // they would hold the page
  const run = ++drawing;
  const root = list();
  // an answer quicker than that task clears and draws itself: the clearing must not take its new rows
  if (root) void nextTask().then(() => run === drawing && answered !== run && clearParts(root, run));
  const got = await request(
    a === 2 ? audienceSearchEndpoint : clientSearchEndpoint,
    asked.fields,
    parseClientSearch,
    {
      slot: clientSearchSlot,
      notice: {
        container: noticeHolder,
        retry: () => loadClientSearch(a),
        loadingText: txt('BUSCANDOCLIENTES'),
      },
    },
  );
  if (got.kind !== 'answer') return;
  keepLists(got.value);
  void drawSearch(a, got.value, search, run);
}

/**
 * Rows per part, one part a frame: the first parts, small, are laid out and painted as they come, in sight or near
 * enough below for the browser to draw them ahead; the later ones start well past that reach, so they cost their
 * rows' markup and little more.
 */
export const FIRST_ROWS = 5;
export const NEAR_PARTS = 10;
export const ROWS_AT_ONCE = 30;
let drawing = 0;
/** The latest search whose answer began to draw. */
let answered = 0;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = (): Promise<void> => new Promise((resolve) => afterNextFrame(resolve));

/** Work per task while an earlier long list goes: taking thousands of rows off the page at once is felt. */
const CLEAR_BUDGET_MS = 4;

/** Empties the earlier drawing's parts, last first, a few per task; false when a newer answer came meanwhile. */
async function clearParts(root: HTMLElement, run: number): Promise<boolean> {
  let since = performance.now();
  for (const part of [...root.querySelectorAll('.clientRowsPart')].reverse()) {
    if (!part.hasChildNodes()) continue;
    if (performance.now() - since > CLEAR_BUDGET_MS) {
      await nextTask();
      if (run !== drawing) return false;
      since = performance.now();
    }
    setHtml(part, html``);
  }
  return true;
}

/** Where the loading and retry rows go: a list still showing rows keeps them, with the notice at its head. */
function noticeHolder(): HTMLElement | null {
  const root = list();
  const holder = root?.querySelector<HTMLElement>('.clientSearchNotice');
  return holder && root?.querySelector('.clientRowsPart:not(:empty)') ? holder : root;
}

/** The first rows at once, the rest part by part into their places; a newer answer stops an older drawing. */
async function drawSearch(
  action: ClientSearchAction,
  answer: ClientSearchAnswer,
  search: string,
  run: number,
): Promise<void> {
  if (run !== drawing) return;
  answered = run;
  const root = list();
  if (!root || !(await clearParts(root, run))) return;
  const { markup, parts } = searchMarkup(action, answer, search);
  setHtml(root, markup);
  for (const [i, part] of parts.entries()) {
    if (i === 0) continue;
    await nextFrame();
    if (run !== drawing || !root.isConnected) return;
    const place = root.querySelector(`.clientRowsPart[data-part="${i}"]`);
    setHtml(place, html`${part.map((c) => clientRow(action, c))}`);
    // emptied for a later answer, the part takes no room
    place?.classList.remove('clientRowsToCome');
  }
}

/** The wizard's lists and the other gyms outlive the screen; an answer without them keeps the earlier ones. */
function keepLists(answer: ClientSearchAnswer): void {
  if (answer.membershipsNC)
    setClients({
      currMembershipsNC: answer.membershipsNC,
      currMembershipsDtos: answer.membershipsDtos ?? [],
      currMembershipOppays: answer.cfgpay ?? null,
    });
  if (answer.boxesMulti) setClients({ multiBoxList: answer.boxesMulti });
}

const canAddClients = (answer: { membershipsNC?: unknown }): boolean =>
  answer.membershipsNC !== undefined && checkPermisoClientesEdit(currBookBox());

/** The list's head, the first part of its rows drawn and an empty place for each later part. */
export function searchMarkup(
  action: ClientSearchAction,
  answer: ClientSearchAnswer,
  search: string,
): { markup: Html; parts: ClientListEntry[][] } {
  const parts: ClientListEntry[][] = [];
  for (let i = 0; i < answer.result.length;) {
    const size = parts.length < NEAR_PARTS ? FIRST_ROWS : ROWS_AT_ONCE;
    parts.push(answer.result.slice(i, i + size));
    i += size;
  }
  const markup = html`${action === 1 ? summary(answer) : ''}${action === 2 ? audienceRows(answer) : ''}${
    showsGuestRow(action, search) ? guestRow() : ''
  }<div class="clientSearchNotice"></div>${parts.map(
    (part, i) =>
      html`<div class="clientRowsPart${i >= NEAR_PARTS ? ' clientRowsToCome' : ''}" data-part="${i}">${
        i === 0 ? part.map((c) => clientRow(action, c)) : ''
      }</div>`,
  )}`;
  return { markup, parts };
}

function summary(answer: ClientSearchAnswer): Html {
  return html`<div class="clientSummary">
    <div class="clientSummaryHead">
      ${answer.boxPic ? html`<img class="clientSummaryPic" src="${answer.boxPic}" alt="" />` : ''}
      <span class="clientSummaryName">${answer.boxName ?? ''}</span>
      <button type="button" class="clientSummaryOps" aria-label="${txt('OPCIONES')}" ontap="${tap('showMenuTL', 42)}">
        <img src="Images/moreOptionsGray.svg" alt="" />
      </button>
    </div>
    ${
      answer.boxActive !== undefined
        ? html`<div class="clientSummaryLine">${txt('CLIENTESACTIVOS').replace('[0]', String(answer.boxActive))}</div>`
        : ''
    }
    ${
      answer.boxActiveNoBono !== undefined
        ? html`<div class="clientSummaryLine">${answer.boxActiveNoBono} ${txt('MENSUALIDADES')}</div>`
        : ''
    }
    ${(answer.birthdays ?? []).map(
      (b) =>
        html`<div class="clientSummaryLine clientBirthday">${txt('CUMPLESDIA')
          .replace('[0]', () => b.name ?? '')
          .replace('[1]', () => String(b.age ?? ''))}</div>`,
    )}
    <div class="clientSummaryLinks">
      <a class="clientSummaryLink" ontap="${tap('focusSearchClient')}">${txt('BUSCARCLIENTE2')}</a>
      ${
        canAddClients(answer)
          ? html`<a id="lnkNuevoCliente" class="clientSummaryLink" ontap="${tap('showNewClient')}"
            >${txt('NUEVOCLIENTE')}</a
          >`
          : ''
      }
    </div>
  </div>`;
}

const chosen = (name: 'gruposCustom' | 'membershipsCustom' | 'atletasCustom', id: number): boolean =>
  (findVariable(name)?.get() ?? []).map(Number).includes(id);

function audienceRows(answer: ClientSearchAnswer): Html {
  const row = (entry: NamedEntry, kind: 'group' | 'membership'): Html => {
    const list = kind === 'group' ? 'gruposCustom' : 'membershipsCustom';
    const call = kind === 'group' ? 'addGrupoCustom' : 'addMembershipCustom';
    return html`<div
      class="clientRow audienceRow ${chosen(list, entry.id) ? 'marcaCheckedCustom' : ''}"
      ontap="${tap(call, entry.id, removeQuotes(entry.name ?? ''), THIS)}"
    >
      <img class="clientRowPic" src="${kind === 'group' ? 'Images/follow.svg' : 'Images/medal.svg'}" alt="" />
      <span class="clientRowName">${entry.name ?? ''}</span>
    </div>`;
  };
  return html`${(answer.group ?? []).map((g) => row(g, 'group'))}${(answer.memberships ?? []).map((m) =>
    row(m, 'membership'),
  )}`;
}

function guestRow(): Html {
  return html`<div class="clientRow guestRow" ontap="${tap('seleccionaNctCliente', GUEST_ID, removeQuotes(txt('INVITADO')))}">
    <img class="clientRowPic" src="${NO_PIC}" alt="" />
    <span class="clientRowName">${txt('INVITADO')}</span>
  </div>`;
}

function owed(entry: ClientListEntry): Html | string {
  const line = owedLine(entry.clasesDebe);
  if (!line) return '';
  const text = line.key === 'DEBEXCLASES' ? txt(line.key).replace('[0]', String(line.count)) : txt(line.key);
  return html`<span class="clientOwes">${text}</span>`;
}

export function clientRow(action: ClientSearchAction, entry: ClientListEntry): Html {
  const call = clientTap(action, entry, removeQuotes(entry.name ?? ''));
  const dot = action === 1 ? appDot(entry.estadoCliente) : null;
  const marked = action === 2 && chosen('atletasCustom', entry.id);
  return html`<div class="clientRow ${marked ? 'marcaCheckedCustom' : ''}" ontap="${tap(call.name, ...call.args)}">
    <img class="clientRowPic" src="${entry.pic || NO_PIC}" alt="" />
    <span class="clientRowText">
      <span class="clientRowName">${entry.name ?? ''}</span>
      ${owed(entry)}
    </span>
    ${dot ? html`<span class="clientDot clientDot-${dot}" aria-hidden="true"></span>` : ''}
  </div>`;
}
