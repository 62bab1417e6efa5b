// The one page's entry: every module registers its operations, then the shell starts.

import './platform/trustedTypes';
import './styles/app.css';
import { bridge } from './platform/bridge';
import { initPages, installTapEvents } from './platform/pages';
import './core/errors';
import './core/api';
import './core/toast';
import './core/language';
import './core/rights';
import './core/lifecycle';
import './core/pictureCache';
import './account/login';
import './account/firstLoad';
import './account/gymModes';
import './account/userReload';
import './account/logout';
import { initShell } from './core/shell';
import './core/layout';
import { onDeviceReady, onDocumentReady } from './core/startup';

if (import.meta.env.MODE === 'test') void import('./testing/testScreens');

function start(): void {
  initPages('login');
  initShell();
  installTapEvents();
  onDocumentReady();
  bridge.on('deviceready', onDeviceReady);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
