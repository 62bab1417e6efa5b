// The page's first question to the browser's database, asked while the page itself is still arriving: a fresh
// page's first answer is slow to come, and a start without a stored session waits on it (the backup file).
// The names of the databases, or null when the browser cannot tell; the entry reads them.
/* global indexedDB, window */
'use strict';
(function () {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  try {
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
