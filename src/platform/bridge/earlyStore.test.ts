import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  delete window.earlyDatabaseNames;
});

/** A fresh load of the module, as on a page start, with the head's answer (or none) in place. */
async function startWith(headAnswer: Promise<(string | undefined)[] | null> | undefined) {
  const databases = vi.fn(async () => [{ name: 'bridgeFiles', version: 1 }]);
  vi.stubGlobal('indexedDB', { databases });
  if (headAnswer !== undefined) window.earlyDatabaseNames = headAnswer;
  const { takeEarlyAnswer } = await import('./earlyStore');
  return { answer: takeEarlyAnswer(), again: takeEarlyAnswer(), databases };
}

describe("the start's database question", () => {
  it.each([
    ['names without the files database', ['other', undefined], false],
    ['the files database among them', ['other', 'bridgeFiles'], true],
    ['a browser that could not tell', null, true],
  ])("takes the head's answer: %s", async (_, names, exists) => {
    const { answer, again, databases } = await startWith(Promise.resolve(names));
    await expect(answer).resolves.toBe(exists);
    expect(again).toBeNull();
    expect(databases).not.toHaveBeenCalled();
    expect(window.earlyDatabaseNames).toBeUndefined();
  });

  it('asks itself when the head did not', async () => {
    const { answer, databases } = await startWith(undefined);
    await expect(answer).resolves.toBe(true);
    expect(databases).toHaveBeenCalledTimes(1);
  });
});
