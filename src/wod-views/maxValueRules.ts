// The caption of an exercise line's maximal value ("as many as possible"), the same in every language.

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
