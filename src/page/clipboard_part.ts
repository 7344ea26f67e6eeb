// Kept free of imports so that the in-page test in Chromium loads this very string.

/**
 * The longest text a page may copy through the app, in UTF-16 code units:
 * Android hands the clip to its clipboard service in one binder call, which
 * carries the text as UTF-16 and fails past about 1 MB (React Native's
 * module does not catch it), so the app stays at half that.
 */
export const maxClipboardLength = 256 * 1024;

/**
 * Page-script part: a `navigator.clipboard.writeText`, or a `write` of one
 * item of `text/plain` alone, that the engine refuses (`NotAllowedError`,
 * as Android's web view does on many phones: it grants no clipboard
 * permission, and a page whose document is not focused is refused too) goes
 * to the app, which writes it to Android's clipboard. Only for a call made
 * in a user activation, as a browser asks, and for text of at most
 * `maxClipboardLength`; anything else keeps the engine's own answer. Reads
 * are left as the engine answers them.
 */
export const clipboardPart = `
(function () {
  if (typeof Clipboard !== 'function' || !navigator.clipboard) { return; }
  var proto = Clipboard.prototype;
  var engineWriteText = proto.writeText;
  var engineWrite = proto.write;
  if (typeof engineWriteText !== 'function') { return; }
  var maxLength = ${maxClipboardLength};
  function hasActivation() {
    var state = navigator.userActivation;
    return Boolean(state && state.isActive);
  }
  function refusedByEngine(error) {
    return error instanceof DOMException && error.name === 'NotAllowedError';
  }
  // Hands the text to the app, or lets the engine's refusal stand.
  function throughApp(error, activated, text) {
    if (!activated || !refusedByEngine(error) || typeof text !== 'string' || text.length > maxLength) { throw error; }
    post({ kind: 'clipboard', text: text });
  }
  var methods = {
    writeText: function (data) {
      var activated = hasActivation();
      var text = arguments.length > 0 ? String(data) : null;
      return engineWriteText.apply(this, arguments).catch(function (error) {
        throughApp(error, activated, text);
      });
    },
    write: function (items) {
      var activated = hasActivation();
      return engineWrite.apply(this, arguments).catch(function (error) {
        var item = Array.isArray(items) && items.length === 1 ? items[0] : null;
        var plainOnly = typeof ClipboardItem === 'function' && item instanceof ClipboardItem &&
          item.types.length === 1 && item.types[0] === 'text/plain';
        if (!activated || !refusedByEngine(error) || !plainOnly) { throw error; }
        return item.getType('text/plain').then(function (blob) { return blob.text(); }).then(
          function (text) { throughApp(error, activated, text); },
          function () { throw error; });
      });
    },
  };
  ['writeText', 'write'].forEach(function (name) {
    if (typeof proto[name] !== 'function') { return; }
    var operation = { [name]() { return methods[name].apply(this, arguments); } }[name];
    Object.defineProperty(proto, name, { value: operation, writable: true, enumerable: true, configurable: true });
  });
})();
`;
