// The results tab of the competition file: one leaderboard of one category, its rows with shared places, scores
// and, while the leaderboard is open, the state marks of each result; and the category chooser both tabs share.

import '../styles/competitionResults.css';
import { alertaMovil } from '../core/api';
import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { html, setHtml, tap, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { isWebAddress } from '../core/taps';
import { fill, txt } from '../core/texts';
import { bridge } from '../platform/bridge';
import type { Competition, Leaderboard, LeaderboardEntry } from './competitionsApi';
import {
  boardChoices,
  findBoard,
  firstBoardByHand,
  firstChoices,
  markOf,
  originalScoreText,
  positions,
  rowScoreText,
  rowsOnScreen,
  nextDrawn,
  ROW_PX,
  type RowRange,
  type Choice,
  type YesNo,
} from './leaderboardRules';
import { competitionState } from './competitionState';
import { cargaClasificatoriosWOD, qualifierTab, setQualifierCategory } from './qualifiers';

// A leaderboard may hold thousands of rows: only those on and near the screen are in the page, in a list as tall as
// all of them, so that drawing, scrolling and switching cost the same for any length.

function initial() {
  return {
    selectedLbCat: null as number | null,
    selectedLbClasif: null as number | null,
    /** the penalized rows' original score texts and notes; a row names its entry by index, so they only grow */
    penalizacionesrank: [] as string[],
    penalizacionesnotes: [] as string[],
    /** the ranking waits for its tab: a list out of sight has no screen to draw for */
    drawWhenShown: false,
  };
}

const st = perUserState('competitionLeaderboards', initial);

interface Drawing {
  list: HTMLElement;
  count: number;
  row: (i: number) => Html;
  drawn: RowRange;
  frame: number;
}

let current: Drawing | null = null;
let listening = false;

function dropDrawing(): void {
  if (current?.frame) cancelAnimationFrame(current.frame);
  current = null;
}

function redrawSoon(): void {
  const d = current;
  if (!d || d.frame) return;
  d.frame = requestAnimationFrame(() => {
    d.frame = 0;
    if (current === d) follow(d);
  });
}

function rowsOf(d: Drawing, from: number, to: number): Element[] {
  if (from >= to) return [];
  const holder = document.createElement('div');
  setHtml(holder, html`${Array.from({ length: to - from }, (_, n) => d.row(from + n))}`);
  const rows = Array.from(holder.children) as HTMLElement[];
  rows.forEach((row, n) => {
    row.style.top = `${(from + n) * ROW_PX}px`;
  });
  return rows;
}

/** Brings the rows in the page to those the screen now wants; goes on a frame later until they are all in. */
function follow(d: Drawing): void {
  if (!d.list.isConnected) {
    dropDrawing();
    return;
  }
  const box = d.list.getBoundingClientRect();
  // its tab or page is not showing
  if (box.height === 0) return;
  const was = d.drawn;
  const next = nextDrawn(was, rowsOnScreen(d.count, box.top, window.innerHeight), d.count);
  if (next.from === was.from && next.to === was.to) return;
  if (next.from >= was.to || next.to <= was.from) d.list.replaceChildren(...rowsOf(d, next.from, next.to));
  else {
    const rows = Array.from(d.list.children);
    for (const row of rows.slice(0, Math.max(0, next.from - was.from))) row.remove();
    for (const row of rows.slice(rows.length - Math.max(0, was.to - next.to))) row.remove();
    d.list.prepend(...rowsOf(d, next.from, Math.min(was.from, next.to)));
    d.list.append(...rowsOf(d, Math.max(was.to, next.from), next.to));
  }
  d.drawn = next;
  redrawSoon();
}

/** Puts an empty list as tall as `count` rows in the area; the rows come in with the frames. */
function drawRows(container: HTMLElement | null, count: number, row: (i: number) => Html): void {
  dropDrawing();
  if (!container) return;
  setHtml(container, html`<div class="lbList" role="list"></div>`);
  const list = container.firstElementChild as HTMLElement;
  list.style.height = `${count * ROW_PX}px`;
  current = { list, count, row, drawn: { from: 0, to: 0 }, frame: 0 };
  if (!listening) {
    listening = true;
    window.addEventListener('scroll', redrawSoon, { passive: true });
    window.addEventListener('resize', redrawSoon, { passive: true });
  }
  redrawSoon();
}

export const leaderboardState: Readonly<ReturnType<typeof initial>> = st;

const words = (): YesNo => ({ yes: txt('SI'), no: txt('NO') });
const area = (): HTMLElement | null => byId('lblSelRanks');
const empty = (key: string): Html => html`<div class="lbEmpty">${txt(key)}</div>`;

const chooserLine = (label: string, id: string, statement: Html): Html =>
  html`<div class="lbChooser"><span class="lbChooserLabel">${txt(label)}:</span>
    <a id="${id}" class="lbChooserLink" role="button" tabindex="0" ontap="${statement}">${txt('SEINSELECCIONAR')}</a></div>`;

function resultsTab(): Html {
  return html`<div class="compSep"></div>
    ${chooserLine('CATEGORIA', 'gmsdtSelcatlnkCat', tap('selGamesCatClasif', false))}
    ${chooserLine('CLASIFICACION', 'gmsdtSelcatlnkCla', tap('selGamesCatClasifx'))}
    <div id="lblSelRanks" class="lbRows">${empty('LBNORANK')}</div>`;
}

const setLink = (id: string, name: string | null): void => {
  const link = byId(id);
  if (link) link.textContent = name ?? txt('SEINSELECCIONAR');
};

/**
 * Rebuilds both tabs from the loaded file and makes the first choices; answers which tabs can be used.
 */
export function drawCompetitionTabs(c: Competition): { qualifier: boolean; results: boolean } {
  Object.assign(st, { selectedLbCat: null, selectedLbClasif: null });
  dropDrawing();
  setHtml(byId('gamesdataCon1'), qualifierTab());
  setHtml(byId('gamesdataCon2'), resultsTab());
  const first = firstChoices(c);
  if (first.qualifierCategory) {
    setQualifierCategory(first.qualifierCategory);
    cargaClasificatoriosWOD();
  }
  if (first.hasResults && first.resultsCategory) {
    chooseCategory(first.resultsCategory);
    if (first.resultsBoard) chooseBoard(first.resultsBoard);
    cargaAtletasLeaderboardSel();
  }
  return { qualifier: first.hasQualifier, results: first.hasResults };
}

function chooseCategory(category: Choice): void {
  st.selectedLbCat = category.id;
  st.selectedLbClasif = null;
  setLink('gmsdtSelcatlnkCat', category.name);
  setLink('gmsdtSelcatlnkCla', null);
}

function chooseBoard(board: Choice): void {
  st.selectedLbClasif = board.id;
  setLink('gmsdtSelcatlnkCla', board.name);
}

const hasBoards = (c: Competition | null): c is Competition =>
  c !== null && Object.keys(c.leaderboards).length > 0;

/** The category chooser of the qualifier tab (`clasificatorioonline` true) or of the results tab. */
export async function selGamesCatClasif(clasificatorioonline: boolean): Promise<void> {
  try {
    const c = competitionState.currGamesData;
    if (!hasBoards(c)) return;
    const categories = c.categories.filter((category) => category.id !== undefined);
    const chosen = await bridge.actionSheet.show({
      title: txt('CATEGORIA'),
      message: txt('SELCATEGORIA'),
      buttonLabels: categories.map((category) => category.name ?? ''),
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    const category = categories[chosen - 1];
    // the sheet answers for the file it was opened on
    if (!category || competitionState.currGamesData !== c) return;
    const choice = { id: category.id!, name: category.name ?? '' };
    if (clasificatorioonline) {
      setQualifierCategory(choice);
      cargaClasificatoriosWOD();
      return;
    }
    chooseCategory(choice);
    const board = firstBoardByHand(c, choice.id);
    if (board) chooseBoard(board);
    cargaAtletasLeaderboardSel();
  } catch (e) {
    trackException('selGamesCatClasif', e);
  }
}

/** The leaderboard chooser of the results tab. */
export async function selGamesCatClasifx(): Promise<void> {
  try {
    const c = competitionState.currGamesData;
    const category = st.selectedLbCat;
    if (!hasBoards(c) || category === null) return;
    const choices = boardChoices(c, category);
    const chosen = await bridge.actionSheet.show({
      title: txt('CLASIFICACION'),
      message: txt('SELCLASIFICACION'),
      buttonLabels: choices.map((board) => board.name),
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    const board = choices[chosen - 1];
    if (!board || competitionState.currGamesData !== c || st.selectedLbCat !== category) return;
    chooseBoard(board);
    cargaAtletasLeaderboardSel();
  } catch (e) {
    trackException('selGamesCatClasifx', e);
  }
}

const MARK_PICTURES = {
  validated: [['checkedGreen', 'PUNTUACIONOKVAL']],
  penalized: [
    ['error2', 'RESPENALIZADO0'],
    ['checkedGreen', 'PUNTUACIONOKVAL'],
  ],
  pending: [['question', 'ESTADOPUNT0']],
} as const;

/** `penalty` gives the penalized row's entry in the penalty lists, made the first time the row is drawn. */
function scoreMarkup(board: Leaderboard, row: LeaderboardEntry, penalty: () => number): Html {
  const text = rowScoreText(board.typeres, row, words());
  const mark = markOf(board, row);
  if (mark === null) return html`<span class="lbScore">${text}</span>`;
  const statement =
    mark === 'penalized' ? tap('infoScore', 1, penalty()) : tap('infoScore', mark === 'validated' ? 0 : 2);
  return html`<a class="lbScore lbMarked" role="button" tabindex="0" ontap="${statement}">${MARK_PICTURES[
    mark
  ].map(
    ([picture, key]) => html`<img class="lbMark" src="Images/${picture}.png" alt="${txt(key)}" />`,
  )}<span class="lbScoreText">${text}</span></a>`;
}

function rowMarkup(board: Leaderboard, i: number, place: number | null, penalty: () => number): Html {
  const row = board.athletes[i]!;
  const pic =
    row.pic !== undefined && isWebAddress(row.pic)
      ? html`<img class="lbPic" src="${row.pic}" alt="${row.name ?? ''}" role="button" tabindex="0" loading="lazy" ontap="${tap('showFullUserInfo', row.userid ?? null, true)}" />`
      : '';
  return html`<div class="lbAthlete" role="listitem" aria-posinset="${i + 1}" aria-setsize="${board.athletes.length}">
    <span class="lbPos">${place ?? ''}</span>${pic}
    <div class="lbWho"><span class="lbName">${row.name ?? ''}</span><span class="lbMeta">${row.box !== undefined ? html`<span class="lbBox">${row.box}</span>` : ''}${
      row.qualified === 1 ? html`<span class="lbQualified">${txt('ATLETACLASIFICADO')}</span>` : ''
    }${row.dorsal !== undefined && row.dorsal !== '' ? html`<span class="lbDorsal">Dorsal ${row.dorsal}</span>` : ''}</span></div>
    ${row.score !== undefined ? scoreMarkup(board, row, penalty) : ''}
  </div>`;
}

/** Draws the chosen leaderboard. */
export function cargaAtletasLeaderboardSel(): void {
  try {
    st.drawWhenShown = byId('gamesdataCon2')?.classList.contains('hidden') === true;
    const c = competitionState.currGamesData;
    const found =
      !st.drawWhenShown && c && st.selectedLbCat !== null && st.selectedLbClasif !== null
        ? findBoard(c, st.selectedLbClasif)
        : null;
    if (!found || found.athletes.length === 0) {
      dropDrawing();
      setHtml(area(), st.drawWhenShown ? html`` : empty('LBNORANK'));
      return;
    }
    const board = found;
    const places = positions(board.athletes);
    const entries = new Map<number, number>();
    const penalty = (i: number) => (): number => {
      let entry = entries.get(i);
      if (entry === undefined) {
        const row = board.athletes[i]!;
        entry = st.penalizacionesrank.push(originalScoreText(board.typeres, row, words())) - 1;
        st.penalizacionesnotes.push(row.notaspen ?? '');
        entries.set(i, entry);
      }
      return entry;
    };
    drawRows(area(), board.athletes.length, (i) => rowMarkup(board, i, places[i] ?? null, penalty(i)));
  } catch (e) {
    trackException('cargaAtletasLeaderboardSel', e);
  }
}

/** The results tab has just shown: the ranking it was waiting for is drawn, or the drawn one meets the screen. */
export function resultsTabShown(): void {
  if (st.drawWhenShown) cargaAtletasLeaderboardSel();
  else redrawSoon();
}

/** The explanation of a result's state: 0 validated, 1 penalized (with its entry), 2 pending. */
export function infoScore(tp: number, ordpen?: number): void {
  if (tp === 1) {
    const original = st.penalizacionesrank[ordpen ?? -1] ?? '';
    const notes = st.penalizacionesnotes[ordpen ?? -1] ?? '';
    alertaMovil(`${fill(txt('RESPENALIZADO0ORIG'), original)}\n\n${notes}`, txt('RESPENALIZADO0'), 'OK');
  } else alertaMovil(txt(tp === 0 ? 'PUNTUACIONOKVAL' : 'ESTADOPUNT0'), txt('INFORMACION'), 'OK');
}
