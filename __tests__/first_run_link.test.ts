/// <reference types="node" />
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

const script = path.join(__dirname, '..', '.github', 'scripts', 'site_link.sh');

/** What the first run's script hands adb for the start address `url`, from an app.json of its own. */
function siteLink(url: string) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-link-'));
  try {
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ name: 'Shop', startAddress: url }),
    );
    // The script runs with the temporary directory as its working directory, so the app.json it
    // finds there is the one just written and not the project's own.
    const { status, stdout, stderr } = spawnSync('bash', [script], {
      cwd: dir,
      encoding: 'utf8',
    });
    // Only the one newline that ends the output is cut off. Any other stray whitespace stays in
    // the link and fails the comparison.
    return { status, link: stdout.replace(/\n$/, ''), stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The one argument the device's shell makes of `words`, as adb's shell command line. */
function asTheDeviceShellReadsIt(words: string): string[] {
  // The words go into the loop unquoted, so sh itself does the splitting and the removal of
  // quotes. A bare & or ; in an address would break the command here, and a space would give two
  // lines instead of one.
  const { stdout } = spawnSync(
    'sh',
    ['-c', `for word in ${words}; do printf '%s\\n' "$word"; done`],
    { encoding: 'utf8' },
  );
  // The output ends in a newline, so split leaves an empty last item, which is dropped: "a\n"
  // gives ["a", ""] and then ["a"].
  return stdout.split('\n').slice(0, -1);
}

describe('the start address that the first run on the emulator opens as a link', () => {
  it.each([
    'https://www.example.org/',
    'https://www.example.org:8443/shop/',
    'https://www.example.org/?utm_source=app',
    'https://www.example.org/start?utm_source=app&utm_medium=android;x=(1)',
    'https://www.example.org/a%20b?q=%27',
  ])('hands the device’s shell %s as one argument, exactly', url => {
    const { status, link } = siteLink(url);

    expect(status).toBe(0);
    expect(asTheDeviceShellReadsIt(link)).toEqual([url]);
  });

  it.each([
    "https://www.example.org/?q=it's",
    'https://www.example.org/?q=a b',
    'https://www.example.org/?q=`reboot`',
    'https://www.example.org/?q=\\x',
    'http://www.example.org/',
  ])('refuses %p, which would need escapes the address does not have', url => {
    const { status, stderr } = siteLink(url);

    // Both the status and the message are checked, so that a script that merely crashed does not
    // pass for a refusal.
    expect(status).toBe(1);
    expect(stderr).toMatch(/^::error::No https startAddress in app\.json/);
  });
});
