// The line charts of the client, with the library registered piece by piece; loaded only when a chart is
// first drawn, one chunk for every chart.

import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
  type ChartConfiguration,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import type { LineChartSettings } from './units';
import { chartDateLocale } from './chartLocale';

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  TimeScale,
  Filler,
  Tooltip,
);

export type LineChart = Chart<'line'>;

/**
 * Draws the settings on the canvas, replacing a chart drawn there before; the time axis is labelled in the
 * current language.
 */
export function drawLineChart(canvas: HTMLCanvasElement, settings: LineChartSettings): LineChart {
  Chart.getChart(canvas)?.destroy();
  const { options } = settings;
  const x = { ...options.scales.x, adapters: { date: { locale: chartDateLocale() } } };
  const drawn = { ...settings, options: { ...options, scales: { ...options.scales, x } } };
  return new Chart(canvas, drawn as unknown as ChartConfiguration<'line'>);
}

/** The value text of the point under a tap, or null when the tap hits none. */
export function valueAtTap(chart: LineChart, event: Event): string | null {
  const [hit] = chart.getElementsAtEventForMode(event, 'nearest', { intersect: true }, false);
  if (!hit) return null;
  const value: unknown = chart.data.datasets[hit.datasetIndex]?.data[hit.index];
  return typeof value === 'string' ? value : null;
}
