// The page's first reads of its storage, made while the page itself is still arriving.
// Without a stored session the login screen is the first screen: it shows as the page is read, before the entry
// has arrived, and the entry takes it over (a backup file found later replaces it with the signed-in screens).
// A generic edition's first run shows its introduction instead, so its login waits for the entry. A stored
// session of the start's usual kind shows the header and the tab bar as read, in the same way.
// The database's first answer is slow to come in a fresh page, and a start without a stored session waits on it
// (the backup file): its question is asked here, the entry reads the names, or null when the browser cannot
// tell. A stored session looks for no backup file, and its start is not made to share the browser's storage.
/* global document, indexedDB, window */
'use strict';
(function () {
  var storage;
  try {
    storage = window.localStorage;
  } catch {
    return; // no storage to read: the entry decides
  }
  var script = document.currentScript;
  var introFirst = script !== null && script.dataset.firstRunIntro === 'true';
  // The introduction of a generic edition's first run comes before anything else, a stored session included.
  if (introFirst && storage.getItem('firstaccess') === null) {
    if (storage.getItem('tokenAuth') === null) askDatabases();
    return;
  }
  if (storage.getItem('tokenAuth') !== null) {
    if (plainAthleteInSpanish(storage)) document.documentElement.classList.add('sessionFirst');
    return;
  }
  document.documentElement.classList.add('loginFirst');
  askDatabases();

  /**
   * Whether the first load opens on the bars as the page has them: an athlete's account, neither a gym's nor a
   * booking-only centre's, without the gym wording, in Spanish (the start's texts) or in a language still to be
   * chosen. Any other start draws its bars itself.
   */
  function plainAthleteInSpanish(storage) {
    var on = function (key) {
      var value = storage.getItem(key);
      return value !== null && value.trim() !== '' && Number(value) === 1;
    };
    var language = storage.getItem('userLang');
    return (language === null || language === '1') && !on('isBox') && !on('hideWOD') && !on('showGym');
  }

  function askDatabases() {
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
  }
})();
