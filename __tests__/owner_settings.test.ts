/// <reference types="node" />
// app.json against the Android files configure writes from it: the owner's
// own project, and copies of it edited by hand.
import { readFileSync, renameSync, rmSync, writeFileSync } from 'fs';
import path from 'path';

import { copyOwnerProject, runCommand } from './support/command';
import { kotlinSources, projectRoot } from './support/owner_project';

/**
 * Returns the command's outcome instead of throwing on failure, so a test can read both the exit
 * status and the message.
 */
const checkSettings = (project: string) =>
  runCommand('settings_check', project, []);

describe("the owner's settings", () => {
  it('agree between app.json and the Android project', () => {
    const result = checkSettings(projectRoot);
    // Checked ahead of the status, so a failure shows the mismatch itself and not just a number.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  describe('edited by hand on one side only', () => {
    // Filled anew before each test, so edits never pile up or touch the owner's own files. The
    // table below is built before any copy exists, which is why its changes are functions that
    // read this variable only when they run.
    let project: string;
    beforeEach(() => {
      project = copyOwnerProject();
    });
    afterEach(() => {
      rmSync(project, { recursive: true, force: true });
    });
    const edit = (file: string, change: (text: string) => string) => {
      const full = path.join(project, file);
      writeFileSync(full, change(readFileSync(full, 'utf8')));
    };
    const editAppJson = (change: (json: Record<string, unknown>) => void) =>
      edit('app.json', text => {
        // The file is parsed and written out again whole, so a change works on values and cannot
        // leave broken JSON behind.
        const json = JSON.parse(text);
        change(json);
        return JSON.stringify(json, null, 2);
      });
    // The path is relative to the project, so it fits the copy, where `edit` joins it to the
    // copy's folder.
    const activity = () => path.join(kotlinSources(), 'MainActivity.kt');

    // Each row holds a label, one edit, and a piece of text that the error output must contain.
    it.each<[string, () => void, string]>([
      [
        'app.json’s launcher name',
        () =>
          editAppJson(json => {
            // Adds to whatever name the owner has chosen, so the result differs from strings.xml
            // for any project.
            json.displayName = `${String(json.displayName)} Plus`;
          }),
        'app.json: "displayName"',
      ],
      [
        'strings.xml’s launcher name',
        () =>
          edit('android/app/src/main/res/values/strings.xml', text =>
            text.replace(/(<string name="app_name"[^>]*>)/, '$1Other '),
          ),
        'app.json: "displayName"',
      ],
      [
        'app.json’s own hosts',
        () =>
          editAppJson(json => {
            // The start address moves along with the hosts, so app.json still agrees with itself
            // and the difference lies between it and the Android files.
            json.ownHosts = ['elsewhere.example.net'];
            json.startAddress = 'https://elsewhere.example.net/';
          }),
        'app.json: "ownHosts"',
      ],
      [
        'app.json’s permissions',
        () =>
          editAppJson(json => {
            // Toggles the permission, so the list changes whatever the owner has chosen: with
            // `camera` in it, it is taken out; without it, or with no list at all, it is added.
            const opted = (json.permissions as string[] | undefined) ?? [];
            json.permissions = opted.includes('camera')
              ? opted.filter(p => p !== 'camera')
              : [...opted, 'camera'];
          }),
        'app.json: "permissions"',
      ],
      [
        'app.json’s splash colour',
        () =>
          editAppJson(json => {
            // Picks the second colour when the owner already uses the first, since writing the
            // same value would change nothing.
            json.splashBackground =
              json.splashBackground === '#123456' ? '#654321' : '#123456';
          }),
        'app.json: "splashBackground"',
      ],
      [
        'MainActivity.kt, hard-coding its component’s name',
        () =>
          edit(activity(), text =>
            text.replace(
              'BuildConfig.MAIN_COMPONENT',
              JSON.stringify('Hard-coded'),
            ),
          ),
        'app.json: "name"',
      ],
      [
        'build.gradle’s application id',
        () =>
          edit('android/app/build.gradle', text =>
            text.replace(
              /applicationId "[^"]*"/,
              'applicationId "org.example.elsewhere"',
            ),
          ),
        'applicationId org.example.elsewhere',
      ],
      [
        'the package of a Kotlin file',
        () =>
          renameSync(
            path.join(project, kotlinSources(), 'SystemBack.kt'),
            path.join(project, 'android/app/src/main/java/SystemBack.kt'),
          ),
        'SystemBack.kt is in package',
      ],
    ])('stop the tests and the build, naming it, when only %s changes', (_, change, named) => {
      change();
      const result = checkSettings(project);
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain(named);
    });

    it('name a mismatch in the launcher name with both values and the fix', () => {
      editAppJson(json => {
        // The ampersand is a character XML has to escape, so this also shows that the message
        // gives the name as app.json has it.
        json.displayName = 'Hand & Made';
      });
      const { stderr } = checkSettings(project);
      // The anchor makes this the first thing written to the error output. The Android value is
      // matched loosely because it is the owner's own name.
      expect(stderr).toMatch(
        /^app\.json: "displayName" is "Hand & Made", but android\/app\/src\/main\/res\/values\/strings\.xml has ".*"; run npm run configure -- --name/,
      );
    });
  });
});
