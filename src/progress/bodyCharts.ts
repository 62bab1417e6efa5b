// Body tracking's charts and strips: two groups of charts that each share a time axis
// and scroll together, checkpoints marked across them, and a strip of pictures per photo view. The first blocks
// come with the screen, each later one with its chart; each chart draws in tasks of its own, and a newer build
// stops an older one's drawing.

import type { LineChart } from '../core/chartDraw';
import { getFechaFormateadaLargaSinAnioDateShort } from '../core/dates';
import { trackException } from '../core/errors';
import { html, setHtml, tap, type Html } from '../core/markup';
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
  /** the block's markup, placed as its chart is drawn; none for a block that comes with the screen */
  later?: Html;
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

/** The chart blocks that come with the screen: about a window's worth. */
const FIRST_BLOCKS = 3;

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
  const blocks = shown.map((b) => chartBlock(b, r[b.series], r.lastSizeUd));
  const markup = html`${photoStrips(photos)}${blocks.slice(0, FIRST_BLOCKS)}<div id="bodyLaterCharts" class="bodyLaterCharts"></div>`;
  const jobs = shown.map((b, i) => {
    const marked = withMarkers(r[b.series], b.daily ? daily : general);
    const points = b.series === 'weight' ? marked : chartTail(marked);
    return { id: chartId(b), block: b, points, later: i < FIRST_BLOCKS ? undefined : blocks[i] };
  });
  return { markup, general, daily, jobs, checkpoints: r.checkpoints };
}

/** Forgets the charts of the last build; their canvases are freed one a task, after the new screen is drawn. */
export function limpiarCanvasEvoFis(): void {
  chartState.build++;
  const old = chartState.allCanvas;
  chartState.allCanvas = [];
  void (async () => {
    for (const chart of old) {
      await nextTask();
      try {
        chart.destroy();
      } catch (e) {
        trackException('limpiarCanvasEvoFis', e);
      }
    }
  })();
}

type Group = 'general' | 'daily';

const areasOf = (group: Group): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`#bodyTrackCon .bodyChartArea[data-group="${group}"]`),
];

function markCheckpoints(inner: HTMLElement, checkpoints: readonly BodyPoint[], g: Geometry): void {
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
  if (checkpoints.length > 0) cargaOnTaps(inner);
}

/** Copying one area's offset to the others of its group, placed before or after it, does not copy back. */
function linkScrolling(area: HTMLElement, group: Group): void {
  area.addEventListener(
    'scroll',
    () => {
      if (chartState.scrollingCode) return;
      chartState.scrollingCode = true;
      for (const other of areasOf(group)) if (other !== area) other.scrollLeft = area.scrollLeft;
      requestAnimationFrame(() => (chartState.scrollingCode = false));
    },
    { passive: true },
  );
}

/** Sizes a chart's area, marks the checkpoints, and scrolls it where its group stands: the newest moments first. */
function prepareArea(area: HTMLElement, group: Group, g: Geometry, checkpoints: readonly BodyPoint[]): void {
  const inner = area.querySelector<HTMLElement>('.bodyChartInner');
  if (inner) {
    inner.style.width = `${g.width}px`;
    markCheckpoints(inner, checkpoints, g);
  }
  const placed = areasOf(group).find((other) => other !== area && other.dataset.ready === '1');
  // the browser stops at the right end
  area.scrollLeft = placed ? placed.scrollLeft : g.width;
  area.dataset.ready = '1';
  linkScrolling(area, group);
}

/** A later block at the end of the charts, its taps bound. */
function placeBlock(markup: Html): void {
  const later = byId('bodyLaterCharts');
  if (!later) return;
  const holder = document.createElement('div');
  setHtml(holder, markup);
  later.append(...holder.childNodes);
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

/**
 * Draws the charts in order, each in tasks of its own: a later block is placed and its area prepared, then the
 * chart is laid out, then painted.
 */
export async function drawCharts(built: BuiltCharts): Promise<void> {
  const mine = chartState.build;
  const { drawDetachedLineChart } = await import('../core/chartDraw');
  for (const job of built.jobs) {
    // the new screen's layout is a task of its own, after the one that inserted it
    await nextTask();
    if (mine !== chartState.build) return;
    if (job.later) placeBlock(job.later);
    const canvas = byId<HTMLCanvasElement>(job.id);
    const area = canvas?.closest<HTMLElement>('.bodyChartArea');
    if (!canvas || !area) continue;
    const group = job.block.daily ? 'daily' : 'general';
    const g = job.block.daily ? built.daily : built.general;
    prepareArea(area, group, g, built.checkpoints);
    await nextTask();
    if (mine !== chartState.build) return;
    // the canvas takes its group's width as it is drawn
    canvas.width = g.width;
    try {
      const chart = await drawDetachedLineChart(
        canvas,
        settingsOf(job, g.width),
        () => mine === chartState.build,
      );
      if (chart) chartState.allCanvas.push(chart);
    } catch (e) {
      trackException('initializeChart', e);
    }
  }
}
