/** The object that the web view puts into each document for its scripts. */
export const bridgeName = 'appWebBridge';
/** Dispatched on a document's window once the bridge is in it and the handlers are registered. */
export const bridgeReadyEvent = 'appwebbridgeready';
/** The app's answers to the calls, dispatched on the document's window (phone web view). */
export const bridgeAnswerEvent = 'appwebbridgeanswer';
/** Why a bridge that did not start with its document refuses a call. */
export const lateBridgeRefusal = 'the app bridge did not start with this document';
/** Length of the one-time secrets that the phone's bridge makes for its paste reports. */
export const pasteSecretLength = 32;

/**
 * The calls a bridge has sent and their answers, which the app dispatches on the window as
 * `bridgeAnswerEvent`: `nextId` numbers the calls, `pending` holds them until answered.
 */
function pendingCalls(errorType: 'Error' | 'ErrorType'): string {
  return `  var nextId = 1;
  var pending = Object.create(null);
  window.addEventListener('${bridgeAnswerEvent}', function (event) {
    var answer = event.detail;
    if (!answer || typeof answer.id !== 'number' || !pending[answer.id]) return;
    var call = pending[answer.id];
    delete pending[answer.id];
    if (answer.ok === true) call.resolve(answer.value);
    else call.reject(new ${errorType}(String(answer.error)));
  });`;
}

/**
 * The bridge of the phone's web view, run by the plug-in at the start of each document, before
 * any script of the page. It takes the plug-in's own message channel
 * (`window.webkit.messageHandlers.messageHandler`, to which the plug-in's `window.mobileApp`
 * posts) at once, with the built-ins it needs, and never looks them up again: a page that
 * later defines or wraps `window.mobileApp` or `window.webkit`, or the built-ins, sees none of
 * its messages. Where that channel is missing it refuses every call and reports no paste.
 *
 * Calls go to the app as `{ kind: "call", id, name, args }`; the answers come back as
 * `bridgeAnswerEvent`. A user's paste is reported as `{ kind: "paste", bridge, secret, next }`:
 * `bridge` names this document's bridge, `secret` is good for that one report and `next` is
 * the secret of the bridge's next report. The first report of each bridge carries
 * `rootSecret`, which exists only in this script's closure.
 */
export function phoneBridgeScript(rootSecret: string): string {
  return `(function (rootSecret) {
  'use strict';
  if (Object.getOwnPropertyDescriptor(window, '${bridgeName}')) return;
  var PromiseType = Promise;
  var ErrorType = Error;
  var Bytes = Uint8Array;
  var slice = Function.prototype.call.bind(Array.prototype.slice);
  var random = window.crypto && typeof window.crypto.getRandomValues === 'function' ? window.crypto.getRandomValues.bind(window.crypto) : null;
  var handlers = window.webkit && window.webkit.messageHandlers;
  var channel = handlers ? handlers.messageHandler : null;
  var send = channel && typeof channel.postMessage === 'function' && random !== null ? channel.postMessage.bind(channel) : null;
  var letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  function fresh() {
    var bytes = new Bytes(${pasteSecretLength});
    random(bytes);
    var out = '';
    for (var i = 0; i < bytes.length; i++) out += letters[bytes[i] % 62];
    return out;
  }
  var bridgeId = send === null ? '' : fresh();
  var secret = rootSecret;
${pendingCalls('ErrorType')}
  window.addEventListener('paste', function (event) {
    if (send === null || event.isTrusted !== true) return;
    var next = fresh();
    var spent = secret;
    secret = next;
    send({ detail: { kind: 'paste', bridge: bridgeId, secret: spent, next: next } });
  }, true);
  Object.defineProperty(window, '${bridgeName}', {
    value: Object.freeze({
      pastes: send !== null,
      callHandler: function (name) {
        var args = slice(arguments, 1);
        return new PromiseType(function (resolve, reject) {
          if (send === null) {
            reject(new ErrorType('${lateBridgeRefusal}'));
            return;
          }
          var id = nextId++;
          pending[id] = { resolve: resolve, reject: reject };
          try {
            send({ detail: { kind: 'call', id: id, name: name, args: args } });
          } catch (error) {
            delete pending[id];
            reject(error);
          }
        });
      },
    }),
  });
})(${JSON.stringify(rootSecret)});`;
}

/**
 * What the phone's web view runs after each load. Where the bridge started with the document
 * it is there and this does nothing. Elsewhere (Android runs no script of the app before the
 * page's own, so `window.mobileApp` may by now be the page's) it puts in a bridge without the
 * secret: it reports no paste and refuses "PASTE", and passes the other calls on through
 * `window.mobileApp`. Those carry only what the page itself holds (its selection, its
 * pictures' addresses), and the app takes them from any message on the channel anyway.
 */
export function phoneLateBridgeScript(): string {
  return `(function () {
  'use strict';
  if (Object.getOwnPropertyDescriptor(window, '${bridgeName}')) return;
${pendingCalls('Error')}
  Object.defineProperty(window, '${bridgeName}', {
    value: Object.freeze({
      pastes: false,
      callHandler: function (name) {
        var args = Array.prototype.slice.call(arguments, 1);
        return new Promise(function (resolve, reject) {
          if (name === 'PASTE' || !window.mobileApp || typeof window.mobileApp.postMessage !== 'function') {
            reject(new Error('${lateBridgeRefusal}'));
            return;
          }
          var id = nextId++;
          pending[id] = { resolve: resolve, reject: reject };
          try {
            window.mobileApp.postMessage({ detail: { kind: 'call', id: id, name: name, args: args } });
          } catch (error) {
            delete pending[id];
            reject(error);
          }
        });
      },
    }),
  });
})();`;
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
