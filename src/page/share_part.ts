// Imports only other import-free parts, so that the in-page test in Chromium loads this very string.
import { maxDownloadBytes } from './files_part';

/** The page script's function that the app's answers to a share are handed to, in the main frame. */
export const shareReplyHook = '__siteshellShareReply';

/** The longest share message the page hands the app, in characters: Android's share intent must stay well inside its 1 MB parcel. */
export const maxShareLength = 100 * 1024;

/** The most files one share takes. */
export const maxShareFiles = 10;

/** The most bytes one share's files have together: as much as one download may have (10 MB). */
export const maxShareBytes = maxDownloadBytes;

/**
 * The file types a share takes, as the page and the app both check them: a
 * plain `type/subtype` of the usual top-level types, lower case, with any
 * parameters left off first (a file without a type is shared as bytes).
 */
export const shareableType = /^(?:application|audio|font|image|model|text|video)\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/** How long a share waits for the app's answer, once its files are handed over, before the page is told it was aborted, in milliseconds. */
export const shareAnswerTimeoutMs = 10_000;

/**
 * Page-script part: `navigator.share` and `navigator.canShare`, where the
 * engine has none, in the site's main frame. Title, text and an http(s)
 * address go to the app, which opens Android's share sheet; files follow
 * the share's request through the page's file transfer, marked with the
 * share's id. The checks and their errors are a browser's: the data
 * converted and validated against the document's base URL (TypeError), a
 * share only in a user activation, which it uses up (NotAllowedError), and
 * one at a time (InvalidStateError); files over the limits (10 files, 10 MB
 * together) or of a type the app does not share are refused
 * (NotAllowedError), and `canShare` says false for them. A share the app
 * never answers, as on a page of another site, is aborted after a while.
 */
export const sharePart = `
(function () {
  if (window.top !== window || typeof navigator.share === 'function') { return; }
  var hook = ${JSON.stringify(shareReplyHook)};
  var maxLength = ${maxShareLength};
  var timeoutMs = ${shareAnswerTimeoutMs};
  var maxFiles = ${maxShareFiles};
  var maxBytes = ${maxShareBytes};
  var shareableType = ${shareableType};
  var pending = null;
  // Activations seen, and the one the last share used up: a page's script
  // cannot use up an activation, so the part counts the input events that
  // give one and lets each serve one share.
  var activations = 0;
  var usedActivation = -1;
  function countActivation(event) {
    if (!event.isTrusted) { return; }
    if (event.type === 'keydown' && event.key === 'Escape') { return; }
    if (event.type === 'pointerdown' && event.pointerType !== 'mouse') { return; }
    if (event.type === 'pointerup' && event.pointerType === 'mouse') { return; }
    activations += 1;
  }
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, countActivation, { capture: true, passive: true });
  });
  function hasActivation() {
    var state = navigator.userActivation;
    var active = state ? state.isActive : activations > 0;
    return active && activations !== usedActivation;
  }
  function usv(value) {
    var text = String(value);
    return typeof text.toWellFormed === 'function' ? text.toWellFormed() : text;
  }
  // The data as the browser's bindings read a ShareData dictionary: members
  // in name order, strings through their own conversion, files as a sequence.
  function readShareData(data, method) {
    var read = {};
    if (data === undefined || data === null) { return read; }
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError("Failed to execute '" + method + "' on 'Navigator': The provided value is not of type 'ShareData'.");
    }
    var files = data.files;
    if (files !== undefined) {
      if ((typeof files !== 'object' && typeof files !== 'function') || files === null || typeof files[Symbol.iterator] !== 'function') {
        throw new TypeError("Failed to execute '" + method + "' on 'Navigator': Failed to read the 'files' property from 'ShareData': The provided value cannot be converted to a sequence.");
      }
      read.files = Array.from(files, function (file) {
        if (!(file instanceof File)) {
          throw new TypeError("Failed to execute '" + method + "' on 'Navigator': Failed to read the 'files' property from 'ShareData': Failed to convert value to 'File'.");
        }
        return file;
      });
    }
    ['text', 'title', 'url'].forEach(function (name) {
      var value = data[name];
      if (value !== undefined) { read[name] = usv(value); }
    });
    return read;
  }
  function sharedAddress(read) {
    var url;
    try { url = new URL(read.url, document.baseURI); } catch (e) { return null; }
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  }
  function isValid(read) {
    // An empty list of files is as good as none.
    if (!('title' in read || 'text' in read || 'url' in read || hasFiles(read))) { return false; }
    return !('url' in read) || sharedAddress(read) !== null;
  }
  function hasFiles(read) {
    return 'files' in read && read.files.length > 0;
  }
  function filesFit(read) {
    if (!hasFiles(read)) { return true; }
    if (read.files.length > maxFiles) { return false; }
    var total = 0;
    for (var i = 0; i < read.files.length; i += 1) {
      var file = read.files[i];
      var essence = file.type.split(';')[0].trim();
      if (essence !== '' && !shareableType.test(essence)) { return false; }
      total += file.size;
    }
    return total <= maxBytes;
  }
  function randomId() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.from(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  }
  function settle(id, outcome) {
    if (!pending || pending.id !== id) { return; }
    var done = pending;
    pending = null;
    clearTimeout(done.timer);
    if (outcome === 'shared') { done.resolve(undefined); }
    else if (outcome === 'failed') { done.reject(new DOMException('Share failed.', 'DataError')); }
    else { done.reject(new DOMException('Share canceled.', 'AbortError')); }
  }
  Object.defineProperty(window, hook, {
    value: function (reply) {
      if (reply && typeof reply.id === 'string' && typeof reply.outcome === 'string') { settle(reply.id, reply.outcome); }
    },
  });
  var methods = {
    share: function (data) {
      var self = this;
      return new Promise(function (resolve, reject) {
        if (self !== navigator) { throw new TypeError('Illegal invocation'); }
        var read = readShareData(data, 'share');
        if (pending) { throw new DOMException('An earlier share has not yet completed.', 'InvalidStateError'); }
        if (!hasActivation()) { throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'); }
        usedActivation = activations;
        if (!isValid(read)) { throw new TypeError("Failed to execute 'share' on 'Navigator': The share data is not valid."); }
        if (!filesFit(read)) { throw new DOMException('Permission denied', 'NotAllowedError'); }
        var message = { kind: 'share', origin: location.origin, id: randomId() };
        if ('title' in read) { message.title = read.title; }
        if ('text' in read) { message.text = read.text; }
        if ('url' in read) { message.url = sharedAddress(read); }
        var files = hasFiles(read) ? read.files : [];
        if (files.length > 0) { message.files = files.length; }
        if (JSON.stringify(message).length > maxLength) { throw new DOMException('The share data is too large.', 'DataError'); }
        var id = message.id;
        pending = { id: id, resolve: resolve, reject: reject, timer: 0 };
        // The app answers once every file is there, however long they take to go over.
        function awaitAnswer() {
          if (pending && pending.id === id) { pending.timer = setTimeout(function () { settle(id, 'aborted'); }, timeoutMs); }
        }
        post(message);
        if (files.length === 0) { awaitAnswer(); }
        files.forEach(function (file, index) {
          sendFile(file.name, file, id, index === files.length - 1 ? awaitAnswer : null);
        });
      });
    },
    canShare: function (data) {
      if (this !== navigator) { throw new TypeError('Illegal invocation'); }
      var read = readShareData(data, 'canShare');
      return isValid(read) && filesFit(read);
    },
  };
  ['share', 'canShare'].forEach(function (name) {
    // Operations of the page's own API: on the prototype, and no constructors.
    var operation = { [name]() { return methods[name].apply(this, arguments); } }[name];
    Object.defineProperty(Navigator.prototype, name, { value: operation, writable: true, enumerable: true, configurable: true });
  });
})();
`;
