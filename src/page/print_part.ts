// Kept free of imports so that the in-page test in Chromium loads this very string.

/** The page script's function that the app's answer to a print is handed to, in the main frame. */
export const printReplyHook = '__siteshellPrintReply';

/** The longest document title a print hands the app, in characters; the print job's name needs no more. */
export const maxPrintTitleLength = 200;

/**
 * How long `afterprint` waits for the app's answer, in milliseconds, so that
 * a page that readied itself for print is never left that way. The answer
 * comes when Android's print dialog closes, so this outlasts any dialog a
 * user keeps open: firing early would undo the page's print layout under
 * the dialog's preview.
 */
export const printAnswerTimeoutMs = 5 * 60_000;

/**
 * Page-script part: `window.print()` in the site's main frame, which the
 * engine ignores, asks the app to print the page. As in a browser, the page
 * gets `beforeprint` first, so that it can ready itself, and `afterprint`
 * once the app has answered; a print while one is under way does nothing.
 */
export const printPart = `
(function () {
  if (window.top !== window) { return; }
  var hook = ${JSON.stringify(printReplyHook)};
  var maxTitle = ${maxPrintTitleLength};
  var timeoutMs = ${printAnswerTimeoutMs};
  var pending = null;
  function finish(id) {
    if (!pending || pending.id !== id) { return; }
    clearTimeout(pending.timer);
    pending = null;
    window.dispatchEvent(new Event('afterprint'));
  }
  Object.defineProperty(window, hook, {
    value: function (reply) {
      if (reply && typeof reply.id === 'string') { finish(reply.id); }
    },
  });
  var print = { print() {
    if (pending) { return; }
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    var id = Array.from(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
    pending = { id: id, timer: 0 };
    window.dispatchEvent(new Event('beforeprint'));
    var title = String(document.title).slice(0, maxTitle);
    pending.timer = setTimeout(function () { finish(id); }, timeoutMs);
    post({ kind: 'print', origin: location.origin, id: id, title: title });
  } }.print;
  Object.defineProperty(window, 'print', { value: print, writable: true, enumerable: true, configurable: true });
})();
`;
