// The my-gym panel's markup: a staff section, a client section in either layout, the own-gym block and the
// notices. Every tap statement is written here; the panel module decides what is drawn and in which order.

import type { ClientGymEntry, PendingPayment, StaffGymEntry } from '../core/gymRoles';
import { getFechaFormateadaLargaSinAnioDateDe } from '../core/dates';
import { escapeText, html, tap, taps, THIS, trustedHtml, type Html } from '../core/markup';
import { userPictureAttrs } from '../core/pictureCache';
import type { TapName } from '../core/registry';
import { sanitizeHtml } from '../core/sanitize';
import { BOX_DIZEDAZUDO1 } from '../core/settings';
import { removeQuotes } from '../core/taps';
import type { StatementArg } from '../core/tapStatements';
import { fill, txt } from '../core/texts';
import {
  deadlineNotice,
  gridRows,
  offerTimeLeft,
  paymentDay,
  paymentLists,
  socialIcons,
  staffShortcuts,
  tasksBadge,
  type KeyedText,
  type PaymentList,
  type StaffContext,
  type StaffShortcut,
} from './myGymRules';

const DEFAULT_PIC = 'Images/kettlebellGray.svg';
const separator = html`<div class="myGymSeparator"></div>`;

/**
 * Numbers become strings, while string arguments go in as they are, without the escaping that
 * `filled` does. A KeyedText must therefore carry only values that are fit to be markup; text from
 * outside belongs in `filled`.
 */
const keyed = (t: KeyedText): Html =>
  trustedHtml(fill(txt(t.key), ...t.args.map((a) => (typeof a === 'number' ? String(a) : a))));

/** A text of the table with outside values put in as text. */
const filled = (key: string, ...values: (string | number)[]): Html =>
  trustedHtml(fill(txt(key), ...values.map((v) => escapeText(String(v)))));

const withTap = (name: TapName, ...args: StatementArg[]): Html => taps(tap('vibraTap'), tap(name, ...args));

/** The gym's picture from the device copy while fresh; an account id that is no whole number is never cached. */
function gymPicture(e: { idrel?: number; pic?: string }, cls: string): Html {
  const pic = e.pic ?? '';
  // isSafeInteger does not convert, so an idrel that arrives as the string '94870' fails the test
  // and takes the plain src below, as do a missing one and 1.5.
  if (e.idrel !== undefined && Number.isSafeInteger(e.idrel))
    return html`<img class="${cls}" alt="" ${userPictureAttrs({ userID: e.idrel, userPic: pic })} />`;
  return html`<img class="${cls}" alt="" src="${pic || DEFAULT_PIC}" />`;
}

/** The shortcut icons are the style sheet's: a grid of them creates no picture element of its own. */
type Icon =
  | 'history'
  | 'clock'
  | 'profile'
  | 'strategy'
  | 'calculated'
  | 'shop'
  | 'check'
  | 'cast'
  | 'lock'
  | 'star'
  | 'messages'
  | 'follow';
const icon = (name: Icon): Html => html`<span class="myGymIcon ico-${name}" aria-hidden="true"></span>`;

const cell = (label: Html | string, statement: Html, name: Icon, extra: Html | string = ''): Html =>
  html`<a class="myGymCell" role="button" tabindex="0" ontap="${statement}"
    >${icon(name)}<span class="myGymLabel">${label}</span>${extra}</a
  >`;

function gymCell(e: { id?: number; idrel?: number; name?: string; pic?: string }, vibrate: boolean): Html {
  // The name travels inside a quoted argument of the tap statement, so its quotes are taken out
  // first; the visible label further down keeps the name as it came. A missing id is written as
  // null to keep the three arguments in place.
  const open = tap('showBoxPage', e.id ?? null, removeQuotes(e.name), true);
  return html`<a class="myGymCell myGymGymCell" role="button" tabindex="0"
    ontap="${vibrate ? taps(tap('vibraTap'), open) : open}"
    >${gymPicture(e, 'myGymPic')}<span class="myGymLabel myGymName">${e.name ?? ''}</span></a
  >`;
}

// ---- staff

const ICONS: Readonly<Record<StaffShortcut['id'], Icon>> = {
  agenda: 'history',
  horario: 'clock',
  calendario: 'history',
  citas: 'history',
  clientes: 'profile',
  cash: 'strategy',
  pagos: 'calculated',
  tienda: 'shop',
  tareas: 'check',
  tv: 'cast',
  fichar: 'clock',
  acceso: 'lock',
};

/**
 * The tareas and fichar shortcuts return early with an img that carries an id; the rest go through
 * `cell`, whose icon is a styled span without an id.
 */
function shortcutCell(s: StaffShortcut, e: StaffGymEntry): Html {
  // The cast skips the compiler's check, so a call name in the rules that is not a registered tap
  // name would not show up at build time.
  const statement = withTap(s.call as TapName, ...s.args);
  const label = s.literal ? s.label : txt(s.label);
  if (s.id === 'tareas') {
    const badge = tasksBadge(e.pendingCountTareas);
    return html`<a class="myGymCell" role="button" tabindex="0" ontap="${statement}"
      ><img id="lnkTareasHomeIcon${String(e.id)}" class="myGymIcon${badge.active ? ' tasksActive' : ''}"
        src="${badge.active ? 'Images/checkGreen.svg' : 'Images/checkGray.svg'}" alt="" /><span
        id="lnkTareasCount${String(e.id)}" class="myGymBadge${badge.active ? '' : ' hidden'}">${badge.text}</span
      ><span class="myGymLabel">${label}</span></a
    >`;
  }
  // This id is built from idrel, while the tareas ids above use the gym's id, so the two must not
  // be swapped when one of the elements is looked up.
  if (s.id === 'fichar')
    return html`<a class="myGymCell" role="button" tabindex="0" ontap="${statement}"
      ><img id="fichadoHome${String(e.idrel)}" class="myGymIcon" src="Images/clock.svg" alt="" /><span
        class="myGymLabel"
        >${label}</span
      ></a
    >`;
  return cell(label, statement, ICONS[s.id]);
}

/**
 * THIS hands the tapped element to the handler, and the id names the reminder to mark. With title
 * Call and client Ann the English heading reads 'Call (Reminder about Ann)'.
 */
function reminderBlock(r: NonNullable<StaffGymEntry['reminders']>[number]): Html {
  return html`<div class="myGymReminder" role="button" tabindex="0" ontap="${tap('reminderLeido', THIS, r.id ?? null)}">
    <img class="myGymReminderPic" src="${r.pic || DEFAULT_PIC}" alt="" />
    <div class="myGymReminderText">
      <span class="myGymReminderTitle">${r.title ?? ''} (${filled('REMINDERSOBRE', r.clientname ?? '')})</span>
      <span class="myGymReminderMsg">${r.msg ?? ''}</span>
    </div>
  </div>`;
}

/**
 * With both lists drawn the role takes the h2 and the reminders title drops to h3; with staff gyms
 * alone there is no role heading and the title itself becomes the h2, so no heading level is
 * skipped.
 */
export function staffSection(e: StaffGymEntry, ctx: StaffContext, bothLists: boolean): Html {
  const cells = [gymCell(e, true), ...staffShortcuts(e, ctx).map((s) => shortcutCell(s, e))];
  const reminders = e.reminders ?? [];
  return html`<div class="myGymSection myGymStaff" data-gym="${String(e.id)}">
    ${bothLists ? html`<h2 class="myGymRole">${txt('INSTRUCTOR')}</h2>` : ''}
    <div class="myGymGrid">${gridRows(cells).map((row) => html`<div class="myGymRow">${row}</div>`)}</div>
    ${
      reminders.length > 0
        ? html`${bothLists ? html`<h3 class="myGymTitle">${txt('RECORDATORIOS')}</h3>` : html`<h2 class="myGymTitle">${txt('RECORDATORIOS')}</h2>`}${reminders.map(reminderBlock)}`
        : ''
    }
  </div>${separator}`;
}

// ---- client

/** The concept is markup by contract; a concept without any markup skips the sanitiser's parse. */
const concept = (text: string): Html | string => (/[<&]/.test(text) ? sanitizeHtml(text) : text);

/**
 * The list, not the payment, decides the control: tpv gets showDopayTPV, card gets showDopay and
 * read gets no button at all. `e` is needed because the saved card belongs to the gym entry and
 * not to the payment.
 */
function paymentBlock(p: PendingPayment, list: PaymentList, e: ClientGymEntry): Html {
  const day = paymentDay(p.date);
  const id = p.id ?? null;
  let control: Html | string = '';
  if (list === 'tpv') {
    const t = p as NonNullable<ClientGymEntry['pendingPaymentListTPV']>[number];
    control = html`<a class="redsys-connect payNowButton" role="button" tabindex="0"
        ontap="${tap('showDopayTPV', id, t.bizum ?? null, t.optionsaverefer ?? null, t.hascard ?? null, t.forcesavetpv ?? null, t.allowchangetpv ?? null)}"
        >${txt('PAGARAHORA')}</a
      >${html`<span class="pgPndLock ico-lock" aria-hidden="true"></span>`}`;
  } else if (list === 'card') {
    // In the call below, ?? keeps a 0 flag as 0 and turns only a missing one into null. For id 2
    // with card **** 4242, allowchangestripe 1 and canDelSavedCard 0 the arguments are 2, '****
    // 4242', 1, null, null, 0.
    const c = p as NonNullable<ClientGymEntry['pendingPaymentList']>[number];
    control = html`<a class="stripe-connect payNowButton" role="button" tabindex="0"
      ontap="${tap('showDopay', id, e.savedCard ?? null, c.allowchangestripe ?? null, c.stripeForceSave ?? null, c.stripeForceSaveIfDel ?? null, c.canDelSavedCard ?? null)}"
      >${txt('PAGARAHORA')}</a
    >`;
  }
  // Priority 2 adds the class that marks the block for the payment pop-up, whichever list the
  // payment comes from.
  const cls = `pgPndClStrp${p.priority === 2 ? ' pgPndClStrpPop' : ''}`;
  const body = html`<div class="pgPndTit">${txt('PAGOPENDIENTE')}</div>
    <div class="pgPndDate">${day ? getFechaFormateadaLargaSinAnioDateDe(day) : ''}</div>
    <div class="pgPndConcept">${concept(p.concept ?? '')}</div>
    <div class="pgPndAmount">${p.amount ?? ''}</div>
    ${control}`;
  // Shown-only blocks carry no element id, so the pgPndClStrp ids belong to payable ones;
  // data-list tells the three kinds apart.
  return list === 'read'
    ? html`<div class="${cls}" data-list="${list}">${body}</div>`
    : html`<div id="pgPndClStrp${String(id)}" class="${cls}" data-list="${list}">${body}</div>`;
}

/**
 * Each list opens with a separator, and each later payment in it has one in front. One tpv, two
 * card and one read payment give 3 + 1 = 4 separators, one directly before each block.
 */
function paymentsMarkup(e: ClientGymEntry): Html {
  return html`${paymentLists(e).map(
    (l) =>
      html`${separator}${l.payments.map(
        (p, i) => html`${i > 0 ? separator : ''}${paymentBlock(p, l.list, e)}`,
      )}`,
  )}`;
}

function deadlineMarkup(e: ClientGymEntry): Html | string {
  if (e.ending !== 1) return '';
  const notice = deadlineNotice(e.deadline);
  if (!notice) return '';
  return html`<div class="myGymNotice">
    <a role="button" tabindex="0" ontap="${tap('showDeadline', e.deadlineDateIni ?? '', e.deadlineDate ?? '')}"
      >${keyed(notice)}</a
    >
  </div>`;
}

/**
 * Indexed directly by the icon's kind, so the empty first entry shifts the names: kind 1 reads
 * Facebook and kind 6 WhatsApp. The order must match the numbers that openSocialBox receives.
 */
const SOCIAL_LABELS = ['', 'Facebook', 'Twitter', 'Instagram', 'YouTube', 'Vimeo', 'WhatsApp'];

function socialMarkup(e: ClientGymEntry, closed: boolean): Html | string {
  const icons = socialIcons(e.social);
  // Returning before the separator is written matters: a closed or empty box must not leave a lone
  // line behind.
  if (closed || icons.length === 0) return '';
  const id = String(e.id);
  return html`${separator}<div id="socialbox${id}" class="myGymSocial">
    <span class="myGymSocialText">${txt('DISCOVERRRSS')}</span>
    <a class="myGymSocialClose" role="button" tabindex="0" aria-label="${txt('CERRAR')}"
      ontap="${tap('hideSocialBox', e.id ?? null)}"
      ><span class="myGymIcon ico-close" aria-hidden="true"></span
    ></a>
    <div class="myGymSocialIcons">
      ${icons.map(
        (i) =>
          html`<a class="myGymSocialIcon social${i.kind}" role="button" tabindex="0"
            ontap="${tap('openSocialBox', i.kind, e.id ?? null)}"
            >${SOCIAL_LABELS[i.kind]}</a
          >`,
      )}
    </div>
  </div>`;
}

function offerMarkup(e: ClientGymEntry): Html | string {
  // Only a missing name means no offer; an empty one still draws the block. The time left is
  // optional on its own, so an offer without it keeps its name and units.
  if (e.latestOfertaName === undefined) return '';
  const left = offerTimeLeft(e.latestOfertaLeft);
  return html`<div class="myGymOffer" role="button" tabindex="0"
    ontap="${withTap('showBoxShop', e.idrel ?? null, removeQuotes(e.name), 1)}">
    <span class="myGymOfferName">${e.latestOfertaName}</span>
    ${left ? html`<span class="myGymOfferLeft">${keyed(left)}</span>` : ''}
    <span class="myGymOfferUnits">${filled('HAYPRODOFER', e.latestOfertaUds ?? '', e.name ?? '')}</span>
  </div>`;
}

function shopCell(e: ClientGymEntry): Html {
  const fresh = e.newproducts === 1;
  return cell(
    txt('TIENDA'),
    withTap('showBoxShop', e.idrel ?? null, removeQuotes(e.name), 1),
    'shop',
    fresh ? html`<span class="myGymNew" aria-hidden="true">*</span>` : '',
  );
}

export interface ClientDraw {
  bothLists: boolean;
  /** the bring-a-friend row of the edition's first client gym */
  friendRow: boolean;
  socialClosed: boolean;
  /** 1, 2 or 3: a site of the special-case gym */
  site?: number;
  /** the conversation accounts of the first site's shortcuts, when the build sets them */
  nutrition?: number | null;
  /**
   * As with nutrition, a missing, null or 0 account drops its conversation cell.
   */
  rehab?: number | null;
}

const calendarSection = (e: ClientGymEntry): Html =>
  html`<div class="myGymGrid"><div class="myGymRow">
    ${gymCell(e, true)}
    ${cell(txt('CALENDARIO'), withTap('showWODCalendar', null, e.id ?? null), 'history')}
    ${cell(txt('MENSAJES'), withTap('openChat', e.idrel ?? null, null), 'messages')}
  </div></div>`;

/**
 * Without a site the gym gets two or three rows, plus the friend row if asked for, and friendRow
 * is read on this path alone. Site 1 gets its own rows and the two holders; the other sites get a
 * single row.
 */
function generalRows(e: ClientGymEntry, d: ClientDraw): Html[] {
  const id = e.id ?? null;
  const agenda = cell(txt('AGENDA'), withTap('showSchedule', id), 'history');
  const book = html`<a class="myGymCell myGymWide" role="button" tabindex="0" ontap="${withTap('showBook', id)}"
    >${icon('star')}<span class="myGymLabel">${txt('RESERVAS')}</span></a
  >`;
  const week = cell(txt('HORARIO'), withTap('showWeekly', id, e.timetableStyle ?? 0), 'clock');
  const access = cell(txt('ACCESO'), withTap('showAccessQR', id), 'lock');
  const withAccess = e.controlAccess === 1;
  const row = (...cells: (Html | string)[]): Html =>
    html`<div class="myGymRow myGymShortcuts">${cells}</div>`;
  if (d.site === undefined) {
    // Access shifts the layout instead of leaving a gap: with it the week stands alone and the
    // shop joins the access cell; without it the week and the shop share a row.
    const rows = withAccess
      ? [row(agenda, book), row(week), row(access, shopCell(e))]
      : [row(agenda, book), row(week, shopCell(e))];
    if (d.friendRow)
      rows.push(
        row(html`<a class="myGymCell myGymWide myGymFriend" role="button" tabindex="0" ontap="${withTap('traeAmigoRovozide')}"
          >${icon('follow')}<span class="myGymLabel">Trae un amigo</span></a
        >`),
      );
    return rows;
  }
  const blank = html`<span class="myGymCell myGymBlank"></span>`;
  if (d.site !== 1) return [row(blank, book, week, withAccess ? access : '')];
  const chat = (label: string, statement: Html): Html => cell(label, statement, 'messages');
  // The holders start empty and have fixed ids, so a page can hold only one first-site section.
  // They stand between the site's booking row and its conversation row, which is where the other
  // sites' shortcuts appear.
  return [
    row(blank, book, week),
    html`<div id="dizedazudoSite2" class="myGymSiteHolder"></div><div id="dizedazudoSite3" class="myGymSiteHolder"></div>`,
    row(
      blank,
      d.nutrition ? chat('Nutrición', withTap('openChat', d.nutrition, null)) : '',
      chat('Fisioterapia', withTap('showMenuTL', 54, null, null, null)),
      d.rehab ? chat('Rehab', withTap('openChat', d.rehab, null)) : '',
    ),
    row(blank, agenda, withAccess ? access : '', shopCell(e)),
  ];
}

/** The blocks under a client section's grid: membership notice, social links, payments, shop strip, offer. */
export function clientRest(e: ClientGymEntry, d: ClientDraw): Html {
  // A calendar-only centre keeps its membership notice and payments but loses the social box, the
  // shop holder and the offer. The shop holder starts hidden and empty, and is keyed by idrel, not
  // id.
  const calendarOnly = e.centerType === 3;
  return html`${deadlineMarkup(e)}${calendarOnly ? '' : socialMarkup(e, d.socialClosed)}${paymentsMarkup(e)}${
    !calendarOnly && e.shophome !== undefined
      ? html`<div id="shopHomeHolder${String(e.idrel)}" class="shopHomeHolder hidden"></div>`
      : ''
  }${calendarOnly ? '' : offerMarkup(e)}`;
}

/** A client section; `rest` stands in for the blocks under the grid when they are drawn apart. */
export function clientSection(e: ClientGymEntry, d: ClientDraw, rest: Html = clientRest(e, d)): Html {
  // When a caller passes `rest`, the default is not evaluated, so clientRest does not run at that
  // point and the grid can be shown first.
  const calendarOnly = e.centerType === 3;
  if (calendarOnly)
    return html`<div class="myGymSection myGymClient" data-gym="${String(e.id)}">${calendarSection(e)}${rest}</div>${separator}`;
  const header = d.bothLists ? html`<h2 class="myGymRole">${txt('CLIENTE')}</h2>` : '';
  // data-site stands on the section and data-site-rows on the grid alone, so the shortcuts can be
  // found and moved while notices and payments stay in the section.
  if (d.site !== undefined)
    return html`<div class="myGymSection myGymClient" data-gym="${String(e.id)}" data-site="${d.site}">
      ${header}
      <div class="myGymSiteHead">${gymCell(e, true)}</div>
      <div class="myGymGrid myGymSiteRows" data-site-rows="${d.site}">${generalRows(e, d)}</div>
      ${rest}
    </div>${separator}`;
  return html`<div class="myGymSection myGymClient" data-gym="${String(e.id)}">
    ${header}
    <div class="myGymClientGrid">${gymCell(e, true)}<div class="myGymClientRows">${generalRows(e, d)}</div></div>
    ${rest}
  </div>${separator}`;
}

/** The special-case gym's first site, whose holders take the other two sites' shortcuts. */
export const isFirstSite = (id: number | undefined): boolean => id === BOX_DIZEDAZUDO1;

// ---- the grouping of further client gyms, the own gym and the e-mail notice

export const groupingOpen = html`<a id="lnkshowMoreRovozides1" class="lnkshowMoreRovozides" role="button" tabindex="0"
    ontap="${tap('showRovozides', 1)}"
    >Toca aquí para ver otros centros Rovozide ↓</a
  ><div id="lnkshowMoreRovozides2" class="myGymSeparator"></div>`;

export const groupingHide = html`<a class="lnkshowMoreRovozides" role="button" tabindex="0" ontap="${tap('showRovozides', 0)}"
    >Ocultar otros centros Rovozide↑</a
  >${separator}`;

export interface OwnGym {
  id: string;
  short: string;
  pic: string;
  /**
   * Only the string '0' gives the invitation text; null and other values give the one about no
   * active membership.
   */
  historyClient: string | null;
}

/**
 * These taps do not vibrate, and the week view gets a fixed 0 where a client gym passes its
 * timetableStyle. `filled` escapes the short name in the notice, so <Box> shows its brackets.
 */
export function ownGymBlock(g: OwnGym): Html {
  return html`<div class="myGymSection myGymOwn">
    <h2 class="myGymTitle">${g.short}</h2>
    <div class="myGymGrid"><div class="myGymRow">
      <a class="myGymCell myGymGymCell" role="button" tabindex="0" ontap="${tap('showBoxPage', g.id, removeQuotes(g.short), true)}"
        ><img class="myGymPic" src="${g.pic || DEFAULT_PIC}" alt="" /><span class="myGymLabel">${txt('PUBLICACIONES')}</span></a
      >
      ${cell(txt('AGENDA'), tap('showSchedule', g.id), 'history')}
      ${cell(txt('RESERVAS'), tap('showBook', g.id), 'star')}
      ${cell(txt('HORARIO'), tap('showWeekly', g.id, 0), 'clock')}
    </div></div>
    <div class="myGymNotice">${g.historyClient === '0' ? filled('CUENTAGMNOCONEC', g.short) : txt('NOACTIVAMOMENTO')}</div>
  </div>${separator}`;
}

/**
 * A function and not a constant, because txt is read at the call: built at load, the notice would
 * keep whatever text table was set then.
 */
export const mailNotice =
  (): Html => html`<a id="externalAddMail" class="myGymNotice myGymMail" role="button" tabindex="0"
    ontap="${tap('goSettingsAccount')}"
    >${txt('RELLENAMAILSECURE')}</a
  >${separator}`;
