// The edition a build is made for. Free of the build's environment, so the build itself reads it too: the page's
// markup shows the first screen as this edition has it.

/** null, 10 and 11 are the product's own general editions; any other value is a gym's edition. */
export const RUREDODOAPPID: number | null = 3;

/** The general editions whose first run opens on an introduction rather than the login. */
export function isGenericEdition(appId: number | null): boolean {
  return appId === null || appId === 11;
}

/** Editions other than the general ones (none, 10, 11) serve only their own gyms. */
export function isGymEdition(appId: number | null): boolean {
  return appId !== null && appId !== 10 && appId !== 11;
}

/** The edition colour: one body class per white-label edition. */
const EDITION_COLOUR_CLASSES: Readonly<Record<number, string>> = { 3: 'colorRovozide' };

export function editionColourClass(appId: number | null): string | null {
  return appId === null ? null : (EDITION_COLOUR_CLASSES[appId] ?? null);
}
