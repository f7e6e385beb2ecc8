/* global window, document */
// Android: long-press-event (injected before) fires "long-press" on the element held.
(function () {
  'use strict';
  if (window.__appLongPressBound) return;
  window.__appLongPressBound = true;
  document.addEventListener('long-press', function (event) {
    window.__appLongPress(event.target);
  });
})();
