// The value part of one exercise line as every read-only drawing writes it: the amount before the exercise's
// name, the load after it, or both together after it.

import { html, type Html } from '../core/markup';
import { readNumber } from '../core/read';
import { txt } from '../core/texts';
import { getUdDistancia, getUdPeso } from '../workout/unitTables';
import type { ExerciseLine } from '../workout/workoutModel';
import { getMaxRepsEjerLit, MAX_VALUE } from '../workout/maxValueRules';

/** 0 the amount before the name; 1 the load after it; 2 amount and load together after it. */
export type LineTextMode = 0 | 1 | 2;

/** A line as the painter hands it over: `muestraReps` says whether its amount is still to be shown. */
export type PaintedLine = ExerciseLine & { muestraReps?: boolean };

type Value = ExerciseLine['valor2'] | undefined;

export const isGiven = (value: Value): value is number | string =>
  value !== null && value !== undefined && String(value) !== '';

const unitOf = (table: (index: number) => string, index: number | null | undefined): string =>
  index === null || index === undefined ? '' : table(index);

/** The load with its unit: both sexes' loads on a plan, else the one load; '' when none is given. */
export function loadText(ejer: ExerciseLine, pesosAmbosSexos: boolean, unit: string): string {
  if (!pesosAmbosSexos) return isGiven(ejer.valor2) ? `${ejer.valor2} ${unit}` : '';
  const men = isGiven(ejer.valor2h) ? String(ejer.valor2h) : null;
  const women = isGiven(ejer.valor2m) ? String(ejer.valor2m) : null;
  if (men !== null && women !== null && men !== women) return `${men}/${women} ${unit}`;
  const one = men ?? women;
  return one === null ? '' : `${one} ${unit}`;
}

const hasSexLoads = (ejer: ExerciseLine, pesosAmbosSexos: boolean): boolean =>
  pesosAmbosSexos && (isGiven(ejer.valor2h) || isGiven(ejer.valor2m));

const valueEl = (text: string): Html => html`<span class="rateValue">${text}</span>`;
const maxEl = (ejer: ExerciseLine): Html =>
  html`<span class="rateMaxReps">${getMaxRepsEjerLit(ejer, false)}</span>`;

/** A time in seconds: whole minutes as minutes, anything else as seconds. */
function timeText(v: number | string): string {
  const seconds = readNumber(v);
  return seconds !== undefined && seconds % 60 === 0 ? `${seconds / 60}'` : `${v}''`;
}

/**
 * The markup of a line's value part for round `ord`. `stringConcat` follows the values of forms 1, 2, 5 and 6
 * (the stations' " / rep").
 */
export function getContenidoRepes(
  ejer: PaintedLine,
  pesosAmbosSexos: boolean,
  stringConcat: string,
  formaRep: LineTextMode,
  ord: number,
): Html {
  const v = ejer.valor1?.[ord];
  const shown = ejer.muestraReps === true && isGiven(v) && formaRep !== 1;
  const isMax = shown && readNumber(v) === MAX_VALUE;
  const amount = shown ? String(v) : '';
  const S = stringConcat;
  switch (readNumber(ejer.formaReg) ?? 0) {
    case 1:
      if (!shown) return html``;
      return isMax ? maxEl(ejer) : html`${valueEl(timeText(amount))}${S}`;
    case 2:
      if (!shown) return html``;
      return isMax ? maxEl(ejer) : html` ${valueEl(amount + unitOf(getUdDistancia, ejer.tipoud))}${S}`;
    case 3:
      if (!shown) return html``;
      if (isMax) return maxEl(ejer);
      return formaRep === 2 ? html` ${valueEl(`${amount} ${txt('REPS')}`)}` : html` ${valueEl(amount)}`;
    case 5:
      if (!shown) return html``;
      return isMax ? maxEl(ejer) : html` ${valueEl(`${amount} cal `)}${S}`;
    case 4:
      return repsAndLoad(ejer, pesosAmbosSexos, formaRep, shown, isMax, amount);
    case 6:
      return distanceAndLoad(ejer, pesosAmbosSexos, S, formaRep, shown, isMax, amount);
    default:
      return html``;
  }
}

function repsAndLoad(
  ejer: ExerciseLine,
  pesosAmbosSexos: boolean,
  formaRep: LineTextMode,
  shown: boolean,
  isMax: boolean,
  amount: string,
): Html {
  const load = loadText(ejer, pesosAmbosSexos, unitOf(getUdPeso, ejer.tipoud));
  const v = shown && !isMax ? amount : '';
  let content: string;
  if (formaRep === 0) content = v + (hasSexLoads(ejer, pesosAmbosSexos) ? ' x ' : '');
  else if (formaRep === 1) content = load;
  else if (!shown) content = load;
  else if (load !== '') content = `${v} x ${load}`;
  else content = isMax ? '' : `${v}${amount === '1' ? ' rep' : ' reps'}`;
  return html`${isMax ? maxEl(ejer) : ''}${content === '' ? '' : valueEl(content)}`;
}

function distanceAndLoad(
  ejer: ExerciseLine,
  pesosAmbosSexos: boolean,
  S: string,
  formaRep: LineTextMode,
  shown: boolean,
  isMax: boolean,
  amount: string,
): Html {
  const load = loadText(ejer, pesosAmbosSexos, unitOf(getUdPeso, ejer.tipoud2));
  const distance = shown && !isMax ? `${amount} ${unitOf(getUdDistancia, ejer.tipoud)}` : '';
  let content: string;
  if (formaRep === 0) content = distance + (hasSexLoads(ejer, pesosAmbosSexos) ? ' + ' : '');
  else if (formaRep === 1) content = load;
  else content = [distance, load].filter((part) => part !== '').join(' + ');
  if (isMax && formaRep === 2 && load !== '') content = ` + ${load}`;
  return html`${isMax ? maxEl(ejer) : ''}${valueEl(content + S)}`;
}
