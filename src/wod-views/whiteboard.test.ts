/*
 * These tests drive the results page's module against a small DOM and a fake bridge. Photos enter
 * either directly through cargaResImagen or through the picker path of addResPhoto, and each check
 * compares the chosen list with what the strip or the dialogs show. The module keeps its chosen
 * photos between tests, so the setup before each test resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so whiteboard.ts already receives the fake bridge
// when it loads.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { setTextTable } from '../core/texts';
import { addResPhoto, cargaResImagen, delResImagen, imagesResSelected, resetResWOD } from './whiteboard';

beforeEach(() => {
  document.body.innerHTML =
    '<div id="resWodDate"></div><div id="conResPics"></div><textarea id="notasResWOD"></textarea>';
  fakeBridge.reset();
  fakeBridge.answerDialogs(1);
  setTextTable({
    SELECCIONAFOTOSRES: 'Upload photos',
    ERRORTOPEFOTOSDIA: 'At most 8',
    AVISO: 'Warning',
    ELIMINAR: 'Remove',
  });
  // Runs last because it writes the hint into #conResPics from the text table, so both must
  // already be there.
  resetResWOD();
});

const shown = (): string[] =>
  [...document.querySelectorAll('#conResPics .resPic img')].map((img) => img.getAttribute('src') ?? '');

describe('the chosen photos', () => {
  it('A, B and C with A and C removed leave B, in the list and the strip', () => {
    expect(document.getElementById('conResPics')?.textContent).toBe('Upload photos');
    for (const photo of ['file:///A.jpg', 'file:///B.jpg', 'file:///C.jpg']) cargaResImagen(photo);
    expect(document.querySelector('.resPicsHint')).toBeNull();
    // The numbers are read from the elements, since the photo counter keeps rising across resets
    // and need not start at 1 here.
    const [a, , c] = [...document.querySelectorAll('.resPic')].map((el) =>
      Number(el.id.replace('resPic', '')),
    );
    delResImagen(a!);
    delResImagen(c!);
    expect(imagesResSelected()).toEqual(['file:///B.jpg']);
    expect(shown()).toEqual(['file:///B.jpg']);
    // Removing an already removed photo changes nothing.
    delResImagen(a!);
    expect(imagesResSelected()).toEqual(['file:///B.jpg']);
  });

  it('an eighth photo may be added, a ninth is refused before any picker opens', async () => {
    for (let i = 1; i <= 7; i++) cargaResImagen(`file:///p${i}.jpg`);
    fakeBridge.control.supplyPicture({ address: 'file:///p8.jpg' });
    await addResPhoto(0);
    expect(imagesResSelected()).toHaveLength(8);
    fakeBridge.answerDialogs(null);
    await addResPhoto(1);
    expect(imagesResSelected()).toHaveLength(8);
    // The single call belongs to the eighth photo.
    expect(fakeBridge.control.calls('getPicture')).toHaveLength(1);
    expect(fakeBridge.control.dialog()).toMatchObject({
      kind: 'alert',
      message: 'At most 8',
      title: 'Warning',
    });
  });

  it('a reset empties the photos and the note and brings the hint back', () => {
    cargaResImagen('file:///A.jpg');
    (document.getElementById('notasResWOD') as HTMLTextAreaElement).value = 'note';
    resetResWOD();
    expect(imagesResSelected()).toEqual([]);
    expect((document.getElementById('notasResWOD') as HTMLTextAreaElement).value).toBe('');
    expect(document.querySelector('.resPicsHint')).not.toBeNull();
  });
});
