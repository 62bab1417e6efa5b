// Screens that are not in the page as it loads: their markup goes into an empty container the first time the
// screen is needed, and a clean-up empties it again, so the next opening builds a fresh screen.

import { cargaIdioma, languageState } from './language';
import { html, setHtml, tapThis, tap, type Html } from './markup';
import { byId } from './screens';
import { cargaOnTaps } from './taps';

/** Each lazily built screen's container. */
const CONTAINERS = {
  srcDemoPage: 'firstdemo',
  srcForgotPage: 'forgot',
  srcEjerPage: 'exercise',
} as const;
export type LazyScreenName = keyof typeof CONTAINERS;

const marks = {
  srcDemoPageLoaded: false,
  srcForgotPageLoaded: false,
  srcEjerPageLoaded: false,
};
export const screenMountsState: Readonly<typeof marks> = marks;

const markOf = (name: LazyScreenName): keyof typeof marks => `${name}Loaded`;

export function containerOf(name: LazyScreenName): string {
  return CONTAINERS[name];
}

/**
 * Builds the screen unless it holds its markup already: the texts of the current language are filled again over
 * the whole page, since a language chosen before the screen existed must show in it. True when it built.
 */
export function insertLazyScreen(name: LazyScreenName, markup: () => Html): boolean {
  const mark = markOf(name);
  if (marks[mark]) return false;
  const container = byId(CONTAINERS[name]);
  if (!container) return false;
  setHtml(container, markup());
  marks[mark] = true;
  // Before any language is chosen the page shows the Spanish texts it starts with.
  cargaIdioma(languageState.currentIdioma || 'es');
  cargaOnTaps();
  return true;
}

/** Empties the screen, so that its next opening builds it afresh. */
export function clearLazyScreen(name: LazyScreenName): void {
  setHtml(byId(CONTAINERS[name]), html``);
  marks[markOf(name)] = false;
}

/** The exercise page: its owner fills the name, picture, records, chart and history, and sets the button taps. */
export const srcEjerPage = (): Html => html`
  <div class="ui-content exerciseContent">
    <div id="fullExName"><span id="fullExNameContent"></span></div>
    <div id="ejerBG"><img id="ejerBGPic" alt="" /></div>
    <div id="fullLibEjerControls">
      <a id="fullExPlayVideo" class="exerciseButton" lgAttr="VERIDEO"></a>
      <a id="fullExEjFav" class="exerciseButton" lgAttr="FAVORITO"></a>
    </div>
    <div id="titProgressRMsSplit" class="separador"></div>
    <div id="titProgressRMs" class="exerciseTitle" lgAttr="MISMAXIMAS"></div>
    <table id="progressRMsExe">
      <tr>
        <th>1<img src="Images/calculated.svg" alt="" /></th>
        <th id="titleValue1RM">1RM</th>
        <th>3RM</th>
        <th>5RM</th>
        <th>10RM</th>
      </tr>
      <tr>
        <td id="valueRM1c"></td>
        <td id="valueRM1"></td>
        <td id="valueRM3"></td>
        <td id="valueRM5"></td>
        <td id="valueRM10"></td>
      </tr>
    </table>
    <div id="listaPerRMsEx">
      <div id="separaMaximasRM" class="separador separaMaximas"></div>
      <div class="exerciseTitle">%RM</div>
      <div id="slidesRM" tabindex="0" role="group" aria-label="%RM"></div>
    </div>
    <div id="separaMaximas" class="separador separaMaximas"></div>
    <div id="userEjNoData" lgAttr="NOEXISTEREGEJ"></div>
    <div id="chartEjContainer">
      <div id="titProgressChart" class="exerciseTitle" lgAttr="PROGRESO"></div>
      <div id="tipoRM" class="tipoRMTabs"></div>
      <div id="ejerChartCon" class="ejerChartCon"></div>
    </div>
    <a id="chartEjerMine" class="exerciseButton" lgAttr="VERMISMARCAS"></a>
    <div id="compartiEjrCon">
      <div class="separador"></div>
      <div class="exerciseTitle" lgAttr="COMPARTIEN"></div>
      <a id="shareEjerFB" class="exerciseButton" ontap="${tapThis('shareExerciseFB')}" lgAttr="COMPARTIRFACEBOOK"></a>
      <a id="shareEjerTW" class="exerciseButton" ontap="${tap('shareExerciseTW')}" lgAttr="COMPARTIRTWITTER"></a>
    </div>
    <div id="ejerHistory"></div>
  </div>
`;
