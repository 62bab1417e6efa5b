// The timeline's answers: a page of posts (GET `activity`), one post alone (format 4) and one photo of a post
// (GET `activity/photo`), read into typed records. A post the reader cannot use stays in its place as null, so
// the positions of the others do not move.

import { endpoint, request, slot, type Reply } from '../core/api';
import {
  isRecord,
  listOf,
  readNumber,
  readPresent,
  readRecord,
  readText,
  recordOf,
  type Readers,
} from '../core/read';
import { TIMELINE_ELEMENT } from '../core/settings';
import { parseWorkout, type ExerciseLine, type WorkoutBlock } from '../workout/workoutModel';

export const activityEndpoint = endpoint({ name: 'activity', method: 'GET', token: 'field' });
export const photoEndpoint = endpoint({ name: 'activity/photo', method: 'GET', token: 'field' });

/** A GIF of a comment, by its picture forms. */
export interface GifItem {
  images?: Record<string, { url?: string } | undefined>;
}

export interface PostComment {
  id?: number;
  userId?: number;
  userName?: string;
  userPic?: string;
  text?: string;
  gif?: GifItem;
}

export interface PostPhoto {
  id?: number;
  src?: string;
  likes?: number;
  liked?: number;
}

export interface PostRoutine {
  id?: number;
  name?: string;
  desc?: string;
  bg?: string;
}

export interface TimelineItem {
  id: number;
  userID?: number;
  userName?: string;
  userPic?: string;
  userSex?: string;
  userIsFollowing?: number;
  box?: string;
  boxId?: number;
  boxRel?: number;
  boxpic?: string;
  boxPro?: unknown;
  when?: string;
  publishDate?: string;
  dayInline?: string;
  day?: string;
  dayYYYYMMDD?: string;
  recordDateUNF?: string;
  wodClass?: string;
  wodScheduled?: number;
  scheduledInline?: string;
  highlight?: number;
  blurry?: number;
  blurryReason?: number;
  priv?: number;
  lockcomments?: number;
  lockranking?: number;
  lockedBox?: number;
  asCoach?: number;
  ejerRate?: ExerciseLine[];
  TIPOWODs?: WorkoutBlock[];
  desc?: string;
  insideNotes?: string;
  copyUserId?: number;
  copyCoach?: number;
  copyCoachBox?: number;
  newRoutine?: PostRoutine;
  photos?: PostPhoto[];
  videoId?: string;
  eftype?: number;
  efvalue?: string;
  efevo?: string;
  efvalue1?: string;
  efvalue2?: string;
  efvalue3?: string;
  efvalue4?: string;
  efvalue5?: string;
  efvalue6?: string;
  efvalue7?: string;
  efvalue8?: string;
  efevo1?: string;
  efevo2?: string;
  efevo3?: string;
  efevo4?: string;
  efevo5?: string;
  efevo6?: string;
  efevo7?: string;
  efevo8?: string;
  poid?: number;
  popic?: string;
  poname?: string;
  poprice?: string;
  origprice?: string;
  priceCurr?: string;
  postock?: number;
  poshowleft?: number;
  ofid?: unknown;
  ofnom?: string;
  oftype?: number;
  ofdto?: number;
  ofsave?: string;
  descWithLinks?: string;
  link?: string;
  linkdesc?: string;
  comments?: PostComment[];
  likes?: number;
  liked?: number;
  favs?: number;
  faved?: number;
  /** the client's own: the post's place in the whole list of its screen */
  realIndex?: number;
  /** a pinned gym post put on top of the home list */
  boxAnchor?: unknown;
  toload?: unknown;
  totalSlides?: number;
  currSlide?: number;
}

export interface TimelinePage {
  elements: (TimelineItem | null)[];
  firstLoaded?: unknown;
  lastLoaded?: unknown;
  curDate?: string;
  timeLineFormat?: number;
  timeLineContent?: number;
  /** any id here drops the pinned posts cache */
  clearIds?: unknown[];
  /** the gyms this edition serves (first page) */
  boxesCustomApp?: unknown;
  loadstories?: number;
}

const gifItem = (value: unknown): GifItem | undefined => {
  if (!isRecord(value) || !isRecord(value.images)) return undefined;
  const images: Record<string, { url?: string }> = {};
  for (const [form, picture] of Object.entries(value.images))
    if (isRecord(picture)) images[form] = { url: readText(picture.url) };
  return { images };
};

const commentReaders: Readers<PostComment> = {
  id: readNumber,
  userId: readNumber,
  userName: readText,
  userPic: readText,
  text: readText,
  gif: gifItem,
};

const photoReaders: Readers<PostPhoto> = {
  id: readNumber,
  src: readText,
  likes: readNumber,
  liked: readNumber,
};

const routineReaders: Readers<PostRoutine> = {
  id: readNumber,
  name: readText,
  desc: readText,
  bg: readText,
};

const none = (): undefined => undefined;

const itemReaders: Readers<TimelineItem> = {
  id: readNumber,
  userID: readNumber,
  userName: readText,
  userPic: readText,
  userSex: readText,
  userIsFollowing: readNumber,
  box: readText,
  boxId: readNumber,
  boxRel: readNumber,
  boxpic: readText,
  boxPro: readPresent,
  when: readText,
  publishDate: readText,
  dayInline: readText,
  day: readText,
  dayYYYYMMDD: readText,
  recordDateUNF: readText,
  wodClass: readText,
  wodScheduled: readNumber,
  scheduledInline: readText,
  highlight: readNumber,
  blurry: readNumber,
  blurryReason: readNumber,
  priv: readNumber,
  lockcomments: readNumber,
  lockranking: readNumber,
  lockedBox: readNumber,
  asCoach: readNumber,
  // the workout's two lists are read together, below
  ejerRate: none,
  TIPOWODs: none,
  desc: readText,
  insideNotes: readText,
  copyUserId: readNumber,
  copyCoach: readNumber,
  copyCoachBox: readNumber,
  newRoutine: recordOf(routineReaders),
  photos: listOf(photoReaders),
  videoId: readText,
  eftype: readNumber,
  efvalue: readText,
  efevo: readText,
  efvalue1: readText,
  efvalue2: readText,
  efvalue3: readText,
  efvalue4: readText,
  efvalue5: readText,
  efvalue6: readText,
  efvalue7: readText,
  efvalue8: readText,
  efevo1: readText,
  efevo2: readText,
  efevo3: readText,
  efevo4: readText,
  efevo5: readText,
  efevo6: readText,
  efevo7: readText,
  efevo8: readText,
  poid: readNumber,
  popic: readText,
  poname: readText,
  poprice: readText,
  origprice: readText,
  priceCurr: readText,
  postock: readNumber,
  poshowleft: readNumber,
  ofid: readPresent,
  ofnom: readText,
  oftype: readNumber,
  ofdto: readNumber,
  ofsave: readText,
  descWithLinks: readText,
  link: readText,
  linkdesc: readText,
  comments: listOf(commentReaders),
  likes: readNumber,
  liked: readNumber,
  favs: readNumber,
  faved: readNumber,
  realIndex: readNumber,
  boxAnchor: readPresent,
  toload: readPresent,
  totalSlides: readNumber,
  currSlide: readNumber,
};

/** One post, or null when it has no id to be found by. */
export function parseTimelineItem(raw: unknown): TimelineItem | null {
  if (!isRecord(raw)) return null;
  const item = readRecord(raw, itemReaders);
  if (item.id === undefined) return null;
  if (raw.ejerRate !== undefined && raw.ejerRate !== null) {
    const workout = parseWorkout(raw.ejerRate, raw.TIPOWODs);
    // a workout the reader cannot take leaves the post without one, drawn as what else it holds
    if (workout) Object.assign(item, workout);
  }
  return item;
}

export function parseTimelinePage(raw: unknown): TimelinePage | null {
  if (!isRecord(raw)) return null;
  const elements = Array.isArray(raw.elements) ? raw.elements.map(parseTimelineItem) : [];
  return {
    elements,
    firstLoaded: readPresent(raw.firstLoaded),
    lastLoaded: readPresent(raw.lastLoaded),
    curDate: readText(raw.curDate),
    timeLineFormat: readNumber(raw.timeLineFormat),
    timeLineContent: readNumber(raw.timeLineContent),
    clearIds: Array.isArray(raw.clearIds) ? raw.clearIds : undefined,
    boxesCustomApp: raw.boxesCustomApp ?? undefined,
    loadstories: readNumber(raw.loadstories),
  };
}

/** A home page must carry its list of posts; a page without one is malformed. */
export const parseHomePage = (raw: unknown): TimelinePage | null =>
  isRecord(raw) && Array.isArray(raw.elements) ? parseTimelinePage(raw) : null;

// ---- One photo

export interface PhotoDetail {
  userId?: number;
  userName?: string;
  userPic?: string;
  userSex?: string;
  publishDate?: string;
  boxpic?: string;
  likes?: number;
  lockcomments?: number;
  photoTotalComments?: number;
  activityId?: number;
  activityDesc?: string;
  photos?: { pic?: string }[];
  firstPos?: number;
}

const photoDetailReaders: Readers<PhotoDetail> = {
  userId: readNumber,
  userName: readText,
  userPic: readText,
  userSex: readText,
  publishDate: readText,
  boxpic: readText,
  likes: readNumber,
  lockcomments: readNumber,
  photoTotalComments: readNumber,
  activityId: readNumber,
  activityDesc: readText,
  photos: listOf({ pic: readText }),
  firstPos: readNumber,
};

/** The photo's answer; `photo` null when the service says the photo is not available. */
export interface PhotoAnswer {
  photo: PhotoDetail | null;
}

export function parsePhotoAnswer(raw: unknown): PhotoAnswer | undefined {
  if (raw === null) return { photo: null };
  return isRecord(raw) ? { photo: readRecord(raw, photoDetailReaders) } : undefined;
}

// ---- The requests of the single post and photo screens

const activitySlot = slot();
const photoSlot = slot();

/** One post alone; an opening of another post aborts the one running. */
export function requestSinglePost(sesionID: number): Promise<Reply<TimelinePage>> {
  return request(
    activityEndpoint,
    { timeLineFormat: TIMELINE_ELEMENT, timeLineContent: '', sesionID },
    parseTimelinePage,
    { slot: activitySlot, report: { name: 'cargaActivity', detail: `openActivityId: ${sesionID}` } },
  );
}

export function requestPhoto(picId: number): Promise<Reply<PhotoAnswer>> {
  return request(photoEndpoint, { picId }, parsePhotoAnswer, {
    slot: photoSlot,
    report: { name: 'cargaFoto', detail: `openPhotoid: ${picId}` },
  });
}
