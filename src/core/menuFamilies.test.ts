/*
 * Checks that each listed family names the same menu types as its table, and that building a menu
 * of a registered family fetches the table, retries after a failed fetch and then builds without
 * waiting.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { buildMenu, call, entry, registerMenuFamily, type MenuTable } from './actionMenu';
import { generalMenuTypes } from './menuTypesGeneral';
import { MENU_FAMILIES } from './menuFamilies';
import { setTextTable } from './texts';

setTextTable({ CANCELAR: 'Cancel', ELIMINAR: 'Delete' });

describe('the menu families', () => {
  it.each([['general', generalMenuTypes]] as const)(
    '%s is listed with exactly the types its table holds',
    (family, table) => {
      expect(
        Object.keys(table)
          .map(Number)
          .sort((a, b) => a - b),
      ).toEqual([...MENU_FAMILIES[family]].sort((a, b) => a - b));
    },
  );

  it('a menu of a family not fetched yet is built once the family arrives, and a failed fetch is tried again', async () => {
    const table: MenuTable = { 901: { entries: () => [entry('ELIMINAR', call('hideMenuTL'))] } };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(table);
    registerMenuFamily([901], load);
    // The first load rejects and the build passes that error on. The failure must not be
    // remembered, or the next build of 901 would fail too.
    await expect(buildMenu(901)).rejects.toThrow('offline');
    const built = await buildMenu(901);
    expect(built?.entries.map((e) => e.label.markup)).toEqual(['Delete']);
    // once there, the family builds at once
    expect(buildMenu(901)).not.toBeInstanceOf(Promise);
    expect(load).toHaveBeenCalledTimes(2);
    // No family was registered for 902, so the answer is null at once, not a promise.
    expect(buildMenu(902)).toBeNull();
  });
});
