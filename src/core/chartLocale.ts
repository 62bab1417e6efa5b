// The date library's locale of a chart's time axis, loaded with the charts so that the start carries none: the
// Spanish locale for every language but English (Catalan, Galician and Basque charts read Spanish).

import type { Locale } from 'date-fns';
import { enUS, es } from 'date-fns/locale';
import { dateState } from './dates';

const LANG_ENGLISH = 2;

export function chartDateLocale(): Locale {
  return dateState.langNumber === LANG_ENGLISH ? enUS : es;
}
