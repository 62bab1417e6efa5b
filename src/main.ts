// The one page's entry: every module of the start-up path installs itself, then the shell starts.

import './platform/trustedTypes';
import './styles/app.css';
import { bridge } from './platform/bridge';
import { initPages, installTapEvents } from './platform/pages';
import { install as installApi } from './core/api';
import { install as installLanguage } from './core/language';
import { install as installLifecycle } from './core/lifecycle';
import { installPendingHooks } from './core/pendingHooks';
import { initShell, install as installShell } from './core/shell';
import { install as installStartup, onDeviceReady, onDocumentReady } from './core/startup';
import { install as installTaps } from './core/taps';
import { install as installAccount } from './account';

if (import.meta.env.MODE === 'test') void import('./testing/testScreens');

function install(): void {
  installApi();
  installTaps();
  installLanguage();
  installLifecycle();
  installPendingHooks();
  installShell();
  installStartup();
  installAccount();
}

function start(): void {
  install();
  initPages('login');
  initShell();
  installTapEvents();
  onDocumentReady();
  bridge.on('deviceready', onDeviceReady);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
