// The qualifier tab of the competition file: the qualifier workouts of one category, with their description,
// demonstration video and results window, and the way to the result form for the signed-up athlete.

import { trackException } from '../core/errors';
import { perUserState } from '../core/hooks';
import { escapeText, html, setHtml, tap, trustedHtml, type Html } from '../core/markup';
import { sanitizeHtml } from '../core/sanitize';
import { byId } from '../core/screens';
import { fill, txt } from '../core/texts';
import type { Leaderboard } from './competitionsApi';
import { qualifierBoards, resultsLine, videoThumbnail, type Choice } from './leaderboardRules';
import { competitionState } from './competitionState';

const st = perUserState('competitionQualifiers', () => ({ selectedLbCat2: null as number | null }));
/**
 * A read-only view of the live state; the category is changed through `setQualifierCategory` or
 * cleared by `qualifierTab`.
 */
export const qualifierState: Readonly<{ selectedLbCat2: number | null }> = st;

const area = (): HTMLElement | null => byId('lbQualyfierWODs');
const noQualifier = (): Html => html`<div class="lbEmpty">${txt('NOQUALIFDISP')}</div>`;

/** The tab as every file load rebuilds it, no category chosen. */
export function qualifierTab(): Html {
  // Cleared together with the markup, whose link again says that nothing is selected; an old id
  // left here would disagree with what the tab shows.
  st.selectedLbCat2 = null;
  return html`<div class="compSep"></div>
    <div class="lbChooser"><span class="lbChooserLabel">${txt('CATEGORIA')}:</span>
      <a id="gmsdtSelcatlnkCat2" class="lbChooserLink" role="button" tabindex="0" ontap="${tap('selGamesCatClasif', true)}">${txt('SEINSELECCIONAR')}</a></div>
    <div id="lbQualyfierWODs">${noQualifier()}</div>`;
}

/**
 * Stores the id and names it on the link but draws nothing. `cargaClasificatoriosWOD` reads the
 * stored id, so it has to run after this.
 */
export function setQualifierCategory(category: Choice): void {
  st.selectedLbCat2 = category.id;
  const link = byId('gmsdtSelcatlnkCat2');
  if (link) link.textContent = category.name;
}

/** A table text with its values escaped. */
const filled = (key: string, ...values: string[]): Html =>
  trustedHtml(fill(escapeText(txt(key)), ...values.map(escapeText)));

/**
 * `resultsLine` compares the category being viewed with the one the athlete is signed up in; this
 * function only turns its verdict into markup. With no open file the athlete's category is null.
 */
function resultsMarkup(board: Leaderboard, category: number | null): Html {
  const userCategory = competitionState.currGamesData?.categoriaInscrito ?? null;
  const line = resultsLine(board, category, userCategory);
  // A function, so the text is built only for the two kinds that show the closing date, "log" and
  // "before".
  const before = (): Html =>
    html`<div class="qualWindow">${filled('CARGARESANTES', board.finres ?? '')}</div>`;
  switch (line.kind) {
    case 'log':
      // The same button serves a first entry and a later change: `line.logged` switches its label
      // and adds the note that results are in.
      return html`${before()}<div class="qualLog">
        <button type="button" class="compButton qualLogButton" ontap="${tap('logResultsWOD', board.id ?? null)}">${txt(line.logged ? 'EDITARRESULTS' : 'CPCARGARES')}</button>
        ${line.logged ? html`<span class="qualLogged">${txt('RESULTSCARGADOS')}</span>` : ''}
      </div>`;
    case 'before':
      return before();
    case 'window':
      return html`<div class="qualWindow">${filled('CARGARESENTRE', board.inires ?? '', board.finres ?? '')}</div>`;
    case 'none':
      return html``;
  }
}

function workoutMarkup(board: Leaderboard, category: number | null): Html {
  // The link is drawn only when a thumbnail comes out, and the `!` on `board.video` below leans on
  // that: a workout without a video must give no thumbnail.
  const thumbnail = videoThumbnail(board.video);
  return html`<article class="qualWod">
    <h2 class="qualName">${board.name ?? ''}</h2>
    <div class="qualDate">${board.fecpub ?? ''}</div>
    <div class="qualWodText">${sanitizeHtml(board.wod ?? '')}</div>
    <div class="qualSpec">${sanitizeHtml(board.spec ?? '')}</div>
    ${
      thumbnail
        ? html`<a class="qualVideo" role="button" tabindex="0" aria-label="YouTube" ontap="${tap('openMeYTVideo', board.video!)}"><img src="${thumbnail}" alt="" loading="lazy" /><span class="qualPlay" aria-hidden="true"></span></a>`
        : ''
    }
    ${resultsMarkup(board, category)}
  </article>`;
}

/** Draws the qualifier workouts of the chosen category. */
export function cargaClasificatoriosWOD(): void {
  try {
    const c = competitionState.currGamesData;
    const category = st.selectedLbCat2;
    // A missing file, no chosen category and a category without workouts all end in an empty list,
    // and so in the same notice. Comparing with null keeps a category id of 0 usable.
    const boards = c && category !== null ? qualifierBoards(c, category) : [];
    setHtml(
      area(),
      boards.length === 0 ? noQualifier() : html`${boards.map((board) => workoutMarkup(board, category))}`,
    );
  } catch (e) {
    trackException('cargaClasificatoriosWOD', e);
  }
}
