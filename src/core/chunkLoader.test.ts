/*
 * Checks how a chunk is loaded by the first use of something it owns, with an invented shop chunk
 * that brings operations, a variable, a screen, texts and a menu type. Each case builds its own
 * set of modules, uses one of those names before the chunk is there, then waits for the load and
 * looks at the effects recorded in a shared list. The helper also counts loads and can make one
 * fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case gets a fresh registry and chunk table.
async function fresh() {
  // Empties the module cache, so the imports below give new instances that share one new registry;
  // without it a chunk loaded in one case would already be loaded in the next.
  vi.resetModules();
  const registry = await import('./registry');
  const chunks = await import('./chunkLoader');
  const language = await import('./language');
  const texts = await import('./texts');
  const menus = await import('./actionMenu');
  const seen: string[] = [];
  let loads = 0;
  let failNext = false;
  chunks.installChunks({
    shop: {
      load: async () => {
        loads++;
        if (failNext) {
          // Cleared before throwing, so that just one load fails and the next succeeds.
          failNext = false;
          throw new Error('offline');
        }
        return {
          install() {
            // Only shopOpen is registered for taps; shopTotal is a plain operation, which lets a
            // case below tell the two kinds apart.
            registry.registerTapOperations({
              shopOpen: (id: number) => void seen.push(`open ${id}`),
            } as never);
            registry.registerOperations({ shopTotal: (n: number) => n * 2 } as never);
            menus.registerMenuTypes({
              901: { entries: () => [menus.entry('SHOPHELLO', menus.call('hideMenuTL'))] },
            });
            registry.registerVariable(
              'shopTab' as never,
              {
                get: () => seen.at(-1),
                set: (v: unknown) => void seen.push(`tab ${String(v)}`),
              } as never,
            );
          },
        };
      },
      names: ['shopOpen', 'shopTotal'],
      variables: { shopTab: 0 },
      screens: ['shopPage'],
      texts: { shop: { langES: async () => ({ SHOPHELLO: 'Hola tienda' }) } },
      menus: [901],
    },
  });
  return {
    registry,
    menus,
    chunks,
    language,
    texts,
    seen,
    // A function, because a plain number would be copied here and stay at 0.
    loads: () => loads,
    failOnce: () => (failNext = true),
  };
}

// The chunk's names are the test's own, unknown to the types.
type ByName = (name: string, ...args: unknown[]) => unknown;
const call = (registry: typeof import('./registry'), name: string, ...args: unknown[]) =>
  (registry.callGlobal as ByName)(name, ...args);

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('chunks loaded on first use', () => {
  it('a call by name gives nothing at once, loads the chunk once, then runs', async () => {
    const { registry, seen, loads } = await fresh();
    expect(call(registry, 'shopOpen', 3)).toBeUndefined();
    // Made while the first call is still waiting: both must share one load and run in the order
    // they were made.
    expect(call(registry, 'shopOpen', 4)).toBeUndefined();
    await vi.waitFor(() => expect(seen).toEqual(['open 3', 'open 4']));
    expect(loads()).toBe(1);
  });

  it('the awaited form gives the result of a name not loaded yet', async () => {
    const { registry } = await fresh();
    expect(await (registry.callGlobalAsync as ByName)('shopTotal', 21)).toBe(42);
  });

  it('a statement loads the chunk but still reaches only its tap operations', async () => {
    const { registry, seen } = await fresh();
    // Before the load the registry cannot know which kind shopTotal is, so the lookup finds
    // something to call; calling it loads the chunk and ends in the warning. Afterwards the same
    // lookup gives undefined.
    const internal = registry.findTapOperation('shopTotal')!;
    await internal.call(null, 5);
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('shopTotal cannot be called from markup'),
    );
    expect(registry.findTapOperation('shopTotal')).toBeUndefined();
    registry.findTapOperation('shopOpen')!.call(null, 1);
    expect(seen).toEqual(['open 1']);
  });

  it("a variable reads as its initial value, and what a statement assigns reaches the chunk's own", async () => {
    const { registry, chunks, seen } = await fresh();
    const early = registry.findStatementVariable('shopTab')!;
    expect(early.get()).toBe(0);
    // Held until the chunk registers its own variable, whose setter then receives it. The single
    // entry 'tab 2' shows that the initial 0 is not passed on as well.
    early.set(2);
    expect(early.get()).toBe(2);
    await chunks.loadChunk('shop');
    expect(seen).toEqual(['tab 2']);
  });

  it('a screen of the chunk shows once the chunk has loaded, with its texts', async () => {
    const { chunks, texts, language } = await fresh();
    // The language is chosen first, so that the screen's texts can be loaded in it along with the
    // chunk.
    language.cargaIdioma('es');
    const shown: string[] = [];
    chunks.whenScreenReady('shopPage', () => shown.push(texts.txt('SHOPHELLO')));
    expect(shown).toEqual([]);
    await vi.waitFor(() => expect(shown).toEqual(['Hola tienda']));
    // Once the chunk is there the callback runs within the call itself, so the next line needs no
    // waiting.
    chunks.whenScreenReady('shopPage', () => shown.push('again'));
    expect(shown).toEqual(['Hola tienda', 'again']);
  });

  it('page changes keep their order while an earlier one waits for its chunk', async () => {
    const { chunks } = await fresh();
    const shown: string[] = [];
    chunks.whenScreenReady('shopPage', () => shown.push('shopPage'));
    // The home screen belongs to no chunk, yet it must queue behind shopPage; run at once, it
    // would be replaced by the older page change when the load ended.
    chunks.whenScreenReady('home', () => shown.push('home'));
    expect(shown).toEqual([]);
    await vi.waitFor(() => expect(shown).toEqual(['shopPage', 'home']));
    chunks.whenScreenReady('home', () => shown.push('home again'));
    expect(shown).toEqual(['shopPage', 'home', 'home again']);
  });

  it("the first menu of a chunk's type loads the chunk and shows the type it registered", async () => {
    const { menus, loads } = await fresh();
    const built = menus.buildMenu(901);
    expect(built).toBeInstanceOf(Promise);
    expect((await built)?.entries).toHaveLength(1);
    expect(loads()).toBe(1);
    // No chunk lists type 902, so the answer is a plain null straight away, not a promise.
    expect(menus.buildMenu(902)).toBeNull();
  });

  it('a chunk that failed to load is tried again by the next use', async () => {
    const { chunks, loads, failOnce } = await fresh();
    failOnce();
    await expect(chunks.loadChunk('shop')).rejects.toThrow('offline');
    await chunks.loadChunk('shop');
    // Two loads, the failed one and the repeat: a rejected load must not be kept as the chunk's
    // result.
    expect(loads()).toBe(2);
    expect(chunks.isChunkLoaded('shop')).toBe(true);
  });
});
