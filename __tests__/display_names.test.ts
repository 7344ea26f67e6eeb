/// <reference types="node" />
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import path from 'path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { copyProject, runCommand } from './support/command';

/**
 * Kept relative and with forward slashes because it serves twice: joined to the project copy to
 * find files, and as the prefix of the path expected in the command's output.
 */
const res = 'android/app/src/main/res';
const parser = new XMLParser({ ignoreAttributes: false });

/** The launcher name in `folder`'s strings.xml as the resource compiler reads it back, or null when there is none. */
function launcherName(project: string, folder: string): string | null {
  const file = path.join(project, res, folder, 'strings.xml');
  if (!existsSync(file)) {
    return null;
  }
  const text = readFileSync(file, 'utf8');
  // Validated first because the parser is lenient and would let some malformed XML through. The
  // validator returns an error object rather than false, hence the comparison with true.
  expect(XMLValidator.validate(text)).toBe(true);
  const entry = parser.parse(text).resources.string;
  expect(entry['@_name']).toBe('app_name');
  // What aapt2 makes of the escapes that configure writes.
  return String(entry['#text']).replace(/\\(.)/g, '$1');
}

/**
 * Replaces displayNames as a whole and keeps the other fields, so a language left out of the
 * argument is gone from app.json. The type is unknown so that refused values can be passed too.
 */
function setDisplayNames(project: string, displayNames: unknown) {
  const file = path.join(project, 'app.json');
  const appJson = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify({ ...appJson, displayNames }, null, 2));
}

describe('the launcher’s name in other languages', () => {
  let project: string;
  beforeEach(() => {
    project = copyProject();
  });
  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
  });

  it('goes from app.json’s displayNames into a strings file per language, where Android looks for it', () => {
    // The German name needs both XML escaping for the ampersand and Android's escaping for the
    // apostrophe. The other three need a folder name that differs from their tag: he becomes iw,
    // id becomes in, and zh-Hans takes the b+zh+Hans form.
    setDisplayNames(project, {
      de: "Beispiel & Co's",
      he: 'דוגמה',
      id: 'Contoh',
      'zh-Hans': '示例',
    });

    const run = runCommand('configure', project, []);

    expect(run.status).toBe(0);
    expect(run.stdout).toContain(`${res}/values-de/strings.xml`);
    expect(
      ['values-de', 'values-iw', 'values-in', 'values-b+zh+Hans'].map(folder =>
        launcherName(project, folder),
      ),
    ).toEqual(["Beispiel & Co's", 'דוגמה', 'Contoh', '示例']);
    // Run again, nothing changes.
    expect(runCommand('configure', project, []).stdout).not.toContain(
      'changed:',
    );
  });

  it('follows app.json on any run: a language dropped loses its file, and strings the owner wrote by hand stay', () => {
    setDisplayNames(project, { de: 'Beispiel', fr: 'Exemple' });
    expect(runCommand('configure', project, []).status).toBe(0);
    // Not recursive, so this throws if the copy already has the folder. The hand-written file
    // below is therefore the only thing in it.
    mkdirSync(path.join(project, res, 'values-nl'));
    const handWritten =
      '<resources>\n    <string name="app_name">Voorbeeld</string>\n</resources>\n';
    writeFileSync(
      path.join(project, res, 'values-nl', 'strings.xml'),
      handWritten,
    );

    // Drops de and changes fr in one edit. The run that follows is given an unrelated option,
    // which shows that the language files are synchronised whatever the command was called for.
    setDisplayNames(project, { fr: 'Un exemple' });
    expect(
      runCommand('configure', project, ['--other-sites', 'browser']).status,
    ).toBe(0);

    expect(launcherName(project, 'values-de')).toBeNull();
    expect(launcherName(project, 'values-fr')).toBe('Un exemple');
    expect(
      readFileSync(path.join(project, res, 'values-nl', 'strings.xml'), 'utf8'),
    ).toBe(handWritten);
  });

  it.each([
    [
      'a language the app does not ship',
      { sv: 'Exempel' },
      '"displayNames" names the language "sv", which the app does not know',
    ],
    [
      'a name of two lines',
      { de: 'Bei\nspiel' },
      '"displayNames.de" holds a line break',
    ],
  ])(
    'refuses %s, naming the field, and writes nothing',
    (_case, displayNames, message) => {
      setDisplayNames(project, displayNames);

      // The valid option goes along with the bad name to show that one refused field stops the
      // whole command: otherSites must not reach app.json either.
      const run = runCommand('configure', project, [
        '--other-sites',
        'browser',
      ]);

      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(message);
      expect(launcherName(project, 'values-de')).toBeNull();
      expect(
        JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'))
          .otherSites,
      ).toBeUndefined();
    },
  );
});
