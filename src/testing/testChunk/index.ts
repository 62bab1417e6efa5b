// A chunk that exists only in test builds, to prove the loading on first use: it is fetched on the first call of
// one of its names, installs itself, runs that call, and carries a text group of its own.

import { html, setHtml } from '../../core/markup';
import { registerTapOperations, registerVariable } from '../../core/registry';
import { txt } from '../../core/texts';

export const chunkInfo = {
  screens: [],
  variables: { testChunkCount: 0 },
  texts: ['testChunk'],
};

const state = { testChunkCount: 0 };

function box(): HTMLElement {
  let el = document.getElementById('testChunkBox');
  if (!el) {
    el = document.createElement('div');
    el.id = 'testChunkBox';
    (document.querySelector('main') ?? document.body).append(el);
  }
  return el;
}

/** Draws a greeting of the chunk's own texts, marked so that a language change refills it. */
export function testChunkShow(label: string): void {
  state.testChunkCount++;
  setHtml(
    box(),
    html`<div id="testChunkGreeting" lgAttr="TESTCHUNKHELLO">${txt('TESTCHUNKHELLO')}</div><div id="testChunkLabel">${label}</div>`,
  );
}

export function testChunkEcho(value: string): string {
  return `${value} from the chunk`;
}

const chunkTaps = { testChunkShow, testChunkEcho };
type ChunkTaps = typeof chunkTaps;

declare module '../../core/registry' {
  interface TapOperations extends ChunkTaps {}
  interface Variables {
    testChunkCount: number;
  }
}

export function install(): void {
  registerTapOperations(chunkTaps);
  registerVariable('testChunkCount', {
    get: () => state.testChunkCount,
    set: (value) => (state.testChunkCount = Number(value)),
  });
}
