/*
 * Joins several image files into one contact-sheet PNG: the paths after the first become inline
 * data-URL figures in a single flex row, each captioned with its file name, and a browser page
 * renders them and saves its screenshot to the first path.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from '/work/wt/polish/scripts/find-chromium.mjs';
// usage: node montage.mjs out.png a.png b.png ...
const [out, ...files] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: findChromium() });
const p = await b.newPage({ viewport: { width: 180 * files.length + 10 * files.length, height: 400 } });
const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`).join('');
await p.setContent(`<style>body{margin:0;display:flex;gap:10px;background:#888;font:9px sans-serif}figure{margin:0}img{width:180px;height:400px;display:block}</style>${imgs}`);
await p.screenshot({ path: out, fullPage: true });
await b.close();
