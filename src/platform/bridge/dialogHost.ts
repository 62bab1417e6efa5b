// In-page stand-in of the phone's native dialogs: one modal at a time, the others wait their turn.
import './dialogs.css';

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'datePicker';

export type DialogInputType = 'text' | 'date' | 'time' | 'datetime-local';

export interface DialogInput {
  type: DialogInputType;
  value: string;
  min?: string;
  max?: string;
  /** the language tag the input shows its value in */
  lang?: string;
  /** what the input is called where the dialog has no title to name it */
  label?: string;
}

export interface DialogRequest {
  kind: DialogKind;
  title: string;
  message: string;
  buttons: readonly string[];
  input?: DialogInput;
  /** 1-based positions of buttons drawn apart */
  cancelButton?: number;
  destructiveButton?: number;
}

export interface DialogAnswer {
  /** 1-based index of the pressed button; 0 when the dialog was dismissed */
  buttonIndex: number;
  /** the input's text, empty when the dialog has no input */
  text: string;
}

/** What a test reads of the open dialog. */
export interface DialogView {
  kind: DialogKind;
  title: string;
  message: string;
  buttons: string[];
  input: string | null;
  /** what the input offers, when the dialog has one */
  inputField?: Omit<DialogInput, 'value'>;
}

interface Waiting {
  request: DialogRequest;
  resolve: (answer: DialogAnswer) => void;
}

interface Shown extends Waiting {
  overlay: HTMLElement;
  input: HTMLInputElement | null;
  focusBefore: Element | null;
}

export const DIALOG_ID = 'nativeDialog';

export class DialogHost {
  private readonly waiting: Waiting[] = [];
  private shown: Shown | null = null;

  open(request: DialogRequest): Promise<DialogAnswer> {
    return new Promise((resolve) => {
      this.waiting.push({ request, resolve });
      this.showNext();
    });
  }

  current(): DialogView | null {
    if (!this.shown) return null;
    const { kind, title, message, buttons, input } = this.shown.request;
    const view: DialogView = {
      kind,
      title,
      message,
      buttons: [...buttons],
      input: this.shown.input?.value ?? null,
    };
    if (input) {
      const { value: _value, ...field } = input;
      view.inputField = field;
    }
    return view;
  }

  /** Presses button `buttonIndex` (1-based; 0 dismisses), after typing `text` into the input when given. */
  answer(buttonIndex: number, text?: string): void {
    const shown = this.shown;
    if (!shown) throw new Error('No dialog is open');
    const count = shown.request.buttons.length;
    if (!Number.isInteger(buttonIndex) || buttonIndex < 0 || buttonIndex > count) {
      throw new Error(`Button ${buttonIndex} does not exist; the dialog has ${count}`);
    }
    if (text !== undefined) {
      if (!shown.input) throw new Error('The dialog has no input');
      shown.input.value = text;
    }
    const answer = { buttonIndex, text: shown.input?.value ?? '' };
    shown.overlay.remove();
    this.shown = null;
    if (shown.focusBefore instanceof HTMLElement) shown.focusBefore.focus();
    shown.resolve(answer);
    this.showNext();
  }

  private showNext(): void {
    if (this.shown) return;
    const next = this.waiting.shift();
    if (!next) return;
    const focusBefore = document.activeElement;
    const { overlay, input } = renderDialog(next.request, (index) => this.answer(index));
    document.body.append(overlay);
    this.shown = { ...next, overlay, input, focusBefore };
    // Focus leaves the page behind; the box takes it, so that no button shows a focus ring at first.
    (input ?? overlay.querySelector<HTMLElement>('.nativeDialogBox'))?.focus();
  }
}

function renderDialog(
  request: DialogRequest,
  press: (index: number) => void,
): { overlay: HTMLElement; input: HTMLInputElement | null } {
  const overlay = element('div', 'nativeDialogOverlay');
  overlay.id = DIALOG_ID;
  overlay.dataset.kind = request.kind;

  const box = element('div', 'nativeDialogBox');
  box.setAttribute(
    'role',
    request.kind === 'actionSheet' || request.kind === 'datePicker' ? 'dialog' : 'alertdialog',
  );
  box.setAttribute('aria-modal', 'true');
  box.tabIndex = -1;
  overlay.append(box);

  const title = element('h2', 'nativeDialogTitle', request.title);
  title.id = `${DIALOG_ID}Title`;
  title.hidden = request.title === '';
  const message = element('p', 'nativeDialogMessage', request.message);
  message.id = `${DIALOG_ID}Message`;
  message.hidden = request.message === '';
  // A dialog without a title is named by its message, or else by its field (the phone's date picker).
  if (request.title !== '') {
    box.setAttribute('aria-labelledby', title.id);
    box.setAttribute('aria-describedby', message.id);
  } else if (request.message !== '') box.setAttribute('aria-labelledby', message.id);
  else if (request.input?.label !== undefined) box.setAttribute('aria-label', request.input.label);
  box.append(title, message);

  const input = request.input ? dialogInput(request.input) : null;
  if (input) box.append(input);

  const buttons = element('div', 'nativeDialogButtons');
  if (request.buttons.length > 2 || request.kind === 'actionSheet')
    buttons.classList.add('nativeDialogButtonsStacked');
  request.buttons.forEach((label, position) => {
    const index = position + 1;
    const button = element('button', 'nativeDialogButton', label);
    button.type = 'button';
    if (index === request.cancelButton) button.classList.add('nativeDialogButtonCancel');
    if (index === request.destructiveButton) button.classList.add('nativeDialogButtonDestructive');
    button.addEventListener('click', () => press(index));
    buttons.append(button);
  });
  box.append(buttons);

  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') press(0);
    else if (event.key === 'Enter' && event.target === input) press(1);
  });
  // A tap beside an action sheet closes it, as on the phone; other dialogs must be answered.
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay && request.kind === 'actionSheet') press(0);
  });
  return { overlay, input };
}

function dialogInput(field: NonNullable<DialogRequest['input']>): HTMLInputElement {
  const input = element('input', 'nativeDialogInput');
  input.type = field.type;
  input.value = field.value;
  if (field.min !== undefined) input.min = field.min;
  if (field.max !== undefined) input.max = field.max;
  if (field.lang !== undefined) input.lang = field.lang;
  if (field.label !== undefined) input.setAttribute('aria-label', field.label);
  else input.setAttribute('aria-labelledby', `${DIALOG_ID}Title`);
  return input;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
