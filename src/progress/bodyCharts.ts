// Body tracking's charts and strips: two groups of charts that each share a time axis
// and scroll together, checkpoints marked across them, and a strip of pictures per photo view. Each chart draws
// in a task of its own, and a newer build stops an older one's drawing.

import type { LineChart } from '../core/chartDraw';
import { getFechaFormateadaLargaSinAnioDateShort } from '../core/dates';
import { trackException } from '../core/errors';
import { html, tap, type Html } from '../core/markup';
import { byId } from '../core/screens';
import { cargaOnTaps, tapCall } from '../core/taps';
import { getChartConfig } from '../core/units';
import { txt } from '../core/texts';
import type { BodyTrackAnswer } from './bodyApi';
import {
  chartTail,
  checkpointX,
  EVOFIS,
  groupGeometry,
  headlineUnit,
  PHOTO_VIEWS,
  photoDayValues,
  SERIES_BLOCKS,
  thinTicks,
  withMarkers,
  type BodyPhotos,
  type BodyPoint,
  type Geometry,
  type SeriesBlock,
} from './bodyRules';

const KIND_ICON: Readonly<Record<number, string>> = {
  [EVOFIS.PESO]: 'bodyWeight',
  [EVOFIS.GC]: 'bodyFat',
  [EVOFIS.MED]: 'bodySizes',
  [EVOFIS.CALOUT]: 'bodyCalout',
  [EVOFIS.CALIN]: 'bodyCalin',
  [EVOFIS.MASAM]: 'bodyWeight',
  [EVOFIS.MASAO]: 'bodyWeight',
  [EVOFIS.AGUA]: 'bodyFat',
  [EVOFIS.GVIS]: 'bodyFat',
};

const chartState = {
  /** the charts drawn since the last clearing, the weight chart among them */
  allCanvas: [] as LineChart[],
  scrollingCode: false,
  /** each build's number: an older build's remaining charts are not drawn */
  build: 0,
};

export interface ChartJob {
  id: string;
  block: SeriesBlock;
  points: BodyPoint[];
}

export interface BuiltCharts {
  markup: Html;
  general: Geometry;
  daily: Geometry;
  jobs: ChartJob[];
  checkpoints: BodyPoint[];
}

const chartId = (b: SeriesBlock): string => `chartEvo_${b.series}`;

function chartBlock(b: SeriesBlock, list: readonly BodyPoint[], lastSizeUd: number | undefined): Html {
  const last = list.at(-1);
  const headline = `${String(last?.value ?? '')}${headlineUnit(b.unit, last, lastSizeUd)}`;
  const name = txt(b.name);
  return html`<div class="separador"></div>
    <div class="bodyBlockHead">
      <img class="bodyKindIcon" src="Images/${KIND_ICON[b.kind] ?? 'bodyWeight'}.svg" alt="" />
      <div class="bodyHeadText"><b class="bodyHeadline">${headline} </b><span class="bodyName">${name.toUpperCase()}</span></div>
      <button type="button" class="bodyListButton" aria-label="${txt('HISTORIALRES')}: ${name}" ontap="${tap('listEntriesType', b.kind)}"><img src="Images/history.svg" alt="" /></button>
    </div>
    <div class="bodyChartArea" data-group="${b.daily ? 'daily' : 'general'}">
      <div class="bodyChartInner"><canvas id="${chartId(b)}" height="150" role="img" aria-label="${name}"></canvas></div>
    </div>`;
}

function photoStrips(photos: readonly BodyPhotos[]): Html {
  return html`${PHOTO_VIEWS.map((view) => {
    const shown = photos.filter((p) => p[view.field]);
    if (shown.length === 0) return '';
    return html`<div class="separador"></div>
      <div class="bodyBlockHead"><b class="bodyStripName">${txt(view.name)}${view.suffix}</b></div>
      <div class="bodyStrip">
        ${shown.map((p) => {
          const pic = p[view.field] ?? '';
          return html`<div class="bodySlide">
            <img class="bodyPhoto" src="${pic}" data-entry="${p.id ?? ''}" alt="${txt(view.name)}" role="button" tabindex="0" ontap="${tap('showBigPhoto', pic)}" />
            <span class="bodySlideDate">${getFechaFormateadaLargaSinAnioDateShort(new Date(p.dateChart))}</span>
            ${p.dayWeight ? html`<span class="bodySlideWeight">${p.dayWeight}</span>` : ''}
            ${p.dayFat ? html`<span class="bodySlideFat">${p.dayFat}</span>` : ''}
          </div>`;
        })}
      </div>`;
  })}`;
}

/** The strips and the chart blocks of an answer, with each group's geometry and the charts to draw. */
export function chartsMarkup(answer: BodyTrackAnswer, windowWidth: number, now: Date): BuiltCharts {
  const r = answer;
  const photos = photoDayValues(r.photos, r.weight, r.fatper);
  const shown = SERIES_BLOCKS.filter((b) => r[b.series].length > 0);
  const general = groupGeometry(
    shown.filter((b) => !b.daily).map((b) => r[b.series]),
    windowWidth,
    now,
    false,
  );
  const daily = groupGeometry(
    shown.filter((b) => b.daily).map((b) => r[b.series]),
    windowWidth,
    now,
    true,
  );
  const markup = html`${photoStrips(photos)}${shown.map((b) => chartBlock(b, r[b.series], r.lastSizeUd))}`;
  const jobs = shown.map((b) => {
    const marked = withMarkers(r[b.series], b.daily ? daily : general);
    return { id: chartId(b), block: b, points: b.series === 'weight' ? marked : chartTail(marked) };
  });
  return { markup, general, daily, jobs, checkpoints: r.checkpoints };
}

/** Forgets the charts of the last build, freeing their canvases. */
export function limpiarCanvasEvoFis(): void {
  try {
    chartState.build++;
    for (const chart of chartState.allCanvas) chart.destroy();
    chartState.allCanvas = [];
  } catch (e) {
    trackException('limpiarCanvasEvoFis', e);
  }
}

const areasOf = (group: 'general' | 'daily'): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`#bodyTrackCon .bodyChartArea[data-group="${group}"]`),
];

function markCheckpoints(checkpoints: readonly BodyPoint[], group: 'general' | 'daily', g: Geometry): void {
  for (const area of areasOf(group)) {
    const inner = area.querySelector('.bodyChartInner');
    if (!inner) continue;
    for (const c of checkpoints) {
      const x = checkpointX(c.dateChart, g);
      const line = document.createElement('span');
      line.className = 'bodyCheckLine';
      line.style.left = `${x}px`;
      const label = document.createElement('button');
      label.type = 'button';
      label.className = 'bodyCheckLabel';
      label.textContent = String(c.value ?? '');
      label.setAttribute('ontap', tapCall('listEntriesType', EVOFIS.PARTIDA));
      // its end stands 7 px right of the line, whatever its width, without measuring it
      label.style.left = `${x + 7}px`;
      label.style.transform = 'translateX(-100%)';
      inner.append(line, label);
    }
  }
}

/** Copying one area's offset to the others of its group does not copy back. */
function linkScrolling(group: 'general' | 'daily'): void {
  const areas = areasOf(group);
  for (const area of areas)
    area.addEventListener(
      'scroll',
      () => {
        if (chartState.scrollingCode) return;
        chartState.scrollingCode = true;
        for (const other of areas) if (other !== area) other.scrollLeft = area.scrollLeft;
        requestAnimationFrame(() => (chartState.scrollingCode = false));
      },
      { passive: true },
    );
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A label's room on the time axis. */
const TICK_ROOM = 120;

/** Points already in the chart's own shape, so that a year of them is drawn without reading each date. */
function settingsOf(job: ChartJob, width: number) {
  const weight = job.block.series === 'weight';
  const settings = weight ? getChartConfig([], []) : getChartConfig([], [], 0, -1);
  const dataset = settings.data.datasets[0];
  if (dataset)
    dataset.data = job.points.map((p) => ({
      x: p.dateChart,
      y: p.fake === 1 ? null : (p.valueChart ?? null),
    }));
  if (weight) settings.data.uds = job.points.map((p) => (p.ud === 0 ? 'Kg' : 'lbs'));
  const callbacks = settings.options.plugins.tooltip.callbacks;
  // a point given as {x, y} reads as its value, not as the pair
  if (callbacks)
    callbacks.label = (item) => {
      const unit = settings.data.uds?.[item.dataIndex];
      return unit === undefined ? String(item.parsed.y) : `${String(item.parsed.y)} ${unit}`;
    };
  settings.options.parsing = false;
  settings.options.normalized = true;
  settings.options.responsive = false;
  // a canvas up to 2000 px wide would hold four times its pixels on a dense screen
  settings.options.devicePixelRatio = 1;
  const limit = Math.max(2, Math.floor(width / TICK_ROOM));
  settings.options.scales.x.ticks = { maxTicksLimit: limit, maxRotation: 0 };
  // a year of days would be labelled and measured tick by tick, to show a few of them
  settings.options.scales.x.afterBuildTicks = (axis) => {
    axis.ticks = thinTicks(axis.ticks, limit);
  };
  return settings;
}

/** Sizes the canvases, marks the checkpoints, scrolls to the newest moments, then draws a chart per task. */
export async function drawCharts(built: BuiltCharts): Promise<void> {
  const mine = chartState.build;
  // the new screen's layout is a task of its own, after the one that inserted it
  await nextTask();
  if (mine !== chartState.build) return;
  for (const [group, g] of [
    ['general', built.general],
    ['daily', built.daily],
  ] as const) {
    for (const area of areasOf(group)) {
      const inner = area.querySelector<HTMLElement>('.bodyChartInner');
      if (inner) inner.style.width = `${g.width}px`;
    }
    markCheckpoints(built.checkpoints, group, g);
    // the newest moments in view; the browser stops at the right end
    for (const area of areasOf(group)) area.scrollLeft = g.width;
    linkScrolling(group);
  }
  if (built.checkpoints.length > 0) cargaOnTaps(byId('bodyTrackCon') ?? document);
  const { drawDetachedLineChart } = await import('../core/chartDraw');
  for (const job of built.jobs) {
    await nextTask();
    if (mine !== chartState.build) return;
    const canvas = byId<HTMLCanvasElement>(job.id);
    if (!canvas) continue;
    // each canvas takes its group's width in its own task, as it is drawn
    canvas.width = (job.block.daily ? built.daily : built.general).width;
    try {
      const chart = await drawDetachedLineChart(
        canvas,
        settingsOf(job, canvas.width),
        () => mine === chartState.build,
      );
      if (chart) chartState.allCanvas.push(chart);
    } catch (e) {
      trackException('initializeChart', e);
    }
  }
}
