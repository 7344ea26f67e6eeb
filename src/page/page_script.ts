import { filesPart } from './files_part';
import { printPart } from './print_part';
import { sharePart } from './share_part';
import { themeColorPart } from './theme_color_part';

/**
 * The script for the site's pages, made of `parts`: it installs once per
 * document, however often the engine runs it, gives every part `post`, which
 * sends a message to the app when the page has the app's channel, and runs
 * each part on its own, so that one that fails leaves the others working.
 */
export function composePageScript(parts: readonly string[]): string {
  return `(function () {
if (window.__siteshellPageScript) { return; }
Object.defineProperty(window, '__siteshellPageScript', { value: true });
function post(message) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(JSON.stringify(message)); }
}
${parts.map(part => `try { (function () {\n${part}\n})(); } catch (e) {}`).join('\n')}
})();
`;
}

/** The script every page of the site gets: each feature's part. */
export const pageScript = composePageScript([
  filesPart,
  sharePart,
  printPart,
  themeColorPart,
]);
