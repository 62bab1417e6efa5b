// Where the GIF search goes and with what key: build settings, so no key stands in the source. A build without
// a key has no search, only the user's saved GIFs.

const env = import.meta.env;

const setting = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export interface GifSearch {
  /** scheme and host of the search service, without a closing slash */
  root: string;
  key: string;
  clientKey: string;
}

export function gifSearch(): GifSearch | null {
  const key = setting(env.VITE_GIF_KEY);
  if (key === '') return null;
  const root = setting(env.VITE_GIF_ROOT).replace(/\/+$/, '') || location.origin;
  return { root, key, clientKey: setting(env.VITE_GIF_CLIENT_KEY) || 'ruredodo-pro' };
}
