// Who the gym post is made as: the coach's gym or the athlete, the staff gyms ticked, the poster line, the
// classes offered, and the hand-picked audience of a customised post.

import { trackException } from '../core/errors';
import { readInstructorBoxes } from '../core/gymRoles';
import { html, setHtml, tap, trustedHtml, type Html } from '../core/markup';
import { registerTapOperations, registerVariable } from '../core/registry';
import { byId, show } from '../core/screens';
import { setSessionState } from '../core/session';
import { SOLOCUSTOM } from '../core/settings';
import { getLocal, hasValue } from '../core/storage';
import { keys } from '../core/storageKeys';
import { txt } from '../core/texts';
import { editorState as st, setEditor, type EditorState, loadRates } from './editorState';
import {
  coachGyms,
  coachRole,
  posterOf,
  postingGyms,
  sharedClasses,
  tickedEntries,
  toggleChecked,
  wholeId,
} from './postRolesRules';
import { chooseWODClass, privWOD } from './postSettings';
import { loadTitleSchedule } from './editorDay';
import { selecDay } from './sameDayStrip';

const NO_PICTURE = 'Images/profile.svg';

const pageEl = (): HTMLElement | null => byId('regwod');

/**
 * The state flag and the page's asBox class express the same fact, so they are set together;
 * changing one alone would leave the page styled for the other role.
 */
function gymPost(on: boolean): void {
  setEditor({ regAsBox: on });
  pageEl()?.classList.toggle('asBox', on);
}

function clearClass(): void {
  setEditor({ selectedClaseWod: null });
  const line = byId('chkClassWOD');
  if (line) line.textContent = '';
}

/** A text of the table holding markup, with "[0]" replaced by a name shown as plain text. */
function filledMarkup(key: string, name: string): Html {
  // Just the first placeholder takes the name, since the later pieces are joined with "[0]" again.
  // "[0] workout" with North gives "North workout"; a text without a placeholder gets the name
  // appended at its end. The table's pieces are inserted as markup, the name is not.
  const [before = '', ...after] = txt(key).split('[0]');
  return html`${trustedHtml(before)}${name}${trustedHtml(after.join('[0]'))}`;
}

/**
 * Coach and staff share this area, and each draw replaces its title and choices as a whole. A null
 * titleCall leaves the title without a button role or a tap.
 */
function drawRoleArea(title: Html, titleCall: Html | null, choices: Html): void {
  const area = byId('regAsCoachWOD');
  setHtml(
    area,
    html`<a id="regAsCoachWODTitle" class="regAsCoachWODTitle" ${titleCall === null ? '' : html`role="button" tabindex="0" ontap="${titleCall}"`}
        >${title}</a
      >
      <div id="regAsCoachWODBoxes" class="regAsCoachWODBoxes">${choices}</div>`,
  );
}

// ---- The coach

export function cargaCoachTitle(regCoach: number | string | null): void {
  try {
    clearClass();
    // Gyms whose id is not a whole number are dropped here, because the ids are converted with
    // Number and written into tap statements below.
    const gyms = coachGyms(getLocal('coachBoxes'), getLocal('coachBoxesNames')).filter(
      (g) => wholeId(g.id) !== null,
    );
    const id = regCoach === null ? null : wholeId(regCoach);
    // An id that cannot be read or is not among the coach's gyms yields no gym, which means
    // posting as the athlete. The number 9487 still finds the stored "9487", as coachRole compares
    // text.
    const role = coachRole(gyms, id);
    setEditor({ lastRegCoach: role.gym ? Number(role.gym.id) : null });
    const button = (c: { id: string | null; name: string }): Html =>
      c.id === null
        ? html`<a class="regAsCoachChoice" role="button" tabindex="0" ontap="${tap('cargaCoachTitle', null)}"
            >${txt('REGISTRARWODATLETA')}</a
          >`
        : html`<a class="regAsCoachChoice" role="button" tabindex="0" ontap="${tap('cargaCoachTitle', Number(c.id))}"
            >${filledMarkup('REGISTRARWODCOACH', c.name)}</a
          >`;
    const choices = html`${role.choices.map(button)}`;
    if (role.gym) {
      drawRoleArea(filledMarkup('REGISTRANDOWODCOACH', role.gym.name), tap('cargaCoachTitle', null), choices);
      gymPost(true);
    } else {
      selecDay();
      const target = role.titleTarget === null ? null : wholeId(role.titleTarget);
      drawRoleArea(
        trustedHtml(txt('REGISTRANDOWODATLETA')),
        target === null ? null : tap('cargaCoachTitle', target),
        choices,
      );
      gymPost(false);
    }
    loadRates(true);
  } catch (e) {
    trackException('cargaCoachTitle', e);
  }
}

// ---- Staff

function drawPosterLine(staff: ReturnType<typeof readInstructorBoxes>): void {
  const img = byId('wodPosterPic');
  const name = byId('wodPosterName');
  // With no gym ticked the poster is the user, with the stored name and picture, or the
  // placeholder image when no picture is stored.
  if (st.checkedPostBoxes.length === 0) {
    const pic = keys.userPic.get();
    if (img instanceof HTMLImageElement) img.src = hasValue(pic) ? pic : NO_PICTURE;
    if (name) name.textContent = keys.userName.get() ?? '';
    show('wodPosterBox');
    return;
  }
  const poster = posterOf(staff, st.checkedPostBoxes);
  show('wodPosterBox', false);
  if (name) name.textContent = poster.name;
  if (img instanceof HTMLImageElement) img.src = hasValue(poster.pic) ? poster.pic : NO_PICTURE;
}

function drawStaffChoices(staff: ReturnType<typeof readInstructorBoxes>): void {
  // This counts all staff entries, including gyms without the posting right, so two entries give
  // checkboxes even if only one of them can be ticked.
  const radio = staff.length === 1;
  const role = radio ? 'radio' : 'checkbox';
  const choice = (id: string, on: boolean, label: string, call: Html): Html =>
    html`<a id="${id}" class="checkBoxPost${radio ? ' radio' : ''}${on ? ' active' : ''}" role="${role}"
      aria-checked="${on ? 'true' : 'false'}" tabindex="0" ontap="${call}">${label}</a>`;
  // Dropping entries without an id is what makes the casts to number below hold.
  const gyms = postingGyms(staff).filter((g) => g.id !== undefined);
  // The athlete's choice is active exactly when no gym is ticked, and tapping it sends null, which
  // unticks them all.
  drawRoleArea(
    html`${txt('SELECDONDEPOST')}`,
    null,
    html`${choice('checkBoxPostAtleta', st.checkedPostBoxes.length === 0, txt('MIPERFILATLETA'), tap('cargaInstructorTitle', null))}${gyms.map(
      (g) =>
        choice(
          `checkBoxPost${g.id ?? ''}`,
          st.checkedPostBoxes.includes(g.id as number),
          g.name ?? '',
          tap('cargaInstructorTitle', g.id as number),
        ),
    )}`,
  );
}

/** Ticks or unticks one staff gym, or unticks all for null. */
export function cargaInstructorTitle(regCoach: number | string | null): void {
  try {
    const id = regCoach === null ? null : wholeId(regCoach);
    // Null is a real request to untick everything, so an unreadable id has to stop here; passed on
    // as null it would clear the user's ticks.
    if (regCoach !== null && id === null) return;
    if (id !== null) loadTitleSchedule(0);
    const staff = readInstructorBoxes();
    const checked = toggleChecked(st.checkedPostBoxes, id, staff);
    // lastRegCoach is the gym ticked first, while sharedClasses follows the staff list. With 9487
    // ticked before 8711 and 8711 first in the list, lastRegCoach is 9487 but the class ids come
    // from 8711.
    setEditor({ checkedPostBoxes: checked, lastRegCoach: checked[0] ?? null });
    const ticked = tickedEntries(staff, checked);
    // This is set only when exactly one gym is ticked and its entry is found; the steps below that
    // need one gym's own settings depend on it.
    const only = checked.length === 1 ? ticked[0] : undefined;
    if (only) {
      setSessionState({ currAvailableClasses: sharedClasses(staff, checked) });
      setEditor({
        currUBALLOWNORX: Number(only.allownorx) === 1 ? 1 : 0,
        currSSSCALEDOPS: only.scaledops ?? null,
      });
    } else if (checked.length > 1) {
      // A class chosen for one gym may not exist in the others, so the choice is dropped and the
      // list is narrowed to the class names they share.
      clearClass();
      setSessionState({ currAvailableClasses: sharedClasses(staff, checked) });
    }
    gymPost(checked.length > 0);
    // The poster line and the choices read the ticks from the editor state and not from the local
    // list, so both draws must come after setEditor above.
    drawPosterLine(staff);
    if (only) rememberedClass(only.classes ?? []);
    drawStaffChoices(staff);
    loadRates(true);
  } catch (e) {
    trackException('cargaInstructorTitle', e);
  }
}

/** One gym ticked: the class chosen last is chosen again when the gym has it. */
function rememberedClass(classes: readonly { id?: number; name?: string }[]): void {
  const stored = getLocal('classWOD');
  // Ids are compared as text because storage holds strings, and the word "null" counts as no
  // class. A stored "501" is chosen again only if the ticked gym lists class 501; otherwise the
  // choice is cleared.
  if (stored !== null && stored !== 'null' && classes.some((c) => String(c.id) === stored)) {
    chooseWODClass(Number(stored), getLocal('classWODName') ?? '');
    if (st.wodSelPriv === SOLOCUSTOM) privWOD(getLocal('privWOD') ?? '', false);
  } else clearClass();
}

// ---- The role as the editor opens

/** The posting role as the editor opens; the coach's and the staff's roles are set up by their own choice. */
export function cargaBoxesCoach(): void {
  try {
    const coachBoxes = getLocal('coachBoxes');
    const staff = readStaffEntries();
    const lastRegCoach = getLocal('lastRegCoach');
    // Coach gyms take precedence: when any are stored, the staff list is not used for the role.
    if (hasValue(coachBoxes)) {
      const ids = coachBoxes.split(',');
      // The id must equal a whole item of the list, so "87" does not match "8711". A remembered
      // gym that is no longer listed starts the editor as the athlete.
      cargaCoachTitle(lastRegCoach !== null && ids.includes(lastRegCoach) ? lastRegCoach : null);
      show('regAsCoachWOD');
    } else if (staff.some((s) => Number(s.permissionWOD) !== 0)) {
      const remembered = staff.some((s) => String(s.id) === lastRegCoach && Number(s.permissionWOD) !== 0);
      // cargaInstructorTitle toggles, so the ticks have to be emptied first. If 8711 were still
      // ticked from an earlier opening, passing the remembered 8711 would untick it.
      setEditor({ checkedPostBoxes: [] });
      cargaInstructorTitle(remembered ? lastRegCoach : null);
      show('regAsCoachWOD');
    } else {
      show('regAsCoachWOD', false);
      setEditor({ lastRegCoach: null, regAsBox: false });
      pageEl()?.classList.remove('asBox');
    }
    // This must stay after the branches above, since each of them sets regAsBox; with isBox
    // stored, the post is a gym post whatever they chose.
    if (keys.isBox.get()) {
      setEditor({ regAsBox: true });
      pageEl()?.classList.add('asBox');
    }
  } catch (e) {
    trackException('cargaBoxesCoach', e);
  }
}

/**
 * A missing entry, broken JSON or a value that is not an array gives an empty list. Items that are
 * null or not objects are dropped, so callers can read id and permissionWOD directly.
 */
function readStaffEntries(): { id?: unknown; permissionWOD?: unknown }[] {
  try {
    const list: unknown = JSON.parse(getLocal('instructorBoxes') ?? '[]');
    return Array.isArray(list)
      ? list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

// ---- The hand-picked audience

type AudienceList = 'atletasCustom' | 'gruposCustom' | 'membershipsCustom';

/**
 * The id is turned into a number before the lookup, because the lists hold numbers: [3, 5] with
 * "5" becomes [3], and with "7" becomes [3, 5, 7]. An id that is not whole changes nothing. The
 * row is only marked to match the list and never decides the outcome.
 */
function toggleAudience(list: AudienceList, id: unknown, row: unknown): void {
  const n = wholeId(id);
  if (n === null) return;
  const current = st[list];
  const on = !current.includes(n);
  const patch: Partial<EditorState> = {};
  patch[list] = on ? [...current, n] : current.filter((x) => x !== n);
  setEditor(patch);
  if (row instanceof HTMLElement) row.classList.toggle('marcaCheckedCustom', on);
}

/**
 * The name is not read; it holds its place so that the row stays the third argument.
 */
export function addAtletaCustom(id: number | string, _name: string, row: unknown): void {
  try {
    toggleAudience('atletasCustom', id, row);
  } catch (e) {
    trackException('addAtletaCustom', e);
  }
}

export function addGrupoCustom(id: number | string, _name: string, row: unknown): void {
  try {
    toggleAudience('gruposCustom', id, row);
  } catch (e) {
    trackException('addGrupoCustom', e);
  }
}

export function addMembershipCustom(id: number | string, _name: string, row: unknown): void {
  try {
    toggleAudience('membershipsCustom', id, row);
  } catch (e) {
    trackException('addMembershipCustom', e);
  }
}

/**
 * The keys are the names that the drawn tap statements call, so renaming a function here also
 * means changing the tap calls that name it.
 */
const roleTaps = {
  cargaCoachTitle,
  cargaInstructorTitle,
  cargaBoxesCoach,
  addAtletaCustom,
  addGrupoCustom,
  addMembershipCustom,
};
type RoleTaps = typeof roleTaps;

/**
 * This merging adds the operations and the variable to the registry at type level only; install
 * does the registration at run time, and the two must agree.
 */
declare module '../core/registry' {
  interface TapOperations extends RoleTaps {}
  interface Variables {
    gruposCustom: readonly number[];
  }
}

/**
 * Anything but an array becomes an empty list, and items that are not whole numbers are dropped:
 * [5, "7", "x"] gives [5, 7].
 */
const ids = (v: unknown): number[] =>
  Array.isArray(v) ? v.map(wholeId).filter((n): n is number => n !== null) : [];

export function install(): void {
  registerTapOperations(roleTaps);
  // Reads go to the current editor state, and writes pass through ids, so gruposCustom receives
  // whole numbers only.
  registerVariable('gruposCustom', {
    get: () => st.gruposCustom,
    set: (v) => setEditor({ gruposCustom: ids(v) }),
  });
}
