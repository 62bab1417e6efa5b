// The editor's day and mode: the day shown, result or plan mode with the empty workout's prompt, and the small
// writers of the page's texts the other editor modules share.

import {
  getDiaSemana,
  getFechaFormateadaLargaSinAnioDateSemana,
  getFechaFormateadaLargaSinAnioDateShort,
  YYYYMMDDtoDate,
  yyyymmdd,
} from '../core/dates';
import { trackException } from '../core/errors';
import { html, setHtml, tap } from '../core/markup';
import { byId } from '../core/screens';
import { fill, txt } from '../core/texts';
import { editorState as st, setEditor } from './editorState';

export const pageEl = (): HTMLElement | null => byId('regwod');

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** The key's text, marked so that a language change refills it. */
export function setKey(id: string, key: string): void {
  const el = byId(id);
  if (!el) return;
  el.setAttribute('lgAttr', key);
  el.textContent = txt(key);
}

// The day.

export const today = (): string => yyyymmdd(new Date());

function weekdayOf(day: string): string {
  const date = YYYYMMDDtoDate(day || today());
  return date === 'invalid date' ? '' : getDiaSemana(date.getDay());
}

/** The gym post's prompt: which workout is planned for the day, the weekday in lower case. */
const gymPrompt = (): string => fill(txt('QUEPENSADOPARADIA'), weekdayOf(st.selectedDate).toLowerCase());

export function setRegDatePickerValue(day: string): void {
  try {
    setEditor({ selectedDate: day });
    const date = YYYYMMDDtoDate(day);
    if (date === 'invalid date') return;
    setText('pbDiaWODSel', getFechaFormateadaLargaSinAnioDateSemana(date));
    setText('regWodDate', getFechaFormateadaLargaSinAnioDateShort(date));
    setText('regWodDateDay', getDiaSemana(date.getDay()));
    if (st.regAsBox) for (const el of document.querySelectorAll('.quetalwod')) el.textContent = gymPrompt();
  } catch (e) {
    trackException('setRegDatePickerValue', e);
  }
}

// Prompts.

function promptMargin(el: HTMLElement): void {
  el.style.marginBottom = `${Math.max(30, window.innerHeight - 604)}px`;
}

/** The empty workout's prompt of the mode; only the re-render gives the athlete's its help tap. */
export function writePrompt(withHelp: boolean): void {
  const el = byId('separaWODPoster');
  if (!el) return;
  el.classList.add('quetalwod');
  const text =
    st.wodSchedule === 1 ? txt('ENTRENAMIENTOMENTE') : st.regAsBox ? gymPrompt() : txt('QUETALWOD');
  const help = withHelp && st.wodSchedule !== 1 && !st.regAsBox;
  setHtml(
    el,
    help ? html`<a class="quetalwodHelp" ontap="${tap('alertaAddBloque')}">${text}</a>` : html`${text}`,
  );
  promptMargin(el);
}

export function loadTitleSchedule(mode: number): void {
  try {
    const plan = Number(mode) === 1;
    setEditor({ wodSchedule: plan ? 1 : 0 });
    setKey('titleCargarWOD', plan ? 'PROGRAMAR' : 'CARGARWOD');
    pageEl()?.classList.toggle('wodSchedule', plan);
    if (st.ejerRate.length === 0) writePrompt(false);
  } catch (e) {
    trackException('loadTitleSchedule', e);
  }
}
