/* global window, document, HTMLInputElement, HTMLTextAreaElement */
// The part of the app's clipboard scripts that both phones share. `scripts/copy-assets.mjs`
// joins it with each phone's long-press part into the asset files the web page injects
// ("assets/images/clipboardhack2.js" on Android, "assets/images/clipboardhack_ios.js" on iOS).
//
// Calls the app through window.appWebBridge: "COPY" with the copied text, "PASTE" on the
// user's paste (its answer is inserted where the user pasted; where the bridge cannot report
// the user's paste, `pastes` is false and the page pastes by itself), and "LONGPRESS_IMAGE" or
// "LONGPRESS_VIDEO" with the address of the image or video pressed, which each phone's part
// reports through `window.__appLongPress(element)`.
(function () {
  'use strict';
  if (window.__appClipboardHack) return;
  window.__appClipboardHack = true;

  function call(name, arg) {
    var bridge = window.appWebBridge;
    if (!bridge) return Promise.reject(new Error('the app bridge is missing'));
    return arguments.length > 1 ? bridge.callHandler(name, arg) : bridge.callHandler(name);
  }
  function report(error) {
    console.warn('[clipboard] ' + (error && error.message ? error.message : String(error)));
  }
  function isField(node) {
    return (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) && !node.readOnly && !node.disabled;
  }
  function selectedText() {
    var field = document.activeElement;
    if (isField(field) && typeof field.selectionStart === 'number' && field.selectionStart !== field.selectionEnd) {
      return field.value.slice(field.selectionStart, field.selectionEnd);
    }
    return window.getSelection ? String(window.getSelection()) : '';
  }
  function insert(target, text) {
    if (isField(target)) {
      target.focus();
      if (typeof target.selectionStart === 'number') target.setRangeText(text, target.selectionStart, target.selectionEnd, 'end');
      else target.value += text;
      target.dispatchEvent(new Event('input', { bubbles: true }));
    } else {
      document.execCommand('insertText', false, text);
    }
  }
  function media(node) {
    for (; node && node.nodeType === 1; node = node.parentElement) {
      if (node.tagName === 'IMG' || node.tagName === 'VIDEO') return node;
    }
    return null;
  }

  document.addEventListener('copy', function () {
    var text = selectedText();
    if (text !== '') call('COPY', text).catch(report);
  });
  document.addEventListener('paste', function (event) {
    var target = event.target;
    if (!isField(target) && !(target && target.isContentEditable)) return;
    var bridge = window.appWebBridge;
    if (!bridge || bridge.pastes !== true) return;
    event.preventDefault();
    call('PASTE').then(function (text) {
      insert(target, typeof text === 'string' ? text : '');
    }, report);
  });
  window.__appLongPress = function (node) {
    var element = media(node);
    var address = element && (element.currentSrc || element.src);
    if (!address) return;
    call(element.tagName === 'IMG' ? 'LONGPRESS_IMAGE' : 'LONGPRESS_VIDEO', address).catch(report);
  };
})();
