// Renders the app's icon, splash and favicon from the SVG below with the system's Chromium.
// Run: node scripts/renderAssets.mjs  (needs chromium on PATH or CHROMIUM_PATH)
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();

const mark = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#52D1B1"/><stop offset="1" stop-color="#1CA792"/>
    </linearGradient>
  </defs>
  <rect width="100" height="100" fill="url(#g)"/>
  <path d="M50 20 L80 45 L74 45 L74 78 L26 78 L26 45 L20 45 Z" fill="#FFFFFF"/>
  <path d="M50 48 l3.2 8.8 8.8 3.2 -8.8 3.2 -3.2 8.8 -3.2 -8.8 -8.8 -3.2 8.8 -3.2 z" fill="#1CA792"/>
  <circle cx="64" cy="31" r="3" fill="#FFFFFF"/><circle cx="71" cy="24" r="2" fill="#FFFFFF"/>
</svg>`;

const targets = [
  { file: 'assets/images/icon.png', size: 1024, html: mark(1024) },
  { file: 'assets/images/adaptive-icon.png', size: 1024, html: mark(1024) },
  { file: 'assets/images/favicon.png', size: 48, html: mark(48) },
  {
    file: 'assets/images/splash.png',
    size: 1284,
    html: `<div style="width:1284px;height:1284px;background:#1CA792;display:flex;align-items:center;justify-content:center">${mark(420)}</div>`,
  },
];

mkdirSync('assets/images', { recursive: true });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const { file, size, html } of targets) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`);
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size } });
  console.log('wrote', file);
}
await browser.close();
