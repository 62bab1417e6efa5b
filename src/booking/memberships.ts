// A class the athlete's memberships do not cover: the gym's memberships are offered, and the class is booked
// after a purchase on the gym page.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { escapeText } from '../core/markup';
import { callGlobal } from '../core/registry';
import { txt } from '../core/texts';
import { infoDialog } from '../core/toast';
import { bookingState as st, setBooking } from './bookState';

/** Message type 0: the class is not included; 1: no credit left. */
export async function linkBoxMemberships(
  boxName: string,
  type: number,
  sells: number,
  included: string,
  id: number | null,
  day: string | null,
): Promise<void> {
  try {
    if (sells === 0) {
      const msg =
        type === 0
          ? `${escapeText(txt('SINTARIFACLASE'))}${included !== '' ? `<br><br>${escapeText(txt('TUTARIFAINCLUYE'))}${escapeText(included)}` : ''}`
          : escapeText(txt('LIMITETARIFA'));
      infoDialog({ msg });
      return;
    }
    const message =
      type === 0
        ? `${txt('SINTARIFACLASE3')}${included !== '' ? `\n\n${txt('TUTARIFAINCLUYE')}${included}` : ''}`
        : txt('SINTARIFACLASE2');
    const choice = await bridge.dialogs.confirm(message, txt('CONTRATARTARIFA'), [
      txt('CONTRATARTARIFA'),
      txt('VOLVER'),
    ]);
    if (choice !== 1) return;
    setBooking({ cargaMemberships: true });
    // The gym page clears the hand-over as it opens; it is set again for the purchase it leads to.
    callGlobal('showBoxPage', st.currBookBox, boxName, true);
    setBooking({ linkBoxMembershipsClaseId: id, linkBoxMembershipsDiaSel: day });
  } catch (e) {
    trackException('linkBoxMemberships', e);
  }
}
