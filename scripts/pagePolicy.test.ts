// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CSP } from '../dev-service/server.mjs';
import { createHash } from 'node:crypto';
import { EARLY_START_HASH, EARLY_START_SOURCE } from './earlyStart.mjs';
import { placeEarlyStart } from './pageMarkup';
import {
  inlineScriptProblems,
  metaPolicy,
  policyDifferences,
  policyProblems,
  trustedTypesProblems,
} from './pagePolicy.mjs';

/**
 * A small fixed policy, so the cases below do not change with the one dev-service really sends.
 */
const SERVICE = "default-src 'self'; script-src 'self'; connect-src 'self'; form-action 'self'";

describe('policyDifferences', () => {
  it.each([
    ['the same policy', SERVICE, []],
    [
      'order, case and spacing',
      "  FORM-ACTION 'self' ;connect-src   'self';script-src 'self'; default-src 'self';",
      [],
    ],
    [
      'service origins a build adds',
      "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.com http://10.0.0.2:8080; form-action 'self'",
      [],
    ],
    [
      'a missing directive',
      "default-src 'self'; script-src 'self'; connect-src 'self'",
      ['the service has form-action, the page does not'],
    ],
    ['an added directive', `${SERVICE}; frame-src *`, ['the page has frame-src, the service does not']],
    [
      'a weaker script source',
      "default-src 'self'; script-src 'self' 'unsafe-eval'; connect-src 'self'; form-action 'self'",
      ["the page's script-src adds 'unsafe-eval'"],
    ],
    [
      'a lacking source',
      "default-src 'self'; script-src; connect-src 'self'; form-action 'self'",
      ["the page's script-src lacks 'self'"],
    ],
    [
      'connect-src widened past an origin',
      "default-src 'self'; script-src 'self'; connect-src 'self' https: * https://a.example/path https://*.example; form-action 'self'",
      ["the page's connect-src adds https: * https://a.example/path https://*.example"],
    ],
    [
      'an origin outside connect-src',
      "default-src 'self' https://api.example.com; script-src 'self'; connect-src 'self'; form-action 'self'",
      ["the page's default-src adds https://api.example.com"],
    ],
    [
      'a repeated directive',
      `${SERVICE}; script-src 'self' 'unsafe-inline'`,
      ['the page repeats script-src'],
    ],
  ])('%s', (_case, page, differences) => {
    expect(policyDifferences(page, SERVICE)).toEqual(differences);
  });

  it('holds the Trusted Types rules to the same test as every other directive', () => {
    const withTypes = `${SERVICE}; require-trusted-types-for 'script'; trusted-types markup`;
    expect(policyDifferences(SERVICE, withTypes)).toEqual([
      'the service has require-trusted-types-for, the page does not',
      'the service has trusted-types, the page does not',
    ]);
    // trusted-types is the last directive of `withTypes`, so the appended x becomes one more
    // source of it.
    expect(policyDifferences(`${withTypes} x`, withTypes)).toEqual(["the page's trusted-types adds x"]);
  });
});

describe('the built page against dev-service', () => {
  // Makes the page's policy as the build would, by placing the head script in the source
  // index.html, which adds the script's hash to script-src. The path is relative, so the tests
  // must be started from the folder that holds index.html.
  const built = (): string =>
    placeEarlyStart(readFileSync('index.html', 'utf8'), EARLY_START_SOURCE, EARLY_START_HASH);

  it('carries the policy dev-service sends, Trusted Types and all', () => {
    const page = metaPolicy(built());
    expect(page).not.toBeNull();
    // An empty list also means that `CSP` carries the head script's hash: a hash found only in the
    // page would be reported as an addition to its script-src.
    expect(policyProblems(page!, CSP)).toEqual([]);
  });

  it('fails without the Trusted Types rules, even against a service that lost them too', () => {
    // Removes both directives, each from the semicolon before it up to the next one. A directive
    // standing first in the policy has no semicolon before it and would stay.
    const strip = (policy: string): string =>
      policy.replace(/;\s*require-trusted-types-for[^;]*/, '').replace(/;\s*trusted-types[^;]*/, '');
    const page = strip(metaPolicy(built())!);
    // The stripped page is reported twice over: first for lacking the rules themselves, then for
    // differing from a service that still has them.
    expect(policyProblems(page, CSP)).toEqual([
      "the page does not require Trusted Types for 'script'",
      'the page names no Trusted Types policies',
      'the service has require-trusted-types-for, the page does not',
      'the service has trusted-types, the page does not',
    ]);
    // With both sides stripped the policies agree again, so comparing them finds nothing. The two
    // lines left come from the check that looks at the page alone, which is why `policyProblems`
    // runs both.
    expect(policyProblems(page, strip(CSP))).toEqual([
      "the page does not require Trusted Types for 'script'",
      'the page names no Trusted Types policies',
    ]);
  });
});

describe('trustedTypesProblems', () => {
  // A trusted-types directive without names counts as naming no policies, the same as a missing
  // one. A star and 'allow-duplicates' share one message, since either loosens the rule that the
  // page names its policies and creates each once.
  it.each([
    ["require-trusted-types-for 'script'; trusted-types markup sanitizer", []],
    ['trusted-types markup', ["the page does not require Trusted Types for 'script'"]],
    ["require-trusted-types-for 'script'", ['the page names no Trusted Types policies']],
    ["require-trusted-types-for 'script'; trusted-types", ['the page names no Trusted Types policies']],
    [
      "require-trusted-types-for 'script'; trusted-types *",
      ['the page allows any or repeated Trusted Types policies'],
    ],
    [
      "require-trusted-types-for 'script'; trusted-types markup 'allow-duplicates'",
      ['the page allows any or repeated Trusted Types policies'],
    ],
  ])('%s', (policy, problems) => {
    expect(trustedTypesProblems(`${SERVICE}; ${policy}`)).toEqual(problems);
  });
});

describe('metaPolicy', () => {
  // The second row has the tag in capitals, the attributes in reverse order, single quotes round
  // the header's name and entities in the content; the policy must come out decoded. A meta
  // element of another kind gives null, not an empty policy.
  it.each([
    [`<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`, "default-src 'self'"],
    [`<META content="a &amp; b &#39;x&#39;" HTTP-EQUIV='content-security-policy'>`, "a & b 'x'"],
    ['<meta name="theme-color" content="#000">', null],
  ])('%s reads %j', (html, policy) => {
    expect(metaPolicy(html)).toBe(policy);
  });
});

describe('inlineScriptProblems', () => {
  const HEAD = "document.documentElement.classList.add('x');";
  // Worked out here without `sha256Source`, so the cases also check the form of the source that
  // function returns.
  const HASH = `'sha256-${createHash('sha256').update(HEAD).digest('base64')}'`;
  const POLICY = `default-src 'self'; script-src 'self' ${HASH}`;
  const head = `<script>${HEAD}</script>`;
  const sheet = '<link rel="stylesheet" href="a.css">';
  // A script with a src is not inline, so this one must not be counted in any row.
  const entry = '<script type="module" src="e.js"></script>';

  // The row with the hash of another text adds a single space to the script. That is enough to
  // make it a different script, so it is reported as a stranger and the head script as missing;
  // the check then ends without looking at the policy or the sheet.
  it.each([
    ['the head script before the sheet', `${entry}${head}${sheet}`, POLICY, []],
    ['no sheet at all', `${entry}${head}`, POLICY, []],
    [
      'the head script after the sheet',
      `${sheet}${head}`,
      POLICY,
      ['the head script comes after the style sheet'],
    ],
    ['a policy without its hash', head, "script-src 'self'", ['the policy does not allow the head script']],
    [
      'a policy with the hash of another text',
      `<script>${HEAD} </script>`,
      POLICY,
      ['an inline script other than the head script', 'no head script'],
    ],
    [
      'another inline script',
      `${head}<script>alert(1)</script>`,
      POLICY,
      ['an inline script other than the head script'],
    ],
    ['the head script twice', `${head}${head}`, POLICY, ['the head script twice']],
    ['no head script', entry, POLICY, ['no head script']],
  ])('%s', (_case, html, policy, problems) => {
    // The full list is compared in order, so a finding too many fails as surely as one too few.
    expect(inlineScriptProblems(html, policy, HEAD)).toEqual(problems);
  });
});
