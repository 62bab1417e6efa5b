// The scaling strip drawn under a block's header: the option tabs of a gym's workout, the RX label of a gym
// post, or the athlete's Scaled / RX pair. Drawing it also gives the block's copy lists one slot per option.

import '../../styles/wodScaling.css';
import { trackException } from '../../core/errors';
import { html, tap, tapThis, type Html } from '../../core/markup';
import { editorState as st, editWorkout } from '../editorState';
import { alignCopies, stripOf } from '../scalingRules';
import type { WorkoutBlock } from '../../workout/workoutModel';

/**
 * Draws the strip for block b. A missing block or a thrown error gives empty markup, so the caller
 * can embed the result unchecked.
 */
export function getScaledOps(TIPOWODs: readonly WorkoutBlock[], b: number): Html {
  try {
    const block = TIPOWODs[b];
    if (!block) return html``;
    const strip = stripOf(block, { regAsBox: st.regAsBox, allowNoRx: st.currUBALLOWNORX === 1 });
    // The slots are aligned only when the list drawn is the editor's own array, because b is then
    // a valid index into the workout being edited. Drawing some other list leaves the editor's
    // workout alone.
    if (TIPOWODs === st.TIPOWODs) editWorkout((w) => alignCopies(w, b));
    switch (strip.kind) {
      case 'tabs':
        // The selected tab gets no tap operation, so tapping it cannot choose it again. Holding
        // deletes only where the rules allow it.
        return html`<div class="scaledTabs" id="scaledTabs${b}">
          ${strip.tabs.map(
            (t) =>
              html`<a
                class="scaledTab${t.selected ? ' selected' : ''}"
                role="button"
                ${t.selected ? html`aria-current="true"` : html`ontap="${tap('chooseScalingOp', b, t.position)}"`}
                ${t.deletable ? html`ontaphold="${tap('delScalingOp', b, t.position)}"` : ''}
                >${t.name}</a
              >`,
          )}
        </div>`;
      case 'rxLabel':
        // The hold passes -1 where a tab would pass its position.
        return html`<div class="scaledTabs" id="scaledTabs${b}">
          <a
            class="scaledTab selected"
            role="button"
            aria-current="true"
            ${strip.deletable ? html`ontaphold="${tap('delScalingOp', b, -1)}"` : ''}
            >RX</a
          >
        </div>`;
      case 'pair':
        // Both halves keep their tap, even the active one: 0 for Scaled, 1 for RX.
        return html`<div class="scaledTabs rxPair" id="scaledTabs${b}">
          <a class="rxOption${strip.rx ? '' : ' active'}" role="button" ontap="${tapThis('RXWODNew', b, 0)}"
            >Scaled</a
          ><a class="rxOption${strip.rx ? ' active' : ''}" role="button" ontap="${tapThis('RXWODNew', b, 1)}"
            >RX</a
          >
        </div>`;
      case 'none':
        return html``;
    }
  } catch (e) {
    trackException('getScaledOps', e);
    return html``;
  }
}
