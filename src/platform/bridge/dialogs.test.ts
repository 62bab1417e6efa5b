/*
 * Drives the dialog and action sheet services against a real DialogHost drawing into the test
 * document. A test opens a dialog through a service, looks at it through the host's view or the
 * DOM, then answers it by a click, a key or the host's own answer method, and awaits the service's
 * promise. The promise stays pending until that answer, so a test must answer before it awaits.
 * Host and document are renewed around each test, because an open dialog would hold back the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from './dialogHost';
import { createActionSheetService, createDialogsService } from './dialogs';
import type { ActionSheetOptions } from './types';

/**
 * A function, not a string, because the services ask for the language at each call that needs
 * default words.
 */
const english = (): string => 'en-GB';

let host: DialogHost;
// The host keeps its queue and its open dialog in fields, so a dialog left unanswered by one test
// would make the next test's dialog wait.
beforeEach(() => {
  host = new DialogHost();
});
// Some tests end with a dialog still open. Its overlay would stay in the body under the same id,
// and the lookups below could find it instead of the new one.
afterEach(() => {
  document.body.replaceChildren();
});

function overlay(): HTMLElement | null {
  return document.getElementById('nativeDialog');
}

/**
 * Goes through the click listener, so the index comes from the button's place in the dialog. The
 * label must match the whole text, and a missing button throws here instead of leaving the test to
 * hang on its promise.
 */
function pressButton(label: string): void {
  const button = [...document.querySelectorAll<HTMLButtonElement>('#nativeDialog .nativeDialogButton')].find(
    (candidate) => candidate.textContent === label,
  );
  if (!button) throw new Error(`No button "${label}"`);
  button.click();
}

describe('dialogs', () => {
  it('shows the title, message and buttons as plain text, and the alert resolves when its button is pressed', async () => {
    // Markup characters and a line break have to come out as written. The renderer sets
    // textContent, so no img or b element may appear in the dialog.
    const hostile = '<img src=x onerror=alert(1)> & "quotes"\nsecond line';
    let resolved = false;
    const shown = createDialogsService(host, english)
      .alert(hostile, '<b>Title</b>', 'VOLVER')
      .then(() => (resolved = true));

    // No await is needed before looking: the service runs up to its first await at once, and the
    // host draws the dialog inside the promise's executor.
    const dialog = overlay();
    expect(dialog?.querySelector('.nativeDialogMessage')?.textContent).toBe(hostile);
    expect(dialog?.querySelector('.nativeDialogTitle')?.textContent).toBe('<b>Title</b>');
    expect(dialog?.querySelectorAll('img, b')).toHaveLength(0);
    expect(dialog?.querySelectorAll('[style]')).toHaveLength(0);
    expect(host.current()).toEqual({
      kind: 'alert',
      title: '<b>Title</b>',
      message: hostile,
      buttons: ['VOLVER'],
      input: null,
    });

    // Gives pending promise callbacks a turn, so that an alert resolving without a press would
    // have a chance to show up.
    await Promise.resolve();
    expect(resolved).toBe(false);
    pressButton('VOLVER');
    await shown;
    expect(overlay()).toBeNull();
    expect(host.current()).toBeNull();
  });

  it.each([
    ['the first button', 1],
    ['the second button', 2],
    ['a dismissal', 0],
  ])('confirm gives the index of %s', async (_case, index) => {
    const answer = createDialogsService(host, english).confirm('Sure?', 'Delete', ['Yes', 'No']);
    // Answers through the host because a dismissal, index 0, has no button to press.
    host.answer(index);
    expect(await answer).toBe(index);
  });

  it('confirm answers a tap on a button with its 1-based position', async () => {
    const answer = createDialogsService(host, english).confirm('Sure?', 'Delete', [
      'Cancel',
      'Delete',
      'Archive',
    ]);
    pressButton('Archive');
    expect(await answer).toBe(3);
  });

  it('prompt gives the typed text with the button, or the default text when nothing was typed', async () => {
    const dialogs = createDialogsService(host, english);
    const typed = dialogs.prompt('Your name', 'Name', ['OK', 'Cancel'], 'Ana');
    // The view reads the live field, which starts with the default text.
    expect(host.current()?.input).toBe('Ana');
    host.answer(1, 'Ana María');
    expect(await typed).toEqual({ buttonIndex: 1, input1: 'Ana María' });

    const untouched = dialogs.prompt('Your name', 'Name', ['OK', 'Cancel'], 'Ana');
    // The text comes back with the second button too. The caller has to look at the index to know
    // that the prompt was declined.
    pressButton('Cancel');
    expect(await untouched).toEqual({ buttonIndex: 2, input1: 'Ana' });
  });

  it('prompt takes Enter in its field as the first button', async () => {
    const answer = createDialogsService(host, english).prompt('Code', '', ['Send', 'Cancel'], '');
    const input = overlay()?.querySelector('input');
    if (!input) throw new Error('no input');
    input.value = '1234';
    // The key listener sits on the overlay, so the event must bubble up from the field. Enter
    // counts as button 1 only when the field itself is the target.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await answer).toEqual({ buttonIndex: 1, input1: '1234' });
  });

  it('shows one dialog at a time and the next one once the first is answered', async () => {
    const dialogs = createDialogsService(host, english);
    // All three are opened before any answer: the first is drawn, the other two wait in the host's
    // queue in the order they were asked.
    const first = dialogs.confirm('first', 'A', ['Yes', 'No']);
    const second = dialogs.alert('second', 'B', 'OK');
    const third = dialogs.confirm('third', 'C', ['One', 'Two']);

    expect(document.querySelectorAll('#nativeDialog')).toHaveLength(1);
    expect(host.current()?.message).toBe('first');
    host.answer(2);
    expect(await first).toBe(2);

    // Answering removes the old overlay and draws the next dialog in the same call, so the second
    // is already there.
    expect(document.querySelectorAll('#nativeDialog')).toHaveLength(1);
    expect(host.current()?.message).toBe('second');
    pressButton('OK');
    await second;

    expect(host.current()?.message).toBe('third');
    host.answer(1);
    expect(await third).toBe(1);
    expect(overlay()).toBeNull();
  });

  // The host checks the index and the text before it touches the dialog. With two buttons index 3
  // is out of range, and text for a confirm fails although index 1 is valid; neither refusal
  // closes the dialog or settles its promise.
  it('refuses an answer when no dialog is open, a button that does not exist, or text without an input', () => {
    expect(() => host.answer(1)).toThrow(/No dialog/);
    void createDialogsService(host, english).confirm('Sure?', '', ['Yes', 'No']);
    expect(() => host.answer(3)).toThrow(/does not exist/);
    expect(() => host.answer(1, 'text')).toThrow(/no input/);
    expect(host.current()?.message).toBe('Sure?'); // still open after the refused answers
  });

  // French has no words of its own here and gets the English ones. Regional tags such as es-ES and
  // a bare tag such as eu both find their language.
  it.each([
    ['es-ES', ['Aceptar', 'Cancelar']],
    ['ca-ES', ["D'acord", 'Cancel·la']],
    ['eu', ['Ados', 'Utzi']],
    ['gl-ES', ['Aceptar', 'Cancelar']],
    ['en-US', ['OK', 'Cancel']],
    ['fr-FR', ['OK', 'Cancel']],
  ])(
    'gives a question without labels the buttons of a %s phone, so it can be declined',
    async (language, words) => {
      const dialogs = createDialogsService(host, () => language);
      const answer = dialogs.confirm('Sure?', '', []);
      expect(host.current()?.buttons).toEqual(words);
      pressButton(words[1]!);
      expect(await answer).toBe(2);

      // The first question has been answered by now, so the prompt is drawn at once and does not
      // queue.
      void dialogs.prompt('Name', '', [], '');
      expect(host.current()?.buttons).toEqual(words);
      host.answer(2);
      await Promise.resolve();
      // An empty label counts as none. An alert needs no way to decline, so it takes only the
      // first of the two words.
      void dialogs.alert('Done', '', '');
      await expect.poll(() => host.current()?.kind).toBe('alert');
      expect(host.current()?.buttons).toEqual([words[0]]);
    },
  );

  it('reads the phone language when the dialog opens, not when the bridge was made', () => {
    let language = 'en-GB';
    const dialogs = createDialogsService(host, () => language);
    // Changed after the service was made but before the dialog opens, so words fetched at creation
    // would still be English.
    language = 'es-ES';
    void dialogs.confirm('Sure?', '', []);
    expect(host.current()?.buttons).toEqual(['Aceptar', 'Cancelar']);
  });
});

describe('action sheet', () => {
  const withEverything: ActionSheetOptions = {
    title: 'Photo',
    buttonLabels: ['Camera', 'Library'],
    addDestructiveButtonWithLabel: 'Delete',
    addCancelButtonWithLabel: 'Cancel',
  };
  const plain: ActionSheetOptions = { buttonLabels: ['Camera', 'Library'] };

  // The destructive entry goes ahead of the listed ones and cancel after them, giving positions 1
  // to 4 here. The two marked classes must land on the first and last buttons.
  it('lists the destructive entry first and the cancel entry last', () => {
    void createActionSheetService(host).show(withEverything);
    expect(host.current()?.buttons).toEqual(['Delete', 'Camera', 'Library', 'Cancel']);
    expect(host.current()?.message).toBe('');
    expect(overlay()?.querySelector('.nativeDialogButtonDestructive')?.textContent).toBe('Delete');
    expect(overlay()?.querySelector('.nativeDialogButtonCancel')?.textContent).toBe('Cancel');
  });

  it('shows the line under the title', () => {
    void createActionSheetService(host).show({ ...plain, title: 'Filter', message: 'Choose one' });
    expect(host.current()).toMatchObject({ title: 'Filter', message: 'Choose one' });
    expect(overlay()?.textContent).toContain('Choose one');
  });

  // Positions count the destructive entry: Library is 3 in the full sheet but 2 in the plain one.
  it.each([
    ['the destructive entry', withEverything, 'Delete', 1],
    ['an entry after the destructive one', withEverything, 'Library', 3],
    ['the cancel entry', withEverything, 'Cancel', 4],
    ['an entry of a plain sheet', plain, 'Library', 2],
  ])('gives the index of %s', async (_case, options, label, index) => {
    const answer = createActionSheetService(host).show(options);
    pressButton(label);
    expect(await answer).toBe(index);
  });

  // A tap on the overlay reaches the service as index 0, which it turns into the position after
  // the last entry. That is 4 with Delete, Camera and Library, the cancel button's own index, and
  // 3 for the plain sheet, although no third button is drawn.
  it.each([
    ['with a cancel entry', withEverything, 4],
    ['without one', plain, 3],
  ])('takes a tap beside the sheet as cancel, %s', async (_case, options, index) => {
    const answer = createActionSheetService(host).show(options);
    // The click is sent to the overlay itself; the host ignores clicks that bubble up from inside
    // the box.
    overlay()?.click();
    expect(await answer).toBe(index);
  });

  // Only an action sheet closes this way, so a confirm stays open until it is answered.
  it('leaves other dialogs open on a tap beside them', () => {
    void createDialogsService(host, english).confirm('Sure?', '', ['Yes', 'No']);
    overlay()?.click();
    expect(host.current()?.message).toBe('Sure?');
  });
});
