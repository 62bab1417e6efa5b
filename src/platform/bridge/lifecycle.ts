import type { LifecycleDetail, LifecycleEvent } from './types';

type Handler = (detail?: LifecycleDetail) => void;

/** The phone's life-cycle events. Device ready happens once; a handler added after it still runs once. */
export class Lifecycle {
  private readonly handlers = new Map<LifecycleEvent, Handler[]>();
  private ready = false;

  on(event: LifecycleEvent, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    if (event === 'deviceready' && this.ready) setTimeout(() => runHandler(handler), 0);
  }

  fire(event: LifecycleEvent, detail?: LifecycleDetail): void {
    if (event === 'deviceready') {
      if (this.ready) return;
      this.ready = true;
    }
    for (const handler of [...(this.handlers.get(event) ?? [])]) runHandler(handler, detail);
  }
}

/** Device ready once the document is ready, and pause/resume as the tab is hidden or shown again. */
export function wireBrowserLifecycle(lifecycle: Lifecycle, doc: Document): void {
  afterDocumentReady(doc, () => lifecycle.fire('deviceready'));
  doc.addEventListener('visibilitychange', () => {
    lifecycle.fire(doc.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
}

function afterDocumentReady(doc: Document, run: () => void): void {
  // The page's own document-ready work runs first, as on a phone: a page already loaded gets it after a timer;
  // a loading one after the ready event has passed every listener of the document, which come before the
  // window's, and before the browser draws a frame of the page without its first screen.
  if (doc.readyState === 'complete') {
    setTimeout(run, 0);
    return;
  }
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    run();
  };
  const view = doc.defaultView;
  if (view) view.addEventListener('DOMContentLoaded', start, { once: true });
  else doc.addEventListener('DOMContentLoaded', () => setTimeout(start, 0), { once: true });
  doc.addEventListener('readystatechange', () => {
    if (doc.readyState === 'complete') setTimeout(start, 0);
  });
}

// One failing handler must not keep the others from running, and its error must still reach window.onerror.
function runHandler(handler: Handler, detail?: LifecycleDetail): void {
  try {
    handler(detail);
  } catch (error) {
    if (typeof reportError === 'function') reportError(error);
    else
      setTimeout(() => {
        throw error;
      }, 0);
  }
}
