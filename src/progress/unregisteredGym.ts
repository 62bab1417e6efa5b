// The gym page of a gym not on the service: what the service offers a gym and, on the user's own gym, the button
// by which the user asks for it there (POST `wantRuredodo/<gym id>`).

import '../styles/fittest.css';
import { api, endpoint } from '../core/api';
import { trackException } from '../core/errors';
import { escapeText, html, tapThis, trustedHtml, type Html } from '../core/markup';
import { APLICURLNOSSL } from '../core/settings';
import { keys } from '../core/storageKeys';
import { fill, txt } from '../core/texts';

const COACH_APP = 'Ruredodo Coach';

const wantEndpoint = (id: number) => endpoint({ name: `wantRuredodo/${id}`, method: 'POST', token: 'field' });

/** Gym ids go into statements and addresses only as whole numbers. */
const gymIdOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
};

const cell = (label: Html | string, pic: string, side: 'left' | 'right'): Html =>
  html`<td class="sinBoxCell sinBox${side}">${side === 'left' ? '' : html`<img src="Images/${pic}" alt="" />`}<span>${label}</span>${side === 'left' ? html`<img src="Images/${pic}" alt="" />` : ''}</td>`;

function rows(): Html {
  const table: [string, string, string, string][] = [
    [txt('BOXSINPAGVEN1'), 'medal.svg', txt('BOXSINPAGVEN2'), 'profile.svg'],
    ['ROR IZ', 'cast.svg', txt('BOXSINPAGVEN4'), 'calendarGray.svg'],
    [txt('BOXSINPAGVEN5'), 'progress.svg', txt('BOXSINPAGVEN7'), 'shopGray.svg'],
    [txt('BOXSINPAGVEN6'), 'strategy.svg', COACH_APP, 'phoneGray.svg'],
  ];
  return html`${table.map(([l, lp, r, rp]) => html`<tr>${cell(l, lp, 'left')}${cell(r, rp, 'right')}</tr>`)}`;
}

/** The markup the gym page puts in place of its publications. */
export function getSrcRankingSinBox(boxId: number | string | null, liked: unknown): Html {
  const id = gymIdOf(boxId);
  const own = liked !== null && liked !== undefined && id !== null && String(id) === keys.userBoxID.get();
  const active = Number(liked) === 1;
  const ending = own
    ? active
      ? html`<button type="button" class="wantDemo active" aria-pressed="true"><img src="Images/gustaGreen.svg" alt="" />${txt('LOQUIEROBOX')}</button>`
      : html`<button type="button" class="wantDemo" aria-pressed="false" ontap="${tapThis('wantDemo', id)}"><img src="Images/gustaGray.svg" alt="" />${txt('LOQUIEROBOX')}</button>`
    : html`<p class="sinBoxWeb">${trustedHtml(fill(txt('MASINFOWEB'), escapeText(APLICURLNOSSL)))}</p>`;
  return html`<div class="sinBox">
    <p class="sinBoxHead">${txt('ELDPORMASCOMPELTO')}</p>
    <table class="sinBoxTable" role="presentation"><tbody>${rows()}</tbody></table>
    ${ending}
  </div>`;
}

/** Gyms whose request is on its way: a tap meanwhile sends nothing. */
const sending = new Set<number>();

/** The button's tap: drawn active at once; a failed request puts it back plain. */
export async function wantDemo(elem: HTMLElement | null, id: unknown): Promise<void> {
  const gym = gymIdOf(id);
  if (gym === null || sending.has(gym)) return;
  try {
    sending.add(gym);
    setActive(elem, true);
    const answer = await api.action(wantEndpoint(gym));
    if (answer === null) setActive(elem, false);
  } catch (e) {
    trackException('wantDemo', e);
  } finally {
    sending.delete(gym);
  }
}

function setActive(elem: HTMLElement | null, active: boolean): void {
  if (!elem) return;
  elem.classList.toggle('active', active);
  elem.setAttribute('aria-pressed', String(active));
  elem.querySelector('img')?.setAttribute('src', active ? 'Images/gustaGreen.svg' : 'Images/gustaGray.svg');
}
