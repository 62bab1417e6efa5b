// The my-gym panel's rules, free of the page: which gyms it draws, each staff gym's shortcuts and their rows,
// the membership, offer and task texts, the panel-wide values and the social addresses.

import type {
  ClientGymEntry,
  GymRoleEntry,
  GymSocialLinks,
  PendingPayment,
  StaffGymEntry,
} from '../core/gymRoles';
import { isGymEdition } from '../core/edition';
import { readNumber } from '../core/read';

/** The service sends ids as numbers or as texts; the edition list holds whole numbers. */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** In a gym's own edition only its gyms are drawn; the general editions draw every gym. */
export function drawnInEdition(id: unknown, appId: number | null, gyms: readonly number[]): boolean {
  if (!isGymEdition(appId)) return true;
  const n = wholeNumber(id);
  return n !== undefined && gyms.includes(n);
}

// ---- staff shortcuts

export type ShortcutId =
  | 'agenda'
  | 'horario'
  | 'calendario'
  | 'citas'
  | 'clientes'
  | 'cash'
  | 'pagos'
  | 'tienda'
  | 'tareas'
  | 'tv'
  | 'fichar'
  | 'acceso';

type Arg = number | string | boolean | null;

export interface StaffShortcut {
  id: ShortcutId;
  /** a text key, or the literal label of the TV cell */
  label: string;
  literal?: boolean;
  call: string;
  args: Arg[];
}

/** An area flag a staff entry lacks grants nothing, as in the rights checks; only a value other than 0 does. */
const granted = (flag: number | undefined): boolean => flag !== undefined && flag !== 0;
const partialOrFull = (flag: number | undefined): boolean => flag === 1 || flag === 2;

export interface StaffContext {
  /** the calendar right of a calendar-only centre */
  wodRight: boolean;
  /** local `showGym` is "1" */
  showGym: boolean;
}

export function staffShortcuts(e: StaffGymEntry, ctx: StaffContext): StaffShortcut[] {
  const id = e.id ?? null;
  const idrel = e.idrel ?? null;
  const name = e.name ?? '';
  const calendarOnly = e.centerType === 3;
  const out: StaffShortcut[] = [];
  const add = (on: boolean, s: StaffShortcut): void => {
    if (on) out.push(s);
  };
  if (calendarOnly)
    add(ctx.wodRight, { id: 'calendario', label: 'CALENDARIO', call: 'showWODCalendar', args: [null, id] });
  else {
    out.push({ id: 'agenda', label: 'AGENDA', call: 'showScheduleCoach', args: [id] });
    out.push({ id: 'horario', label: 'HORARIO', call: 'showWeekly', args: [id, e.timetableStyle ?? 0] });
  }
  add(granted(e.permissionCitas) && !calendarOnly, {
    id: 'citas',
    label: 'CITAS',
    call: 'showCitas',
    args: [id],
  });
  add(granted(e.permissionClients), { id: 'clientes', label: 'CLIENTES', call: 'showClients', args: [id] });
  add(granted(e.permissionCashControl) && !calendarOnly, {
    id: 'cash',
    label: 'CASHCONTROL',
    call: 'showCashControl',
    args: [id],
  });
  add(granted(e.permissionPayments), { id: 'pagos', label: 'PAGOS', call: 'showPagosBox', args: [id] });
  add(granted(e.permissionShop), {
    id: 'tienda',
    label: 'TIENDA',
    call: 'showBoxShop',
    args: [idrel, name, 1],
  });
  add(partialOrFull(e.permissionTareas), { id: 'tareas', label: 'TAREAS', call: 'showTareas', args: [id] });
  add(e.permissionWODTV === 2 && e.centerType !== 1, {
    id: 'tv',
    label: ctx.showGym ? 'Ruredodo TV' : 'ROR IZ',
    literal: true,
    call: 'showConfigTV',
    args: [idrel, false],
  });
  add(partialOrFull(e.permissionFichar), {
    id: 'fichar',
    label: 'FICHAR',
    call: 'showFichado',
    args: [idrel],
  });
  add(e.controlAccess === 1, { id: 'acceso', label: 'ACCESO', call: 'showAccessQR', args: [id] });
  return out;
}

/** The grid's rows: the gym cell and then the shortcuts, four cells a row. */
export function gridRows<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 4) rows.push(cells.slice(i, i + 4));
  return rows;
}

/** The task badge's text: the count, capped as "99+", and empty without open tasks. */
export function tasksBadge(count: number | undefined): { active: boolean; text: string } {
  if (count === undefined || count === 0) return { active: false, text: '' };
  return { active: true, text: count > 99 ? '99+' : String(count) };
}

// ---- client texts

export interface KeyedText {
  key: string;
  args: (string | number)[];
}

/** The membership-end line by the days left (negative once ended); no line without a number. */
export function deadlineNotice(deadline: unknown): KeyedText | null {
  const days = readNumber(deadline);
  if (days === undefined) return null;
  if (days === 1) return { key: 'AVISOTARIFABAJAPROX1', args: [] };
  if (days >= 2) return { key: 'AVISOTARIFABAJAPROX', args: [days] };
  if (days === 0) return { key: 'AVISOTARIFABAJAPROX0', args: [] };
  if (days === -1) return { key: 'AVISOTARIFABAJAPROX1NEG', args: [] };
  return { key: 'AVISOTARIFABAJAPROXNEG', args: [Math.abs(days)] };
}

const dayOf = (text: string): Date | null =>
  /^\d{8}$/.test(text)
    ? new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)))
    : null;

/**
 * Which dates text a membership's alert shows: the membership lasts through its last day, so it has ended
 * only from the start of the next one. Null for a day that is not eight digits.
 */
export function deadlineDates(
  first: string,
  last: string,
  now: Date,
): { key: 'TARIFACADUCADATEPAST' | 'TARIFACADUCADATEFUTURE'; first: Date; last: Date } | null {
  const from = dayOf(first);
  const to = dayOf(last);
  if (!from || !to) return null;
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
  return {
    key: now.getTime() >= end.getTime() ? 'TARIFACADUCADATEPAST' : 'TARIFACADUCADATEFUTURE',
    first: from,
    last: to,
  };
}

/** The offer's time-left line: hours under two days, days up to five, nothing beyond or before. */
export function offerTimeLeft(left: unknown): KeyedText | null {
  const n = wholeNumber(left);
  if (n === undefined || n < 0 || n > 5) return null;
  if (n === 0) return { key: 'QUEDANHORAS', args: ['<b>24h</b>'] };
  if (n === 1) return { key: 'QUEDANHORAS', args: ['<b>48h</b>'] };
  return { key: 'QUEDANDIAS', args: [n] };
}

// ---- panel-wide values

export interface PanelValues {
  /** 1 trophies, 2 thumbs-up, 0 leaves the likes as they are */
  likeStyle: number;
  someLocksRanking: boolean;
  someShowsRanking: boolean;
  offers: boolean;
  documents: boolean;
  ownGymDrawn: boolean;
}

export function panelValues(
  staff: readonly GymRoleEntry[],
  clients: readonly ClientGymEntry[],
  userBoxID: number | undefined,
): PanelValues {
  const all = [...staff, ...clients];
  let likeStyle = 0;
  for (const e of all) if (e.trophyType !== undefined) likeStyle = e.trophyType;
  return {
    likeStyle,
    someLocksRanking: all.some((e) => e.lockranking === 1),
    someShowsRanking: all.some((e) => e.lockranking !== 1),
    offers: all.some((e) => (e.banners ?? []).length > 0),
    documents: clients.some((e) => (e.customDocs ?? 0) > 0),
    ownGymDrawn: userBoxID !== undefined && all.some((e) => e.id === userBoxID),
  };
}

/** Whether the main menu's ranking entry hides: every drawn gym locks it, or the user hides gyms without a match. */
export function rankingHidden(
  v: PanelValues,
  showGym: string | null,
  showSimilarBox: string | null,
): boolean {
  return (v.someLocksRanking && !v.someShowsRanking) || (showGym === '1' && (showSimilarBox ?? '') === '');
}

// ---- social links

export type SocialKind = 1 | 2 | 3 | 4 | 5 | 6;

const SOCIAL_FIELDS: readonly (readonly [SocialKind, keyof GymSocialLinks])[] = [
  [6, 'whatsapp'],
  [1, 'facebook'],
  [2, 'twitter'],
  [3, 'instagram'],
  [4, 'youtube'],
  [5, 'vimeo'],
];

const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The icons of the block in their order, or none when only a phone number is given. */
export function socialIcons(
  social: GymSocialLinks | undefined,
): { kind: SocialKind; field: keyof GymSocialLinks }[] {
  if (!social) return [];
  const icons = SOCIAL_FIELDS.filter(([, field]) => filled(social[field])).map(([kind, field]) => ({
    kind,
    field,
  }));
  return icons.some((i) => i.kind !== 6) ? icons : [];
}

/**
 * The address of a gym's profile: the site, then the handle as one path segment, or the phone's digits alone,
 * so a stored value can never lead the browser elsewhere. Null for an unknown kind or an empty value.
 */
export function socialAddress(
  kind: number,
  social: GymSocialLinks | undefined,
  sites: Readonly<Record<SocialKind, string>>,
): string | null {
  const field = SOCIAL_FIELDS.find(([k]) => k === kind);
  if (!field || !social) return null;
  const value = social[field[1]];
  if (!filled(value)) return null;
  const segment = kind === 6 ? value.replace(/\D/g, '') : encodeURIComponent(value);
  if (segment === '') return null;
  return `${sites[kind as SocialKind].replace(/\/+$/, '')}/${segment}`;
}

// ---- pending payments

export type PaymentList = 'tpv' | 'card' | 'read';

/** The gym's pending payments in their lists' order: bank point of sale, card, shown only. */
export function paymentLists(e: ClientGymEntry): { list: PaymentList; payments: PendingPayment[] }[] {
  const lists: { list: PaymentList; payments: PendingPayment[] }[] = [
    { list: 'tpv', payments: e.pendingPaymentListTPV ?? [] },
    { list: 'card', payments: e.pendingPaymentList ?? [] },
    { list: 'read', payments: e.pendingPaymentListRead ?? [] },
  ];
  return lists.filter((l) => l.payments.length > 0);
}

/** A payment's day: the first ten characters of its date, YYYY-MM-DD. */
export function paymentDay(date: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
