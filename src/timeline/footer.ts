// The second half of a drawn post: a gym notice's short footer, or the note or first comment, the inside notes,
// a product card, the pinned workout's result controls and the footer row with its marks.

import { autoDateId, dateState, getFriendlyShortTime } from '../core/dates';
import { html, tap, tapThis, type Html } from '../core/markup';
import { sanitizeHtml } from '../core/sanitize';
import { emojisBig, TODOELMUNDO } from '../core/settings';
import { getLocal } from '../core/storage';
import { getFontSizeTL } from '../core/taps';
import { txt } from '../core/texts';
import { getPostAncladoEditId } from './pinnedPosts';
import type { PostComment, TimelineItem } from './timelineApi';
import {
  commentLabel,
  countText,
  hasWorkout,
  isOwnPost,
  pictureAddress,
  productLines,
} from './timelineRules';
import { commentsKey, listPosition, mergeFaved, mergeLiked, mergeLikedFoto } from './timelineState';

/** What the footer knows of the drawing it closes. */
export interface Drawing {
  /**
   * Name of the list being drawn; it selects the branches below and is passed on to
   * `showListaComs`.
   */
  from: string;
  stories: boolean;
  userId: string | null;
  /**
   * When true, the result controls of a pinned workout are not drawn.
   */
  isBox: boolean;
  /** the copy summary of a pinned gym workout was drawn */
  copyDrawn: boolean;
}

/** Service markup, with its see-more controls kept. */
export const serviceText = (markup: string | undefined): Html =>
  sanitizeHtml(markup ?? '', { seeMore: true });

/**
 * Gives '' when the comment has no GIF images or no address results for the chosen form, so no
 * broken picture is drawn. The still form is used when the stored `lockGIF` is '1'.
 */
function gifPicture(comment: PostComment): Html | '' {
  const images = comment.gif?.images;
  if (!images) return '';
  const form = getLocal('lockGIF') === '1' ? '480w_still' : 'downsized_medium';
  const src = pictureAddress(images[form]?.url);
  return src ? html`<br /><img class="comGif" src="${src}" alt="GIF" />` : '';
}

/**
 * The big emoji class needs both the 'comGenHome' class and a trimmed text found in `emojisBig`,
 * so the same comment drawn elsewhere keeps its normal size. Without `tapped` the line gets no
 * button role or tab stop.
 */
export function commentLine(comment: PostComment, withGif: boolean, extraClass = '', tapped?: Html): Html {
  const big = extraClass === 'comGenHome' && emojisBig.includes((comment.text ?? '').trim());
  return html`<div class="comGen ${extraClass}${big ? ' bigcomemoj' : ''}" ${tapped ? html`role="button" tabindex="0" ontap="${tapped}"` : ''}><b class="comName">${comment.userName ?? ''}</b> <span class="comText">${serviceText(comment.text)}</span>${withGif ? gifPicture(comment) : ''}</div>`;
}

/**
 * Same layout as a comment line, but the name shown is the post's author and the text comes from
 * the caller, which chooses between `desc` and `descWithLinks`.
 */
export function caption(item: TimelineItem, text: string | undefined, tapped?: Html, sizeClass = ''): Html {
  return html`<div class="comGen${sizeClass ? ` ${sizeClass}` : ''}" ${tapped ? html`role="button" tabindex="0" ontap="${tapped}"` : ''}><b class="comName">${item.userName ?? ''}</b> <span class="comText">${serviceText(text)}</span></div>`;
}

const storyArea = (item: TimelineItem, inside: Html | Html[] | ''): Html =>
  html`<div id="storyComments${item.id}" class="storyComments">${inside}</div>`;

// ---- Gym notices

function noticeFooter(item: TimelineItem, i: number): Html {
  // Notices pass a list position to `showListaComs`, where the other lists pass the key from
  // `commentsKey`.
  const position = listPosition('avisosBox', item, i);
  const total = item.comments?.length ?? 0;
  const liked = mergeLiked(item);
  return html`<div class="tlFooter">
    ${item.lockcomments === 1 ? '' : html`<a class="tlComs comElem${item.id}" role="button" tabindex="0" ontap="${tap('showListaComs', 'avisosBox', position)}">${commentLabel(total)}</a>`}
    ${likeControl(item, liked)}
  </div>
  <a id="checkAvisoLnk${item.id}" class="checkAvisoLnk" role="button" tabindex="0" ontap="${tapThis('checkAviso', item.id)}"><img src="Images/checkGray.svg" alt="" />${txt('MARCARLEIDO')}</a>`;
}

/**
 * The caller works out `liked` first. The post's id is part of both class names, so the link and
 * its count can be found for one post.
 */
function likeControl(item: TimelineItem, liked: boolean): Html {
  return html`<a class="tlLike likeElem${item.id}${liked ? ' liked' : ''}" role="button" tabindex="0" ontap="${tapThis('like', item.id)}"><span class="srOnly">${txt('MEGUSTA')}</span><span class="likeElemCount${item.id}">${countText(item.likes)}</span></a>`;
}

// ---- Every other list

interface Notes {
  markup: Html | '';
  /** comments drawn here, which the comments control no longer counts */
  shown: number;
}

/**
 * Picks one text for a workout post: its own description goes before the first comment. `shown`
 * goes back to `postFooter`, which subtracts it from the total before drawing the footer row.
 */
function workoutNotes(item: TimelineItem, d: Drawing, i: number): Notes {
  const { from, stories } = d;
  const comments = item.comments ?? [];
  const key = commentsKey(from, item, i);
  const opens = tap('showListaComs', from, key);
  // Tests for undefined, so an empty `descWithLinks` still draws a caption; an activity item
  // without the field falls through to the general rules at the end.
  if (from === 'activity' && item.descWithLinks !== undefined)
    return { markup: caption(item, item.descWithLinks, tap('showListaComs', 'activity', key)), shown: 0 };
  if (from === 'home') {
    if (stories) {
      const main = item.desc ? html`<div class="comGenMain">${caption(item, item.desc)}</div>` : '';
      const all = comments.map((c) => commentLine(c, true, 'comGenHome'));
      // `shown` is at most 1 here although the area holds the whole list. With three comments and
      // no description the row gets 3 - 1 = 2 and still shows a count; with a single comment it
      // gets 0 and shows none.
      return {
        markup: storyArea(item, html`${main}${all}`),
        shown: item.desc ? 0 : comments.length > 0 ? 1 : 0,
      };
    }
    // The size class is added only when the copy summary was drawn; otherwise the caption keeps
    // its default size.
    if (item.desc) {
      const size = d.copyDrawn ? getFontSizeTL(item.desc) : '';
      return { markup: caption(item, item.desc, opens, size), shown: 0 };
    }
    const first = comments[0];
    return first ? { markup: commentLine(first, true, '', opens), shown: 1 } : { markup: '', shown: 0 };
  }
  // This list shows the description without a tap and never falls back to a comment.
  if (from === 'ejer') return { markup: item.desc ? caption(item, item.desc) : '', shown: 0 };
  if (item.desc) return { markup: caption(item, item.desc, opens), shown: 0 };
  const first = comments[0];
  if (!first) return { markup: '', shown: 0 };
  // Home has returned by now, so of the lists that reach this line just these two show the GIF of
  // the first comment.
  const withGif = from === 'profile' || from === 'box';
  return { markup: commentLine(first, withGif, '', opens), shown: 1 };
}

/**
 * An offer whose `save` is null shows its name and discount without the saving and the two prices.
 * Absent ids are passed to the tap as null.
 */
function productCard(item: TimelineItem, d: Drawing): Html {
  const lines = productLines(item);
  const picture = pictureAddress(item.popic);
  const card = html`<div class="${d.stories ? 'noratesCon' : 'novLarge'} tlProduct" role="button" tabindex="0" ontap="${tap('cargaProductoBox', item.poid ?? null, item.userID ?? null)}">
    ${d.stories ? html`<div class="tlText ${getFontSizeTL(item.descWithLinks ?? '')}">${serviceText(item.descWithLinks)}</div>` : ''}
    ${picture ? html`<img class="tlProductPic" src="${picture}" alt="" />` : ''}
    ${
      lines.offer
        ? html`<div class="tlOffer"><span class="tlOfferName">${lines.offer.name}</span> <span class="tlDiscount">${lines.offer.discount}</span>${
            lines.offer.save === null
              ? ''
              : html` <span class="tlSave">${lines.offer.save}</span> <span class="tlPrice">${lines.offer.price}</span> <s class="tlOrigPrice">${lines.offer.orig}</s>`
          }</div>`
        : ''
    }
    ${lines.price === undefined ? '' : html`<div class="tlPrice">${txt('PRECIO')}: ${lines.price}</div>`}
    <div class="tlProductName">${item.poname ?? ''}</div>
    ${lines.stock ? html`<div class="tlStock${lines.stock.alarm ? ' alarm' : ''}">${lines.stock.text}</div>` : ''}
  </div>`;
  // In stories the card is followed by an empty comments area carrying the post's id.
  return d.stories ? html`${card}${storyArea(item, '')}` : card;
}

/**
 * Drawn for a workout with a `boxAnchor` on the home list, and not for a gym account's drawing.
 * One of two links results: edit existing results or log new ones.
 */
function pinnedControls(item: TimelineItem, d: Drawing): Html | '' {
  const pinned = item.boxAnchor !== undefined && d.from === 'home';
  if (!hasWorkout(item) || d.isBox || !pinned) return '';
  // The user's own post gets no controls unless it was posted as coach.
  if (isOwnPost(item, d.userId) && item.asCoach !== 1) return '';
  // The number 0 counts as an id, while an empty string does not. For example '57' leads to
  // `editWOD` with 57, and '' leads to `regSameWOD` with the post's id.
  const edit = getPostAncladoEditId(item.id);
  if (typeof edit === 'number' || (typeof edit === 'string' && edit !== ''))
    return html`<a class="tlLogResults" role="button" tabindex="0" ontap="${tap('editWOD', Number(edit))}">${txt('EDITARRESULTS')}</a>`;
  return html`<a class="tlLogResults" role="button" tabindex="0" ontap="${tap('regSameWOD', item.id, true, false)}">${txt('LOGRESULTADOS')}</a>`;
}

/**
 * `notShown` decides whether a count appears, but the count itself is the full total: three
 * comments with one drawn above give `commentLabel(3)`.
 */
function footerRow(item: TimelineItem, d: Drawing, i: number, notShown: number): Html {
  const { from, stories } = d;
  const blurred = item.blurry === 1;
  const workout = hasWorkout(item);
  const total = item.comments?.length ?? 0;
  // The fallback label is the plain word, or nothing in stories, where the link's aria-label names
  // it instead. Blurred posts keep this fallback, so their comment count is not revealed.
  let label = stories ? '' : txt('COMENTARIOSTL');
  if (item.lockcomments !== 1 && !blurred && notShown > 0)
    label = stories ? String(total) : commentLabel(total);
  const key = commentsKey(from, item, i);
  const storyHome = stories && from === 'home';
  // Home stories use their own class names, and a workout there gets one without the post's id.
  const comMark = storyHome ? (workout ? 'stryHidden' : `comElemstry${item.id}`) : `comElem${item.id}`;
  const photos = item.photos ?? [];
  // Stays empty for a `newRoutine` item with neither workout nor photos, so that post has no like
  // link.
  let like: Html | '' = '';
  // A lone photo without a workout is liked as a photo, with the photo's id and count; a workout
  // or several photos are liked as a post.
  if (photos.length === 1 && !workout) {
    const photo = photos[0]!;
    const liked = mergeLikedFoto(item);
    like = html`<a class="tlLike likeElemFoto${photo.id ?? ''}${liked ? ' liked' : ''}" role="button" tabindex="0" ontap="${tapThis('likeFoto', photo.id ?? null)}"><span class="srOnly">${txt('MEGUSTA')}</span><span class="likeElemFotoCount${photo.id ?? ''}">${countText(photo.likes)}</span></a>`;
  } else if (workout || (item.newRoutine === undefined && photos.length === 0) || photos.length > 1)
    like = likeControl(item, mergeLiked(item));
  // Computed under the same condition that draws the favourite link below, so `mergeFaved` is not
  // called when there is no link.
  const faved = workout && !storyHome ? mergeFaved(item) : false;
  const dateId = autoDateId(item.when ?? '');
  return html`<div class="tlFooter">
    ${
      item.priv !== undefined && item.priv !== TODOELMUNDO && !blurred
        ? html`<a class="tlPriv tlPriv${item.priv}" role="button" tabindex="0" aria-label="${txt('PRIVAWOD')}" ontap="${tap('infoPriv', item.priv)}"></a>`
        : ''
    }
    ${item.lockcomments === 1 ? '' : html`<a class="tlComs ${comMark}" role="button" tabindex="0"${stories ? html` aria-label="${txt('COMENTARIOSTL')}"` : ''} ontap="${tap('showListaComs', from, key)}">${label}</a>`}
    ${workout && item.lockranking !== 1 ? html`<a class="tlResults" role="button" tabindex="0" ontap="${tap('showRankingOpenWODTL', item.id, null, null)}">${txt('RESULTADOS')}</a>` : ''}
    ${like}
    ${workout && !storyHome ? html`<a class="tlFav favElem${item.id}${faved ? ' fav' : ''}" role="button" tabindex="0" ontap="${tapThis('favWOD', item.id)}"><span class="srOnly">${txt('FAVORITO')}</span><span class="favCount">${countText(item.favs)}</span></a>` : ''}
    <span id="${dateId}" class="tlDateTL regDateTL">${getFriendlyShortTime(dateState.curDate, item.when)}</span>
  </div>`;
}

/** The footer of one post at place i of the drawn items. */
export function postFooter(item: TimelineItem, d: Drawing, i: number): Html {
  // Notices end here: they get no notes, product card or date.
  if (d.from === 'avisosBox') return noticeFooter(item, i);
  const total = item.comments?.length ?? 0;
  // For a post without a workout `shown` is 0, so the footer row receives the full comment total.
  const notes = hasWorkout(item) ? workoutNotes(item, d, i) : { markup: '' as const, shown: 0 };
  const storyHome = d.stories && d.from === 'home';
  return html`${storyHome ? html`<div class="fadedstorydown"></div>` : ''}${notes.markup}${
    hasWorkout(item) && item.insideNotes !== undefined
      ? html`<div class="tlInsideNotes">${item.insideNotes}</div>`
      : ''
  }${item.poid !== undefined ? productCard(item, d) : ''}${pinnedControls(item, d)}${footerRow(item, d, i, total - notes.shown)}`;
}
