// The language of the session: the stored choice, the phone's, or the one an answer of the service names.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { cargaIdioma, languageState, loadLanguage } from '../core/language';
import { languageOfNumber, languageOfTag } from '../core/languages';

import { keys } from '../core/storageKeys';

/** The language a stored userLang names: 1, 3, 4 and 5; anything else is English. */
export function languageOfStored(userLang: string): string {
  return /^[1-5]$/.test(userLang) ? languageOfNumber(Number(userLang)).code : 'en';
}

/** The language of a phone tag, by its part before the first "-". */
export function languageOfPhone(tag: string): string {
  return languageOfTag(tag).code;
}

export async function chooseLanguage(): Promise<void> {
  cargaIdioma('es');
  const stored = keys.userLang.get();
  if (stored !== null) {
    await applyLanguage(languageOfStored(stored));
    return;
  }
  // The steps after this run at once in Spanish; the phone's answer then refills the texts.
  bridge.preferredLanguage().then(
    (tag) => void applyLanguage(languageOfPhone(tag)),
    () => undefined,
  );
}

async function applyLanguage(code: string): Promise<void> {
  try {
    await loadLanguage(code);
  } catch (e) {
    trackException('loadLogin', e);
  }
  // The page is filled in this language already (the Spanish of the start): no second fill.
  if (code !== languageState.currentIdioma) cargaIdioma(code);
}

/** An answer's language is loaded only when it differs from the current one; done once it is current. */
export async function applyAnswerLanguage(code: unknown): Promise<void> {
  if (typeof code === 'string' && code !== '' && code !== languageState.currentIdioma)
    await applyLanguage(code);
}
