// The title of one workout block from its type and settings. The words "AMRAP LADDER", "EMOM" and "Death by"
// are the same in every language.

import { html, trustedHtml, type Html } from '../core/markup';
import { readNumber } from '../core/read';
import { txt } from '../core/texts';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FUERZA,
  isLineOf,
  isYes,
  LIBRE,
  MOBILITY,
  RFT,
  STATIONS,
  TABATA,
  TECNICA,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutBlock,
} from '../workout/workoutModel';

/** Closes the header element the caller opened before the title. */
export const CLOSE_HEADER = trustedHtml('</div>');

const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The bare title text of block `pos`; the painter marks strength-like Open blocks `isFuerza`. */
export function blockTitle(
  TIPOWODs: readonly WorkoutBlock[],
  pos: number,
  ejerRate: readonly ExerciseLine[],
): string {
  const block = TIPOWODs[pos];
  if (!block) return '';
  const timecap = block.timecap ?? '';
  switch (readNumber(block.type) ?? 0) {
    case RFT:
      return (readNumber(block.timecap) ?? 0) > 1 ? `${timecap} ${txt('TW2')}` : txt('FORTIME');
    case AMRAP:
      return `${timecap}${readNumber(block.timecaptype) === 1 ? "''" : "'"} ${txt('AMRAP')}`;
    case AMRAPLADDER:
      return `${timecap}${readNumber(block.timecaptype) === 1 ? "'' AMRAP LADDER" : "' AMRAP LADDER"}`;
    case EMOM: {
      const time = readNumber(block.time);
      if (!given(block.time) || (time === 0 && readNumber(block.timecap) === 1)) return 'EMOM';
      if (time === 0) return `E${timecap}MO${timecap}M`;
      return `EMOM (${timecap}'')`;
    }
    case DEATHBY: {
      const own = ejerRate.filter((line) => isLineOf(line, pos));
      const last = own[own.length - 1];
      return own.length === 2 && last ? `Death by ${last.ejerName ?? ''}` : 'Death by EMOM';
    }
    case TABATA:
      return txt('TABATA');
    case STATIONS:
      return txt('ESTACIONES');
    case LIBRE:
      if (isYes(block.freeEditName)) return block.freeEditNameVal ?? '';
      return block.isFuerza === true ? txt('FUERZA') : txt('LIBRE');
    case FUERZA:
      return txt('FUERZA');
    case TECNICA:
      return txt('TECNICA');
    case UNBROKEN:
      return txt('UNBROKEN');
    case MOBILITY:
      return txt('TW11');
    default:
      return '';
  }
}

/** The title element of block `pos`, then the close of its header. `from` and `idRel` are not read. */
export function getCabeceraWOD(
  TIPOWODs: readonly WorkoutBlock[],
  pos: number,
  _from?: string | null,
  _idRel?: number | string | null,
  ejerRate: readonly ExerciseLine[] = [],
): Html {
  return html`<span class="wodName">${blockTitle(TIPOWODs, pos, ejerRate)}</span>${CLOSE_HEADER}`;
}
