// The line and pie charts of the client, with the library registered piece by piece; loaded only when a chart is
// first drawn, one chunk for every chart.

import {
  ArcElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PieController,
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
  PieController,
  ArcElement,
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

/**
 * A pie of the slices in their colours, without labels or tooltips, on a new canvas that fills the container;
 * the charts drawn there before go. The canvas is named by `label` for the screen's readers.
 */
export function drawPieChart(
  container: HTMLElement,
  label: string,
  slices: readonly { value: number; color: string }[],
): Chart<'pie'> {
  for (const old of container.querySelectorAll('canvas')) Chart.getChart(old)?.destroy();
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', label);
  container.replaceChildren(canvas);
  return new Chart(canvas, {
    type: 'pie',
    data: {
      datasets: [
        { data: slices.map((s) => s.value), backgroundColor: slices.map((s) => s.color), borderWidth: 0 },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      animation: false,
      events: [],
      plugins: { tooltip: { enabled: false } },
    },
  });
}
