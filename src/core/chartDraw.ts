// The line and pie charts of the client, with the library registered piece by piece; loaded only when a chart is
// first drawn, one chunk for every chart.

import {
  ArcElement,
  BasicPlatform,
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
  type ChartEvent,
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

/** The chart library's own names of touch and pointer events. */
const EVENT_TYPES: Readonly<Record<string, ChartEvent['type']>> = {
  touchstart: 'mousedown',
  touchmove: 'mousemove',
  touchend: 'mouseup',
  pointerenter: 'mouseenter',
  pointerdown: 'mousedown',
  pointermove: 'mousemove',
  pointerup: 'mouseup',
  pointerleave: 'mouseout',
  pointerout: 'mouseout',
};

/** A listener of the chart library's, of events or of its box's new widths. */
type Listener = (e: ChartEvent) => void;

/**
 * A chart drawn on the detached surface of a canvas on the page: the canvas's taps are handed on to it, and one
 * that fills its box takes that box's width, as it changes.
 */
function platformOf(canvas: HTMLCanvasElement): typeof BasicPlatform {
  const bound = new Map<Listener, (() => void) | undefined>();
  const box = (): HTMLElement | null => canvas.parentElement;
  return class extends BasicPlatform {
    override getDevicePixelRatio(): number {
      return window.devicePixelRatio || 1;
    }
    override getMaximumSize(
      _surface: HTMLCanvasElement,
      width?: number,
      height?: number,
      aspectRatio?: number,
    ): { width: number; height: number } {
      return super.getMaximumSize(canvas, width ?? box()?.clientWidth, height, aspectRatio);
    }
    override addEventListener(_chart: Chart, type: string, listener: Listener): void {
      if (type === 'attach' || type === 'detach') return;
      const parent = box();
      if (type === 'resize' && parent) {
        let last = parent.clientWidth;
        const observer = new ResizeObserver(([entry]) => {
          const width = entry?.contentRect.width ?? 0;
          if (width === 0 || width === last) return;
          last = width;
          (listener as unknown as (width: number, height: number) => void)(
            width,
            entry?.contentRect.height ?? 0,
          );
        });
        observer.observe(parent);
        bound.set(listener, () => observer.disconnect());
        return;
      }
      const handler = (e: Event): void => {
        const area = canvas.getBoundingClientRect();
        const at = e instanceof TouchEvent ? (e.touches[0] ?? e.changedTouches[0]) : (e as MouseEvent);
        const x = at ? at.clientX - area.left : null;
        const y = at ? at.clientY - area.top : null;
        listener({ type: EVENT_TYPES[e.type] ?? (e.type as ChartEvent['type']), native: e, x, y });
      };
      canvas.addEventListener(type, handler, { passive: true });
      bound.set(listener, () => canvas.removeEventListener(type, handler));
    }
    override removeEventListener(_chart: Chart, _type: string, listener: Listener): void {
      bound.get(listener)?.();
      bound.delete(listener);
    }
  };
}

/** The size the chart library gives a canvas on the page, given to the one whose surface it draws on. */
function sizeCanvas(canvas: HTMLCanvasElement, chart: Chart): void {
  Object.assign(canvas.style, {
    display: 'block',
    boxSizing: 'border-box',
    width: `${chart.width}px`,
    height: `${chart.height}px`,
  });
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * As `drawLineChart`, on the canvas's detached surface: a page of many charts then hands the compositor only
 * the ones drawn anew at each frame, not all of them, and no chart reads the page's styles to size itself. A
 * chart that keeps its canvas's size at one pixel a point has its surface made in one task, then is laid out in the next and painted
 * in the one after; null once `wanted` has turned false meanwhile. Without detached surfaces it is
 * `drawLineChart`, in one task.
 */
export async function drawDetachedLineChart(
  canvas: HTMLCanvasElement,
  settings: LineChartSettings,
  wanted: () => boolean,
): Promise<LineChart | null> {
  if (typeof canvas.transferControlToOffscreen !== 'function') return drawLineChart(canvas, settings);
  const surface = canvas.transferControlToOffscreen();
  const { options } = settings;
  // a surface's pixels are taken at its first stroke; one of a set size at one pixel a point, made ahead, is
  // kept by the library as it finds it
  const made = options.responsive === false && options.devicePixelRatio === 1;
  if (made) {
    surface.getContext('2d')?.setTransform(1, 0, 0, 1, 0, 0);
    await nextTask();
    if (!wanted()) return null;
  }
  const x = { ...options.scales.x, adapters: { date: { locale: chartDateLocale() } } };
  let held = true;
  const drawn = {
    ...settings,
    platform: platformOf(canvas),
    options: { ...options, scales: { ...options.scales, x } },
    plugins: [
      {
        id: 'detached',
        beforeInit: (chart: Chart) => {
          if (made) (chart as { currentDevicePixelRatio: number }).currentDevicePixelRatio = 1;
        },
        beforeRender: () => !held,
        resize: (chart: Chart) => sizeCanvas(canvas, chart),
        // the surface's pixels go with the chart, not with a later collection of garbage
        afterDestroy: () => {
          surface.width = 0;
          surface.height = 0;
        },
      },
    ],
  };
  const chart = new Chart(
    surface as unknown as HTMLCanvasElement,
    drawn as unknown as ChartConfiguration<'line'>,
  );
  sizeCanvas(canvas, chart);
  await nextTask();
  held = false;
  if (!wanted()) {
    chart.destroy();
    return null;
  }
  chart.render();
  return chart;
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
