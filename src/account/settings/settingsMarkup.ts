// The settings screen's markup: the profile, notifications, account and app tabs of one form, and the save.

import { html, tap, tapThis, type Html } from '../../core/markup';

// Markup. Every text key stands in the markup itself, so that the text check sees it.

type Choice = readonly [value: string | number, label: Html];

/**
 * Builds one radio group. The shared name is what makes the inputs exclude each other, so it must
 * belong to a single group of the form. Numbers become text: the LOCKGIF choices 1 and 2 give two
 * inputs with the values "1" and "2". No input is checked here; whoever fills the form has to find
 * the one that matches the stored value.
 */
const radios = (name: string, choices: readonly Choice[]): Html =>
  html`<div class="settingsChoices">${choices.map(
    ([value, label]) =>
      html`<label class="settingsChoice"><input type="radio" name="${name}" value="${String(value)}" />${label}</label>`,
  )}</div>`;

/**
 * The default choices of a notification row, with on first. The spans hold no text, only the key
 * to it.
 */
const ON_OFF: readonly Choice[] = [
  [1, html`<span lgAttr="ACTIVADO"></span>`],
  [0, html`<span lgAttr="DESACTIVADO"></span>`],
];

/**
 * There is no 0 here, and radioValueOf keeps to that for NOTIFS15 and NOTIFS16: a stored "2"
 * stays, while "0", a missing value or "7" checks "1". New values need a change in that rule too,
 * or no radio would match them. The number in a text key isn't the value: CSNOTIF0 goes with 1.
 */
const CLASS_START: readonly Choice[] = [
  [1, html`<span lgAttr="CSNOTIF0"></span>`],
  [2, html`<span lgAttr="CSNOTIF2"></span>`],
];

/** Rows of one account kind stand in a wrapper of their own, so that showing the kind leaves a row a mode hid. */
const forAthletes = (row: Html): Html => html`<div class="confValoresUsuario">${row}</div>`;
/**
 * The counterpart for gym accounts. It wraps whole rows and also a single choice within a group,
 * as with value 3 of USPRIVACIDADDEF. It sets a class and not an id, since it stands in several
 * places.
 */
const forGymAccounts = (row: Html): Html => html`<div class="confValoresBox">${row}</div>`;

/** A row with its label; `id` names the rows the gym modes or the push settings reach. */
const row = (label: Html, control: Html, id?: string): Html =>
  html`<div class="settingsRow" ${id ? html`id="${id}"` : html``}>${label}${control}</div>`;

/**
 * One row of the notifications tab as data; notifRow turns it into markup.
 */
interface NotifRow {
  /**
   * Gives the radio group its name, so 14 becomes NOTIFS14. It must be unique: two rows with the
   * same number would merge into one group, where checking a radio in one row clears the other.
   */
  n: number;
  label: Html;
  /**
   * Left out, the row stands without a wrapper and isn't tied to one account kind, as for 1 to 4.
   */
  athletes?: boolean;
  /**
   * Goes on the row inside the athletes' wrapper. Rows 8 and 10 have an id on their label instead,
   * which reaches the text but not the radios.
   */
  rowId?: string;
  /**
   * Left out, the row gets ON_OFF.
   */
  choices?: readonly Choice[];
}

/**
 * The order of the list is the order on the screen, and n is no index: 12 stands second, and 13
 * and 14 come between 6 and 7. In row 14 the value 0 doesn't mean off, as it does in ON_OFF: it is
 * the choice NOTIFSIEMPRE, and it is also the one radioValueOf checks when nothing is stored.
 */
const NOTIF_ROWS: readonly NotifRow[] = [
  { n: 1, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO1"></div>` },
  {
    n: 12,
    label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO12"></div>`,
    athletes: true,
    rowId: 'settingsCargaResultadosNotif',
  },
  { n: 2, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO2"></div>` },
  { n: 3, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO3"></div>` },
  { n: 4, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO4"></div>` },
  { n: 5, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO5"></div>`, athletes: true },
  {
    n: 6,
    label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO6"></div>`,
    athletes: true,
    rowId: 'notifMismoWOD',
  },
  { n: 13, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO13"></div>`, athletes: true },
  {
    n: 14,
    label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO14"></div>`,
    athletes: true,
    rowId: 'settingsNotifWODDay',
    choices: [
      [0, html`<span lgAttr="NOTIFSIEMPRE"></span>`],
      [1, html`<span lgAttr="NOTIFSIEMPRECLASE"></span>`],
      [2, html`<span lgAttr="NOTIFATLETASNO"></span>`],
    ],
  },
  { n: 7, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO7"></div>`, athletes: true },
  {
    n: 8,
    label: html`<div class="settingsLabel" id="notifReservasBoxLbl" lgAttr="NOTIFSTIPO8"></div>`,
    athletes: true,
  },
  { n: 9, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO9"></div>`, athletes: true },
  {
    n: 10,
    label: html`<div class="settingsLabel" id="notifReservasCancelFit" lgAttr="NOTIFSTIPO10"></div>`,
    athletes: true,
  },
  { n: 11, label: html`<div class="settingsLabel" lgAttr="NOTIFSTIPO11"></div>`, athletes: true },
  {
    n: 15,
    label: html`<div class="settingsLabel" lgAttr="CSNOTIFMAIL"></div>`,
    athletes: true,
    choices: CLASS_START,
  },
  {
    n: 16,
    label: html`<div class="settingsLabel" lgAttr="CSNOTIFPUSH"></div>`,
    athletes: true,
    choices: CLASS_START,
  },
];

/**
 * For n 6 this gives the group NOTIFS6 with the on and off choices, in a row with the id
 * notifMismoWOD, inside the athletes' wrapper. For n 1 it gives a bare row with neither id nor
 * wrapper.
 */
function notifRow(notif: NotifRow): Html {
  // Only missing choices fall back to ON_OFF; an empty list would give a row without radios.
  const markup = row(notif.label, radios(`NOTIFS${notif.n}`, notif.choices ?? ON_OFF), notif.rowId);
  return notif.athletes ? forAthletes(markup) : markup;
}

/**
 * Starts hidden and without a text key, so the code that shows it has to set the text as well as
 * remove the class. The lines errUSNOM and errUSPW, whose text is fixed, are written out with
 * their key instead.
 */
const errorLine = (id: string): Html =>
  html`<div id="${id}" class="settingsError hidden" role="alert"></div>`;

/**
 * The id serves the label's "for" and lookups in the page, while the name is the key under which
 * the form holds the value; stUSNOM and USNOM are such a pair.
 */
const textField = (id: string, name: string, type = 'text'): Html =>
  html`<input id="${id}" name="${name}" type="${type}" autocomplete="off" autocapitalize="off" spellcheck="false" />`;

/**
 * The only one of the four blocks that starts without the hidden class. A gym account keeps just
 * the two picture rows, since name, gym, gender and bio stand in athletes' wrappers. The 0 passed
 * to buscaBox marks the settings as the opener, so seleccionaBox writes the chosen name into
 * stBOX. The stnoBox checkbox enters the form's data as "S" when ticked and not at all when
 * unticked.
 */
const profileTab = (): Html => html`<div id="settingsProfile" class="settingsBlock">
  ${forAthletes(html`<div class="settingsRow">
    <label class="settingsLabel" for="stUSNOM" lgAttr="CONFNOM"></label>
    ${textField('stUSNOM', 'USNOM')}
    <div id="errUSNOM" class="settingsError hidden" role="alert" lgAttr="ERROR_REG_NOMBRE"></div>
  </div>`)}
  <div id="launchCropPicCon" class="settingsRow settingsPicRow">
    <div class="settingsLabel" lgAttr="FOTOPERFIL"></div>
    <div class="settingsPicBox"><img id="stusPic" alt="" /></div>
  </div>
  <div id="launchCropBGCon" class="settingsRow settingsPicRow">
    <div class="settingsLabel" lgAttr="CABECERA"></div>
    <div class="settingsBGBox"><img id="stUSBGPIC" alt="" /></div>
  </div>
  ${forAthletes(html`<div id="settingsBoxRow">
    <div class="settingsRow">
      <div class="settingsLabel" id="settingsLblBox" lgAttr="BOX"></div>
      <a id="stBOX" class="settingsLink" ontap="${tap('buscaBox', 0)}"></a>
    </div>
    <label class="settingsCheck"><input type="checkbox" id="stnoBox" name="noBox" value="S" /><span id="stlabelNoBox" lgAttr="NOPERTENEZCO"></span></label>
  </div>`)}
  ${forAthletes(
    row(
      html`<div class="settingsLabel" lgAttr="CONFSEXO"></div>`,
      radios('USSEXO', [
        ['H', html`<span lgAttr="CONFHOMBRE"></span>`],
        ['M', html`<span lgAttr="CONFMUJER"></span>`],
      ]),
    ),
  )}
  ${forAthletes(
    row(
      html`<label class="settingsLabel" for="stUSBIO" lgAttr="CONFBIO"></label>`,
      html`<textarea id="stUSBIO" name="USBIO" rows="4"></textarea>`,
    ),
  )}
</div>`;

/**
 * The block is hidden by a class, which doesn't take its radios out of the form: data built from
 * the form still holds their checked values.
 */
const notifsTab = (): Html =>
  html`<div id="settingsNotifs" class="settingsBlock hidden">${NOTIF_ROWS.map(notifRow)}</div>`;

/**
 * The first group is written out instead of using radios, because one of its choices needs a gym
 * account wrapper. Values follow neither the order on the screen nor a common sense of yes and no:
 * USPRIVACIDADDEF runs 2, 3, 1, 4, and in USPRIVCAST 0 is yes and 1 is no, the reverse of ON_OFF.
 * The e-mail and password rows share camposUserNoExternal, so they can be reached as one.
 */
const accountTab = (): Html => html`<div id="settingsAccount" class="settingsBlock hidden">
  ${row(
    html`<div class="settingsLabel" lgAttr="CONFQUIENVE"></div>`,
    html`<div class="settingsChoices">
      <label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="2" /><span lgAttr="CONFTODOS"></span></label>
      ${forGymAccounts(html`<label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="3" /><span lgAttr="MIEMBROSMIBOX"></span></label>`)}
      <label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="1" /><span lgAttr="SEGUIDORESSELECCIONADOS"></span></label>
      <label class="settingsChoice"><input type="radio" name="USPRIVACIDADDEF" value="4" /><span lgAttr="SOLOYO"></span></label>
    </div>`,
  )}
  ${forAthletes(
    row(
      html`<div class="settingsLabel" lgAttr="QUIENPUEDEMSG"></div>`,
      radios('USPRIVACIDADMSG', [
        [1, html`<span lgAttr="QUIENPUEDEMSG0"></span>`],
        [0, html`<span lgAttr="QUIENPUEDEMSG1"></span>`],
      ]),
    ),
  )}
  ${forAthletes(
    row(
      html`<div class="settingsLabel" lgAttr="CONFQUIENCAST"></div>`,
      radios('USPRIVCAST', [
        [0, html`<span lgAttr="SI"></span>`],
        [1, html`<span lgAttr="NO"></span>`],
      ]),
      'wodTVuserSet',
    ),
  )}
  ${forGymAccounts(
    row(
      html`<div class="settingsLabel" lgAttr="CONFQUIENVEPIC"></div>`,
      radios('USPRIVACIDADPIC', [
        [2, html`<span lgAttr="CONFTODOS"></span>`],
        [3, html`<span lgAttr="MIEMBROSMIBOX"></span>`],
        [1, html`<span lgAttr="CONFMISSEG"></span>`],
      ]),
    ),
  )}
  <div id="camposUserNoExternal">
    ${row(
      html`<label class="settingsLabel" for="stUSMAIL" lgAttr="MAIL"></label>`,
      html`${textField('stUSMAIL', 'USMAIL', 'email')}${errorLine('errUSMAIL')}`,
    )}
    ${row(
      html`<label class="settingsLabel" for="stUSNEWPW" lgAttr="CONFNUEVAPW"></label>`,
      html`${textField('stUSNEWPW', 'USNEWPW', 'password')}${errorLine('errUSNEWPW')}`,
    )}
    ${row(html`<label class="settingsLabel" for="stUSNEWPW2" lgAttr="CONFIRMA"></label>`, textField('stUSNEWPW2', 'USNEWPW2', 'password'))}
    ${row(
      html`<label class="settingsLabel" for="stUSPW" lgAttr="PASSACTUAL"></label>`,
      html`${textField('stUSPW', 'USPW', 'password')}<div id="errUSPW" class="settingsError hidden" role="alert" lgAttr="CONFPWMAL"></div>`,
    )}
    <a id="settingsForgotPw" class="settingsLink" ontap="${tap('getNewPassLocal')}" lgAttr="HE_OLVIDADO"></a>
  </div>
  <a id="settingsLogout" class="settingsLink" ontap="${tap('logout')}" lgAttr="CERRARSESION"></a>
</div>`;

/** The language and GIF rows have no label: their choices name themselves. */
const appTab = (): Html => html`<div id="settingsApp" class="settingsBlock hidden">
  ${row(
    html``,
    radios('USIDIOMA', [
      [1, html`<span lgAttr="ESPANOL"></span>`],
      [2, html`<span lgAttr="INGLES"></span>`],
      [3, html`<span lgAttr="CATALAN"></span>`],
      [4, html`<span lgAttr="GALLEGO"></span>`],
      [5, html`<span lgAttr="EUSKERA"></span>`],
    ]),
  )}
  ${row(
    html`<div class="settingsLabel" lgAttr="PUBLICACIONES"></div>`,
    radios('VIEWTYPE', [
      [3, html`<span lgAttr="VISTAMODERNA"></span>`],
      [1, html`<span lgAttr="VIEWTYPE1"></span>`],
      [2, html`<span lgAttr="VIEWTYPE2"></span>`],
    ]),
  )}
  ${row(
    html`<div class="settingsLabel" lgAttr="PUBLICACIONESINICIO"></div>`,
    radios('PUBLIINI', [
      [1, html`<span lgAttr="PUBLICACIONESINICIO1"></span>`],
      [2, html`<span lgAttr="PUBLICACIONESINICIO2"></span>`],
    ]),
    'publisIniCon',
  )}
  ${row(
    html``,
    radios('LOCKGIF', [
      [1, html`<span lgAttr="MOSTRAGIF"></span>`],
      [2, html`<span lgAttr="MOSTRAGIFNO"></span>`],
    ]),
  )}
  <div class="settingsRow">
    <label class="settingsChoice"><input type="radio" name="OPTAPP" value="1" /><span lgAttr="OPTIMIZARRENDIMIENTO"></span></label>
    <div class="settingsNote" lgAttr="OPTIMIZARRENDIMIENTOMSG"></div>
    <label class="settingsChoice"><input type="radio" name="OPTAPP" value="0" /><span lgAttr="OPTIMIZARESPACIO"></span></label>
    <div class="settingsNote" lgAttr="OPTIMIZARESPACIOMSG"></div>
  </div>
</div>`;

/**
 * Tabs are numbered 1 profile, 2 account, 3 notifications and 4 app, but stand as 1 and 3 above 2
 * and 4, so the number and not the position has to be used. All four blocks belong to one form,
 * which lets a single save cover tabs that aren't showing. The save link lies outside the form and
 * runs saveProfile by a tap, without a native submit. The deletion link starts hidden.
 */
export const settingsMarkup = (): Html => html`<div id="settingsContent" class="pageScroll settingsContent">
  <div class="settingsTabs">
    <div class="settingsTabRow">
      <a id="settingsTab1" class="settingsTab" ontap="${tap('showSettingsTab', 1)}" lgAttr="PERFIL"></a>
      <a id="settingsTab3" class="settingsTab" ontap="${tap('showSettingsTab', 3)}" lgAttr="NOTIFICACIONES"></a>
    </div>
    <div class="settingsTabRow">
      <a id="settingsTab2" class="settingsTab" ontap="${tap('showSettingsTab', 2)}" lgAttr="CUENTA"></a>
      <a id="settingsTab4" class="settingsTab" ontap="${tap('showSettingsTab', 4)}" lgAttr="APP"></a>
    </div>
  </div>
  <form id="frmProfile" enctype="multipart/form-data" autocomplete="off">
    ${profileTab()}${notifsTab()}${accountTab()}${appTab()}
  </form>
  <a id="settingsSave" class="settingsSave" ontap="${tapThis('saveProfile')}" lgAttr="GUARDAR"></a>
  <div id="settingsAppDelAcc" class="hidden">
    <a id="settingsDelAcc" class="settingsLink settingsDanger" ontap="${tap('eliminarAccount')}" lgAttr="ELIMINARCUENTA"></a>
  </div>
</div>`;
