// The sign-up form `competitionsignup`: the athlete's data, the category (for a team also its name, a reserve
// athlete and every member), a shirt or kit size, the payment way and the terms. It reads the open file in
// `currGamesData` and checks nothing of what is typed: the service answers the registration (signupSend.ts).

import '../styles/competitionSignup.css';
import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { defineScreen, html, setHtml, tap, tapThis, type Html } from '../core/markup';
import { callGlobal } from '../core/registry';
import { byId, show } from '../core/screens';
import { changePage } from '../core/shell';
import { keys } from '../core/storageKeys';
import { sanitizeHtml } from '../core/sanitize';
import { fill, txt } from '../core/texts';
import { getFechaFormateadaLargaConAnioDate, yyyymmdd } from '../core/dates';
import { perUserState } from '../core/hooks';
import { competitionBeforeShow, SIGNUP_PAGE } from './competitionPages';
import { competitionState } from './competitionState';
import type { Competition, CompetitionCategory } from './competitionsApi';
import {
  autoWay,
  captainName,
  payWays,
  sizeAsked,
  sizeEntries,
  sizeLabel,
  wayShows,
  type PayWay,
} from './signupRules';

const CARDFORM_COMPETITORREG = 5;

/**
 * Null means not chosen yet, and a size of -1 means the kit was declined. In the three teammate
 * arrays place 0 is the captain, copied from the athlete's own values by `updateTeammate0`; the
 * other members follow from 1.
 */
function initial() {
  return {
    currAthleteFecnac: null as string | null,
    currAthleteSex: null as 'H' | 'M' | null,
    currAthleteSize: null as string | -1 | null,
    currAthleteCategory: null as number | null,
    currAthleteMethodpay: null as PayWay | null,
    currAthleteReserva: null as 0 | 1 | null,
    teammateFecnacs: [] as (string | undefined)[],
    teammateSexos: [] as (string | undefined)[],
    teammateSize: [] as (string | number | undefined)[],
  };
}

const state = perUserState('competitionSignup', initial);
/**
 * The live state under a read-only type, for reading the choices from outside; the functions below
 * change the object itself.
 */
export const signupState: Readonly<ReturnType<typeof initial>> = state;

/** The text fields of the form, sent as they are typed; their `name` is their id. */
const TEXT_FIELDS = [
  ['atnom', 'NOMBRE', 'text', 100],
  ['atape1', 'PRIMERAPE', 'text', 100],
  ['atape2', 'SEGUNDOAPE', 'text', 100],
  ['atmail', 'MAIL', 'email', 320],
  ['attel', 'CONFTELEFONO', 'tel', 45],
  ['atdni', 'DNI', 'text', 20],
] as const;
/**
 * Derived from the table, so a new row there widens the type as well.
 */
export type TextField = (typeof TEXT_FIELDS)[number][0];

const textField = (id: TextField): Html => {
  // The lookup cannot miss, since `TextField` allows only ids taken from this same table.
  const [, label, type, max] = TEXT_FIELDS.find(([f]) => f === id)!;
  return html`<div class="signupField">
    <label for="${id}">${txt(label)}</label>
    <input id="${id}" name="${id}" type="${type}" maxlength="${max}" autocomplete="off" />
  </div>`;
};

/** A tappable text that shows the current choice. */
const picker = (id: string, label: string, statement: Html | null, labelId = `${id}Label`): Html =>
  html`<div class="signupField signupPickerRow">
    <span id="${labelId}" class="signupLabel">${label}</span>
    ${
      statement
        ? html`<a id="${id}" class="signupPicker" role="button" tabindex="0" aria-labelledby="${labelId} ${id}" ontap="${statement}">${txt('SELECCIONAR')}</a>`
        : html`<span id="${id}" class="signupPicker signupFixed">${txt('SELECCIONAR')}</span>`
    }
  </div>`;

/**
 * All ticks share one tap operation, which works on the tapped element; the id is what tells the
 * general terms from the sales terms.
 */
const tick = (id: string, label: string): Html =>
  html`<div id="${id}" class="signupTick" role="checkbox" tabindex="0" aria-checked="false" ontap="${tapThis('aceptaTermsCpto')}">
    <span class="tickMark" aria-hidden="true"></span><span class="tickLabel">${label}</span>
  </div>`;

/**
 * Holds only what is the same for each competition. The title, the size label, the text of the
 * terms tick and the tax lines start empty and are filled by `register`, while the team, card and
 * tax blocks stay hidden until a choice calls for them.
 */
const formMarkup = (): Html => html`<form id="frmGamesSignup" class="signupForm" novalidate>
  <h2 id="gamesdataName2" class="signupTitle"></h2>
  <p class="signupNote">${txt('RELLENAINSCRIPCION')}</p>
  ${textField('atnom')} ${textField('atape1')} ${textField('atape2')}
  ${picker('atfecnacDesc', txt('CONFFECNAC'), tap('showAtfecnacPicker', null))}
  ${textField('atmail')} ${textField('attel')}
  ${picker('atsexoDesc', txt('CONFSEXO'), tap('chooseAtsexo', null))}
  ${textField('atdni')}
  <div id="attallaCon">${picker('attallaDesc', '', tap('chooseAttalla', null), 'litTallaEquip')}</div>
  <div id="atcategorieCon">${picker('atcategorieDesc', txt('CATEGORIA'), tap('chooseAtcategorie'))}</div>
  <div id="teamMembersCon" class="signupTeam hidden"></div>
  <div id="atformapagoCon">${picker('atformapagoDesc', txt('FORMAPAGO'), tap('chooseAtformapago'))}</div>
  <div id="bt_cardInfoCon" class="signupCard hidden">
    <div id="card-element-competitorreg"></div>
    <div id="card-errors-competitorreg" class="cardErrors" role="alert"></div>
    <div class="poweredStripe" aria-hidden="true"></div>
  </div>
  <div id="atpagoFis" class="signupTax hidden">
    <div class="signupLabel">${txt('FISCALESCOMERCIO')}</div>
    <div id="infoPagoTPVCon"></div>
  </div>
  <div id="infoTerms" class="signupTerms"></div>
  ${tick('atAceptatermsCpto', '')}
  <button type="button" id="addCompetitorBtn" class="compButton signupSend" ontap="${tapThis('addCompetitor')}">${txt(
    'INSCRIBIRME',
  )}</button>
</form>`;

/** The captain's fields follow the athlete's as they change. */
const TEAMMATE0_FIELDS = ['atnom', 'atape1', 'atape2', 'atdni'] as const;

export const signupScreen = defineScreen({
  id: SIGNUP_PAGE,
  markup: formMarkup,
  // A change event comes from typing, not from a value set by script, so code that alters the
  // athlete's data itself has to call `updateTeammate0`.
  mounted: (container) => {
    for (const id of TEAMMATE0_FIELDS)
      container.querySelector(`#${id}`)?.addEventListener('change', () => updateTeammate0());
  },
  beforeShow: competitionBeforeShow,
});

const games = (): Competition | null => competitionState.currGamesData;
const input = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);
/**
 * A field that is not on the page reads as empty text, so callers need no check of their own.
 */
export const valueOf = (id: string): string => input(id)?.value ?? '';
const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};

/**
 * Gives undefined alike for no id, no open competition and an id the competition does not have;
 * `isTeam` then answers false.
 */
const categoryOf = (c: Competition | null, id: number | null): CompetitionCategory | undefined =>
  id === null ? undefined : c?.categories.find((category) => category.id === id);

export const chosenCategory = (): CompetitionCategory | undefined =>
  categoryOf(games(), state.currAthleteCategory);

export const isTeam = (category: CompetitionCategory | undefined): boolean => category?.tipo === 2;

// ---- opening the form

export function register(_cateid: number | null): void {
  try {
    // Stops before anything is mounted, so this kind of account gets neither the form nor a page
    // change.
    if (keys.userSex.get() === 'B') return;
    const c = games();
    if (!c) return;
    signupScreen.mount();
    // Fields, picker texts and state are cleared together, so the screen cannot show a value from
    // an earlier opening that the state no longer holds.
    for (const [id] of TEXT_FIELDS) {
      const field = input(id);
      if (field) field.value = '';
    }
    for (const id of ['atfecnacDesc', 'atsexoDesc', 'attallaDesc', 'atcategorieDesc', 'atformapagoDesc'])
      setText(id, txt('SELECCIONAR'));
    // Has to come before the payment way is set below, or it would wipe it. `initial()` brings new
    // arrays, so no member data carries over from another sign-up.
    Object.assign(state, initial());
    setText('gamesdataName2', c.cpnom ?? '');
    show('attallaCon', sizeAsked(c));
    setText('litTallaEquip', txt(sizeLabel(c)));
    setHtml(byId('teamMembersCon'), html``);
    show('teamMembersCon', false);
    // The row to choose a way is hidden only when exactly one way exists, as there is nothing to
    // pick then. With none or several it stays visible.
    const ways = payWays(c);
    state.currAthleteMethodpay = autoWay(ways);
    show('atformapagoCon', ways.length !== 1);
    // Writes the seller's data if at least one way other than 0 is offered; whether the block is
    // visible is decided by `showWay` for the way chosen.
    if (ways.some((w) => w.way !== 0)) fillTaxData(c);
    showWay();
    const terms = byId('atAceptatermsCpto');
    // Acceptance does not carry over: each opening starts with the box unticked.
    setTicked(terms, false);
    const label = terms?.querySelector('.tickLabel');
    // The competition's name appears in the label only when it has terms of its own; otherwise a
    // general sentence is used.
    if (label)
      label.textContent = c.cpterms
        ? fill(txt('ACEPTOCONDCPTOCAT'), c.cpnom ?? '')
        : txt('ACEPTOCONDCPTOCAT0');
    // No category is chosen yet, so its terms are left out; `selCategoriaCpto` draws the block
    // again once there is one.
    drawTerms(c, undefined);
    if (c.stripe_publishable_key)
      callGlobal('loadAndConfigureStripe', c.stripe_publishable_key, CARDFORM_COMPETITORREG);
    changePage(SIGNUP_PAGE);
    window.scrollTo(0, 0);
  } catch (e) {
    trackException('register', e);
  }
}

function fillTaxData(c: Competition): void {
  // An absent part is written as empty text and the separators stay, so the five lines keep their
  // places.
  const line = (...parts: (string | undefined)[]): Html =>
    html`<div>${parts.map((p) => p ?? '').join('')}</div>`;
  setHtml(
    byId('infoPagoTPVCon'),
    html`${line(c.ibnombre, ' - ', c.ibnif)}${line(c.ibdomic, ' ', c.ibcp)}${line(c.ibciudad, ' ', c.ibpais)}${line(
      c.ibmailfact,
    )}${line(c.ibtel)}`,
  );
}

/** The tax data for both card ways, the card entry for the card processor's. */
function showWay(): void {
  // Sets both blocks each time, so changing from one way to another also hides what the former one
  // needed.
  const shows = wayShows(state.currAthleteMethodpay);
  show('atpagoFis', shows.tax);
  show('bt_cardInfoCon', shows.card);
}

/**
 * The class and `aria-checked` change together here. The class is the part that gets read, by
 * `aceptaTermsCpto` for instance, and the attribute tells a screen reader the same.
 */
export function setTicked(box: Element | null, ticked: boolean): void {
  box?.classList.toggle('accepted', ticked);
  box?.setAttribute('aria-checked', ticked ? 'true' : 'false');
}

export function aceptaTermsCpto(elem: HTMLElement | null): void {
  setTicked(elem, !(elem?.classList.contains('accepted') ?? false));
}

/** The service's terms are markup; each shows under its title once tapped. */
const termsPart = (title: string, text: string | undefined): Html =>
  text
    ? html`<div class="membershipTermsTitle" role="button" tabindex="0" aria-expanded="false" ontap="${tapThis(
        'verClausulaBox',
      )}">${txt(title)}</div>
      <div class="membershipTerms hidden">${sanitizeHtml(text)}</div>`
    : html``;

/**
 * Replaces the whole block, including the sales tick, which comes back unticked. Choosing a
 * category therefore asks for that acceptance again.
 */
function drawTerms(c: Competition, category: CompetitionCategory | undefined): void {
  setHtml(
    byId('infoTerms'),
    html`${termsPart('VERCONDSHOP', c.cpcondshop)}${termsPart('VERGAMESTERMS', c.cpterms)}${termsPart(
      'VERGAMESTERMSCAT',
      category?.terms,
    )}${c.cpcondshop ? tick('atAceptatermsSalesCpto', txt('ACEPTOTERMINOSSHOPPING')) : ''}`,
  );
}

// ---- the pickers

const sheet = (title: string, labels: readonly string[], message?: string): Promise<number> =>
  bridge.actionSheet.show({
    title,
    ...(message ? { message } : {}),
    buttonLabels: labels,
    addCancelButtonWithLabel: txt('CANCELAR'),
  });

/**
 * A null `posequipo` means the athlete, a number the team member at that place. The screen gets
 * the long date and the state the `yyyymmdd` form. Today is the latest date offered, and a null
 * answer changes nothing.
 */
export async function showAtfecnacPicker(posequipo: number | null): Promise<void> {
  try {
    const today = new Date();
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: today,
      maxDate: today,
      locale: txt('LOCALEDATAPICKER'),
    });
    if (picked === null) return;
    const shown = getFechaFormateadaLargaConAnioDate(picked);
    if (posequipo === null) {
      // Text before `updateTeammate0`, which copies the captain's date from this element rather
      // than formatting it again.
      setText('atfecnacDesc', shown);
      state.currAthleteFecnac = yyyymmdd(picked);
      updateTeammate0();
    } else {
      setText(`teammateFecnac${posequipo}`, shown);
      state.teammateFecnacs[posequipo] = yyyymmdd(picked);
    }
  } catch (e) {
    console.warn('the date picker failed', e);
  }
}

export async function chooseAtsexo(posequipo: number | null): Promise<void> {
  try {
    const chosen = await sheet(txt('SELECCIONASEX'), [txt('HOMBRE'), txt('MUJER')]);
    // Button 1 is H and button 2 is M; any other answer leaves the earlier choice as it was.
    const sex = chosen === 1 ? 'H' : chosen === 2 ? 'M' : null;
    if (sex !== null) {
      const label = txt(sex === 'H' ? 'HOMBRE' : 'MUJER');
      if (posequipo === null) {
        state.currAthleteSex = sex;
        setText('atsexoDesc', label);
      } else {
        state.teammateSexos[posequipo] = sex;
        setText(`teammateSex${posequipo}`, label);
      }
    }
    // Runs after a dismissed sheet too, which changes nothing: it copies the same values to the
    // captain once more.
    updateTeammate0();
  } catch (e) {
    trackException('chooseAtsexo', e);
  }
}

/**
 * Three outcomes: the kit is declined, the athlete's own size is set, or a member's size is set.
 * The refusal is tested first because it also reaches the members' sizes.
 */
export async function chooseAttalla(posequipo: number | null): Promise<void> {
  try {
    const c = games();
    if (!c) return;
    const forAthlete = posequipo === null;
    const entries = sizeEntries(c, forAthlete, txt(c.cppedirtalla === 2 ? 'SINEQUIP' : 'SINCAMISETA'));
    const chosen = await sheet(
      txt('SELECCIONAUNATALLA'),
      entries.map((e) => e.label),
    );
    // The sheet counts from 1 and the list from 0. An answer without an entry ends here, before
    // any text or state is touched.
    const entry = entries[chosen - 1];
    if (!entry) return;
    const memberRows = document.querySelectorAll('#teamMembersCon .tallasEquipo');
    if (entry.size === -1) {
      setText('attallaDesc', entry.label);
      state.currAthleteSize = -1;
      // The captain's row carries the same class, so it is hidden along with the members' rows.
      for (const row of memberRows) row.classList.add('hidden');
      // the members' sizes go with the kit declined: hidden, they would still be ordered
      for (let p = 1; p < state.teammateSize.length; p++)
        setText(`teammateTalla${p}`, txt('SEINSELECCIONAR'));
      state.teammateSize = state.teammateSize.slice(0, 1);
    } else if (forAthlete) {
      setText('attallaDesc', entry.size);
      state.currAthleteSize = entry.size;
      // Undoes the hiding done by a refusal. The members' sizes were dropped at that point, so
      // they have to be picked again.
      if (c.cppagoopcequip === 1) for (const row of memberRows) row.classList.remove('hidden');
    } else {
      setText(`teammateTalla${posequipo}`, entry.size);
      state.teammateSize[posequipo] = entry.size;
    }
    updateTeammate0();
  } catch (e) {
    trackException('chooseAttalla', e);
  }
}

export async function chooseAtcategorie(): Promise<void> {
  try {
    const c = games();
    if (!c) return;
    const chosen = await sheet(
      txt('CATEGORIA'),
      c.categories.map((category) => category.name ?? ''),
      txt('SELCATEGORIA'),
    );
    // Uses the position in the sheet, not the id, so the labels must stay in the order of
    // `c.categories`, with an empty label for a nameless category rather than none.
    const category = c.categories[chosen - 1];
    if (!category) return;
    setText('atcategorieDesc', category.name ?? '');
    // Stored before `selCategoriaCpto`, which takes no argument and reads the category from the
    // state.
    state.currAthleteCategory = category.id ?? null;
    selCategoriaCpto();
  } catch (e) {
    trackException('chooseAtcategorie', e);
  }
}

const memberEntry = (c: Competition, p: number): Html => {
  // For the captain the picker gets no operation and becomes fixed text: the size is chosen once,
  // in the athlete's own row.
  const sizeRow = sizeAsked(c)
    ? html`<div class="tallasEquipo">${picker(`teammateTalla${p}`, txt(sizeLabel(c)), p === 0 ? null : tap('chooseAttalla', p))}</div>`
    : html``;
  // The captain's entry is a read-only copy of the athlete's fields, filled in by
  // `updateTeammate0`. Its ids follow the same pattern as the other members', with 0 as the
  // number.
  if (p === 0)
    return html`<fieldset class="signupMember">
      <legend>${txt('CAPITAN')}</legend>
      <div class="signupField">
        <label for="teammateName0">${txt('NOMBREYAPE')}</label>
        <input id="teammateName0" name="teammateName0" type="text" readonly />
      </div>
      <div class="signupField">
        <label for="teammateDNI0">${txt('DNI')}</label>
        <input id="teammateDNI0" name="teammateDNI0" type="text" readonly />
      </div>
      ${picker('teammateSex0', txt('CONFSEXO'), null)} ${picker('teammateFecnac0', txt('CONFFECNAC'), null)} ${sizeRow}
    </fieldset>`;
  // The number shown is one higher than the place: the member at place 1 is competitor 2, as the
  // captain comes first.
  return html`<fieldset class="signupMember">
    <legend>${txt('COMPETIDOR')} ${p + 1}</legend>
    <div class="signupField">
      <label for="teammateName${p}">${txt('NOMBREYAPE')}</label>
      <input id="teammateName${p}" name="teammateName${p}" type="text" maxlength="300" autocomplete="off" />
    </div>
    <div class="signupField">
      <label for="teammateDNI${p}">${txt('DNI')}</label>
      <input id="teammateDNI${p}" name="teammateDNI${p}" type="text" maxlength="20" autocomplete="off" />
    </div>
    ${picker(`teammateSex${p}`, txt('CONFSEXO'), tap('chooseAtsexo', p))}
    ${picker(`teammateFecnac${p}`, txt('CONFFECNAC'), tap('showAtfecnacPicker', p))} ${sizeRow}
  </fieldset>`;
};

/**
 * Rebuilds all that depends on the category: the reserve answer, the team block and the terms.
 * Member data entered before is lost, even when the same category is picked again, because the
 * inputs are replaced and the arrays emptied.
 */
export function selCategoriaCpto(): void {
  try {
    const c = games();
    if (!c) return;
    const category = chosenCategory();
    // Null means the question does not arise, 0 no reserve and 1 a reserve. It is cleared first so
    // that an answer given for one category is not kept for another.
    state.currAthleteReserva = null;
    const block = byId('teamMembersCon');
    if (!category || !isTeam(category)) {
      setHtml(block, html``);
      show('teamMembersCon', false);
    } else {
      const reserve = category.allowreserva === 1;
      if (reserve) state.currAthleteReserva = 0;
      state.teammateFecnacs = [];
      state.teammateSexos = [];
      state.teammateSize = [];
      // The count includes the captain: `membcount` 3 gives places 0, 1 and 2. A missing or
      // negative value gives no entries, and 2.5 is cut to 2.
      const count = Math.max(0, Math.floor(category.membcount ?? 0));
      setHtml(
        block,
        html`<div class="signupField">
            <label for="teamTitle">${txt('NOMEQUIPO')}</label>
            <input id="teamTitle" name="teamTitle" type="text" maxlength="100" autocomplete="off" />
          </div>
          ${
            reserve
              ? picker(
                  'teamReserva',
                  txt('ATLETARESERVA'),
                  tap('cambiaTeamReserva', category.reservaprice ?? 0),
                )
              : ''
          }
          ${Array.from({ length: count }, (_, p) => memberEntry(c, p))}`,
      );
      // The picker is drawn with the text to select something, but the state already says 0, so
      // the text is set to "no" to match.
      if (reserve) setText('teamReserva', txt('NO'));
      show('teamMembersCon', true);
      // Needs the new inputs on the page, so it follows `setHtml`. It also puts the captain's
      // values back into place 0 of the arrays emptied above.
      updateTeammate0();
    }
    // Runs for single and team categories alike, since either can bring terms of its own.
    drawTerms(c, category);
  } catch (e) {
    trackException('selCategoriaCpto', e);
  }
}

export async function cambiaTeamReserva(reservaprice: number | string | null): Promise<void> {
  try {
    // A price of 10 with the currency € adds "(+10€)" to the second label. That label is also what
    // the form shows afterwards, so the surcharge stays in view.
    const labels = [txt('NO'), `${txt('SI')} (+${reservaprice ?? ''}${games()?.currency ?? ''})`];
    const chosen = await sheet(txt('ELIGERESERVAAT'), labels);
    if (chosen !== 1 && chosen !== 2) return;
    // Button 1 is "no" and is stored as 0, button 2 is "yes" and is stored as 1.
    state.currAthleteReserva = chosen === 1 ? 0 : 1;
    setText('teamReserva', labels[chosen - 1] ?? '');
  } catch (e) {
    trackException('cambiaTeamReserva', e);
  }
}

/**
 * Copies the athlete's data to the captain, on the page and in place 0 of the arrays. It can run
 * with no team block on the page: the missing elements are skipped, but the arrays are still
 * written.
 */
export function updateTeammate0(): void {
  try {
    const name = input('teammateName0');
    if (name) name.value = captainName(valueOf('atnom'), valueOf('atape1'), valueOf('atape2'));
    const dni = input('teammateDNI0');
    if (dni) dni.value = valueOf('atdni');
    const sex = state.currAthleteSex;
    setText('teammateSex0', txt(sex === 'H' ? 'HOMBRE' : sex === 'M' ? 'MUJER' : 'SELECCIONAR'));
    state.teammateSexos[0] = sex ?? undefined;
    const c = games();
    const size = state.currAthleteSize;
    // For a declined kit the text is taken from `attallaDesc`, as the state holds only -1.
    // `chooseAttalla` must therefore write that text before it calls this function.
    if (c?.cppedirtalla === 1 || c?.cppedirtalla === 2)
      setText(
        'teammateTalla0',
        size === null
          ? txt('SEINSELECCIONAR')
          : size === -1
            ? (byId('attallaDesc')?.textContent ?? '')
            : size,
      );
    // Null becomes undefined, the arrays' way of saying not chosen.
    state.teammateSize[0] = size ?? undefined;
    const fecnac = state.currAthleteFecnac;
    // The state has only the `yyyymmdd` form, so the readable date is taken from the athlete's own
    // row.
    setText(
      'teammateFecnac0',
      fecnac === null ? txt('SEINSELECCIONAR') : (byId('atfecnacDesc')?.textContent ?? ''),
    );
    state.teammateFecnacs[0] = fecnac ?? undefined;
  } catch (e) {
    trackException('updateTeammate0', e);
  }
}

export async function chooseAtformapago(): Promise<void> {
  try {
    const c = games();
    if (!c) return;
    // The sheet's labels and the lookup of the answer use this one list, so the button number
    // leads to the way that was shown.
    const ways = payWays(c);
    const chosen = await sheet(
      txt('FORMAPAGO'),
      ways.map((w) => txt(w.label)),
    );
    const way = ways[chosen - 1];
    if (!way) return;
    setText('atformapagoDesc', txt(way.label));
    state.currAthleteMethodpay = way.way;
    // Comes after the way is stored, because `showWay` reads it from the state to show or hide the
    // tax and card blocks.
    showWay();
  } catch (e) {
    trackException('chooseAtformapago', e);
  }
}
