// Pending legal terms on the full-window screen `newLegalTerms`: the summary, the full text, the signature pad,
// the clause choice and the acceptance; each acceptance checks again, so pending terms follow one another.

import '../../styles/legal.css';
import { bridge } from '../../platform/bridge';
import { trackException } from '../../core/errors';
import { perUserState } from '../../core/hooks';
import { confirmFirst } from '../../core/lifecycle';
import { html, setHtml, tap, tapThis, type Html } from '../../core/markup';
import { registerTapOperations } from '../../core/registry';
import { sanitizeHtml } from '../../core/sanitize';
import { slideUp } from '../../core/shell';
import { isWebAddress, removeQuotes } from '../../core/taps';
import { fill, txt } from '../../core/texts';
import { setClientOrigins } from '../clientReviewOrigins';
import { requestLegalSign, requestLegalTerms, type LegalTermsEntry } from './legalApi';
import { legalContent, remindLaterTerms } from './legalScreen';
import { acceptStep, legalViewParts, type ClauseChoice, type LegalViewParts } from './legalRules';
import { hasPad, padPicture, padState, PAD_ID, startFirmaManuscrita, stopPad } from './signaturePad';

/**
 * currLegalTerms lets the full text be built without passing the terms through a tap, and
 * estadoAceptaClausula stays null until a choice is tapped, which acceptStep reads as not chosen.
 */
const state = perUserState('legalTerms', () => ({
  currLegalTerms: null as LegalTermsEntry | null,
  estadoAceptaClausula: null as ClauseChoice,
}));
/**
 * The same object under a read-only type: readers see later changes, but writing is left to this
 * module.
 */
export const legalState: Readonly<typeof state> = state;
/** An acceptance is on its way: a second tap sends nothing. */
let sending = false;

const SERVICE_LOGO = 'Images/logo.svg';

/**
 * Type 0 shows the service's logo; other types show the gym's picture if it is a web address. The
 * logo is a relative path, so it is compared by value ahead of that check. A missing or unsuitable
 * picture yields empty markup rather than a broken image.
 */
function logo(terms: LegalTermsEntry): Html {
  const address = terms.type === 0 ? SERVICE_LOGO : terms.boxpic;
  return address && (address === SERVICE_LOGO || isWebAddress(address))
    ? html`<div class="legalLogo"><img src="${address}" alt="" /></div>`
    : html``;
}

const laterControl = (parts: LegalViewParts): Html =>
  parts.later ? html`<a class="legalLater" ontap="${tap('remindLaterTerms')}">${txt('NOTNOW')}</a>` : html``;

/**
 * The canvas carries PAD_ID because signaturePad finds it by that id; its presence in the page is
 * also what hasPad reports.
 */
const padMarkup = (parts: LegalViewParts): Html =>
  parts.pad
    ? html`<div class="legalPad">
  ${parts.clearPad ? html`<a class="legalPadClear" ontap="${tap('startFirmaManuscrita')}"><img src="Images/refreshGray.svg" alt="" /></a>` : html``}
  <canvas id="${PAD_ID}" width="300" height="200">Canvas is not supported</canvas>
</div>`
    : html``;

/**
 * The terms' values travel inside the tap call, with null for absent ones and quotes removed from
 * the two names. The second value is type, not tipo: it goes back to the service, while the next
 * step is decided from what the view shows.
 */
function acceptButton(terms: LegalTermsEntry): Html {
  const call = tap(
    'firmaLegal',
    terms.id ?? null,
    terms.type ?? null,
    terms.clid ?? null,
    removeQuotes(terms.title ?? ''),
    removeQuotes(terms.boxname ?? ''),
  );
  return html`<button type="button" class="legalMain" ontap="${call}">${txt('XEPTARYCONTINUA')}</button>`;
}

const seeText = (terms: LegalTermsEntry): string => fill(txt('VERLEGALTERM'), terms.title ?? '');

/**
 * Info passes through sanitizeHtml because it is inserted as markup, whereas the title is inserted
 * as text.
 */
function summaryMarkup(terms: LegalTermsEntry): Html {
  const parts = legalViewParts('summary', terms.tipo, terms.mandatory);
  return html`${logo(terms)}
<div class="legalTit">${txt('ACTUALIZACIONESIMPORTANTES')}</div>
<div class="legalInfo">${sanitizeHtml(terms.info)}</div>
${parts.seeLink ? html`<a class="legalSee" ontap="${tap('seeLegalTerms')}">${seeText(terms)}</a>` : html``}
${laterControl(parts)}
${padMarkup(parts)}
${
  parts.main === 'see'
    ? html`<button type="button" class="legalMain" ontap="${tap('seeLegalTerms')}">${seeText(terms)}</button>`
    : acceptButton(terms)
}`;
}

/**
 * The value is 1 for accept and 2 for decline, and is passed along with the tapped element so that
 * legalAceptoCla can mark it.
 */
const choice = (value: 1 | 2, key: string): Html =>
  html`<a class="legalChoice" data-choice="${value}" ontap="${tapThis('legalAceptoCla', value)}"><span class="legalTick"></span>${txt(key)}</a>`;

function fullTextMarkup(terms: LegalTermsEntry): Html {
  const parts = legalViewParts('fullText', terms.tipo, terms.mandatory);
  return html`${logo(terms)}
<div class="legalContent">${sanitizeHtml(terms.content)}</div>
${laterControl(parts)}
${padMarkup(parts)}
${parts.clauseChoice ? html`<div class="legalChoices">${choice(1, 'LEGALACEPTO')}${choice(2, 'LEGALNOACEPTO')}</div>` : html``}
${acceptButton(terms)}`;
}

/**
 * Order matters: the old pad is stopped before its canvas is replaced, and hasPad is asked after
 * the new markup is in place. The scroll is reset because both views share one container. The
 * pad's start is not awaited, so the view appears while the library is still loading.
 */
function showView(markup: Html): void {
  const container = legalContent();
  stopPad();
  setHtml(container, markup);
  if (container) container.scrollTop = 0;
  if (hasPad()) void startFirmaManuscrita();
}

/** Shows the summary of one pending terms and opens the screen. */
export function loadLegalTerms(terms: LegalTermsEntry): void {
  try {
    // Without this reset, a choice made on an earlier clause would count for the next one and
    // acceptStep would skip asking.
    state.estadoAceptaClausula = null;
    state.currLegalTerms = terms;
    showView(summaryMarkup(terms));
    slideUp('#newLegalTerms');
  } catch (e) {
    trackException('loadLegalTerms', e);
  }
}

/** The full text in place of the summary; a signature drawn there does not carry over. */
export function seeLegalTerms(): void {
  try {
    const terms = state.currLegalTerms;
    if (terms) showView(fullTextMarkup(terms));
  } catch (e) {
    trackException('seeLegalTerms', e);
  }
}

/**
 * The mark is removed from both choices first, so one at most is marked. A value other than 2 is
 * stored as 1, which keeps the state within ClauseChoice.
 */
export function legalAceptoCla(elem: HTMLElement, estadoacepta: number): void {
  for (const control of document.querySelectorAll('#legalTermsContent .legalChoice'))
    control.classList.remove('marked');
  elem.classList.add('marked');
  state.estadoAceptaClausula = Number(estadoacepta) === 2 ? 2 : 1;
}

type FieldArg = string | number | null;

/** The accept control: a missing signature or choice is asked for, plain terms are confirmed first. */
export async function firmaLegal(
  ref: FieldArg,
  tipo: FieldArg,
  clientId: FieldArg,
  clausula: string,
  name: string,
): Promise<void> {
  try {
    // Pad and choice are looked up in the page, so the decision follows the view on screen: the
    // same terms can ask for a signature in one view and not in another.
    const step = acceptStep({
      hasPad: hasPad(),
      signed: padState.firmaRealizada,
      hasClauseChoice: document.querySelector('#legalTermsContent .legalChoice') !== null,
      choice: state.estadoAceptaClausula,
    });
    if (step === 'sign') return void (await bridge.dialogs.alert(txt('FIRMACONTINUAR'), txt('AVISO'), 'OK'));
    if (step === 'choose')
      return void (await bridge.dialogs.alert(txt('LEGALDEBESELEGIR'), txt('AVISO'), 'OK'));
    if (step === 'confirm') {
      // The title fills [0] and the gym's name fills [1], whatever order the translated text puts
      // them in.
      const asked = fill(txt('CONFIRMASLEERACEPT'), clausula, name);
      if (!(await confirmFirst(asked, txt('XEPTARYCONTINUA')))) return;
    }
    // Reached directly for a clause that is signed and chosen, and after a yes for other terms.
    await doFirmaLegal(ref, tipo, clientId);
  } catch (e) {
    trackException('firmaLegal', e);
  }
}

/** Sends the acceptance; a refusal is told and the view stays as it is, signature and choice included. */
export async function doFirmaLegal(ref: FieldArg, tipo: FieldArg, clientId: FieldArg): Promise<void> {
  if (sending) return;
  // Set before the first await, so a second tap cannot slip in between the test and the request.
  sending = true;
  try {
    const answer = await requestLegalSign({
      id: ref,
      type: tipo,
      clid: clientId,
      firma: padPicture(),
      aceptaLegal: state.estadoAceptaClausula,
    });
    // No answer leaves the view in place, so the signature and choice are still there for another
    // try.
    if (!answer) return;
    if (answer.error !== undefined) {
      await bridge.dialogs.alert(answer.error, txt('AVISO'), 'OK');
      return;
    }
    // Leaving comes before the check, so terms found by it open on top of the earlier page instead
    // of the accepted ones. It also clears the signature, which padPicture has already read for
    // the request.
    remindLaterTerms();
    // Not awaited, so the sending flag is released without waiting for the check, and the next
    // terms can be accepted once shown.
    void checkLegalTerms();
  } catch (e) {
    trackException('doFirmaLegal', e);
  } finally {
    // Runs after a refusal, a missing answer or an exception as well; otherwise one failure would
    // block further acceptances.
    sending = false;
  }
}

export { remindLaterTerms };

/** Asks the service for pending terms: the first shows, the rest come with later checks; else the review. */
export async function checkLegalTerms(): Promise<void> {
  try {
    const answer = await requestLegalTerms();
    const pending = answer?.newterms;
    // A missing or null newterms ends here even when review fields came along; an empty list is
    // what lets the review go ahead.
    if (!answer || !pending) return;
    const first = pending[0];
    if (first) return loadLegalTerms(first);
    if (!answer.reviewfields || answer.reviewfields.length === 0) return;
    // The origins are stored before the review is opened, and an answer without them leaves the
    // stored ones alone.
    if (answer.origclientes) setClientOrigins(answer.origclientes, answer.disabledorigs ?? {});
    // Loaded on demand, since the review is needed only when no terms are pending and fields came
    // with the answer.
    const { reviewClientData } = await import('./clientReview');
    reviewClientData(answer.reviewfields, answer.reviewboxinfo ?? {});
  } catch (e) {
    trackException('checkLegalTerms', e);
  }
}

/**
 * The keys are the names written into ontap attributes by tap and tapThis, so renaming one here
 * means renaming it in the markup too.
 */
const legalTaps = { seeLegalTerms, remindLaterTerms, firmaLegal, legalAceptoCla, startFirmaManuscrita };
type LegalTaps = typeof legalTaps;

/**
 * Declaration merging adds these signatures to the registry's interface; it exists for the type
 * checker, while install does the registering at run time.
 */
declare module '../../core/registry' {
  interface TapOperations extends LegalTaps {}
}

/**
 * Must run before a control of this screen is tapped, as the markup holds operation names rather
 * than functions.
 */
export function install(): void {
  registerTapOperations(legalTaps);
}
