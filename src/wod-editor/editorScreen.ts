// The markup of the editor: its header, the page `regwod` with the poster and the controls, and the type list.

import { html, tap, tapAssign, taps, type Html } from '../core/markup';
import { TYPE_LIST, type TypeListEntry } from './blocksRules';

/**
 * Visible texts are not written here: `lgAttr` holds the text key of each element. The publish
 * button starts disabled, matching the empty workout, and `publishEnabled` finds it by its id.
 */
export const HEADER = (): Html => html`
  <div id="topBGiphoneXRegwod" class="topBGRegwod"></div>
  <div class="regwodBar">
    <a id="relBackRegwod" class="regwodBack" role="button" tabindex="0" ontap="${tap('regwodBack')}" lgAttr="VOLVER"></a>
    <a id="titleCargarWOD" class="regwodTitle" role="button" tabindex="0" ontap="${tap('chooseSchduleFuture')}" lgAttr="CARGARWOD"></a>
    <a id="postRegWOD" class="regwodPost disabled" role="button" tabindex="0" ontap="${tap('genPostWOD')}" lgAttr="PUBLICAR"></a>
  </div>
`;

/**
 * Builds a control that has only a caption. Controls that also show notes or settings inside them
 * are written out in `PAGE`. The call must already be markup, as `tap` gives it.
 */
const control = (id: string, key: string, call: Html, cls = ''): Html =>
  html`<a id="${id}" class="rwControl ${cls}" ontap="${call}"><span lgAttr="${key}"></span></a>`;

/**
 * The ids are the contract with the rest of the editor: `resetRegWOD` empties `selectedContent`
 * and the three notes spans by id, and a renamed one would keep the last workout's content.
 * Elements marked hidden wait for code to show them; `lnkShowCustomWODs`, for instance, appears
 * once the stored count is above zero. The settings control opens menu 17, and its inner spans
 * hold the current choices. The poster's gym tag starts with the BUSCAR key, which `resetGymTag`
 * replaces with the gym's short name.
 */
export const PAGE = (): Html => html`
  <div id="regwodContent" class="pageScroll regwodContent">
    <div id="wodPoster" class="wodPoster">
      <img id="wodPosterPic" class="wodPosterPic" src="Images/profile.svg" alt="" />
      <div class="wodPosterText">
        <div id="wodPosterName" class="wodPosterName"></div>
        <a id="wodPosterBox" class="wodPosterBox" ontap="${tap('buscaBox', 1)}" lgAttr="BUSCAR"></a>
      </div>
      <a id="regWodDateCon" class="regWodDateCon" ontap="${tap('showRegDatePicker')}">
        <span id="regWodDateDay" class="regWodDateDay"></span>
        <span id="regWodDate" class="regWodDate"></span>
      </a>
    </div>
    <div id="regAsCoachWOD" class="regAsCoachWOD hidden"></div>
    <div id="separaWODPoster" class="separador quetalwod"></div>
    <div id="mismoBoxMismoDia" class="mismoBoxMismoDia"></div>
    <div id="selectedContent" class="selectedContent"></div>
    <div id="ytRwThumbCon" class="ytRwThumbCon hidden"><img id="ytRwThumb" alt="" /></div>
    <div class="rwControls">
      <a id="sensaNotasWODBoxCon" class="rwControl soloPlanOBox hidden" ontap="${tap('addNotaWOD', -1)}">
        <span lgAttr="NOTASGENERALES"></span><span id="sensaNotasWODBox" class="rwNotes hidden"></span>
      </a>
      <a id="insideNotesCon" class="rwControl soloBox hidden" ontap="${tap('addNotaWOD', -4)}">
        <span lgAttr="INTERNOTES"></span><span id="insideNotes" class="rwNotes hidden"></span>
      </a>
      ${control('addBloqueRW', 'ADDENTRENAMIENTO', tap('muestraTIPOWODs', 0), 'rwMain')}
      ${control('wodBuscaBenchmark', 'BUSCABENCHMARK', tap('showSeleccionWODs'))}
      <a id="controlesCoachRW" class="rwControl soloBox" ontap="${tap('showMenuTL', 17, 0, 0, 'regwod')}">
        <span lgAttr="CONFIGURACION"></span>
        <span id="chkPrivWOD" class="rwSetting"></span>
        <span id="chkClassWOD" class="rwSetting"></span>
        <span id="chkPushWOD" class="rwSetting"></span>
        <span id="lockCommentsWOD" class="rwSetting"></span>
      </a>
      <a id="sensacionesRW" class="rwControl ocultaCreaRutina" ontap="${tap('addNotaWOD', -1)}">
        <span lgAttr="SENSACIONES"></span><span id="sensaNotasWOD" class="rwNotes hidden"></span>
      </a>
      ${control('lnkShowCustomWODs', 'MISPERSONALIZADOS', tap('showCustomWODs'), 'soloAtleta hidden')}
      ${control('customBox', 'PERSONALIZADOS', tap('showCustomWODs'), 'soloBox')}
      ${control('scheduledBox', 'WODSPROGRAMADOS', tap('showScheduledWODs', null), 'soloBox')}
      ${control('favWODsRW', 'MISFAV', tap('showFavWODs'))}
      ${control('addVideoRW', 'ANIADIRVIDEO', tap('showAddVideo', null))}
    </div>
    <div id="fotosBoxMismoDia" class="fotosBoxMismoDia hidden"></div>
  </div>
`;

/**
 * Builds one row of the type list. A strength entry shares its numeric type with an ordinary one,
 * so it needs both a different call and a different id.
 */
const entry = (e: TypeListEntry): Html => {
  // Strength work is a free workout block of its own sub-kind.
  const call = e.strength
    ? taps(tapAssign('sstipoSel', 1), tap('loadTipoWOD', e.type))
    : tap('loadTipoWOD', e.type);
  // Without an id of its own, type 3 gives "tipoWODSel3", and its strength variant "tipoWODSel3F",
  // which keeps the ids unique. The tags are broken inside their brackets so that no whitespace
  // text lands between the elements.
  return html`<li id="${e.id ?? `tipoWODSel${e.type}${e.strength ? 'F' : ''}`}" class="tipoWODEntry"
  ><a role="button" tabindex="0" ontap="${call}"><span class="tipoWODName" lgAttr="${e.name}"></span
  ><span class="tipoWODDesc" lgAttr="${e.desc}"></span></a></li>`;
};

/**
 * The warm-up row comes first and is written by hand because it is a toggle calling `marcaWarmup`,
 * not a type to load. The remaining rows follow the order of `TYPE_LIST`, so reordering that list
 * reorders the screen.
 */
export const TYPE_LIST_MARKUP = (): Html => html`
  <div id="listaTIPOWODsContent" class="listaTIPOWODs">
    <ul>
      <li class="tipoWODEntry"><a id="warmupcheck" class="warmupcheck" role="button" tabindex="0" ontap="${tap('marcaWarmup')}"
        ><span class="tipoWODName">Warm-up</span><span class="tipoWODDesc" lgAttr="warmupdesc"></span></a></li>
      ${TYPE_LIST.map(entry)}
    </ul>
  </div>
`;
