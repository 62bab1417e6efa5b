/*
 * Drives the mentions engine through a real textarea, sending the key events a keyboard would and
 * replacing the service with a fetch stub that always offers the same two people. The boot helper
 * joins the input to a fresh engine, and the typing helper then feeds it text piece by piece,
 * waiting after each one. The tests check three things that must agree: the suggestion list, the
 * paths asked for, and the text with its stored mentions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/bridge', async () => (await import('../../testing/fakeBridge')).fakeBridgeModule());

let asked: string[] = [];
const PEOPLE = [
  {
    id: 57,
    name: 'Ana',
    type: '0',
    typeName: 'user',
    typeDesc: 'Athlete',
    avatar: '',
    icon: 'icon-user',
    ver: 1,
  },
  { id: 58, name: 'Anabel', type: '0', typeName: 'user', typeDesc: null, avatar: 'https://x.test/b.png' },
];

/**
 * Waits through eight timer tasks, so that a search started by a key-up can be answered and drawn
 * before the next step.
 */
const flush = async (): Promise<void> => {
  for (let k = 0; k < 8; k++) await new Promise((r) => setTimeout(r, 0));
};

async function boot() {
  vi.resetModules();
  vi.stubEnv('VITE_API_ROOT', 'http://127.0.0.1:4210');
  document.body.innerHTML = '<div id="bar"><textarea id="box"></textarea></div>';
  const door = await import('../../core/mentionsInput');
  const engine = await import('./mentions');
  const box = document.getElementById('box') as HTMLTextAreaElement;
  // The input is loaded before the engine is handed over, so these tests also cover an input that
  // was there first.
  door.loadMentions(box, null);
  door.setMentionsEngine(engine.mentionsEngine);
  return { door, engine, box };
}

/**
 * Returns the event so a test can see whether the engine called preventDefault. It has to be
 * cancelable, or defaultPrevented would stay false.
 */
function key(box: HTMLTextAreaElement, keyCode: number): KeyboardEvent {
  const down = new KeyboardEvent('keydown', { keyCode, cancelable: true });
  box.dispatchEvent(down);
  return down;
}

/** Types as a keyboard does: key-down, the text grows, key-up. */
async function type(box: HTMLTextAreaElement, text: string, pieces = [...text]): Promise<void> {
  for (const piece of pieces) {
    // The key code is 0, so the engine can't tell from it what was typed; the new text shows in
    // the value by the time of the key-up. One piece may hold several characters, which is how a
    // paste is imitated.
    key(box, 0);
    box.value += piece;
    box.dispatchEvent(new KeyboardEvent('keyup'));
    await flush();
  }
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.mentionRow')];
const list = () => document.querySelector<HTMLElement>('.mentions-autocomplete-list')!;

beforeEach(() => {
  asked = [];
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok-1');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string) => {
      const path = new URL(address).pathname.replace('/aplic/apiExternal/', '');
      asked.push(path);
      // Both people come back whatever the query was, so a person missing from the list was left
      // out by the engine.
      return { ok: true, status: 200, text: async () => JSON.stringify(PEOPLE) };
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the mentions input', () => {
  it('asks from two letters, shows the match in bold, and Enter writes the name and its markup', async () => {
    const { box, door } = await boot();
    await type(box, 'Great @a');
    expect(asked).toEqual([]);
    expect(list().classList.contains('hidden')).toBe(true);
    await type(box, 'n');
    expect(asked).toEqual(['mentions/an/tok-1']);
    // The typed "an" matches "An" without regard to case, and the name keeps its own spelling.
    expect(rows().map((r) => r.querySelector('.mentionName')!.innerHTML)).toEqual([
      '<b>An</b>a',
      '<b>An</b>abel',
    ]);
    expect(rows()[0]!.classList.contains('active')).toBe(true);
    // Down (40) moves to the second row and up (38) returns to the first, so Enter (13) picks Ana.
    // The keys must be prevented, or the textarea would also move its caret or add a line break.
    expect(key(box, 40).defaultPrevented).toBe(true);
    expect(rows()[1]!.classList.contains('active')).toBe(true);
    key(box, 38);
    const enter = key(box, 13);
    expect(enter.defaultPrevented).toBe(true);
    expect(box.value).toBe('Great @Ana ');
    expect(door.mentionsValue(box)).toBe('Great @@0[Ana](user:57:0) ');
    expect(door.mentionsList(box)).toMatchObject([{ id: 57, value: 'Ana' }]);
    expect(list().classList.contains('hidden')).toBe(true);
  });

  it('a second search leaves out who is mentioned, and a name cut short drops its mention', async () => {
    const { box, door } = await boot();
    await type(box, '@an');
    key(box, 13);
    await type(box, '@an');
    // A row without a key would show up as false in this list, so the check covers the key as well
    // as the name.
    expect(rows().map((r) => r.dataset.key !== undefined && r.textContent)).toEqual(['Anabel']);
    key(box, 8);
    box.value = box.value.slice(0, -4);
    box.dispatchEvent(new KeyboardEvent('keyup'));
    box.value = '@An ';
    box.dispatchEvent(new KeyboardEvent('keyup'));
    expect(door.mentionsList(box)).toEqual([]);
    expect(door.mentionsValue(box)).toBe('@An ');
  });

  it('a pasted "@name" is one piece: no search, and backspace drops all of it from the buffer', async () => {
    const { box, engine } = await boot();
    await type(box, 'Hi @Ana', ['H', 'i', ' ', '@Ana']);
    expect(asked).toEqual([]);
    expect(engine.inputBuffer.at(-1)).toBe('@Ana');
    // The pasted name is a single entry of the buffer, so one backspace removes four characters'
    // worth and leaves the three typed pieces.
    key(box, 8);
    expect(engine.inputBuffer).toEqual(['H', 'i', ' ']);
  });

  it.each([
    ['an inner blank', '@an b'],
    ['only dots', '@..'],
  ])('%s sends nothing', async (_, text) => {
    const { box } = await boot();
    await type(box, text);
    expect(asked.filter((p) => p !== 'mentions/an/tok-1')).toEqual([]);
  });

  it('val of an empty collection is the text itself; an unknown operation is an error', async () => {
    const { box, engine } = await boot();
    box.value = '<b> & "x"';
    let got = '';
    // The engine hands the value to a callback instead of returning it. With no mentions the text
    // must come back unescaped.
    engine.mentionsInput(box, 'val', (v: string) => (got = v));
    expect(got).toBe('<b> & "x"');
    expect(() => engine.mentionsInput(box, 'explode')).toThrow('Method explode does not exist');
  });

  it('a reset empties the text and the collection', async () => {
    const { box, door } = await boot();
    await type(box, '@an');
    key(box, 13);
    door.resetMentionsInput(box);
    expect(box.value).toBe('');
    expect(door.mentionsList(box)).toEqual([]);
  });
});
