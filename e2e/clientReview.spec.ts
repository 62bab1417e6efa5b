/*
 * Drives the screen on which a client checks the personal data a gym holds, from login to the
 * saved form. Each test first gives the development service a set of review fields, then logs in,
 * which lands on the review form instead of the home screen. The helpers tap a control, wait for
 * the native dialog it opens and answer it through the test bridge. The tests then compare the
 * form's texts with the clrevdata requests the service logged. The review must be set up before
 * the login, and an open dialog has to be answered before the form is used again.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  logInAs,
  openApp,
  started,
  test,
  type DevService,
  type Dialog,
} from './support';

/**
 * Two fields start out marked as missing: the mandatory birth date is empty and the mandatory sex
 * is 'I', which the form shows as Undefined. The photo is mandatory and empty too but is not among
 * the two marks the first test counts, and neither bf2 nor bf5 is mandatory.
 */
const REVIEW = {
  newterms: [],
  reviewfields: [
    { name: 'fecnac', desc: 'Birth date', value: '', valueYYYYMMDD: '', mandatory: 1 },
    { name: 'sex', desc: 'Sex', value: 'I', mandatory: 1 },
    { name: 'origen', desc: 'Origin', value: 0, valueOther: 'A neighbour', mandatory: 1 },
    {
      name: 'bf2',
      desc: 'Shirt size',
      value: '',
      mandatory: 0,
      custom: 1,
      type: 3,
      id: 2,
      listelems: ['A', 'B'],
    },
    { name: 'bf5', desc: 'Start', value: '', valueYYYYMMDD: '', custom: 1, type: 6, id: 5 },
    { name: 'foto', desc: 'Photo', value: '', mandatory: 1 },
  ],
  reviewboxinfo: { boxid: 8711, boxname: 'Rovozide', boxpic: '/aplic/media/gym-8711.svg' },
  origclientes: [{ id: 21, name: 'Web' }],
  // by origin number: TV and YouTube are not offered
  disabledorigs: [0, 0, 0, 1, 0, 0, 0, 1, 0],
};

const form = (page: Page) => page.locator('#frmClientRevData');
const control$ = (page: Page, name: string) => form(page).locator(`[name="${name}"]`);

/**
 * Polls because the dialog opens some time after the tap; with no dialog the optional chaining
 * gives undefined and the poll goes on. The dialog is read again afterwards, so nothing may close
 * it in between.
 */
async function openDialog(page: Page, kind: string): Promise<Dialog> {
  await expect.poll(async () => (await control<Dialog | null>(page, 'dialog'))?.kind).toBe(kind);
  return (await control<Dialog>(page, 'dialog'))!;
}

/** Taps a control and picks one entry of the sheet it opens; gives the sheet. */
async function pick(page: Page, name: string, entry: string): Promise<Dialog> {
  await control$(page, name).tap();
  const sheet = await openDialog(page, 'actionSheet');
  // Answers count buttons from 1: 'Woman' in Man, Woman, Cancel has index 1 and is sent as 2. An
  // entry that is not on the sheet would be sent as 0, which is no button.
  await control(page, 'answerDialog', sheet.buttons.indexOf(entry) + 1);
  return sheet;
}

/** Taps a date control and answers its picker with a day; gives the picker. */
async function pickDay(page: Page, name: string, day: string): Promise<Dialog> {
  await control$(page, name).tap();
  const picker = await openDialog(page, 'datePicker');
  await control(page, 'answerDialog', 1, day);
  return picker;
}

/**
 * Call dev.legalTerms first: the last line waits for the review screen, so a login that goes
 * straight home fails here. English is set both on the user and on the device, because the tests
 * compare English texts and the date picker is handed the device's en-US.
 */
async function logInInEnglish(page: Page, dev: DevService): Promise<void> {
  await dev.patchUser(ATHLETE.id, { userLang: 2, userLangUse: 'en' });
  await openApp(page, { language: 'en-US' });
  await started(page);
  await logInAs(page, ATHLETE.mail);
  await expect(page.locator('#newLegalTerms')).toHaveClass(/ui-page-active/);
}

/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for some hours around midnight. Months count from 0, so 5 March 2024 has month 2
 * and becomes 2024-03-05.
 */
const localDay = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test.describe("the gym's review of the client's data", () => {
  test('marks what is missing, offers the choices, sends the form and keeps it on objections', async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Both objections belong to the first save only; the second save further down is accepted with
    // the same data.
    await dev.legalTerms(ATHLETE.id, { ...REVIEW, reviewErrors: ['The phone is not valid', 'Try again'] });
    await logInInEnglish(page, dev);
    await expect(form(page).locator('.rvclDesc')).toHaveText('Review your personal data with Rovozide');
    await expect(form(page).locator('.legalLogo img')).toHaveAttribute(
      'src',
      /\/aplic\/media\/gym-8711\.svg$/,
    );
    await expect(form(page).locator('.rvclMissing')).toHaveCount(2);
    await expect(control$(page, 'rvcldt_fecnac')).toHaveClass(/rvclMissing/);
    await expect(control$(page, 'rvcldt_sex')).toHaveClass(/rvclMissing/);
    await expect(control$(page, 'rvcldt_sex')).toHaveText('Undefined');
    await expect(control$(page, 'rvcldt_origen')).toHaveText('Other (Specify)');
    await expect(control$(page, 'rvcldt_origenother')).toHaveValue('A neighbour');
    await expect(control$(page, 'rvcldt_origenother')).toBeVisible();
    await expectAccessible(page);

    // a mandatory sex is man or woman
    const sexSheet = await pick(page, 'rvcldt_sex', 'Woman');
    expect(sexSheet).toMatchObject({ title: 'Select a gender', buttons: ['Man', 'Woman', 'Cancel'] });
    await expect(control$(page, 'rvcldt_sex')).toHaveText('Woman');

    // Of the nine places in disabledorigs two are set, which leaves seven built-in origins. The
    // gym's own Web follows them, and Cancel closes the list.
    const originSheet = await pick(page, 'rvcldt_origen', 'Web');
    expect(originSheet.buttons).toEqual([
      'Friend',
      'Radio',
      'Flyer',
      'Facebook',
      'Instagram',
      'Twitter',
      'Other (Specify)',
      'Web',
      'Cancel',
    ]);
    await expect(control$(page, 'rvcldt_origen')).toHaveText('Web');
    await expect(control$(page, 'rvcldt_origenother')).toBeHidden();

    expect((await pick(page, 'rvcldt_bf2', 'A')).buttons).toEqual(['Undefined', 'A', 'B', 'Cancel']);
    await expect(control$(page, 'rvcldt_bf2')).toHaveText('A');

    const today = localDay(new Date());
    const picker = await pickDay(page, 'rvcldt_bf5', '2020-01-01');
    expect(picker.inputField).toEqual({ type: 'date', max: today, lang: 'en-US', label: 'Date' });
    await expect(control$(page, 'rvcldt_bf5')).toHaveText('1 January 2020');
    await control$(page, 'rvcldt_fecnac').tap();
    await openDialog(page, 'datePicker');
    // the phone's picker, as the browser draws it
    await expectAccessible(page);
    // Button 2 leaves the picker without a day, so the field must still ask for a choice and must
    // not take over the day the picker was showing.
    await control(page, 'answerDialog', 2);
    await expect(control$(page, 'rvcldt_fecnac')).toHaveText('Choose');
    await pickDay(page, 'rvcldt_fecnac', '1990-03-15');
    await expect(control$(page, 'rvcldt_fecnac')).toHaveText('15 March 1990');

    // The photo box takes the profile photo through the crop screen, then the form is back as it was.
    await control(page, 'supplyPicture', 'file:///var/tmp/me.jpg', { width: 600, height: 600 });
    await form(page).locator('.rvclFoto').tap();
    await expect(page.locator('#crop')).toBeVisible();
    await page.locator('#cropListo').tap();
    await expect(page.locator('#crop')).toBeHidden();
    await expect(page.locator('#stusPicRev')).toHaveAttribute('src', /^blob:/);
    await expect(control$(page, 'rvcldt_fecnac')).toHaveText('15 March 1990');

    await form(page).getByText('Update data').tap();
    const alerted = await openDialog(page, 'alert');
    expect(alerted).toMatchObject({ title: 'Warning', message: 'The phone is not valid\nTry again' });
    const [sent] = await dev.requests('clrevdata');
    // The birth date goes out without dashes, while the custom date keeps them. Web is sent as its
    // id, 21, and the text for another origin still goes along although its box is hidden. Custom
    // values form an array indexed by field id: bf2 has id 2 and bf5 id 5, so "A" stands at
    // position 2, the date at position 5, and the unused places hold null.
    expect(sent!.body).toMatchObject({
      box: '8711',
      rvcldt_fecnac: '19900315',
      rvcldt_sex: 'M',
      rvcldt_origen: '21',
      rvcldt_origenother: 'A neighbour',
      rvcl_customvalues: '[null,null,"A",null,null,"2020-01-01"]',
    });
    await control(page, 'answerDialog', 1);
    // Both objections came in one alert, joined by a line break, so no second dialog may follow
    // the answer.
    expect(await control(page, 'dialog')).toBeNull();
    // the form stays as the user left it
    await expect(page.locator('#newLegalTerms')).toHaveClass(/ui-page-active/);
    await expect(control$(page, 'rvcldt_sex')).toHaveText('Woman');
    await expect(control$(page, 'rvcldt_origen')).toHaveText('Web');
    await expect(control$(page, 'rvcldt_bf2')).toHaveText('A');
    await expect(control$(page, 'rvcldt_fecnac')).toHaveText('15 March 1990');

    // the service takes it the second time: the screen is left
    await form(page).getByText('Update data').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    const saves = await dev.requests('clrevdata');
    expect(saves).toHaveLength(2);
    // Equal bodies show that the refused save changed nothing in what the form would send.
    expect(saves[1]!.body).toEqual(saves[0]!.body);
    expect(await control(page, 'dialog')).toBeNull();
    await expectCleanPage(page, consoleErrors);
  });

  test("an optional sex offers it unstated, and the service's check objects to what is missing", async ({
    page,
    dev,
    consoleErrors,
  }) => {
    // Only the field list is replaced; the gym and the origins stay those of REVIEW. Sex already
    // has a value here, so the empty ID card is the one missing field.
    await dev.legalTerms(ATHLETE.id, {
      ...REVIEW,
      reviewfields: [
        { name: 'sex', desc: 'Sex', value: 'H', mandatory: 0 },
        { name: 'dni', desc: 'ID card', value: '', mandatory: 1 },
      ],
    });
    await logInInEnglish(page, dev);
    await expect(form(page).locator('.rvclMissing')).toHaveCount(1);
    await control$(page, 'rvcldt_sex').tap();
    const sheet = await openDialog(page, 'actionSheet');
    expect(sheet.buttons).toEqual(['Man', 'Woman', 'Undefined', 'Cancel']);
    await expectAccessible(page);
    // Button 4 is Cancel, because an optional sex adds Undefined as the third entry. The earlier
    // value has to survive it.
    await control(page, 'answerDialog', 4);
    await expect(control$(page, 'rvcldt_sex')).toHaveText('Man');

    await form(page).getByText('Update data').tap();
    expect((await openDialog(page, 'alert')).message).toBe('The field ID card is mandatory');
    await control(page, 'answerDialog', 1);
    await control$(page, 'rvcldt_dni').fill('12345678Z');
    await form(page).getByText('Update data').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    // The first request carries an empty ID card, so the form does send incomplete data and the
    // objection is the service's answer. With no custom field in the list, the custom values are
    // an empty array.
    expect((await dev.requests('clrevdata')).map((r) => r.body.rvcldt_dni)).toEqual(['', '12345678Z']);
    expect((await dev.requests('clrevdata'))[1]!.body).toMatchObject({
      rvcldt_sex: 'H',
      rvcl_customvalues: '[]',
    });
    await expectCleanPage(page, consoleErrors);
  });
});
