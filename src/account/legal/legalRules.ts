// What each view of pending terms offers, by how they are accepted and whether they may wait, and what the
// accept control does next.

export const LEGAL_SIGNED = 1;
export const LEGAL_CLAUSE = 3;

export type LegalViewName = 'summary' | 'fullText';

export interface LegalViewParts {
  /** the link that opens the full text */
  seeLink: boolean;
  /** "Remind me later" */
  later: boolean;
  pad: boolean;
  /** the pad's clear control */
  clearPad: boolean;
  /** the accept and decline choices of a clause */
  clauseChoice: boolean;
  /** the main button: accept, or (a clause's summary) the way to the full text */
  main: 'accept' | 'see';
}

export function legalViewParts(
  view: LegalViewName,
  tipo: number | undefined,
  mandatory: boolean | undefined,
): LegalViewParts {
  const later = mandatory !== true;
  if (view === 'summary')
    return {
      seeLink: tipo !== LEGAL_CLAUSE,
      later,
      pad: tipo === LEGAL_SIGNED,
      clearPad: tipo === LEGAL_SIGNED,
      clauseChoice: false,
      main: tipo === LEGAL_CLAUSE ? 'see' : 'accept',
    };
  return {
    seeLink: false,
    later,
    pad: tipo === LEGAL_SIGNED || tipo === LEGAL_CLAUSE,
    clearPad: false,
    clauseChoice: tipo === LEGAL_CLAUSE,
    main: 'accept',
  };
}

/** The clause choice: none yet, accept or decline. */
export type ClauseChoice = null | 1 | 2;

export interface AcceptFacts {
  hasPad: boolean;
  signed: boolean;
  hasClauseChoice: boolean;
  choice: ClauseChoice;
}

export type AcceptStep = 'sign' | 'choose' | 'send' | 'confirm';

/** What tapping accept leads to: a missing signature or choice is asked for; a clause is sent unconfirmed. */
export function acceptStep(facts: AcceptFacts): AcceptStep {
  if (facts.hasPad && !facts.signed) return 'sign';
  if (facts.hasClauseChoice) return facts.choice === null ? 'choose' : 'send';
  return 'confirm';
}
