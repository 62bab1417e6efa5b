// Pure rules of the gym page: the staff grid by role, the logo gesture's count, the contact actions' addresses,
// the shop strip's slides and the offer amounts in integer cents.

import type { StaffGymEntry } from '../core/gymRoles';

// ---- Staff grid

export const STAFF_CELLS = [
  'controlesCoach',
  'postMenuBox',
  'comentarioMenuBox',
  'resWodAsCoachLnk',
  'scheduleMenuBox',
  'clientsMenuBox',
  'paysMenuBox',
  'scheduledWODsMenuBox',
  'cashMenuBox',
  'ctrlBoxDiary',
  'ctrlBoxMessages',
  'ctrlBoxCitas',
  'ctrlBoxCast',
  'ctrlBoxTareas',
  'ctrlEditBoxSet',
] as const;
export type StaffCell = (typeof STAFF_CELLS)[number];

export type CellCall = readonly [name: string, ...args: (number | string | boolean | null)[]];

/** A cell shown with its tap (none for the cells whose tap is fixed in the markup), or hidden and unbound. */
export type CellState = { shown: true; call: CellCall | null } | { shown: false };

export interface StoredRoles {
  isBox: boolean;
  userBoxID: string | null;
  userId: string | null;
  timetableStyle: string | null;
  /** comma-separated gym ids */
  coachBoxes: string | null;
  instructorBoxes: readonly StaffGymEntry[];
}

export type GymRole = 'own' | 'coach' | 'staff' | 'other';

export interface GridPass {
  role: GymRole;
  /** the cells this pass sets; the others keep what they had */
  cells: Partial<Record<StaffCell, CellState>>;
  /** the gym the editor posts for; undefined leaves it */
  lastRegCoach?: number | string | null;
  /** the answer's classes become the editor's and the class search's */
  takesClasses: boolean;
  /** the answer's trophy type goes into the local key */
  takesTrophy: boolean;
}

const sameGym = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b);

const coachIds = (text: string | null): string[] =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** A missing flag grants nothing: only 1 and 2 open an area. */
export const granted = (flag: unknown): boolean => flag === 1 || flag === 2 || flag === '1' || flag === '2';

function staffEntry(roles: StoredRoles, gym: number | string): StaffGymEntry | undefined {
  return roles.instructorBoxes.filter((e) => sameGym(e.id, gym)).at(-1);
}

export function roleAt(roles: StoredRoles, gym: number | string | null, pass: 'first' | 'second'): GymRole {
  if (gym === null || gym === '' || String(gym) === 'null') return 'other';
  if (roles.isBox && sameGym(roles.userBoxID, gym)) return 'own';
  const coaches = coachIds(roles.coachBoxes);
  if ((pass === 'first' || coaches.length > 0) && coaches.includes(String(gym))) return 'coach';
  if (staffEntry(roles, gym)) return 'staff';
  return 'other';
}

const on = (...call: CellCall): CellState => ({ shown: true, call });
const fixed: CellState = { shown: true, call: null };
const off: CellState = { shown: false };
const when = (right: boolean, state: CellState): CellState => (right ? state : off);

/** Every cell hidden and unbound: where the first pass starts. */
export function hiddenGrid(): Record<StaffCell, CellState> {
  return Object.fromEntries(STAFF_CELLS.map((c) => [c, off])) as Record<StaffCell, CellState>;
}

/** The first pass, from the stored roles, over a hidden grid. */
export function firstPass(roles: StoredRoles, gym: number | string | null): GridPass {
  const role = roleAt(roles, gym, 'first');
  const cells: Partial<Record<StaffCell, CellState>> = hiddenGrid();
  const id = gym as number | string;
  if (role === 'own')
    Object.assign(cells, {
      controlesCoach: fixed,
      postMenuBox: on('showRegWOD'),
      comentarioMenuBox: on('muestraOcultaComBox'),
      resWodAsCoachLnk: on('showResWOD', null),
      scheduleMenuBox: on('showScheduleCoach', id),
      clientsMenuBox: on('showClients', id),
      paysMenuBox: on('showPagosBox', id),
      cashMenuBox: on('showCashControl', id),
      scheduledWODsMenuBox: on('showScheduledWODs', id),
      ctrlBoxDiary: on('showWeekly', id, roles.timetableStyle),
      ctrlBoxCitas: on('showCitas', id),
      ctrlBoxCast: on('showConfigTV', roles.userId, false),
      ctrlBoxTareas: on('showTareas', roles.userBoxID, false),
      ctrlBoxMessages: fixed,
      ctrlEditBoxSet: fixed,
    });
  if (role === 'coach')
    Object.assign(cells, {
      controlesCoach: fixed,
      postMenuBox: on('regWODAsCoach', id),
      resWodAsCoachLnk: on('showResWOD', id),
    });
  if (role === 'staff') {
    const entry = staffEntry(roles, id) as StaffGymEntry;
    const wod = granted(entry.permissionWOD);
    const pays = granted(entry.permissionPayments);
    Object.assign(cells, {
      controlesCoach: fixed,
      postMenuBox: when(wod, on('regWODAsInstructor', id)),
      comentarioMenuBox: when(wod, on('muestraOcultaComBox')),
      resWodAsCoachLnk: on('showResWOD', id),
      scheduleMenuBox: on('showScheduleCoach', id),
      clientsMenuBox: when(granted(entry.permissionClients), on('showClients', id)),
      paysMenuBox: when(pays, on('showPagosBox', id)),
      cashMenuBox: when(pays, on('showCashControl', id)),
      scheduledWODsMenuBox: when(wod, on('showScheduledWODs', id)),
      ctrlBoxDiary: on('showWeekly', id, entry.timetableStyle ?? null),
    });
  }
  const lastRegCoach = role === 'own' ? null : role === 'other' ? undefined : id;
  return { role, cells, lastRegCoach, takesClasses: false, takesTrophy: false };
}

/** The second pass, keyed by the gym id the answer names; it sets only the cells it names. */
export function secondPass(roles: StoredRoles, boxID: number | string | null): GridPass {
  const role = roleAt(roles, boxID, 'second');
  const id = boxID as number | string;
  if (role === 'own')
    return {
      role,
      cells: {
        controlesCoach: fixed,
        ctrlEditBoxSet: fixed,
        ctrlBoxMessages: fixed,
        postMenuBox: on('showRegWOD'),
        resWodAsCoachLnk: on('showResWOD', null),
        scheduledWODsMenuBox: on('showScheduledWODs', id),
        scheduleMenuBox: on('showScheduleCoach', id),
        clientsMenuBox: on('showClients', id),
      },
      lastRegCoach: null,
      takesClasses: true,
      takesTrophy: true,
    };
  if (role === 'coach')
    return {
      role,
      cells: {
        ctrlEditBoxSet: off,
        ctrlBoxMessages: off,
        controlesCoach: fixed,
        postMenuBox: on('regWODAsCoach', id),
        resWodAsCoachLnk: on('showResWOD', id),
        scheduleMenuBox: off,
        clientsMenuBox: off,
        scheduledWODsMenuBox: off,
      },
      lastRegCoach: id,
      takesClasses: false,
      takesTrophy: false,
    };
  if (role === 'staff') {
    const entry = staffEntry(roles, id) as StaffGymEntry;
    const wod = granted(entry.permissionWOD);
    return {
      role,
      cells: {
        ctrlEditBoxSet: off,
        ctrlBoxMessages: off,
        controlesCoach: fixed,
        postMenuBox: when(wod, on('regWODAsInstructor', id)),
        scheduledWODsMenuBox: when(wod, on('showScheduledWODs', id)),
        scheduleMenuBox: on('showScheduleCoach', id),
        clientsMenuBox: when(granted(entry.permissionClients), on('showClients', id)),
      },
      lastRegCoach: id,
      takesClasses: true,
      takesTrophy: false,
    };
  }
  return { role, cells: { controlesCoach: off }, takesClasses: false, takesTrophy: false };
}

// ---- Logo gesture

export const LOGO_TAPS = 5;

/** One tap on the logo: five count, and from the sixth on a member's tap opens the unlink menu. */
export function logoTap(count: number, member: boolean): { count: number; open: boolean } {
  if (count < LOGO_TAPS) return { count: count + 1, open: false };
  return member ? { count: 0, open: true } : { count: LOGO_TAPS, open: false };
}

// ---- Contact

/** The number to dial: digits and a leading "+" only; null when no digit is left. */
export function dialableNumber(tel: unknown): string | null {
  if (typeof tel !== 'string' && typeof tel !== 'number') return null;
  const text = String(tel).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return (text.startsWith('+') ? '+' : '') + digits;
}

const ONE_ADDRESS = /^[^\s@?&,;:/\\<>"']+@[^\s@?&,;:/\\<>"']+\.[^\s@?&,;:/\\<>"']+$/;

/** One mail address, blanks removed, with no query or second recipient; null otherwise. */
export function mailAddress(mail: unknown): string | null {
  if (typeof mail !== 'string') return null;
  const text = mail.replace(/\s/g, '');
  return ONE_ADDRESS.test(text) ? text : null;
}

/** The gym's web address as the service has it; one without "http" anywhere gets "http://" in front. */
export const webAddressOf = (web: string): string => (web.includes('http') ? web : `http://${web}`);

// ---- Shop strip

export type StripTile = { product: number } | 'shop';

/** The slides of the shop strip: two tiles to a slide, the products in order and the go-to-shop tile last. */
export function shopSlides(products: number): StripTile[][] {
  const tiles: StripTile[] = [...Array.from({ length: products }, (_, i) => ({ product: i })), 'shop'];
  const slides: StripTile[][] = [];
  tiles.forEach((tile, i) => {
    if (i % 2 === 0) slides.push([]);
    slides[slides.length - 1]!.push(tile);
  });
  return slides;
}

/** A decimal amount as integer cents; null when it is no number. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value !== 'string') return null;
  const m = /^\s*(-?)(\d+)(?:[.,](\d*))?\s*$/.exec(value);
  if (!m) return null;
  const frac = ((m[3] ?? '') + '00').slice(0, 3);
  const cents = Number(m[2]) * 100 + Math.round(Number(frac) / 10);
  return m[1] === '-' ? -cents : cents;
}

/** Cents shown as the decimal number they are: 1000 as "10", 1550 as "15.5", 1505 as "15.05". */
export function shownAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.trunc(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}`;
  return frac % 10 === 0
    ? `${sign}${whole}.${frac / 10}`
    : `${sign}${whole}.${String(frac).padStart(2, '0')}`;
}

/** An offer's amount as it shows; the text as sent when it is no number. */
export function offerNumber(value: unknown): string {
  const cents = toCents(value);
  if (cents === null) return typeof value === 'string' ? value : '';
  return shownAmount(cents);
}
