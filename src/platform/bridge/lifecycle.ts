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
  // A timer after the ready event lets the page's own document-ready work run first, as on a phone.
  if (doc.readyState === 'complete') {
    setTimeout(run, 0);
    return;
  }
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    setTimeout(run, 0);
  };
  doc.addEventListener('DOMContentLoaded', start, { once: true });
  doc.addEventListener('readystatechange', () => {
    if (doc.readyState === 'complete') start();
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
