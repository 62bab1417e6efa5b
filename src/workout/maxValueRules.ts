// The caption of an exercise line's maximal value ("as many as possible") and the unit word of a block's result
// when its line asks for the maximum, the same in every language.

/** The value an exercise line holds in place of a number while its maximum is still to be set. */
export const MAX_VALUE = 9999;

/** What the caption reads of an exercise line: the values it counts and the values themselves. */
export interface MaxValueLine {
  formaReg?: number | string | null;
  valor1?: unknown;
}

type Counted = 'time' | 'distance' | 'calories' | 'reps';

function countedBy(formaReg: MaxValueLine['formaReg']): Counted {
  switch (Number(formaReg)) {
    case 1:
      return 'time';
    case 2:
    case 6:
      return 'distance';
    case 5:
      return 'calories';
    default:
      return 'reps';
  }
}

/** The line's first value: its values come as a list, a comma-separated text or one value. */
function firstValue(valor1: unknown): unknown {
  if (Array.isArray(valor1)) return (valor1 as unknown[])[0];
  if (typeof valor1 === 'string') return valor1.split(',')[0];
  return valor1;
}

export function isMaxValueLine(line: MaxValueLine | null | undefined): boolean {
  const first = firstValue(line?.valor1);
  return (
    (typeof first === 'number' || typeof first === 'string') && String(first).trim() === String(MAX_VALUE)
  );
}

/**
 * The caption of the line's maximal value; with `changeUndo` (the editor's toggle) a line already at its
 * maximum reads as the way back to a set value.
 */
export function getMaxRepsEjerLit(ejer: MaxValueLine | null | undefined, changeUndo: boolean): string {
  const verb = changeUndo && isMaxValueLine(ejer) ? 'Set' : 'Max';
  return `${verb} ${countedBy(ejer?.formaReg)}`;
}

const UNIT_WORDS: Readonly<Record<Counted, string>> = {
  time: 's',
  distance: 'm',
  calories: 'cal',
  reps: 'reps',
};

/** The footers read a max line as one holding nothing but the maximum. */
function isSingleMaxValue(valor1: unknown): boolean {
  const values: unknown[] = Array.isArray(valor1) ? (valor1 as unknown[]) : [valor1];
  const only = values.length === 1 ? values[0] : undefined;
  return (typeof only === 'number' || typeof only === 'string') && String(only).trim() === String(MAX_VALUE);
}

/** The unit word of a result counted by a max line: "s", "m", "cal" or "reps"; "reps" for any other line. */
export function getMaxRepsEjerUd(ejer: MaxValueLine | null | undefined): string {
  return isSingleMaxValue(ejer?.valor1) ? UNIT_WORDS[countedBy(ejer?.formaReg)] : 'reps';
}
