// The splash screen's image in every density, made from the same square image
// as the launcher icons. Android 12 and later show it as the system splash's
// icon: a 288 dp square of which only a circle of 192 dp shows; older
// versions draw it at 288 dp in the middle of the splash theme's background.
// The icon fills the central 100 dp, so even its corners (71 dp from the
// centre) stay inside that circle.
import path from 'node:path';

/** Android's screen densities, each with its scale from dp to pixels. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const CANVAS_DP = 288;
const LOGO_DP = 100;

// Where the splash images live in the Android project, from its root.
const splashImageDir = 'android/app/src/main/res';

/**
 * `image`, a sharp pipeline, scaled to `inner` px square in the middle of a
 * clear square of `outer` px, or of one its edges are drawn on to with
 * `extendWith` 'copy', as PNG bytes.
 */
export function centredPng(image, inner, outer, extendWith = 'background') {
  const before = Math.floor((outer - inner) / 2);
  const after = outer - inner - before;
  return image
    .resize(inner, inner)
    .extend({
      top: before,
      left: before,
      bottom: after,
      right: after,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
      extendWith,
    })
    .png()
    .toBuffer();
}

/**
 * The splash image for each density, ready to write: `icon` is a path or the
 * bytes of a square image (configure checks it first), `root` the project's
 * root, which each path starts with.
 */
export async function splashImageWrites(icon, root) {
  const sharp = (await import('sharp')).default;
  return Promise.all(
    Object.entries(densities).map(async ([density, scale]) => {
      const data = await centredPng(
        sharp(icon),
        LOGO_DP * scale,
        CANVAS_DP * scale,
      );
      return {
        path: path.join(
          root,
          splashImageDir,
          `drawable-${density}`,
          'bootsplash_logo.png',
        ),
        data,
      };
    }),
  );
}
