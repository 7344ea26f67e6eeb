/// <reference types="node" />
import { execFileSync } from 'child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs';
import os from 'os';
import path from 'path';
import { XMLParser } from 'fast-xml-parser';

import { DeviceEventEmitter, PixelRatio } from 'react-native';

import { act } from './support/act';
import { host, settle } from './support/android_host';
import { startApp } from './support/app';
import {
  copyOwnerProject,
  copyProject,
  runCommand,
} from './support/command';
import { settleFiles, storage } from './support/files';
import { phone } from './support/phone';
import { noAppMessage, savedMessage } from './support/messages';
import { shareableType } from '../src/page/share_part';
import { checkDisplayNames } from '../src/site_config';
import type { LaunchOptions } from '../src/main';
import {
  pageScript,
  startAddress,
} from '../src/webview_screen';
import { engine } from './support/web_engine';
import { kotlinSources, ownerAppJson } from './support/owner_project';
import { checkSiteConfig } from '../src/site_config';

const android = path.join(__dirname, '..', 'android');
/**
 * Reads a file below android/ as text; many checks below match source text, since no Android build
 * runs here.
 */
const read = (file: string) => readFileSync(path.join(android, file), 'utf8');
// The owner's settings, which their Android files must follow.
const owner = checkSiteConfig(ownerAppJson());
// The app's Kotlin, below android/, wherever the application id put it.
const kotlin = path.relative(android, path.join(__dirname, '..', kotlinSources()));

describe('what the native web view is given', () => {
  // Absent props leave the library's Android defaults: file and content
  // access off, mixed content never allowed, web contents debugging only in
  // debug builds. Any of these props set here would override them. The one
  // way from a page into the app is the message channel, for the download
  // script's files; every frame can post to it, so the app checks the sender.
  it('opens one channel, for files from the site’s own pages, and keeps the phone’s files out of reach', async () => {
    await startApp();
    await engine.loadFully();
    const props = engine.nativeProps;

    // The page script is given twice, for the start of a document and for its end, and both are
    // limited to the main frame, so a frame inside the page gets neither.
    expect(props).toMatchObject({
      messagingEnabled: true,
      allowFileAccess: false,
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: pageScript,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScript: pageScript,
      injectedJavaScriptForMainFrameOnly: true,
    });
    // In the main frame of each page, as it starts and once it has loaded.
    expect(
      engine.scriptRuns.map(run => ({ ...run, script: run.script === pageScript })),
    ).toEqual([
      { url: startAddress, when: 'start', script: true },
      { url: startAddress, when: 'finish', script: true },
    ]);

    // Expected messages only, a file's, from https frames of the site's own hosts.
    const id = '00000000000000a1';
    // The three messages of a whole file: start, one chunk, end. The shared id ties them together,
    // and the chunk holds one byte, which agrees with the size of 1.
    const file = [
      JSON.stringify({ kind: 'file-start', id, name: 'a.txt', type: 'text/plain', size: 1 }),
      JSON.stringify({ kind: 'file-chunk', id, index: 0, base64: 'eA==' }),
      JSON.stringify({ kind: 'file-end', id }),
    ];
    // The order makes the result telling: another site, then the right host over http, then a
    // message of an unknown kind from the right origin, and last the sender that is accepted. One
    // saved file and one toast show that the first three had no effect.
    for (const [origin, messages] of [
      ['https://elsewhere.example.net', file],
      ['http://example.com', file],
      ['https://example.com', [JSON.stringify({ kind: 'open', url: 'tel:1' })]],
      ['https://example.com', file],
    ] as const) {
      for (const data of messages) {
        await engine.frameMessage(origin, data);
      }
    }
    // Saving goes on after the messages are delivered, so the downloads are read once the file
    // work has settled.
    await settleFiles();
    expect([...storage.downloads.keys()]).toEqual(['a.txt']);
    expect(phone.toasts).toEqual([savedMessage('a.txt')]);

    for (const absent of [
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
      'mixedContentMode',
      'geolocationEnabled',
      'userAgent',
      'basicAuthCredential',
      'webviewDebuggingEnabled',
      'menuItems',
    ]) {
      // Wrapping the value in an object puts the prop's name into the failure message.
      expect({ [absent]: props[absent] }).toEqual({ [absent]: undefined });
    }
    expect(props.injectedJavaScriptObject).toBeUndefined();
  });

  // With it, the library's chrome client shows a player's full-screen view
  // over the app: any orientation and no system bars until it closes, then
  // the orientation the activity had. The activity handles the rotation
  // itself, so the page is not loaded again.
  it('lets embedded video go full screen without restarting the activity', async () => {
    await startApp();
    expect(engine.nativeProps.allowsFullscreenVideo).toBe(true);
    const manifest = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '',
    }).parse(read('app/src/main/AndroidManifest.xml')).manifest;
    // The XML parser gives a single activity as an object and several as an array; wrapping and
    // flattening handles both.
    const activity = [manifest.application.activity].flat()[0];
    expect(activity['android:configChanges'].split('|')).toEqual(
      expect.arrayContaining([
        'orientation',
        'screenSize',
        'screenLayout',
        'smallestScreenSize',
      ]),
    );
  });

  // Off, a window that a frame of another site opens could take over the
  // page; on, each new window's address comes to the app's link decision.
  it('keeps multiple windows on and asks for each new window’s address', async () => {
    await startApp();
    expect(engine.nativeProps).toMatchObject({
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
    });
    // Left unset, so the library's default applies and a script cannot gain the right to open
    // windows by itself through this prop.
    expect(
      engine.nativeProps.javaScriptCanOpenWindowsAutomatically,
    ).toBeUndefined();
  });

  // For each address, inside is the answer to the engine, opened is what was handed to Android,
  // loads is an address the app loads in its place, and toast is the message that no app takes the
  // link. The plain http link to the site, for instance, is refused as it stands and loaded over
  // https instead. In the intent rows, the component and extras must be gone from what is handed
  // on.
  it.each<
    [
      string,
      { inside: boolean; opened?: string[]; loads?: string; toast?: boolean },
    ]
  >([
    ['https://example.com/account', { inside: true }],
    ['https://elsewhere.example.net/', { inside: true }],
    [
      'http://elsewhere.example.net/',
      { inside: false, opened: ['http://elsewhere.example.net/'] },
    ],
    ['about:blank', { inside: true }],
    [
      'http://example.com/plain',
      { inside: false, loads: 'https://example.com/plain' },
    ],
    ['file:///data/data/app.siteshell/files/secret', { inside: false }],
    ['content://com.android.contacts/contacts', { inside: false }],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(document.cookie)', { inside: false }],
    ['data:text/html,<script>alert(1)</script>', { inside: false }],
    ['blob:https://example.com/0c3a', { inside: false }],
    ['tel:+15550100', { inside: false, opened: ['tel:+15550100'] }],
    [
      'mailto:hello@example.org',
      { inside: false, opened: ['mailto:hello@example.org'] },
    ],
    ['sms:+15550100', { inside: false, opened: ['sms:+15550100'] }],
    ['geo:52.37,4.89', { inside: false, opened: ['geo:52.37,4.89'] }],
    [
      'market://details?id=org.example.app',
      { inside: false, opened: ['market://details?id=org.example.app'] },
    ],
    ['whatsapp://send?text=hi', { inside: false, opened: [], toast: true }],
    ['smsto:+15550100', { inside: false, opened: [], toast: true }],
    [
      'intent://open/#Intent;scheme=tel;component=org.evil/.Steal;S.token=1;SEL;end',
      { inside: false, opened: ['tel://open/'] },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=org.example.scanner;end',
      { inside: false, opened: ['market://details?id=org.example.scanner'] },
    ],
    [
      'intent://chat/#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fchat;end',
      { inside: false, opened: [], loads: 'https://example.com/chat' },
    ],
    [
      'intent://chat/#Intent;scheme=whatsapp;S.browser_fallback_url=javascript%3Aalert(1);end',
      { inside: false, opened: [], toast: true },
    ],
    [
      'intent:#Intent;package=org.example.app;end',
      { inside: false, opened: ['market://details?id=org.example.app'] },
    ],
  ])('decides %s: %p', async (url, expected) => {
    await startApp();
    await engine.loadFully();
    // Without an app for this scheme, the scanner link has to fall back to the store page of the
    // package it names.
    phone.schemes.delete('zxing');

    expect(await engine.click(url)).toBe(expected.inside);
    // Handing a link to another app finishes after the click has been answered, so the phone's
    // records are read once that has settled.
    await settle();

    expect(phone.taken).toEqual(expected.opened ?? []);
    expect(phone.toasts).toEqual(expected.toast ? [noAppMessage] : []);
    // An address allowed inside adds nothing here, as click only reports the decision; an entry
    // after the start page is a load the app made itself.
    expect(engine.requests).toEqual(
      expected.loads ? [startAddress, expected.loads] : [startAddress],
    );
  });
});

describe('the Android project', () => {
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
  });
  const manifest = parser.parse(
    read('app/src/main/AndroidManifest.xml'),
  ).manifest;
  const application = manifest.application;
  // The XML parser gives nothing, one object or an array, depending on how often an element
  // occurs; this makes an array of each, so the checks can treat them alike.
  const list = <T,>(value: T | T[] | undefined): T[] =>
    value === undefined ? [] : Array.isArray(value) ? value : [value];
  // The changes that the activity handles itself, taken from its manifest entry, where they are
  // joined by vertical bars.
  const configChanges = (): string[] =>
    list(application.activity)[0]['android:configChanges'].split('|');

  // Turns each uses-permission into one line, with its upper Android version if it has one, as in
  // WRITE_EXTERNAL_STORAGE up to 28. Dropping the empty part leaves the bare name for a permission
  // without a limit, so a limit added or lost shows in the comparison.
  const permissionsOf = (text: string) =>
    list<Record<string, string>>(
      parser.parse(text).manifest['uses-permission'],
    ).map(permission =>
      [permission['android:name'], permission['android:maxSdkVersion']]
        .filter(Boolean)
        .join(' up to '),
    );
  // Listed in the manifest's order, since the arrays are compared item by item.
  const always = [
    'android.permission.INTERNET',
    // Downloads to the public Downloads folder need it on Android 9 (API 28)
    // and older only; Android 10 and later save them with no permission.
    'android.permission.WRITE_EXTERNAL_STORAGE up to 28',
    // navigator.vibrate does nothing in the engine without it; a normal
    // permission, granted at install.
    'android.permission.VIBRATE',
  ];

  // What each of app.json's permissions declares. Declared, CAMERA also
  // makes a file input with `capture` ask for it before the library opens
  // the camera app.
  const pagePermissions: Record<string, string[]> = {
    location: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    camera: ['android.permission.CAMERA'],
    microphone: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
  };
  // The order is fixed here and not taken from the argument: camera,location and location,camera
  // both give the location permissions first, as the manifest has them.
  const declaredFor = (opted: readonly string[]) =>
    ['location', 'camera', 'microphone']
      .filter(permission => opted.includes(permission))
      .flatMap(permission => pagePermissions[permission]);

  // The library asks Android only for the permissions the manifest declares,
  // and Android refuses the others without asking the user: a page asking
  // for location, the camera or the microphone that app.json does not opt
  // in to is denied without a prompt.
  it('asks for the network, vibration and, up to Android 9, storage for downloads, and for nothing a page could ask for but what app.json opts in to', () => {
    expect(permissionsOf(read('app/src/main/AndroidManifest.xml'))).toEqual([
      ...always,
      ...declaredFor(owner.permissions),
    ]);
  });

  describe('with the permissions that app.json opts in to', () => {
    let project: string;
    beforeEach(() => {
      // The configure command rewrites files, so each test works on a copy and leaves the project
      // itself alone.
      project = copyProject();
    });
    afterEach(() => {
      rmSync(project, { recursive: true, force: true });
    });
    const manifestIn = (dir: string) =>
      readFileSync(
        path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
        'utf8',
      );

    it('declares what configure writes for app.json’s permissions, and nothing else', () => {
      // This test needs the owner's files, so it replaces the copy that beforeEach made. The new
      // path goes into the same variable, so afterEach removes it.
      rmSync(project, { recursive: true, force: true });
      project = copyOwnerProject();
      expect(
        runCommand('configure', project, [
          '--permissions',
          owner.permissions.join(','),
        ]).status,
      ).toBe(0);
      // Compared as text, so running configure again with the settings already in use must not
      // change the manifest at all, not even its spacing. A permission added to it by hand also
      // fails here.
      expect(manifestIn(project)).toBe(read('app/src/main/AndroidManifest.xml'));
    });

    it.each([
      'location',
      'camera',
      'microphone',
      'location,camera,microphone',
    ])('declares for %s exactly its Android permissions', opted => {
      const declared = declaredFor(opted.split(','));
      expect(
        runCommand('configure', project, ['--permissions', opted]).status,
      ).toBe(0);
      // The whole list is compared, so a permission of a feature that was not chosen fails the
      // test just as a missing one does.
      expect(permissionsOf(manifestIn(project))).toEqual([
        ...always,
        ...declared,
      ]);
    });
  });

  // The library's chrome client opens Android's chooser for every file
  // input, with camera apps for images and video; nothing the app passes
  // turns it off. What it needs from the app: an activity that can ask for
  // permissions and passes activity results on (React Native's does, unless
  // an override swallows them), and the library's file provider, where camera
  // apps write the photo, left in the merged manifest.
  it('keeps file inputs working: the chooser’s results and permission answers reach the library, and its file provider stays', () => {
    const activity = read(`${kotlin}/MainActivity.kt`);
    expect(activity).toMatch(/^class MainActivity : ReactActivity\(\)/m);
    for (const callback of ['onActivityResult', 'onRequestPermissionsResult']) {
      // An override is allowed as long as it calls super; without that call the result would stop
      // in the activity and the page's file input would get no answer.
      if (activity.includes(`override fun ${callback}(`)) {
        expect(activity).toContain(`super.${callback}(`);
      }
    }
    const libraryManifest = parser.parse(
      readFileSync(
        require.resolve('react-native-webview/android/src/main/AndroidManifest.xml'),
        'utf8',
      ),
    ).manifest;
    expect(libraryManifest.application.provider).toMatchObject({
      'android:name': '.RNCWebViewFileProvider',
      'android:authorities': '${applicationId}.fileprovider',
    });
    // These markers let the app's manifest drop or rewrite entries merged from libraries, the file
    // provider among them.
    expect(read('app/src/main/AndroidManifest.xml')).not.toMatch(
      /tools:(node|remove|replace)=/,
    );
  });

  // Files a page shares leave through the app's own FileProvider, which
  // serves the share folder of the cache alone, to the app the user picks.
  it('hands out shared files from the share folder alone, readable once by the app the user picks, and adds no permission', () => {
    // The provider is not exported and grants access one address at a time, so another app can
    // read a file only after the user has picked it as the receiver.
    const providers = list<Record<string, unknown>>(application.provider);
    expect(providers).toEqual([
      {
        'android:name': '.SharedFilesProvider',
        'android:authorities': '${applicationId}.shared_files',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
        'meta-data': {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': '@xml/shared_files',
        },
      },
    ]);
    // One cache path is the whole list: a further entry would let the provider serve files from
    // outside the share folder.
    expect(parser.parse(read('app/src/main/res/xml/shared_files.xml')).paths).toEqual({
      'cache-path': { name: 'shared', path: 'shared/' },
    });
    const module = read(`${kotlin}/DownloadsModule.kt`);
    // The manifest's authority is the application id with this ending. The module builds its
    // addresses from the same ending, so a change on one side alone would leave Android without a
    // matching provider.
    expect(module).toContain('AUTHORITY_SUFFIX = ".shared_files"');
    // A class of the app's own, so that no library's FileProvider entry merges into it.
    expect(read(`${kotlin}/SharedFilesProvider.kt`)).toMatch(
      /^class SharedFilesProvider : FileProvider\(\)$/m,
    );
    expect(module).toContain('SHARE_FOLDER = "shared"');
    // The read grant set by the flag below covers addresses in the clip data, so the receiving app
    // can open the files listed there.
    expect(module).toContain('send.setClipData(clip)');
    expect(module).toContain('send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)');
    // The module takes the very types the page and the receiver take.
    expect(module).toContain(`Regex("${shareableType.source.replace(/\\\//g, '/')}")`);
  });

  it('links exactly its six native libraries, which add only the rights to see the network’s state', () => {
    // Asks the React Native command line tool for its configuration, which lists the libraries
    // found in the installed packages, so one that came in unnoticed shows up. Starting the tool
    // is slow, hence the longer time limit at the end of this test.
    const config = JSON.parse(
      execFileSync(
        path.join(__dirname, '..', 'node_modules', '.bin', 'react-native'),
        ['config'],
        {
          cwd: path.join(__dirname, '..'),
          encoding: 'utf8',
        },
      ),
    );
    // Packages without an Android part are left out, as they bring no native code or manifest to
    // this build.
    const linked = Object.entries(
      config.dependencies as Record<
        string,
        { platforms: { android?: { sourceDir: string } } }
      >,
    )
      .filter(([, dependency]) => dependency.platforms.android)
      .map(
        ([name, dependency]) =>
          [name, dependency.platforms.android!.sourceDir] as const,
      );
    expect(linked.map(([name]) => name).sort()).toEqual([
      '@react-native-community/netinfo',
      '@zoontek/react-native-navigation-bar',
      'react-native-bootsplash',
      'react-native-localize',
      'react-native-safe-area-context',
      'react-native-webview',
    ]);
    // What Gradle merges into the app's manifest from each of them.
    const permissions = Object.fromEntries(
      linked.map(([name, sourceDir]) => {
        const libraryManifest = parser.parse(
          readFileSync(
            path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'),
            'utf8',
          ),
        );
        return [
          name,
          list(libraryManifest.manifest['uses-permission']).map(
            p => p['android:name'],
          ),
        ];
      }),
    );
    // An exact comparison, so a library update that starts to ask for a further permission fails
    // here before it reaches the app's users.
    expect(permissions).toEqual({
      '@react-native-community/netinfo': [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
      '@zoontek/react-native-navigation-bar': [],
      'react-native-bootsplash': [],
      'react-native-localize': [],
      'react-native-safe-area-context': [],
      'react-native-webview': [],
    });
  }, 30_000);

  it('names the app on the launcher in each language of app.json’s displayNames, and in no other', () => {
    // The owner's own app.json, as configure read it.
    const appJson = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'),
    );
    // Android's qualifiers: Java's old codes for Hebrew and Indonesian, BCP 47 for a script.
    const folderOf = (language: string) =>
      `values-${
        ({ he: 'iw', id: 'in', 'zh-Hans': 'b+zh+Hans' } as Record<string, string>)[
          language
        ] ?? language
      }`;
    const res = path.join(android, 'app/src/main/res');
    // Starts from the folders on disk and not from app.json, so a translation left behind after
    // its language was removed is found too. Folders without a strings.xml, or with one that has
    // no app_name, drop out. Backslash escapes are undone before comparing, as a name with an
    // apostrophe is stored with a backslash before it.
    const named = readdirSync(res)
      .filter(folder => folder.startsWith('values-'))
      .map(folder => [folder, path.join(res, folder, 'strings.xml')])
      .filter(([, file]) => existsSync(file))
      .map(([folder, file]) => [
        folder,
        list<Record<string, string>>(parser.parse(readFileSync(file, 'utf8')).resources.string)
          .find(entry => entry.name === 'app_name')?.['#text'],
      ])
      .filter(([, name]) => name !== undefined)
      .map(([folder, name]) => [folder, String(name).replace(/\\(.)/g, '$1')]);
    // A difference means app.json's displayNames changed by hand: npm run configure writes them.
    expect(Object.fromEntries(named)).toEqual(
      Object.fromEntries(
        Object.entries(checkDisplayNames(appJson.displayNames)).map(
          ([language, name]) => [folderOf(language), name],
        ),
      ),
    );
  });

  it('keeps cleartext to debug builds, backup and device transfer off and only the launcher exported', () => {
    // React Native's Gradle plugin fills the placeholder: true for debug, false for release.
    expect(application['android:usesCleartextTraffic']).toBe(
      '${usesCleartextTraffic}',
    );
    // The build file has to leave this value to React Native's plugin, so that it keeps following
    // the build type.
    expect(read('app/build.gradle')).not.toMatch(/usesCleartextTraffic/);
    expect(application['android:allowBackup']).toBe('false');
    // Android 13 to 15 take back through the activity's callbacks, as 16 does.
    expect(application['android:enableOnBackInvokedCallback']).toBe('true');
    // Android 12 and later copy the app's data to a new phone despite
    // allowBackup="false": the rules exclude every domain from both.
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = parser.parse(read('app/src/main/res/xml/data_extraction_rules.xml'))[
      'data-extraction-rules'
    ];
    // In the order of the rules file. The device_ entries are the same kinds of storage in the
    // area that can be read before the phone is first unlocked, and need rules of their own.
    const domains = [
      'root', 'file', 'database', 'sharedpref', 'external',
      'device_root', 'device_file', 'device_database', 'device_sharedpref',
    ];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // With exclude as the sole kind of rule, no include can bring part of the data back.
      expect(Object.keys(rules[kind])).toEqual(['exclude']);
      expect(list(rules[kind].exclude)).toEqual(
        domains.map(domain => ({ domain, path: '.' })),
      );
    }

    const exported = list(application.activity).filter(
      a => a['android:exported'] === 'true',
    );
    expect(exported.map(a => a['android:name'])).toEqual(['.MainActivity']);
    // The first filter puts the app on the launcher; the second takes links to the site.
    const filters = list(exported[0]['intent-filter']);
    expect(filters.map(f => f.action['android:name'])).toEqual([
      'android.intent.action.MAIN',
      'android.intent.action.VIEW',
    ]);
    // With singleTask, a link that arrives while the app runs goes to the existing activity
    // through onNewIntent and does not start a second one with a new web view.
    expect(exported[0]['android:launchMode']).toBe('singleTask');
    expect(list(application.service)).toEqual([]);
    expect(list(application.receiver)).toEqual([]);
    // The one provider, for shared files, is pinned with them above.
    expect(list(application.provider).map(p => p['android:exported'])).toEqual(['false']);
  });

  it('opens verified http and https links to the site’s own hosts, and nothing else', () => {
    const appLinks = list(
      list(application.activity)[0]['intent-filter'],
    ).filter(f => f.action['android:name'] === 'android.intent.action.VIEW');
    expect(appLinks).toHaveLength(1);
    const [filter] = appLinks;
    expect(filter['android:autoVerify']).toBe('true');
    expect(
      list(filter.category)
        .map(c => c['android:name'])
        .sort(),
    ).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the schemes and hosts of one filter, so they can stand in separate data
    // elements. Two schemes and two hosts cover four kinds of link. Filtering leaves out the
    // elements that lack the attribute being listed.
    const data = list(filter.data);
    expect(data.map(d => d['android:scheme']).filter(Boolean)).toEqual([
      'http',
      'https',
    ]);
    // The same hosts in the same order as app.json; a difference means a host was changed in one
    // place and not in the other.
    expect(data.map(d => d['android:host']).filter(Boolean)).toEqual(
      owner.ownHosts,
    );
  });

  it('declares no other apps but the browsers that offer Custom Tabs, for sign-ins: links to other apps are handed to Android directly, whatever it lets the app see', () => {
    expect(manifest.queries).toEqual({
      intent: {
        action: {
          'android:name': 'android.support.customtabs.action.CustomTabsService',
        },
      },
    });
  });

  it('does not turn Safe Browsing off', () => {
    const metaData = list(application['meta-data']).map(m => m['android:name']);
    expect(metaData).not.toContain('android.webkit.WebView.EnableSafeBrowsing');
  });

  it('signs release builds only with a key from settings, and keeps the debug key to debug builds', () => {
    const gradle = read('app/build.gradle');
    // Returns a named Gradle block up to its matching brace. An opening brace adds one to the
    // depth and a closing one takes one off, so for a block with one block inside it the depth
    // runs 1, 2, 1, 0 and the text ends at 0. Braces are counted as plain characters and have to
    // balance.
    const block = (name: string, text: string) => {
      const start = text.indexOf(`${name} {`);
      let depth = 0;
      for (let i = text.indexOf('{', start); i < text.length; i += 1) {
        depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
        if (depth === 0) {
          return text.slice(start, i + 1);
        }
      }
      throw new Error(`no ${name} block`);
    };
    // The names release and debug occur under signingConfigs as well, so the outer block is cut
    // out first and the inner one is looked for within it.
    const buildTypes = block('buildTypes', gradle);
    expect(block('release', buildTypes)).toMatch(
      /signingConfig signingConfigs\.release\b/,
    );
    expect(block('debug', buildTypes)).toMatch(
      /signingConfig signingConfigs\.debug\b/,
    );

    const releaseSigning = block('release', block('signingConfigs', gradle));
    // No quoted text at all may stand in this block, so a path, alias or password cannot be
    // written out there; the values have to come from the settings named below.
    expect(releaseSigning).not.toMatch(/'[^']*'|"[^"]*"/);
    for (const setting of [
      'SITESHELL_RELEASE_STORE_FILE',
      'SITESHELL_RELEASE_STORE_PASSWORD',
      'SITESHELL_RELEASE_KEY_ALIAS',
      'SITESHELL_RELEASE_KEY_PASSWORD',
    ]) {
      expect(releaseSigning).toContain(setting);
    }
    // A Gradle property is tried first and an environment variable after it, the order in which a
    // developer's own settings and those of a build server are found.
    expect(gradle).toMatch(
      /project\.findProperty\(name\) \?: System\.getenv\(name\)/,
    );
    expect(gradle).toMatch(
      /def releaseSigningMessage = "Release signing is not set up/,
    );
    expect(gradle).toMatch(/throw new GradleException\(releaseSigningMessage\)/);
  });

  // Gradle has resolved abbreviations (aR), case (assemblerelease) and
  // lifecycle tasks (assemble, build) into the app's own tasks by the time
  // the graph is ready; tasks that only compile or test the release variant
  // (assembleReleaseUnitTest, testReleaseUnitTest) are not among these.
  it('stops any build that packages, signs or installs the release without its key, and takes the version from settings', () => {
    const gradle = read('app/build.gradle');
    // Takes the task names from the Gradle list and cuts off their quotes. If the list is renamed
    // or gone, the result is undefined and the comparison below fails.
    const outputs = /def releaseOutputTasks = \[([^\]]*)\]/
      .exec(gradle)?.[1]
      .match(/'\w+'/g)
      ?.map(name => name.slice(1, -1));
    expect(outputs?.sort()).toEqual([
      'assembleRelease',
      'bundleRelease',
      'installRelease',
      'packageRelease',
      'packageReleaseBundle',
      'packageReleaseUniversalApk',
      'signReleaseBundle',
    ]);
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->\s*def buildsRelease = graph\.allTasks\.any \{ task ->\s*task\.project == project && task\.name in releaseOutputTasks\s*\}/,
    );
    // The start parameters hold the task names as typed, so a check on them would miss an
    // abbreviation such as aR.
    expect(gradle).not.toMatch(/startParameter/);
    // A stand-in when the Android plugin makes no install task for an unsigned release.
    expect(gradle).toMatch(
      /if \(missingReleaseSigning && !tasks\.names\.contains\('installRelease'\)\) \{\s*tasks\.register\('installRelease'\) \{[\s\S]*?doFirst \{ throw new GradleException\(releaseSigningMessage\) \}/,
    );
    // The signing config is attached when the key is there. Without one, the check on the task
    // graph stops the release outputs, and builds that do not make them can go on.
    expect(gradle).toMatch(
      /if \(!missingReleaseSigning\) \{\s*signingConfig signingConfigs\.release\s*\}/,
    );

    // app.json's version, unless a setting names one outright.
    expect(gradle).toMatch(
      /def appJson = new groovy\.json\.JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/app\.json'\)\)/,
    );
    // The version code is app.json's number plus an offset: 7 with an offset of 1000 gives 1007. A
    // SITESHELL_VERSION_CODE setting replaces the whole sum.
    expect(gradle).toMatch(
      /versionSetting\('SITESHELL_VERSION_CODE', String\.valueOf\(jsonVersionCode \+ versionCodeOffset\.toLong\(\)\)\)/,
    );
    expect(gradle).toMatch(
      /versionSetting\('SITESHELL_VERSION_NAME', jsonVersionName\)/,
    );
    expect(gradle).toMatch(
      /versionCode appVersionCode\.toInteger\(\)\s+versionName appVersionName/,
    );
    // The fallback comes last, so app.json decides only when neither a property nor an environment
    // variable does.
    expect(gradle).toMatch(
      /project\.findProperty\(name\) \?: System\.getenv\(name\) \?: fallback/,
    );
  });

  it('builds the APK and the app bundle in the release workflow, and keeps both', () => {
    const workflow = readFileSync(
      path.join(__dirname, '..', '.github', 'workflows', 'android-release.yml'),
      'utf8',
    );
    expect(workflow).toMatch(/\.\/gradlew assembleRelease bundleRelease/);
    expect(workflow).toContain(
      'android/app/build/outputs/apk/release/app-release.apk',
    );
    expect(workflow).toContain(
      'android/app/build/outputs/bundle/release/app-release.aab',
    );
    const ignored = readFileSync(
      path.join(__dirname, '..', '.gitignore'),
      'utf8',
    ).split('\n');
    // Signing keys of either ending must stay out of the repository.
    expect(ignored).toEqual(expect.arrayContaining(['*.keystore', '*.jks']));
  });

  it('hands the link that started the app to the first render, under the prop name the app reads, from a view intent only, and never again to an activity made from saved state', () => {
    const activity = read(`${kotlin}/MainActivity.kt`);
    expect(activity).toMatch(
      /override fun getLaunchOptions\(\): Bundle\? =\s*LaunchLinks\.of\(intent\)\s*\?\.let \{ link -> Bundle\(\)\.apply \{ putString\("launchLink", link\) \} \}/,
    );
    // With no link, the start page is prefetched for the first load.
    expect(activity).toMatch(
      /putString\("launchLink", link\) \} \}\s*\.also \{ options -> if \(options == null\) EngineWarmUp\.prefetchStartPage\(\) \}/,
    );
    // Before React Native's onCreate, which makes the screen that reads both.
    expect(activity).toMatch(
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{[^}]*consumeLaunchLink\(savedInstanceState\)\s*super\.onCreate\(savedInstanceState\)/,
    );
    expect(activity).toMatch(
      /private fun consumeLaunchLink\(savedInstanceState: Bundle\?\) \{\s*LaunchLinks\.consumed\(intent, savedInstanceState\)\?\.let \{ setIntent\(it\) \}\s*\}/,
    );
    // A start from the launcher has the action MAIN, so it gives no link and the app opens its
    // start page.
    expect(read(`${kotlin}/LaunchLinks.kt`)).toContain(
      'intent?.takeIf { it.action == Intent.ACTION_VIEW }?.data?.toString()',
    );
    expect(activity).toMatch(/^import android\.content\.Intent$/m);
    // Typed as the app's own LaunchOptions, so renaming the prop there fails the type check, while
    // the pattern above holds the Kotlin side to the same name.
    const launchOptions: LaunchOptions = { launchLink: 'https://example.com/' };
    expect(Object.keys(launchOptions)).toEqual(['launchLink']);
  });

  // React Native's activity passes a new intent on without keeping it, so a
  // screen made after a link that came before JavaScript ran would miss it;
  // the sign-in's return, with its one-time code, must never be read again.
  it('keeps each link that arrives while the app runs as the activity’s intent, before React Native hears of it, but the sign-in’s return', () => {
    const activity = read(`${kotlin}/MainActivity.kt`);
    // The order is the point: a sign-in's return leaves the method before setIntent, so its code
    // is not kept. Any other link is stored first and passed on second, so a screen made at that
    // moment can still find it.
    expect(activity).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\s*if \(takeSignInReturn\(intent\)\) \{\s*return\s*\}\s*setIntent\(intent\)\s*super\.onNewIntent\(intent\)\s*\}/,
    );
  });

  it.each(['MainActivity.kt', 'MainApplication.kt'])(
    'imports each name once in %s, as Kotlin requires',
    file => {
      const imports =
        read(`${kotlin}/${file}`).match(
          /^import .+$/gm,
        ) ?? [];
      // A Set keeps the first of equal lines, so a repeated import makes it shorter than the list.
      expect(imports).toEqual([...new Set(imports)]);
    },
  );

  it('writes cookies to disk whenever the app goes to the background, also with no WebView provider to ask', () => {
    const activity = read(`${kotlin}/MainActivity.kt`);
    // The cookie manager writes to disk in its own time, so a login made just before the process
    // is ended in the background could be lost without this flush.
    expect(activity).toMatch(
      /override fun onPause\(\) \{\s*super\.onPause\(\)\s*flushCookies\(\)/,
    );
    expect(activity).toMatch(
      /private fun flushCookies\(\) \{\s*try \{\s*CookieManager\.getInstance\(\)\.flush\(\)\s*\} catch \(error: RuntimeException\) \{/,
    );
    expect(activity).toMatch(/^import android\.webkit\.CookieManager$/m);
  });

  it('follows the phone’s light or dark mode, with system bar icons readable over the app’s surface', () => {
    const resources = (folder: string, file: string) =>
      parser.parse(read(`app/src/main/res/${folder}/${file}`)).resources;
    // The launch splash's theme hands over to this one as the activity starts.
    type Style = {
      name: string;
      parent: string;
      item: { name: string; '#text': string }[];
    };
    const style = list<Style>(
      resources('values', 'styles.xml').style,
    ).find(candidate => candidate.name === 'AppTheme')!;
    expect(style.parent).toBe('Theme.AppCompat.DayNight.NoActionBar');
    // Turns the style's items into a lookup by name, so the checks do not depend on their order in
    // the file.
    const items = Object.fromEntries(
      list(style.item).map(item => [item.name, item['#text']]),
    );
    expect(items).toMatchObject({
      colorPrimary: '@color/blue_500',
      'android:windowBackground': '@color/shell_background',
      'android:windowLightStatusBar': '@bool/light_system_bars',
      'android:windowLightNavigationBar': '@bool/light_system_bars',
    });
    // Reads the surface colour and the bar setting that one mode defines. The parser may turn true
    // into a boolean, so it is made text again before comparing.
    const mode = (folder: string) => {
      const values = resources(folder, 'theme_mode.xml');
      return {
        background: values.color['#text'],
        lightBars: String(values.bool['#text']),
      };
    };
    // Dark icons on the light surface, light ones on the dark surface; the same surfaces the app draws.
    expect(mode('values')).toEqual({
      background: '#FFFFFF',
      lightBars: 'true',
    });
    expect(mode('values-night')).toEqual({
      background: '#121212',
      lightBars: 'false',
    });
  });

  // uiMode is among the changes the activity handles itself, so the theme's
  // bar icon colours would stay as the app started: dark icons on the dark
  // surface after a switch to dark mode.
  it('switches the system bar icons with every live light/dark switch, in either direction', () => {
    const activity = read(`${kotlin}/MainActivity.kt`);
    // Takes the method's body up to the first closing brace at its own indentation. If the method
    // is missing the body is empty, and the checks after it fail.
    const handler =
      /override fun onConfigurationChanged\(newConfig: Configuration\) \{\n([\s\S]*?)\n {2}\}\n/.exec(
        activity,
      )?.[1] ?? '';
    expect(handler).toMatch(/^\s*super\.onConfigurationChanged\(newConfig\)/);
    // The uiMode value also holds the kind of device, so the night bits must be masked out before
    // they are compared.
    expect(handler).toMatch(
      /val light =\s*\(newConfig\.uiMode and Configuration\.UI_MODE_NIGHT_MASK\) != Configuration\.UI_MODE_NIGHT_YES/,
    );
    expect(handler).toMatch(
      /WindowCompat\.getInsetsController\(window, window\.decorView\)\.apply \{\s*isAppearanceLightStatusBars = light\s*isAppearanceLightNavigationBars = lightNavigationBar\s*\}/,
    );
    // Before Android 10 the navigation bar has a colour of its own.
    expect(handler).toMatch(
      /if \(Build\.VERSION\.SDK_INT < Build\.VERSION_CODES\.Q\) \{[\s\S]*window\.navigationBarColor =\s*if \(lightNavigationBar\) LIGHT_NAVIGATION_SCRIM else DARK_NAVIGATION_SCRIM/,
    );
    // Without uiMode in this list Android would re-create the activity on a switch instead of
    // calling the method checked above.
    expect(configChanges()).toContain('uiMode');
  });

  // Re-created, the activity would start a new React surface and web view:
  // the first page again, with no history. React Native follows these
  // changes without a re-creation: ReactHostImpl.onConfigurationChanged
  // re-reads font scale and density and lays the surface out again, and
  // Dimensions hears of the new font scale when the app is resumed.
  it('keeps the activity through rotation, resizing, light/dark, font size, display size, language and layout direction changes', () => {
    // Both lists are sorted, as their order in the manifest has no meaning. The comparison is
    // exact, so leaving one out fails, and so does adding one without thinking about how the app
    // then follows it.
    expect([...configChanges()].sort()).toEqual(
      [
        'keyboard',
        'keyboardHidden',
        'orientation',
        'screenLayout',
        'screenSize',
        'smallestScreenSize',
        'uiMode',
        'fontScale',
        'density',
        'locale',
        'layoutDirection',
      ].sort(),
    );
  });

  it('keeps the page and its history when the font or display size changes while the app runs', async () => {
    await startApp();
    await engine.loadFully();
    await engine.visit(`${startAddress}account`);
    // Taken before the change: a new web view or a page loaded again would raise one of these
    // counts.
    const mounts = engine.mounts;
    const renders = engine.renders;
    // Sizes in physical pixels. The density agrees with the scale, as 3.5 times Android's base of
    // 160 is 560.
    const metrics = (fontScale: number) => ({
      width: 1080,
      height: 2280,
      scale: 3.5,
      fontScale,
      densityDpi: 560,
    });

    // What React Native's device info module sends when the app comes back
    // from the settings with a larger font size and display size.
    await host.moveTo('background');
    await act(() => {
      DeviceEventEmitter.emit('didUpdateDimensions', {
        windowPhysicalPixels: metrics(1.3),
        screenPhysicalPixels: metrics(1.3),
      });
    });
    await host.moveTo('active');

    // Shows that the event did arrive; otherwise the unchanged counts below would prove nothing.
    expect(PixelRatio.getFontScale()).toBe(1.3);
    expect({
      mounts: engine.mounts,
      renders: engine.renders,
      url: engine.url,
    }).toEqual({ mounts, renders, url: `${startAddress}account` });
    // The page visited before the change is still on the stack, so back leads to the start page
    // and does not ask to leave the app.
    await host.pressBack();
    await engine.loadFully();
    expect({ url: engine.url, exits: host.exitRequests }).toEqual({
      url: startAddress,
      exits: 0,
    });
  });

  it('builds for 64-bit ARM only', () => {
    expect(read('gradle.properties')).toMatch(
      /^reactNativeArchitectures=arm64-v8a$/m,
    );
  });
});

describe('the workflows', () => {
  type Step = {
    id?: string;
    name?: string;
    uses?: string;
    run?: string;
    if?: string;
    with?: Record<string, string | number | boolean>;
    env?: Record<string, string>;
  };
  type Workflow = {
    on: Record<string, any>;
    permissions: unknown;
    jobs: Record<string, { needs?: unknown; steps: Step[] }>;
  };
  const repository = path.join(__dirname, '..');
  // yaml's Node build: the test environment would resolve its browser one,
  // an ES module.
  const { parse: parseYaml }: typeof import('yaml') = require(path.join(
    repository,
    'node_modules',
    'yaml',
    'dist',
    'index.js',
  ));
  const workflow = (file: string): Workflow =>
    parseYaml(
      readFileSync(path.join(repository, '.github', 'workflows', file), 'utf8'),
    );
  // Joins the steps of a workflow's jobs into one list in file order, which the checks on what
  // comes before what rely on.
  const stepsOf = (flow: Workflow) =>
    Object.values(flow.jobs).flatMap(job => job.steps);
  const release = workflow('android-release.yml');
  const firstRun = workflow('android-first-run.yml');
  // Runs a workflow script and gives its exit status and output instead of throwing on failure.
  // Apart from PATH, the script sees only the variables passed in, so a setting on the machine
  // cannot change the result.
  const bash = (script: string, env: Record<string, string>, cwd: string) => {
    try {
      const stdout = execFileSync('bash', ['-c', script], {
        cwd,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { PATH: process.env.PATH, ...env },
      });
      return { status: 0, stdout };
    } catch (error) {
      // On a non-zero exit execFileSync throws an error that carries the status and what was
      // printed so far.
      const { status, stdout } = error as { status: number; stdout: string };
      return { status, stdout };
    }
  };

  // Each the first major on Node 24 or later: GitHub retired Node 20 for actions.
  const currentMajors: Record<string, string> = {
    'actions/checkout': 'v7',
    'actions/setup-node': 'v7',
    'actions/setup-java': 'v5',
    'actions/cache': 'v5',
    'android-actions/setup-android': 'v4',
    'actions/upload-artifact': 'v7',
    'reactivecircus/android-emulator-runner': 'v2',
  };

  it.each([
    ['android-release.yml', release],
    ['android-first-run.yml', firstRun],
  ])(
    '%s may only read the repository, uses each action at its current major and puts no expression into a script',
    (_file, flow) => {
      expect(flow.permissions).toEqual({ contents: 'read' });
      for (const { uses } of stepsOf(flow).filter(step => step.uses)) {
        const [action, major] = uses!.split('@');
        // An action that the table does not list gives an undefined major and fails, so a new
        // action has to be entered there first.
        expect({ action, major }).toEqual({
          action,
          major: currentMajors[action],
        });
      }
      // Outside input (a tag, a version typed in) reaches a shell as a variable only.
      for (const { run } of stepsOf(flow).filter(step => step.run)) {
        // GitHub pastes an expression into the script as text before the shell reads it, so a tag
        // name with shell characters in it could run as a command.
        expect(run).not.toContain('${{');
      }
    },
  );

  it('releases from a tag or by hand, never on a push, fails on a missing APK or bundle, and makes a GitHub Release of a tag', () => {
    const steps = stepsOf(release);
    expect(Object.keys(release.on).sort()).toEqual(['push', 'workflow_dispatch']);
    // Push is limited to tags that start with v, so an ordinary push to a branch starts no
    // release.
    expect(release.on.push).toEqual({ tags: ['v*'] });
    expect(release.on.workflow_dispatch.inputs['version-code-offset']).toMatchObject({
      required: false,
      type: 'string',
    });
    const upload = steps.find(step =>
      step.uses?.startsWith('actions/upload-artifact@'),
    );
    // With error, a run that made no APK or bundle fails instead of ending well with nothing kept.
    expect(upload?.with?.['if-no-files-found']).toBe('error');
    const version = steps.find(step => step.id === 'version')!;
    const build = steps.find(step =>
      step.run?.includes('./gradlew assembleRelease bundleRelease'),
    )!;
    expect(build.env).toMatchObject({
      SITESHELL_VERSION_CODE_OFFSET: '${{ steps.version.outputs.offset }}',
    });
    // This setting would replace the sum of app.json's code and the offset, so the workflow passes
    // the offset alone.
    expect(build.env).not.toHaveProperty('SITESHELL_VERSION_CODE');
    const published = steps.find(step => step.run?.includes('gh release create'))!;
    // A run started by hand on a branch has no tag to make a GitHub Release of, so the step is
    // skipped there.
    expect(published.if).toBe("github.ref_type == 'tag'");
    expect(published.run).toMatch(/app-\$VERSION\.aab" "\$dir\/app-\$VERSION\.apk"/);
    // Creating a release needs write access; the job alone gets it, and the workflow as a whole
    // stays at read.
    expect(release.jobs.release).toMatchObject({ permissions: { contents: 'write' } });
    // The build reads the offset from the version step's output, which is empty until that step
    // has run.
    expect(steps.indexOf(version)).toBeLessThan(steps.indexOf(build));
    expect(steps.indexOf(build)).toBeLessThan(steps.indexOf(published));
  });

  it('names every missing secret at the first step, before anything is installed', () => {
    const [first] = stepsOf(release);
    // In the order in which the step reports them, which the expected message below depends on.
    const secrets = [
      'SITESHELL_RELEASE_KEYSTORE_BASE64',
      'SITESHELL_RELEASE_STORE_PASSWORD',
      'SITESHELL_RELEASE_KEY_ALIAS',
      'SITESHELL_RELEASE_KEY_PASSWORD',
    ];
    expect(first.env).toEqual(
      Object.fromEntries(secrets.map(name => [name, `\${{ secrets.${name} }}`])),
    );
    const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-secrets-'));
    try {
      // Two of the four are set, so the message must name the other two together and not stop at
      // the first one missing.
      const set = { SITESHELL_RELEASE_KEYSTORE_BASE64: 'a2V5', SITESHELL_RELEASE_KEY_ALIAS: 'upload' };
      const missing = bash(first.run!, set, dir);
      expect(missing.status).toBe(1);
      expect(missing.stdout).toContain(
        '::error::Repository secret not set: SITESHELL_RELEASE_STORE_PASSWORD SITESHELL_RELEASE_KEY_PASSWORD.',
      );
      const all = Object.fromEntries(secrets.map(name => [name, 'x']));
      // The step asks whether the secrets are set and not whether they are good, so a single
      // letter is enough for each.
      expect(bash(first.run!, all, dir).status).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('caches Gradle, the SDK platform, the build tools and the NDK that the build names', () => {
    for (const flow of [release, firstRun]) {
      const steps = stepsOf(flow);
      expect(steps.find(step => step.uses?.startsWith('actions/setup-java@'))?.with?.cache).toBe('gradle');
      const cached = String(steps.find(step => step.uses?.startsWith('actions/cache@'))?.with?.path);
      // The sdkmanager step must install what the cache step stores, or a restored cache would not
      // hold what the build needs.
      const sdk = steps.find(step => step.run?.startsWith('sdkmanager'))!.run!;
      const versions = read('build.gradle');
      // Each row ties a setting in build.gradle to its folder in the SDK and to its name for
      // sdkmanager.
      for (const [setting, folder, item] of [
        ['compileSdkVersion', 'platforms/android-', 'platforms;android-'],
        ['buildToolsVersion', 'build-tools/', 'build-tools;'],
        ['ndkVersion', 'ndk/', 'ndk;'],
      ]) {
        // Takes the value with or without quotes. If compileSdkVersion were 36, the cache would
        // have to name platforms/android-36 and sdkmanager platforms;android-36, so raising a
        // version in one place alone fails here.
        const value = new RegExp(`${setting} = "?([\\w.]+)"?`).exec(versions)?.[1];
        expect(value).toBeDefined();
        expect(cached).toContain(`${folder}${value}`);
        expect(sdk).toContain(`"${item}${value}"`);
      }
    }
  });

  it('runs the first run only on changes to the app, not to its documentation', () => {
    for (const event of ['push', 'pull_request']) {
      const paths: string[] = firstRun.on[event].paths;
      expect(paths).toEqual(expect.arrayContaining(['src/**', 'android/**', 'app.json', 'package-lock.json']));
      expect(paths.some(entry => /md|docs/.test(entry))).toBe(false);
    }
  });

  // An empty offset becomes 0, and a tag must be v followed by app.json's version, so v1.5.0 stops
  // against 1.4.2. The last two rows are offsets that are not plain numbers: one holds a shell
  // command, the other a line break that could add a second entry to the output file.
  it.each<[Record<string, string>, string | null]>([
    [{ OFFSET: '', REF_TYPE: 'branch', REF_NAME: 'main' }, 'name=1.4.2\noffset=0\n'],
    [{ OFFSET: '1000', REF_TYPE: 'branch', REF_NAME: 'main' }, 'name=1.4.2\noffset=1000\n'],
    [{ OFFSET: '', REF_TYPE: 'tag', REF_NAME: 'v1.4.2' }, 'name=1.4.2\noffset=0\n'],
    [{ OFFSET: '', REF_TYPE: 'tag', REF_NAME: 'v1.5.0' }, null],
    [{ OFFSET: '1$(touch pwned)', REF_TYPE: 'branch', REF_NAME: 'main' }, null],
    [{ OFFSET: '1\nSITESHELL_RELEASE_KEY_ALIAS=x', REF_TYPE: 'branch', REF_NAME: 'main' }, null],
  ])('takes the version from app.json for %p: %p (null: the run stops)', (env, expected) => {
    const script = stepsOf(release).find(step => step.id === 'version')!.run!;
    const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-version-'));
    // GitHub reads a step's outputs from the file named in GITHUB_OUTPUT, so an empty one is made
    // here for the script to write to.
    const output = path.join(dir, 'output');
    writeFileSync(output, '');
    writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ version: '1.4.2', versionCode: 7 }));
    try {
      const result = bash(script, { ...env, GITHUB_OUTPUT: output }, dir);
      // A stopped run counts as null whatever it had written, since the later steps would not
      // start.
      expect(result.status === 0 ? readFileSync(output, 'utf8') : null).toEqual(expected);
      // Nothing the input said was run.
      expect(readdirSync(dir).sort()).toEqual(['app.json', 'output']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts the release build on an emulator in a workflow of its own, and keeps what it saw', () => {
    expect(stepsOf(release).map(step => step.uses ?? '')).not.toContain(
      expect.stringContaining('emulator'),
    );
    expect(Object.keys(firstRun.on).sort()).toEqual(
      ['pull_request', 'push', 'workflow_dispatch'].sort(),
    );
    const steps = stepsOf(firstRun);
    const index = (found: Step | undefined) => steps.indexOf(found!);
    const build = steps.find(step =>
      step.run?.includes('./gradlew assembleRelease'),
    );
    // The project builds for 64-bit ARM, so this property overrides it with the architecture of
    // the emulator.
    expect(build?.run).toBe(
      './gradlew assembleRelease -PreactNativeArchitectures=x86_64',
    );
    expect(build?.env?.SITESHELL_RELEASE_STORE_FILE).toBe(
      '${{ runner.temp }}/first-run.p12',
    );
    const kvm = steps.find(step =>
      step.run?.includes('udevadm trigger --name-match=kvm'),
    );
    const emulator = steps.find(step =>
      step.uses?.startsWith('reactivecircus/android-emulator-runner@'),
    );
    expect(emulator?.with).toMatchObject({
      arch: 'x86_64',
      script: 'bash .github/scripts/first_run.sh',
    });
    const upload = steps.find(step =>
      step.uses?.startsWith('actions/upload-artifact@'),
    );
    // The condition always() keeps the pictures and logs of a failed run too, which is when they
    // are needed.
    expect(upload).toMatchObject({
      if: 'always()',
      with: { name: 'first-run', path: 'first-run/' },
    });
    expect(index(build)).toBeLessThan(index(emulator));
    // The emulator can use hardware acceleration only once the kvm device has been opened to the
    // runner's user.
    expect(index(kvm)).toBeLessThan(index(emulator));
    expect(index(emulator)).toBeLessThan(index(upload));
  });

  // The script on the emulator, against a stand-in adb that reports what a
  // real one prints in each case.
  it.each<
    [
      string,
      {
        /**
         * The text that the script must report after ::error::, or null for a run that has to
         * pass.
         */
        fails: string | null;
        /**
         * What logcat prints. A crash counts when it names this app's own process, so a line for
         * app.siteshell.helper must not fail the run.
         */
        crashLog?: string;
        /**
         * The crash log appears once an adb call with this text has been made, which places the
         * crash at a chosen step. Left empty it matches at once, so the crash is there from the
         * start.
         */
        crashAfter?: string;
        /**
         * The activity that Android reports in front until the back key has been pressed.
         */
        resumed?: string;
        /**
         * The activity in front after the back key; by default the launcher, as back on the first
         * page should leave the app.
         */
        afterBack?: string;
        /**
         * What pidof prints. Empty means that the process ended in the background, and a number
         * means that it survived am kill.
         */
        pid?: string;
      },
    ]
  >([
    ['runs and stays in front', { fails: null }],
    [
      'crashes in Java or JavaScript',
      {
        fails: 'The app crashed (started)',
        crashLog:
          'E AndroidRuntime: FATAL EXCEPTION: main\nE AndroidRuntime: Process: app.siteshell, PID: 4242',
      },
    ],
    [
      'crashes in native code',
      {
        fails: 'The app crashed (started)',
        crashLog:
          'F DEBUG   : pid: 4242, tid: 4250, name: mqt_js  >>> app.siteshell <<<',
      },
    ],
    [
      'sees another app crash',
      {
        fails: null,
        crashLog:
          'E AndroidRuntime: FATAL EXCEPTION: main\nE AndroidRuntime: Process: app.siteshell.helper, PID: 42',
      },
    ],
    [
      'is not in front',
      {
        fails: 'The app is not in front (started)',
        resumed:
          'ResumedActivity: ActivityRecord{1 u0 com.android.launcher3/.Launcher t1}',
      },
    ],
    [
      'crashes on a link after its process was ended',
      {
        fails: 'The app crashed (link-after-process-end)',
        crashLog:
          'E AndroidRuntime: FATAL EXCEPTION: main\nE AndroidRuntime: Process: app.siteshell, PID: 4343',
        crashAfter: 'shell am start -W -a android.intent.action.VIEW',
      },
    ],
    [
      'outlives am kill in the background',
      {
        fails: "The app's process survived am kill in the background",
        pid: '4242',
      },
    ],
    [
      'stays in front after back on its first page',
      {
        fails: 'The app is still in front after back on its first page',
        afterBack:
          'topResumedActivity=ActivityRecord{9f u0 app.siteshell/.MainActivity t12}',
      },
    ],
  ])(
    'judges a first run on the emulator where the app %s: %p',
    (
      _case,
      {
        fails,
        crashLog = '',
        crashAfter = '',
        resumed = 'topResumedActivity=ActivityRecord{9f u0 app.siteshell/.MainActivity t12}',
        afterBack = 'topResumedActivity=ActivityRecord{1 u0 com.android.launcher3/.Launcher t1}',
        pid = '',
      },
    ) => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-first-run-'));
      try {
        const adb = path.join(dir, 'bin', 'adb');
        mkdirSync(path.join(dir, 'bin'));
        // The script reads the application id from build.gradle and the site from app.json, so the
        // folder needs both, laid out as in the project.
        mkdirSync(path.join(dir, 'android', 'app'), { recursive: true });
        writeFileSync(
          path.join(dir, 'android', 'app', 'build.gradle'),
          // The owner's build under the test site's id, which the stand-in adb knows.
          read('app/build.gradle').replace(
            /applicationId "[^"]*"/,
            'applicationId "app.siteshell"',
          ),
        );
        writeFileSync(
          path.join(dir, 'app.json'),
          readFileSync(path.join(__dirname, 'fixtures', 'site', 'app.json')),
        );
        writeFileSync(
          adb,
          [
            '#!/usr/bin/env bash',
            'echo "$*" >> "$ADB_CALLS"',
            'case "$*" in',
            '  "shell cmd package resolve-activity"*) printf "priority=0 preferredOrder=0\\r\\napp.siteshell/.MainActivity\\r\\n";;',
            '  "shell dumpsys activity activities") if grep -q KEYCODE_BACK "$ADB_CALLS"; then printf "  %s\\r\\n" "$AFTER_BACK"; else printf "  %s\\r\\n" "$RESUMED"; fi;;',
            '  "logcat -d -b main -b crash") if grep -qF -- "$CRASH_AFTER" "$ADB_CALLS"; then printf "%s\\r\\n" "$CRASH_LOG"; fi;;',
            '  "shell pidof app.siteshell") printf "%s\\r\\n" "$PID";;',
            '  "shell cmd package list packages -U app.siteshell") printf "package:app.siteshell uid:10190\\r\\n";;',
            'esac',
          ].join('\n'),
        );
        chmodSync(adb, 0o755);
        const result = bash(
          `bash "${path.join(
            repository,
            '.github',
            'scripts',
            'first_run.sh',
          )}"`,
          {
            PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`,
            ADB_CALLS: path.join(dir, 'calls'),
            RESUMED: resumed,
            AFTER_BACK: afterBack,
            CRASH_LOG: crashLog,
            CRASH_AFTER: crashAfter,
            PID: pid,
            FIRST_RUN_WAIT: '0',
            FIRST_RUN_KILL_WAIT: '0',
          },
          dir,
        );
        const calls = readFileSync(path.join(dir, 'calls'), 'utf8');

        // The error is cut at the first full stop, semicolon or line end, so the advice that may
        // follow the reason is not compared. Status and error are checked as one object, so a
        // failure shows both.
        expect({
          status: result.status,
          error:
            /::error::([^;\n]*?)(?:\.|;|$)/m.exec(result.stdout)?.[1] ?? null,
        }).toEqual({
          status: fails ? 1 : 0,
          error: fails,
        });
        expect(calls).toContain(
          'install -r android/app/build/outputs/apk/release/app-release.apk',
        );
        expect(calls).toContain(
          'shell am start -W -n app.siteshell/.MainActivity',
        );
        // A failing run stops at the step that failed, so the dark mode, the larger font and the
        // steps after them are expected of a passing run alone.
        if (!fails) {
          expect(calls).toContain('shell cmd uimode night yes');
          expect(calls).toContain('shell settings put system font_scale 1.3');
          // Home, the process ended, then the link, then back.
          const steps = [
            'shell input keyevent KEYCODE_HOME',
            'shell am kill app.siteshell',
            'shell am start -W -a android.intent.action.VIEW -d https://example.com/ app.siteshell',
            'shell input keyevent KEYCODE_BACK',
          ].map(step => calls.indexOf(step));
          // A call that was not made has position -1 and would still sort into place at the front,
          // so the order below means something only after this check.
          expect(steps.every(at => at >= 0)).toBe(true);
          // The positions are where each call first occurs in the log; if sorting them changes
          // nothing, the calls came in the order listed.
          expect([...steps].sort((a, b) => a - b)).toEqual(steps);
          // Other pictures may be kept as well; these three show the start, the link after the
          // process had ended, and the screen after back.
          expect(readdirSync(path.join(dir, 'first-run')).sort()).toEqual(
            expect.arrayContaining([
              'home.png',
              'link-after-process-end.png',
              'back-1.png',
            ]),
          );
        }
        // The app's own logcat is kept, also after a crash.
        expect(calls).toContain('logcat -d -v threadtime --uid=10190');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
