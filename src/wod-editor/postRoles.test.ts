/*
 * Drives the posting role through the real page markup: stored gyms go in through localStorage,
 * cargaBoxesCoach or cargaInstructorTitle runs, and the drawn buttons and the shared editor state
 * are compared. The platform bridge is replaced by a fake, which also answers the dialog in the
 * last group, where a free workout block is renamed. Editor state and storage outlive a single
 * test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below load with the fake bridge. The
// factory imports the fake itself because it cannot rely on the static import further down.
vi.mock('../platform/bridge', async () => (await import('../testing/fakeBridge')).fakeBridgeModule());

import { fakeBridge } from '../testing/fakeBridge';
import { clearPendingCalls } from '../core/registry';
import { sessionState } from '../core/session';
import { setTextTable } from '../core/texts';
import { changePage, initPages } from '../platform/pages';
import { cargaBoxesCoach } from './postRoles';
import { editFreeWODName } from './freeText';
import { cargaInstructorTitle } from './postRoles';
import { editorState, setEditor } from './editorState';
import { install } from './index';

document.body.innerHTML = `<div id="menuPage" data-role="page"></div><div id="regwod" data-role="page"></div>
  <div id="addNotaWOD" data-role="page"></div><div id="wodsProgramados" data-role="page"></div>
  <div id="staticHeaderRegwod"></div>`;
install();

/**
 * A and B have a non-zero permissionWOD and can be posted to; C has 0, so it is in the staff list
 * but must get no button.
 */
const A = { id: 8711, name: 'A', permissionWOD: 2, classes: [{ id: 501, name: 'WOD' }] };
const B = { id: 9487, name: 'B', permissionWOD: 1, classes: [{ id: 94871, name: 'WOD' }] };
const C = { id: 1234, name: 'C', permissionWOD: 0 };

// The tests that call cargaInstructorTitle directly skip the emptying of ticks done by
// cargaBoxesCoach, so a gym left ticked by an earlier test would show up in their results.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('tokenAuth', 'tok');
  fakeBridge.reset();
  clearPendingCalls();
  setTextTable({ SELECDONDEPOST: 'Where', MIPERFILATLETA: 'Me', ENTRENODE: '[0] workout' });
  initPages('menuPage');
  changePage('regwod');
  setEditor({ checkedPostBoxes: [], lastRegCoach: null, regAsBox: false, TIPOWODs: [], ejerRate: [] });
});

const choices = () =>
  [...document.querySelectorAll('#regAsCoachWODBoxes .checkBoxPost')].map((el) => [
    el.id,
    el.getAttribute('role'),
    el.classList.contains('active'),
  ]);

describe('the staff role as the editor opens', () => {
  it('shows radio buttons for staff of one gym and starts from the remembered gym', () => {
    localStorage.setItem('instructorBoxes', JSON.stringify([A]));
    localStorage.setItem('lastRegCoach', '8711');
    cargaBoxesCoach();
    // One staff entry turns both choices into radio buttons, and the remembered gym starts ticked,
    // so the athlete's choice is off.
    expect(choices()).toEqual([
      ['checkBoxPostAtleta', 'radio', false],
      ['checkBoxPost8711', 'radio', true],
    ]);
    expect(editorState.regAsBox).toBe(true);
    expect(sessionState.currAvailableClasses.map((c) => c.id)).toEqual([501]);
  });

  // 1234 is in the staff list without the right, while 5555 is not in it. Both are tried twice: as
  // the remembered gym, which opening replaces by null, and as a tap, which toggleChecked refuses.
  it.each([
    ['a gym without the right', '1234'],
    ['a gym the user is not staff of', '5555'],
  ])('never ticks %s, remembered or tapped', (_, remembered) => {
    localStorage.setItem('instructorBoxes', JSON.stringify([A, B, C]));
    localStorage.setItem('lastRegCoach', remembered);
    cargaBoxesCoach();
    cargaInstructorTitle(remembered);
    expect(editorState.checkedPostBoxes).toEqual([]);
    expect(choices().map(([id]) => id)).toEqual([
      'checkBoxPostAtleta',
      'checkBoxPost8711',
      'checkBoxPost9487',
    ]);
    // The button kind follows the length of the whole staff list, three here, and not the two gyms
    // that may be posted to.
    expect(choices().every(([, role]) => role === 'checkbox')).toBe(true);
    expect(editorState.regAsBox).toBe(false);
  });

  it('takes the coach path when the user also coaches', () => {
    localStorage.setItem('instructorBoxes', JSON.stringify([A]));
    localStorage.setItem('coachBoxes', '9487');
    localStorage.setItem('coachBoxesNames', 'North');
    localStorage.setItem('lastRegCoach', '9487');
    cargaBoxesCoach();
    // Coach gyms are looked at before staff gyms, so no staff buttons are drawn although gym A is
    // stored too. The stored text comes out as a number.
    expect(editorState.lastRegCoach).toBe(9487);
    expect(document.querySelectorAll('.checkBoxPost')).toHaveLength(0);
    expect(document.getElementById('regAsCoachWODTitle')?.textContent).toContain('North');
  });

  it('reads an id that is not a whole number as no gym', () => {
    localStorage.setItem('instructorBoxes', JSON.stringify([A]));
    // wholeId gives null for this text, and the call returns before it toggles or draws.
    cargaInstructorTitle('8711);x(');
    expect(editorState.checkedPostBoxes).toEqual([]);
  });
});

describe('naming a free workout block', () => {
  // In the first row the accented letter and the hyphen are dropped while both spaces and the
  // digit stay. An empty name or the second button leaves the label as it was.
  it.each([
    [1, 'Día  de-fuerza 2', 'Da  defuerza 2'],
    [1, '', 'Free'],
    [2, 'Other', 'Free'],
  ])('button %i with %j shows %j', async (button, typed, shown) => {
    setEditor({ TIPOWODs: [{ type: 6 }] });
    const el = document.createElement('span');
    el.textContent = 'Free';
    fakeBridge.answerDialogs(button, typed);
    await editFreeWODName(el, 0);
    expect(el.textContent).toBe(shown);
    // The block is marked with freeEditName 1 just when the label has changed; a missing mark is
    // read as null.
    expect(editorState.TIPOWODs[0]?.freeEditName ?? null).toBe(shown === 'Free' ? null : 1);
  });
});
