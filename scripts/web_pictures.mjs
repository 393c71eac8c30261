/**
 * The web build's splash pictures (run: node scripts/web_pictures.mjs): the JPEG backdrop as WebP, a quarter of
 * its bytes, and the layers over it beside it under fixed names, so the page served before any script (index.html)
 * and the app's own splash ask for the very same files. Native keeps the originals in assets/images/.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const root = join(import.meta.dirname, '..');
const out = join(root, 'public', 'splash');
mkdirSync(out, { recursive: true });

await sharp(join(root, 'assets/images/background_splash.jpg'))
  .webp({ quality: 72, effort: 6 })
  .toFile(join(out, 'background_splash.webp'));
for (const name of ['blur_row.png', 'logo_brivel.png'])
  copyFileSync(join(root, 'assets/images', name), join(out, name));

// Home-screen icons for the web app manifest: the brand mark centred on the app's dark colour, with room around it
// for launchers that cut the icon to a circle.
const icons = join(root, 'public', 'icons');
mkdirSync(icons, { recursive: true });
for (const size of [192, 512]) {
  const mark = await sharp(join(root, 'assets/images/logo_brivel_mini@3x.png'))
    .resize(Math.round(size * 0.7))
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: '#252329' } })
    .composite([{ input: mark, gravity: 'center' }])
    .png()
    .toFile(join(icons, `icon-${size}.png`));
}
