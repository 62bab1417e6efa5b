// Pending legal terms with their handwritten signature, and the gym's review of the client's data: loaded with
// the first legal check, which the first load and the resume make.

import { onSessionEnd } from '../../core/hooks';
import { registerOperations } from '../../core/registry';
import { clearLegalScreen } from './legalScreen';
import { checkLegalTerms, install as installLegalTerms } from './legalTerms';

export const chunkInfo = {
  screens: ['newLegalTerms'],
  variables: {},
  texts: [],
};

const legalOperations = { checkLegalTerms };
type LegalOperations = typeof legalOperations;

declare module '../../core/registry' {
  interface Operations extends LegalOperations {}
}

export function install(): void {
  registerOperations(legalOperations);
  installLegalTerms();
  onSessionEnd(clearLegalScreen);
}
