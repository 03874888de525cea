// Derives the start screen's pictures from their drawn masters (scripts/renderAssets.mjs) at the sizes phone
// screens need, one file per pixel density: WebP for the web (cwebp; name-1x.webp, name-2x.webp, name-3x.webp, picked
// by the app from the screen's density, as the web export keeps only an asset's first density), JPEG or PNG for
// the phones (drawn by the system's Chromium; name.jpg, name@2x.jpg, name@3x.jpg, picked by the platform). Runs
// offline.
// Run: node scripts/deriveImages.mjs   (needs cwebp: apt-get install webp; and chromium on PATH or CHROMIUM_PATH)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';

const OUT = 'assets/images/login';
/** The web's login background and logo are also the page's first frame (public/index.html): served as they are. */
const PUBLIC = 'public/start';
const DENSITIES = [1, 2, 3];

/**
 * Each picture: its master, its size in points on the screen (the login background fills a phone's screen, the
 * logo is drawn 250 × 200), whether it has transparent parts, and the WebP quality (the background is smooth
 * gradients, the logo has hard edges).
 */
const pictures = [
  {
    name: 'background',
    webDir: PUBLIC,
    master: 'assets/images/background2.png',
    width: 360,
    height: 640,
    transparent: false,
    quality: 92,
  },
  {
    name: 'logo',
    webDir: PUBLIC,
    master: 'assets/images/kelvora-logo.png',
    width: 250,
    height: 200,
    transparent: true,
    quality: 90,
  },
];

const suffix = (density) => (density === 1 ? '' : `@${density}x`);
const kib = (file) => `${(statSync(file).size / 1024).toFixed(1)} KiB`;

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const { name, master, width, height, transparent, quality, webDir = OUT } of pictures) {
    const data = `data:image/png;base64,${readFileSync(master).toString('base64')}`;
    for (const density of DENSITIES) {
      const w = width * density;
      const h = height * density;
      const webp = `${webDir}/${name}-${density}x.webp`;
      mkdirSync(webDir, { recursive: true });
      const args = ['-quiet', '-m', '6', '-sharp_yuv', '-q', String(quality), '-resize', String(w), String(h)];
      if (transparent) args.push('-alpha_q', '100', '-exact');
      execFileSync('cwebp', [...args, master, '-o', webp]);

      // The phones: the master scaled down by the browser, as JPEG when it has no transparent parts.
      const phone = `${OUT}/${name}${suffix(density)}.${transparent ? 'png' : 'jpg'}`;
      mkdirSync(dirname(resolve(phone)), { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${data}" style="display:block;width:${w}px;height:${h}px"></body></html>`,
      );
      await page.locator('img').evaluate((img) => img.decode());
      const clip = { x: 0, y: 0, width: w, height: h };
      if (transparent) await page.screenshot({ path: phone, clip, omitBackground: true });
      else await page.screenshot({ path: phone, clip, type: 'jpeg', quality: 85 });
      console.log(`${name} ×${density}: ${webp} ${kib(webp)}, ${phone} ${kib(phone)}`);
    }
  }
} finally {
  await browser.close();
}
