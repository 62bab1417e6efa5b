/*
 * Drives the sign-up wizard in a browser and checks both what the slides show and what reaches the
 * service. The helpers form a chain: openSignUp ends on slide 0, acceptAll takes it to slide 1,
 * and mailToGymSearch takes it from there to slide 5, so they have to run in that order. After the
 * gym is chosen or skipped comes slide 7, where typePasswords submits. The `dev` fixture then
 * gives back the recorded requests, which show what was sent for the choices made on the way.
 */
import type { Page } from '@playwright/test';
import {
  ATHLETE,
  control,
  expect,
  expectAccessible,
  expectCleanPage,
  openApp,
  started,
  test,
} from './support';

const allowed = [/is not yet available/];
/**
 * Logging in with this address leads into the wizard instead of a session. The token is expected
 * back in the account request, together with gym 8711.
 */
const INVITED = { mail: 'invited@rovozide.test', ictoken: 'ic-8711-invited' };
const PASSWORD = 'secret123';

/**
 * The class tells which slide the swiper holds as active, and the viewport check that it is really
 * on screen. Both retry, so this also waits out the move between slides.
 */
const slideShown = async (page: Page, n: number): Promise<void> => {
  await expect(page.locator(`#registerSlide${n}`)).toHaveClass(/swiper-slide-active/);
  await expect(page.locator(`#registerSlide${n}`)).toBeInViewport();
};

/**
 * The list grows over the whole test, so callers compare it with an earlier length or expect its
 * full content.
 */
const vibrations = (page: Page): Promise<unknown[]> => control<unknown[]>(page, 'calls', 'vibrate');

async function openSignUp(page: Page): Promise<void> {
  await openApp(page, { language: 'en-GB' });
  await started(page);
  await page.locator('#registerLink').tap();
  await slideShown(page, 0);
}

/**
 * Needs slide 0 with the three boxes still unticked, since a tap on a ticked box would be a second
 * toggle.
 */
async function acceptAll(page: Page): Promise<void> {
  for (const id of ['gdpr1uso', 'gdpr1pri', 'gdpr2']) await page.locator(`#${id}`).tap();
  await page.locator('#registerStart').tap();
  await slideShown(page, 1);
}

/** From the e-mail slide to the gym search, as a woman who shows her posts to nobody. */
async function mailToGymSearch(page: Page, mail: string): Promise<void> {
  await page.locator('#rgMail').fill(mail);
  await page.locator('#registerMailNext').tap();
  await slideShown(page, 2);
  await page.locator('#rgName').fill('Lucía Paz');
  await page.locator('#registerNameNext').tap();
  await slideShown(page, 3);
  // The sex and privacy choices have no Next button: the tap itself moves to the following slide.
  await page.locator('#registerFemale').tap();
  await slideShown(page, 4);
  await page.locator('#registerPriv4').tap();
  await slideShown(page, 5);
}

/**
 * Leaving out `second` types the same password twice. It does not wait for a result, because the
 * outcome differs by caller: an error on the slide, a jump back to slide 1, or the home screen.
 */
async function typePasswords(page: Page, first: string, second = first): Promise<void> {
  await page.locator('#rgPW').fill(first);
  await page.locator('#rgPW2').fill(second);
  await page.locator('#registerCreate').tap();
}

test.describe('sign-up', () => {
  test('walks the slides, finds the gym and creates the account', async ({ page, dev, consoleErrors }) => {
    // Collects the paths answered with 404. The listener is set before the app opens, so the first
    // page load counts too.
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await openSignUp(page);
    await expectAccessible(page);
    // Only two of the three consents are ticked, so Start must refuse and stay on slide 0.
    await page.locator('#gdpr1uso').tap();
    await page.locator('#gdpr1pri').tap();
    await page.locator('#registerStart').tap();
    await expect(page.locator('#errGdpr')).toHaveText(
      "In order to use our services, you must agree to Ruredodo's Privacy Policy, Terms of Service, and agree to receive communications.",
    );
    await slideShown(page, 0);
    // An array in toMatchObject must also match in length, so this means exactly one vibration so
    // far.
    expect(await vibrations(page)).toMatchObject([{ kind: 'vibrate', args: [300] }]);
    // The two earlier ticks survive the refusal: adding the third is enough to go on.
    await page.locator('#gdpr2').tap();
    await page.locator('#registerStart').tap();
    await slideShown(page, 1);
    await expect(page.locator('#errGdpr')).toBeHidden();

    await page.locator('#registerMailNext').tap();
    await expect(page.locator('#errMail')).toHaveText('This field cannot be empty');
    await slideShown(page, 1);
    await mailToGymSearch(page, 'lucia@rovozide.test');

    // Typed key by key rather than filled, so the search box gets the key events of real typing.
    await page.locator('#searchBox').pressSequentially('rov');
    await expect(page.locator('#buscaBoxRegRes .boxRegRow')).toHaveCount(2);
    const searches = await dev.requests('box');
    // Typing may set off a search before the term is complete, so only the latest request is
    // compared with the full "rov".
    const last = searches.at(-1)!;
    expect(last.query).toMatchObject({ term: 'rov' });
    // Nobody is signed in yet, so the gym search has to work without a token.
    expect(last.query).not.toHaveProperty('token');
    // Of the two other gyms only the edition's own shows, with its picture.
    const norte = page.locator('#buscaBoxRegRes .boxRegRow', { hasText: 'Rovozide Norte' });
    await expect(norte).toHaveClass(/registered/);
    await expect(norte.locator('img')).toHaveAttribute('src', 'gym-9487.svg');
    // "Rovira" begins with the typed letters as well, so the term alone would not keep it out.
    await expect(page.locator('#buscaBoxRegRes')).not.toContainText('Rovira');
    await expectAccessible(page);
    await norte.tap();
    await slideShown(page, 7);
    await expectAccessible(page);

    // Unlike the missing consent, a password mismatch must not vibrate, so the count has to stay
    // the same.
    const before = (await vibrations(page)).length;
    await typePasswords(page, PASSWORD, 'other1234');
    await expect(page.locator('#errPW')).toHaveText("Passwords don't match");
    expect(await vibrations(page)).toHaveLength(before);
    expect(await dev.requests('user')).toEqual([]);

    await typePasswords(page, PASSWORD);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#register')).toBeHidden();
    const sent = (await dev.requests('user')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    // Compares names and order exactly, so an added, dropped or moved field fails here. With a gym
    // chosen there is no `noBox`, and without an invitation no `ictoken`.
    expect(Object.keys(sent[0]!.body)).toEqual([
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
    // Choices arrive as strings: the female button gives "M", the fourth privacy button "4", and
    // the en-GB start language "2".
    expect(sent[0]!.body).toMatchObject({
      nombre: 'Lucía Paz',
      mailR: 'lucia@rovozide.test',
      pwR: PASSWORD,
      crBoxName: '',
      selectedBox: '9487',
      sexo: 'M',
      privSelected: '4',
      currlang: '2',
      versionApp: '20.10.0',
    });
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('tokenAuth'),
      box: localStorage.getItem('userBoxID'),
    }));
    expect(stored.box).toBe('9487');
    expect(stored.token).toMatch(/^[0-9a-f]{48}$/);
    // The fixture gym's picture is a bare name, as the service may send it, and it loads.
    expect(missing).toEqual([]);
    await expectCleanPage(page, consoleErrors, allowed);
  });

  test('a taken address shows the service text on its slide, and Continue returns to the password', async ({
    page,
    dev,
  }) => {
    await openSignUp(page);
    await acceptAll(page);
    // The taken address passes the e-mail slide unnoticed; it is refused only when the account is
    // posted.
    await mailToGymSearch(page, ATHLETE.mail);
    await page.locator('#nextRegisterSkip').tap();
    await slideShown(page, 7);
    await typePasswords(page, PASSWORD);
    await slideShown(page, 1);
    await expect(page.locator('#errMail')).toHaveText('This email is already registered');
    await page.locator('#rgMail').fill('lucia@rovozide.test');
    await page.locator('#registerMailNext').tap();
    // Slides 2 to 5 are already answered, so Continue goes straight from 1 to 7.
    await slideShown(page, 7);
    // Create is tapped without typing again, which works only if both passwords were kept during
    // the detour.
    await page.locator('#registerCreate').tap();
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    const sent = (await dev.requests('user')).filter((r) => r.method === 'POST');
    // One refused attempt and one accepted.
    expect(sent).toHaveLength(2);
    // Skipped: no gym goes, and the service is told so.
    for (const request of sent) {
      expect(request.body).toMatchObject({ noBox: '1' });
      expect(request.body).not.toHaveProperty('selectedBox');
    }
  });

  test('an invited login opens the wizard with its address, leaving out the e-mail and gym slides', async ({
    page,
    dev,
  }) => {
    await openApp(page, { language: 'en-GB' });
    await started(page);
    await page.locator('#loginLink').tap();
    await page.locator('#mail').fill(INVITED.mail);
    // Any password will do here: it is the invited address that leads to the wizard.
    await page.locator('#pw').fill('anything');
    await page.locator('#loginSubmit').tap();
    await slideShown(page, 0);
    await expect(page.locator('#rgMail')).toHaveValue(INVITED.mail);
    for (const id of ['gdpr1uso', 'gdpr1pri', 'gdpr2']) await page.locator(`#${id}`).tap();
    await page.locator('#registerStart').tap();
    // Start goes from slide 0 to 2, because the address is already filled in.
    await slideShown(page, 2);
    await page.locator('#rgName').fill('Invitada');
    await page.locator('#registerNameNext').tap();
    await page.locator('#registerMale').tap();
    await page.locator('#registerPriv2').tap();
    // The privacy choice leads from slide 4 to 7: the invitation has already settled the gym.
    await slideShown(page, 7);
    await typePasswords(page, PASSWORD);
    await expect(page.locator('#home')).toHaveClass(/ui-page-active/);
    const [sent] = (await dev.requests('user')).filter((r) => r.method === 'POST');
    // The male button gives "H", and gym 8711 is sent although no gym was ever picked in the
    // wizard.
    expect(sent!.body).toMatchObject({
      mailR: INVITED.mail,
      selectedBox: '8711',
      sexo: 'H',
      privSelected: '2',
      ictoken: INVITED.ictoken,
    });
  });

  test('the terms and privacy links open their screens, whose back link returns to the wizard', async ({
    page,
    consoleErrors,
  }) => {
    await openSignUp(page);
    // A drag towards the next slide leaves the wizard where it is.
    await page.mouse.move(300, 600);
    await page.mouse.down();
    // Moves 240 px to the left in steps of 30 px, so the page sees a drag and not a single jump.
    await page.mouse.move(60, 600, { steps: 8 });
    await page.mouse.up();
    await slideShown(page, 0);
    await page.locator('#registerConfirmas a[href="#terms"]').tap();
    await expect(page.locator('#terms')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#terms .legalScreenTitle')).toHaveText('Terms and conditions');
    await expect(page.locator('#terms .legalScreenText')).toContainText('Terms of use');
    await expectAccessible(page);
    await expect(page.locator('#register')).toBeHidden();
    // The links carry a hash in their href, yet the address must not change: the app opens the
    // screen itself.
    expect(await page.evaluate(() => location.hash)).toBe('');
    await page.locator('#terms .legalScreenBack').tap();
    // The wizard belongs to the login page, so going back makes #login active with slide 0 still
    // showing.
    await expect(page.locator('#login')).toHaveClass(/ui-page-active/);
    await slideShown(page, 0);

    await page.locator('#registerConfirmas a[href="#privacy"]').tap();
    await expect(page.locator('#privacy')).toHaveClass(/ui-page-active/);
    await expect(page.locator('#privacy .legalScreenText')).toContainText('Privacy policy');
    await expect(page.locator('#privacy .legalScreenTitle')).toHaveCount(0);
    await page.locator('#privacy .legalScreenBack').tap();
    await slideShown(page, 0);
    await page.locator('#registerSlide0 .registerBack').tap();
    await expect(page.locator('#register')).toBeHidden();
    await expect(page.locator('#loginOReg')).toBeVisible();
    await expectCleanPage(page, consoleErrors, allowed);
  });
});
