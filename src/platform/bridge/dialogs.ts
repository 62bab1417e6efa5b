import type { DialogHost } from './dialogHost';
import type { ActionSheetService, DialogsService } from './types';

// Without labels the phone gives its own buttons: a question keeps a way to say no.
function labelsOrDefault(labels: readonly string[]): readonly string[] {
  return labels.length > 0 ? labels : ['OK', 'Cancel'];
}

export function createDialogsService(host: DialogHost): DialogsService {
  return {
    async alert(message, title, buttonLabel) {
      await host.open({
        kind: 'alert',
        title,
        message,
        buttons: labelsOrDefault([buttonLabel].filter(Boolean)),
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
      return answer.buttonIndex === 0 ? afterLast : answer.buttonIndex;
    },
  };
}
