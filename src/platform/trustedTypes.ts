// Under a Trusted Types policy the page's own markup goes through one default policy; scripts never do.
// Markup is safe by construction (escaped texts, sanitised service markup), so the policy only refuses
// script texts and script addresses of another origin.

interface TrustedTypePolicyFactoryLike {
  createPolicy(
    name: string,
    rules: {
      createHTML?: (input: string) => string;
      createScript?: (input: string) => string;
      createScriptURL?: (input: string) => string;
    },
  ): unknown;
}

export function installTrustedTypesPolicy(): void {
  const factory = (window as unknown as { trustedTypes?: TrustedTypePolicyFactoryLike }).trustedTypes;
  if (!factory) return;
  factory.createPolicy('default', {
    createHTML: (input) => input,
    createScript: () => {
      throw new TypeError('Scripts from text are not allowed');
    },
    createScriptURL: (input) => {
      if (new URL(input, location.href).origin !== location.origin)
        throw new TypeError('Foreign script address');
      return input;
    },
  });
}

// Installed when the module loads, before any other module writes markup.
installTrustedTypesPolicy();
