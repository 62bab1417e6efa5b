// The page's first reads of its storage, made while the page itself is still arriving.
// Without a stored session the login screen is the first screen: it shows as the page is read, before the entry
// has arrived, and the entry takes it over (a backup file found later replaces it with the signed-in screens).
// A generic edition's first run shows its introduction instead, so its login waits for the entry.
// The database's first answer is slow to come in a fresh page, and a start without a stored session waits on it
// (the backup file): its question is asked here, the entry reads the names, or null when the browser cannot
// tell. A stored session looks for no backup file, and its start is not made to share the browser's storage.
/* global document, indexedDB, window */
'use strict';
(function () {
  var storage;
  try {
    storage = window.localStorage;
    if (storage.getItem('tokenAuth') !== null) return;
  } catch {
    return; // no storage to read: the entry decides
  }
  var script = document.currentScript;
  var introFirst = script !== null && script.dataset.firstRunIntro === 'true';
  if (!introFirst || storage.getItem('firstaccess') !== null)
    document.documentElement.classList.add('loginFirst');
  try {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
    window.earlyDatabaseNames = indexedDB.databases().then(
      function (list) {
        return list.map(function (database) {
          return database.name;
        });
      },
      function () {
        return null;
      },
    );
  } catch {
    // the entry asks again
  }
})();
