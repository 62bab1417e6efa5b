// The timer on a TV: the cast button starts or ends the cast, and each start, pause and resume of the timer
// goes to the TV session as the timer's record. Events before the session exists wait for it in order.

import { bridge } from '../platform/bridge';
import { trackException } from '../core/errors';
import { checkPermisoAlgunWODTV } from '../core/rights';
import { txt } from '../core/texts';
import { castState, initializeCast, onCastStartEnd } from './castStart';
import { sendNewConfig } from './tvApi';
import { setTimerState, timerState } from './timerState';
import { tvState } from './tvState';
import { timerCastConfig, TIMERLAUNCH_CLOSE, type TimerCastConfig, type TimerLaunchCode } from './wodTvRules';

const state = {
  /** the timer's start is on its way: events wait here for its session */
  held: null as TimerCastConfig[] | null,
};

function send(svid: number | null, config: TimerCastConfig): void {
  void sendNewConfig(svid, { type: 4, config });
}

export async function castTimer(): Promise<void> {
  try {
    if (timerState.controlaCast) {
      const chosen = await bridge.dialogs.confirm(txt('CERRARWODTVSURE'), txt('CERRARWODTV'), [
        txt('ACEPTAR'),
        txt('CANCELAR'),
      ]);
      if (chosen !== 1) return;
      setTimerState({ controlaCast: false });
      updateCastTimer(TIMERLAUNCH_CLOSE);
      return;
    }
    // one cast start at a time: the one under way keeps its waiting events
    if (!checkPermisoAlgunWODTV() || castState.starting) return;
    state.held = [];
    setTimerState({ controlaCast: true });
    const off = onCastStartEnd((started) => {
      off();
      const held = state.held ?? [];
      state.held = null;
      // a failed or abandoned start leaves nothing waiting and the button ready for a new cast
      if (!started) {
        setTimerState({ controlaCast: false });
        return;
      }
      for (const config of held) send(started.svid, config);
    });
    if (!initializeCast('timer', null)) {
      off();
      state.held = null;
      setTimerState({ controlaCast: false });
    }
  } catch (e) {
    trackException('castTimer', e);
  }
}

export function updateCastTimer(dolaunch: TimerLaunchCode): void {
  try {
    const config = timerCastConfig(timerState, dolaunch, Date.now());
    if (state.held) state.held.push(config);
    else send(tvState.currSvid, config);
  } catch (e) {
    trackException('updateCastTimer', e);
  }
}
