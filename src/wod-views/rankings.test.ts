/*
 * Draws one block's ranking into a small hand-made page and reads back the names shown. A workout
 * goes into the cache first, because the drawing looks it up there by id. Which list appears then
 * depends on the switch side, the coach mark and whether the lists are empty. The switch side
 * lives in module state that outlasts a test, so the setup brings it back to the global side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setTextTable } from '../core/texts';
import { storeOpenWOD } from './openWod';
import { cargaRankingOpenWODLocal, changeGlobalRank, rankingsState } from './rankings';
import type { SavedWorkout } from '../workout/savedWorkoutModel';

const athlete = (userId: number, userName: string) => ({ userId, userName, value: '5R', RX: 1 });

function workout(patch: Partial<SavedWorkout>): SavedWorkout {
  return {
    TIPOWODs: [{ id: 5, type: 2 }],
    ejerRate: [],
    PRs: { 5: [athlete(1, 'Gym athlete')] },
    PRsGlobal: { 5: [athlete(2, 'Somebody')] },
    ...patch,
  };
}

const names = (): string[] =>
  [...document.querySelectorAll('#wodrankingsResults .prankNameNew')].map((n) => n.textContent ?? '');

beforeEach(() => {
  // The chip stands outside any header container, so the drawing reaches it by its id alone.
  document.body.innerHTML =
    '<span id="wodrankSwitchGlobalName"></span><img id="wodrankSwitchGlobalPic" alt="" /><a id="hdrwod5" class="hdrwod"></a><div id="wodrankingsResults"></div>';
  localStorage.clear();
  setTextTable({ NINGUNATLETAAUN: 'Nobody yet', GLOBAL: 'Global', RESULTADOSENCAT: '[0] results' });
  // Flipping is the one way in from here, since the exported state is read-only. The texts must be
  // set before it, as the flip writes the switch label.
  if (!rankingsState.loadingRankingGlobal) changeGlobalRank();
});

describe('the list of one block', () => {
  it.each([
    ['everybody on the global side', {}, ['Somebody']],
    ['the gym for a workout registered as a coach', { ascoach: 1 }, ['Gym athlete']],
    ['the gym when everybody has no results', { PRsGlobal: { 5: [] } }, ['Gym athlete']],
  ])('shows %s', (_name, patch, shown) => {
    storeOpenWOD(1, workout(patch));
    cargaRankingOpenWODLocal(1, 5);
    expect(names()).toEqual(shown);
    expect(document.getElementById('hdrwod5')?.classList.contains('active')).toBe(true);
  });

  it('says nobody posted when a coach workout has no gym results, whichever side the switch stands on', () => {
    storeOpenWOD(1, workout({ ascoach: 1, PRs: { 5: [] } }));
    cargaRankingOpenWODLocal(1, 5);
    expect(document.getElementById('wodrankingsResults')?.textContent).toBe('Nobody yet');
    // The flip redraws the remembered block, so no second drawing call is needed.
    changeGlobalRank();
    expect(document.getElementById('wodrankingsResults')?.textContent).toBe('Nobody yet');
  });

  it('on the gym side an empty gym list shows an empty list, not everybody', () => {
    storeOpenWOD(1, workout({ PRs: { 5: [] } }));
    changeGlobalRank();
    cargaRankingOpenWODLocal(1, 5);
    expect(rankingsState.loadingRankingGlobal).toBe(false);
    expect(names()).toEqual([]);
  });
});
