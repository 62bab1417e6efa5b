/*
 * Checks that the gym's invoicing lines show markup found in a field as plain text, one field at a
 * time.
 */
import { describe, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the page's modules already load with the fake
// bridge.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { setHtml } from '../core/markup';
import { expectHostileTextsShownAsText } from '../testing/hostile';
import { taxInfoOf } from './boxPage';
import type { GymProfile } from './gymApi';

describe("the gym's invoicing identity", () => {
  // with the other parts empty, the field's text is what the lines' separators leave
  it.each<[keyof GymProfile, (shown: string) => string]>([
    ['taxName', (shown) => shown.slice(0, -' -   '.length)],
    ['taxCP', (shown) => shown.slice(' -  '.length, -1)],
    ['taxTel', (shown) => shown.slice(' -   '.length)],
  ])('shows a hostile %s as text', async (field, part) => {
    await expectHostileTextsShownAsText(
      (text) => {
        // The lines go through real markup into an element; after the separators are cut off, the
        // hostile text itself must be left.
        const root = document.createElement('div');
        setHtml(root, taxInfoOf({ [field]: text }));
        return root;
      },
      (root) => part(root.textContent ?? ''),
    );
  });
});
