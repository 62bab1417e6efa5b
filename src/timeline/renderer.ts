// `getNewsSource`: the markup of a list of posts, the same for every list of the client. Each post is a block
// with its header, body and footer; the source changes the block's opening, its taps and the keys the screens
// it opens get. A post that cannot be drawn is reported and left out, and the others are drawn.

import '../styles/timeline.css';
import { refreshAutoDates, dateState, setCurDate } from '../core/dates';
import { trackException, trackExceptionManual } from '../core/errors';
import { escapeText, html, tap, tapThis, trustedHtml, type Html } from '../core/markup';
import type { TapName } from '../core/registry';
import type { StatementArg } from '../core/tapStatements';
import { cargaDeCacheUser, puedeCargarDeCacheUser, userPictureAttrs } from '../core/pictureCache';
import { findVariable } from '../core/registry';
import { checkPermisoWODTV } from '../core/rights';
import { byId } from '../core/screens';
import { sessionState } from '../core/session';
import {
  FORMAT_FIRST,
  FORMAT_OLD,
  SOLOCUSTOM,
  TIMELINE_ELEMENT,
  TIMELINEFROM_ALL,
  TIMELINEFROM_USER,
  TIMELINEFROM_USERPROFILE,
} from '../core/settings';
import { getLocal } from '../core/storage';
import { keys } from '../core/storageKeys';
import { getFontSizeTL, linkToOpenCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import { caption, commentLine, postFooter, serviceText, type Drawing } from './footer';
import { parseTimelinePage, type TimelineItem, type TimelinePage } from './timelineApi';
import {
  gridClass,
  hasWorkout,
  isVideoId,
  isWebLink,
  laterTime,
  pictureAddress,
  rightControl,
  trackingUpdate,
  type MenuCall,
  type RightControl,
} from './timelineRules';
import { isReported, listPosition, setList, setSearchCursors } from './timelineState';
import { storiesState } from './homeState';
import { copyRecordOf, copySummary, notesPicture, paintedWorkout } from './workoutPart';

/**
 * Used when a routine names no picture. `routine` stores it in the record, so later readers of
 * that record find it as well.
 */
const DEFAULT_ROUTINE_PICTURE = 'Images/wodDefault.jpg';

/** The shown state of a gym page element: the renderer follows what the gym page shows. */
const shownOnPage = (id: string): boolean => {
  // An element that is not in the document counts as not shown. Just its own class and inline
  // style are looked at, so a hidden parent makes no difference.
  const el = byId(id);
  return el !== null && !el.classList.contains('hidden') && el.style.display !== 'none';
};

/**
 * No answer gives an empty page, a record is used as it is, and text goes through the parser. The
 * result is never null, so callers can read `elements` without a check.
 */
function pageOf(answer: string | TimelinePage | null | undefined): TimelinePage {
  if (answer === null || answer === undefined) return { elements: [] };
  if (typeof answer !== 'string') return answer;
  let raw: unknown;
  try {
    raw = JSON.parse(answer);
  } catch {
    // Unreadable text continues as undefined and ends as an empty page. The posts come from the
    // separate `items`, so they can still be drawn without the page's values.
    raw = undefined;
  }
  return parseTimelinePage(raw) ?? { elements: [] };
}

/**
 * One record serves all posts of a `getNewsSource` call. The fields from the footer's `Drawing`
 * are shared with it, and `copyDrawn` changes from post to post.
 */
interface Context extends Drawing {
  page: TimelinePage;
  loadEvents: boolean;
}

/**
 * A tap that hands an opener the post's place in its list. On home the place is looked up by id when tapped,
 * since newer pages number the list again; `at` is where the place goes among the arguments.
 */
function positional(
  c: Context,
  item: TimelineItem,
  at: number,
  name: TapName,
  ...args: StatementArg[]
): Html {
  if (c.from !== 'home') return tap(name, ...args);
  // The place itself is dropped because it is found again on the tap. With `at` 0, the arguments
  // 12, 55, address, 'home', 4 for post 7 become
  // `atHomePost(7,0,'showFullHistofoto',55,address,'home',4)`.
  const rest = args.filter((_a, k) => k !== at);
  return tap('atHomePost', item.id, at, name, ...rest);
}

// ---- Header

function authorTap(item: TimelineItem, c: Context): Html | null {
  const content = c.page.timeLineContent;
  // Comes before the other cases, so a list about a single person has no author tap whatever the
  // record holds. After it the first match wins: an author with sex 'B', then a gym picture with
  // `boxRel`, then the person's own context.
  if (content === TIMELINEFROM_USER || content === TIMELINEFROM_USERPROFILE) return null;
  if (item.userSex === 'B') return tap('showBoxPage', item.boxRel ?? null, item.userName ?? '', true);
  if (item.boxpic && item.boxRel !== undefined)
    return tap('showBoxPage', item.boxId ?? null, item.box ?? '', true);
  return tap('showUserContext', item.userID ?? null, true, item.userName ?? '', item.userPic ?? '');
}

const gymTap = (item: TimelineItem): Html => tap('showBoxPage', item.boxId ?? null, item.box ?? '', true);

function nameTap(item: TimelineItem, c: Context): Html | null {
  if (item.wodScheduled === 1) return null;
  if (c.from === 'home' && item.boxpic) return gymTap(item);
  // With `boxPro` set the name stays plain; the subtitle leads to the gym instead, and the picture
  // takes the author tap.
  if (item.boxPro !== undefined) return null;
  return authorTap(item, c);
}

/**
 * Null gives empty markup, so an element without a tap gets no button role or tab stop either.
 */
const tapped = (statement: Html | null): Html =>
  statement ? html`role="button" tabindex="0" ontap="${statement}"` : html``;

function authorPicture(item: TimelineItem, c: Context): Html {
  const address = pictureAddress(item.userPic);
  // A separate record goes to the picture cache, which may put another address in it. That address
  // is copied back to the post, so taps built later, such as the one on the name, pass it on.
  const record = { userID: item.userID ?? '', userPic: address };
  if (sessionState.doCache && item.userID !== undefined) {
    if (c.from === 'home') {
      const attrs = userPictureAttrs(record);
      item.userPic = record.userPic ?? item.userPic;
      return html`<img class="tlUserPic" ${attrs} alt="" />`;
    }
    // Away from home the cache is asked first whether it can serve this user. If not, the record
    // keeps its address and the plain image below is used.
    if (puedeCargarDeCacheUser(item.userID)) {
      cargaDeCacheUser(record);
      item.userPic = record.userPic ?? item.userPic;
    }
  }
  // The address is checked again here because the cache may have replaced it since the first
  // check.
  return html`<img class="tlUserPic" src="${pictureAddress(record.userPic)}" alt="" />`;
}

function pictures(item: TimelineItem, c: Context): Html {
  // Built before `authorPicture` runs, so this tap holds the picture address as it was before any
  // change by the cache.
  const author = authorTap(item, c);
  const gym = pictureAddress(item.boxpic);
  if (item.boxpic) {
    const gymPicture = html`<img class="tlGymPic" src="${gym}" alt="" />`;
    // On home the gym's picture stands alone and without a tap. In other lists the gym and the
    // author share one tap area.
    if (c.from === 'home') return html`<span class="tlPics">${gymPicture}</span>`;
    return html`<span class="tlPics" ${tapped(author)}>${gymPicture}${authorPicture(item, c)}</span>`;
  }
  return html`<span class="tlPics" ${tapped(item.boxPro !== undefined ? author : null)}>${authorPicture(item, c)}</span>`;
}

function nameAndSubtitle(item: TimelineItem, c: Context): Html {
  // Compared as text, because the record's id may be a number while the stored user id is not.
  const own = item.userID !== undefined && String(item.userID) === c.userId;
  const withClass = (parts: (string | undefined)[]): string[] => {
    // Stories leave the class out here since `body` draws it on the slide. Missing and empty parts
    // are dropped before joining, so a gym, no day and a class read "gym · class" without a
    // doubled dot.
    const all = c.stories ? parts : [...parts, item.wodClass];
    return all.filter((p): p is string => p !== undefined && p !== '');
  };
  const join = (parts: string[]): string => parts.join(' · ');
  let name = item.userName ?? '';
  let nameStatement = nameTap(item, c);
  let subtitle: Html | string;
  // Tested before `wodScheduled`, so on home a scheduled workout with a gym picture still carries
  // the gym's name and tap, although `nameTap` gave null for it.
  if (c.from === 'home' && item.boxpic) {
    name = item.box ?? '';
    nameStatement = gymTap(item);
    subtitle = join(withClass([item.dayInline]));
  } else if (item.wodScheduled === 1) {
    // The calendar opens from the user's own scheduled workouts; on those of others the line is
    // plain text.
    const calendar = own ? tap('showWODCalendar', item.dayYYYYMMDD ?? null, null) : null;
    subtitle = html`<span ${tapped(calendar)}>${item.scheduledInline ?? ''}</span>`;
  } else if (item.box !== undefined) {
    const parts = join(withClass([item.box, item.dayInline]));
    subtitle = item.boxPro !== undefined ? html`<span ${tapped(gymTap(item))}>${parts}</span>` : parts;
  } else subtitle = join(withClass([item.dayInline]));
  return html`<div class="tlNames"><div class="tlName" ${tapped(nameStatement)}>${name}</div><div class="tlSubtitle">${subtitle}</div></div>`;
}

function rightMarkup(item: TimelineItem, control: RightControl, c: Context): Html | '' {
  if (control.kind === 'follow')
    return html`<a class="tlFollow followControl${item.userID ?? ''}" role="button" tabindex="0" aria-label="${txt('SEGUIR')}" ontap="${tapThis('userFollow', item.userID ?? null)}"></a>`;
  if (control.kind === 'shop')
    return html`<a class="tlShop" role="button" tabindex="0" aria-label="${item.userName ?? ''}" ontap="${tap('showBoxShop', item.userID ?? null, item.userName ?? '', 1)}"></a>`;
  // Read from the registry at drawing time; when the variable is not registered the cast tap gets
  // null as owner.
  const owner = findVariable('boxOpenUId')?.get() ?? null;
  const cast = control.cast
    ? html`<a class="tlCast" role="button" tabindex="0" aria-label="ROR IZ" ontap="${tap('initializeCast', item.id, owner)}"></a>`
    : '';
  const menu = control.menu
    ? html`<a class="tlMenu" role="button" tabindex="0" aria-label="${txt('MENU')}" ontap="${menuTap(item, control.menu, c)}"></a>`
    : '';
  return html`${cast}${menu}`;
}

/**
 * The place is the second argument of `showMenuTL`, hence `at` 1. On home, type 0 for post 7 gives
 * `atHomePost(7,1,'showMenuTL',0,id,'home')` with `menu.idx` left out.
 */
function menuTap(item: TimelineItem, menu: MenuCall, c: Context): Html {
  // types 0 and 3 name the post by its place in the list
  if (menu.type === 0 || menu.type === 3)
    return positional(c, item, 1, 'showMenuTL', menu.type, menu.idx, menu.id, c.from);
  return tap('showMenuTL', menu.type, menu.idx, menu.id, c.from);
}

function header(item: TimelineItem, c: Context, position: number): Html {
  const boxRel = item.boxRel;
  // Everything the choice depends on is gathered here, and `rightControl` decides from it. The
  // three page elements are consulted for the box list alone, and a post without `boxRel` has no
  // cast right.
  const control = rightControl(item, {
    from: c.from,
    userId: c.userId,
    isBox: c.isBox,
    controlesCoach: c.from === 'box' && shownOnPage('controlesCoach'),
    postMenuBox: c.from === 'box' && shownOnPage('postMenuBox'),
    ctrlBoxCast: c.from === 'box' && shownOnPage('ctrlBoxCast'),
    hideWOD: keys.hideWOD.get(),
    castRight: boxRel !== undefined && checkPermisoWODTV(boxRel),
    position,
  });
  const custom =
    item.priv === SOLOCUSTOM && item.blurry !== 1
      ? html`<div class="tlCustom"><span>${txt('SPECIALPROGRAMA')}</span> <a role="button" tabindex="0" ontap="${tap('openChat', item.userID ?? null, null)}">${txt('CONTACTO')}</a></div>`
      : '';
  return html`<div class="tlHeader">${pictures(item, c)}${nameAndSubtitle(item, c)}<span class="tlRight">${rightMarkup(item, control, c)}</span></div>${custom}`;
}

// ---- Opening of the block

function storyBars(item: TimelineItem): Html {
  const width = window.innerWidth;
  const slides = item.totalSlides;
  const zones = html`<div class="tapStoryleft" ontap="${tap('storyLeft')}"></div><div class="tapStoryright" ontap="${tap('storyRight')}"></div>`;
  // Without a usable number of slides there is one bar over 98% of the width. It keeps the id
  // `timebar1`, and the tap zones stay.
  if (slides === undefined || slides < 1)
    return html`<div class="timebarTrack" style="width:${Math.floor(width * 0.98)}px"><div id="timebar1" class="timebar"></div></div>${zones}`;
  // Leaves 3 px between bars and rounds down so that they fit. For 3 slides at 400 px: (400 - 6) *
  // 0.98 / 3 gives 128, with bars starting at 0, 131 and 262.
  const each = Math.floor(((width - (slides - 1) * 3) * 0.98) / slides);
  // A missing current slide counts as the first, so no bar is drawn full.
  const current = item.currSlide ?? 1;
  const bars = Array.from({ length: slides }, (_x, k) => {
    const n = k + 1;
    return html`<div class="timebarTrack" style="width:${each}px;left:${k * (each + 3)}px"><div id="timebar${n}" class="timebar${n < current ? ' full' : ''}"></div></div>`;
  });
  return html`<div class="timebars">${bars}</div>${zones}`;
}

function opening(item: TimelineItem, c: Context): Html | '' {
  if (c.from === 'avisosBox') return html`<div class="tlNoticeTitle">${txt('AVISOIMPORTANTE')}</div>`;
  if (c.from === 'home' && c.stories) return storyBars(item);
  return '';
}

// ---- Body

function bodyTap(item: TimelineItem, c: Context, position: number): Html | null {
  // Workouts get no tap on the block, and neither does any post when `loadEvents` is false; in
  // that case `photoGrid` gives the photos their own.
  if (!c.loadEvents || hasWorkout(item)) return null;
  const photos = item.photos ?? [];
  // Tested before the photos, so a routine that also has photos opens the routine.
  if (item.newRoutine) return positional(c, item, 0, 'loadmodRoutine', position, c.from);
  const first = photos[0];
  if (photos.length === 1 && first)
    return positional(
      c,
      item,
      0,
      'showFullHistofoto',
      position,
      first.id ?? null,
      pictureAddress(first.src),
      c.from,
      first.likes ?? 0,
    );
  // Names the post by its id, so it needs no lookup of its place on home.
  if (photos.length > 1) return tap('showFullSesion', item.id, c.from);
  return null;
}

function blurNote(item: TimelineItem): Html {
  // Any reason other than 2, also a missing one, gives the members' text. The author's name stands
  // in when the post has no gym.
  const key = item.blurryReason === 2 ? 'WODOCULTOINF' : 'SOLOMIEMBROSBLUR';
  // the table's text is markup: the name goes in escaped
  return html`<div class="tlBlurNote">${trustedHtml(fill(txt(key), escapeText(item.box ?? item.userName ?? '')))}</div>`;
}

function workoutArea(item: TimelineItem, c: Context): Html {
  const notesPic = notesPicture(item);
  const copy = copyRecordOf(item);
  // The summary needs a copy record and is left out for authors with sex 'B', in home stories and
  // when the stored view type is '2'. The full workout is painted in each case; with a summary it
  // goes inside `anchorCopyCon`.
  const summary =
    copy !== null &&
    item.userSex !== 'B' &&
    !(c.from === 'home' && c.stories) &&
    getLocal('viewType') !== '2';
  // Must be set before the footer is drawn, since the footer receives this same record.
  c.copyDrawn = summary;
  const painting = paintedWorkout(item, c.from, notesPic);
  if (!summary || copy === null) return html`<div class="novRates">${painting}</div>`;
  return html`<div class="novRates">${copySummary(item, copy, notesPic)}<div class="anchorCopyCon">${painting}</div></div>`;
}

function tracking(item: TimelineItem): Html | '' {
  const update = trackingUpdate(item);
  if (!update) return '';
  // An empty change gives no element at all, so no stray space or empty label follows the value.
  const evo = (text: string): Html | '' => (text === '' ? '' : html` <span class="efEvo">${text}</span>`);
  // A large value takes the place of the list of values; the two are not shown together.
  const body = update.large
    ? html`<div class="efLarge">${update.large.value}${evo(update.large.evo)}</div>`
    : html`<div class="efValues">${(update.values ?? []).map(
        (v) =>
          html`<div class="efValue"><span class="efLabel">${v.label}</span> <b>${v.value}</b>${evo(v.evo)}</div>`,
      )}</div>`;
  return html`<div class="tlTracking"><div class="efTitle ${update.kindClass}">${update.title}</div>${body}</div>`;
}

function photoGrid(item: TimelineItem, c: Context, position: number): Html | '' {
  const photos = item.photos ?? [];
  if (photos.length === 0) return '';
  // Photos carry a tap just when the block has none, so one touch does not open two things. The
  // line break follows the fourth photo, also when there are exactly four.
  const grid = html`<div class="${gridClass(photos.length)}">${photos.map((photo, k) => {
    const src = pictureAddress(photo.src);
    const own = c.loadEvents
      ? html``
      : html`role="button" tabindex="0" ontap="${tap('showFullHistofoto', position, photo.id ?? null, src, c.from, photo.likes ?? 0)}"`;
    return html`<img class="tlPhoto" src="${src}" alt="" ${own} />${k === 3 ? html`<br />` : ''}`;
  })}</div>`;
  return c.stories && c.from === 'home' ? html`<div class="noratesCon">${grid}</div>` : grid;
}

function routine(item: TimelineItem): Html | '' {
  const r = item.newRoutine;
  if (!r) return '';
  if (!r.bg) r.bg = DEFAULT_ROUTINE_PICTURE;
  // Split before the lines go into the markup, so each line is escaped on its own and the breaks
  // between them stay real. `a<b>#N#c` gives two lines with the brackets visible.
  const lines = (r.desc ?? '').split('#N#');
  return html`<div class="tlRoutine"><img class="tlRoutinePic" src="${pictureAddress(r.bg)}" alt="" /><div class="tlRoutineText"><div class="tlRoutineName">${r.name ?? ''}</div><div class="tlRoutineDesc">${lines.map(
    (line, k) => html`${k > 0 ? html`<br />` : ''}${line}`,
  )}</div></div></div>`;
}

function postText(item: TimelineItem, c: Context, position: number): Html | '' {
  // Workouts leave here with nothing from this method, whatever text they have.
  if (hasWorkout(item) || item.descWithLinks === undefined) return '';
  const text = item.descWithLinks;
  const photos = (item.photos ?? []).length > 0;
  const person = c.from === 'home' || c.from === 'profile' || c.from === 'ejer';
  const storyHome = c.stories && c.from === 'home';
  if (c.from === 'activity') return caption(item, text, tap('showListaComs', 'activity', position));
  // In the lists of people a text beside photos is a caption, while a text alone is drawn larger
  // or smaller by its length class below. Home stories add the comments in an element named after
  // the post id.
  if (person && photos) {
    const main = html`<div class="comGenMain">${caption(item, text)}</div>`;
    if (!storyHome) return main;
    return html`<div id="storyComments${item.id}" class="storyComments">${main}${(item.comments ?? []).map((k) => commentLine(k, true, 'comGenHome'))}</div>`;
  }
  if (person) {
    // A story about a product shows no text here; the same post in the other cases does.
    if (storyHome && item.poid !== undefined) return '';
    const sized = html`<div class="tlText ${getFontSizeTL(text)}">${serviceText(text)}</div>`;
    if (!storyHome) return sized;
    return html`<div class="noratesCon">${sized}</div><div id="storyComments${item.id}" class="storyComments">${(item.comments ?? []).map((k) => commentLine(k, true, 'comGenHome'))}</div>`;
  }
  // The remaining sources, such as box and searchGen, get a caption with or without photos.
  return caption(item, text);
}

function link(item: TimelineItem): Html | '' {
  if (!isWebLink(item.link)) return '';
  // The call comes back as plain text, so it is escaped here before being marked as finished
  // markup for the attribute. Without that, a quote in the address could end the attribute early.
  const statement = trustedHtml(escapeText(linkToOpenCall(item.link)));
  const title = item.linkdesc ?? item.link;
  return html`<a class="tlLink ${getFontSizeTL(title)}" role="button" tabindex="0" ontap="${statement}">${title}</a>`;
}

function body(item: TimelineItem, c: Context, position: number): Html {
  const blurred = item.blurry === 1;
  const storyClass =
    c.stories && c.from === 'home' && item.wodClass
      ? html`<div class="slideStoryClass">${item.wodClass}</div>`
      : '';
  // A blurred workout is never painted: the note takes its place, and the video below is left out
  // too.
  const workout = hasWorkout(item) ? (blurred ? blurNote(item) : workoutArea(item, c)) : '';
  const video =
    !blurred && isVideoId(item.videoId)
      ? html`<a class="tlVideo" role="button" tabindex="0" aria-label="YouTube" ontap="${tap('openMeYTVideo', item.videoId)}"><img src="https://img.youtube.com/vi/${item.videoId}/mqdefault.jpg" alt="" /><span class="tlPlay"></span></a>`
      : '';
  return html`<div class="novLarge" ${tapped(bodyTap(item, c, position))}>${storyClass}${workout}<div class="novedadContenido">${video}${tracking(item)}${photoGrid(item, c, position)}${routine(item)}</div>${postText(item, c, position)}${link(item)}</div>`;
}

// ---- One post, and the list

const REQUIRED = ['id', 'userID'] as const;

function post(item: TimelineItem, c: Context, i: number): Html {
  // The place used by the taps depends on the source and may differ from `i`. The footer gets the
  // plain `i` instead.
  const position = listPosition(c.from, item, i);
  // A single post has a fixed id, so it does not clash with the `bloqueSesion` block of the same
  // post in a list still on the page.
  const blockId = c.page.timeLineFormat === TIMELINE_ELEMENT ? 'bloqueFull' : `bloqueSesion${item.id}`;
  const classes = [
    'bloqueActivity',
    blockId,
    item.highlight === 1 ? 'highlighted' : '',
    item.blurry === 1 ? 'blurryWOD' : '',
    c.from === 'searchGen' && !hasWorkout(item) ? 'bloqueSinEjers' : '',
  ].filter((k) => k !== '');
  // Reset for each post, because the record is shared and the summary of the previous post would
  // otherwise count for this one.
  c.copyDrawn = false;
  // Built before `postFooter` is called: `workoutArea` sets `copyDrawn` during this step, and the
  // footer must see the final value.
  const top = html`${opening(item, c)}${header(item, c, position)}${body(item, c, position)}`;
  return html`<div id="${blockId}" class="${classes.join(' ')}">${top}${postFooter(item, c, i)}</div>${
    c.from === 'home' && c.stories ? '' : html`<div class="tlSeparator"></div>`
  }`;
}

function loadMore(c: Context): Html | '' {
  const { timeLineFormat, timeLineContent } = c.page;
  const older = timeLineFormat === FORMAT_FIRST || timeLineFormat === FORMAT_OLD;
  if (!older || timeLineContent !== TIMELINEFROM_ALL) return '';
  // Takes the previous button off the page before a new one is drawn, so its id stays unique. It
  // also happens for an empty page, which then gets no new button, and so the list ends without
  // one.
  document.getElementById('loadOLDSearch')?.remove();
  if (c.page.elements.length === 0) return '';
  return html`<div id="loadOLDSearch" class="loadOLD" role="button" tabindex="0" ontap="${tapThis('getTimelineGeneralOLD')}"><img src="Images/arrowDown.svg" alt="" />${txt('CARGAMAS')}</div>`;
}

/**
 * The markup of `items`, drawn for the list `from` from the page answer `answer` (its text or its record).
 * Inserts nothing; the caller inserts it and binds its taps.
 */
export function getNewsSource(
  answer: string | TimelinePage | null,
  items: readonly (TimelineItem | null)[],
  loadEvents: boolean,
  from: string,
  _records?: unknown,
): Html {
  // Catches what goes wrong outside a single post, such as in the dates or the lists. The caller
  // then gets empty markup instead of an exception.
  try {
    const page = pageOf(answer);
    // The lists are saved whole, with null and reported entries, so that the places written into
    // the taps match them.
    if (from === 'activity') setList('timelineActivity', items);
    if (from === 'searchGen') {
      setSearchCursors(page.firstLoaded, page.lastLoaded);
      setList('generalTimeline', items);
    }
    // The date moves before any post is drawn, so ages are counted from the page's time. An older
    // or missing page date leaves the current one alone.
    if (laterTime(dateState.curDate, page.curDate)) setCurDate(page.curDate);
    refreshAutoDates();
    const c: Context = {
      page,
      loadEvents,
      from,
      stories: from === 'home' && storiesState.activeStorys,
      userId: keys.userId.get(),
      isBox: keys.isBox.get(),
      copyDrawn: false,
    };
    const posts = items.map((item, i) => {
      // Skipped entries give an empty string and are not filtered out first, which would shift `i`
      // for all posts after them.
      if (item === null || isReported(item.id)) return '';
      // Both fields are looked at, so one message names everything that is missing, as in "post 12
      // without userID".
      const missing = REQUIRED.filter((field) => item[field] === undefined);
      if (missing.length > 0) {
        trackExceptionManual('getNewsSource', `post ${String(item.id)} without ${missing.join(', ')}`);
        return '';
      }
      // A failure costs this one post: its partial markup is dropped and the loop goes on. Changes
      // already made to the record or the shared lists are not undone.
      try {
        return post(item, c, i);
      } catch (e) {
        trackException('getNewsSource', e);
        return '';
      }
    });
    return html`${posts}${loadMore(c)}`;
  } catch (e) {
    trackException('getNewsSource', e);
    return html``;
  }
}
