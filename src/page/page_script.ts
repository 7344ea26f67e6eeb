import { appInfoPart, type AppInfo } from './app_info_part';
import { clipboardPart } from './clipboard_part';
import { fileTransfer, filesPart } from './files_part';
import { firstPaintPart } from './first_paint_part';
import { printPart } from './print_part';
import { sharePart } from './share_part';
import { themeColorPart } from './theme_color_part';

/**
 * The script for the site's pages, made of `parts`: it installs once per
 * document, however often the engine runs it, gives every part `post`, which
 * sends a message to the app when the page has the app's channel, and
 * `sendFile`, the one file transfer that downloads and shares use, and runs
 * each part on its own, so that one that fails leaves the others working.
 * With `ownHosts` it does nothing outside the site's own https pages.
 */
export function composePageScript(
  parts: readonly string[],
  ownHosts?: readonly string[],
): string {
  // One join, one copy: the script is some 40 KB, and the app composes it as it starts.
  const pieces = [`(function () {
`, ownHosts ? ownSiteGuard(ownHosts) : '', `if (window.__siteshellPageScript) { return; }
Object.defineProperty(window, '__siteshellPageScript', { value: true });
function post(message) {
  var bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(JSON.stringify(message)); }
}
// Runs \`install\` once: when the document is parsed (at once if it already
// is), or at the user's first input if that comes sooner, so that what a
// part only needs later costs the page's start nothing.
function whenReady(install) {
  var done = false;
  var inputs = ['pointerdown', 'keydown'];
  function run() {
    if (done) { return; }
    done = true;
    document.removeEventListener('DOMContentLoaded', run);
    inputs.forEach(function (type) { window.removeEventListener(type, run, true); });
    install();
  }
  if (document.readyState !== 'loading') { run(); return; }
  document.addEventListener('DOMContentLoaded', run);
  inputs.forEach(function (type) { window.addEventListener(type, run, true); });
}
var sendFile = (function () {
${fileTransfer}
return sendFile;
})();
`];
  for (const part of parts) {
    pieces.push('try { (function () {\n', part, '\n})(); } catch (e) {}\n');
  }
  pieces.push(`
})();
`);
  return pieces.join('');
}

// The web view library runs its copy of the script in the main frame of
// every page, other sites' included; there a share or a print that the app
// never answers would be worse than none, so the script stays out. The
// rules are those of the site's host list: a host, or `*.` and its
// subdomains, over https on port 443.
function ownSiteGuard(ownHosts: readonly string[]): string {
  const hosts = ownHosts.filter(host => !host.startsWith('*.'));
  const domains = ownHosts
    .filter(host => host.startsWith('*.'))
    .map(host => host.slice(1));
  return `var ownHosts = ${JSON.stringify(hosts)};
var ownDomains = ${JSON.stringify(domains)};
var host = location.hostname;
if (location.protocol !== 'https:' || location.port !== '' || (ownHosts.indexOf(host) < 0 && !ownDomains.some(function (domain) {
  return host.length > domain.length && host.slice(-domain.length) === domain;
}))) { return; }
`;
}

/** Each feature's part of the page script, in the order they install. */
export const pageParts: readonly string[] = [
  firstPaintPart,
  filesPart,
  sharePart,
  printPart,
  themeColorPart,
  clipboardPart,
];

/**
 * The script the pages of a site of `ownHosts` get: every part, on the
 * site's own https pages only, and with `info` what they are told of the app.
 */
export function pageScriptFor(ownHosts: readonly string[], info?: AppInfo): string {
  return composePageScript(info ? [...pageParts, appInfoPart(info)] : pageParts, ownHosts);
}
