// Profiles, search, notifications and chat: the people-facing side of the community, loaded on the first use of
// one of its names or screens.

import { installSearch, type SearchTaps, type SearchVariables } from './searchLists';

export type { UserSummary } from './searchApi';

export const chunkInfo = {
  screens: ['search'],
  variables: { mostrarotrosbox: 0 },
  texts: ['people', 'gym', 'timeline'],
};

declare module '../core/registry' {
  interface TapOperations extends SearchTaps {}
  interface Variables extends SearchVariables {}
}

export function install(): void {
  installSearch();
}
