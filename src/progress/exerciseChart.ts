// The exercise page's progress chart: the row of kind tabs and one chart at a time, replaced at each draw.

import { getFechaFormateadaLargaSinAnioDateShort } from '../core/dates';
import { trackException } from '../core/errors';
import { html, setHtml, tap } from '../core/markup';
import { byId, show } from '../core/screens';
import { cargaOnTaps } from '../core/taps';
import { getChartConfig, type LineChartSettings } from '../core/units';
import type { LineChart } from '../core/chartDraw';
import {
  chartAxis,
  chartPoints,
  tooltipValue,
  unbrokenPoints,
  type ChartPoint,
  type KindTab,
  type PlottedPoint,
} from './exerciseRules';
import { exerciseState } from './exerciseState';

const state = {
  selectedTipoRM: null as number | null,
  ejerChart: null as LineChart | null,
};
export const chartState: Readonly<typeof state> = state;

/** The tab row anew: every tab dimmed, the first marked. */
export function setTabs(tabs: readonly KindTab[]): void {
  setHtml(
    byId('tipoRM'),
    html`${tabs.map(
      (t, i) =>
        html`<button type="button" id="tipoRM${t.code}" class="${i === 0 ? 'tipoRMTab dimmed selected' : 'tipoRMTab dimmed'}" ontap="${tap('loadExerciseChart', t.code)}">${t.caption}</button>`,
    )}`,
  );
}

export function resetChart(): void {
  state.ejerChart?.destroy();
  state.ejerChart = null;
  state.selectedTipoRM = null;
  setHtml(byId('ejerChartCon'), html``);
}

/** A fresh surface in the block: the old chart goes with its canvas. */
function newCanvas(): HTMLCanvasElement | null {
  const box = byId('ejerChartCon');
  if (!box) return null;
  state.ejerChart?.destroy();
  state.ejerChart = null;
  setHtml(
    box,
    html`<canvas id="ejerChartCanvas" role="img" aria-label="${byId('titProgressChart')?.textContent ?? ''}"></canvas>`,
  );
  show('chartEjContainer');
  return box.querySelector('canvas');
}

function settings(points: readonly PlottedPoint[], label: (value: number) => string): LineChartSettings {
  const values = points.map((p) => p.y);
  const { start, step } = chartAxis(values);
  const config = getChartConfig(
    points.map((p) => p.x),
    values,
    start,
    step,
  );
  config.options.plugins.tooltip = {
    enabled: true,
    displayColors: false,
    callbacks: {
      title: (items) => {
        const first = items[0];
        return first ? getFechaFormateadaLargaSinAnioDateShort(new Date(first.parsed.x)) : '';
      },
      label: (item) => label(item.parsed.y),
    },
  };
  return config;
}

async function draw(config: LineChartSettings): Promise<void> {
  const canvas = newCanvas();
  if (!canvas) return;
  const { drawDetachedLineChart } = await import('../core/chartDraw');
  // a newer draw replaced the surface meanwhile, or does so while this one is laid out
  if (!canvas.isConnected) return;
  const chart = await drawDetachedLineChart(canvas, config, () => canvas.isConnected);
  if (chart) state.ejerChart = chart;
}

/** Draws kind `tipoRM` from the page's series; an empty series leaves the chart on screen. */
export async function loadExerciseChart(tipoRM: number): Promise<void> {
  try {
    const series = exerciseState.chartWOD[tipoRM];
    if (!Array.isArray(series) || series.length === 0) {
      state.selectedTipoRM = null;
      return;
    }
    state.selectedTipoRM = tipoRM;
    for (const tab of document.querySelectorAll('#tipoRM .tipoRMTab'))
      tab.classList.toggle('selected', tab.id === `tipoRM${tipoRM}`);
    const ud = exerciseState.chartWOD.ud;
    const unit = typeof ud === 'number' ? ud : null;
    await draw(settings(chartPoints(series, tipoRM), (v) => tooltipValue(v, tipoRM, unit)));
    cargaOnTaps(byId('chartEjContainer') ?? document);
  } catch (e) {
    trackException('loadExerciseChart', e);
  }
}

export const drawKind = loadExerciseChart;

/** The chart of the most repetitions done unbroken, with no tab. */
export async function drawUnbroken(series: readonly ChartPoint[]): Promise<void> {
  try {
    await draw(settings(unbrokenPoints(series), (v) => `${v} reps`));
  } catch (e) {
    trackException('drawUnbroken', e);
  }
}
