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
  leaderboardParts,
  NEAR_ROWS,
  markOf,
  originalScoreText,
  positions,
  rowScoreText,
  type Choice,
  type YesNo,
} from './leaderboardRules';
import { competitionState } from './competitionState';
import { cargaClasificatoriosWOD, qualifierTab, setQualifierCategory } from './qualifiers';

// Rows go in by parts, one part a frame, so that a long leaderboard never holds the page. The parts that land near
// the screen are laid out as they come: they are small. The rest are skipped until scrolled to, so they are big.

/** The old rows that leave the list at each frame: taking 2,000 away at once would hold the page. */
const GONE_PER_FRAME = 20;

function initial() {
  return {
    selectedLbCat: null as number | null,
    selectedLbClasif: null as number | null,
    /** the penalized rows' original score texts and notes; a row names its entry by index, so they only grow */
    penalizacionesrank: [] as string[],
    penalizacionesnotes: [] as string[],
    /** the ranking waits for its tab: rows drawn out of sight would all be laid out at once when it shows */
    drawWhenShown: false,
  };
}

const st = perUserState('competitionLeaderboards', initial);

let drawing = 0;
const dropDrawing = (): void => {
  drawing++;
};

const nextFrame = (fn: () => void): void => {
  requestAnimationFrame(() => window.setTimeout(fn, 0));
};

/**
 * Takes the old rows out of sight at once and out of the page a few a frame. Hidden by `display: none`, every row
 * ever laid out would be torn down at once; skipped, they keep their layout until they go.
 */
function takeAway(old: readonly Element[]): void {
  if (old.length === 0) return;
  for (const el of old) {
    el.classList.add('lbGone');
    el.setAttribute('aria-hidden', 'true');
  }
  const rows = old.flatMap((el) => Array.from(el.querySelectorAll('.lbRow')));
  const away = (): void => {
    for (const row of rows.splice(0, GONE_PER_FRAME)) row.remove();
    if (rows.length > 0) nextFrame(away);
    else for (const el of old) el.remove();
  };
  nextFrame(away);
}

/** Puts the markup's one element in place of what the container held; gives that element. */
function showInstead(container: HTMLElement, markup: Html): Element {
  const old = Array.from(container.children);
  const holder = document.createElement('div');
  setHtml(holder, markup);
  const shown = holder.firstElementChild!;
  container.append(shown);
  takeAway(old);
  return shown;
}

/** The first part at once, the rest into their places frame by frame; a newer drawing drops the rest. */
function drawRows(
  container: HTMLElement | null,
  parts: readonly { rows: number; markup: () => Html }[],
): void {
  if (!container) return;
  const mine = ++drawing;
  const drawn = showInstead(
    container,
    html`<div class="lbDrawing">${parts.map((part, i) =>
      i === 0
        ? html`<div class="lbPart">${part.markup()}</div>`
        : html`<div class="${part.rows === NEAR_ROWS ? 'lbPart lbPartNear' : 'lbPart'}"></div>`,
    )}</div>`,
  );
  // the places are held, not looked up: a look-up would walk every row already drawn before them
  const places = Array.from(drawn.children);
  let next = 1;
  const fill = (): void => {
    if (drawing !== mine || next >= parts.length) return;
    setHtml(places[next] ?? null, parts[next]!.markup());
    next++;
    nextFrame(fill);
  };
  nextFrame(fill);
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

function scoreMarkup(board: Leaderboard, row: LeaderboardEntry): Html {
  const text = rowScoreText(board.typeres, row, words());
  const mark = markOf(board, row);
  if (mark === null) return html`<span class="lbScore">${text}</span>`;
  let statement: Html;
  if (mark === 'penalized') {
    st.penalizacionesrank.push(originalScoreText(board.typeres, row, words()));
    st.penalizacionesnotes.push(row.notaspen ?? '');
    statement = tap('infoScore', 1, st.penalizacionesrank.length - 1);
  } else statement = tap('infoScore', mark === 'validated' ? 0 : 2);
  return html`<a class="lbScore lbMarked" role="button" tabindex="0" ontap="${statement}">${MARK_PICTURES[
    mark
  ].map(
    ([picture, key]) => html`<img class="lbMark" src="Images/${picture}.png" alt="${txt(key)}" />`,
  )}<span class="lbScoreText">${text}</span></a>`;
}

function rowMarkup(board: Leaderboard, row: LeaderboardEntry, place: number | null): Html {
  const pic =
    row.pic !== undefined && isWebAddress(row.pic)
      ? html`<img class="lbPic" src="${row.pic}" alt="${row.name ?? ''}" role="button" tabindex="0" loading="lazy" ontap="${tap('showFullUserInfo', row.userid ?? null, true)}" />`
      : '';
  return html`<div class="lbRow">
    <span class="lbPos">${place ?? ''}</span>${pic}
    <div class="lbWho"><span class="lbName">${row.name ?? ''}</span><span class="lbMeta">${row.box !== undefined ? html`<span class="lbBox">${row.box}</span>` : ''}${
      row.qualified === 1 ? html`<span class="lbQualified">${txt('ATLETACLASIFICADO')}</span>` : ''
    }${row.dorsal !== undefined && row.dorsal !== '' ? html`<span class="lbDorsal">Dorsal ${row.dorsal}</span>` : ''}</span></div>
    ${row.score !== undefined ? scoreMarkup(board, row) : ''}
  </div>`;
}

/** Draws the chosen leaderboard. */
export function cargaAtletasLeaderboardSel(): void {
  try {
    st.drawWhenShown = byId('gamesdataCon2')?.classList.contains('hidden') === true;
    if (st.drawWhenShown) {
      dropDrawing();
      const shown = area();
      if (shown) showInstead(shown, html`<div class="lbDrawing"></div>`);
      return;
    }
    const c = competitionState.currGamesData;
    const found =
      c && st.selectedLbCat !== null && st.selectedLbClasif !== null
        ? findBoard(c, st.selectedLbClasif)
        : null;
    if (!found || found.athletes.length === 0) {
      dropDrawing();
      const shown = area();
      if (shown) showInstead(shown, empty('LBNORANK'));
      return;
    }
    const board = found;
    const places = positions(board.athletes);
    const indexed = board.athletes.map((row, i) => ({ row, place: places[i] ?? null }));
    drawRows(
      area(),
      leaderboardParts(indexed).map((part) => ({
        rows: part.length,
        markup: () => html`${part.map(({ row, place }) => rowMarkup(board, row, place))}`,
      })),
    );
  } catch (e) {
    trackException('cargaAtletasLeaderboardSel', e);
  }
}

/** The results tab has just shown: the ranking it was waiting for is drawn. */
export function resultsTabShown(): void {
  if (st.drawWhenShown) cargaAtletasLeaderboardSel();
}

/** The explanation of a result's state: 0 validated, 1 penalized (with its entry), 2 pending. */
export function infoScore(tp: number, ordpen?: number): void {
  if (tp === 1) {
    const original = st.penalizacionesrank[ordpen ?? -1] ?? '';
    const notes = st.penalizacionesnotes[ordpen ?? -1] ?? '';
    alertaMovil(`${fill(txt('RESPENALIZADO0ORIG'), original)}\n\n${notes}`, txt('RESPENALIZADO0'), 'OK');
  } else alertaMovil(txt(tp === 0 ? 'PUNTUACIONOKVAL' : 'ESTADOPUNT0'), txt('INFORMACION'), 'OK');
}
