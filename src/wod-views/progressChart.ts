// The progress overlay `commonRank`: the chart of a block's last ten results over the current screen, drawn
// from the cached saved workout or after loading it; a tap on a point opens that point's saved workout.

import '../styles/wodResults.css';
import { trackException } from '../core/errors';
import { onSessionEnd } from '../core/hooks';
import { html, setHtml, tapThis, type Html } from '../core/markup';
import { callGlobal } from '../core/registry';
import { byId } from '../core/screens';
import { getChartConfig } from '../core/units';
import { txt } from '../core/texts';
import type { LineChart } from '../core/chartDraw';
import { llamadaOpenWOD } from './openWodApi';
import { openwodsTempCache, showFullWout, storeOpenWOD } from './openWod';
import { idOfValueText, progressChart, progressSeries, type ChartSeries } from './progressRules';

const OVERLAY_ID = 'commonRank';

/** The chart of each block id while the overlay shows. */
const charts = new Map<string, LineChart>();
let drawings = 0;

function overlay(): HTMLElement {
  let el = byId(OVERLAY_ID);
  if (el) return el;
  el = document.createElement('div');
  el.id = OVERLAY_ID;
  el.className = 'commonRank hidden';
  document.body.append(el);
  setHtml(
    el,
    html`<div id="commonRankCon" class="commonRankCon" role="dialog" aria-modal="true" aria-label="${txt('PROGRESO')}"></div><a class="closeCommonRank" role="button" tabindex="0" aria-label="${txt('VOLVER')}" ontap="${tapThis('ocultaProgressOpenWODTL')}"></a>`,
  );
  return el;
}

function box(markup: Html, height = true): void {
  const con = overlay().querySelector<HTMLElement>('#commonRankCon');
  if (!con) return;
  con.style.height = height ? '250px' : '';
  setHtml(con, markup);
}

function showOverlay(visible: boolean): void {
  overlay().classList.toggle('hidden', !visible);
}

const storiesShowing = (): boolean => document.body.classList.contains('showingStorys');

/** Opens the progress of block `subId` of saved workout `id`, drawn from the cache or after loading it. */
export function showProgressOpenWODTL(id: number | string, subId: number | string, from: string): void {
  try {
    if (storiesShowing()) callGlobal('storyPause', true, false);
    if (openwodsTempCache.has(String(id))) {
      cargaProgresoOpenWODLocal(id, subId, from);
      return;
    }
    llamadaOpenWOD.abort();
    box(
      html`<div class="searchingSVG"><span>${txt('CALCULANDOPROGRESO')}</span><img src="Images/ring.svg" alt="" /></div>`,
    );
    showOverlay(true);
    void loadProgress(id, subId, from);
  } catch (e) {
    trackException('showProgressOpenWODTL', e);
  }
}

async function loadProgress(id: number | string, subId: number | string, from: string): Promise<void> {
  const outcome = await llamadaOpenWOD.load({ SEID: id, from });
  if (outcome.kind === 'logout') return;
  if (outcome.kind === 'aborted') {
    box(html``, false);
    showOverlay(false);
    return;
  }
  if (outcome.kind !== 'answer') {
    box(html`<div class="searchingSVG progressFailed"><span>${txt('SINCONEXION')}</span></div>`);
    return;
  }
  storeOpenWOD(id, outcome.value);
  cargaProgresoOpenWODLocal(id, subId, from);
}

/** Draws the chart of block `subId` from the cached saved workout `id`. */
export function cargaProgresoOpenWODLocal(id: number | string, subId: number | string, from: string): void {
  try {
    const workout = openwodsTempCache.get(String(id));
    const points = progressSeries(workout?.chartData, subId);
    if (!points) {
      box(html`<div class="progressEmpty">${txt('NOMASATLETAS')}</div>`);
      showOverlay(true);
      return;
    }
    const canvasId = `tlChart${from}_${String(id)}-${String(subId)}`;
    box(
      html`<div class="chartContainerTL"><canvas id="${canvasId}" class="chartActivityEvo" height="200" role="img" aria-label="${txt('PROGRESO')}"></canvas></div>`,
    );
    showOverlay(true);
    if (points.length === 0) return;
    void draw(canvasId, String(subId), progressChart(points));
  } catch (e) {
    trackException('cargaProgresoOpenWODLocal', e);
  }
}

async function draw(canvasId: string, key: string, series: ChartSeries): Promise<void> {
  const drawing = ++drawings;
  const { drawLineChart, valueAtTap } = await import('../core/chartDraw');
  const canvas = byId<HTMLCanvasElement>(canvasId);
  // a newer drawing replaced the box while the library loaded
  if (!canvas || drawing !== drawings) return;
  const chart = drawLineChart(canvas, getChartConfig(series.dates, series.values, series.start, series.step));
  charts.get(key)?.destroy();
  charts.set(key, chart);
  canvas.addEventListener('click', (event) => {
    const value = valueAtTap(chart, event);
    const workoutId = value === null ? null : idOfValueText(value);
    if (workoutId === null) return;
    showFullWout(workoutId, 'wod');
    hideCommonRank();
    byId('openwodScroll')?.scrollTo?.(0, 0);
  });
}

/** The close button: hides the overlay and resumes the stories it paused. */
export function ocultaProgressOpenWODTL(button?: HTMLElement): void {
  (button?.parentElement ?? byId(OVERLAY_ID))?.classList.add('hidden');
  if (storiesShowing()) callGlobal('storyPause', false, false);
  dropCharts();
}

/** Hides the overlay when it shows (a ranking row opens a workout). */
export function hideCommonRank(): void {
  const el = byId(OVERLAY_ID);
  if (!el || el.classList.contains('hidden')) return;
  el.classList.add('hidden');
  dropCharts();
}

function dropCharts(): void {
  for (const chart of charts.values()) chart.destroy();
  charts.clear();
}

export function install(): void {
  onSessionEnd(() => {
    hideCommonRank();
    dropCharts();
    // the user's series stay in the hidden overlay otherwise; the next chart builds it again
    byId(OVERLAY_ID)?.remove();
  });
}
