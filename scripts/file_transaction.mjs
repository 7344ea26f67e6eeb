// Writes a set of file changes as one transaction: a crash or a failed write
// at any point leaves every old file or, once the change is committed, lets
// the next run finish it. A journal names every file first; the new contents
// are staged beside their files; the journal is then marked committed with
// one rename, the commit point; only then are the staged files renamed over
// the old ones and the removed files deleted. The next run reads a journal
// that is left: before the commit point it deletes what was staged, after it
// it finishes the renames and removals.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** The journal of a change in progress, in the project's root. */
export const journalFile = '.configure-journal.json';
/** What a staged file's name ends with, beside the file it replaces. */
export const stagedSuffix = '.configuring';

// Tests stop the command at its k-th change of the disk with
// SITESHELL_STOP_AT_WRITE=exit:k (as a kill would) or throw:k (as a failed
// write would).
function stopHook() {
  const match = /^(exit|throw):(\d+)$/.exec(
    process.env.SITESHELL_STOP_AT_WRITE ?? '',
  );
  return match ? { mode: match[1], at: Number(match[2]) } : null;
}

const stop = stopHook();
// The changes of the disk so far in this process.
let count = 0;
const step = () => {
  count += 1;
  if (stop?.at === count) {
    if (stop.mode === 'exit') {
      process.exit(75);
    }
    throw new Error(`stopped at write ${count}`);
  }
};

/** The file system calls that change the disk, each counted for the stop hook. */
function disk(project) {
  const full = file => path.join(project, file);
  return {
    full,
    write(file, data) {
      step();
      writeFileSync(full(file), data);
    },
    rename(from, to) {
      step();
      renameSync(full(from), full(to));
    },
    remove(file) {
      step();
      rmSync(full(file), { force: true });
    },
    makeDir(dir) {
      step();
      mkdirSync(full(dir));
    },
    removeDir(dir) {
      step();
      rmdirSync(full(dir));
    },
  };
}

const isEmptyDir = dir => existsSync(dir) && readdirSync(dir).length === 0;

// The missing folders that the files need, each parent before its children.
function missingDirs(project, files) {
  const dirs = [];
  for (const file of files) {
    const needed = [];
    for (
      let dir = path.dirname(file);
      dir !== '.' && !existsSync(path.join(project, dir));
      dir = path.dirname(dir)
    ) {
      needed.unshift(dir);
    }
    for (const dir of needed) {
      if (!dirs.includes(dir)) {
        dirs.push(dir);
      }
    }
  }
  return dirs;
}

// The journal is replaced in one rename, so it is always whole.
function writeJournal(io, journal) {
  const temporary = `${journalFile}${stagedSuffix}`;
  io.write(temporary, `${JSON.stringify(journal, null, 2)}\n`);
  io.rename(temporary, journalFile);
}

// Before the commit point: what was staged goes, the old files stay.
function rollBack(io, journal) {
  for (const file of journal.writes) {
    if (existsSync(io.full(file + stagedSuffix))) {
      io.remove(file + stagedSuffix);
    }
  }
  for (const dir of [...journal.dirs].reverse()) {
    if (isEmptyDir(io.full(dir))) {
      io.removeDir(dir);
    }
  }
  endJournal(io);
}

// After it: every staged file replaces its file, and every removal happens.
// A staged file that is gone was renamed already.
function rollForward(io, journal) {
  for (const file of journal.writes) {
    if (existsSync(io.full(file + stagedSuffix))) {
      io.rename(file + stagedSuffix, file);
    }
  }
  for (const file of journal.removes) {
    if (existsSync(io.full(file))) {
      io.remove(file);
    }
    // Leave no empty folders behind, up to the one the change names.
    for (
      let dir = path.dirname(file);
      dir.startsWith(journal.pruneBelow + path.sep) &&
      isEmptyDir(io.full(dir));
      dir = path.dirname(dir)
    ) {
      io.removeDir(dir);
    }
  }
  endJournal(io);
}

function endJournal(io) {
  for (const file of [`${journalFile}${stagedSuffix}`, journalFile]) {
    if (existsSync(io.full(file))) {
      io.remove(file);
    }
  }
}

/**
 * Finishes or undoes a change that an earlier run left cut short, and
 * deletes staged files that no journal names (left by a run that staged
 * them before it wrote one). Returns what it did, or null when nothing
 * was left. `strayDirs` are the folders, relative to the project, where
 * staged files may be, each with whether its subfolders are searched too.
 */
export function recover(project, strayDirs) {
  const io = disk(project);
  let done = null;
  if (existsSync(io.full(journalFile))) {
    let journal;
    try {
      journal = JSON.parse(readFileSync(io.full(journalFile), 'utf8'));
    } catch (error) {
      throw new Error(
        `${journalFile}: cannot read the journal of an earlier run (${error.message})`,
      );
    }
    if (journal.state === 'committed') {
      rollForward(io, journal);
      done = 'finished';
    } else {
      rollBack(io, journal);
      done = 'undone';
    }
  } else if (existsSync(io.full(`${journalFile}${stagedSuffix}`))) {
    endJournal(io);
    done = 'undone';
  }
  for (const file of strayStaged(project, strayDirs)) {
    io.remove(file);
    done ??= 'undone';
  }
  return done;
}

function strayStaged(project, dirs) {
  return dirs.flatMap(([dir, recursive]) => {
    const full = path.join(project, dir);
    if (!existsSync(full)) {
      return [];
    }
    return readdirSync(full, { withFileTypes: true, recursive })
      .filter(entry => entry.isFile() && entry.name.endsWith(stagedSuffix))
      .map(entry =>
        path.relative(project, path.join(entry.parentPath, entry.name)),
      );
  });
}

/**
 * Applies `writes` (a Map from a project-relative path to its new content)
 * and `removes` (project-relative paths) as one transaction; empty folders
 * left below `pruneBelow` by the removals go too. Returns the files that
 * changed.
 */
export function applyChanges(project, { writes, removes }, pruneBelow) {
  const io = disk(project);
  const changedWrites = [...writes].filter(([file, data]) => {
    const full = io.full(file);
    return !(existsSync(full) && readFileSync(full).equals(Buffer.from(data)));
  });
  if (changedWrites.length === 0 && removes.length === 0) {
    return [];
  }
  const journal = {
    state: 'staging',
    writes: changedWrites.map(([file]) => file),
    removes,
    dirs: missingDirs(project, changedWrites.map(([file]) => file)),
    pruneBelow,
  };
  try {
    writeJournal(io, journal);
    for (const dir of journal.dirs) {
      io.makeDir(dir);
    }
    for (const [file, data] of changedWrites) {
      io.write(file + stagedSuffix, data);
    }
    writeJournal(io, { ...journal, state: 'committed' });
  } catch (error) {
    try {
      rollBack(io, journal);
    } catch {
      // The next run undoes what this one could not.
    }
    throw error;
  }
  try {
    rollForward(io, journal);
  } catch (error) {
    throw new Error(
      `${error.message}; the change is committed: run the command again to finish it`,
    );
  }
  return [...journal.writes, ...removes];
}
