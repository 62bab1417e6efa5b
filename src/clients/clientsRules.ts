// Pure rules of the client administration controls: the payment filter's tab, the service's date text, the shared
// invitation, the wizard's back steps, the cash-control views and the change-membership type.

export type PaymentFilterPatch = { filtroTipoPagoPendiente: number } | { filtroTipoPagoFinalizado: number };

/** Tab 0 filters the pending payments; any other tab the done ones. */
export function paymentFilterPatch(tab: number, code: number): PaymentFilterPatch {
  return tab === 0 ? { filtroTipoPagoPendiente: code } : { filtroTipoPagoFinalizado: code };
}

/**
 * The day of a "YYYY-MM-DD" text (a time after a blank is ignored) at the current time of day. Built from all
 * three parts at once, so a 31st today cannot roll a shorter month over. A text of another form gives null.
 */
export function fechaBDToDate(text: string, now: Date = new Date()): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: .*)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(
    year,
    month,
    day,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** The text shared with a client's invitation link: the lead-in, two blanks, the link. */
export function invitationText(leadIn: string, link: string): string {
  return `${leadIn}  ${link}`;
}

export type WizardMode = 'newClient' | 'addMembership';
export type BackStep = { leave: true } | { leave: false; saveFirst: boolean; step: number };

/** The new-client wizard starts at step 0 and keeps what was typed; the add-membership mode starts at 1. */
export function wizardBackStep(mode: WizardMode, step: number): BackStep {
  const first = mode === 'newClient' ? 0 : 1;
  if (step <= first) return { leave: true };
  return { leave: false, saveFirst: mode === 'newClient', step: step - 1 };
}

/** What cash control shows: a tab's own area, or the movements of one day or month of the per-day/month list. */
export type CashView = { tab: 0 | 1 | 2 } | { day: string } | { month: string };

export interface CashLayout {
  /** the tab marked */
  tab: 0 | 1 | 2;
  /** the areas cashControlCon0..2 shown */
  areas: [boolean, boolean, boolean];
}

export function cashLayout(view: CashView): CashLayout {
  if ('tab' in view) return { tab: view.tab, areas: [view.tab === 0, view.tab === 1, view.tab === 2] };
  return { tab: 'day' in view ? 0 : 1, areas: [false, false, true] };
}

/** Whether a movement of the all-movements area, of day "YYYYMMDD", shows in this view. */
export function cashMovementShows(movementDay: string, view: CashView): boolean {
  if ('day' in view) return movementDay === view.day;
  if ('month' in view) return movementDay.slice(0, 6) === view.month.slice(0, 6);
  return true;
}

export interface MonthYear {
  month: string;
  year: string;
}

export type ChangeTypeView = { showUntil: false } | { showUntil: true; until: MonthYear };

/** A permanent change has no end; a temporary one starts with its end in the month it begins. */
export function changeTypeView(temporary: boolean, since: MonthYear): ChangeTypeView {
  return temporary ? { showUntil: true, until: { ...since } } : { showUntil: false };
}
