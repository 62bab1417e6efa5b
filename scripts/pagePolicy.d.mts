/**
 * Types for the checks of the page's policy and inline scripts; those returning a list report one
 * finding per line, empty when there is none.
 */
export function metaPolicy(html: string): string | null;
/**
 * Both arguments are plain strings, so swapping them still compiles but turns every difference
 * round.
 */
export function policyDifferences(pagePolicy: string, servicePolicy: string): string[];
export function trustedTypesProblems(pagePolicy: string): string[];
export function policyProblems(pagePolicy: string, servicePolicy: string): string[];
export function inlineScriptProblems(html: string, policy: string, headScript: string): string[];
export function sha256Source(text: string): string;
