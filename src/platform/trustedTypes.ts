// Trusted Types: markup reaches the page only through named policies, one for the markup kit's two writers and
// one for the sanitiser's own parse. There is no default policy, so a write that bypasses both fails where the
// page's policy enforces Trusted Types.

interface TrustedTypePolicyFactoryLike {
  createPolicy(
    name: string,
    rules: { createHTML: (input: string) => string },
  ): {
    createHTML(input: string): unknown;
  };
}

/** What an HTML sink takes under the policy; a plain string where the browser has no Trusted Types. */
export type HtmlValue = string & { readonly __trusted?: never };

/** A named policy that passes markup its owner has already made safe. */
export function createHtmlPolicy(name: 'markup' | 'sanitizer'): (markup: string) => HtmlValue {
  const factory = (globalThis as { trustedTypes?: TrustedTypePolicyFactoryLike }).trustedTypes;
  if (!factory) return (markup) => markup;
  const policy = factory.createPolicy(name, { createHTML: (input) => input });
  return (markup) => policy.createHTML(markup) as HtmlValue;
}
