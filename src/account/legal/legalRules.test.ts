/*
 * Checks the two pure rule functions through tables, with no page or service involved. The first
 * table runs each kind of terms through both views, and the second runs combinations of facts
 * through the accept decision. Expected parts are written as differences from a shared baseline,
 * so a row names just what departs from it.
 */
import { describe, expect, it } from 'vitest';
import { acceptStep, legalViewParts, type AcceptFacts, type LegalViewParts } from './legalRules';

/**
 * The baseline has no optional part and an accepting main button. Because toEqual compares the
 * whole object, a part left out of a row is asserted to be false.
 */
const none: LegalViewParts = {
  seeLink: false,
  later: false,
  pad: false,
  clearPad: false,
  clauseChoice: false,
  main: 'accept',
};

describe('legalViewParts', () => {
  it.each([
    // tipo, mandatory, summary, full text
    [1, true, { seeLink: true, pad: true, clearPad: true }, { pad: true }],
    [1, false, { seeLink: true, later: true, pad: true, clearPad: true }, { later: true, pad: true }],
    [3, true, { main: 'see' }, { pad: true, clauseChoice: true }],
    [3, false, { later: true, main: 'see' }, { later: true, pad: true, clauseChoice: true }],
    [0, true, { seeLink: true }, {}],
    [2, false, { seeLink: true, later: true }, { later: true }],
    [undefined, undefined, { seeLink: true, later: true }, { later: true }],
  ] as const)('tipo %s, mandatory %s', (tipo, mandatory, summary, fullText) => {
    expect(legalViewParts('summary', tipo, mandatory)).toEqual({ ...none, ...summary });
    expect(legalViewParts('fullText', tipo, mandatory)).toEqual({ ...none, ...fullText });
  });
});

describe('acceptStep', () => {
  // Starts from plain, unsigned terms, so a row such as hasPad alone means an unsigned pad without
  // a clause.
  const facts = (f: Partial<AcceptFacts>): AcceptFacts => ({
    hasPad: false,
    signed: false,
    hasClauseChoice: false,
    choice: null,
    ...f,
  });
  it.each([
    [{ hasPad: true }, 'sign'],
    [{ hasPad: true, hasClauseChoice: true, choice: 1 }, 'sign'], // the signature is asked for first
    [{ hasPad: true, signed: true }, 'confirm'],
    [{ hasPad: true, signed: true, hasClauseChoice: true }, 'choose'],
    [{ hasPad: true, signed: true, hasClauseChoice: true, choice: 2 }, 'send'],
    [{ hasPad: true, signed: true, hasClauseChoice: true, choice: 1 }, 'send'],
    [{}, 'confirm'],
    [{ signed: true }, 'confirm'], // a signature of an earlier view does not count without a pad
  ] as const)('%j leads to %s', (f, step) => {
    expect(acceptStep(facts(f))).toBe(step);
  });
});
