// Publishing from the editor: the post now and the post for later. An entry inside the editor's chunk, not a
// chunk of its own.

import { install as installPublish } from './publish';
import { install as installPublishLater } from './publishLater';

export function install(): void {
  installPublish();
  installPublishLater();
}
