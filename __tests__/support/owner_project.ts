/// <reference types="node" />
// The owner's own project as configure left it: the tests that hold the
// owner's files to each other read it from here, never from the test site.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

/** The root of the checkout. */
export const projectRoot = path.join(__dirname, '..', '..');

/** A file of the owner's project, as text. */
export const readOwnerFile = (file: string) =>
  readFileSync(path.join(projectRoot, file), 'utf8');

/** The owner's app.json, read from disk. */
export const ownerAppJson = (): Record<string, unknown> =>
  JSON.parse(readOwnerFile('app.json'));

/** The application id that the owner's Gradle build names. */
export function applicationId(): string {
  const id = /applicationId "([^"]+)"/.exec(
    readOwnerFile('android/app/build.gradle'),
  )?.[1];
  if (!id) {
    throw new Error('android/app/build.gradle: no applicationId');
  }
  return id;
}

/** The folder, relative to the root, that holds the app's Kotlin, wherever the id put it. */
export function kotlinSources(): string {
  const javaRoot = 'android/app/src/main/java';
  const activity = readdirSync(path.join(projectRoot, javaRoot), {
    recursive: true,
    encoding: 'utf8',
  }).find(file => path.basename(file) === 'MainActivity.kt');
  if (activity === undefined) {
    throw new Error(`${javaRoot}: no MainActivity.kt`);
  }
  return path.join(javaRoot, path.dirname(activity));
}
