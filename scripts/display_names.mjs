// The launcher's name in other languages: app.json's `displayNames`, one
// res/values-<language>/strings.xml each, where Android picks the name for
// the phone's language and falls back to values/strings.xml. Called from
// configure, which writes what this works out.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const res = 'android/app/src/main/res';
// Only files with this line are this module's, to rewrite or remove.
const mark =
  "<!-- The launcher's name in this language, from app.json's displayNames: npm run configure writes this file. -->";

/** The resource qualifier Android matches a language of the app's with: Java's old codes, and BCP 47 for a script. */
export function resourceQualifier(language) {
  return { he: 'iw', id: 'in', 'zh-Hans': 'b+zh+Hans' }[language] ?? language;
}

/**
 * The files that make the Android project name the app as `displayNames`
 * (checked, by language) does: a strings.xml for each language, written with
 * `androidString`, and the removal of each earlier one for a language no
 * longer named. Reads the project; writes nothing.
 */
export function displayNameChanges(project, displayNames, androidString) {
  const writes = new Map();
  const removes = [];
  const wanted = new Set();
  for (const [language, name] of Object.entries(displayNames)) {
    const file = `${res}/values-${resourceQualifier(language)}/strings.xml`;
    wanted.add(file);
    const attributes = name.includes('%') ? ' formatted="false"' : '';
    writes.set(
      file,
      `<?xml version="1.0" encoding="utf-8"?>\n${mark}\n<resources>\n    <string name="app_name"${attributes}>${androidString(
        name,
      )}</string>\n</resources>\n`,
    );
  }
  const folder = path.join(project, res);
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const file = `${res}/${entry.name}/strings.xml`;
    if (
      entry.isDirectory() &&
      entry.name.startsWith('values-') &&
      !wanted.has(file) &&
      existsSync(path.join(project, file)) &&
      readFileSync(path.join(project, file), 'utf8').includes(mark)
    ) {
      removes.push(file);
    }
  }
  return { writes, removes };
}
