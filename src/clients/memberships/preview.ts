// The preview both change screens draw: the bookings left owed, the payments a change cancels and those it
// keeps. One slot holds the running load, so a newer load aborts it and only the latest answer is drawn.

import { request, slot } from '../../core/api';
import { findVariable } from '../../core/registry';
import { escapeText, html, setHtml, trustedHtml, type Html } from '../../core/markup';
import { byId } from '../../core/screens';
import { fill, txt } from '../../core/texts';
import { setClients } from '../clientsState';
import { previewOf, type Preview, type PreviewLine } from './membershipRules';
import { parsePaymentsToCancel, paymentsToCancelEndpoint } from './membershipsApi';

/** The three areas of one screen: bookings, cancelled payments, kept payments. */
export type PreviewAreas = readonly [bookings: string, cancelled: string, kept: string];

const previewLoad = slot();

export const currBookBox = (): number | string | null => findVariable('currBookBox')?.get() ?? null;

// the table's texts are ours and may hold markup; what the service filled in is escaped
const lineMarkup = (l: PreviewLine): Html =>
  html`<li class="ctPreviewLine">
    ${trustedHtml(fill(txt(l.key), ...l.args.map(escapeText)))} - <i>"${l.concept}"</i>
  </li>`;

const listMarkup = (heading: string, lines: readonly PreviewLine[]): Html =>
  lines.length === 0
    ? html``
    : html`<p class="ctPreviewHead">${txt(heading)}</p>
        <ul class="ctPreviewList">
          ${lines.map(lineMarkup)}
        </ul>`;

/** Empties the areas and the ids; a load still running would fill them for dates no longer shown. */
export function clearPreview(areas: PreviewAreas): void {
  previewLoad.abort();
  setClients({ cancelaPagos: [] });
  for (const id of areas) setHtml(byId(id), html``);
}

export function drawPreview(areas: PreviewAreas, preview: Preview): void {
  const [bookings, cancelled, kept] = areas;
  setHtml(
    byId(bookings),
    preview.reservations > 0
      ? html`<p class="ctPreviewHead">${fill(txt('RESERVASACANCELARBAJA'), preview.reservations)}</p>`
      : html``,
  );
  setHtml(byId(cancelled), listMarkup('LOSPAGOSSECANCELAR', preview.cancelled));
  setHtml(byId(kept), listMarkup('LOSPAGOSSECANCELARNO', preview.kept));
  setClients({ cancelaPagos: preview.cancelIds });
}

/** Empties the areas and the ids, asks for the preview of these fields, and draws it if it is still the latest. */
export async function loadPreview(areas: PreviewAreas, fields: Record<string, string | number | null>) {
  clearPreview(areas);
  const got = await request(
    paymentsToCancelEndpoint,
    { box: currBookBox(), ...fields },
    parsePaymentsToCancel,
    { slot: previewLoad },
  );
  if (got.kind !== 'answer') return;
  drawPreview(areas, previewOf(got.value.toCancel, got.value.reservations));
}
