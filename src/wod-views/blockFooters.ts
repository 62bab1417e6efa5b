// The footer of one painted block: the result in the wording of its type with the RX mark, the notes, the strip
// of exercise pictures with the progress link, the videos and links, the mobility month and the chart holder.
// It ends by closing the block container the caller opened.

import { secsToClock } from '../core/dates';
import { trackException } from '../core/errors';
import { html, tap, tapThis, trustedHtml, type Html } from '../core/markup';
import { pictureErrorAttrs } from '../core/pictureCache';
import { readNumber } from '../core/read';
import { findVariable } from '../core/registry';
import { keys } from '../core/storageKeys';
import { arrayLinksToOpen, isWebAddress } from '../core/taps';
import { txt } from '../core/texts';
import {
  AMRAP,
  AMRAPLADDER,
  DEATHBY,
  EMOM,
  FORTIME,
  isYes,
  MOBILITY,
  RFT,
  STATIONS,
  TABATA,
  UNBROKEN,
  type ExerciseLine,
  type WorkoutBlock,
} from '../workout/workoutModel';
import { getMaxRepsEjerUd } from '../workout/maxValueRules';
import { viewsState } from './viewsState';

/** One exercise picture of a block's strip, as the painter lists it. */
export interface ImageWOD {
  /**
   * Converted with Number for the taps, so text is fine here as long as it reads as a number.
   */
  id: number | string;
  pic: string;
  record?: unknown;
  /**
   * An empty string counts as no video, and the picture then opens the exercise instead.
   */
  video?: string;
  local: 0 | 1;
  original: string;
  /** the exercise's name, the picture's text alternative */
  name?: string;
}

/**
 * Wrapped as trusted markup so that it goes in as a tag and not as visible text. Both the normal
 * footer and the failure path end the block with it.
 */
export const CLOSE_CONTAINER = trustedHtml('</div>');

/** What the painter writes on a block for its footer. */
type PaintedBlock = WorkoutBlock & { maxreps?: number; maxejer?: ExerciseLine; totalrounds?: unknown };

/**
 * Anything that does not read as a number becomes 0, so the comparisons below need no separate
 * check for missing values.
 */
const num = (value: unknown): number => readNumber(value) ?? 0;
/**
 * A 0 counts as given here, which is what sets it apart from the next helper.
 */
const given = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
/** `res` is present when given and not 0. */
const present = (value: unknown): boolean => given(value) && num(value) !== 0;

/**
 * A time is either clock text or a count of seconds. Text with a colon counts at once, even
 * "0:00", while a count has to be above 0.
 */
function hasTime(time: unknown): boolean {
  if (typeof time === 'string' && time.includes(':')) return true;
  return num(time) > 0;
}

/**
 * Clock text passes through unchanged and seconds are converted, so "20:00" stays as it is and 754
 * becomes "12:34".
 */
const timeText = (time: unknown): string =>
  typeof time === 'string' && time.includes(':') ? time : secsToClock(num(time));

/** The RX mark: the gym's level name, else "RX", each followed by a blank. */
export function rxMark(block: WorkoutBlock): string {
  // The level name wins whether or not the block is marked as RX.
  if (typeof block.rxstr === 'string' && block.rxstr !== '') return `${block.rxstr} `;
  return isYes(block.rx) ? 'RX ' : '';
}

/** The result row's caption and result parts: texts, and the RX mark in its own element. */
export interface ResultRow {
  /**
   * Empty when there is nothing to head; the caption element is then left out.
   */
  caption: string;
  /**
   * Kept in display order. The mark is an object so that the painter can tell it from plain text
   * and give it an element of its own.
   */
  parts: (string | { rx: string })[];
  /** the mobility block's rounds, in a second result element */
  second?: string;
}

/**
 * Both the flag and the line are needed for the unit of a max line; otherwise the general word for
 * reps is used.
 */
const unitOfMax = (block: PaintedBlock): string =>
  block.maxreps === 1 && block.maxejer ? getMaxRepsEjerUd(block.maxejer) : txt('REPS');

/** The result row of a block by its type; null for the types that show none. */
export function resultRow(block: PaintedBlock, pesosAmbosSexos: boolean): ResultRow | null {
  const { res, reps, timecap } = block;
  const rx = { rx: rxMark(block) };
  const type = readNumber(block.type);
  // Leaves before the switch, so the RX mark goes with the time. The other types show counts and
  // carry on.
  if (pesosAmbosSexos && (type === FORTIME || type === RFT)) return null;
  switch (type ?? 0) {
    case FORTIME: {
      const time = hasTime(block.time);
      // With a time, a non-zero res means the cap was reached: "20:00" with 45 gives TIMECAP and
      // "20:00 / 45 reps", while a res of 0 gives the total caption and the time alone.
      const caption = time ? (present(res) ? 'TIMECAP' : txt('TOTAL')) : '';
      return {
        caption,
        parts: [time ? timeText(block.time) : '', rx, present(res) ? ` / ${res} reps` : ''],
      };
    }
    case RFT: {
      const time = hasTime(block.time);
      // For this type reps holds the rounds done and timecap the rounds asked for. They are
      // compared as text so that 5 and "5" agree. Equal rounds leave only the time.
      const differs = present(reps) && String(reps) !== String(timecap ?? '');
      let rounds = '';
      // With 3 of 5 rounds and a res of 1 this builds " - ", then "3R", " + " and "1 rep". The
      // plus appears only when both counts are above 0.
      if (differs) {
        rounds = ' - ';
        if (num(reps) > 0) rounds += `${reps}R`;
        if (num(reps) > 0 && num(res) > 0) rounds += ' + ';
        if (num(res) > 1) rounds += `${res} reps`;
        else if (num(res) > 0) rounds += `${res} rep`;
      }
      return {
        caption: time || differs ? txt('TOTAL') : '',
        parts: [time ? timeText(block.time) : '', rounds, rx],
      };
    }
    case AMRAP:
    case AMRAPLADDER:
    case DEATHBY: {
      // Death by keeps the general word for reps even if the block has a max line; the other two
      // take the unit of that line.
      const unit = type === DEATHBY ? txt('REPS') : unitOfMax(block);
      // Here res holds the rounds and reps the extra count, the reverse of RFT. 4 and 12 give "4R
      // + 12 reps"; without rounds, 30 gives "30 reps" with no plus.
      let text = num(res) > 0 ? `${res}R` : '';
      if (num(reps) > 0) text += `${num(res) > 0 ? ' + ' : ''}${reps} ${unit}`;
      return { caption: num(res) > 0 || num(reps) > 0 ? txt('TOTAL') : '', parts: [text, rx] };
    }
    case EMOM:
      return emomRow(block, rx);
    case TABATA:
      return { caption: num(res) > 0 ? txt('TOTAL') : '', parts: [num(res) > 0 ? `${res} Reps` : '', rx] };
    case STATIONS: {
      let text = '';
      // A single round is not worth a mention: 3 rounds and 10 reps give "3R - 10 reps", 3 rounds
      // alone give "3 Rounds", and 1 round without reps gives an empty text.
      if (num(res) > 1) text = num(reps) > 0 ? `${res}R - ` : `${res} ${txt('RONDAS')}`;
      if (num(reps) > 0) text += `${reps} ${txt('REPS')}`;
      return { caption: num(res) > 1 || num(reps) > 0 ? txt('TOTAL') : '', parts: [text, rx] };
    }
    case UNBROKEN: {
      let text = '';
      // The same wording as for stations with the fields swapped: reps holds the rounds and res
      // the reps.
      if (num(reps) > 1) text = num(res) > 0 ? `${reps}R - ` : `${reps} ${txt('RONDAS')}`;
      if (num(res) > 0) text += `${res} ${txt('REPS')}`;
      return { caption: num(reps) > 1 || num(res) > 0 ? txt('TOTAL') : '', parts: [text, rx] };
    }
    case MOBILITY:
      // There is no RX mark for this type. The minutes go in the first element, and rounds appear
      // in the second only from 2 upwards.
      return {
        caption: '',
        parts: [num(timecap) > 0 ? `${timecap} MIN` : ''],
        second: num(res) > 1 ? `${res} ${txt('RONDAS')}` : '',
      };
    default:
      return null;
  }
}

/**
 * Chooses between two kinds of EMOM by reps: missing or 1 means one running count, any other value
 * means a workout of parts.
 */
function emomRow(block: PaintedBlock, rx: { rx: string }): ResultRow {
  const { res, reps, timecap } = block;
  // here a result of 0 counts as given
  const hasRes = given(res);
  const totalrounds = block.totalrounds;
  const hasRounds = given(totalrounds);
  // Intervals of one minute are counted in minutes and others in rounds, so 10 intervals read "10
  // Minutes" with a timecap of 1 and "10 Rounds" with 2.
  const countWord = num(timecap) === 1 ? txt('MINUTOS') : txt('RONDAS');
  if (!given(reps) || num(reps) === 1) {
    const caption = hasRes || hasRounds ? txt('TOTAL') : '';
    let text: string;
    // A max line shows its result in its own unit, such as "30 cal", without the total of rounds
    // beside it.
    if (block.maxreps === 1 && block.maxejer) {
      text = hasRes
        ? `${res} ${getMaxRepsEjerUd(block.maxejer)}`
        : `${String(totalrounds ?? '')} ${countWord}`;
    } else {
      // A result of 8 out of 10 reads "8 / 10". The counting word is added only when the total
      // stands alone.
      text = hasRes ? `${res} / ` : '';
      if (hasRounds) text += String(totalrounds);
      if (hasRounds && !hasRes) text += ` ${countWord}`;
    }
    return { caption, parts: [text, rx] };
  }
  // For parts only the result is shown, as in "12R"; a total of rounds is not used. Without a
  // result the RX mark may still make a row.
  if (hasRes) return { caption: txt('RESULTADO'), parts: [`${res}R`, rx] };
  return { caption: '', parts: [rx] };
}

function resultMarkup(row: ResultRow | null): Html | '' {
  if (!row) return '';
  const texts = row.parts.map((p) => (typeof p === 'string' ? p : p.rx)).join('');
  // A row whose texts are all blank is treated like no row, so a type may return empty parts
  // freely. An RX mark alone is enough to keep the row.
  if (`${row.caption}${texts}${row.second ?? ''}`.trim() === '') return '';
  // The mark gets a blank before it only when the text so far lacks one: "12:34" becomes "12:34 RX
  // ", while a mark in first place gets none. Joining the earlier parts works because a row holds
  // a single mark object, which is never among them.
  return html`<div class="regWodFooter">
    ${row.caption === '' ? '' : html`<span class="wodResultRightTit">${row.caption}</span>`}
    <span class="wodResultRight">${row.parts.map((p, i) => {
      if (typeof p === 'string') return p;
      if (p.rx === '') return '';
      // the mark stands apart from a result before it
      const before = row.parts.slice(0, i).join('');
      return html`${before !== '' && !before.endsWith(' ') ? ' ' : ''}<span class="wodRXil">${p.rx}</span>`;
    })}</span>
    ${row.second ? html`<span class="wodResultRight">${row.second}</span>` : ''}
  </div>`;
}

/** Notes shorter than this start open; longer ones open with a tap. */
export const NOTES_OPEN_BELOW = 200;

function notesMarkup(notes: unknown, userPic: string | null | undefined): Html | '' {
  if (typeof notes !== 'string' || notes === '') return '';
  // The class and the tap exclude each other: open notes have nothing to tap, and closed ones need
  // the tap to be read in full.
  const open = notes.length < NOTES_OPEN_BELOW;
  return html`<div class="notasWodIL${open ? ' show' : ''}" ${open ? '' : html`ontap="${tapThis('showMeNotes')}"`}>
    ${userPic ? html`<img class="notasWodPic" src="${userPic}" alt="" />` : ''}<span>${notes}</span>
  </div>`;
}

/** The strip's size class by its number of pictures: only one-block workouts and the stories view get one. */
export function stripSizeClass(count: number): string {
  // These two counts keep the plain strip. From 3 to 7 the class carries the number itself, a
  // single picture shares the class for 2, and 9 or more take the small one.
  if (count === 0 || count === 8) return '';
  if (count <= 2) return 'linkImagesTlBiG2';
  if (count <= 7) return `linkImagesTlBiG${count}`;
  return 'linkImagesTlsmall';
}

function picture(image: ImageWOD): Html {
  return html`<img class="ejerPreviewImg" src="${image.pic}" ${pictureErrorAttrs('ejer', image.id, image.local, image.original)} alt="${image.name ?? ''}" />`;
}

function strip(
  images: readonly ImageWOD[],
  sizeClass: string,
  stories: boolean,
  userId: string | number | null,
  statsRow: Html,
): Html {
  // The user comes second here but last in the video tap below, so the two argument lists cannot
  // be swapped.
  const exercise = (image: ImageWOD): Html => tap('showFullExercise', Number(image.id), userId, null);
  const videoTap = (image: ImageWOD): Html =>
    tap('previewExerciseVideo', image.video ?? '', Number(image.id), userId);
  const plain = (image: ImageWOD): Html =>
    html`<a class="ejerPreviewPic" role="button" tabindex="0" ontap="${exercise(image)}">${picture(image)}</a>`;
  // With lnk false the frame has no link of its own, for the case where one link placed before the
  // frames serves them both.
  const withVideo = (image: ImageWOD, lnk: boolean): Html => html`<div class="ejerPreviewVideo">
    ${stories ? html`<div class="ejerPreviewVideoBG"></div>` : ''}${picture(image)}
    ${lnk ? html`<a class="ejerPreviewVideoLnk" role="button" tabindex="0" aria-label="${image.name ?? 'video'}" ontap="${videoTap(image)}"></a>` : ''}
  </div>`;
  let pictures: Html;
  // Set only for a strip of exactly one picture, which the stories view draws twice. With a video,
  // one link precedes both frames; without, each copy carries its own exercise tap.
  const only = images.length === 1 ? images[0] : undefined;
  if (stories && only) {
    pictures = only.video
      ? html`<a class="ejerPreviewVideo1lnk" role="button" tabindex="0" aria-label="${only.name ?? 'video'}" ontap="${videoTap(only)}"></a>${withVideo(only, false)}${withVideo(only, false)}`
      : html`<div class="ejerPreviewVideo">${plain(only)}${plain(only)}</div>`;
  } else {
    pictures = html`${images.map((image) =>
      image.video
        ? withVideo(image, true)
        : stories
          ? html`<div class="ejerPreviewVideo">${plain(image)}</div>`
          : plain(image),
    )}`;
  }
  // The strip is drawn even without pictures, because it also holds the row with the progress
  // link.
  return html`<div class="linkImagesTl${sizeClass === '' ? '' : ` ${sizeClass}`}">${pictures}${statsRow}</div>`;
}

/** The row of a block's video and link buttons, when it has either list, even an empty one. */
export function videosAndLinks(block: WorkoutBlock, extraClasses = ''): Html | '' {
  if (!Array.isArray(block.video) && !Array.isArray(block.link)) return '';
  const videos = Array.isArray(block.video) ? block.video : [];
  const links = Array.isArray(block.link) ? block.link : [];
  // Painting has a side effect: each web address is appended to the shared list and its button
  // keeps the index. With two addresses already listed, the next button gets 2. The list must
  // therefore keep its order while the buttons are on the page.
  return html`<div class="tlWodVideosLink${extraClasses}">${videos.map(
    (v) =>
      html`<a class="video" role="button" tabindex="0" ontap="${tap('openMeYTVideo', String(v.id ?? ''))}">${v.desc ?? ''}</a>`,
  )}${links.map((l) => {
    const url = typeof l.url === 'string' ? l.url : '';
    // only web addresses go to the list of links to open
    if (!isWebAddress(url)) return html`<span class="link">${l.desc ?? ''}</span>`;
    arrayLinksToOpen.push(url);
    return html`<a class="link" role="button" tabindex="0" ontap="${tap('linkToOpen', arrayLinksToOpen.length - 1)}">${l.desc ?? ''}</a>`;
  })}</div>`;
}

function mobilityPanel(block: WorkoutBlock): Html {
  return html`<div class="mobilityMonth">
    <div class="mobilityMonthTit"><span>Mobility</span><span class="mobilityMonthName">${block.monthName ?? ''}</span></div>
    <div class="mobilityMonthFig"><span class="mobilityMonthVal">${String(block.mobilitySessions ?? '')}</span><span>${txt('SESIONES')}</span></div>
    <div class="mobilityMonthFig"><span class="mobilityMonthVal">${block.mobilityTime ?? ''}</span><span>${txt('TIEMPOTOTAL')}</span></div>
  </div>`;
}

/** The home timeline while its stories show. */
export function inStoriesView(from: string | null | undefined): boolean {
  // A variable that is not registered gives undefined, which the strict comparison takes as not
  // showing.
  return from === 'home' && findVariable('activeStorys')?.get() === true;
}

/**
 * The footer of block `pos`. The last round, the controls, the rankings and the header are handed over by the
 * painter and not read here.
 */
export function getPieTipoWOD(
  idRel: number | string | null | undefined,
  from: string,
  TIPOWODs: readonly WorkoutBlock[],
  pos: number,
  _lastRound?: unknown,
  _controls?: unknown,
  _PRs?: unknown,
  _PRsGlobal?: unknown,
  _header?: unknown,
  typeTL = false,
  pesosAmbosSexos = false,
  userRelatedId: number | string | null = null,
  imagesWOD: readonly ImageWOD[] = [],
  userPic: string | null = null,
): Html {
  try {
    // The cast adds the fields the painter writes on the block, so that has to happen before this
    // call or the result row lacks its max unit and total of rounds.
    const block = TIPOWODs[pos] as PaintedBlock | undefined;
    if (!block) return html``;
    const stories = inStoriesView(from);
    // A preview uses the stored id of the user instead of the one handed over, and the picture
    // taps carry it.
    const userId = viewsState.isPreviewWOD ? keys.userId.get() : userRelatedId;
    const sizeClass = TIPOWODs.length === 1 || stories ? stripSizeClass(imagesWOD.length) : '';
    const graph = readNumber(block.graph) === 1;
    const progress = (cls: string): Html =>
      html`<a class="${cls}" role="button" tabindex="0" ontap="${tap('showProgressOpenWODTL', idRel ?? null, block.id ?? null, from)}">${txt('PROGRESO')}</a>`;
    // The row is painted even when empty. In the stories view the progress link is left out here
    // and placed after the closed container instead.
    const statsRow = html`<div class="wodTlRankStats">${graph && !stories ? progress('stats') : ''}</div>`;
    // A month with 0 sessions still gets its panel, since 0 counts as given.
    const mobility =
      readNumber(block.type) === MOBILITY && from === 'openwod' && given(block.mobilitySessions);
    // The order is the order on the page. The chart holder has to come before the closing tag to
    // stay inside the block, and its ids carry the block id so that a chart can be matched to its
    // block.
    return html`${resultMarkup(resultRow(block, pesosAmbosSexos))}${notesMarkup(block.notes, userPic)}${strip(
      imagesWOD,
      sizeClass,
      stories,
      userId,
      statsRow,
    )}${videosAndLinks(block)}${mobility ? mobilityPanel(block) : ''}${
      typeTL
        ? ''
        : html`<div id="chartActivityEvoCon${String(block.id ?? '')}" class="chartActivityEvoCon hidden"><canvas id="chartActivityEvo${String(block.id ?? '')}"></canvas></div>`
    }${CLOSE_CONTAINER}${graph && stories ? progress('statsStory') : ''}`;
  } catch (e) {
    trackException('getPieTipoWOD', e);
    // the block container still closes, so the blocks after it stay outside it
    return CLOSE_CONTAINER;
  }
}
