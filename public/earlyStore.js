// The page's first question to the browser's database, asked while the page itself is still arriving: a fresh
// page's first answer is slow to come, and a start without a stored session waits on it (the backup file).
// The names of the databases, or null when the browser cannot tell; the entry reads them. A stored session
// (the token's key) looks for no backup file, and its start is not made to share the browser's storage with it.
/* global indexedDB, window */
'use strict';
(function () {
  try {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
    if (window.localStorage.getItem('tokenAuth') !== null) return;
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
