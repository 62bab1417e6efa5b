// Publishing a gym post at once or later: the publish button's choice, the schedule overlay with its day and
// time, and the page listing a gym's scheduled posts.

import { changePage } from '../../platform/pages';
import { bridge } from '../../platform/bridge';
import { api, endpoint } from '../../core/api';
import { getFechaFormateadaLargaSinAnioDateSemana, yyyymmdd, YYYYMMDDtoDate } from '../../core/dates';
import { trackException } from '../../core/errors';
import { onSessionEnd } from '../../core/hooks';
import { defineScreen, html, setHtml, tap, type Html } from '../../core/markup';
import { registerTapOperations, registerVariable } from '../../core/registry';
import { checkPermisoWOD } from '../../core/rights';
import { byId } from '../../core/screens';
import { keys } from '../../core/storageKeys';
import { txt } from '../../core/texts';
import { publicarNovedad } from './publish';
import { postSchedule, setPostSchedule } from './postSchedule';
import { editorState as st } from '../editorState';
import { overlay } from '../videos';
import { wholeId } from '../postRolesRules';
import {
  audienceLine,
  readScheduledWODs,
  scheduledGym,
  scheduleOpening,
  timeOfDate,
  timeParts,
  type ScheduledWOD,
} from './publishLaterRules';
import { selecDay } from '../sameDayStrip';

/**
 * The tabs and their panels carry 0 and 1 in their ids because scheduleDay builds names such as
 * `schedule0` and `scheduleCon1` from the index. The publication time appears in both panels, so
 * it needs two spans. Continue passes false to publicarNovedad, while the immediate choice in
 * genPostWOD passes true.
 */
const SCHEDULE_OVERLAY = (): Html => html`<div class="rwOverlayBack" ontap="${tap('closeScheduleWOD')}"></div>
  <div class="rwOverlayBox scheduleBox" role="dialog" aria-modal="true" aria-label="${txt('PROGRAMARPUB')}">
    <div class="scheduleTabs" role="tablist">
      <a id="schedule0" class="scheduleTab" role="tab" tabindex="0" ontap="${tap('scheduleDay', 0)}"
        >${txt('PUBLICARMISMODIA')}</a
      ><a id="schedule1" class="scheduleTab" role="tab" tabindex="0" ontap="${tap('scheduleDay', 1)}"
        >${txt('PUBLICAROTRODIA')}</a
      >
    </div>
    <div id="scheduleCon0" class="scheduleCon">
      <a class="scheduleLine" role="button" tabindex="0" ontap="${tap('showTimePicker')}"
        ><span>${txt('HORAPURLIV')}</span><span id="pbDiaPostTime1"></span
      ></a>
    </div>
    <div id="scheduleCon1" class="scheduleCon hidden">
      <a class="scheduleLine" role="button" tabindex="0" ontap="${tap('showRegDatePicker')}"
        ><span>${txt('DIAWODSEL')}</span><span id="pbDiaWODSel"></span
      ></a>
      <a class="scheduleLine" role="button" tabindex="0" ontap="${tap('showPostDatePicker')}"
        ><span>${txt('DIAWODSELPUB')}</span><span id="pbDiaPostSel"></span
      ></a>
      <a class="scheduleLine" role="button" tabindex="0" ontap="${tap('showTimePicker')}"
        ><span>${txt('HORAPURLIV')}</span><span id="pbDiaPostTime2"></span
      ></a>
    </div>
    <a id="continuarScheduleWOD" class="scheduleContinue" role="button" tabindex="0"
      ontap="${tap('publicarNovedad', false)}">${txt('CONTINUAR')}</a
    >
  </div>`;

/**
 * An absent element is skipped without an error, so the write functions below can run whether or
 * not the overlay is in the page.
 */
const setText = (id: string, text: string): void => {
  const el = byId(id);
  if (el) el.textContent = text;
};

/**
 * YYYYMMDDtoDate answers the text 'invalid date' for a day it can't read, so that value is tested
 * before formatting and leaves the line blank.
 */
function writePostDay(): void {
  const date = YYYYMMDDtoDate(postSchedule.postDate);
  setText('pbDiaPostSel', date === 'invalid date' ? '' : getFechaFormateadaLargaSinAnioDateSemana(date));
}

/**
 * One postTime serves both tabs; writing both lines keeps them equal whichever tab the time was
 * picked on.
 */
function writePostTime(): void {
  setText('pbDiaPostTime1', postSchedule.postTime);
  setText('pbDiaPostTime2', postSchedule.postTime);
}

/**
 * This day is the workout's own, read from the editor state, whereas writePostDay shows the
 * publication day held in postSchedule.
 */
function writeWorkoutDay(): void {
  const date = YYYYMMDDtoDate(st.selectedDate);
  setText('pbDiaWODSel', date === 'invalid date' ? '' : getFechaFormateadaLargaSinAnioDateSemana(date));
}

export async function genPostWOD(): Promise<void> {
  try {
    // Without regAsBox there is no choice to offer. Awaiting before returning keeps a rejection
    // inside this try, so it reaches trackException instead of the caller.
    if (!st.regAsBox) return await publicarNovedad(true);
    const chosen = await bridge.actionSheet.show({
      title: txt('PUBLICAR'),
      buttonLabels: [txt('PUBLICARAHORA'), txt('PROGRAMARPUB')],
      addCancelButtonWithLabel: txt('CANCELAR'),
    });
    // The answer counts the buttons from 1 in the order of buttonLabels, so reordering the labels
    // means changing these numbers too. Any other answer, such as cancelling, does nothing.
    if (chosen === 1) await publicarNovedad(true);
    else if (chosen === 2) scheduleWOD();
  } catch (e) {
    trackException('genPostWOD', e);
  }
}

/**
 * Day, time and tab are derived again on each opening, so choices left from an earlier one are
 * overwritten.
 */
export function scheduleWOD(): void {
  try {
    // The markup must be in place before the write functions run: they find their lines by id and
    // silently skip absent ones.
    const el = overlay('scheduleWOD', SCHEDULE_OVERLAY);
    // With a loaded time '07:05' and day '2026-12-29 00:00:00' this gives 20261229, 7:05 and tab
    // 1. Without a loaded time it gives the selected day, the current time and tab 0.
    const opening = scheduleOpening(st.selectedDate, new Date(), st.defTimeSchedule, st.editdateSchedule);
    // The state is set before the lines are written, because writePostDay and writePostTime take
    // their text from postSchedule.
    setPostSchedule({ postDate: opening.postDate, postTime: opening.postTime });
    writeWorkoutDay();
    writePostDay();
    writePostTime();
    scheduleDay(opening.tab);
    el.classList.remove('hidden');
  } catch (e) {
    trackException('scheduleWOD', e);
  }
}

export function scheduleDay(idx: number): void {
  try {
    // Number and text both work: 1 and '1' choose the second tab, and everything else falls back
    // to the first.
    const tab = Number(idx) === 1 ? 1 : 0;
    for (const i of [0, 1]) {
      const on = i === tab;
      byId(`schedule${i}`)?.classList.toggle('active', on);
      byId(`schedule${i}`)?.setAttribute('aria-selected', on ? 'true' : 'false');
      byId(`scheduleCon${i}`)?.classList.toggle('hidden', !on);
    }
    // The same-day tab means publishing on the workout's day, so choosing it replaces a day picked
    // on the other tab. With a workout on 20261230 and 20261229 picked, going to tab 0 and back
    // leaves 20261230. The time is kept.
    if (tab === 0) {
      setPostSchedule({ postDate: st.selectedDate });
      writePostDay();
    }
  } catch (e) {
    trackException('scheduleDay', e);
  }
}

export async function showTimePicker(): Promise<void> {
  try {
    const at = new Date();
    const parts = timeParts(postSchedule.postTime);
    // The picker starts at the stored time, so '7:05' opens it at 7:05:00; a text that timeParts
    // rejects leaves it at the current time.
    if (parts) at.setHours(parts.hours, parts.minutes, 0, 0);
    const picked = await bridge.datePicker.pick({ mode: 'time', date: at, locale: txt('LOCALEDATAPICKER') });
    // Null means nothing was picked, and the stored time and both lines stay as they were.
    if (picked === null) return;
    setPostSchedule({ postTime: timeOfDate(picked) });
    writePostTime();
  } catch (e) {
    trackException('showTimePicker', e);
  }
}

export async function showPostDatePicker(): Promise<void> {
  try {
    const current = YYYYMMDDtoDate(postSchedule.postDate);
    // A picker needs a real Date, so today stands in when the stored day can't be read.
    const picked = await bridge.datePicker.pick({
      mode: 'date',
      date: current === 'invalid date' ? new Date() : current,
      locale: txt('LOCALEDATAPICKER'),
    });
    if (picked === null) return;
    // The picked date is stored as YYYYMMDD text, the same form as st.selectedDate, which
    // writePostDay can turn back into a date.
    setPostSchedule({ postDate: yyyymmdd(picked) });
    writePostDay();
    selecDay();
  } catch (e) {
    trackException('showPostDatePicker', e);
  }
}

/**
 * Closing only hides the overlay; postSchedule keeps its day and time until the next opening or
 * the end of the session.
 */
export function closeScheduleWOD(): void {
  byId('scheduleWOD')?.classList.add('hidden');
}

// ---- The scheduled posts of a gym

const scheduledEndpoint = endpoint({ name: 'scheduledWODs', method: 'GET', token: 'field' });
const listScreen = defineScreen({
  id: 'wodsProgramados',
  // The screen mounts empty. showScheduledWODs finds this element by id, both for loading and for
  // the finished list, so the id must stay the same in all three places.
  markup: () => html`<div id="wodsProgramadosCon" class="pageScroll wodsProgramadosCon"></div>`,
});

/**
 * A row without a usable id is still shown but can't be tapped. The cast button needs more: the
 * permission, the post's id and its creator's id, since initializeCast is given both.
 */
function scheduledRow(wod: ScheduledWOD, mayCast: boolean): Html {
  const id = wholeId(wod.id);
  const creator = wholeId(wod.creatorId);
  const audience = audienceLine(wod, txt('PRIVWOD4'));
  return html`<li class="wodProgramado">
    <a class="wodProgramadoRow" role="button" tabindex="0"
      ${id === null ? '' : html`ontap="${tap('showFullWout', id, 'scheduled')}"`}
      ><img class="wodProgramadoPic" src="${wod.creatorPic ?? 'Images/profile.svg'}" alt="" /><span
        class="wodProgramadoText"
        ><span class="wodProgramadoName">${wod.creatorName ?? ''}</span>
        <span class="wodProgramadoDay">${wod.wodDate ?? ''}</span>
        ${audience === null ? '' : html`<span class="wodProgramadoPriv">${audience}</span>`}
        <span class="wodProgramadoPost">${wod.postDate ?? ''}</span></span
      ></a
    >${
      mayCast && id !== null && creator !== null
        ? html`<a class="wodProgramadoCast" role="button" tabindex="0" aria-label="Cast"
          ontap="${tap('initializeCast', id, creator)}"
          ><img src="Images/cast.svg" alt="" /></a>`
        : ''
    }
  </li>`;
}

export async function showScheduledWODs(boxid: number | string | null): Promise<void> {
  try {
    // A gym's own account gets its own gym even when boxid names another; other users get boxid,
    // or the last gym they posted as when boxid is null.
    const box = scheduledGym(keys.isBox.get(), keys.userBoxID.get(), boxid, st.lastRegCoach);
    // Mounting comes first, so that the page change and the container lookup have a screen to
    // find.
    listScreen.mount();
    changePage(listScreen.id);
    // every call asks again and none is cancelled: the answer that arrives replaces the list
    const answer = await api.list('scheduledWODs').load({
      endpoint: scheduledEndpoint,
      options: { fields: { box } },
      container: () => byId('wodsProgramadosCon'),
      loadingText: txt('CARGANDOWODS'),
      // A retry runs the whole function again with the same boxid, so the gym is worked out afresh
      // from the stored values.
      retry: () => showScheduledWODs(boxid),
    });
    // Without an answer the function stops here, leaving the container untouched rather than
    // claiming that nothing is scheduled.
    if (!answer) return;
    // A `wods` value that isn't a list reads as undefined and becomes an empty list, which shows
    // the "none scheduled" message.
    const wods = readScheduledWODs(answer.wods) ?? [];
    // The list belongs to one gym, so the permission is checked once for all rows; with no gym it
    // is false.
    const mayCast = box !== null && checkPermisoWOD(box);
    setHtml(
      byId('wodsProgramadosCon'),
      wods.length === 0
        ? html`<div class="searchingSVG noScheduled"><span>${txt('NOHAYWODPROGRS')}</span
            ><img src="Images/history.svg" alt="" /></div>`
        : html`<ul class="wodsProgramadosList">${wods.map((w) => scheduledRow(w, mayCast))}</ul>`,
    );
  } catch (e) {
    trackException('showScheduledWODs', e);
  }
}

/**
 * The keys are the operation names that `tap` puts in the markup, so renaming a function here
 * means renaming it there as well.
 */
const scheduleTaps = {
  genPostWOD,
  scheduleWOD,
  scheduleDay,
  showTimePicker,
  showPostDatePicker,
  closeScheduleWOD,
  showScheduledWODs,
};
type ScheduleTaps = typeof scheduleTaps;

/**
 * Merging these types into the registry's interfaces lets the compiler check operation and
 * variable names. ScheduleTaps is derived from the object above, so a new entry there needs no
 * second declaration.
 */
declare module '../../core/registry' {
  interface TapOperations extends ScheduleTaps {}
  interface Variables {
    postDate: string;
    postTime: string;
  }
}

export function install(): void {
  registerTapOperations(scheduleTaps);
  // one user's scheduled posts and chosen time are not the next one's
  onSessionEnd(() => {
    listScreen.unmount();
    setPostSchedule({ postDate: '', postTime: '' });
  });
  // The getter reads postSchedule at each access, so users of the registry see the current day
  // rather than a copy from install time.
  registerVariable('postDate', {
    get: () => postSchedule.postDate,
    set: (v) => setPostSchedule({ postDate: String(v) }),
  });
  registerVariable('postTime', {
    get: () => postSchedule.postTime,
    set: (v) => setPostSchedule({ postTime: String(v) }),
  });
}
