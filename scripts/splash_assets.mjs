// The splash screen's image in every density, made from the same square image
// as the launcher icons. Android 12 and later show it as the system splash's
// icon: a 288 dp square of which only a circle of 192 dp shows; older
// versions draw it at 288 dp in the middle of the splash theme's background.
// The icon fills the central 100 dp, so even its corners (71 dp from the
// centre) stay inside that circle.
import path from 'node:path';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const CANVAS_DP = 288;
const LOGO_DP = 100;

// Where the splash images live in the Android project, from its root.
const splashImageDir = 'android/app/src/main/res';

/**
 * The splash image for each density, ready to write: `icon` is a path or the
 * bytes of a square image (configure checks it first), `root` the project's
 * root, which each path starts with.
 */
export async function splashImageWrites(icon, root) {
  const sharp = (await import('sharp')).default;
  return Promise.all(
    Object.entries(densities).map(async ([density, scale]) => {
      const canvas = CANVAS_DP * scale;
      const logo = LOGO_DP * scale;
      const before = Math.floor((canvas - logo) / 2);
      const after = canvas - logo - before;
      const data = await sharp(icon)
        .resize(logo, logo)
        .extend({
          top: before,
          left: before,
          bottom: after,
          right: after,
          background: { r: 0, g: 0, b: 0, alpha: 0 },
        })
        .png()
        .toBuffer();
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
