/*
 * Drives the review form from outside: reviewClientData builds it from a list of fields, taps go
 * through triggerTap, and the fake bridge stands in for the phone's sheets, pickers and alerts.
 * Results are read in three places: the DOM, the exported reviewState and the multipart bodies
 * that the stubbed fetch received. Before each test the pages, storage, texts, origins and fetch
 * are set up anew, but the form's state is replaced only when the test calls reviewClientData. The
 * module's flag for a running save is not reset between tests either, so a test that starts a save
 * must let it finish.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// Vitest lifts this call above the imports, so the factory imports the fake itself instead of
// using a binding that would not be initialised yet.
vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

import { activePageId, changePage, initPages, triggerTap } from '../../platform/pages';
import { markResumed } from '../../core/api';
import { setDateLanguage } from '../../core/dates';
import { clearPendingCalls, registerTapOperations } from '../../core/registry';
import { setTextTable } from '../../core/texts';
import { fakeBridge } from '../../testing/fakeBridge';
import { expectHostileTextsShownAsText } from '../../testing/hostile';
import { reviewClientData, reviewState } from './clientReview';
import { setClientOrigins } from '../clientReviewOrigins';
import type { ReviewField, ReviewGymInfo } from './clientReviewRules';
import { letLateRepaintsRun } from '../../testing/lateTimers';

letLateRepaintsRun();

/**
 * The captions double as the keys by which answerSheet finds an entry, so two entries of one sheet
 * must not share a text. The mapped list becomes ORIGEN0 to ORIGEN8 by position: ORIGEN0 is "Other
 * (Specify)", ORIGEN3 is "TV" and ORIGEN7 is "YouTube". ENERO is the only month name here, and the
 * days picked below are in January.
 */
const TEXTS = {
  REVISIONDATA: 'Personal data',
  REVISIONDATADESC: 'Review your personal data with [0]',
  ACTUALIZARDATA: 'Update data',
  SELECCIONAR: 'Choose',
  SINDEFINIR: 'Undefined',
  HOMBRE: 'Man',
  MUJER: 'Woman',
  SELECCIONASEX: 'Select a gender',
  SELECCIONAOP: 'Choose an option',
  SELORIGENBOX: 'How did you find us?',
  CANCELAR: 'Cancel',
  AVISO: 'Warning',
  LOCALEDATAPICKER: 'en_us',
  FECHALARGA: '[0] [1] [2]',
  ENERO: 'January',
  SINCONEXION: 'No connection',
  ...Object.fromEntries(
    ['Other (Specify)', 'Friend', 'Radio', 'TV', 'Flyer', 'Facebook', 'Instagram', 'YouTube', 'Twitter'].map(
      (text, n) => [`ORIGEN${n}`, text],
    ),
  ),
};

const GYM: ReviewGymInfo = { boxid: 8711, boxname: 'Rovozide', boxpic: 'https://pics.example/box.png' };
/**
 * Positions and ids both matter to the expectations. The photo is the eighth field, so its control
 * gets the id rvcl7, and the custom ids 1, 2 and 5 leave gaps that show up as nulls in the saved
 * list.
 */
const FIELDS: ReviewField[] = [
  { name: 'fecnac', desc: 'Birth date', value: '', valueYYYYMMDD: '', mandatory: true },
  { name: 'sex', desc: 'Sex', value: 'I', mandatory: true },
  { name: 'origen', desc: 'Origin', value: '0', valueOther: 'A neighbour' },
  { name: 'dni', desc: 'ID card', value: '12345678Z', mandatory: true },
  { name: 'bf1', desc: 'Notes', value: 'first', custom: true, type: 2, id: 1 },
  { name: 'bf2', desc: 'Size', value: '', custom: true, type: 3, id: 2, listelems: ['A', 'B'] },
  { name: 'bf5', desc: 'Start', value: '', custom: true, type: 6, id: 5 },
  { name: 'foto', desc: 'Photo', value: '', mandatory: true },
];

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>();
const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) });
/** The fields of each clrevdata the service received, from its multipart body. */
const saves = (): Record<string, string>[] =>
  fetchMock.mock.calls
    .filter(([url]) => url.endsWith('/clrevdata'))
    .map(([, init]) => {
      // A save sent with another kind of body fails here, before its fields are compared.
      expect(init.body).toBeInstanceOf(FormData);
      return Object.fromEntries([...(init.body as FormData)].map(([k, v]) => [k, String(v)]));
    });
/**
 * Lets five timer turns pass, so promise chains started by a tap or an answer can run to their
 * end. It depends on a real setTimeout.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Looked up on every call, because each reviewClientData builds the form again and a kept
 * reference would point at the old one.
 */
const form = () => document.getElementById('frmClientRevData') as HTMLFormElement;
/**
 * Finds buttons, inputs and textareas by name. The photo is a link, which a form does not count
 * among its elements, so it has to be reached by selector.
 */
const named = (name: string) => form().elements.namedItem(name) as HTMLElement;
const tapOn = async (el: Element): Promise<void> => {
  triggerTap(el);
  await settle();
};
const save = () => tapOn(form().querySelector('.legalMain')!);
/** Answers the sheet or picker on screen: the entry with this text, or Cancel; a picker with a day. */
function answerSheet(choice: string): void {
  const open = fakeBridge.control.dialog()!;
  const index = open.buttons.indexOf(choice);
  if (index < 0) throw new Error(`No entry "${choice}" in ${open.buttons.join(', ')}`);
  // The bridge counts buttons from 1 and puts Cancel after the choices. With Man, Woman, Cancel,
  // "Woman" is index 1 and answers 2, while "Cancel" answers 3, which is beyond the two labels and
  // so counts as no choice.
  fakeBridge.control.answerDialog(index + 1);
}

let alert: MockInstance<typeof fakeBridge.dialogs.alert>;

beforeEach(() => {
  document.body.innerHTML = ['login', 'home', 'newLegalTerms']
    .map((id) => `<div id="${id}" data-role="page"></div>`)
    .join('');
  initPages('login');
  // Home is the page the form is opened from, and the one a successful save is expected to come
  // back to.
  changePage('home');
  localStorage.clear();
  // Comes back as the token field in the expected request bodies.
  localStorage.setItem('tokenAuth', 'tok-1');
  fakeBridge.reset();
  fakeBridge.answerDialogs(null);
  alert = vi.spyOn(fakeBridge.dialogs, 'alert');
  setTextTable(TEXTS);
  setDateLanguage('en');
  setClientOrigins([], {});
  fetchMock.mockReset();
  // Unless a test queues an answer, every request fails the way fetch does without a network. The
  // reset before it also drops answers that an earlier test queued but did not use.
  fetchMock.mockRejectedValue(new TypeError('offline'));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearPendingCalls();
  markResumed(0);
});

describe('the form', () => {
  it('shows each field with its control, the mandatory ones starred and the empty ones marked', () => {
    reviewClientData(FIELDS, GYM);
    expect(activePageId()).toBe('newLegalTerms');
    expect(form().querySelector('.legalLogo img')?.getAttribute('src')).toBe(GYM.boxpic);
    expect(form().querySelector('.legalTit')?.textContent).toBe('Personal data');
    expect(form().querySelector('.rvclDesc')?.textContent).toBe('Review your personal data with Rovozide');
    const blocks = [...form().querySelectorAll('.rvclField')].map((block) => {
      // Takes the first match in document order, so the origin block yields its button and not the
      // text box that follows it.
      const control = block.querySelector('button, input, textarea, a')!;
      return [
        block.querySelector('.rvclLabel')?.textContent,
        control.tagName,
        control.getAttribute('name') ?? control.id,
        control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
          ? control.value
          : control.textContent,
      ];
    });
    // Sex "I" reads "Undefined" and still counts as missing, because the field is mandatory. Size
    // and Start are empty too, but optional, so they say "Choose" without a mark. The origin's
    // caption is not part of the built markup: loadrvclOrigen writes it afterwards from value "0".
    expect(blocks).toEqual([
      ['Birth date *', 'BUTTON', 'rvcldt_fecnac', 'Choose'],
      ['Sex *', 'BUTTON', 'rvcldt_sex', 'Undefined'],
      ['Origin', 'BUTTON', 'rvcldt_origen', 'Other (Specify)'],
      ['ID card *', 'INPUT', 'rvcldt_dni', '12345678Z'],
      ['Notes', 'TEXTAREA', 'rvcldt_bf1', 'first'],
      ['Size', 'BUTTON', 'rvcldt_bf2', 'Choose'],
      ['Start', 'BUTTON', 'rvcldt_bf5', 'Choose'],
      ['Photo *', 'A', 'rvcl7', ''],
    ]);
    // the photo frame never shows the mark
    expect([...form().querySelectorAll('.rvclMissing')].map((el) => el.getAttribute('name'))).toEqual([
      'rvcldt_fecnac',
      'rvcldt_sex',
    ]);
    expect((named('rvcldt_origenother') as HTMLInputElement).value).toBe('A neighbour');
    expect(named('rvcldt_origenother').classList.contains('hidden')).toBe(false);
    // With an empty address the image must have no src attribute at all, not an empty one.
    expect(form().querySelector('#stusPicRev')?.hasAttribute('src')).toBe(false);
  });

  // The form only names the operation launchCropPic; the registry resolves it at the tap, so a spy
  // registered under that name receives it.
  it('the photo box starts the profile photo capture', async () => {
    const launch = vi.fn();
    registerTapOperations({ launchCropPic: launch });
    reviewClientData(FIELDS, GYM);
    await tapOn(form().querySelector('.rvclFoto')!);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it("shows the gym's and the fields' texts as text", async () => {
    // Each probe text always goes into the gym's name, and into the field's label as well unless
    // the override gives a desc. The selector then decides which of the two is examined.
    const render = (field: Partial<ReviewField>, selector: string) => (text: string) => {
      reviewClientData([{ name: 'bf2', custom: true, type: 3, id: 2, ...field, desc: field.desc ?? text }], {
        ...GYM,
        boxname: text,
      });
      return form().querySelector(selector)!;
    };
    // The description wraps the gym's name in a fixed sentence, so that part is cut off before the
    // rest is compared with the probe text.
    await expectHostileTextsShownAsText(render({ desc: 'Size' }, '.rvclDesc'), (root) =>
      (root.textContent ?? '').replace('Review your personal data with ', ''),
    );
    await expectHostileTextsShownAsText(render({}, '.rvclLabel'));
    // an empty value shows "Choose"
    await expectHostileTextsShownAsText(
      (text) => render({ desc: 'Size', value: text }, '.rvclPick')('gym'),
      (root) => (root.textContent === 'Choose' ? '' : (root.textContent ?? '')),
    );
    await expectHostileTextsShownAsText(
      (text) => {
        reviewClientData([{ name: 'dni', desc: 'ID', value: text }], GYM);
        return form().querySelector('.rvclField')!;
      },
      // a one-line box drops line breaks from what it shows; its markup holds the text
      (root) => root.querySelector('input')!.getAttribute('value') ?? '',
    );
  });
});

describe('the pickers', () => {
  it('a mandatory sex offers only man and woman; the mark stays once it is stated', async () => {
    reviewClientData(FIELDS, GYM);
    triggerTap(named('rvcldt_sex'));
    expect(fakeBridge.control.dialog()).toMatchObject({
      kind: 'actionSheet',
      title: 'Select a gender',
      buttons: ['Man', 'Woman', 'Cancel'],
    });
    answerSheet('Woman');
    await settle();
    expect(named('rvcldt_sex').textContent).toBe('Woman');
    // The mark is painted when the form is built, and choosing a value changes only the caption
    // and the state.
    expect(named('rvcldt_sex').classList.contains('rvclMissing')).toBe(true);
    // The codes follow the Spanish words: "M" is woman (MUJER) and "H" is man (HOMBRE), so "M"
    // must not be read as male.
    expect(reviewState.currReviewSex).toBe('M');
  });

  // The third option moves Cancel to answer 4, again one past the labels, so the state keeps "H".
  it('a sex that may stay unstated offers it too; cancel changes nothing', async () => {
    reviewClientData([{ name: 'sex', desc: 'Sex', value: 'H' }], GYM);
    triggerTap(named('rvcldt_sex'));
    expect(fakeBridge.control.dialog()?.buttons).toEqual(['Man', 'Woman', 'Undefined', 'Cancel']);
    answerSheet('Cancel');
    await settle();
    expect(named('rvcldt_sex').textContent).toBe('Man');
    expect(reviewState.currReviewSex).toBe('H');
  });

  it("lists the offered origins, then the other one and the gym's own; the other box shows for 0 only", async () => {
    // Switching off 3 and 7 removes TV and YouTube from the sheet. Origin 0 is listed after the
    // numbered ones, and the gym's own entries follow it.
    setClientOrigins([{ id: 11, name: 'Web' }], { 3: true, 7: true });
    reviewClientData(FIELDS, GYM);
    triggerTap(named('rvcldt_origen'));
    expect(fakeBridge.control.dialog()).toMatchObject({
      title: 'How did you find us?',
      buttons: [
        'Friend',
        'Radio',
        'Flyer',
        'Facebook',
        'Instagram',
        'Twitter',
        'Other (Specify)',
        'Web',
        'Cancel',
      ],
    });
    answerSheet('Web');
    await settle();
    expect(named('rvcldt_origen').textContent).toBe('Web');
    expect(named('rvcldt_origenother').classList.contains('hidden')).toBe(true);
    // The state holds the gym's id for the origin, 11, and not the entry's position in the sheet,
    // which is 7 counted from 0.
    expect(reviewState.currReviewOrigen).toBe(11);
    triggerTap(named('rvcldt_origen'));
    answerSheet('Other (Specify)');
    await settle();
    expect(named('rvcldt_origenother').classList.contains('hidden')).toBe(false);
  });

  it('a choice field that may stay empty offers that first', async () => {
    reviewClientData(FIELDS, GYM);
    triggerTap(named('rvcldt_bf2'));
    expect(fakeBridge.control.dialog()).toMatchObject({
      title: 'Choose an option',
      buttons: ['Undefined', 'A', 'B', 'Cancel'],
    });
    answerSheet('B');
    await settle();
    expect(named('rvcldt_bf2').textContent).toBe('B');
    triggerTap(named('rvcldt_bf2'));
    answerSheet('Undefined');
    await settle();
    expect(named('rvcldt_bf2').textContent).toBe('Undefined');
    // Choosing "Undefined" stores an empty string, a stated answer, and the button then says
    // "Undefined" instead of going back to "Choose".
    expect(reviewState.currReviewCustom.get(2)).toBe('');
  });

  it.each([
    ['rvcldt_fecnac', 'fecnac'],
    ['rvcldt_bf5', 'custom'],
  ])('%s opens the date picker on today, the latest day, in the text locale', async (name, target) => {
    // Only Date is faked, because settle needs real timers. Month 5 is June, hence the expected
    // 2024-06-15.
    vi.useFakeTimers({ now: new Date(2024, 5, 15, 10, 30), toFake: ['Date'] });
    try {
      reviewClientData(FIELDS, GYM);
      triggerTap(named(name));
      expect(fakeBridge.control.dialog()).toMatchObject({
        kind: 'datePicker',
        input: '2024-06-15',
        inputField: { type: 'date', max: '2024-06-15', lang: 'en-US', label: 'Date' },
      });
      // Button 1 confirms with the given day; button 2, used further down, cancels.
      fakeBridge.control.answerDialog(1, '2020-01-01');
      await settle();
      expect(named(name).textContent).toBe('1 January 2020');
      const kept = target === 'fecnac' ? reviewState.currReviewfecnac : reviewState.currReviewCustom.get(5);
      // The same day is kept in two notations: the birth date without dashes, a custom date with
      // them.
      expect(kept).toBe(target === 'fecnac' ? '20200101' : '2020-01-01');
      // cancelling keeps the day picked before
      triggerTap(named(name));
      fakeBridge.control.answerDialog(2);
      await settle();
      expect(named(name).textContent).toBe('1 January 2020');
    } finally {
      // In a finally block, so a failed expectation does not leave the fixed date to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});

describe('saving', () => {
  // The body for untouched FIELDS. The custom list is indexed by id, so ids up to 5 give six
  // places: 1 holds the note, 2 the empty choice, 5 the date not yet picked, and 0, 3 and 4 belong
  // to no field. The birth date is absent because no day was picked.
  const WANTED = {
    rvcldt_dni: '12345678Z',
    rvcldt_bf1: 'first',
    rvcldt_origenother: 'A neighbour',
    token: 'tok-1',
    box: '8711',
    rvcldt_sex: 'I',
    rvcldt_origen: '0',
    rvcl_customvalues: '[null,"first","",null,null,null]',
  };

  // A typed note travels twice, under its own box name and in the custom list, so both must carry
  // the new text.
  it('sends the text boxes, the known values and the custom list, then leaves the screen', async () => {
    reviewClientData(FIELDS, GYM);
    (named('rvcldt_bf1') as HTMLTextAreaElement).value = 'changed';
    fetchMock.mockResolvedValueOnce(answer({ errors: [] }));
    await save();
    expect(saves()).toEqual([
      { ...WANTED, rvcldt_bf1: 'changed', rvcl_customvalues: '[null,"changed","",null,null,null]' },
    ]);
    expect(activePageId()).toBe('home');
    expect(alert).not.toHaveBeenCalled();
  });

  it("tells the service's objections in one alert and keeps the form as it was", async () => {
    reviewClientData(FIELDS, GYM);
    (named('rvcldt_dni') as HTMLInputElement).value = 'typed';
    const container = document.getElementById('legalTermsContent')!;
    // Scrolled down first, so that the later check for 0 proves the form was brought back to its
    // top.
    container.scrollTop = 300;
    fetchMock.mockResolvedValueOnce(answer({ errors: ['ID card is not valid', 'Size is mandatory'] }));
    await save();
    expect(alert.mock.calls).toEqual([['ID card is not valid\nSize is mandatory', 'Warning', 'OK']]);
    expect(activePageId()).toBe('newLegalTerms');
    expect((named('rvcldt_dni') as HTMLInputElement).value).toBe('typed');
    expect(container.scrollTop).toBe(0);
    expect(form().querySelector('.legalMain')!.classList.contains('rvclSaving')).toBe(false);
  });

  it('a second tap while the save runs sends nothing; a failure lets the user try again, unannounced', async () => {
    reviewClientData(FIELDS, GYM);
    let fail: (reason: unknown) => void = () => undefined;
    // Keeps the request open until the test rejects it, which leaves time for the second tap to
    // arrive during the save.
    fetchMock.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const button = form().querySelector('.legalMain')!;
    triggerTap(button);
    triggerTap(button);
    await settle();
    expect(saves()).toHaveLength(1);
    expect(button.classList.contains('rvclSaving')).toBe(true);
    fail(new TypeError('offline'));
    await settle();
    expect(button.classList.contains('rvclSaving')).toBe(false);
    expect(document.getElementById('infoDialogBox')).toBeNull();
    expect(activePageId()).toBe('newLegalTerms');
    // No answer is queued, so this save fails as well; that it reaches the service at all shows
    // the first failure released the button.
    await save();
    expect(saves()).toHaveLength(2);
  });

  it('a second form sends nothing of the fields of the first', async () => {
    reviewClientData(FIELDS, GYM);
    triggerTap(named('rvcldt_fecnac'));
    fakeBridge.control.answerDialog(1, '2020-01-01');
    await settle();
    reviewClientData([{ name: 'dni', desc: 'ID card', value: '1' }], { boxid: 9487 });
    fetchMock.mockResolvedValueOnce(answer({ errors: [] }));
    await save();
    // Neither the birth date picked in the first form nor its custom values remain, and the box
    // number is the second gym's.
    expect(saves()).toEqual([{ rvcldt_dni: '1', token: 'tok-1', box: '9487', rvcl_customvalues: '[]' }]);
  });
});
