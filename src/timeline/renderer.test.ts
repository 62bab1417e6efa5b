/*
 * Draws timeline records with `getNewsSource` and checks the classes, ids, texts and `ontap`
 * statements of the result. Raw records first pass through `parseTimelinePage`, then `draw` puts
 * the markup into an element, so parser and renderer are exercised together. Liked ids, reported
 * ids, the saved lists, the current date and local storage are shared by all of it and outlive a
 * drawing. The session-end hooks therefore run before each test, and a test sets up any mark or
 * stored value it needs before it draws.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the modules imported below get the fake bridge. The
// factory loads the fake with a dynamic import because the static imports have not run by then.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { firstLoadState, markLiked } from '../account';
import { dateState, setCurDate } from '../core/dates';
import * as errors from '../core/errors';
import { runSessionEnd } from '../core/hooks';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { langEN } from '../texts/langEN';
import { table as timelineEN } from '../texts/groups/timeline/langEN';
import { table as workoutsEN } from '../texts/groups/workouts/langEN';
import { install } from './index';
import { setActiveStorys } from './homeState';
import { getNewsSource } from './renderer';
import { parseTimelinePage, type TimelineItem } from './timelineApi';
import { markReported, timelineState } from './timelineState';

beforeAll(() => {
  // The group tables are spread after the base table, so on a shared key the group's text wins.
  // The texts must be set before the first drawing, since labels are read while the markup is
  // built.
  setTextTable({ ...langEN, ...workoutsEN, ...timelineEN });
  install();
});
// Exact comparisons such as a liked list of just `[7]` need the lists of the previous test gone.
// The user id is stored after the clear, which would otherwise wipe it; 42 is not the author 44 of
// `raw`, so posts belong to somebody else.
beforeEach(() => {
  runSessionEnd();
  setActiveStorys(false);
  localStorage.clear();
  localStorage.setItem('userId', '42');
});

/**
 * The patch is spread last and so overrides any default, also with null. The post is from 11:55,
 * five minutes before the page date that `draw` uses by default.
 */
const raw = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  userID: 44,
  userName: 'Marta Sanz',
  userPic: 'https://cdn.test/44.jpg',
  when: '20240105115500',
  comments: [],
  likes: 3,
  liked: 0,
  ...patch,
});

/**
 * Spread into a record to make it count as a workout, which takes it through the workout branches
 * of the body and the footer.
 */
const workoutFields = {
  TIPOWODs: [{ id: 1, type: 1, time: 300 }],
  ejerRate: [{ tipoWOD: 0, ejerId: 1, ejerName: 'Thrusters', formaReg: 3, valor1: ['21'], round: 1 }],
};

/** The records as the page answer's parser gives them. */
const parsed = (...records: Record<string, unknown>[]): (TimelineItem | null)[] =>
  parseTimelinePage({ elements: records })?.elements ?? [];

/**
 * The answer is handed over as JSON text, so the parsing path of `pageOf` runs too. It carries
 * just the page's own values; the records travel separately in `items`.
 */
function draw(
  items: readonly (TimelineItem | null)[],
  from = 'home',
  answer: Record<string, unknown> = { curDate: '20240105120000', timeLineFormat: 0, timeLineContent: 0 },
  loadEvents = true,
): HTMLElement {
  const root = document.createElement('div');
  // the statements stay readable: nothing binds them here
  root.innerHTML = getNewsSource(JSON.stringify(answer), items, loadEvents, from).markup;
  return root;
}

/**
 * Gives null both for an element without a tap and for one that is not there, so a null result
 * alone does not prove that the element was drawn.
 */
const statementOf = (root: ParentNode, selector: string): string | null =>
  root.querySelector(selector)?.getAttribute('ontap') ?? null;

describe('flag merging', () => {
  // The first drawing moves the flag out of the record into `firstLoadState.liked` and sets the
  // record's own to 0. The second drawing can then get the class from the list alone.
  it('takes a liked flag once, with the id as text, and the list decides from then on', () => {
    const [item] = parsed(raw({ id: '7', liked: 1 }));
    expect(draw([item!]).querySelector('.likeElem7')?.classList.contains('liked')).toBe(true);
    expect(item!.liked).toBe(0);
    // Compared through `Number`, so the check holds whether the list keeps the id as text or as a
    // number.
    expect(firstLoadState.liked.map(Number)).toEqual([7]);
    // a later drawing of the same record still shows it liked
    expect(draw([item!]).querySelector('.likeElem7')?.classList.contains('liked')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a post liked elsewhere in the run', { liked: 0 }, '.likeElem7', true],
    ['a favourite workout', { ...workoutFields, faved: 1, favs: 2 }, '.favElem7', true],
  ])('%s shows marked', (_what, patch, selector, marked) => {
    // Runs for both rows, but the first depends on it: its record says `liked: 0` and the mark
    // comes from the list. The second row looks at the favourite control and brings its own
    // `faved: 1`.
    markLiked(7);
    const root = draw(parsed(raw(patch)));
    const control = root.querySelector(selector);
    expect(control?.classList.contains(selector === '.favElem7' ? 'fav' : 'liked')).toBe(marked);
  });

  // Without a like control the flag is not consumed: it stays 1 in the record and the list stays
  // empty.
  it('leaves the flag of a routine without a like control', () => {
    const [item] = parsed(raw({ liked: 1, newRoutine: { id: 3, name: 'Cindy' } }));
    const root = draw([item!]);
    expect(root.querySelector('.tlLike')).toBeNull();
    expect(item!.liked).toBe(1);
    expect(firstLoadState.liked).toEqual([]);
  });

  it("puts one photo's flag into likedFotos, not the post's", () => {
    const [item] = parsed(
      raw({ liked: 1, photos: [{ id: '55', src: 'https://cdn.test/55.jpg', likes: 4, liked: 1 }] }),
    );
    const root = draw([item!]);
    expect(root.querySelector('.likeElemFoto55')?.classList.contains('liked')).toBe(true);
    // The count is the photo's 4, not the 3 likes that `raw` gives the post.
    expect(root.querySelector('.likeElemFotoCount55')?.textContent).toBe('4');
    expect(timelineState.likedFotos).toEqual([55]);
    expect(item!.liked).toBe(1);
    expect(root.querySelector('.likeElem7')).toBeNull();
  });
});

describe('records drawn and left out', () => {
  // The four entries are null, 6, 8 and 9, at places 0 to 3. Null and the reported 8 draw nothing,
  // yet post 9 keeps place 3 in its comments tap, which must match the saved list of four.
  it('keeps the positions of the others when records are skipped', () => {
    markReported('8');
    const items = parsed(raw({ id: 6 }), raw({ id: 8 }), raw({ id: 9, descWithLinks: 'x' }));
    const root = draw([null, ...items], 'searchGen', { timeLineFormat: 0, timeLineContent: 6 });
    expect([...root.querySelectorAll('.bloqueActivity')].map((b) => b.id)).toEqual([
      'bloqueSesion6',
      'bloqueSesion9',
    ]);
    expect(statementOf(root, '.comElem9')).toBe("showListaComs('searchGen',3)");
    expect(timelineState.lists.generalTimeline).toHaveLength(4);
  });

  it('reports a faulty record and draws the others', () => {
    const report = vi.spyOn(errors, 'trackException').mockImplementation(() => undefined);
    const manual = vi.spyOn(errors, 'trackExceptionManual').mockImplementation(() => undefined);
    // Copied before the getter is added, so the failure comes while the post is drawn and not
    // while it is parsed.
    const broken = { ...parsed(raw({ id: 10 }))[0]! };
    Object.defineProperty(broken, 'photos', {
      get: () => {
        throw new Error('broken record');
      },
    });
    // A null author reaches the renderer as a missing field. It is caught by the check for
    // required fields and reported with a message of its own, while the throwing record goes
    // through `trackException`.
    const [good, noAuthor, last] = parsed(raw({ id: 11 }), raw({ id: 12, userID: null }), raw({ id: 13 }));
    const root = draw([good!, broken, noAuthor!, last!]);
    expect([...root.querySelectorAll('.bloqueActivity')].map((b) => b.id)).toEqual([
      'bloqueSesion11',
      'bloqueSesion13',
    ]);
    expect(report).toHaveBeenCalledWith('getNewsSource', expect.any(Error));
    expect(manual).toHaveBeenCalledWith('getNewsSource', 'post 12 without userID');
  });

  // The answer of 1 January is older than the date already set and changes nothing. The one of
  // 12:10 is later and is taken before drawing, so the post of 11:55 reads 15min and not the 5min
  // it would have against 12:00.
  it('turns dates only forward', () => {
    setCurDate('20240105120000');
    draw(parsed(raw()), 'home', { curDate: '20240101000000' });
    expect(dateState.curDate).toBe('20240105120000');
    const root = draw(parsed(raw({ id: 20 })), 'home', { curDate: '20240105121000' });
    expect(dateState.curDate).toBe('20240105121000');
    const date = root.querySelector('.tlDateTL');
    expect(date?.id).toMatch(/^autoDate\d+$/);
    expect(date?.className).toBe('tlDateTL regDateTL');
    expect(date?.textContent).toBe('15min');
  });
});

describe('keys and openings by source', () => {
  // Three kinds of key appear: the post id 7 on home, `realIndex` 12 for profile and box, and the
  // place 1 in the drawn list for the other two.
  it.each([
    // home finds the post's place by its id when tapped
    [
      'home',
      "showListaComs('home',7)",
      "atHomePost(7,0,'showFullHistofoto',55,'https://cdn.test/55.jpg','home',4)",
    ],
    [
      'profile',
      "showListaComs('profile',12)",
      "showFullHistofoto(12,55,'https://cdn.test/55.jpg','profile',4)",
    ],
    ['box', "showListaComs('box',12)", "showFullHistofoto(12,55,'https://cdn.test/55.jpg','box',4)"],
    [
      'searchGen',
      "showListaComs('searchGen',1)",
      "showFullHistofoto(1,55,'https://cdn.test/55.jpg','searchGen',4)",
    ],
    [
      'avisosBox',
      "showListaComs('avisosBox',1)",
      "showFullHistofoto(1,55,'https://cdn.test/55.jpg','avisosBox',4)",
    ],
  ])('%s gives %s', (from, comments, photo) => {
    // The post under test comes second, with a `realIndex` far from its place, so the two numbers
    // cannot be mistaken for each other.
    const items = parsed(
      raw({ id: 5, realIndex: 11 }),
      raw({ realIndex: 12, photos: [{ id: 55, src: 'https://cdn.test/55.jpg', likes: 4 }] }),
    );
    const root = draw(items, from);
    expect(statementOf(root, '.comElem7')).toBe(comments);
    expect(statementOf(root, '#bloqueSesion7 .novLarge')).toBe(photo);
  });

  it('opens a post of several photos by its id, and on the single post screen each photo itself', () => {
    const photos = [1, 2, 3, 4, 5].map((id) => ({ id, src: `https://cdn.test/${id}.jpg`, likes: 0 }));
    const list = draw(parsed(raw({ photos })), 'profile');
    expect(statementOf(list, '.novLarge')).toBe("showFullSesion(7,'profile')");
    // Five images and one line break, which stands after the fourth image.
    expect(list.querySelector('.fotosNovedad4')?.children).toHaveLength(6);
    expect(list.querySelector('.fotosNovedad4 img:nth-child(4) + br')).not.toBeNull();
    // With `loadEvents` false the block has no tap and each photo opens itself, here from place 0
    // with 0 likes.
    const single = draw(parsed(raw({ photos })), 'activity', { timeLineFormat: 4 }, false);
    expect(single.querySelector('.bloqueActivity')?.id).toBe('bloqueFull');
    expect(statementOf(single, '.novLarge')).toBeNull();
    expect(statementOf(single, '.tlPhoto')).toBe(
      "showFullHistofoto(0,1,'https://cdn.test/1.jpg','activity',0)",
    );
  });

  // `boxPro` is needed here: without it or a gym picture the author's picture has no tap in any
  // list, and the first check would prove nothing. The second drawing shows the tap under ordinary
  // content.
  it('gives the lists of one person no author taps', () => {
    const root = draw(parsed(raw({ boxPro: 1 })), 'profile', { timeLineFormat: 0, timeLineContent: 2 });
    expect(statementOf(root, '.tlPics')).toBeNull();
    expect(statementOf(draw(parsed(raw({ boxPro: 1 })), 'profile'), '.tlPics')).toBe(
      "showUserContext(44,true,'Marta Sanz','https://cdn.test/44.jpg')",
    );
  });
});

describe('what the body draws', () => {
  // Both ids are eleven characters long, so it is the quote and not the length that rules out the
  // second one.
  it.each([
    ['dQw4w9WgXcQ', 1],
    ['dQw4w9WgXc"', 0],
  ])('a video %j draws %i thumbnails', (videoId, count) => {
    expect(draw(parsed(raw({ videoId }))).querySelectorAll('.tlVideo')).toHaveLength(count);
  });

  // An address that is not a web link leaves out the whole link, title included, and not just its
  // tap.
  it.each([
    ['https://example.org/a', 1],
    ['javascript:alert(1)', 0],
  ])('a link to %j draws %i links', (link, count) => {
    expect(draw(parsed(raw({ link, linkdesc: 'Read' }))).querySelectorAll('.tlLink')).toHaveLength(count);
  });

  // The gym's tags must survive as visible characters and create no element. In the routine the
  // `#N#` mark becomes a real break while the other brackets stay escaped.
  it('escapes the gym of a hidden workout inside the table text, and a routine keeps its line breaks', () => {
    const hidden = draw(parsed(raw({ ...workoutFields, blurry: 1, blurryReason: 2, box: '<i>Gym</i>' })));
    expect(hidden.querySelector('.tlBlurNote')?.textContent).toContain('<i>Gym</i> WOD remains hidden');
    expect(hidden.querySelector('.tlBlurNote i')).toBeNull();
    const item = parsed(raw({ newRoutine: { id: 3, name: 'Cindy', desc: 'a<b>#N#c' } }))[0]!;
    const routine = draw([item]).querySelector('.tlRoutineDesc');
    expect(routine?.innerHTML).toBe('a&lt;b&gt;<br>c');
    // Drawing writes the default picture into the record itself, so it can be read back here.
    expect(item.newRoutine?.bg).toBe('Images/wodDefault.jpg');
  });

  // The old `onclick` is dropped, and the surrounding class decides the new tap: the control
  // inside `textLess` shows more, the one inside `textMore` shows less.
  it('keeps the see-more controls of a long text and binds them by class', () => {
    const text =
      '<span class="textLess">short <a class="verMenosMas" onclick="x()">more</a></span><span class="textMore">long <a class="verMenosMas">less</a></span>';
    const root = draw(parsed(raw({ descWithLinks: text })));
    expect([...root.querySelectorAll('.verMenosMas')].map((a) => a.getAttribute('ontap'))).toEqual([
      'showMoreText(this)',
      'showLessText(this)',
    ]);
    expect(root.querySelector('[onclick]')).toBeNull();
  });

  // With slide 2 current, bar 1 alone is full, since the current bar itself does not count as
  // passed.
  it('draws a story with a bar per slide, those before the current one full', () => {
    setActiveStorys(true);
    const root = draw(parsed(raw({ totalSlides: 3, currSlide: 2 })));
    expect(
      [...root.querySelectorAll('.timebar')].map((b) => `${b.id}${b.classList.contains('full') ? '+' : ''}`),
    ).toEqual(['timebar1+', 'timebar2', 'timebar3']);
    expect(statementOf(root, '.tapStoryleft')).toBe('storyLeft()');
    expect(root.querySelector('.comElemstry7')).not.toBeNull();
  });
});

describe('the footer', () => {
  // The text carries the id, so a check can tell which comment was shown: `c1` is the first one.
  const comment = (id: number) => ({
    id,
    userId: 43,
    userName: 'Carlos',
    userPic: '',
    text: `c${id}`,
    gif: null,
  });

  // The note goes before any comment, and without a note the first comment is shown. One comment
  // gives the plain label, and so does a hidden workout even though it has two.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a note and two comments', { desc: 'Tough', comments: [comment(1), comment(2)] }, '2 comments', 'Tough'],
    ['one comment, no note', { comments: [comment(1)] }, 'Comments', 'c1'],
    ['three comments, no note', { comments: [comment(1), comment(2), comment(3)] }, '3 comments', 'c1'],
    ['a hidden workout', { blurry: 1, desc: 'x', comments: [comment(1), comment(2)] }, 'Comments', 'x'],
  ])('a home workout with %s reads %j', (_what, patch, label, shown) => {
    const root = draw(parsed(raw({ ...workoutFields, ...patch })));
    expect(root.querySelector('.comElem7')?.textContent).toBe(label);
    expect(root.querySelector('.comGen .comText')?.textContent ?? null).toBe(shown);
  });

  // The next test finds six controls for a workout with `priv` 3 on home; as a notice the footer
  // row keeps the like alone. The mark-as-read link is not a direct child of that row, so it is
  // looked up in the whole block.
  it('shows a notice with its like and mark-as-read link only', () => {
    const root = draw(parsed(raw({ ...workoutFields, lockcomments: 1, priv: 3 })), 'avisosBox');
    expect(root.querySelector('.tlNoticeTitle')?.textContent).toBe('Important announcement');
    expect([...root.querySelectorAll('.tlFooter > *')].map((el) => el.className)).toEqual([
      'tlLike likeElem7',
    ]);
    expect(statementOf(root, '#checkAvisoLnk7')).toBe('checkAviso(this,7)');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a workout',
      { ...workoutFields, priv: 3, favs: 2 },
      ['tlPriv', 'tlComs', 'tlResults', 'tlLike', 'tlFav', 'tlDateTL'],
    ],
    [
      'a workout for everyone without ranking',
      { ...workoutFields, priv: 2, lockranking: 1 },
      ['tlComs', 'tlLike', 'tlFav', 'tlDateTL'],
    ],
    ['a routine', { newRoutine: { id: 1 } }, ['tlComs', 'tlDateTL']],
    ['two photos', { photos: [{ id: 1 }, { id: 2 }] }, ['tlComs', 'tlLike', 'tlDateTL']],
  ])('%s has its controls in order', (_what, patch, controls) => {
    const row = draw(parsed(raw(patch))).querySelector('.tlFooter');
    // The first class names the control; later ones, such as `likeElem7`, depend on the post. A
    // missing footer gives an empty list and fails against every row.
    expect([...(row?.children ?? [])].map((el) => el.classList[0])).toEqual(controls);
  });

  it.each<[unknown, string, string]>([
    [undefined, 'Log results', 'regSameWOD(7,true,false)'],
    [555, 'Edit results', 'editWOD(555)'],
  ])('a pinned gym workout whose result is %j offers %j', (edit, label, statement) => {
    // The stored map leads from post id to result id, so `{7: 555}` turns logging for post 7 into
    // editing result 555. In the other row the key stays absent.
    if (edit !== undefined) localStorage.setItem('postAncladosCopied', JSON.stringify({ 7: edit }));
    const root = draw(parsed(raw({ ...workoutFields, boxAnchor: 1, userID: 87110 })));
    expect(root.querySelector('.tlLogResults')?.textContent).toBe(label);
    expect(statementOf(root, '.tlLogResults')).toBe(statement);
  });
});

describe('hostile texts', () => {
  const field = (patch: (text: string) => Record<string, unknown>, selector: string) => (text: string) => {
    const root = draw(parsed(raw(patch(text))));
    // Replaces what the previous text left in the document, so one drawing at a time is there to
    // be examined.
    document.body.replaceChildren(root);
    return root.querySelector(selector)!;
  };

  // Each row also gives the fields its element needs in order to appear: a web address for the
  // link title, the workout fields for the inside notes, a product id for the product name.
  it.each<[string, (text: string) => Record<string, unknown>, string]>([
    ['the author', (t) => ({ userName: t }), '.tlName'],
    ['the gym in the subtitle', (t) => ({ box: t }), '.tlSubtitle'],
    ['a link title', (t) => ({ link: 'https://example.org', linkdesc: t }), '.tlLink'],
    ['the inside notes', (t) => ({ ...workoutFields, insideNotes: t }), '.tlInsideNotes'],
    ['a product name', (t) => ({ poid: 1, poname: t }), '.tlProductName'],
    ['a routine name', (t) => ({ newRoutine: { id: 1, name: t } }), '.tlRoutineName'],
  ])('%s shows as text', async (_what, patch, selector) => {
    await expectHostileTextsShownAsText(field(patch, selector));
  });
});
