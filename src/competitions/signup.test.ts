// The sign-up and the pending payment on the page: one request per run of a busy control, nothing for a gym's
// own account, and the service's texts of the pending block shown as text.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves these calls above the imports, so the factory loads the fake with its own
// `import()`; the imported `fakeBridge` would not be ready yet.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());
// Only the two requests are replaced. The kit rules, the running flags and the alerts under test
// are the real ones.
vi.mock('./signupApi', () => ({ sendSignup: vi.fn(), sendPendingPay: vi.fn() }));

import { fakeBridge } from '../testing/fakeBridge';
import { html, setHtml } from '../core/markup';
import { registerTapOperations } from '../core/registry';
import { setTextTable } from '../core/texts';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { langEN as coreEN } from '../texts/langEN';
import { table as langEN } from '../texts/groups/competitions-staff/langEN';
import type { Competition } from './competitionsApi';
import { setCompetitions } from './competitionState';
import { pendingBlock } from './pendingMarkup';
import { maraEquipPago, payPendingClasificadoTPV } from './pendingPayment';
import { chooseAttalla, register, signupState } from './signup';
import { sendPendingPay, sendSignup } from './signupApi';
import { addCompetitor } from './signupSend';

/**
 * The least a competition needs here; `extra` is spread last, so a test's own fields win over
 * these.
 */
const competition = (extra: Partial<Competition> = {}): Competition => ({
  cpid: 40,
  cpnom: 'Rovo Summer Cup',
  currency: '€',
  categories: [],
  leaderboards: {},
  ...extra,
});

/**
 * A promise settled by hand: it keeps a request unanswered while the test makes the second tap.
 */
const later = <T>(): { promise: Promise<T>; resolve: (value: T) => void } => {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

/**
 * Waiting promise callbacks run between timer turns, so six turns give `addCompetitor` room to get
 * from the answer to its alert.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// Mocks are reset and not just cleared, which drops the return values of the previous test along
// with its call counts. The page is rebuilt too, as the tests find elements by fixed ids.
beforeEach(() => {
  fakeBridge.reset();
  setTextTable({ ...coreEN, ...langEN });
  vi.mocked(sendSignup).mockReset();
  vi.mocked(sendPendingPay).mockReset();
  localStorage.clear();
  // a live session: the form's screen checks for one before it shows
  localStorage.setItem('tokenAuth', 'tk');
  localStorage.setItem('userId', '42');
  document.body.innerHTML = '<div id="root"></div><div id="competitionsignup" data-role="page"></div>';
});

describe('one run at a time', () => {
  it('two quick taps on the sign-up button send one registration', async () => {
    setCompetitions({ currGamesData: competition() });
    // The form is reduced to what this run needs: the terms box already carrying the `accepted`
    // class, and the button.
    setHtml(
      document.getElementById('root'),
      html`<div id="atAceptatermsCpto" class="accepted"></div><button id="addCompetitorBtn"></button>`,
    );
    const answer = later<{ requires_source_action_url: null; errors: string[] }>();
    vi.mocked(sendSignup).mockReturnValue(answer.promise);
    const button = document.getElementById('addCompetitorBtn');
    // Not awaited, because it hangs on the open answer. The second call is awaited and must come
    // back by itself; had it sent a request, it would wait on the same promise and the test would
    // stall.
    const first = addCompetitor(button);
    await addCompetitor(button);
    expect(vi.mocked(sendSignup).mock.calls).toHaveLength(1);
    expect(button?.classList.contains('busy')).toBe(true);
    answer.resolve({
      requires_source_action_url: null,
      errors: ['Elige una categoría', 'Elige una forma de pago'],
    });
    // The run stops at the alert, so the dialog has to be answered before `first` can finish. Two
    // errors from the service appear as two lines of one message.
    await flush();
    expect(fakeBridge.control.dialog()?.message).toBe('Elige una categoría\nElige una forma de pago');
    fakeBridge.control.answerDialog(1);
    await first;
    expect(button?.classList.contains('busy')).toBe(false);
    // the refusal ended the run: the next tap sends again
    vi.mocked(sendSignup).mockResolvedValue(null);
    await addCompetitor(button);
    expect(vi.mocked(sendSignup).mock.calls).toHaveLength(2);
  });

  it('two quick taps on the bank way record the kit once and open one bank page', async () => {
    // A kit price of 15 together with `cppagoopcequip` 1 makes the bank way record the kit before
    // it opens the page.
    const c = competition({
      inscritoPagoPendingId: 9311,
      inscritoPagoPendingAmount: 40,
      inscritoPagoPendingType: 'TPV',
      inscritoPagoPendingEquip: 15,
      cppagoopcequip: 1,
      cppedirtalla: 1,
    });
    setCompetitions({ currGamesData: c });
    setHtml(document.getElementById('root'), pendingBlock(c), false);
    // Must follow `pendingBlock`, which clears the choice; without a choice the payment would stop
    // at the alert asking for one.
    maraEquipPago(0);
    const bank = vi.fn();
    // `payPendingClasificadoTPV` calls the bank's page by this registered name, so the spy takes
    // its place without a module mock.
    registerTapOperations({ showTPVPay: bank });
    const answer = later<{ done: number }>();
    vi.mocked(sendPendingPay).mockReturnValue(answer.promise);
    const button = document.getElementById('pagarAhoraPendgClasif');
    // Declining the kit leaves the amount at 40, without the 15.
    expect(button?.textContent).toBe('Pay now (40.00€)');
    const first = payPendingClasificadoTPV(button, 9311);
    await payPendingClasificadoTPV(button, 9311);
    answer.resolve({ done: 1 });
    await first;
    // Compares whole argument lists, so the field order counts as well. A declined kit is sent as
    // "0" with both size fields empty.
    expect(vi.mocked(sendPendingPay).mock.calls).toEqual([
      [
        true,
        [
          ['id', '9311'],
          ['addEquip', '0'],
          ['addEquipSize', ''],
          ['addEquipTeamSize', ''],
          ['token', 'tk'],
        ],
      ],
    ]);
    expect(bank.mock.calls).toEqual([[9311, 3]]);
    // the run is over: the next tap is a new run
    await payPendingClasificadoTPV(button, 9311);
    expect(bank.mock.calls).toHaveLength(2);
  });
});

describe('the form', () => {
  it("a gym's own account opens nothing", () => {
    localStorage.setItem('userSex', 'B');
    setCompetitions({ currGamesData: competition() });
    // For the value "B", `register` returns before it mounts the form, so the form element never
    // appears; any other value, such as "M", goes on.
    register(null);
    expect(document.getElementById('frmGamesSignup')).toBeNull();
    localStorage.setItem('userSex', 'M');
    register(null);
    expect(document.getElementById('frmGamesSignup')).not.toBeNull();
  });
});

describe("the pending block's service texts are shown as text", () => {
  // The TPV type shows the seller's data straight away, while the card type would keep it in the
  // hidden card section.
  const pending = { inscritoPagoPendingId: 1, inscritoPagoPendingAmount: 40, inscritoPagoPendingType: 'TPV' };
  const draw = (c: Competition): Element => {
    const root = document.getElementById('root')!;
    setHtml(root, pendingBlock(c), false);
    return root;
  };
  // The seller's name is in the second child of the tax block, since the first child is its
  // heading.
  it.each([
    [
      'the concept',
      (t: string) => competition({ ...pending, inscritoPagoPendingConcept: t }),
      '.pendingConcept',
    ],
    ['the seller', (t: string) => competition({ ...pending, ibnombre: t }), '.pendingTax > div:nth-child(2)'],
  ] as const)('%s', async (_, make, selector) => {
    await expectHostileTextsShownAsText(
      (t) => draw(make(t)),
      (root) => {
        const shown = root.querySelector(selector)?.textContent ?? '';
        // With no `ibnif` the seller's line ends in " - "; those three characters are cut so that
        // only the service's text is compared.
        return selector.includes('pendingTax') ? shown.slice(0, -' - '.length) : shown;
      },
    );
  });
});

describe('the kit of a team', () => {
  it("a captain who declines the paid kit leaves no member's size to be ordered", async () => {
    setCompetitions({
      currGamesData: competition({ cppagoopcequip: 1, cppedirtalla: 1, cptallasdisp: ['S', 'M'] }),
    });
    // Only the elements `chooseAttalla` writes to: the captain's text, and one row and one size
    // text per member.
    setHtml(
      document.getElementById('root'),
      html`<span id="attallaDesc"></span>
        <div id="teamMembersCon">
          <div class="tallasEquipo"><span id="teammateTalla0"></span></div>
          <div class="tallasEquipo"><span id="teammateTalla1"></span></div>
        </div>`,
    );
    // the member's size, then the captain's "without kit", the sheet's first entry
    fakeBridge.answerDialogs(2);
    // A member's list here holds just the sizes, so answer 2 is M. The captain's list has the
    // refusal in front, so answer 1 below declines the kit.
    await chooseAttalla(1);
    expect(signupState.teammateSize[1]).toBe('M');
    fakeBridge.answerDialogs(1);
    await chooseAttalla(null);
    expect(signupState.currAthleteSize).toBe(-1);
    // Place 0 is left out of the check: it is the captain's, and `updateTeammate0` has just
    // written -1 there.
    expect(signupState.teammateSize.slice(1)).toEqual([]);
    expect(document.getElementById('teammateTalla1')?.textContent).toBe(
      langEN.SEINSELECCIONAR ?? coreEN.SEINSELECCIONAR,
    );
  });
});
