// Kept free of imports so that the in-page test in Chromium loads this very string.

/** The largest file a page can hand to the app, in bytes (10 MB). */
export const maxDownloadBytes = 10 * 1024 * 1024;

/** The most base64 one message of a file carries (512 KB), a whole number of 4-character groups. */
export const maxChunkLength = 512 * 1024;

// The bytes that make exactly one full chunk of base64.
const chunkBytes = (maxChunkLength / 4) * 3;

/** The page script's function that the app's acknowledgement of a written chunk is handed to, in the main frame. */
export const fileAckHook = '__siteshellFileAck';

// How long the main frame waits for a chunk's acknowledgement before it
// gives the file up; the app drops a file that stalls this long itself.
const ackTimeoutMs = 15_000;

// A frame hears no acknowledgement (the app answers the main frame only), so
// it pauses between chunks instead, and the app's bound on unwritten chunks
// holds its memory.
const framePauseMs = 20;

/**
 * The page's one transfer of files to the app, which every part that hands
 * over files uses, so that files go one after another: `file-start` (name,
 * type, size, and for a file of a share the share's id), `file-chunk`s in
 * order, then `file-end`, or `file-abort` when the page cannot read it; a
 * file over the limit gets its start alone. `sendFile(name, blob, share,
 * done)` queues one (`null` for a blob that could not be read); `done` hears
 * whether it went whole. In the main frame each chunk waits for the app's
 * acknowledgement that the one before is written, so that the phone sets
 * the pace and no more than one chunk waits anywhere for it.
 */
export const fileTransfer = `
var maxFileBytes = ${maxDownloadBytes};
var chunkBytes = ${chunkBytes};
var awaitingAck = null;
if (window.top === window) {
  Object.defineProperty(window, ${JSON.stringify(fileAckHook)}, {
    value: function (reply) {
      var waiting = awaitingAck;
      if (waiting && reply && reply.id === waiting.id && reply.index === waiting.index) {
        awaitingAck = null;
        clearTimeout(waiting.timer);
        waiting.next();
      }
    },
  });
}
function afterChunk(id, index, next, giveUp) {
  if (window.top !== window) { setTimeout(next, ${framePauseMs}); return; }
  awaitingAck = { id: id, index: index, next: next, timer: setTimeout(function () {
    awaitingAck = null;
    giveUp();
  }, ${ackTimeoutMs}) };
}
function base64Of(blob) {
  return new Promise(function (resolve, reject) {
    var reader = new FileReader();
    reader.onload = function () {
      var url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = function () { reject(reader.error); };
    reader.readAsDataURL(blob);
  });
}
function newId() {
  var words = crypto.getRandomValues(new Uint32Array(2));
  return ('0000000' + words[0].toString(16)).slice(-8) + ('0000000' + words[1].toString(16)).slice(-8);
}
var waiting = [];
var sending = false;
function sendNext() {
  var next = waiting.shift();
  if (!next) { sending = false; return; }
  sending = true;
  var id = newId();
  var blob = next.blob;
  function finish(kind) {
    if (kind) { post({ kind: kind, id: id }); }
    if (next.done) { next.done(kind === 'file-end'); }
    sendNext();
  }
  function start(fields) {
    if (next.share) { fields.share = next.share; }
    post(fields);
  }
  if (blob === null) {
    start({ kind: 'file-start', id: id, name: next.name, type: '', size: 0 });
    finish('file-abort');
    return;
  }
  start({ kind: 'file-start', id: id, name: next.name || (blob instanceof File ? blob.name : ''), type: blob.type || '', size: blob.size });
  if (blob.size > maxFileBytes) { finish(null); return; }
  var index = 0;
  (function sendChunk() {
    var offset = index * chunkBytes;
    if (offset >= blob.size) {
      finish('file-end');
      return;
    }
    base64Of(blob.slice(offset, offset + chunkBytes)).then(function (base64) {
      var sent = index;
      index += 1;
      post({ kind: 'file-chunk', id: id, index: sent, base64: base64 });
      afterChunk(id, sent, sendChunk, function () { finish(null); });
    }, function () {
      finish('file-abort');
    });
  })();
}
function sendFile(name, blob, share, done) {
  waiting.push({ name: name, blob: blob, share: share || null, done: done || null });
  if (!sending) { sendNext(); }
}
`;

/**
 * The page's part of downloads. Android's download manager cannot fetch
 * `blob:` and `data:` addresses, and nothing else in the engine saves them,
 * so the page itself reads such a file when a click activates one of its
 * links, and hands it to the app through the page's file transfer.
 *
 * Only what activates a link in Chromium counts: a `click` (or `auxclick`)
 * that is a mouse or pointer event of the main or middle button, trusted or
 * dispatched; a plain `Event('click')` does not. SVG links count too.
 *
 * Pages often make a blob address, click a link to it from script and revoke
 * it at once. Blobs made once the document is parsed (or after the user's
 * first input) are kept by address until they are revoked; older ones are
 * fetched the moment of the click, which
 * takes hold of the blob before the revoke that follows. A click from script
 * on a link outside the document reaches no window listener, so whatever
 * `click()` and `dispatchEvent()` the page has are wrapped, the page's own
 * overrides included. A click the page cancels saves nothing, as in a browser.
 */
export const filesPart = `
var blobs = new Map();
// Looked up at the first click: touching an interface as the page starts costs it its making.
var svgLink;
function isLink(node) {
  if (svgLink === undefined) { svgLink = typeof SVGAElement === 'function' ? SVGAElement : null; }
  return node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement || (svgLink !== null && node instanceof svgLink);
}
function linkOf(event) {
  var path = event.composedPath();
  for (var i = 0; i < path.length; i += 1) {
    if (isLink(path[i])) { return path[i]; }
  }
  return null;
}
function addressOf(link) {
  if (svgLink !== null && link instanceof svgLink) {
    var value = link.href.animVal || link.href.baseVal;
    if (!value) { return ''; }
    try { return new URL(value, link.baseURI).href; } catch (e) { return ''; }
  }
  return link.href;
}
function activatesLink(event) {
  return (event.type === 'click' || event.type === 'auxclick') &&
    event instanceof MouseEvent && (event.button === 0 || event.button === 1);
}
function bytesOfDataAddress(address) {
  var comma = address.indexOf(',');
  if (comma < 0) { throw new Error('not a data address'); }
  var header = address.slice(5, comma);
  var isBase64 = /;base64$/i.test(header);
  var type = (isBase64 ? header.slice(0, -7) : header).split(';')[0].trim().toLowerCase();
  var body = unescape(address.slice(comma + 1));
  var binary = isBase64 ? atob(body.replace(/[\\t\\n\\f\\r ]/g, '')) : body;
  var bytes = new Uint8Array(binary.length);
  for (var j = 0; j < binary.length; j += 1) { bytes[j] = binary.charCodeAt(j); }
  return new Blob([bytes], { type: type || 'text/plain' });
}
function startReading(address) {
  if (/^data:/i.test(address)) {
    return new Promise(function (resolve) { resolve(bytesOfDataAddress(address)); });
  }
  var kept = blobs.get(address);
  if (kept) { return Promise.resolve(kept); }
  return fetch(address).then(function (response) { return response.blob(); });
}
var handled = new WeakSet();
function onClick(event) {
  if (!activatesLink(event) || handled.has(event)) { return; }
  var link = linkOf(event);
  if (!link) { return; }
  var address = addressOf(link);
  if (!/^(blob|data):/i.test(address)) { return; }
  handled.add(event);
  var name = link.getAttribute('download') || '';
  var reading = startReading(address);
  reading.catch(function () {});
  setTimeout(function () {
    if (event.defaultPrevented) { return; }
    reading.then(function (blob) { sendFile(name, blob); }, function () { sendFile(name, null); });
  }, 0);
}
window.addEventListener('click', onClick, true);
window.addEventListener('auxclick', onClick, true);
function watched(key, original) {
  return function (event) {
    var node = this instanceof Node ? this : null;
    var own = node !== null && (key === 'click' || (event instanceof MouseEvent && activatesLink(event)));
    if (own) {
      node.addEventListener('click', onClick, true);
      node.addEventListener('auxclick', onClick, true);
    }
    try {
      return original.apply(this, arguments);
    } finally {
      if (own) {
        node.removeEventListener('click', onClick, true);
        node.removeEventListener('auxclick', onClick, true);
      }
    }
  };
}
// The page's own overrides, made before this script ran, stay in the chain.
function wrap(prototype, key) {
  var own = Object.getOwnPropertyDescriptor(prototype, key);
  if (!own || typeof own.value !== 'function' || !own.configurable) { return; }
  Object.defineProperty(prototype, key, { value: watched(key, own.value), configurable: true, writable: own.writable, enumerable: own.enumerable });
}
// The address book of blobs and the wrapped clicks wait until the document
// is parsed, or the user's first input if that comes sooner: a page's
// start pays nothing for them. A blob made before then is fetched at its
// click instead.
function installHooks() {
  var createObjectURL = URL.createObjectURL;
  var revokeObjectURL = URL.revokeObjectURL;
  URL.createObjectURL = function (object) {
    var address = createObjectURL.apply(URL, arguments);
    if (object instanceof Blob) { blobs.set(address, object); }
    return address;
  };
  URL.revokeObjectURL = function (address) {
    blobs.delete(String(address));
    return revokeObjectURL.apply(URL, arguments);
  };
  isLink(null);
  wrap(HTMLElement.prototype, 'click');
  wrap(EventTarget.prototype, 'dispatchEvent');
  [HTMLAnchorElement.prototype, HTMLAreaElement.prototype, svgLink && svgLink.prototype, Element.prototype, Node.prototype, SVGElement.prototype].forEach(function (prototype) {
    if (prototype) { wrap(prototype, 'click'); wrap(prototype, 'dispatchEvent'); }
  });
}
whenReady(installHooks);
`;
