// The page's Content Security Policy as directives, so that the built page's own policy and the one
// dev-service sends can be held to each other.

import { createHash } from 'node:crypto';

/** What a build adds to connect-src for a service elsewhere: a bare origin, no path and no wildcard. */
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d+)?$/i;

/** Directive name to its sources; a repeated directive is kept under `repeated` (a browser ignores it). */
function parsePolicy(text) {
  const directives = new Map();
  const repeated = [];
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (!name) continue;
    const key = name.toLowerCase();
    if (directives.has(key)) repeated.push(key);
    else directives.set(key, sources);
  }
  return { directives, repeated };
}

const ENTITIES = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>' };

/** The policy of a page's meta element, or null when it has none. */
export function metaPolicy(html) {
  const meta = /<meta\b[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0];
  const content = meta && /\bcontent\s*=\s*"([^"]*)"/i.exec(meta)?.[1];
  if (content === undefined || content === null) return null;
  return content.replace(/&(?:amp|quot|#39|apos|lt|gt);/g, (entity) => ENTITIES[entity]);
}

/**
 * What sets the page's policy apart from the service's, one line each; empty when they agree. Sources are
 * compared as sets. The page may add origins to connect-src, nothing else.
 */
export function policyDifferences(pagePolicy, servicePolicy) {
  const page = parsePolicy(pagePolicy);
  const service = parsePolicy(servicePolicy);
  const differences = [
    ...page.repeated.map((name) => `the page repeats ${name}`),
    ...service.repeated.map((name) => `the service repeats ${name}`),
  ];
  const names = new Set([...page.directives.keys(), ...service.directives.keys()]);
  for (const name of names) {
    const ours = page.directives.get(name);
    const theirs = service.directives.get(name);
    if (!theirs) {
      differences.push(`the page has ${name}, the service does not`);
      continue;
    }
    if (!ours) {
      differences.push(`the service has ${name}, the page does not`);
      continue;
    }
    const added = ours.filter((s) => !theirs.includes(s) && !(name === 'connect-src' && ORIGIN.test(s)));
    const lacking = theirs.filter((s) => !ours.includes(s));
    if (added.length > 0) differences.push(`the page's ${name} adds ${added.join(' ')}`);
    if (lacking.length > 0) differences.push(`the page's ${name} lacks ${lacking.join(' ')}`);
  }
  return differences;
}

/**
 * What the page's own policy lacks of the Trusted Types rules, one line each: markup may reach script sinks only
 * through policies the page names, each created once. A web view that serves the page without the service's
 * header still holds it to them.
 */
export function trustedTypesProblems(pagePolicy) {
  const { directives } = parsePolicy(pagePolicy);
  const problems = [];
  if (!(directives.get('require-trusted-types-for') ?? []).includes("'script'"))
    problems.push("the page does not require Trusted Types for 'script'");
  const names = directives.get('trusted-types');
  if (!names || names.length === 0) problems.push('the page names no Trusted Types policies');
  else if (names.some((name) => name === '*' || name === "'allow-duplicates'"))
    problems.push('the page allows any or repeated Trusted Types policies');
  return problems;
}

/** Everything wrong with the page's own policy: the Trusted Types rules it must carry, then its differences. */
export function policyProblems(pagePolicy, servicePolicy) {
  return [...trustedTypesProblems(pagePolicy), ...policyDifferences(pagePolicy, servicePolicy)];
}

/** The script-src source that allows exactly the inline script `text`. */
export const sha256Source = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * What is wrong with the page's inline scripts, one line each: it may hold one, `headScript` as written, which
 * the policy allows by its hash and which comes before the style sheet (a script after a sheet still loading
 * waits for it).
 */
export function inlineScriptProblems(html, policy, headScript) {
  const inline = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  const problems = [];
  for (const script of inline)
    if (script[1] !== headScript) problems.push('an inline script other than the head script');
  const head = inline.filter((script) => script[1] === headScript);
  if (head.length === 0) return [...problems, 'no head script'];
  if (head.length > 1) problems.push('the head script twice');
  const scriptSrc = parsePolicy(policy).directives.get('script-src') ?? [];
  if (!scriptSrc.includes(sha256Source(headScript)))
    problems.push('the policy does not allow the head script');
  const sheet = html.search(/<link\b[^>]*\srel="stylesheet"/i);
  if (sheet >= 0 && sheet < (head[0].index ?? 0))
    problems.push('the head script comes after the style sheet');
  return problems;
}
