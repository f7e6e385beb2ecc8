import { bridgeName, bridgeReadyEvent } from './bridge';

/** Messages between the browser frame's agent and the app carry this key. */
export const agentKey = 'appFrameAgent';

/** JSON inside a script element: nothing in it may end the element or open a comment. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The script that runs first in each document the browser frame shows for the app, in the
 * document's own sandbox (a realm of its own, cut off from the app's window). It is the
 * document's only way to the app: it takes `parent.postMessage` and the built-ins it needs
 * before the page's scripts run, and marks what it sends with `token`, which only its closure
 * holds. It reports the document's console lines, its history changes, the user's pastes
 * (events the browser made, never a script's) and the links the user follows; it answers the
 * app's questions, runs the app's scripts, and gives the page `window.appWebBridge`. Only
 * messages whose source is the app's window reach it.
 *
 * The document is a copy that the app fetched (its own address would give it the app's
 * origin): `address` is where it came from, and the copy can change neither that address
 * nor its history, so the agent keeps both for it.
 */
export function frameAgentScript(token: string, address: string, appOrigin: string): string {
  return `(function (token, address, appOrigin) {
  'use strict';
  // The token is in this element's text: the page must not find it there.
  var self = document.currentScript;
  if (self) self.remove();
  var app = window.parent;
  var post = app.postMessage.bind(app);
  var run = window.eval;
  var PromiseType = Promise;
  var ErrorType = Error;
  var EventType = Event;
  var UrlType = URL;
  var slice = Function.prototype.call.bind(Array.prototype.slice);
  var dispatch = window.dispatchEvent.bind(window);
  var replaceState = history.replaceState.bind(history);
  var current = address;
  var nextId = 1;
  var pending = Object.create(null);

  function send(kind, body) {
    try {
      post({ ${agentKey}: token, kind: kind, body: body }, appOrigin);
    } catch (error) {
      post({ ${agentKey}: token, kind: kind, body: { failed: describe(error) } }, appOrigin);
    }
  }
  function describe(value) {
    try {
      if (typeof value === 'string') return value;
      if (value instanceof ErrorType) return value.message === '' ? value.name : value.name + ': ' + value.message;
      return '' + value;
    } catch (error) {
      return '[unprintable]';
    }
  }
  function withoutFragment(url) {
    var hash = url.indexOf('#');
    return hash < 0 ? url : url.slice(0, hash);
  }
  function scrollToFragment(url) {
    var hash = url.indexOf('#');
    var name = hash < 0 ? '' : url.slice(hash + 1);
    try { name = decodeURIComponent(name); } catch (error) { /* kept as it is */ }
    var target = name === '' ? null : document.getElementById(name) || document.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
    else if (name === '' || name.toLowerCase() === 'top') window.scrollTo(0, 0);
  }
  function moved(url, push) {
    current = url;
    send('history', { url: url, push: push });
  }

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (method) {
    var original = console[method];
    if (typeof original !== 'function') return;
    console[method] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts[i] = describe(arguments[i]);
      send('console', { method: method, text: parts.join(' ') });
      return original.apply(console, arguments);
    };
  });

  function rewrite(push) {
    return function (state, title, url) {
      var next = current;
      if (url !== undefined && url !== null) {
        next = new UrlType('' + url, current).href;
        if (new UrlType(next).origin !== new UrlType(current).origin) throw new DOMException('the address must stay on its origin', 'SecurityError');
      }
      replaceState(state, '');
      moved(next, push);
    };
  }
  history.pushState = rewrite(true);
  history.replaceState = rewrite(false);
  window.addEventListener('hashchange', function () {
    moved(withoutFragment(current) + location.hash, true);
  });

  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var node = event.target;
    while (node && !(node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area') && node.namespaceURI === 'http://www.w3.org/1999/xhtml' && node.hasAttribute('href'))) node = node.parentNode;
    if (!node || node.hasAttribute('download')) return;
    var target = node.getAttribute('target');
    if (target && target.toLowerCase() !== '_self') return;
    var url;
    try { url = new UrlType(node.href); } catch (error) { return; }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    event.preventDefault();
    if (url.hash !== '' && withoutFragment(url.href) === withoutFragment(current)) {
      scrollToFragment(url.href);
      moved(url.href, true);
    } else {
      send('open', { url: url.href });
    }
  });

  window.addEventListener('paste', function (event) {
    if (event.isTrusted === true) send('paste', {});
  }, true);

  window.addEventListener('load', function () {
    if (current.indexOf('#') >= 0) scrollToFragment(current);
  });

  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    event.stopImmediatePropagation();
    var message = event.data;
    if (!message || typeof message !== 'object') return;
    switch (message.kind) {
      case 'answer': {
        var call = pending[message.id];
        if (!call) return;
        delete pending[message.id];
        if (message.ok === true) call.resolve(message.value);
        else call.reject(new ErrorType(describe(message.error)));
        return;
      }
      case 'title':
        send('reply', { id: message.id, ok: true, value: document.title });
        return;
      case 'run':
        try {
          run(message.source);
          send('reply', { id: message.id, ok: true });
        } catch (error) {
          send('reply', { id: message.id, ok: false, error: describe(error) });
        }
        return;
      case 'scroll':
        current = message.url;
        scrollToFragment(current);
        return;
      case 'ready':
        dispatch(new EventType('${bridgeReadyEvent}'));
        return;
    }
  }, true);

  Object.defineProperty(window, '${bridgeName}', {
    value: Object.freeze({
      pastes: true,
      callHandler: function (name) {
        var args = slice(arguments, 1);
        return new PromiseType(function (resolve, reject) {
          var id = nextId++;
          pending[id] = { resolve: resolve, reject: reject };
          try {
            post({ ${agentKey}: token, kind: 'call', body: { id: id, name: name, args: args } }, appOrigin);
          } catch (error) {
            delete pending[id];
            reject(error);
          }
        });
      },
    }),
  });
})(${scriptJson(token)}, ${scriptJson(address)}, ${scriptJson(appOrigin)});`;
}

/**
 * The fetched document as the frame shows it: the agent first (after the doctype, so that the
 * page keeps its mode), and a base address, so that the page's own addresses still lead where
 * they did.
 */
export function frameDocument(html: string, agent: string, address: string): string {
  const head = `<base href="${attribute(address)}"><script>${agent}</script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  return doctype === null ? head + html : doctype[0] + head + html.slice(doctype[0].length);
}
