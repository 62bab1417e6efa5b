// The terms block of every paying screen: titles that show or hide their text, required boxes (`aceptaTerms`)
// and optional ones (`aceptaTerms2`), ticked while they carry `accepted`.

import { html, tapThis, type Html } from '../core/markup';
import { txt } from '../core/texts';

export function setTicked(box: Element | null, ticked: boolean): void {
  if (!box) return;
  box.classList.toggle('accepted', ticked);
  box.setAttribute('aria-checked', ticked ? 'true' : 'false');
}

const toggle = (box: Element | null): void => setTicked(box, !(box?.classList.contains('accepted') ?? false));

export function verClausulaBox(title: HTMLElement | null): void {
  const text = title?.nextElementSibling;
  if (text?.classList.contains('membershipTerms')) {
    const hidden = text.classList.toggle('hidden');
    title?.setAttribute('aria-expanded', hidden ? 'false' : 'true');
  }
}

export const aceptaTerminos = (box: HTMLElement | null): void => toggle(box);
export const guardaTarjetaStripTarifa = (box: HTMLElement | null): void => toggle(box);

/** Shown: neither the element nor a parent inside the container is hidden. */
function shownWithin(el: Element, container: Element): boolean {
  for (let at: Element | null = el; at && at !== container.parentElement; at = at.parentElement)
    if (at.classList.contains('hidden')) return false;
  return true;
}

/** Every shown required box of the container is ticked; optional boxes never count. */
export function termsAccepted(container: Element | null): boolean {
  if (!container || !shownWithin(container, container)) return true;
  return [...container.querySelectorAll('.aceptaTerms')]
    .filter((box) => shownWithin(box, container))
    .every((box) => box.classList.contains('accepted'));
}

/** A tick box of the paying screens: its ticked state is its class, told to assistive technology too. */
export function tickBox(id: string | null, cls: string, label: string, onTap: Html, ticked = false): Html {
  return html`<div
    ${id ? html`id="${id}"` : ''}
    class="${cls}${ticked ? ' accepted' : ''}"
    role="checkbox"
    tabindex="0"
    aria-checked="${ticked ? 'true' : 'false'}"
    ontap="${onTap}"
  >
    <span class="tickMark" aria-hidden="true"></span><span class="tickLabel">${label}</span>
  </div>`;
}

/** The gym's sales policy with its one required box, or nothing when the gym has none. */
export function salesPolicyTerms(policy: string | undefined): Html {
  if (!policy) return html``;
  return html`<div
      class="membershipTermsTitle"
      role="button"
      tabindex="0"
      aria-expanded="false"
      ontap="${tapThis('verClausulaBox')}"
    >
      ${txt('VERCONDSHOP')}
    </div>
    <div class="membershipTerms hidden">${policy}</div>
    ${tickBox(null, 'aceptaTerms', txt('ACEPTOTERMINOSSHOPPING'), tapThis('aceptaTerminos'))}`;
}
