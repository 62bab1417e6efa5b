// The notes page's modes without the screen: what each opens with, and what the text becomes in a block.

import { TEXTOLIBRE } from '../core/settings';
import type { WorkoutBlock } from '../workout/workoutModel';

export const NotesMode = { general: -1, freeText: -2, classRating: -3, inside: -4 } as const;

export interface NotesContext {
  regAsBox: boolean;
  wodSchedule: 0 | 1;
  /** the text of the sensations control */
  sensations: string;
  insideNotes: string;
  blocks: readonly WorkoutBlock[];
  freeTextBlock: number | null;
  classNotes: string | null;
}

export interface NotesOpening {
  title: string;
  placeholder: string;
  text: string;
  /** the general notes of an athlete offer users to mention */
  mentions: boolean;
}

const firstText = (...values: unknown[]): string => {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return '';
};

export function notesOpening(mode: number, ctx: NotesContext): NotesOpening | null {
  switch (mode) {
    case NotesMode.general: {
      const athlete = !ctx.regAsBox || ctx.wodSchedule === 1;
      return athlete
        ? {
            title: 'SENSACIONESNOTASINF',
            placeholder: 'SENSACIONESNOTASPH',
            text: ctx.sensations,
            mentions: !ctx.regAsBox,
          }
        : { title: 'MENSAJEENTRENO', placeholder: 'ESCRIBENOASGEN', text: ctx.sensations, mentions: false };
    }
    case NotesMode.freeText: {
      const block = ctx.freeTextBlock === null ? undefined : ctx.blocks[ctx.freeTextBlock];
      return {
        title: 'CONTENIDODELWOD',
        placeholder: 'CONTENIDODELWODMSG',
        text: firstText(block?.notesorig, block?.notes),
        mentions: false,
      };
    }
    case NotesMode.classRating:
      return {
        title: 'DEJARCOM',
        placeholder: 'ESCRIBEMENSAJECOM',
        text: ctx.classNotes ?? '',
        mentions: false,
      };
    case NotesMode.inside:
      return { title: 'INTERNOTES', placeholder: 'ESCRIBENOASGEN2', text: ctx.insideNotes, mentions: false };
    default: {
      const block = Number.isInteger(mode) && mode >= 0 ? ctx.blocks[mode] : undefined;
      if (!block) return null;
      const text =
        block.type === TEXTOLIBRE ? firstText(block.notes2) : firstText(block.notesorig, block.notes);
      return { title: 'MENSAJEENTRENO', placeholder: 'ESCRIBENOASGENESP', text, mentions: false };
    }
  }
}

/** A free-text block's content as the views draw it: markup characters as entities, the typographic apostrophe. */
export function escapeContent(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '\u2019');
}

/** The fields the text sets on a block: a free-text block's own notes, or both notes of any other block. */
export function blockNotesPatch(block: WorkoutBlock, text: string): Partial<WorkoutBlock> {
  return block.type === TEXTOLIBRE ? { notes2: text } : { notes: text, notesorig: text };
}

export function freeTextPatch(text: string): Partial<WorkoutBlock> {
  return { notes: escapeContent(text), notesorig: text };
}
