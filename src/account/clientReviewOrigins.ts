// The gym's client origins, shared by name: the data review offers them, the client sheet fills them too.

import { perUserState } from '../core/hooks';
import type { ClientOrigin, DisabledOrigins } from './legal/clientReviewRules';

const origins = perUserState('clientOrigins', () => ({
  /** the gym's own origins */
  currOrigenops: [] as readonly ClientOrigin[],
  /** the standard origins the gym does not offer */
  currDisabledorigs: {} as DisabledOrigins,
}));
export const clientOrigins: Readonly<typeof origins> = origins;

export function setClientOrigins(origenops: readonly ClientOrigin[], disabledorigs: DisabledOrigins): void {
  origins.currOrigenops = origenops;
  origins.currDisabledorigs = disabledorigs;
}
