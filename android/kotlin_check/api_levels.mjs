// The API-level check of the app's compiled Kotlin: what lint's NewApi
// reports, read from the bytecode, so that a call that a phone older than
// the app's minSdk lacks fails here, before it fails there with a
// NoSuchMethodError or NoClassDefFoundError.
//
// The levels: `@RequiresApi(n)` on a stub class, method or field (a member
// of an annotated class has the class's level; a member without one came in
// the minSdk or earlier), and on the app's own functions and classes. A use
// above the minSdk passes only inside a function (or its lambdas) or class
// annotated with a level at least as high, or where a
// `Build.VERSION.SDK_INT >= n` (or `> n - 1`) test guards it: the branch it
// opens, the `else` of a `<` test, or what follows a `<` test whose branch
// returns or throws. Compile-time constants leave no trace in the bytecode:
// lint's InlinedApi (a warning) stays with lint.
//
// node api_levels.mjs <minSdk> <classes folder> <source file>...
//   checks the classes compiled from those source files (names, e.g.
//   DownloadsModule.kt); prints each use above the minSdk, exits 1 if any.
// node api_levels.mjs <minSdk> <classes folder> --expect <file:line>... -- <source file>...
//   exits 1 unless the uses found are exactly those lines: the check of the
//   check, over fixtures.
import { execFileSync } from 'child_process';
import { readdirSync } from 'fs';
import path from 'path';

const REQUIRES_API = 'androidx.annotation.RequiresApi(';
const SDK_INT = '// Field android/os/Build$VERSION.SDK_INT:I';

function classFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter(entry => entry.isFile() && entry.name.endsWith('.class'))
    .map(entry => path.join(entry.parentPath ?? entry.path, entry.name));
}

// The level in the lines of an annotation list, or 0.
function levelIn(lines) {
  let level = 0;
  for (let i = 0; i < lines.length; i += 1) {
    if (lines[i].trim() === REQUIRES_API) {
      for (let j = i + 1; j < lines.length && lines[j].trim() !== ')'; j += 1) {
        const value = /^(?:value|api)=(\d+)$/.exec(lines[j].trim());
        if (value && Number(value[1]) > 1) {
          level = Math.max(level, Number(value[1]));
        }
      }
    }
  }
  return level;
}

// One class of `javap -v -p -c`'s answer: its name, source file, level and members.
function parseClass(text) {
  const name = /\n {2}this_class: #\d+\s+\/\/ (\S+)/.exec(text)?.[1];
  const source = /\nSourceFile: "([^"]+)"/.exec(text)?.[1] ?? null;
  const open = text.indexOf('\n{\n');
  const close = text.lastIndexOf('\n}\n');
  if (!name || open < 0 || close < 0) {
    return null;
  }
  const body = text.slice(open + 3, close).split('\n');
  const members = [];
  let current = null;
  for (let i = 0; i < body.length; i += 1) {
    const line = body[i];
    if (/^ {2}\S/.test(line) && /^ {4}descriptor: /.test(body[i + 1] ?? '')) {
      const header = line.trim();
      const descriptor = body[i + 1].trim().slice('descriptor: '.length);
      const method = descriptor.startsWith('(');
      let memberName;
      if (header === 'static {};') {
        memberName = '<clinit>';
      } else if (method) {
        const before = header.slice(0, header.indexOf('('));
        memberName = before.slice(before.lastIndexOf(' ') + 1);
        memberName = memberName === name.replace(/\//g, '.') ? '<init>' : memberName.slice(memberName.lastIndexOf('.') + 1);
      } else {
        memberName = header.replace(/;$/, '').split(' ').pop();
      }
      current = { name: memberName, descriptor, method, lines: [] };
      members.push(current);
    } else if (current) {
      current.lines.push(line);
    }
  }
  const tail = text.slice(close + 3).split('\n');
  return { name, source, level: levelIn(tail), members };
}

// The instructions of a method's code: offset, opcode, operand text, comment.
function instructions(lines) {
  const code = [];
  for (const line of lines) {
    const match = /^ {6,}(\d+): (\w+)\s*([^/]*?)\s*(\/\/.*)?$/.exec(line);
    if (match) {
      code.push({ offset: Number(match[1]), op: match[2], operand: match[3], comment: match[4] ?? '' });
    }
  }
  return code;
}

function lineTable(lines) {
  const table = [];
  let inside = false;
  for (const line of lines) {
    if (line.trim() === 'LineNumberTable:') {
      inside = true;
      continue;
    }
    const entry = /^\s+line (\d+): (\d+)$/.exec(line);
    if (inside && entry) {
      table.push({ line: Number(entry[1]), offset: Number(entry[2]) });
    } else {
      inside = false;
    }
  }
  return table.sort((a, b) => a.offset - b.offset);
}

function lineAt(table, offset) {
  let found = 0;
  for (const entry of table) {
    if (entry.offset <= offset) {
      found = entry.line;
    }
  }
  return found;
}

function pushedInt(instruction) {
  const { op, operand, comment } = instruction;
  if (op === 'bipush' || op === 'sipush') {
    return Number(operand);
  }
  const small = /^iconst_(\d)$/.exec(op);
  if (small) {
    return Number(small[1]);
  }
  const constant = /^\/\/ int (\d+)$/.exec(comment);
  return op.startsWith('ldc') && constant ? Number(constant[1]) : null;
}

const ENDS = new Set(['return', 'areturn', 'ireturn', 'lreturn', 'freturn', 'dreturn', 'athrow']);

// The stretches of code (from, to: offsets) that an SDK_INT test guards, each with its level.
function guards(code) {
  const end = code.length > 0 ? code[code.length - 1].offset + 1 : 0;
  const found = [];
  for (let i = 0; i + 2 < code.length; i += 1) {
    const constant = pushedInt(code[i + 1]);
    if (code[i].op !== 'getstatic' || code[i].comment !== SDK_INT || constant === null) {
      continue;
    }
    const branch = code[i + 2];
    const target = Number(branch.operand);
    const next = code[i + 3]?.offset ?? end;
    if (branch.op === 'if_icmplt' || branch.op === 'if_icmple') {
      // Falls through when SDK_INT >= constant (or > constant).
      found.push({ from: next, to: target, level: constant + (branch.op === 'if_icmple' ? 1 : 0) });
    } else if (branch.op === 'if_icmpge' || branch.op === 'if_icmpgt') {
      // Jumps when SDK_INT >= constant: guarded up to the end of the else
      // the older branch skips, or to the end when that branch never falls in.
      const before = code.filter(c => c.offset < target).pop();
      let to = null;
      if (before?.op.startsWith('goto') && Number(before.operand) > target) {
        to = Number(before.operand);
      } else if (before && ENDS.has(before.op)) {
        to = end;
      }
      if (to !== null) {
        found.push({ from: target, to, level: constant + (branch.op === 'if_icmpgt' ? 1 : 0) });
      }
    }
  }
  return found;
}

// What an instruction refers to: a class, and a member of it when it names one.
function reference(instruction, self) {
  const member = /^\/\/ (?:Method|InterfaceMethod|Field) (?:(\S+)\.)?("?[^".:]+"?):(\S+)$/.exec(instruction.comment);
  if (member) {
    return { owner: member[1] ?? self, name: member[2].replace(/"/g, ''), descriptor: member[3] };
  }
  const type = /^\/\/ class (\S+)$/.exec(instruction.comment);
  if (type && !type[1].startsWith('"[')) {
    return { owner: type[1].replace(/^"|"$/g, ''), name: null, descriptor: null };
  }
  return null;
}

function main(args) {
  const [minSdkText, folder, ...rest] = args;
  const minSdk = Number(minSdkText);
  let expected = null;
  let sources = rest;
  if (rest[0] === '--expect') {
    const stop = rest.indexOf('--');
    expected = rest.slice(1, stop);
    sources = rest.slice(stop + 1);
  }
  const files = classFiles(folder);
  const text = execFileSync('javap', ['-v', '-p', '-c', ...files], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  const classes = text
    .split(/\n(?=Classfile )/)
    .map(parseClass)
    .filter(Boolean);

  // Every level: a class's, and a member's by owner, name and descriptor.
  const classLevel = new Map();
  const memberLevel = new Map();
  for (const cls of classes) {
    classLevel.set(cls.name, cls.level);
    for (const member of cls.members) {
      const level = levelIn(member.lines);
      if (level > 0) {
        memberLevel.set(`${cls.name}.${member.name}:${member.descriptor}`, level);
      }
    }
  }
  // A nested class needs its outer class's level too.
  const levelOfClass = name => {
    let level = 0;
    for (let outer = name; outer; outer = outer.includes('$') ? outer.slice(0, outer.lastIndexOf('$')) : null) {
      level = Math.max(level, classLevel.get(outer) ?? 0);
    }
    return level;
  };
  const needed = ref =>
    Math.max(
      levelOfClass(ref.owner),
      ref.name === null ? 0 : (memberLevel.get(`${ref.owner}.${ref.name}:${ref.descriptor}`) ?? 0),
    );

  const found = [];
  const checked = new Set(sources);
  for (const cls of classes.filter(c => checked.has(c.source))) {
    const methodLevels = new Map(
      cls.members.filter(m => m.method).map(m => [m.name, levelIn(m.lines)]),
    );
    for (const method of cls.members.filter(m => m.method)) {
      // A lambda's body is compiled into a method of its own, named after its function.
      const outerFunction = /^(.+?)\$lambda[$-]/.exec(method.name)?.[1];
      const own = Math.max(
        levelOfClass(cls.name),
        methodLevels.get(method.name) ?? 0,
        outerFunction ? (methodLevels.get(outerFunction) ?? 0) : 0,
        minSdk,
      );
      const code = instructions(method.lines);
      const guarded = guards(code);
      const lines = lineTable(method.lines);
      for (const instruction of code) {
        const ref = reference(instruction, cls.name);
        if (!ref) {
          continue;
        }
        const level = needed(ref);
        const guard = Math.max(
          0,
          ...guarded
            .filter(g => instruction.offset >= g.from && instruction.offset < g.to)
            .map(g => g.level),
        );
        if (level > Math.max(own, guard)) {
          const what = ref.name === null ? ref.owner : `${ref.owner}.${ref.name}`;
          found.push({
            at: `${cls.source}:${lineAt(lines, instruction.offset)}`,
            message: `${what} needs API ${level} (minSdk ${minSdk}): guard it with Build.VERSION.SDK_INT >= ${level}, or annotate ${method.name} with @RequiresApi(${level})`,
          });
        }
      }
    }
  }
  const unique = [...new Map(found.map(f => [`${f.at} ${f.message}`, f])).values()];
  if (expected !== null) {
    const at = [...new Set(unique.map(f => f.at))].sort();
    const want = [...new Set(expected)].sort();
    if (JSON.stringify(at) !== JSON.stringify(want)) {
      console.error(`API levels: found uses above minSdk at ${at.join(', ') || 'no line'}, expected ${want.join(', ')}`);
      unique.forEach(f => console.error(`  ${f.at}: ${f.message}`));
      process.exit(1);
    }
    console.log(`API levels: the fixtures' ${want.length} uses above minSdk ${minSdk} found, and nothing else`);
    return;
  }
  if (unique.length > 0) {
    unique.forEach(f => console.error(`${f.at}: ${f.message}`));
    process.exit(1);
  }
  console.log(`API levels: ${checked.size} files checked against minSdk ${minSdk}`);
}

main(process.argv.slice(2));
