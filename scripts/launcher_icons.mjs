// The launcher icons in every density, made from the owner's images: the
// legacy square and round icons, and the adaptive icon's three layers, a
// background colour, a foreground and, for Android 13's themed icons, a
// monochrome shape that the launcher tints.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { UsageError } from './command.mjs';
import { centredPng, densities } from './splash_assets.mjs';

// The smallest raster image the launcher icons are made from: at each
// density the legacy square and round icons are 48 dp, the adaptive icon's
// layers 108 dp.
const MIN_ICON_SIZE = 512;
// A vector image is drawn once at this size, more than any icon needs (the
// splash image's 400 px at xxxhdpi), whatever size it declares.
const VECTOR_SIZE = 1024;
// The adaptive icon's mask may cut anything outside the central 72 of 108 dp.
const ADAPTIVE_SAFE_SHARE = 72 / 108;
// A maskable image keeps what matters inside a circle of 80 % of its width;
// the adaptive icon shows at least a circle of 66 of its 108 dp. Scaled so,
// the one lies inside the other, and the image still covers the 72 dp the
// largest mask shows; its edges are drawn on to fill the layer.
const MASKABLE_SHARE = 66 / 108 / 0.8;

const res = 'android/app/src/main/res';
/** The adaptive icon's description, which its layers' files are named in. */
export const adaptiveIconFile = `${res}/mipmap-anydpi-v26/ic_launcher.xml`;
const backgroundFile = `${res}/values/ic_launcher_background.xml`;

// The themed icon's layer is named only once its images exist: a missing
// one stops the build.
const adaptiveIconXml = themed => `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
${
  themed
    ? '    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />\n'
    : ''
}</adaptive-icon>
`;

const backgroundXml = colour => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${colour}</color>
</resources>
`;

/**
 * The square image at `file` for the option that names it, as sharp and the
 * bytes to draw from: a raster image of 512 px or more as it is, a vector
 * image drawn at 1024 px.
 */
export async function loadImage(option, file) {
  const sharp = (await import('sharp')).default;
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new UsageError(
      `--${option}: cannot read ${JSON.stringify(file)} (${
        error.code ?? error.message
      })`,
    );
  }
  let metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new UsageError(`--${option}: ${JSON.stringify(file)} is not an image`);
  }
  const { width, height, format } = metadata;
  if (width !== height) {
    throw new UsageError(
      `--${option}: the image must be square, ${JSON.stringify(
        file,
      )} is ${width} x ${height}`,
    );
  }
  if (format === 'svg') {
    // Declared at 72 dpi; drawn at the density that makes it VECTOR_SIZE.
    const density = Math.min(100000, (72 * VECTOR_SIZE) / width);
    const source = await sharp(bytes, { density })
      .resize(VECTOR_SIZE, VECTOR_SIZE)
      .png()
      .toBuffer();
    return { sharp, source };
  }
  if (width < MIN_ICON_SIZE) {
    throw new UsageError(
      `--${option}: the image must be at least ${MIN_ICON_SIZE} px square, ${JSON.stringify(
        file,
      )} is ${width} px`,
    );
  }
  return { sharp, source: bytes };
}

/** The adaptive icon's background colour now, white when the app has none yet. */
export function currentIconBackground(project) {
  const file = path.join(project, backgroundFile);
  const written = existsSync(file)
    ? /<color name="ic_launcher_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(
        readFileSync(file, 'utf8'),
      )?.[1]
    : undefined;
  return written?.toUpperCase() ?? '#FFFFFF';
}

/**
 * The shape of an image, as the themed icon wants it: white, with the
 * image's own transparency, or, for an image on an opaque ground, with the
 * ground (its edges' colour) clear and the rest opaque as it differs from it;
 * and the share of the square it covers.
 */
async function monochromeOf({ sharp, source }) {
  const size = 512;
  const data = await sharp(source)
    .resize(size, size)
    .ensureAlpha()
    .raw()
    .toBuffer();
  const edge = [];
  for (let at = 0; at < size; at += 1) {
    edge.push(at, (size - 1) * size + at, at * size, at * size + size - 1);
  }
  const clearEdge =
    edge.filter(pixel => data[pixel * 4 + 3] < 128).length > edge.length / 2;
  const median = channel => {
    const values = edge.map(pixel => data[pixel * 4 + channel]).sort((a, b) => a - b);
    return values[values.length >> 1];
  };
  const ground = clearEdge ? null : [0, 1, 2].map(median);
  const shape = Buffer.alloc(size * size * 4, 255);
  let covered = 0;
  for (let pixel = 0; pixel < size * size; pixel += 1) {
    let alpha = data[pixel * 4 + 3];
    if (ground) {
      const distance = Math.max(
        ...ground.map((value, channel) =>
          Math.abs(data[pixel * 4 + channel] - value),
        ),
      );
      // Past the noise of a compressed ground, fully opaque soon after.
      alpha *= Math.min(1, Math.max(0, (distance - 16) / 48));
    }
    shape[pixel * 4 + 3] = Math.round(alpha);
    if (alpha >= 128) {
      covered += 1;
    }
  }
  const png = await sharp(shape, {
    raw: { width: size, height: size, channels: 4 },
  })
    .png()
    .toBuffer();
  return { png, coverage: covered / (size * size) };
}

// A shape that covers next to nothing, or the whole square, is no shape: a
// themed icon of it would be blank or a plain square.
const isShape = coverage => coverage >= 0.01 && coverage <= 0.95;

/**
 * Every launcher icon file for the images given, as a Map from its path to
 * its content, and the themed icon's files to remove when the image has no
 * shape for it: `icon` makes the legacy icons and, unless the others are
 * given, the adaptive foreground and the monochrome shape; `adaptive` is a
 * maskable image, the foreground as it is; `monochrome` the themed icon's
 * image; `background` the adaptive icon's colour. Layers with no image given
 * keep their files.
 */
export async function launcherIconFiles(
  project,
  { icon, adaptive, monochrome, background },
) {
  const files = new Map();
  const foreground = adaptive
    ? { image: adaptive, share: MASKABLE_SHARE, extendWith: 'copy' }
    : icon && { image: icon, share: ADAPTIVE_SAFE_SHARE };
  const shapeFrom = monochrome
    ? { image: monochrome, share: ADAPTIVE_SAFE_SHARE }
    : foreground && { image: foreground.image, share: foreground.share };
  const made = shapeFrom && (await monochromeOf(shapeFrom.image));
  if (monochrome && !isShape(made.coverage)) {
    throw new UsageError(
      '--monochrome-icon: the image has no shape to show: it is clear, or opaque, all over',
    );
  }
  // Made from the icon, a shapeless image leaves the launcher its colours.
  const shape = made && isShape(made.coverage) ? shapeFrom : null;
  const themedFiles = Object.keys(densities).map(
    density => `${res}/mipmap-${density}/ic_launcher_monochrome.png`,
  );
  for (const [density, scale] of Object.entries(densities)) {
    const folder = `${res}/mipmap-${density}`;
    const layer = Math.round(108 * scale);
    if (icon) {
      const { sharp, source } = icon;
      const size = Math.round(48 * scale);
      const square = await sharp(source).resize(size, size).png().toBuffer();
      const mask = Buffer.from(
        `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${
          size / 2
        }" r="${size / 2}"/></svg>`,
      );
      const round = await sharp(square)
        .composite([{ input: mask, blend: 'dest-in' }])
        .png()
        .toBuffer();
      files.set(`${folder}/ic_launcher.png`, square);
      files.set(`${folder}/ic_launcher_round.png`, round);
    }
    if (foreground) {
      const { image, share, extendWith } = foreground;
      files.set(
        `${folder}/ic_launcher_foreground.png`,
        await centredPng(
          image.sharp(image.source),
          Math.round(layer * share),
          layer,
          extendWith,
        ),
      );
    }
    if (shape) {
      files.set(
        `${folder}/ic_launcher_monochrome.png`,
        await centredPng(
          shape.image.sharp(made.png),
          Math.round(layer * shape.share),
          layer,
        ),
      );
    }
  }
  const removes = [];
  if (shapeFrom && !shape) {
    removes.push(
      ...themedFiles.filter(file => existsSync(path.join(project, file))),
    );
  }
  const themed =
    Boolean(shape) ||
    (!shapeFrom && existsSync(path.join(project, themedFiles[0])));
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    files.set(
      adaptiveIconFile.replace('ic_launcher.xml', file),
      adaptiveIconXml(themed),
    );
  }
  files.set(backgroundFile, backgroundXml(background));
  return { files, removes };
}
