/*
 * Turns the app's alert, confirm, prompt and action sheet calls into requests for one shared
 * DialogHost, and its answers into the results the callers expect. Button positions are 1-based
 * throughout, with 0 for a dismissed confirm or prompt. Because the host queues requests, a call
 * may wait for earlier dialogs before its own is shown.
 */
import type { DialogHost } from './dialogHost';
import { phoneButtonWords } from './phoneWords';
import type { ActionSheetService, DialogsService } from './types';

export function createDialogsService(host: DialogHost, language: () => string): DialogsService {
  // Without labels the phone gives its own buttons in its own language: a question keeps a way to say no.
  const labelsOrDefault = (labels: readonly string[]): readonly string[] =>
    labels.length > 0 ? labels : phoneButtonWords(language());
  return {
    async alert(message, title, buttonLabel) {
      // The answer is dropped: an alert resolves the same way whether its button was pressed or it
      // was dismissed.
      await host.open({
        kind: 'alert',
        title,
        message,
        buttons: buttonLabel ? [buttonLabel] : [phoneButtonWords(language())[0]],
      });
    },
    async confirm(message, title, buttonLabels) {
      const answer = await host.open({
        kind: 'confirm',
        title,
        message,
        buttons: labelsOrDefault(buttonLabels),
      });
      return answer.buttonIndex;
    },
    async prompt(message, title, buttonLabels, defaultText) {
      const answer = await host.open({
        kind: 'prompt',
        title,
        message,
        buttons: labelsOrDefault(buttonLabels),
        input: { type: 'text', value: defaultText },
      });
      return { buttonIndex: answer.buttonIndex, input1: answer.text };
    },
  };
}

export function createActionSheetService(host: DialogHost): ActionSheetService {
  return {
    async show(options) {
      const destructive = options.addDestructiveButtonWithLabel;
      const cancel = options.addCancelButtonWithLabel;
      const buttons = [...(destructive ? [destructive] : []), ...options.buttonLabels];
      // Taken before the cancel label is pushed, so it is the cancel button's 1-based position:
      // two entries give 3.
      const afterLast = buttons.length + 1;
      if (cancel) buttons.push(cancel);
      const answer = await host.open({
        kind: 'actionSheet',
        title: options.title ?? '',
        message: options.message ?? '',
        buttons,
        ...(destructive ? { destructiveButton: 1 } : {}),
        ...(cancel ? { cancelButton: afterLast } : {}),
      });
      // A dismissal reads as cancel even on a sheet without that button, so the result can be one
      // past the last entry.
      return answer.buttonIndex === 0 ? afterLast : answer.buttonIndex;
    },
  };
}
