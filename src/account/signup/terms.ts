// The terms of use and the privacy policy, opened from the sign-up's consent text; their back link returns to
// the sign-up where it was.

import { onPage } from '../../platform/pages';
import { cargaLiterales } from '../../core/language';
import { html, mountOnFirstShow, tap, type Html } from '../../core/markup';
import { byId } from '../../core/screens';

const legalScreen = (content: Html): Html => html`
  <div class="legalContent">
    <a class="legalScreenBack" ontap="${tap('backToSignUp')}"
      ><img src="Images/back.svg" alt="" /><span lgAttr="VOLVER"></span
    ></a>
    <img class="legalScreenLogo" src="Images/logo.svg" alt="Rovozide" />
    ${content}
  </div>
`;

export const termsMarkup = (): Html =>
  legalScreen(html`<div class="legalScreenTitle" lgAttr="TERMSTIT"></div>
    <div class="legalScreenText" lgAttr="TERMSCONT"></div>`);
export const privacyMarkup = (): Html =>
  legalScreen(html`<div class="legalScreenText" lgAttr="PRIVACYCONT"></div>`);

export function install(): void {
  for (const [id, markup] of [
    ['terms', termsMarkup],
    ['privacy', privacyMarkup],
  ] as const) {
    mountOnFirstShow(id, markup);
    // After the mount: the texts of the language in force, chosen before or after the screen was built.
    onPage(id, 'pagebeforeshow', () => {
      const screen = byId(id);
      if (screen) cargaLiterales(screen);
    });
  }
}
