/*
 * Drives the sign-up wizard through its own markup: the tests tap, type and call the wizard's
 * functions, then read the state, the visible texts, the stored keys and the form handed to fetch.
 * Everything runs in one document with one module instance, so wizard state and DOM outlive each
 * test, and the reopening before every test is what brings them back to slide 0. Server answers
 * are queued on a fetch mock, the phone is a fake bridge, and the first load and the gym modes are
 * spies that write to a shared order log. The cases follow the user's path: opening, gym search,
 * account creation, invitation, legal screens.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the page containers already exist when the imported modules are
// evaluated and when the installs below look for them.
vi.hoisted(() => {
  document.body.innerHTML = `
    <div data-role="page" id="login"></div><div data-role="page" id="home"></div>
    <div data-role="page" id="registerpage"></div>
    <div data-role="page" id="terms"></div><div data-role="page" id="privacy"></div>
    <div id="staticHeader"></div><div id="mainMenu"></div><div id="mainMenuFitness"></div>
    <div id="register" class="hidden"></div>`;
});

// The factory loads the fake with a dynamic import because this call is also hoisted: the static
// import of the fake further down is not yet available when it runs.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, initPages, triggerTap } from '../../platform/pages';
import { install as installLanguage, loadLanguage, cargaIdioma } from '../../core/language';
import { runSessionEnd } from '../../core/hooks';
import { byId } from '../../core/screens';
import { sessionState } from '../../core/session';
import { install as installShell } from '../../core/shell';
import { txt } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import * as firstLoad from '../firstLoad';
import * as gymModes from '../gymModes';
import { install as installWizard, openInvitedSignUp } from './index';
import { registroFull } from './signup';
import type * as SignUp from './signup';

// Done once for the whole run. Login becomes the active page and stays so while the wizard is open
// over it, which is why the tests expect 'login' both after closing the wizard and after returning
// from a legal screen.
installLanguage();
installShell();
initPages('login');
installWizard();

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
/**
 * Carries only ok, status and text(). The body travels as a JSON string, so ids keep their type:
 * 77 arrives as a number and '8711' as a string.
 */
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/**
 * Assigned in beforeAll, so the helpers that use it can run only inside tests, not while the
 * describe blocks are being collected.
 */
let signUp: typeof SignUp;
/**
 * The spies hold on to this very array, so it is emptied in place between tests and not replaced.
 */
const order: string[] = [];

const input = (id: string): HTMLInputElement => byId<HTMLInputElement>(id)!;
const shown = (id: string): boolean => !byId(id)!.classList.contains('hidden');
/** What a table text shows once its entities are read. */
function rendered(markup: string): string {
  // A detached element parses the entities, so a text holding &amp;amp; comes back with a plain
  // ampersand and can be compared with the textContent of a live element.
  const el = document.createElement('div');
  el.innerHTML = markup;
  return el.textContent ?? '';
}
/**
 * One entry per call, each the list of its arguments: a single vibration of 300 reads [[300]], and
 * none reads [].
 */
const vibrations = (): unknown[] => fakeBridge.control.calls('vibrate').map((c) => c.args);

function acceptConsents(): void {
  for (const id of ['gdpr1uso', 'gdpr1pri', 'gdpr2']) triggerTap(byId(id)!);
}

/** The wizard filled up to its password slide, with a gym found. */
function fillUpToPassword(): void {
  // Each field is filled before the step that checks it, since an empty name, for one, is refused.
  // The two taps and selectBox move the wizard on by themselves, so no nextRegister follows them;
  // the run ends at step 7, the last of the eight slides.
  acceptConsents();
  signUp.nextRegister(1);
  input('rgMail').value = 'ana@x.es';
  signUp.nextRegister(2);
  input('rgName').value = 'Ana';
  signUp.nextRegister(3);
  triggerTap(byId('registerFemale')!);
  triggerTap(byId('registerPriv1')!);
  signUp.selectBox(9487, 'Rovozide Norte');
  input('rgPW').value = 'secret123';
  input('rgPW2').value = 'secret123';
}

/**
 * Entries come back as pairs in the order they were appended, which lets a test check the field
 * order as well as the values.
 */
function sentForm(call = 0): [string, FormDataEntryValue][] {
  const body = fetchMock.mock.calls[call]![1].body;
  expect(body).toBeInstanceOf(FormData);
  return [...(body as FormData).entries()];
}

// The language is in force before the wizard is first opened, because the markup takes its texts
// from it and the tests compare them with txt.
beforeAll(async () => {
  await loadLanguage('en');
  cargaIdioma('en');
  await registroFull(true);
  signUp = await import('./signup');
});

// Storage, phone and fetch are cleaned before the wizard is reopened, so the opening cannot pick
// up anything from the previous test. mockReset also drops queued answers that an earlier test
// left unused.
beforeEach(async () => {
  localStorage.clear();
  fakeBridge.reset();
  fetchMock.mockReset();
  order.length = 0;
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(firstLoad, 'cargaInicial').mockImplementation(() => void order.push('cargaInicial'));
  // Records the value of hideWOD at the moment of the call. The entry therefore shows not only
  // that the modes were applied but that the key had been stored by then.
  vi.spyOn(gymModes, 'estiloCentroFitness').mockImplementation(
    () => void order.push(`modes with hideWOD ${localStorage.getItem('hideWOD')}`),
  );
  await registroFull(true);
});

describe('opening the wizard', () => {
  it('shows eight slides in the language on a carousel locked both ways, at slide 0', () => {
    expect(shown('register')).toBe(true);
    expect(document.querySelectorAll('#register .registerSlide')).toHaveLength(8);
    expect(byId('registerSwiper')!.classList.contains('swiper-initialized')).toBe(true);
    expect(byId('registerStart')!.textContent).toBe(txt('EMPEZARREG'));
    expect(input('rgMail').placeholder).toBe(txt('INTRODUCEMAIL'));
    expect(byId('registerSlide0')!.classList.contains('swiper-slide-active')).toBe(true);
    expect(byId('frmRegister')!.parentElement!.id).toBe('registerpage');
  });

  it('opens again cleared, at slide 0', async () => {
    fillUpToPassword();
    // Makes sure the wizard really was at the end, so the reset checked next has something to
    // undo.
    expect(signUp.signUpState.stepRegister).toBe(7);
    await registroFull(true);
    expect(signUp.signUpState).toMatchObject({
      stepRegister: 0,
      selectedBox: null,
      sexoSelected: 'H',
      privSelected: 4,
      saltarNombreBox: true,
    });
    expect(['rgMail', 'rgName', 'rgPW', 'rgPW2', 'searchBox'].map((id) => input(id).value)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(document.querySelectorAll('#register .accepted')).toHaveLength(0);
    expect(shown('nextRegisterGo')).toBe(false);
    // The state is back at 0 at once, while the carousel's active class may follow later, so it is
    // polled.
    await vi.waitFor(() =>
      expect(byId('registerSlide0')!.classList.contains('swiper-slide-active')).toBe(true),
    );
  });

  // The refused start leaves the two accepted consents in place: only the missing third is tapped
  // before the second try succeeds.
  it('refuses two consents with a vibration and moves on with three', () => {
    triggerTap(byId('gdpr1uso')!);
    triggerTap(byId('gdpr2')!);
    triggerTap(byId('registerStart')!);
    expect(byId('errGdpr')!.textContent).toBe(txt('ERRORTERMS'));
    expect(shown('errGdpr')).toBe(true);
    expect(vibrations()).toEqual([[300]]);
    expect(signUp.signUpState.stepRegister).toBe(0);
    triggerTap(byId('gdpr1pri')!);
    triggerTap(byId('registerStart')!);
    expect(signUp.signUpState.stepRegister).toBe(1);
    expect(shown('errGdpr')).toBe(false);
  });

  it('runs the Enter keys of the e-mail, name and password fields', () => {
    acceptConsents();
    signUp.nextRegister(1);
    input('rgMail').value = 'ana@x.es';
    input('rgMail').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(signUp.signUpState.stepRegister).toBe(2);
    input('rgName').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(byId('errNom')!.textContent).toBe(txt('CAMPOBLANCO'));
    input('rgName').value = 'Ana';
    input('rgName').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(signUp.signUpState.stepRegister).toBe(3);
    // The wizard is still at step 3 here, so the password field's Enter key runs its check
    // whatever slide is showing. The repeat field is empty, so 'a' does not match it.
    input('rgPW').value = 'a';
    input('rgPW').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(byId('errPW')!.textContent).toBe(txt('CONTNOCOIN'));
  });

  it('the back link leaves from slide 0, and from the password returns to the gym search', () => {
    fillUpToPassword();
    signUp.prevRegister();
    expect(signUp.signUpState.stepRegister).toBe(5);
    expect(input('searchBox').value).toBe('Rovozide Norte');
    expect(shown('nextRegisterGo')).toBe(true);
    // The first step back went from 7 to 5, as 6 is passed over. Five more go from 5 to 0, and
    // only the next one closes the wizard.
    for (let i = 0; i < 5; i++) signUp.prevRegister();
    expect(signUp.signUpState.stepRegister).toBe(0);
    signUp.prevRegister();
    expect(shown('register')).toBe(false);
    expect(activePageId()).toBe('login');
  });
});

describe('the gym search', () => {
  // All three labels fit the search text, but 1234 is not a gym of this edition and must be
  // filtered out by its id. The last one has a string id and an apostrophe, to cover both
  // conversions on selection.
  const GYMS = [
    { id: 9487, label: 'Rovozide Norte', pic: 'p.png' },
    { id: 1234, label: 'Rovira "Fit" Club', pic: null },
    { id: '8711', label: "Rovozide's", pic: null },
  ];

  it('asks without a token and shows only the edition gyms, a picture marking a registered one', async () => {
    fetchMock.mockResolvedValueOnce(answer(GYMS));
    input('searchBox').value = 'rov';
    await signUp.buscaBoxRegister();
    const url = new URL(fetchMock.mock.calls[0]![0], 'http://x');
    expect(url.pathname).toMatch(/\/box$/);
    expect(url.searchParams.get('term')).toBe('rov');
    expect(url.searchParams.has('token')).toBe(false);
    const rows = [...document.querySelectorAll('#buscaBoxRegRes .boxRegRow')];
    expect(rows.map((r) => [r.textContent!.trim(), r.classList.contains('registered')])).toEqual([
      ['Rovozide Norte', true],
      ["Rovozide's", false],
    ]);
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toBe('p.png');
    expect(shown('registerExplainBX')).toBe(false);
    // Choosing a row goes straight to step 7, here even from slide 0. The id '8711' is kept as the
    // number 8711, and the apostrophe is dropped from the name put in the field.
    triggerTap(rows[1]!);
    expect(signUp.signUpState).toMatchObject({ selectedBox: 8711, stepRegister: 7 });
    expect(input('searchBox').value).toBe('Rovozides');
    expect(byId('buscaBoxRegRes')!.childElementCount).toBe(0);
  });

  it('an answer of other gyms only shows the explanation, and an empty text asks nothing', async () => {
    fetchMock.mockResolvedValueOnce(answer([GYMS[1]]));
    input('searchBox').value = 'rovira';
    await signUp.buscaBoxRegister();
    expect(shown('registerExplainBX')).toBe(true);
    input('searchBox').value = '';
    await signUp.buscaBoxRegister();
    // Still the one call of the first search: the empty text cleared the list without asking the
    // server.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(byId('buscaBoxRegRes')!.childElementCount).toBe(0);
  });

  it('a new search aborts the running one, whose late answer shows nothing', async () => {
    // Keeps the first request open until the test releases it, after the second search has
    // finished.
    let late: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    fetchMock.mockResolvedValueOnce(answer([GYMS[0]]));
    input('searchBox').value = 'r';
    const first = signUp.buscaBoxRegister();
    input('searchBox').value = 'rov';
    await signUp.buscaBoxRegister();
    expect(fetchMock.mock.calls[0]![1].signal!.aborted).toBe(true);
    // The mock ignores the abort signal and answers anyway, so the search itself has to discard
    // the result. The id is one of the edition's gyms, so 'Old' is missing because the answer is
    // stale and not because the filter removed it.
    late(answer([{ id: 8711, label: 'Old', pic: null }]));
    await first;
    expect(byId('buscaBoxRegRes')!.textContent).toContain('Rovozide Norte');
    expect(byId('buscaBoxRegRes')!.textContent).not.toContain('Old');
  });

  it('shows hostile gym names as text', async () => {
    // The callback gets one label at a time and returns the element that shows it. The id must
    // belong to the edition, or no row would be drawn to look at.
    await expectHostileTextsShownAsText(async (label) => {
      fetchMock.mockResolvedValueOnce(answer([{ id: 9487, label, pic: 'p.png' }]));
      input('searchBox').value = 'x';
      await signUp.buscaBoxRegister();
      return byId('buscaBoxRegRes')!.querySelector('span')!;
    });
  });
});

describe('creating the account', () => {
  it('sends the form once, its fields in order, and a second tap while it runs sends nothing', async () => {
    fillUpToPassword();
    let release: (value: unknown) => void = () => undefined;
    // The answer is held back so that the second beAUser call arrives while the first is still
    // running.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const create = byId('registerCreate')!;
    const sending = signUp.beAUser(create);
    expect(create.classList.contains('registerSending')).toBe(true);
    await signUp.beAUser(create);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentForm().map(([name]) => name)).toEqual([
      'nombre',
      'mailR',
      'pwR',
      'crBoxName',
      'selectedBox',
      'sexo',
      'privSelected',
      'currlang',
      'version',
      'platform',
      'versionApp',
    ]);
    // Form values are strings, so the numeric gym id reads '9487'. The sexo and privSelected
    // values differ from the opening defaults 'H' and 4, which shows the taps reached the form.
    expect(Object.fromEntries(sentForm())).toMatchObject({
      nombre: 'Ana',
      mailR: 'ana@x.es',
      selectedBox: '9487',
      sexo: 'M',
      privSelected: '1',
      currlang: '2',
      platform: 'Android',
      version: '14',
    });
    // A failed request must also lift the sending mark and the registrando flag; otherwise the
    // guard against double taps would block every later try.
    release({ ok: false, status: 500, text: async () => '' });
    await sending;
    expect(create.classList.contains('registerSending')).toBe(false);
    expect(signUp.signUpState.registrando).toBe(false);
  });

  it('sends nothing without a connection', async () => {
    fillUpToPassword();
    fakeBridge.setPhone({ online: false });
    await signUp.beAUser(byId('registerCreate'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a refused address shows its text on the e-mail slide; Continue then returns to the password', async () => {
    fillUpToPassword();
    // The markup in the answer must appear literally, tags included, which shows the server's text
    // is written as text.
    fetchMock.mockResolvedValueOnce(answer({ errorMail: 'Taken <b>here</b>' }));
    await signUp.beAUser(byId('registerCreate'));
    expect(byId('errMail')!.textContent).toBe('Taken <b>here</b>');
    expect(signUp.signUpState).toMatchObject({ stepRegister: 1, errorRegister: true });
    expect(vibrations()).toEqual([[300]]);
    expect(localStorage.getItem('tokenAuth')).toBeNull();
    // With errorRegister set, asking for step 2 leads to 7: the slides between are already filled,
    // so only the address had to be corrected.
    signUp.nextRegister(2);
    expect(signUp.signUpState.stepRegister).toBe(7);
  });

  // Each row gives the answer, the text key expected on the password slide and the vibrations. A
  // null key means that line stays empty, and fatalError is the one answer here without a
  // vibration.
  it.each([
    [{ registerDisabled: 1 }, 'REGISTROSDISABLED', [[300]]],
    [{ wait: 1 }, 'TOOREGISTER', [[300]]],
    [{ fatalError: 1 }, null, []],
    [{ errorName: 1 }, null, [[300]]],
  ] as const)('answer %j shows %s on the password slide, stores nothing', async (body, key, vibrated) => {
    fillUpToPassword();
    fetchMock.mockResolvedValueOnce(answer(body));
    await signUp.beAUser(byId('registerCreate'));
    expect(byId('errPW')!.textContent).toBe(key === null ? '' : rendered(txt(key)));
    expect(vibrations()).toEqual(vibrated);
    expect(localStorage.getItem('tokenAuth')).toBeNull();
    // An empty log means neither the modes nor the first load ran for a refused account.
    expect(order).toEqual([]);
  });

  it('stores the session, applies the modes over the mode keys, runs the first load and closes', async () => {
    fillUpToPassword();
    fetchMock.mockResolvedValueOnce(
      answer({ cookie: 'tok-9', userId: 77, userPic: 'https://x/p.jpg', hideWOD: '1', doCache: '1' }),
    );
    await signUp.beAUser(byId('registerCreate'));
    expect(localStorage.getItem('tokenAuth')).toBe('tok-9');
    expect(localStorage.getItem('userId')).toBe('77');
    expect(localStorage.getItem('userPic')).toBe('https://x/p.jpg');
    // The answer has no such field, so this '0' is written by the sign-up itself.
    expect(localStorage.getItem('boxSelectionEnabled')).toBe('0');
    expect(order).toEqual(['modes with hideWOD 1', 'cargaInicial']);
    expect(sessionState.doCache).toBe(true);
    expect(shown('register')).toBe(false);
    // Both passwords are cleared as soon as the account exists, unlike the other fields.
    expect([input('rgPW').value, input('rgPW2').value]).toEqual(['', '']);
    // what the new user typed stays in the closed wizard until the session ends
    expect(input('rgMail').value).toBe('ana@x.es');
    runSessionEnd();
    expect(['rgMail', 'rgName'].map((id) => input(id).value)).toEqual(['', '']);
  });
});

describe('an invitation', () => {
  it('opens with the typed address and gym, leaves out the e-mail and gym slides, and sends its token', async () => {
    await openInvitedSignUp('ic-9', 8711, 'new@x.es');
    expect(input('rgMail').value).toBe('new@x.es');
    acceptConsents();
    signUp.nextRegister(1);
    // Asking for step 1 lands on 2, because the invitation already supplies the address. In the
    // same way the privacy tap below leads to 7 without the gym search at step 5.
    expect(signUp.signUpState.stepRegister).toBe(2);
    input('rgName').value = 'Ana';
    signUp.nextRegister(3);
    triggerTap(byId('registerMale')!);
    triggerTap(byId('registerPriv2')!);
    expect(signUp.signUpState.stepRegister).toBe(7);
    input('rgPW').value = 'secret123';
    input('rgPW2').value = 'secret123';
    // A refusal is enough here: the form has been sent by then, and the wizard stays open to show
    // the server's text.
    fetchMock.mockResolvedValueOnce(answer({ errorPassword: 'Short' }));
    await signUp.beAUser(byId('registerCreate'));
    // The gym comes from the invitation, with no selectBox call. An ordinary sign-up sends no
    // ictoken, as the field list in the sending test shows.
    expect(Object.fromEntries(sentForm())).toMatchObject({ selectedBox: '8711', ictoken: 'ic-9' });
    expect(byId('errPW')!.textContent).toBe('Short');
    // A later opening from the login screen is no invitation.
    await registroFull(true);
    expect(signUp.signUpState.registerIctoken).toBeNull();
  });
});

describe('the legal screens', () => {
  it('open from the consent text without an address hash and return to the wizard where it was', () => {
    acceptConsents();
    signUp.nextRegister(1);
    const link = byId('registerConfirmas')!.querySelector<HTMLAnchorElement>('a[href="#privacy"]')!;
    link.click();
    expect(activePageId()).toBe('privacy');
    // The link's own navigation must be suppressed: the page changes while the address keeps an
    // empty hash.
    expect(location.hash).toBe('');
    expect(byId('privacy')!.textContent).toContain('Privacy policy');
    expect(byId('privacy')!.querySelector('.legalScreenTitle')).toBeNull();
    triggerTap(byId('privacy')!.querySelector('.legalScreenBack')!);
    // Going back changes only the page beneath. The wizard was never closed, so it is still shown
    // and still at step 1.
    expect(activePageId()).toBe('login');
    expect(shown('register')).toBe(true);
    expect(signUp.signUpState.stepRegister).toBe(1);
    byId('registerConfirmas')!.querySelector<HTMLAnchorElement>('a[href="#terms"]')!.click();
    expect(byId('terms')!.querySelector('.legalScreenTitle')!.textContent).toBe(txt('TERMSTIT'));
  });
});
