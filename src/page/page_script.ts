// A minimal stand-in for the page script's composer: one install guard,
// one `post`, and each part in a scope and a try of its own.
import { downloadScript } from '../download_script';
import { printPart } from './print_part';
import { sharePart } from './share_part';
import { themeColorPart } from './theme_color_part';

/**
 * One script from `parts`: it installs once per document, gives each part
 * `post(message)` to the app, and runs each part on its own, so that one
 * that throws leaves the others working.
 */
export function composePageScript(parts: readonly string[]): string {
  return `
if (window.__appPageScriptInstalled) { return; }
Object.defineProperty(window, '__appPageScriptInstalled', { value: true });
function post(message) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(JSON.stringify(message)); }
}
${parts.map(part => `try { (function () {\n${part}\n})(); } catch (e) {}`).join('\n')}
`;
}

/** The script the app gives the site's pages. */
export const pageScript: string = composePageScript([
  downloadScript,
  sharePart,
  printPart,
  themeColorPart,
]);
