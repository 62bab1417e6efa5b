// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CSP, TRUSTED_TYPES_CSP } from '../dev-service/server.mjs';
import { metaPolicy, policyDifferences } from './pagePolicy.mjs';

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

  it('lets the service add the Trusted Types rules, and only on its side', () => {
    const withTypes = `${SERVICE}; require-trusted-types-for 'script'; trusted-types default`;
    expect(policyDifferences(SERVICE, withTypes)).toEqual([]);
    expect(policyDifferences(withTypes, SERVICE)).toEqual([
      'the page has require-trusted-types-for, the service does not',
      'the page has trusted-types, the service does not',
    ]);
  });

  it('holds the page of the sources to the policy dev-service sends', () => {
    const page = metaPolicy(readFileSync('index.html', 'utf8'));
    expect(page).not.toBeNull();
    expect(policyDifferences(page!, CSP)).toEqual([]);
    expect(policyDifferences(page!, TRUSTED_TYPES_CSP)).toEqual([]);
  });
});

describe('metaPolicy', () => {
  it.each([
    [`<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`, "default-src 'self'"],
    [`<META content="a &amp; b &#39;x&#39;" HTTP-EQUIV='content-security-policy'>`, "a & b 'x'"],
    ['<meta name="theme-color" content="#000">', null],
  ])('%s reads %j', (html, policy) => {
    expect(metaPolicy(html)).toBe(policy);
  });
});
