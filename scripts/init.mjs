// Makes the app the site's from its web app manifest: reads the page, follows
// its <link rel="manifest">, and hands what the manifest says to configure,
// whose checks and plan decide what is written. What the manifest says that
// the app cannot use is named, and the rest is used.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';

import { runCommand, UsageError } from './command.mjs';
import { apply, optionNames, plan } from './configure.mjs';
import { MAX_SHORTCUTS, orientationNames } from './launcher_options.mjs';

/** How long one address may take to answer, body included. */
export const TIMEOUT_MS = 10_000;
/** The largest page or manifest read. */
export const DOCUMENT_LIMIT = 1024 * 1024;
// Icons are images: a 1024 px PNG can pass the documents' limit.
const IMAGE_LIMIT = 8 * 1024 * 1024;
/**
 * The first request is hop 0 and the loop runs through this number, so a chain may take six
 * requests: the address itself and five redirects.
 */
const MAX_REDIRECTS = 5;
// Longer names are cut short under a launcher icon.
const LONG_NAME = 12;
/**
 * While build.gradle still holds this id, the app counts as having none of its own, and one is
 * suggested from the host.
 */
const TEMPLATE_ID = 'app.siteshell';

/**
 * The body of an https address, following up to five redirects, each to an
 * https address, or none when `redirects` is false; an error names the
 * address when it does not answer in 10 s, answers with an error, or sends
 * more than `limit` bytes.
 */
export async function fetchLimited(
  address,
  limit = DOCUMENT_LIMIT,
  { redirects = true } = {},
) {
  // One signal serves every hop and the reading of the body, so the 10 s cover the whole chain and
  // do not start again at a redirect.
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  let url = address;
  try {
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      // Tested at the top of each hop, before the request goes out, so a redirect to http is
      // refused without being fetched. An address that does not parse throws here as well, and the
      // catch below turns that into a UsageError.
      if (new URL(url).protocol !== 'https:') {
        throw new UsageError(
          url === address
            ? `${url}: only https addresses are read`
            : `${address}: redirects to ${url}, which is not https`,
        );
      }
      // With 'manual' the 3xx response itself comes back. Left to follow redirects by itself,
      // fetch would go to the next address before its scheme could be checked.
      const response = await fetch(url, { redirect: 'manual', signal });
      const location = response.headers.get('location');
      // A 3xx without a Location header, such as a 304, is not followed: it falls to the `ok` test
      // below and is reported by its status.
      if (response.status >= 300 && response.status < 400 && location) {
        await response.body?.cancel();
        if (!redirects) {
          throw new UsageError(
            `${url}: redirects to ${
              new URL(location, url).href
            } (it must answer itself)`,
          );
        }
        url = new URL(location, url).href;
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel();
        throw new UsageError(`${url}: the server answered ${response.status}`);
      }
      const tooLarge = new UsageError(
        `${url}: larger than ${limit / 1024 / 1024} MB`,
      );
      // Only a shortcut that spares the download. A missing header counts as 0 and an unreadable
      // one as NaN, neither above the limit, so the loop below must still count the bytes that
      // arrive.
      if (Number(response.headers.get('content-length')) > limit) {
        await response.body?.cancel();
        throw tooLarge;
      }
      const chunks = [];
      let size = 0;
      // A response without a body gives an empty buffer. The size is tested before a chunk is
      // kept, so what is held in `chunks` never passes the limit, and throwing out of the loop
      // cancels the rest of the stream.
      for await (const chunk of response.body ?? []) {
        size += chunk.length;
        if (size > limit) {
          throw tooLarge;
        }
        chunks.push(chunk);
      }
      return {
        url,
        type: response.headers.get('content-type') ?? '',
        body: Buffer.concat(chunks),
      };
    }
    throw new UsageError(`${address}: more than ${MAX_REDIRECTS} redirects`);
  } catch (error) {
    if (error instanceof UsageError) {
      throw error;
    }
    // The signal is asked, not the error, because a timeout can surface from the request or from
    // the reading of the body. `url` is then the hop that was being waited for.
    if (signal.aborted) {
      throw new UsageError(`${url}: no answer in ${TIMEOUT_MS / 1000} s`);
    }
    // Node's fetch reports a network failure as a bare "fetch failed" and keeps the telling code,
    // such as ENOTFOUND, in the error's cause.
    throw new UsageError(
      `${url}: could not be read (${error.cause?.code ?? error.message})`,
    );
  }
}

/** The attributes of an HTML start tag, names in lower case. */
function attributes(tag) {
  const found = {};
  const pattern =
    /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  // The tag's own name is cut off first, or it would be matched as an attribute. At most one of
  // the three value groups is set: double-quoted, single-quoted or unquoted.
  for (const [, name, ...values] of tag
    .replace(/^<\w+/, '')
    .matchAll(pattern)) {
    // `??=` keeps the first of two attributes with the same name, as HTML does; an attribute
    // without a value becomes an empty string.
    found[name.toLowerCase()] ??= decodeEntities(
      values.find(value => value !== undefined) ?? '',
    );
  }
  return found;
}

/**
 * Each entity is replaced in a single pass, so "&amp;lt;" becomes "&lt;" and is not decoded again
 * to "<". A named entity outside this list stays as written.
 */
const decodeEntities = text =>
  text.replace(/&(#x[0-9a-f]+|#\d+|amp|quot|apos|lt|gt);/gi, (_, entity) => {
    const named = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
    const lower = entity.toLowerCase();
    if (named[lower]) {
      return named[lower];
    }
    // "#x2f" is read from its third character in base 16 and "#47" from its second in base 10;
    // both give 47, a slash.
    const code =
      lower[1] === 'x'
        ? parseInt(lower.slice(2), 16)
        : parseInt(lower.slice(1), 10);
    // String.fromCodePoint throws above 0x10ffff, so a number out of range, like zero, is dropped.
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  });

/** The address of the manifest a page links to, or null when it links to none. */
export function manifestLink(html, pageUrl) {
  // Comments go first, so that a link that is commented out is not taken for the page's own.
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  // Finds the first href that is not blank among the tags of one name. Only link tags are held to
  // their `rel`, which is a list of words: "foo manifest" counts, "manifest-old" does not.
  const tagHref = name =>
    [...text.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'gi'))]
      .map(([tag]) => attributes(tag))
      .filter(
        found =>
          name !== 'link' ||
          (found.rel ?? '').toLowerCase().split(/\s+/).includes('manifest'),
      )
      .map(found => found.href)
      .find(href => href !== undefined && href.trim() !== '');
  const base = tagHref('base');
  const href = tagHref('link');
  if (href === undefined) {
    return null;
  }
  const baseUrl = base === undefined ? pageUrl : new URL(base, pageUrl).href;
  return new URL(href.trim(), baseUrl).href;
}

/** The application id suggested for a host: www.example.org becomes org.example.app. */
export function suggestedId(host) {
  // Words reserved in Java or Kotlin, which cannot stand as a package segment. The pattern is
  // anchored at both ends: "new" is caught and "news" is not.
  const javaKeywords =
    /^(abstract|assert|boolean|break|byte|case|catch|char|class|const|continue|default|do|double|else|enum|extends|final|finally|float|for|goto|if|implements|import|instanceof|int|interface|long|native|new|package|private|protected|public|return|short|static|strictfp|super|switch|synchronized|this|throw|throws|transient|try|void|volatile|while|true|false|null|as|fun|in|is|object|typealias|typeof|val|var|when)$/;
  const labels = host
    .toLowerCase()
    .replace(/^www\d*\./, '')
    .split('.')
    .filter(label => label !== '')
    .reverse()
    .map(label => label.replace(/[^a-z0-9_]/g, '_'))
    .map(label => (/^[a-z]/.test(label) ? label : `a${label}`))
    .map(label => (javaKeywords.test(label) ? `${label}_` : label));
  // The added segment also gives a host of one label the two segments that an Android application
  // id needs.
  return [...labels, 'app'].join('.');
}

/** An opaque #RRGGBB for a CSS colour in hex notation, or null. */
function hexColour(value) {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(
    typeof value === 'string' ? value.trim() : '',
  )?.[1];
  if (hex === undefined || ![3, 4, 6, 8].includes(hex.length)) {
    return null;
  }
  // Short forms double each digit: "#0af" becomes 00aaff, and "#0aff" becomes 00aaffff, whose last
  // pair is the alpha that the next test wants to be ff.
  const full =
    hex.length <= 4 ? [...hex].map(digit => digit + digit).join('') : hex;
  if (full.length === 8 && full.slice(6).toLowerCase() !== 'ff') {
    return null;
  }
  return `#${full.slice(0, 6).toUpperCase()}`;
}

/** An icon's largest square size from its `sizes`, Infinity for "any", 0 for none. */
function squareSize(icon) {
  const sizes =
    typeof icon.sizes === 'string' ? icon.sizes.trim().split(/\s+/) : [];
  // "48x48 512x512" gives 512, while "512x256" is not square and leaves 0. Once "any" has set
  // Infinity, Math.max keeps it whatever follows.
  let best = 0;
  for (const size of sizes) {
    if (size.toLowerCase() === 'any') {
      best = Infinity;
    }
    const [, width, height] = /^(\d+)x(\d+)$/i.exec(size) ?? [];
    if (width !== undefined && width === height) {
      best = Math.max(best, Number(width));
    }
  }
  return best;
}

/**
 * Either the declared type or the extension is enough, and a query or fragment may follow the
 * extension, as in logo.svg?v=2.
 */
const isSvg = icon =>
  /svg/i.test(icon.type ?? '') || /\.svgz?(?:$|[?#])/i.test(icon.src ?? '');

/**
 * The manifest's best icon for `purpose`: the largest square of 512 px or
 * more, a bitmap before an SVG of the same size; null when none fits.
 */
function pickIcon(icons, purpose, manifestUrl) {
  // `purpose` is a list of words, so an icon marked "any maskable" can be picked for both, and one
  // without a purpose counts as "any". An SVG that states no square size scales freely, so it is
  // given Infinity and passes the 512 px floor.
  const candidates = icons
    .filter(icon => icon && typeof icon.src === 'string')
    .filter(icon =>
      (typeof icon.purpose === 'string' ? icon.purpose : 'any')
        .toLowerCase()
        .split(/\s+/)
        .includes(purpose),
    )
    .map(icon => ({
      icon,
      size: isSvg(icon) && squareSize(icon) === 0 ? Infinity : squareSize(icon),
    }))
    .filter(({ size }) => size >= 512)
    .sort((a, b) => {
      // Infinity minus Infinity is NaN, which would hide a tie, so 1e9 stands in for it. For 1024
      // against 512 the difference is 512, and its negative puts the larger first; on a tie the
      // bitmap's 0 sorts before the SVG's 1.
      const bySize =
        (a.size === Infinity ? 1e9 : a.size) -
        (b.size === Infinity ? 1e9 : b.size);
      return bySize !== 0
        ? -bySize
        : Number(isSvg(a.icon)) - Number(isSvg(b.icon));
    });
  if (candidates.length === 0) {
    return null;
  }
  const { icon } = candidates[0];
  return { url: new URL(icon.src, manifestUrl).href, svg: isSvg(icon) };
}

// An SVG icon becomes a PNG of this size, which configure then scales down.
const SVG_RASTER = 1024;

/** Downloads an icon into `dir` as an image file configure can read. */
async function saveIcon({ url, svg }, dir, name) {
  // `type` is what the server sent, so an SVG that the manifest's entry did not reveal is still
  // converted below.
  const { body, type } = await fetchLimited(url, IMAGE_LIMIT);
  const file = path.join(dir, `${name}.png`);
  const sharp = (await import('sharp')).default;
  if (svg || /svg/i.test(type)) {
    // When the metadata cannot be read the defaults apply, and the conversion below is left to
    // report the broken file.
    const { width = SVG_RASTER, height = SVG_RASTER } = await sharp(body)
      .metadata()
      .catch(() => ({}));
    // Drawn sharp at the size it is used, whatever size the file declares.
    const density = Math.min(
      100_000,
      Math.ceil((72 * SVG_RASTER) / Math.max(1, width, height)),
    );
    // 'contain' keeps the proportions and leaves the rest of the square transparent, so a wide
    // drawing is not stretched.
    const png = await sharp(body, { density })
      .resize(SVG_RASTER, SVG_RASTER, {
        fit: 'contain',
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .png()
      .toBuffer()
      .catch(() => {
        // It has to be a UsageError: the caller notes that kind and goes on without the icon,
        // while another error ends the run.
        throw new UsageError(`${url}: not an image`);
      });
    writeFileSync(file, png);
  } else {
    writeFileSync(file, body);
  }
  return file;
}

/** The manifest's text as JSON, or an error naming its address. */
function parseManifest(text, address) {
  let manifest;
  try {
    // JSON.parse refuses a leading byte order mark, which decoding as UTF-8 leaves in the text.
    manifest = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new UsageError(`${address}: not a web app manifest (not JSON)`);
  }
  if (
    manifest === null ||
    typeof manifest !== 'object' ||
    Array.isArray(manifest)
  ) {
    throw new UsageError(
      `${address}: not a web app manifest (not a JSON object)`,
    );
  }
  return manifest;
}

const isHttpsUrl = url => {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * A value that is not a string, a missing base and an address that does not parse all give null,
 * so that one bad field becomes a note and does not end the run.
 */
const resolve = (value, base) => {
  try {
    return typeof value === 'string' && base ? new URL(value, base).href : null;
  } catch {
    return null;
  }
};

/**
 * configure's options for what the manifest says, with what it says that
 * the app cannot use, each named. `manifestUrl` is null for a file, whose
 * relative addresses resolve against `pageUrl`.
 */
export function optionsFromManifest(manifest, manifestUrl, pageUrl) {
  const base = manifestUrl ?? pageUrl;
  const notes = [];
  const options = {};
  const text = value => (typeof value === 'string' ? value.trim() : '');

  const name = text(manifest.name) || text(manifest.short_name);
  if (name) {
    options.name = name;
  } else {
    notes.push('name: the manifest has no name');
  }
  const shortName = text(manifest.short_name);
  // A name of 25 characters with the short name "Library" gets that label; a name of 12 or fewer
  // gets none. When `name` itself came from short_name the lengths are equal, and no label is set.
  if (shortName && name.length > LONG_NAME && shortName.length < name.length) {
    options.label = shortName;
  }

  // Without a start_url of its own, the app starts where the manifest was found.
  const start =
    manifest.start_url === undefined
      ? pageUrl
      : resolve(manifest.start_url, base);
  if (start && isHttpsUrl(start)) {
    options.url = start;
  } else {
    notes.push(
      `start_url: ${JSON.stringify(
        manifest.start_url ?? null,
      )} is not an https address${
        pageUrl && isHttpsUrl(pageUrl)
          ? `; the page's address ${pageUrl} is the start address`
          : ''
      }`,
    );
    // With no https page address either, `url` stays unset, and the command then asks for --url.
    if (pageUrl && isHttpsUrl(pageUrl)) {
      options.url = pageUrl;
    }
  }

  if (options.url) {
    const startHost = new URL(options.url).hostname;
    const hosts = [startHost];
    const scope = resolve(manifest.scope, base);
    if (scope && isHttpsUrl(scope)) {
      const scopeUrl = new URL(scope);
      if (!hosts.includes(scopeUrl.hostname)) {
        hosts.push(scopeUrl.hostname);
      }
      if (scopeUrl.pathname !== '/') {
        notes.push(
          `scope: ${scope} is narrower than its host; the app's own pages are whole hosts: every page of ${scopeUrl.hostname} opens in the app`,
        );
      }
    } else if (manifest.scope !== undefined) {
      notes.push(
        `scope: ${JSON.stringify(manifest.scope)} is not an https address`,
      );
    }
    options['own-hosts'] = hosts.join(',');
  }

  // An absent field is passed over without a note; a present one ends as either an option or a
  // note.
  const colourOption = (field, option) => {
    if (manifest[field] === undefined) {
      return;
    }
    const colour = hexColour(manifest[field]);
    if (colour === null) {
      notes.push(
        `${field}: ${JSON.stringify(
          manifest[field],
        )} is not an opaque #RRGGBB colour`,
      );
    } else if (optionNames.includes(option)) {
      options[option] = colour;
    } else {
      notes.push(`${field}: this version of configure has no --${option}`);
    }
  };
  colourOption('theme_color', 'accent');
  colourOption('background_color', 'splash-background');

  if (manifest.orientation !== undefined) {
    const orientation = text(manifest.orientation).toLowerCase();
    if (orientationNames.includes(orientation)) {
      options.orientation = orientation;
    } else {
      notes.push(
        `orientation: ${JSON.stringify(
          manifest.orientation,
        )} is not a web app manifest orientation`,
      );
    }
  }

  const shortcuts = Array.isArray(manifest.shortcuts) ? manifest.shortcuts : [];
  // Without a start address this is a list holding one empty string, which matches no https host,
  // so no shortcut is taken.
  const ownHosts = (options['own-hosts'] ?? '').split(',');
  const taken = [];
  for (const shortcut of shortcuts) {
    const label = text(shortcut?.short_name) || text(shortcut?.name);
    const url = resolve(shortcut?.url, base);
    const shown = JSON.stringify(label || shortcut?.url || null);
    // This test must come first: the next one parses `url`, which would throw on null.
    if (!label || url === null) {
      notes.push(`shortcuts: ${shown} has no name or no url`);
    } else if (!isHttpsUrl(url) || !ownHosts.includes(new URL(url).hostname)) {
      notes.push(
        `shortcuts: ${shown} leads to ${url}, not one of the site's own pages`,
      );
    } else if (label.includes('|')) {
      // The option's value joins label and address with this character, so one inside the label
      // would blur where the address begins.
      notes.push(`shortcuts: ${shown}: a label may not hold "|"`);
    } else if (taken.length >= MAX_SHORTCUTS) {
      // The count is of shortcuts taken, so refused ones do not use up places.
      notes.push(
        `shortcuts: ${shown}: a launcher shows at most ${MAX_SHORTCUTS}`,
      );
    } else {
      taken.push(`${label}|${url}`);
    }
  }
  if (taken.length > 0) {
    options.shortcut = taken;
  }
  return { options, notes };
}

// The options that come from the manifest's extras: one configure refuses
// is named and left out, and the rest go on.
const optionalOptions = {
  label: 'short_name',
  accent: 'theme_color',
  'splash-background': 'background_color',
  icon: 'icons',
  'adaptive-icon': 'icons (maskable)',
  'monochrome-icon': 'icons (monochrome)',
  orientation: 'orientation',
  shortcut: 'shortcuts',
  'own-hosts': 'scope',
};

/** Asks in the terminal, with `suggestion` taken on Enter. */
async function ask(question, suggestion) {
  // Opened for one question and closed even when it fails, since an open interface on stdin would
  // keep the process from ending.
  const terminal = createInterface({
    input: process.stdin,
    output: process.stdout,
  });
  try {
    const answer = (
      await terminal.question(`${question} [${suggestion}]: `)
    ).trim();
    return answer === '' ? suggestion : answer;
  } finally {
    terminal.close();
  }
}

const usage = `Usage: npm run init -- --from https://www.example.org/ [options]

Reads the page's web app manifest (<link rel="manifest">) and configures the
app from it through npm run configure; what the app cannot use is named.

  --from https://…            the site's page that links to its manifest
  --manifest FILE|https://…   the manifest itself, instead of the page's link
  --id org.example.app        the application id (asked in a terminal; suggested from the host)
  --name, --url, --own-hosts, --label, --orientation …
                              any of configure's options, taken over what the manifest says`;

// Control runs one way: fetch the page and manifest, turn them into options, lay the command line
// over them, settle the id, download icons to a temporary directory, plan, then apply. The steps
// before `plan` only read from the project.
await runCommand(
  import.meta.url,
  'init',
  {
    from: { type: 'string' },
    manifest: { type: 'string' },
    id: { type: 'string' },
    name: { type: 'string' },
    url: { type: 'string' },
    'own-hosts': { type: 'string' },
    label: { type: 'string' },
    orientation: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  },
  async (project, values) => {
    if (
      values.help ||
      (values.from === undefined && values.manifest === undefined)
    ) {
      console.log(usage);
      return;
    }
    const read = [];
    let page = null;
    let manifestUrl = null;
    let manifestText;
    if (values.from !== undefined) {
      page = await fetchLimited(values.from);
      read.push(page.url);
    }
    // `page` is set here: with no --manifest, the test at the top has already required --from.
    if (values.manifest === undefined) {
      manifestUrl = manifestLink(page.body.toString('utf8'), page.url);
      if (manifestUrl === null) {
        throw new UsageError(
          `${page.url}: the page links to no web app manifest (<link rel="manifest">); give --manifest`,
        );
      }
    } else if (/^[a-z][a-z0-9+.-]*:/i.test(values.manifest)) {
      // Anything that begins with a scheme is treated as an address, so an http one comes here too
      // and is refused by fetchLimited rather than looked for as a file.
      manifestUrl = values.manifest;
    } else {
      try {
        manifestText = readFileSync(values.manifest, 'utf8');
      } catch (error) {
        throw new UsageError(
          `--manifest: cannot read ${JSON.stringify(values.manifest)} (${
            error.code ?? error.message
          })`,
        );
      }
    }
    if (manifestText === undefined) {
      const fetched = await fetchLimited(manifestUrl);
      // The address that answered, after redirects, is the one the manifest's relative addresses
      // must resolve against.
      manifestUrl = fetched.url;
      manifestText = fetched.body.toString('utf8');
      read.push(fetched.url);
    }
    const pageUrl = page?.url ?? null;
    const manifest = parseManifest(
      manifestText,
      manifestUrl ?? values.manifest,
    );
    const { options, notes } = optionsFromManifest(
      manifest,
      manifestUrl,
      pageUrl,
    );
    for (const option of ['name', 'url', 'own-hosts', 'label', 'orientation']) {
      if (values[option] !== undefined) {
        options[option] = values[option];
      }
    }
    // Checked after the command line is laid over the manifest, so --url can fill the gap. The
    // code below parses this address for its host.
    if (options.url === undefined) {
      throw new UsageError(
        'the manifest gives no https start address: give --url',
      );
    }

    const gradle = readFileSync(
      path.join(project, 'android/app/build.gradle'),
      'utf8',
    );
    // The first applicationId in double quotes; when there is none, the suggestion comes from the
    // host.
    const currentId = /applicationId "([^"]*)"/.exec(gradle)?.[1];
    // An app that already has an id of its own may be on Play under it.
    const suggestion =
      currentId && currentId !== TEMPLATE_ID
        ? currentId
        : suggestedId(new URL(options.url).hostname);
    if (values.id !== undefined) {
      options.id = values.id;
    } else if (process.stdin.isTTY && process.stdout.isTTY) {
      options.id = await ask(
        'Application id (it names the app on Play and cannot change once it is there)',
        suggestion,
      );
    } else {
      options.id = suggestion;
      notes.push(
        `id: ${suggestion}, from ${
          new URL(options.url).hostname
        }; give --id for another`,
      );
    }

    const dir = mkdtempSync(path.join(os.tmpdir(), 'siteshell-init-'));
    // Maps each temporary file to the address it came from, so that messages and the final report
    // show an address and not a path that is about to be deleted.
    const iconSources = new Map();
    try {
      const icons = Array.isArray(manifest.icons) ? manifest.icons : [];
      const wanted = [
        ['icon', 'any'],
        ['adaptive-icon', 'maskable'],
        ['monochrome-icon', 'monochrome'],
      ];
      for (const [option, purpose] of wanted) {
        const icon = pickIcon(icons, purpose, manifestUrl ?? pageUrl);
        if (icon === null) {
          // The plain icon is always worth a note; a missing maskable or monochrome one is noted
          // only if configure has an option for it.
          if (option === 'icon' || optionNames.includes(option)) {
            notes.push(
              `icons: no ${
                purpose === 'any' ? '' : `${purpose} `
              }icon of 512 px or more${
                option === 'icon' ? '; the launcher icon stays as it is' : ''
              }`,
            );
          }
          continue;
        }
        if (!optionNames.includes(option)) {
          notes.push(
            `icons (${purpose}): this version of configure has no --${option}`,
          );
          continue;
        }
        try {
          const file = await saveIcon(icon, dir, option);
          options[option] = file;
          iconSources.set(file, icon.url);
        } catch (error) {
          // A refused address, an oversized file or a broken SVG costs only this icon; an
          // unexpected error still ends the run.
          if (!(error instanceof UsageError)) {
            throw error;
          }
          notes.push(`icons (${purpose}): ${error.message}`);
        }
      }

      let planned;
      // Planning starts again after each refusal with one option fewer, so a single run can
      // collect several refused extras before anything is applied.
      for (;;) {
        try {
          planned = await plan(project, options);
          break;
        } catch (error) {
          // An error that begins "--accent: " gives "accent". Without such a prefix the result is
          // undefined, which is no key of optionalOptions, so the error is thrown on.
          const option = /^--([\w-]+): /.exec(error.message)?.[1];
          // A refused --name, --url or --id ends the run because the app cannot do without it. So
          // does an extra given on the command line: dropping what the user asked for would be
          // wrong.
          if (
            !(error instanceof UsageError) ||
            !(option in optionalOptions) ||
            values[option] !== undefined
          ) {
            throw error;
          }
          let reason = error.message.replace(/^--[\w-]+: /, '');
          for (const [file, url] of iconSources) {
            reason = reason.replaceAll(JSON.stringify(file), url);
          }
          notes.push(`${optionalOptions[option]}: ${reason}`);
          // Left in place, the option would be refused again on the next pass.
          delete options[option];
        }
      }
      const changed = apply(project, planned);
      console.log(`read:\n  ${read.join('\n  ')}`);
      // Refused options have been deleted by now, so this lists what was applied. `flat` lets a
      // single value and the list of shortcuts print the same way.
      console.log(
        `used:\n${Object.entries(options)
          .map(
            ([option, value]) =>
              `  --${option} ${[value]
                .flat()
                .map(v => iconSources.get(v) ?? v)
                .join(', ')}`,
          )
          .join('\n')}`,
      );
      if (notes.length > 0) {
        console.log(`not used, or worth a look:\n  ${notes.join('\n  ')}`);
      }
      console.log(
        changed.length
          ? `changed:\n  ${changed.join('\n  ')}`
          : 'nothing to change',
      );
      console.log('next: npm run doctor');
    } finally {
      // The icon files must outlast both plan and apply, so they go only here, and they go after a
      // failure too.
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
