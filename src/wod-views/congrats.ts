// The congratulation for the records a just-saved workout set: a box with a confetti burst, the records, a
// medal and "Congratulations!", while the phone vibrates. A tap anywhere on the overlay closes it.

import { CelebrationCanvas } from '../core/celebration';
import { trackException } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { html, setHtml, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { vibra } from '../core/startup';
import { cargaOnTaps, tapCall } from '../core/taps';
import { fill, txt } from '../core/texts';
import type { NewRecordItem } from '../workout/savedWorkoutModel';

const START_HEIGHT = 300;
/**
 * Pixels added to the content's height. When the content is not found, 300 - 10 stands in for it,
 * and adding the margin gives START_HEIGHT back.
 */
const HEIGHT_MARGIN = 10;

/**
 * Just ud 0 means kg; another value, a missing one included, is written as lbs.
 */
const load = (record: NewRecordItem): string => `${record.weight ?? ''} ${record.ud === 0 ? 'kg' : 'lbs'}`;

function oneRecord(record: NewRecordItem): Html {
  const title = html`<div class="congratTitle">${fill(txt('NUEVOPREN'), record.name)}</div>`;
  // Type 1 carries its result in desc, so it gets neither a load nor a reps line.
  if (record.type === 1) return html`${title}<div class="congratMain">${record.desc ?? ''}</div>`;
  return html`${title}<div class="congratMain">${load(record)}</div><div class="congratSub">x ${record.reps ?? ''} REPS</div>`;
}

function severalRecords(records: readonly NewRecordItem[]): Html {
  return html`<div class="congratTitle">${fill(txt('TIENESXNUEVOSPR'), records.length)}</div>${records.map(
    (r) =>
      r.type === 1
        ? html`<div class="congratRow"><span class="congratLeft">${r.desc ?? ''}</span><span class="congratRight">${r.name.toUpperCase()}</span></div>`
        : html`<div class="congratRow"><span class="congratLeft">${load(r)}</span><span class="congratRight">${r.name.toUpperCase()} - ${r.reps ?? ''} REPS</span></div>`,
  )}`;
}

export function congratsMarkup(records: readonly NewRecordItem[]): Html {
  // Undefined for an empty list as well as for several records; congratsPRs turns the empty list
  // away before it gets here.
  const only = records.length === 1 ? records[0] : undefined;
  return html`<canvas id="celebration" class="celebration" aria-hidden="true"></canvas>
    ${[0, 1, 2, 3].map((n) => html`<span class="congratResLogo pos${n}" aria-hidden="true"></span>`)}
    <div id="congratConH" class="congratConH">
      ${only ? oneRecord(only) : severalRecords(records)}
      <img class="congratMedal" src="Images/medal.svg" alt="" />
      <div class="congratEnd">${txt('ENHORABUENAATLETA')}</div>
    </div>`;
}

/** Shows the congratulation for the records; an empty list shows nothing. */
export function congratsPRs(records: readonly NewRecordItem[]): void {
  if (records.length === 0) return;
  try {
    const overlay = byId('congrats');
    const box = byId('congratsCon');
    if (!overlay || !box) return;
    setHtml(box, congratsMarkup(records));
    box.style.height = `${START_HEIGHT}px`;
    // The overlay is revealed before the content is measured, because an element that is not
    // rendered reports an offsetHeight of 0.
    overlay.classList.remove('hidden');
    const content = byId('congratConH');
    // Content 240 pixels high gives a box of 250. The canvas below is sized from the box, so the
    // height has to be set first.
    box.style.height = `${(content?.offsetHeight ?? START_HEIGHT - HEIGHT_MARGIN) + HEIGHT_MARGIN}px`;
    const canvas = byId<HTMLCanvasElement>('celebration');
    if (canvas) CelebrationCanvas(canvas, box.offsetWidth, box.offsetHeight).animate();
    vibra();
  } catch (e) {
    // An error is reported instead of thrown on, so a failed celebration does not stop the caller.
    trackException('congratsPRs', e);
  }
}

/**
 * Runs on a tap on the overlay, by its registered name, and at the end of a session. Emptying the
 * box also takes the canvas out of the page.
 */
export function closeCongrats(): void {
  setHtml(byId('congratsCon'), html``);
  byId('congrats')?.classList.add('hidden');
}

export function install(): void {
  // the records of one user are not shown over the next one's screens
  onSessionEnd(closeCongrats);
  const overlay = byId('congrats');
  // The flag on the element keeps a second install from binding the tap again. The session-end
  // hook is set before this check, so it does not depend on the overlay being present.
  if (!overlay || overlay.dataset.congratsBound) return;
  overlay.dataset.congratsBound = '1';
  overlay.setAttribute('ontap', tapCall('closeCongrats'));
  // The parent is passed so that the overlay itself lies below the starting element, not just its
  // content.
  cargaOnTaps(overlay.parentElement ?? document);
}
