/** The object that the web view puts into each document for its scripts. */
export const bridgeName = 'appWebBridge';
/** Dispatched on a document's window once the bridge is in it and the handlers are registered. */
export const bridgeReadyEvent = 'appwebbridgeready';
/** The app's answers to the calls, dispatched on the document's window (phone web view). */
export const bridgeAnswerEvent = 'appwebbridgeanswer';

/**
 * The bridge of the phone's web view, as a script run at the start of each document (and again
 * after each load, which does nothing where it already ran). Calls and the user's pastes go
 * to the app as messages through the plug-in's `window.mobileApp.postMessage`; the answers
 * come back as `bridgeAnswerEvent`. A paste is reported with `secret`, which exists only in
 * this script's closure, so that a page's own script cannot report one.
 */
export function phoneBridgeScript(secret: string): string {
  return `(function (secret) {
  'use strict';
  if (window.${bridgeName}) return;
  var nextId = 1;
  var pending = {};
  var poster = null;
  function take() {
    var app = window.mobileApp;
    if (poster === null && app && typeof app.postMessage === 'function') poster = app.postMessage.bind(app);
    return poster;
  }
  take();
  function post(detail) {
    var send = take();
    if (send === null) throw new Error('the app bridge is not ready');
    send({ detail: detail });
  }
  window.addEventListener('${bridgeAnswerEvent}', function (event) {
    var answer = event.detail;
    if (!answer || typeof answer.id !== 'number' || !pending[answer.id]) return;
    var call = pending[answer.id];
    delete pending[answer.id];
    if (answer.ok === true) call.resolve(answer.value);
    else call.reject(new Error(String(answer.error)));
  });
  document.addEventListener('paste', function (event) {
    if (event.isTrusted) post({ kind: 'paste', secret: secret });
  }, true);
  Object.defineProperty(window, '${bridgeName}', {
    value: Object.freeze({
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          var id = nextId++;
          pending[id] = { resolve: resolve, reject: reject };
          try {
            post({ kind: 'call', id: id, name: name, args: args });
          } catch (error) {
            delete pending[id];
            reject(error);
          }
        });
      },
    }),
  });
})(${JSON.stringify(secret)});`;
}

/** A script that sends the value of `expression` back as the reply `id`. */
export function phoneAskScript(id: number, expression: 'document.title' | 'location.href' | 'history.length > 1'): string {
  return `(function () {
  var value = null;
  try { value = ${expression}; } catch (error) { value = null; }
  if (window.mobileApp) window.mobileApp.postMessage({ detail: { kind: 'reply', id: ${id}, value: value } });
})();`;
}

/** A script that hands the answer of call `id` to the bridge of the document. */
export function phoneAnswerScript(answer: { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string }): string {
  return `window.dispatchEvent(new CustomEvent('${bridgeAnswerEvent}', { detail: ${JSON.stringify(answer)} }));`;
}
