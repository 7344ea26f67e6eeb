// Kept free of imports so that the in-page test in Chromium loads this very string.

/** The largest file a page can hand to the app, in bytes (10 MB). */
export const maxDownloadBytes = 10 * 1024 * 1024;

/**
 * What the engine's own downloads (http and https) say: as one starts, and
 * when Android 9 or older refuses storage. Here beside the page's script
 * because the web view takes both at mount, while the receiver of the
 * script's messages loads only when the first message comes.
 */
export const engineDownloadMessages = {
  downloading: 'Downloading to your Downloads folder…',
  lackPermission:
    'Can’t download: the app may not save files on this phone. Allow storage for it in Settings.',
} as const;

/**
 * Script for the site's pages. Android's download manager cannot fetch
 * `blob:` and `data:` addresses, and nothing else in the engine saves them,
 * so the page itself reads such a file when one of its links is clicked and
 * posts it to the app as one JSON message.
 *
 * Pages often make a blob address, click a link to it from script and revoke
 * it at once. Blobs made after this script runs are kept by address until
 * they are revoked; older ones are fetched the moment of the click, which
 * takes hold of the blob before the revoke that follows. A click from script
 * on a link outside the document reaches no window listener, so `click()` and
 * `dispatchEvent()` of links are watched too. A click the page cancels saves
 * nothing, as in a browser.
 */
export const downloadScript = `
if (window.__appDownloadsInstalled) { return; }
Object.defineProperty(window, '__appDownloadsInstalled', { value: true });
var maxBytes = ${maxDownloadBytes};
var blobs = new Map();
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
var handled = new WeakSet();
function linkOf(event) {
  var path = event.composedPath();
  for (var i = 0; i < path.length; i += 1) {
    var node = path[i];
    if (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) { return node; }
  }
  return null;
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
function post(message) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(JSON.stringify(message)); }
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
function hand(name, blob) {
  var message = { kind: 'download', name: name || (blob instanceof File ? blob.name : ''), type: blob.type || '', size: blob.size };
  if (blob.size > maxBytes) { post(message); return; }
  base64Of(blob).then(function (base64) {
    message.base64 = base64;
    post(message);
  }, function () { post(message); });
}
function onClick(event) {
  if (event.type !== 'click' || handled.has(event)) { return; }
  var link = linkOf(event);
  if (!link || !/^(blob|data):/i.test(link.href)) { return; }
  handled.add(event);
  var name = link.getAttribute('download') || '';
  var reading = startReading(link.href);
  reading.catch(function () {});
  setTimeout(function () {
    if (event.defaultPrevented) { return; }
    reading.then(function (blob) { hand(name, blob); }, function () {
      post({ kind: 'download', name: name, type: '', size: 0 });
    });
  }, 0);
}
window.addEventListener('click', onClick, true);
function watched(original) {
  return function (event) {
    var own = !event || event.type === 'click';
    if (own) { this.addEventListener('click', onClick, true); }
    try {
      return original.apply(this, arguments);
    } finally {
      if (own) { this.removeEventListener('click', onClick, true); }
    }
  };
}
[HTMLAnchorElement.prototype, HTMLAreaElement.prototype].forEach(function (prototype) {
  Object.defineProperty(prototype, 'click', { value: watched(HTMLElement.prototype.click), configurable: true, writable: true });
  Object.defineProperty(prototype, 'dispatchEvent', { value: watched(EventTarget.prototype.dispatchEvent), configurable: true, writable: true });
});
`;
