/* global window, document, MutationObserver */
// iOS: pressure.js (injected before) reports a deep press on an image or video: force touch
// where the phone has it, otherwise a press held until its count reaches half a second.
(function () {
  'use strict';
  if (window.__appLongPressBound || !window.Pressure) return;
  window.__appLongPressBound = true;
  var bound = new WeakSet();
  function bind(element) {
    if (bound.has(element)) return;
    bound.add(element);
    window.Pressure.set(element, {
      startDeepPress: function () {
        window.__appLongPress(element);
      },
    });
  }
  function bindAll(root) {
    if (root.nodeType !== 1) return;
    if (root.tagName === 'IMG' || root.tagName === 'VIDEO') bind(root);
    var found = root.querySelectorAll('img, video');
    for (var i = 0; i < found.length; i++) bind(found[i]);
  }
  bindAll(document.documentElement);
  new MutationObserver(function (changes) {
    for (var i = 0; i < changes.length; i++) {
      for (var j = 0; j < changes[i].addedNodes.length; j++) bindAll(changes[i].addedNodes[j]);
    }
  }).observe(document.documentElement, { childList: true, subtree: true });
})();
