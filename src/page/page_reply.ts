// Kept free of imports so that the in-page tests in Chromium build these very scripts.

/** An answer the app hands back to the page script: plain JSON data. */
export type PageReply = { readonly [key: string]: string | number | boolean | null };

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const webOrigin = /^https?:\/\/[a-z0-9.-]+(?::[0-9]{1,5})?$/;

/**
 * Script for the main frame that hands `reply` to the page script's function
 * `hook`, only while the frame still shows a document of `origin`: an answer
 * meant for one page never reaches the next one, and runs no code of its
 * own. Throws for a hook or an origin that is not plainly one.
 */
export function pageReplyScript(origin: string, hook: string, reply: PageReply): string {
  if (!identifier.test(hook)) {
    throw new Error(`not a function name: ${hook}`);
  }
  if (!webOrigin.test(origin)) {
    throw new Error(`not a web origin: ${origin}`);
  }
  // JSON is a JavaScript expression: the data stays data.
  return `(function () {
  if (location.origin !== ${JSON.stringify(origin)}) { return; }
  var hook = window[${JSON.stringify(hook)}];
  if (typeof hook === 'function') { hook(${JSON.stringify(reply)}); }
})();`;
}
