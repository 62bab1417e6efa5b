// The install steps of the start-up path, in their order: the page runs them, and so do the tests that need the
// modules wired together as the running client has them. The chunk manifest, a build product, is installed apart.

import { install as installApi } from './core/api';
import { install as installCommentBar } from './core/commentBar';
import { install as installGlobalCheck } from './core/globalCheck';
import { install as installLanguage } from './core/language';
import { install as installLifecycle } from './core/lifecycle';
import { install as installMentions } from './core/mentionsInput';
import { install as installMenus } from './core/menuFamilies';
import { installPendingHooks } from './core/pendingHookRows';
import { install as installPictureCache } from './core/pictureCache';
import { install as installShell } from './core/shell';
import { install as installStartup } from './core/startup';
import { install as installTaps } from './core/taps';
import { install as installToast } from './core/toast';
import { install as installAccount } from './account';

export function installStartupPath(): void {
  installApi();
  installTaps();
  installLanguage();
  installLifecycle();
  installPendingHooks();
  installPictureCache();
  installShell();
  installMentions();
  installCommentBar();
  installMenus();
  installToast();
  installGlobalCheck();
  installStartup();
  installAccount();
}
