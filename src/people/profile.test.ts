/*
 * Exercises the profile screens through the installed app code: another user's profile, the own
 * one, lists of people, the welcome mention and the first page of posts. Profile tests mostly hand
 * a record straight to `applyProfile` and read the document, while list and post tests steer the
 * faked `fetch` and count what was asked. Page markup and `install()` run once for the file;
 * storage, texts, the fetch mock and the page history are set again before every test. Profile
 * state is not among these, so a test that depends on a field sets it itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on a name imported below.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { changePage, initPages, triggerTap } from '../platform/pages';
import { registerTapOperations } from '../core/registry';
import { retryLoad } from '../core/api';
import { runHomeCleanups, runSessionEnd } from '../core/hooks';
import { findVariable } from '../core/registry';

import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { install } from './index';
import { applyProfile, cargaPerfilLocal, showFullUserInfo } from './profile';
import type { UserProfile } from './profileApi';
import { profileState, setProfile } from './profileState';
import { showUserList } from './userList';
import { mentionCurrProfile } from './profileExtras';
import { fakeNames } from '../testing/fakeNames';
import { mentionsList } from '../core/mentionsInput';

const PAGES = ['home', 'profile', 'userList', 'progressWODs', 'userVideos', 'customDocuments', 'search'];
// Holds the page containers plus the few elements that stand outside them. `beforeEach` does not
// write this markup again.
document.body.innerHTML =
  PAGES.map((id) => `<div id="${id}" data-role="page"></div>`).join('') +
  '<div id="BigPhoto" class="hidden"></div><button id="goBack"></button><button id="goBackAux"></button>' +
  '<h1 id="mainTitgenMenu"></h1><input id="mainSearch" />';
install();
// the retry row's tap, which the app core registers at start
registerTapOperations({ retryLoad });

/** The requests the screens send; none answers unless a test says so. */
const fetchMock = vi.fn<(url: string) => Promise<unknown>>();
/**
 * The base address lets `URL` parse a relative request too; an absolute one ignores it. Tests then
 * compare the path's ending and the query, not the host.
 */
const sent = (): URL[] => fetchMock.mock.calls.map(([url]) => new URL(url, 'http://x'));

beforeEach(() => {
  // `[0]` is where a name goes, and the apostrophe is stored as an entity. With the name `Pablo
  // <i>` the first text must read `Pablo <i>'s publications are private`: the entity decoded, the
  // name's own markup left as text.
  setTextTable({
    SOLOUSUARIOSPRIV: '[0]&#x27;s publications are private',
    SEGUIDORESDE: '[0]&#x27;s followers',
    PERSONASSIGUE: 'Athletes followed by [0]',
    USUBLOQUEADO: 'User blocked',
    CARGANDO: 'Loading...',
    BIENVENIDOBOXX: 'Welcome to the Box!',
    BIENVENIDOBOXXA: 'Welcome to the Box, her!',
    BIENVENIDOBOXXGM: 'Welcome to Ruredodo!',
    BIENVENIDOBOXXAGM: 'Welcome to Ruredodo, her!',
  });
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  localStorage.setItem('userId', '42');
  fetchMock.mockReset();
  // A promise that never settles keeps background loads pending, so no late answer or retry row
  // can change what a test has just drawn.
  fetchMock.mockImplementation(() => new Promise(() => undefined));
  vi.stubGlobal('fetch', fetchMock);
  initPages('home');
});

const el = (id: string): HTMLElement => document.getElementById(id)!;
const hidden = (id: string): boolean => el(id).classList.contains('hidden');
const live = (id: string): boolean => el(id).getAttribute('role') === 'button';

/**
 * The order follows a real visit: the profile is requested, its page shown, then the record
 * applied. The request itself stays unanswered under the default mock, so `applyProfile` stands in
 * for the answer, with `false` marking the record as not the viewer's own.
 */
function openOther(p: UserProfile): void {
  showFullUserInfo(p.id ?? 44, true);
  changePage('profile');
  applyProfile(p, false);
}

describe('another user’s profile answer', () => {
  it.each<[string, Partial<UserProfile>, { inactive: boolean; shown: boolean; opens: boolean }]>([
    ['messages allowed', { allowMsg: 1 }, { inactive: false, shown: true, opens: true }],
    [
      'allowed, but the user blocked the viewer',
      { allowMsg: 1, soyBloqueado: true },
      { inactive: true, shown: true, opens: false },
    ],
    [
      'allowed, but the viewer blocked the user',
      { allowMsg: 1, isBloqueado: true },
      { inactive: true, shown: true, opens: false },
    ],
    ['not allowed', { allowMsg: 0 }, { inactive: true, shown: true, opens: false }],
    ['locked by the gym', { allowMsg: 1, boxMsgLocked: 1 }, { inactive: false, shown: false, opens: true }],
  ])('%s: the message control', (_case, fields, look) => {
    // Three separate signs are read: the `inactive` class, visibility, and the button role that
    // makes the control respond. They do not move together: a refusal leaves the control visible
    // but dead, while the gym's lock hides it and leaves its role in place.
    openOther({ id: 44, name: 'Marta', ...fields });
    expect(el('fPrMsg').classList.contains('inactive')).toBe(look.inactive);
    expect(!hidden('fPrMsg')).toBe(look.shown);
    expect(live('fPrMsg')).toBe(look.opens);
  });

  it('leaves a count of 0 without action and the other live', () => {
    openOther({ id: 44, name: 'Marta', followers: 0, following: 5 });
    expect([el('fNumFollowers').textContent, live('lnkProfileFollowers')]).toEqual(['0', false]);
    expect([el('fNumFollowing').textContent, live('lnkProfileFollowing')]).toEqual(['5', true]);
  });

  it('hides the PR’s and benchmarks controls of empty lists the profile before showed', () => {
    openOther({ id: 44, name: 'Marta', PRs: [{}], WODsTop: [{}] });
    expect([hidden('fUserPRs'), hidden('fUserWODs')]).toEqual([false, false]);
    // The second record has no `PRs` or `WODsTop` at all, not empty arrays. Absent lists must hide
    // the controls again, or the new profile would offer the lists of the one before.
    openOther({ id: 45, name: 'Lucía' });
    expect([hidden('fUserPRs'), hidden('fUserWODs')]).toEqual([true, true]);
  });

  it.each([
    ['private', { isPrivate: true }, { menu: true, reduced: false, controls: true }],
    [
      'fully private',
      { isPrivate: true, isPrivateFull: true },
      { menu: false, reduced: true, controls: false },
    ],
  ])('a %s one keeps its posts, counts and lists to itself', (_case, fields, look) => {
    // The record does carry a PR, so the hidden PR control below is due to privacy and not to an
    // empty list.
    openOther({ id: 47, name: 'Pablo <i>', PRs: [{}], ...fields });
    expect(el('userPublications').textContent).toBe("Pablo <i>'s publications are private");
    expect([hidden('countsProfile'), hidden('fUserPRs'), hidden('fUserWODs')]).toEqual([true, true, true]);
    expect([!hidden('fPrMnOps'), !hidden('fPrMnOps2'), !hidden('fUserGenControls')]).toEqual([
      look.menu,
      look.reduced,
      look.controls,
    ]);
    // nothing of its posts is asked for
    expect(sent().filter((u) => u.pathname.endsWith('/activity'))).toEqual([]);
  });

  it('shows a blocked user’s notice in place of the posts', () => {
    openOther({ id: 44, name: 'Marta', isBloqueado: true });
    expect(profileState.profileIsLocked).toBe(true);
    expect(el('userPublications').textContent).toBe('User blocked');
  });

  it('shows a name and a gym line as text, whatever they hold', async () => {
    // The helper passes in its own texts and inspects the element handed back. Name and gym are
    // drawn in different elements, so they are checked in two runs, the second with a gym id
    // beside the gym's text.
    await expectHostileTextsShownAsText((text) => {
      openOther({ id: 44, name: text, box: text });
      return el('fUserPrName');
    });
    await expectHostileTextsShownAsText((text) => {
      openOther({ id: 44, name: 'Marta', box: text, boxID: 8711 });
      return el('userBox');
    });
  });
});

describe('the own profile’s answer', () => {
  // A key that is not stored reads as `null`, which is how a removed key shows up in the
  // comparisons.
  const stored = (names: string[]) => names.map((n) => localStorage.getItem(n));

  it('keeps the own record’s keys, the gym’s only while there is one', () => {
    const own: UserProfile = {
      id: 42,
      name: 'Ana',
      desc: 'Hola',
      sex: 'M',
      box: 'Rovozide',
      boxShort: 'Rov',
      boxID: 8711,
      boxPic: 'g.svg',
      followers: 12,
      following: 0,
      coachBoxes: [8711, 9487],
      coachBoxesNames: ['Rovozide', 'Rov. Norte'],
      WODs: [{ id: 7, name: 'Fran' }],
    };
    applyProfile(own, true);
    expect(
      stored(['userName', 'userDesc', 'userSex', 'userBox', 'userBoxShort', 'userBoxID', 'userBoxPic']),
    ).toEqual(['Ana', 'Hola', 'M', 'Rovozide', 'Rov', '8711', 'g.svg']);
    // Storage holds strings, so lists are flattened: ids are joined with a comma and gym names
    // with `###`. The count of 0 must be written as `0` and not skipped as empty.
    expect(stored(['userFollowers', 'userFollowing', 'coachBoxes', 'coachBoxesNames'])).toEqual([
      '12',
      '0',
      '8711,9487',
      'Rovozide###Rov. Norte',
    ]);
    expect(JSON.parse(localStorage.getItem('benchmarks')!)).toEqual([{ id: 7, name: 'Fran' }]);
    // A later answer without gym fields does not treat the keys alike: `userBox` keeps its earlier
    // value, while `userBoxPic` is removed.
    applyProfile({ id: 42, name: 'Ana' }, true);
    expect(stored(['userBox', 'userBoxPic'])).toEqual(['Rovozide', null]);
  });
});

describe('the own profile from storage', () => {
  it('leaves a stored count of 0 without action', () => {
    localStorage.setItem('userFollowers', '12');
    // The stored value is the string `0`, which JavaScript counts as true, so the control's state
    // has to rest on the number and not on the string being present.
    localStorage.setItem('userFollowing', '0');
    localStorage.setItem('userName', 'Ana');
    cargaPerfilLocal();
    expect([live('lnkProfileFollowers'), live('lnkProfileFollowing')]).toEqual([true, false]);
    expect(el('fUserPrName').textContent).toBe('Ana');
    expect(hidden('ctrlProfileFollow')).toBe(true);
  });

  it('asks the record with the screen it was opened from', () => {
    // The page change must come first: the request takes its `fromSearch` field from the page that
    // is active when the profile is opened.
    changePage('search');
    showFullUserInfo(44, true);
    const [record] = sent().filter((u) => u.pathname.endsWith('/user/44'));
    expect(Object.fromEntries(record!.searchParams)).toMatchObject({ fromSearch: '1', loadProfile: '1' });
  });
});

describe('the session end', () => {
  it('leaves nothing of the profile to the next user', () => {
    openOther({ id: 44, name: 'Marta', followers: 3, desc: 'Hola' });
    // Set by hand so that the reset to `false` below proves something.
    setProfile({ bigFotoShowing: true });
    runSessionEnd();
    expect(el('profile').innerHTML).toBe('');
    // -1 is the value for no open profile.
    expect(findVariable('profileOpenId')?.get()).toBe(-1);
    expect(profileState.bigFotoShowing).toBe(false);
  });

  it('the home screen empties the posts but keeps them loaded', () => {
    openOther({ id: 44, name: 'Marta' });
    // Plants one loaded post without a request. The cleanup may empty the drawn element, but this
    // array has to survive it.
    setProfile({ timelineProfile: [{ id: 1 }] });
    el('userPublications').textContent = 'posts';
    runHomeCleanups();
    expect(el('userPublications').innerHTML).toBe('');
    expect(profileState.timelineProfile).toHaveLength(1);
  });
});

describe('a list of people', () => {
  type Reply = (value: unknown) => void;
  // Resolvers are queued in the order the requests go out, so `waiting[1]` answers the second one.
  // Tests can therefore answer late or leave a request open.
  const waiting: Reply[] = [];
  const answer = (value: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(value) });
  const users = (ids: number[]) => ids.map((id) => ({ id, name: `U${id}`, pic: 'p.svg', isFollowing: 0 }));
  // A zero timer fires after the pending promise callbacks have run, which gives an answer time to
  // be read and drawn.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Runs after the file's outer `beforeEach` and so replaces its never-settling mock. The queue is
  // emptied in place because the mock and the tests share the one array.
  beforeEach(() => {
    waiting.length = 0;
    fetchMock.mockImplementation(() => new Promise((resolve) => waiting.push((v) => resolve(answer(v)))));
  });
  const rows = () => [...el('usList').querySelectorAll('.mainName')].map((r) => r.textContent);

  it('drops the page of the list opened before, and asks its own first page', async () => {
    // The second list is opened while the first is still unanswered. Its request must start at
    // page 0 again, and the first list's answer, arriving later with two users, must draw no rows.
    showUserList(0, 42);
    showUserList(1, 44);
    const asked = sent().filter((u) => u.pathname.endsWith('/user/list'));
    expect(
      asked.map((u) => [u.searchParams.get('type'), u.searchParams.get('relId'), u.searchParams.get('page')]),
    ).toEqual([
      ['0', '42', '0'],
      ['1', '44', '0'],
    ]);
    waiting[0]!({ mainName: 'Ana', users: users([1, 2]) });
    await flush();
    expect(rows()).toEqual([]);
    waiting[1]!({ mainName: 'Marta', users: users([3]) });
    await flush();
    expect(rows()).toEqual(['U3']);
    expect(el('titleUserList').textContent).toBe('Athletes followed by Marta');
  });

  it('keeps the rows of a failed later page, and its retry asks that page again', async () => {
    showUserList(0, 42);
    waiting[0]!({ mainName: 'Ana', users: users([1, 2]) });
    await flush();
    const { loadUserList } = await import('./userList');
    // Not awaited: the call waits for an answer that the next line gives, so awaiting it here
    // would hang the test.
    void loadUserList();
    // `answer` passes this through `JSON.stringify`, so the screen receives a JSON string where it
    // expects an object with users, and the page counts as failed.
    waiting[1]!('not json{');
    await flush();
    expect(rows()).toEqual(['U1', 'U2']);
    const retry = el('usList').querySelector<HTMLElement>('.retryRow')!;
    expect(retry).not.toBeNull();
    triggerTap(retry);
    const pages = sent()
      .filter((u) => u.pathname.endsWith('/user/list'))
      .map((u) => u.searchParams.get('page'));
    // Page 0 succeeds, page 1 fails, and the retry asks for page 1 again. Moving on to page 2
    // after the failure would lose a page of people.
    expect(pages).toEqual(['0', '1', '1']);
  });
});

describe('the welcome mention', () => {
  // the composer's toggle is the timeline's: a stand-in opens and closes the box
  const toggle = (): void => void el('commentHomeCon').classList.toggle('hidden');

  it.each([
    ['at the viewer’s gym, a woman', 'Rovozide', 'M', '@Marta Welcome to the Box, her!'],
    ['at the viewer’s gym, a man', 'Rovozide', 'H', '@Marta Welcome to the Box!'],
    ['at another gym, a woman', 'Rov. Norte', 'M', '@Marta Welcome to Ruredodo, her!'],
  ])('%s: the composer opens with a mention and the welcome', (_case, gym, sex, text) => {
    fakeNames({ muestraOcultaComHome: toggle });
    // The viewer's stored short gym name is compared with the gym of the open profile: `Rovozide`
    // on both sides gives the Box welcome, `Rov. Norte` the general one. The sex `M` picks the
    // feminine text.
    localStorage.setItem('userBoxShort', 'Rovozide');
    openOther({ id: 44, name: 'Marta', sex, box: gym });
    // The toggle flips whatever it finds, so the composer has to start hidden for the call to open
    // it.
    el('commentHomeCon').classList.add('hidden');
    mentionCurrProfile();
    const box = el('commentHome') as HTMLTextAreaElement;
    expect(box.value).toBe(text);
    expect(mentionsList(box)).toEqual([
      { id: '44', name: 'Marta', value: 'Marta', type: '0', typeName: 'user', avatar: '' },
    ]);
  });

  it('writes nothing when the toggle closed the composer', () => {
    fakeNames({ muestraOcultaComHome: toggle });
    openOther({ id: 44, name: 'Marta' });
    const box = el('commentHome') as HTMLTextAreaElement;
    box.value = 'mine';
    // Starting open makes the same toggle close the box. The mention must then leave the draft
    // `mine` untouched.
    el('commentHomeCon').classList.remove('hidden');
    mentionCurrProfile();
    expect(box.value).toBe('mine');
  });
});

describe('the first page of posts', () => {
  const activity = () => sent().filter((u) => u.pathname.endsWith('/activity'));
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('asks a failed page again once; the count runs on across profiles until a page comes', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    const { getNewPublications } = await import('./profilePosts');
    // The retry counter starts at 0 here, whatever earlier tests left in the shared state. For
    // user 44 the first failure triggers one automatic repeat, and the second shows the retry row.
    setProfile({ profileOpenId: 44, reintentosCargaPerfil: 0, profileIsLocked: false });
    await getNewPublications();
    await flush();
    expect(activity().map((u) => u.searchParams.get('userID'))).toEqual(['44', '44']);
    expect(el('userPublications').querySelector('.retryRow')).not.toBeNull();
    // Changes the open profile but leaves the counter alone, which is why user 45 gets a single
    // request and no automatic repeat.
    setProfile({ profileOpenId: 45 });
    await getNewPublications();
    await flush();
    // two failures in a row: the next profile's failure shows the retry row at once
    expect(activity().map((u) => u.searchParams.get('userID'))).toEqual(['44', '44', '45']);
    expect(el('userPublications').querySelector('.retryRow')).not.toBeNull();
  });

  it('asks nothing for a blocked profile', async () => {
    const { getNewPublications } = await import('./profilePosts');
    // The lock is set directly in the state, so the notice has to come from `getNewPublications`
    // itself, without any record being applied.
    setProfile({ profileOpenId: 44, profileIsLocked: true });
    await getNewPublications();
    expect(activity()).toEqual([]);
    expect(el('userPublications').textContent).toBe('User blocked');
  });
});
