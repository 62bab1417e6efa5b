// The client sheet `fichaCliente`: one GET `client` draws the card, its tiles, the notes, both history screens
// and the headers of every client screen, fills the data form and keeps the lists the other screens read.

import '../styles/clients.css';
import { bridge } from '../platform/bridge';
import { activePageId, offTap } from '../platform/pages';
import { request, showAvisoSinConexion } from '../core/api';
import { html, defineScreen, setHtml, tap, tapThis, type Html } from '../core/markup';
import { callGlobal, findVariable } from '../core/registry';
import {
  checkPermisoClientes,
  checkPermisoClientesEdit,
  checkPermisoDevres,
  checkPermisoPagos,
} from '../core/rights';
import { sanitizeHtml } from '../core/sanitize';
import { byId, show } from '../core/screens';
import { changePage } from '../core/shell';
import { clientSheetSlot, noteScreen } from '../core/staffScreens';
import { tapCall } from '../core/taps';
import { txt } from '../core/texts';
import { rgbOrDefault } from '../booking/week/scheduleRules';
import { fillClientData } from './clientData';
import {
  clientEndpoint,
  inviteEndpoint,
  parseClientRecord,
  parseSaveAnswer,
  type ClientBookingEntry,
  type ClientMembershipEntry,
  type ClientNote,
  type ClientRecord,
} from './clientsApi';
import { clientsState as st, setClients } from './clientsState';
import { rewire } from './dom';
import {
  appStateLine,
  bookingRowView,
  historyMenu,
  invitationControl,
  sheetTiles,
  type Tile,
} from './sheetRules';

const SHEET = 'fichaCliente';
/**
 * While this page is active, opening a client leaves the selected gym as it is; see `movesGym`.
 */
const CLASS_SHEET = 'fichaClase';
const LOADING_PIC = 'Images/ring.svg';
const NO_PIC = 'Images/unknownUser.svg';
/**
 * Indexed by a badge's `tipo`; a value outside 0 to 3 falls back to the first picture.
 */
const BADGE_PICS = ['Images/badge0.svg', 'Images/badge1.svg', 'Images/badge2.svg', 'Images/badge3.svg'];
/**
 * The same id as `GUEST_ID` in the search rules; the two have to agree.
 */
const GUEST = 1;

/** The picture and name of every client screen's header, filled by the sheet. */
const CLIENT_HEADERS: readonly [pic: string, name: string][] = [
  ['fClPic', 'fClName'],
  ['fotoNotaCliente', 'nombreNotaCliente'],
  ['fotoHRCliente', 'nombreHRCliente'],
  ['fotoHTCliente', 'nombreHTCliente'],
  ['fotoRemCliente', 'nombreRemCliente'],
  ['fotoAvresCliente', 'nombreAvresCliente'],
  ['fotoPagoCliente', 'nombrePagoCliente'],
  ['fotoPgCliente', 'nombrePgCliente'],
  ['fotoCambioCliente', 'nombreCambioCliente'],
  ['fotoCambioCliente2', 'nombreCambioCliente2'],
];

/**
 * The ids built here must match the pairs in `CLIENT_HEADERS`: 'HR' gives `fotoHRCliente` and
 * `nombreHRCliente`. A prefix without such a pair would keep the loading picture and an empty
 * name.
 */
const clientHeader = (prefix: 'HR' | 'HT'): Html => html`<div class="clientHeader">
  <img id="foto${prefix}Cliente" class="clientHeaderPic" src="${LOADING_PIC}" alt="" />
  <span id="nombre${prefix}Cliente" class="clientHeaderName"></span>
</div>`;

/**
 * Only the frame: the empty elements are filled by id, first by `drawLoading` and then by
 * `drawSheet`, so renaming an id here means renaming it there too.
 */
const sheetScreen = defineScreen({
  id: SHEET,
  markup: () => html`<div class="pageScroll fichaClienteCon">
    <div class="fClHead">
      <img id="fClPic" class="fClPic" src="${LOADING_PIC}" alt="" />
      <div class="fClHeadText">
        <h2 id="fClName" class="fClName"></h2>
        <div id="fClInvite" class="fClInvite"></div>
        <div id="fClInviteWA" class="fClInviteWA"></div>
      </div>
    </div>
    <div id="fClBadges" class="fClBadges"></div>
    <div id="fClPending" class="fClPending hidden"></div>
    <div id="fClTiles" class="fClTiles"></div>
    <div id="histoNotes" class="histoNotes"></div>
  </div>`,
});

const bookingsScreen = defineScreen({
  id: 'clienteHistoReservas',
  markup: () =>
    html`<div class="pageScroll clientPageCon">${clientHeader('HR')}<div id="histoReservas"></div></div>`,
});

/**
 * The add link starts hidden because it depends on the membership lists and on the rights in the
 * client's gym, both settled in `drawSheet`.
 */
const membershipsScreen = defineScreen({
  id: 'clienteHistoTarifas',
  markup: () => html`<div class="pageScroll clientPageCon">
    ${clientHeader('HT')}
    <a id="lnkAddMembershipCliente" class="clientLink hidden" ontap="${tap('addMembershipClient')}"
      >${txt('ADDTARIFA')}</a
    >
    <div id="histoTarifas"></div>
  </div>`,
});

/**
 * Read afresh at each call, since drawing a client can change the selected gym.
 */
const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;
const setBookBox = (box: number | string): void => findVariable('currBookBox')?.set(Number(box));

/** Opens or reloads the sheet; the guest opens its own sheet from a class, and nothing otherwise. */
export async function showFichaCliente(
  clientId: number,
  pageChange: boolean,
  bookingId: number | null,
): Promise<void> {
  // The guest has no client record to load, so this returns before any state or page changes. With
  // a booking id, its own sheet takes over.
  if (Number(clientId) === GUEST) {
    if (bookingId !== null && bookingId !== undefined) void callGlobal('fichaInvitado', bookingId);
    return;
  }
  const id = Number(clientId);
  // Set before the request, so actions started from the sheet, such as the invitation, already act
  // on this client while the record loads.
  setClients({ clienteOpenId: id });
  const box = currBookBox();
  if (!checkPermisoPagos(box)) show('fClPag', false);
  // Must be read before `changePage`: afterwards the active page may already be the client sheet,
  // and the fact that it was opened from the class sheet would be lost.
  const movesGym = activePageId() !== CLASS_SHEET;
  // All four are mounted before anything is drawn, because the headers, histories and notes are
  // filled by element id and one answer serves them all, including screens not open yet.
  for (const screen of [sheetScreen, bookingsScreen, membershipsScreen, noteScreen]) screen.mount();
  if (pageChange && activePageId() !== SHEET) changePage(SHEET);
  drawLoading(id);
  // Only a failed request shows the connection notice. Any other result that is not an answer ends
  // silently and leaves the loading state in place.
  const got = await request(clientEndpoint, { id, box }, parseClientRecord, { slot: clientSheetSlot });
  if (got.kind === 'failed') showAvisoSinConexion();
  if (got.kind !== 'answer') return;
  drawSheet(id, got.value, movesGym);
}

/**
 * Wipes what belongs to the previous client, so that person's name, badges, debts and notes don't
 * stand under the new one while the record loads.
 */
function drawLoading(id: number): void {
  setHtml(byId('fClBadges'), html``);
  show('fClPending', false);
  // The tap goes together with the picture; otherwise a tap during loading would still open the
  // previous client's photo or menu.
  const pic = byId('fClPic');
  if (pic) offTap(pic);
  pic?.removeAttribute('ontap');
  for (const [picId, nameId] of CLIENT_HEADERS) {
    const img = byId<HTMLImageElement>(picId);
    if (img) img.src = LOADING_PIC;
    const name = byId(nameId);
    if (name) name.textContent = txt('CARGANDOCLIENTE');
  }
  // An empty record is enough to lay out the tiles from the rights alone; `drawSheet` draws them
  // again with the real data.
  setHtml(
    byId('fClTiles'),
    tilesMarkup(
      sheetTiles(
        { pricingsActive: [], pricingOld: [], reservations: [], notes: [] },
        rights(currBookBox()),
        id,
        currBookBox(),
      ),
    ),
  );
  setHtml(byId('histoNotes'), html``);
  // Emptied along with the drawn notes, because note taps are positions in this list.
  setClients({ currenNotes: [] });
}

/**
 * Rights are per gym, so callers pass the gym they have just read and ask again once it may have
 * changed.
 */
const rights = (box: number | string | null) => ({
  payments: checkPermisoPagos(box),
  clients: checkPermisoClientes(box),
});

/**
 * The order matters: the lists and the gym are stored first, then the rights are checked against
 * that gym, and only then are the tiles and histories drawn.
 */
function drawSheet(id: number, rec: ClientRecord, movesGym: boolean): void {
  // With a photo of their own the tap enlarges it; without one it opens a menu for this client.
  rewire(
    'fClPic',
    rec.hasPic === 1 ? tapCall('showBigPhoto', rec.clpic ?? '') : tapCall('showMenuTL', 7, id),
  );
  // An answer without the lists keeps those stored earlier. When `membershipsNC` does come, its
  // two companions are replaced as well, by an empty list or null if absent, so the three always
  // stem from the same answer.
  if (rec.membershipsNC)
    setClients({
      currMembershipsNC: rec.membershipsNC,
      currMembershipsDtos: rec.membershipsDtos ?? [],
      currMembershipOppays: rec.cfgpay ?? null,
    });
  if (rec.origclientes)
    setClients({ currOrigenops: rec.origclientes, currDisabledorigs: rec.disabledorigs ?? null });
  // Has to come before `box` is read below. If gym 3 is selected and the record says 5, the
  // rights, tiles and credit returns must be worked out for gym 5.
  if (movesGym && rec.clboid !== undefined) setBookBox(rec.clboid);
  // Unlike the lists above, this is overwritten even when the answer lacks it, so one client's
  // value can't carry over to the next.
  setClients({ currNextPaymentMembership: rec.pricings ?? null });
  const box = currBookBox();
  // Asks the stored list, not this answer, so a list kept from an earlier answer is enough to
  // offer the link.
  show('lnkAddMembershipCliente', st.currMembershipsNC !== null && checkPermisoClientesEdit(box));

  // `||` rather than `??`, so an empty picture address also gets the placeholder.
  for (const [picId, nameId] of CLIENT_HEADERS) {
    const img = byId<HTMLImageElement>(picId);
    if (img) img.src = rec.clpic || NO_PIC;
    const name = byId(nameId);
    if (name) name.textContent = rec.name ?? '';
  }
  const line = appStateLine(rec.estadoCliente);
  setHtml(
    byId('fClInvite'),
    line ? html`<span class="fClState fClState-${line.colour}">${txt(line.key)}</span>` : html``,
  );
  // With a link at hand the button copies it; otherwise it sends the invitation and hands itself
  // over, so that it can be dimmed meanwhile.
  const invite = invitationControl(rec.estadoCliente, rec.inviteLink);
  setHtml(
    byId('fClInviteWA'),
    html`<button
      type="button"
      class="fClInviteButton"
      ontap="${invite.key === 'ENVIARINVITACION' ? tap('copiaEnlaceInvita', invite.link) : tapThis('sendInvitationCliente')}"
    >
      ${txt(invite.key)}
    </button>`,
  );
  setHtml(byId('fClBadges'), badgesMarkup(rec));
  const pending = byId('fClPending');
  if (pending) {
    // Written as plain text and shown only when there is a message; an empty string hides the line
    // too.
    pending.textContent = rec.pendingPaymentsmsg ?? '';
    show('fClPending', Boolean(rec.pendingPaymentsmsg));
  }
  setClients({ currClienteFichaMail: rec.clmail ?? null });
  setHtml(byId('fClTiles'), tilesMarkup(sheetTiles(rec, rights(box), id, box)));
  // The data form is filled only when its data came; the Stripe setup is called first, with an
  // empty key if the record brings none.
  if (rec.clientdata !== undefined) {
    callGlobal('loadAndConfigureStripe', rec.stripe_publishable_key ?? '', 1);
    fillClientData(rec);
  }
  // Both history screens are filled now, so opening them later needs no request from here.
  setHtml(byId('histoTarifas'), membershipsMarkup(rec));
  setHtml(byId('histoReservas'), bookingsMarkup(rec.reservations, checkPermisoDevres(box)));
  // An empty list doesn't overwrite the stored one.
  if (rec.memberships && rec.memberships.length > 0) setClients({ boxMemberships: rec.memberships });
  // Without `emptyText`, a client with no notes leaves the area blank.
  drawNotes(rec.notes);
}

/**
 * Shows at most four badges: with six in the record, the last two are dropped. A badge without
 * `tipo` counts as 0.
 */
export function badgesMarkup(rec: Pick<ClientRecord, 'insignias'>): Html {
  return html`${(rec.insignias ?? []).slice(0, 4).map(
    (b) => html`<span class="fClBadge">
      <span class="fcInsignia" style="background-color: rgb(${rgbOrDefault(b.color)})"
        ><img src="${BADGE_PICS[b.tipo ?? 0] ?? BADGE_PICS[0]}" alt=""
      /></span>
      <span class="fClBadgeText">${b.texto ?? ''}</span>
    </span>`,
  )}`;
}

/**
 * A tile that isn't shown leaves no element at all, while a disabled one stays visible but gets no
 * tap statement. The casts only satisfy the types of `tap`; the name and arguments come from the
 * tile unchanged.
 */
function tilesMarkup(tiles: Tile[]): Html {
  return html`${tiles
    .filter((t) => t.shown)
    .map((t) =>
      t.enabled
        ? html`<button type="button" id="${t.id}" class="fClTile" ontap="${tap(
            t.call.name as 'showClientData',
            ...(t.call.args as []),
          )}">${txt(t.key)}</button>`
        : html`<button type="button" id="${t.id}" class="fClTile fClTileOff" aria-disabled="true">
            ${txt(t.key)}
          </button>`,
    )}`;
}

function membershipRow(m: ClientMembershipEntry, current: boolean, canChange: boolean): Html {
  // No menu means no button. Otherwise the button passes the menu's start and end as they are,
  // with the membership's `htid` between them.
  const menu = historyMenu(m, current, canChange);
  // Compared with undefined so that 0 classes left is still printed; a plain truth test would hide
  // it.
  const left =
    m.classesLeft !== undefined ? ` (${txt('RESTANTES').replace('[0]', String(m.classesLeft))})` : '';
  // A current membership shows just its start; an old one shows start and end.
  const dates = current ? (m.desde ?? '') : [m.desde ?? '', m.hasta ?? ''].join(' - ');
  return html`<div class="histoRow ${current ? '' : 'histoRowOld'}">
    <div class="histoRowText">
      <span class="histoRowTitle">${m.nom ?? ''}${left}</span>
      ${m.usoMes ? html`<span class="histoRowUse">${m.usoMes}</span>` : ''}
      <span class="histoRowDates">${dates}</span>
    </div>
    ${
      menu
        ? html`<button
          type="button"
          class="histoMenu"
          aria-label="${txt('OPCIONES')}"
          ontap="${tap('showMenuTL', menu.menu, menu.start, m.htid ?? null, menu.end)}"
        >
          <img src="Images/moreOptionsGray.svg" alt="" />
        </button>`
        : ''
    }
  </div>`;
}

export function membershipsMarkup(
  rec: Pick<ClientRecord, 'pricingsActive' | 'pricingOld' | 'memberships'>,
): Html {
  // Tests both lists, so a client with only old memberships still gets rows.
  if (rec.pricingsActive.length === 0 && rec.pricingOld.length === 0)
    return html`<div class="histoEmpty">${txt('NOHISTOTARIFA')}</div>`;
  // A change needs a membership to change to, so it is offered only when the record lists some.
  const canChange = (rec.memberships ?? []).length > 0;
  return html`${rec.pricingsActive.map((m) => membershipRow(m, true, canChange))}${rec.pricingOld.map((m) =>
    membershipRow(m, false, canChange),
  )}`;
}

/**
 * `mayReturnCredit` comes from the rights in the client's gym and reaches each row through
 * `bookingRowView`, which decides about the late mark, the owed class and the cancel menu. Both
 * taps carry the booking's id, not its position.
 */
export function bookingsMarkup(list: readonly ClientBookingEntry[], mayReturnCredit: boolean): Html {
  if (list.length === 0) return html`<div class="histoEmpty">${txt('NOHISTORESERVAS')}</div>`;
  return html`${list.map((b) => {
    const view = bookingRowView(b, mayReturnCredit);
    return html`<div class="histoRow">
      <img class="histoAssist" src="${view.attended ? 'Images/check.svg' : 'Images/cross.svg'}" alt="" />
      <div class="histoRowText">
        <span class="histoRowTitle">${b.class ?? ''}</span>
        <span class="histoRowDates">${b.day ?? ''} ${b.time ?? ''}</span>
        ${view.late ? html`<span class="histoRed">${txt('LATECANCEL')}</span>` : ''}
        ${
          view.owes
            ? html`<a class="histoRed histoOwes" ontap="${tap('showMenuTL', 33, null, b.id)}">${txt('CLASEDEBER')}</a>`
            : ''
        }
      </div>
      ${
        view.cancelMenu
          ? html`<button
            type="button"
            class="histoMenu"
            aria-label="${txt('OPCIONES')}"
            ontap="${tap('showMenuTL', 5, null, b.id)}"
          >
            <img src="Images/moreOptionsGray.svg" alt="" />
          </button>`
          : ''
      }
    </div>`;
  })}`;
}

/**
 * The tap carries the position among all the notes, not among the editable ones: if only the
 * second is editable, it gets 1. The description is the one field drawn as markup, hence the
 * sanitiser; coach and day are shown as text.
 */
export function notesMarkup(notes: readonly ClientNote[]): Html {
  return html`${notes.map(
    (n, i) => html`<div class="histoNote ${n.editable ? 'histoNoteEditable' : ''}" ${
      n.editable ? html`ontap="${tap('editNotaCliente', i)}"` : ''
    }>
      <img class="histoNotePic" src="${n.pic || NO_PIC}" alt="" />
      <div class="histoNoteText">
        <span class="histoNoteCoach">${n.coach ?? ''}</span>
        <span class="histoNoteDay">${n.day ?? ''}</span>
        <div class="histoNoteDesc">${sanitizeHtml(n.desc ?? '')}</div>
      </div>
    </div>`,
  )}`;
}

/** The notes under the tiles; the editor reads the tapped one by its position in `currenNotes`. */
export function drawNotes(notes: readonly ClientNote[], emptyText = false): void {
  // Stored in exactly the order drawn. Sorting or filtering only one of the two would make a tap
  // open another note.
  setClients({ currenNotes: notes });
  setHtml(
    byId('histoNotes'),
    notes.length === 0 && emptyText
      ? html`<div class="histoEmpty">${txt('CLIENTESINNOTAS')}</div>`
      : notesMarkup(notes),
  );
}

/**
 * One dialog for all the errors, each on its own line.
 */
const alertErrors = (errors: readonly string[]): Promise<void> =>
  bridge.dialogs.alert(errors.join('\n'), txt('AVISO'), 'OK');

export async function sendInvitationCliente(control: HTMLElement | null): Promise<void> {
  // Blocks a second tap while the first is under way, so the client isn't invited twice.
  if (st.enviandoInvitacion) return;
  setClients({ enviandoInvitacion: true });
  if (control) control.style.opacity = '0.4';
  const got = await request(
    inviteEndpoint,
    { box: currBookBox(), id: st.clienteOpenId },
    parseSaveAnswer,
  ).finally(() => {
    // Runs after a rejected request as well; otherwise the flag would stay set and block further
    // invitations.
    setClients({ enviandoInvitacion: false });
    if (control) control.style.opacity = '';
  });
  if (got.kind !== 'answer') return;
  // Errors come inside an answer that arrived normally, so they are checked before `state`.
  if (got.value.errors.length > 0) {
    void alertErrors(got.value.errors);
    return;
  }
  // The dialog isn't awaited, so the reload starts behind it. Reloading without a page change
  // redraws the app state and the invitation button from a new record.
  if (got.value.state === 1) {
    void bridge.dialogs.alert(txt('USUARIOINVITADO'), txt('AVISO'), 'OK');
    if (st.clienteOpenId !== null) void showFichaCliente(st.clienteOpenId, false, null);
  }
}

export { alertErrors };
