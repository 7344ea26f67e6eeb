// Makes the app yours in one step: the site, the name and the application id,
// in app.json and in the Android project. Every input is checked before the
// first file is touched, so a bad one changes nothing.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { checkStartAddress } from '../src/start_address.ts';

const javaKeywords = new Set(
  ('abstract assert boolean break byte case catch char class const continue default do double else ' +
    'enum extends final finally float for goto if implements import instanceof int interface long native ' +
    'new package private protected public return short static strictfp super switch synchronized this ' +
    'throw throws transient try void volatile while true false null _').split(' '),
);

/** An error in what the user asked for, naming the option. */
export class UsageError extends Error {}

function checkId(id) {
  const segments = typeof id === 'string' ? id.split('.') : [];
  const valid =
    segments.length >= 2 &&
    segments.every(segment => /^[A-Za-z][A-Za-z0-9_]*$/.test(segment) && !javaKeywords.has(segment));
  if (!valid) {
    throw new UsageError(
      `--id: ${JSON.stringify(id)} is not an Android application id ` +
        '(two or more dot-separated segments of letters, digits and underscores, each starting with a letter, none a Java keyword)',
    );
  }
  return id;
}

function checkName(name) {
  if (typeof name !== 'string' || name.trim() === '') {
    throw new UsageError('--name: the app needs a name that is not empty');
  }
  return name.trim();
}

function checkUrl(url) {
  try {
    return checkStartAddress(url);
  } catch {
    throw new UsageError(`--url: ${JSON.stringify(url)} is not an absolute https URL`);
  }
}

const xmlEscape = text =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '\\"').replace(/'/g, "\\'");
const kotlinString = text => JSON.stringify(text).replace(/\$/g, '\\$');

function replaceOnce(text, pattern, replacement, file) {
  if (!pattern.test(text)) {
    throw new Error(`${file}: could not find ${pattern}`);
  }
  return text.replace(pattern, replacement);
}

/** Works out every change for the given options, writing nothing. */
export function plan(project, options) {
  const url = checkUrl(options.url);
  const name = checkName(options.name);
  const id = checkId(options.id);

  const writes = new Map();
  const removes = [];
  const read = file => readFileSync(path.join(project, file), 'utf8');

  const appJsonFile = 'app.json';
  const appJson = JSON.parse(read(appJsonFile));
  writes.set(appJsonFile, `${JSON.stringify({ ...appJson, name, displayName: name, startAddress: url }, null, 2)}\n`);

  const stringsFile = 'android/app/src/main/res/values/strings.xml';
  writes.set(
    stringsFile,
    replaceOnce(read(stringsFile), /<string name="app_name">[^<]*<\/string>/, `<string name="app_name">${xmlEscape(name)}</string>`, stringsFile),
  );

  const gradleFile = 'android/app/build.gradle';
  let gradle = read(gradleFile);
  gradle = replaceOnce(gradle, /namespace "[^"]*"/, `namespace "${id}"`, gradleFile);
  gradle = replaceOnce(gradle, /applicationId "[^"]*"/, `applicationId "${id}"`, gradleFile);
  writes.set(gradleFile, gradle);

  const javaRoot = 'android/app/src/main/java';
  const sources = findKotlinSources(path.join(project, javaRoot));
  const targetDir = path.join(javaRoot, ...id.split('.'));
  for (const source of sources) {
    const relative = path.relative(project, source);
    let text = readFileSync(source, 'utf8');
    text = replaceOnce(text, /^package [\w.]+$/m, `package ${id}`, relative);
    if (path.basename(source) === 'MainActivity.kt') {
      text = replaceOnce(text, /getMainComponentName\(\): String = "(?:[^"\\]|\\.)*"/, `getMainComponentName(): String = ${kotlinString(name)}`, relative);
    }
    const target = path.join(targetDir, path.basename(source));
    writes.set(target, text);
    if (target !== relative) {
      removes.push(relative);
    }
  }
  return { writes, removes };
}

function findKotlinSources(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      found.push(...findKotlinSources(full));
    } else if (entry.name === 'MainActivity.kt' || entry.name === 'MainApplication.kt') {
      found.push(full);
    }
  }
  if (dir.endsWith(`${path.sep}java`) && found.length !== 2) {
    throw new Error(`expected MainActivity.kt and MainApplication.kt under ${dir}, found ${found.length}`);
  }
  return found;
}

/** Writes a plan; returns the files it changed. */
export function apply(project, { writes, removes }) {
  const changed = [];
  for (const [file, text] of writes) {
    const full = path.join(project, file);
    if (existsSync(full) && readFileSync(full, 'utf8') === text) {
      continue;
    }
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
    changed.push(file);
  }
  for (const file of removes) {
    rmSync(path.join(project, file));
    changed.push(file);
    // Leave no empty package folders behind.
    let dir = path.dirname(path.join(project, file));
    const stop = path.join(project, 'android/app/src/main/java');
    while (dir.startsWith(stop) && dir !== stop && readdirSync(dir).length === 0) {
      rmSync(dir, { recursive: true });
      dir = path.dirname(dir);
    }
  }
  return changed;
}

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        url: { type: 'string' },
        name: { type: 'string' },
        id: { type: 'string' },
        project: { type: 'string' },
      },
    }));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const project = path.resolve(values.project ?? root);
  try {
    const changed = apply(project, plan(project, values));
    console.log(changed.length ? `changed:\n  ${changed.join('\n  ')}` : 'nothing to change');
  } catch (error) {
    console.error(error instanceof UsageError ? error.message : `configure failed: ${error.message}`);
    process.exit(error instanceof UsageError ? 2 : 1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
