// What the page-script parts' tests in Chromium share: pages served on
// 127.0.0.1 on two ports (two origins, the site and another one), Debian's
// headless Chromium, and a channel stub in every frame that records what
// each frame posts and from which origin. The channel is a plain DevTools
// binding, which calls nothing back into the page: unlike puppeteer's
// exposeFunction, it gives the page no user activation, so a part that
// needs a tap gets one only from the test's own mouse or keyboard.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import puppeteer from 'puppeteer-core';

import './load_sources.mjs';

const { composePageScript } = await import('../../src/page/page_script.ts');

/** The parts as the app's page script runs them, wrapped as the web view library wraps every script it injects. */
export function injectedScript(parts, ownHosts) {
  return `(function() {\n${composePageScript(parts, ownHosts)};\n})();`;
}

/** Starts two servers whose pages come from `pages(which)`; returns their origins and a `close`. */
export async function startSites(pages) {
  const servers = [];
  const origins = {};
  for (const which of ['site', 'other']) {
    const server = createServer((request, response) => {
      const page = pages(which, origins)[request.url];
      if (page === undefined) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
    });
    servers.push(server);
    origins[which] = await new Promise(resolve =>
      server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)),
    );
  }
  return { origins, close: () => servers.forEach(server => server.close()) };
}

/** Headless Chromium with a profile of its own; `close` removes the profile too. */
export async function startBrowser(extraArgs = []) {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'page-test-'));
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    headless: true,
    pipe: true,
    userDataDir,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...extraArgs,
    ],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Headless Chromium in which every host name resolves to nothing, so that
 * pages the test answers itself (request interception) can have any https
 * address and no request leaves the machine; like Android's web view, it
 * makes no https upgrades of its own.
 */
export function startBrowserWithoutNetwork() {
  return startBrowser([
    '--host-resolver-rules=MAP * ~NOTFOUND',
    '--disable-features=HttpsUpgrades,HttpsFirstBalancedModeAutoEnable',
  ]);
}

/**
 * Gives every frame of `page` from its next document on the app's channel,
 * `window.ReactNativeWebView.postMessage`, which hands `onMessage` each
 * message with the sender frame's origin and whether it is the main frame.
 * Returns `run`, which evaluates an expression in the main frame as the
 * app's own scripts are evaluated, with no user activation.
 */
export async function addChannel(page, onMessage) {
  const session = await page.createCDPSession();
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: '__channel' });
  session.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === '__channel') {
      const { origin, top, data } = JSON.parse(payload);
      onMessage({ origin, top, data });
    }
  });
  await page.evaluateOnNewDocument(() => {
    const binding = window.__channel;
    window.ReactNativeWebView = {
      postMessage: data =>
        binding(JSON.stringify({ origin: location.origin, top: window.top === window, data: String(data) })),
    };
  });
  return expression => evaluateWithoutGesture(session, expression);
}

/**
 * Opens `address` with the channel in every frame and runs `script` in its
 * main frame at its start and again at its finish, as the web view library
 * does; with `everyFrame`, also in every frame, the hardest case for a part
 * that must act in the main frame only.
 */
export async function openPage(browser, address, script, { everyFrame = false, colorScheme = 'light' } = {}) {
  const page = await browser.newPage();
  await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: colorScheme }]);
  const channel = [];
  const run = await addChannel(page, ({ origin, top, data }) => {
    channel.push({ origin, top, message: JSON.parse(data) });
  });
  await page.evaluateOnNewDocument(
    (everyFrameScript) => {
      if (everyFrameScript !== null && window.top !== window) {
        (0, eval)(everyFrameScript);
      }
    },
    everyFrame ? script : null,
  );
  await page.goto(address, { waitUntil: 'load' });
  await run(script);
  await run(script);
  return { page, channel, run };
}

/**
 * Evaluates `expression` in the main frame as the app's own scripts are
 * evaluated: with no user activation (puppeteer's own evaluate grants one).
 * Returns its value, awaited.
 */
async function evaluateWithoutGesture(session, expression) {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    userGesture: false,
  });
  if (exceptionDetails) {
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
  return result.value;
}

/** Waits until the channel holds `count` messages, then a moment for any more; returns them. */
export async function received(channel, count) {
  const deadline = Date.now() + 10_000;
  while (channel.length < count && Date.now() < deadline) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  await new Promise(resolve => setTimeout(resolve, 200));
  return [...channel];
}

/**
 * Plays the app's acknowledgement of each chunk a page's main frame sends
 * through `run` (from `openPage`), as the app gives it once a chunk is
 * written, so that the page's file transfer goes on; `stop()` ends it.
 */
export function acknowledgeChunks({ channel, run }, fileAckHook) {
  let seen = 0;
  const timer = setInterval(() => {
    for (; seen < channel.length; seen += 1) {
      const { top, message } = channel[seen];
      if (top && message.kind === 'file-chunk') {
        const reply = JSON.stringify({ id: message.id, index: message.index });
        run(`window[${JSON.stringify(fileAckHook)}]?.(${reply})`).catch(() => {});
      }
    }
  }, 5);
  return { stop: () => clearInterval(timer) };
}

/**
 * Serves `pages` (as `startSites` takes them) and starts Chromium before the
 * file's tests, and ends both after them; the returned object's `sites` and
 * `chromium` are set once the tests run.
 */
export function sitesAndBrowser(pages, { before, after }) {
  const running = { sites: null, chromium: null };
  before(async () => {
    running.sites = await startSites(pages);
    running.chromium = await startBrowser();
  });
  after(async () => {
    await running.chromium?.close();
    running.sites?.close();
  });
  return running;
}
