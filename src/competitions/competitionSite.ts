// The service's competition site, where the waiting lists and the volunteers sign up: a build setting, https only.

const DEFAULT_SITE = 'https://games.rovozide.test';

function site(): string {
  const value: unknown = import.meta.env.VITE_COMPETITION_SITE;
  if (typeof value !== 'string') return DEFAULT_SITE;
  const trimmed = value.trim().replace(/\/+$/, '');
  return /^https:\/\/[^\s/]+/.test(trimmed) ? trimmed : DEFAULT_SITE;
}

export const COMPETITION_SITE = site();
