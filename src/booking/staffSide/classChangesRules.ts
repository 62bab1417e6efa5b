// Rules of the staff changes to one class occurrence: the capacity typed in a prompt and what each answer of
// the service leads to.

/** A capacity is a whole number of 0 or more; blanks around it are dropped. Anything else is no capacity. */
export function capacityInput(typed: string | null | undefined): number | null {
  const text = (typed ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export interface ChangeAnswer {
  error?: string;
  warning?: string;
  done?: number;
}

/** Texts the service worded are shown as they come; an empty one says nothing and counts as none. */
const worded = (text: string | undefined): string | null => (text !== undefined && text !== '' ? text : null);

export type CapacityReaction =
  { kind: 'refused'; text: string } | { kind: 'warned'; text: string } | { kind: 'changed' };

/** A refusal changes nothing; a warning keeps the old capacity but the sheet shows the service's state. */
export function capacityReaction(answer: ChangeAnswer): CapacityReaction {
  const error = worded(answer.error);
  if (error !== null) return { kind: 'refused', text: error };
  const warning = worded(answer.warning);
  if (warning !== null) return { kind: 'warned', text: warning };
  return { kind: 'changed' };
}

/** The refusal of an answer otherwise unread, so that a refused change never passes for done. */
export const refusalOf = (answer: ChangeAnswer): string | null => worded(answer.error);

export type MessageReaction = { kind: 'refused'; text: string } | { kind: 'sent' } | { kind: 'stay' };

export function messageReaction(answer: ChangeAnswer): MessageReaction {
  const error = worded(answer.error);
  if (error !== null) return { kind: 'refused', text: error };
  return answer.done === 1 ? { kind: 'sent' } : { kind: 'stay' };
}

/** The cancellation choices in the order of the dialog's buttons: without hiding, then hiding too. */
export const CANCEL_CHOICES = [
  { key: 'CANCELARCLASE', hide: '' },
  { key: 'CANCELAROCULTAR', hide: 1 },
] as const;

export type HideFlag = (typeof CANCEL_CHOICES)[number]['hide'];

/** The hide flag of the pressed button (1-based), or null when the dialog was closed without a choice. */
export const cancelChoice = (button: number): HideFlag | null => CANCEL_CHOICES[button - 1]?.hide ?? null;
