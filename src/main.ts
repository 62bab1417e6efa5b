// The one page's entry: every module of the start-up path installs itself, then the shell starts.

// First of all: the browser's database takes long to answer its first question.
import './platform/bridge/earlyStore';
// A stored session's bars, shown as the page was read, are the start's own before anything else runs.
import './account/earlyBars';
import './platform/trustedTypes';
import './styles/app.css';
import { bridge } from './platform/bridge';
import { initPages, installTapEvents } from './platform/pages';
import { CHUNKS } from 'virtual:chunk-manifest';
import { readBackupEarly } from './core/backupFile';
import { installChunks, prefetchScreens } from './core/chunkLoader';
import { onDeviceReady, onDocumentReady } from './core/startup';
import { keys } from './core/storageKeys';
import { installStartupPath } from './startupPath';
import { markEarlyLoginUsable, takeOverEarlyLogin } from './account/login';

if (import.meta.env.MODE === 'test') void import('./testing/testScreens');

/** The tab bar's screens: their chunks are fetched ahead, so a tab's first open does not wait on a fetch. */
const TAB_SCREENS = ['home', 'regwod', 'profile', 'menuPage'];

function install(): void {
  installChunks(CHUNKS);
  installStartupPath();
}

function start(): void {
  // Without a stored session the start waits on the backup file: the store answers meanwhile.
  if (keys.tokenAuth.get() === null) readBackupEarly();
  install();
  initPages('login');
  const loginShown = takeOverEarlyLogin();
  installTapEvents();
  onDocumentReady();
  markEarlyLoginUsable();
  bridge.on('deviceready', () => {
    // A login screen already shown answers its first tap before the device's steps, as on a phone, whose own
    // device ready comes in a task of its own.
    if (loginShown) setTimeout(deviceReady, 0);
    else deviceReady();
  });
}

function deviceReady(): void {
  onDeviceReady();
  prefetchScreens(TAB_SCREENS);
}

// Never inside the module's own evaluation: a console message there has the engine re-read the whole bundle
// to place the module's top level in the message's stack trace.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else queueMicrotask(start);
