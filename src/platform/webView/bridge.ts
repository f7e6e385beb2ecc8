/** The object that the web view puts into each document for its scripts. */
export const bridgeName = 'appWebBridge';
/** Dispatched on a document's window once the bridge is in it and the handlers are registered. */
export const bridgeReadyEvent = 'appwebbridgeready';
/** The app's answers to the calls, dispatched on the main frame's window (phone web view). */
export const bridgeAnswerEvent = 'appwebbridgeanswer';
/** Why a bridge that did not start with its document refuses a call. */
export const lateBridgeRefusal = 'the app bridge did not start with this document';
/** Why the phone's bridge refuses a call before the app has handed it this load's key. */
export const unkeyedBridgeRefusal = 'the app bridge is not ready: the document is still loading';
/** Length of the phone bridge's secrets: each load's key and the secrets its messages name. */
export const bridgeSecretLength = 32;
/** How long after the user's tap, key or clipboard action a call still counts as the user's. */
export const userGestureMs = 1000;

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
 * The bridge of the phone's web view, run by the plug-in at the start of each document of
 * every frame, before any script of the page. In a frame it does nothing at all: the plug-in
 * passes on every frame's messages without saying which frame sent them, so only the main
 * frame's document has a bridge. There it takes the plug-in's own message channel
 * (`window.webkit.messageHandlers.messageHandler`, to which the plug-in's `window.mobileApp`
 * posts) at once, with the built-ins it needs, and never looks them up again: a page that
 * later defines or wraps `window.mobileApp`, `window.webkit` or the built-ins sees none of its
 * messages and none of its secrets. Where that channel is missing it refuses every call and
 * reports no paste.
 *
 * The script holds no secret (the plug-in gives every document the same one): after each
 * load the app hands the main frame's bridge a fresh key (`phoneKeyScript`). Each message then
 * carries the secret that is due, `secret`, and names the next one, `next`: the key opens one
 * chain of messages per load, and each secret counts once. Calls go to the app as
 * `{ kind: "call", secret, next, id, name, args, gesture, paste }`, where `gesture` says
 * whether the user is pressing the screen or tapped, typed or used the clipboard within
 * `userGestureMs`, and the answers come back as `bridgeAnswerEvent`. A user's paste is
 * reported as `{ kind: "paste", secret, next, paste }`; the "PASTE" call made next carries
 * that report's `paste`.
 */
export function phoneBridgeScript(): string {
  return `(function () {
  'use strict';
  if (window.top !== window) return;
  if (Object.getOwnPropertyDescriptor(window, '${bridgeName}')) return;
  var PromiseType = Promise;
  var ErrorType = Error;
  var Bytes = Uint8Array;
  var now = Date.now;
  var slice = Function.prototype.call.bind(Array.prototype.slice);
  var listen = window.addEventListener.bind(window);
  var random = window.crypto && typeof window.crypto.getRandomValues === 'function' ? window.crypto.getRandomValues.bind(window.crypto) : null;
  var handlers = window.webkit && window.webkit.messageHandlers;
  var channel = handlers ? handlers.messageHandler : null;
  var send = channel && typeof channel.postMessage === 'function' && random !== null ? channel.postMessage.bind(channel) : null;
  var letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // Nothing here reads a property the page could redefine (not even a typed array's length).
  function fresh() {
    var bytes = new Bytes(${bridgeSecretLength});
    random(bytes);
    var out = '';
    for (var i = 0; i < ${bridgeSecretLength}; i++) out += letters[bytes[i] % 62];
    return out;
  }
  // The secret the next message carries: this load's key, then what each message named.
  var secret = null;
  // What the user's last paste report named for the "PASTE" call made for it.
  var pasteTicket = null;

  // The user's gesture, from events that the browser made for the user (never a script's).
  var pointerHeld = false;
  var touchHeld = false;
  var mouseHeld = false;
  var gestureAt = -Infinity;
  var quiet = { capture: true, passive: true };
  function onGesture(type, change) {
    listen(type, function (event) {
      if (event.isTrusted !== true) return;
      change();
      gestureAt = now();
    }, quiet);
  }
  function none() {}
  onGesture('pointerdown', function () { pointerHeld = true; });
  onGesture('pointerup', function () { pointerHeld = false; });
  onGesture('pointercancel', function () { pointerHeld = false; });
  onGesture('touchstart', function () { touchHeld = true; });
  onGesture('touchend', function () { touchHeld = false; });
  onGesture('touchcancel', function () { touchHeld = false; });
  onGesture('mousedown', function () { mouseHeld = true; });
  onGesture('mouseup', function () { mouseHeld = false; });
  ['click', 'contextmenu', 'keydown', 'keyup', 'copy', 'cut'].forEach(function (type) { onGesture(type, none); });
  function byUser() {
    return pointerHeld || touchHeld || mouseHeld || now() - gestureAt <= ${userGestureMs};
  }
${pendingCalls('ErrorType')}
  listen('paste', function (event) {
    if (event.isTrusted !== true) return;
    gestureAt = now();
    if (send === null || secret === null) return;
    var next = fresh();
    var ticket = fresh();
    try {
      send({ detail: { kind: 'paste', secret: secret, next: next, paste: ticket } });
    } catch (error) {
      return;
    }
    secret = next;
    pasteTicket = ticket;
  }, quiet);
  Object.defineProperty(window, '${bridgeName}', {
    value: Object.freeze({
      get pastes() {
        return send !== null && secret !== null;
      },
      callHandler: function (name) {
        var args = slice(arguments, 1);
        var gesture = byUser();
        var ticket = '';
        if (name === 'PASTE' && pasteTicket !== null) {
          ticket = pasteTicket;
          pasteTicket = null;
        }
        return new PromiseType(function (resolve, reject) {
          if (send === null || secret === null) {
            reject(new ErrorType(send === null ? '${lateBridgeRefusal}' : '${unkeyedBridgeRefusal}'));
            return;
          }
          var id = nextId++;
          var next = fresh();
          pending[id] = { resolve: resolve, reject: reject };
          try {
            send({ detail: { kind: 'call', secret: secret, next: next, id: id, name: name, args: args, gesture: gesture, paste: ticket } });
          } catch (error) {
            delete pending[id];
            reject(error);
            return;
          }
          secret = next;
        });
      },
      // The app's key for this load (a page that calls this only cuts its own bridge off).
      receiveKey: function (key) {
        if (typeof key !== 'string' || key.length < ${bridgeSecretLength}) return;
        secret = key;
        pasteTicket = null;
      },
    }),
  });
})();`;
}

/** What the phone's web view runs after each load to hand the main frame's bridge that load's key. */
export function phoneKeyScript(key: string): string {
  return `(function () {
  var bridge = window.${bridgeName};
  if (bridge && typeof bridge.receiveKey === 'function') bridge.receiveKey(${JSON.stringify(key)});
})();`;
}

/**
 * What the phone's web view runs after each load. Where the bridge started with the document
 * it is there and this does nothing. Elsewhere (Android runs no script of the app before the
 * page's own, so `window.mobileApp` may by now be the page's) it puts in a bridge without a
 * secret: it reports no paste and refuses "PASTE", and passes the other calls on through
 * `window.mobileApp`. Those carry only what the page itself holds (its selection, its
 * pictures' addresses); Android takes them from any message on the channel anyway, and iOS,
 * which takes calls only from the bridge with the load's key, refuses them.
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
