/*
 * Checks the rules that decide what a timeline post shows: labels, accepted addresses, the control
 * on the right, body tracking, product lines, free-text results and scaled options. Most cases are
 * table rows that patch a small base post or context, so a row names just the fields that matter
 * to it. The expected words are English and depend on the text table being set before the cases
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getFontSizeTL } from '../core/taps';
import { setTextTable } from '../core/texts';
import { langEN } from '../texts/langEN';
import { table as timelineEN } from '../texts/groups/timeline/langEN';
import { table as workoutsEN } from '../texts/groups/workouts/langEN';
import type { WorkoutBlock } from '../workout/workoutModel';
import { defaultScaledPosition, scaledOptions, scaledVersion } from '../workout/savedWorkoutModel';
import type { TimelineItem } from './timelineApi';
import {
  commentLabel,
  freeTextResult,
  gridClass,
  isVideoId,
  isWebLink,
  laterTime,
  pictureAddress,
  productLines,
  rightControl,
  trackingUpdate,
  type RightContext,
} from './timelineRules';

// Tables spread later win over earlier ones where they share a key, so the timeline's own texts
// have the last word.
beforeAll(() => setTextTable({ ...langEN, ...workoutsEN, ...timelineEN }));

/**
 * The author is 44 while the viewer in the control cases is 42, so a post is someone else's unless
 * a row patches userID.
 */
const post = (patch: Partial<TimelineItem> = {}): TimelineItem => ({
  id: 7,
  userID: 44,
  userName: 'Marta',
  ...patch,
});
const workout: Partial<TimelineItem> = { ejerRate: [], TIPOWODs: [{ type: 1 }] };

describe('labels and sizes', () => {
  it.each([
    [0, 'Comments'],
    [1, '1 comment'],
    [2, '2 comments'],
    [12, '12 comments'],
  ])('%i comments read %j', (total, label) => expect(commentLabel(total)).toBe(label));

  // The rows sit on both sides of each limit: 99 is still big, 100 turns medium, 199 stays medium
  // and 200 turns small.
  it.each([
    [99, 'tlSizeBig'],
    [100, 'tlSizeMedium'],
    [199, 'tlSizeMedium'],
    [200, 'tlSizeSmall'],
  ])('a text of %i characters is %s', (n, size) => expect(getFontSizeTL('x'.repeat(n))).toBe(size));
});

describe('what may be drawn', () => {
  // An accepted id has exactly 11 characters, hence the rows with 10 and 12. 'Xy_9 kQ/2ab' has the
  // right length and fails by its space and slash, and a number is refused whatever its value.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a_b-c_d-e_f', true],
    ['dQw4w9WgXc', false],
    ['dQw4w9WgXcQQ', false],
    ['Xy_9 kQ/2ab', false],
    ['"><img src=x', false],
    [42, false],
  ])('video id %j is drawn: %s', (id, drawn) => expect(isVideoId(id)).toBe(drawn));

  // A link needs an explicit http or https scheme; an address that would borrow the page's scheme,
  // or a bare host name, is not drawn.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//example.org', false],
    ['example.org', false],
  ])('link %j is drawn: %s', (link, drawn) => expect(isWebLink(link)).toBe(drawn));

  // An accepted address comes back unchanged and a refused one as an empty string. The relative
  // path 'Images/../x.jpg' starts in an accepted folder but climbs out of it, so it is refused
  // too.
  it.each([
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['blob:https://app.test/1', 'blob:https://app.test/1'],
    ['file:///data/USFOTO/44.jpg', 'file:///data/USFOTO/44.jpg'],
    ['Images/wodDefault.jpg', 'Images/wodDefault.jpg'],
    ['Images/../x.jpg', ''],
    ['javascript:alert(1)', ''],
    ['x" onerror="alert(1)', ''],
  ])('picture %j is drawn as %j', (address, shown) => expect(pictureAddress(address)).toBe(shown));

  // An equal time is not taken, so the same answer twice changes nothing. As plain text 'soon'
  // would sort after the digits, so order alone is not enough: the next value must also look like
  // a time.
  it.each([
    ['', '20240101120000', true],
    ['20240101120000', '20240101120001', true],
    ['20240101120000', '20240101120000', false],
    ['20240101120000', '20231231235959', false],
    ['20240101120000', 'soon', false],
    ['20240101120000', undefined, false],
  ])('held %j, the answer %j is taken: %s', (held, next, taken) => expect(laterTime(held, next)).toBe(taken));
});

describe('the control on the right', () => {
  // The flags are all off and the list is home, so each row turns on just what it tests. Position
  // 3 differs from the post id 7, which lets the expected menus show which of the two was passed.
  const context = (patch: Partial<RightContext> = {}): RightContext => ({
    from: 'home',
    userId: '42',
    isBox: false,
    controlesCoach: false,
    postMenuBox: false,
    ctrlBoxCast: false,
    hideWOD: false,
    castRight: false,
    position: 3,
    ...patch,
  });
  // A number here against the string '42' in the context: ownership has to hold across the two
  // types.
  const own = { userID: 42 };

  // The idx of a menu carries the list position for types 0, 1 and 3, but the post id for types 47
  // and 48, whose id is null. An own workout that is locked or has priv 6 keeps type 1 and loses
  // its position. A routine passes its own id, 90, instead of the post's 7. A null menu still
  // expects a control of kind 'controls'.
  it.each<[string, Partial<TimelineItem>, Partial<RightContext>, unknown]>([
    ['the community list follows', { ...workout }, { from: 'searchGen' }, { kind: 'follow' }],
    [
      'an own shareable workout',
      { ...workout, ...own, lockedBox: 0, priv: 2 },
      {},
      { type: 1, idx: 3, id: 7 },
    ],
    ['an own locked workout', { ...workout, ...own, lockedBox: 1 }, {}, { type: 1, idx: null, id: 7 }],
    [
      'an own custom workout',
      { ...workout, ...own, lockedBox: 0, priv: 6 },
      {},
      { type: 1, idx: null, id: 7 },
    ],
    ['an own workout as coach', { ...workout, ...own, asCoach: 1 }, {}, { type: 48, idx: 7, id: null }],
    ['an own routine', { ...own, newRoutine: { id: 90 } }, {}, { type: 3, idx: 3, id: 90 }],
    ['an own text', { ...own, descWithLinks: 'x' }, {}, { type: 0, idx: 3, id: 7 }],
    ["someone else's workout", { ...workout }, {}, { type: 48, idx: 7, id: null }],
    ["someone else's pinned copy", { ...workout, boxAnchor: 1 }, {}, { type: 47, idx: 7, id: null }],
    ["a gym's own account sees a workout", { ...workout }, { isBox: true }, { type: 47, idx: 7, id: null }],
    ["someone else's text", { descWithLinks: 'x' }, {}, { type: 47, idx: 7, id: null }],
    [
      'gym-page staff with the log-workout entry',
      { ...workout, lockedBox: 0 },
      { from: 'box', controlesCoach: true, postMenuBox: true },
      { type: 1, idx: 3, id: 7 },
    ],
    ['gym-page staff without it', { ...workout }, { from: 'box', controlesCoach: true }, null],
  ])('%s', (_what, patch, c, menu) => {
    const control = rightControl(post(patch), context(c));
    // The follow row describes the whole control and is compared exactly; the other rows give the
    // menu alone, so their cast flag stays unchecked here. Null is ruled out first because reading
    // kind from it would throw.
    if (menu !== null && (menu as { kind?: string }).kind === 'follow') expect(control).toEqual(menu);
    else expect(control).toMatchObject({ kind: 'controls', menu });
  });

  it('offers the shop for a product that is not the own', () => {
    expect(rightControl(post({ poid: 5 }), context())).toEqual({ kind: 'shop' });
  });

  // On the gym page, an own workout can be cast unless hideWOD is set. For someone else's,
  // controlesCoach is not enough by itself: ctrlBoxCast or castRight must come with it.
  it.each<[Partial<TimelineItem>, Partial<RightContext>, boolean]>([
    [{ ...own }, { from: 'box' }, true],
    [{ ...own }, { from: 'home' }, false],
    [{ ...own }, { from: 'box', hideWOD: true }, false],
    [{}, { from: 'box', controlesCoach: true, ctrlBoxCast: true }, true],
    [{}, { from: 'box', controlesCoach: true, castRight: true }, true],
    [{}, { from: 'box', controlesCoach: true }, false],
  ])('cast control of %j on %j: %s', (patch, c, cast) => {
    expect(rightControl(post({ ...workout, ...patch }), context(c))).toMatchObject({ cast });
  });
});

describe('photos and body tracking', () => {
  // Up to four photos each count has its own grid; five reuse the grid of four.
  it.each([
    [1, 'fotosNovedad1'],
    [2, 'fotosNovedad2'],
    [3, 'fotosNovedad3'],
    [4, 'fotosNovedad4'],
    [5, 'fotosNovedad4'],
  ])('%i photos draw %s', (n, grid) => expect(gridClass(n)).toBe(grid));

  // Every kind gets the same single value, since just the title and class are compared. Kind 0 is
  // a real kind, so a check for a truthy eftype would lose the weight updates.
  it.each([
    [0, 'Weight updated', 'weight'],
    [1, 'New body fat %', 'fat'],
    [2, 'Measurements updated', 'med'],
    [3, 'Calorie expenditure', 'calout'],
    [4, 'Calories and macro ratios', 'calin'],
    [5, 'Muscle mass updated', 'muscle'],
    [6, 'Bone mass updated', 'bone'],
    [7, 'Water % updated', 'water'],
    [8, 'Visceral fat updated', 'gvis'],
  ])('kind %i is titled %j', (eftype, title, kindClass) => {
    expect(trackingUpdate(post({ eftype, efvalue: '70 kg', efevo: '-1' }))).toMatchObject({
      title,
      kindClass,
    });
  });

  it('shows single values large and leaves empty measurements out', () => {
    expect(trackingUpdate(post({ eftype: 0, efvalue: '70 kg', efevo: '-1 kg' }))?.large).toEqual({
      value: '70 kg',
      evo: '-1 kg',
    });
    // The number in the field name picks the label: 1 is Height and 8 is Calf. The empty third
    // value and the absent ones are dropped, while a value without its change keeps an empty evo.
    const update = trackingUpdate(
      post({ eftype: 2, efvalue1: '180', efvalue3: '', efvalue8: '38', efevo8: '+1' }),
    );
    expect(update?.values).toEqual([
      { label: 'Height', value: '180', evo: '' },
      { label: 'Calf', value: '38', evo: '+1' },
    ]);
    // Kind 9 lies past the last known one, and a post without eftype must not pass for kind 0;
    // both give null.
    expect(trackingUpdate(post({ eftype: 9 }))).toBeNull();
    expect(trackingUpdate(post())).toBeNull();
  });
});

describe('product lines', () => {
  // A price of '-' stands for none. With an offer the price moves inside it, and oftype chooses
  // the discount's form: 1 gives '-10%', 2 gives the amount with priceCurr, '-5€'. The stock alarm
  // is on at 9 and off at 10, and poshowleft 0 hides the line even with 3 left.
  it.each<[string, Partial<TimelineItem>, unknown]>([
    ['a price', { poprice: '18 €' }, { price: '18 €' }],
    ['no price', { poprice: '-' }, {}],
    [
      'a percent offer',
      { poprice: '18 €', origprice: '20 €', ofid: 1, ofnom: 'Sale', oftype: 1, ofdto: 10, ofsave: '2 €' },
      { offer: { name: 'Sale', discount: '-10%', save: 'Save 2 €!', price: '18 €', orig: '20 €' } },
    ],
    [
      'an amount offer without price',
      { poprice: '-', ofid: 1, ofnom: 'Sale', oftype: 2, ofdto: 5, priceCurr: '€' },
      { offer: { name: 'Sale', discount: '-5€', save: null, price: null, orig: null } },
    ],
    ['sold out', { postock: 0, poshowleft: 1 }, { stock: { text: 'Sold out.', alarm: true } }],
    [
      'few left',
      { postock: 9, poshowleft: 1 },
      { stock: { text: 'There are only 9 available units left!', alarm: true } },
    ],
    [
      'enough left',
      { postock: 10, poshowleft: 1 },
      { stock: { text: 'There are 10 available units left', alarm: false } },
    ],
    ['a stock not shown', { postock: 3, poshowleft: 0 }, {}],
  ])('%s', (_what, patch, lines) => expect(productLines(post({ poid: 1, ...patch }))).toEqual(lines));
});

describe('the result of a free-text block in a copy summary', () => {
  // The timecap selects the format: 1 is a time, 2 rounds, 3 kilograms, 4 pounds, and 0 shows
  // nothing even with a result. 754 seconds are 12 times 60 plus 34, so '12:34'. The level brings
  // a trailing space of its own, which is why two spaces stand before '/ 40 reps'.
  it.each<[string, Partial<WorkoutBlock>, string]>([
    ['a time in seconds', { timecap: 1, time: 754 }, '12:34'],
    ['a time that holds a colon', { timecap: 1, time: '5:07' }, '5:07'],
    ['a time with reps and level', { timecap: 1, time: 754, res: 40, rx: 1 }, '12:34RX  / 40 reps'],
    ['rounds and reps', { timecap: 2, res: 4, reps: 12 }, '4R + 12 reps'],
    ['rounds alone, with a level of its own', { timecap: 2, res: 4, rxstr: 'Masters' }, '4RMasters '],
    ['kilograms', { timecap: 3, res: 100, rx: true }, '100kgRX '],
    ['pounds', { timecap: 4, res: 225 }, '225lbs'],
    ['no result kind', { timecap: 0, res: 3 }, ''],
  ])('%s', (_what, block, shown) => expect(freeTextResult({ type: 11, ...block })).toBe(shown));
});

describe('scaled options', () => {
  // Each scaledver entry lines up with the option at the same index of its block, and the ids 1 to
  // 4 tell which version was painted. The -1 block needs the cast because the type expects a list.
  const blocks: WorkoutBlock[] = [
    {
      type: 1,
      scaledops: ['Rx', 'Scaled'],
      scaledver: [
        { type: 1, id: 1 },
        { type: 1, id: 2 },
      ],
    },
    { type: 2, scaledops: -1 as never },
    {
      type: 3,
      scaledops: ['Rx', 'Masters'],
      scaledver: [
        { type: 3, id: 3 },
        { type: 3, id: 4 },
      ],
    },
  ];

  // 'Rx' occurs in two blocks but is listed once, at its first place, so 'Masters' lands at
  // position 2.
  it('joins the options of every block in order, a block of -1 having none', () => {
    expect(scaledOptions(blocks)).toEqual(['Rx', 'Scaled', 'Masters']);
  });

  // The position counts in the joined list; a stored option that is unknown or null opens the
  // first tab.
  it.each([
    ['Scaled', 1],
    ['Masters', 2],
    ['Elite', 0],
    [null, 0],
  ])('the stored option %j opens tab %i', (stored, position) => {
    expect(defaultScaledPosition(scaledOptions(blocks), stored)).toBe(position);
  });

  // With the default at 0 the mark is the bare option number. With another default a suffix is
  // added: show when the chosen option is the default, hide when it is not. The block without
  // options is marked like the others.
  it.each([
    [0, 0, ['0', '0', '0']],
    [2, 0, ['2', '2', '2']],
    [1, 1, ['1 scaledforceshow', '1 scaledforceshow', '1 scaledforceshow']],
    [0, 1, ['0 scaledforcehide', '0 scaledforcehide', '0 scaledforcehide']],
  ])('option %i with the default at %i marks the blocks %j', (r, def, marks) => {
    const version = scaledVersion(blocks, [], scaledOptions(blocks), r, def);
    expect(version.TIPOWODs.map((b) => b.currScaledCat)).toEqual(marks);
  });

  // 'Masters' is 2 in the joined list but 1 in the third block's own, so the option is matched by
  // name and gives id 4. The first two blocks lack it and stay without an id, shown here as null.
  it('paints Masters with the first block unchanged', () => {
    const version = scaledVersion(blocks, [], scaledOptions(blocks), 2, 0);
    expect(version.TIPOWODs.map((b) => b.id ?? null)).toEqual([null, null, 4]);
  });
});
