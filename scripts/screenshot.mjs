// Opens a URL in the system's Chromium and saves a screenshot: node scripts/screenshot.mjs URL OUT.png [width height]
import { chromium } from '@playwright/test';
const [url, out, w='390', h='844'] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage({ viewport: { width: +w, height: +h } });
p.on('console', m => console.log('console:', m.type(), m.text()));
p.on('pageerror', e => console.log('pageerror:', e.message));
p.on('request', r => { if (!r.url().startsWith(new URL(url).origin)) console.log('request:', r.method(), r.url()); });
await p.goto(url); await p.waitForTimeout(2500);
console.log('url now', p.url());
await p.screenshot({ path: out }); await b.close();
