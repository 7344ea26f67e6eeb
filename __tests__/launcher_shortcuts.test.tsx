/// <reference types="node" />
import { readFileSync, rmSync } from 'fs';
import path from 'path';
import { XMLParser } from 'fast-xml-parser';

import { site, startAddress } from '../src/webview_screen';
import { host } from './support/android_host';
import { remakeActivity, startApp } from './support/app';
import { copyProject, runCommand } from './support/command';
import { phone } from './support/phone';
import { engine } from './support/web_engine';

type Intent = Record<string, string>;

/**
 * Resolves against the start address, so the pages are on the site's own host whatever app.json
 * says.
 */
const page = (pathname: string) => new URL(pathname, startAddress).href;
/**
 * The first page has an & in its query, so it also shows that the address survives being escaped
 * in the XML and read back.
 */
const shortcutPages = [page('/orders?open=1&sort=new'), page('/account')];

/**
 * The shortcuts configure writes for pages of the site, read as the
 * launcher reads them: each one's intent, and the activity that declares
 * them in the manifest.
 */
function writtenShortcuts() {
  const project = copyProject();
  try {
    const result = runCommand('configure', project, [
      '--url',
      startAddress,
      '--own-hosts',
      site.ownHosts.join(','),
      '--id',
      'org.example.shop',
      ...shortcutPages.flatMap((url, i) => ['--shortcut', `Page ${i}|${url}`]),
    ]);
    expect(result.stderr).toBe('');
    // The parser drops attributes unless told otherwise, and all that matters here is in
    // attributes. The empty prefix lets them be read under their plain names, such as
    // android:data.
    const parser = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '',
    });
    const main = 'android/app/src/main';
    // The parser returns an array only when an element is repeated. With a single page this would
    // be one object and the map below would fail, so shortcutPages needs at least two entries.
    const shortcuts = parser.parse(
      readFileSync(path.join(project, main, 'res/xml/shortcuts.xml'), 'utf8'),
    ).shortcuts.shortcut as { intent: Intent }[];
    const manifest = parser.parse(
      readFileSync(path.join(project, main, 'AndroidManifest.xml'), 'utf8'),
    ).manifest;
    const gradle = readFileSync(
      path.join(project, 'android/app/build.gradle'),
      'utf8',
    );
    // The id is read back from the Gradle file, so the intents are compared with what was really
    // written. The activity is a plain object because the manifest declares just one.
    return {
      intents: shortcuts.map(shortcut => shortcut.intent),
      activity: manifest.application.activity,
      applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1],
    };
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

describe('launcher shortcuts', () => {
  // Runs while the tests are being collected, before the first of them starts, so a failure of the
  // configure command shows up as a failure of this whole group.
  const { intents, activity, applicationId } = writtenShortcuts();

  it('are view intents of the site’s own https pages, for the activity that takes the app’s links', () => {
    expect(intents).toEqual(
      shortcutPages.map(url => ({
        'android:action': 'android.intent.action.VIEW',
        'android:data': url,
        'android:targetPackage': applicationId,
        'android:targetClass': `${applicationId}.MainActivity`,
      })),
    );
    expect(activity['android:name']).toBe('.MainActivity');
    expect(activity['meta-data']).toEqual({
      'android:name': 'android.app.shortcuts',
      'android:resource': '@xml/shortcuts',
    });
  });

  it.each(shortcutPages.map((url, i) => [i, url]))(
    'shortcut %i opens its page as the app’s first and only request, and back from it closes the app',
    async (_i, url) => {
      // Found by address and not by position, and set as the launch link before the app starts,
      // since that is when it is read.
      const intent = intents.find(entry => entry['android:data'] === url)!;
      phone.launchLink = intent['android:data'];
      await startApp();
      await engine.loadFully();

      // The list has one entry, so the start page was not loaded first. That also leaves nothing
      // to go back to, which is why a single back press asks to exit.
      expect(engine.requests).toEqual([url]);
      await host.pressBack();
      expect(host.exitRequests).toBe(1);
    },
  );

  it('opens its page in a running app, whose task the launcher starts anew', async () => {
    const view = await startApp();
    await engine.loadFully();
    // Launchers start a shortcut with FLAG_ACTIVITY_CLEAR_TASK: the activity
    // is made again, with no saved state, from the shortcut's intent.
    phone.activityLink = intents[1]['android:data'];
    await remakeActivity(view, { processDied: false, savedState: false });
    await engine.loadFully();

    expect(engine.requests.at(-1)).toBe(shortcutPages[1]);
  });

  it('opens its page when handed to the running activity as a new intent', async () => {
    await startApp();
    await engine.loadFully();
    // The activity keeps running here, unlike in the test above, so the start page's request stays
    // in the list and the shortcut's page follows it.
    await phone.handOver(intents[0]['android:data']);
    await engine.loadFully();

    expect(engine.requests).toEqual([startAddress, shortcutPages[0]]);
  });
});
