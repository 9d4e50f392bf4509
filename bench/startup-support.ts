// What the start-up benchmarks share: the two builds, a loopback host that compresses like a real one,
// and a cold, throttled phone-sized page in the system's Chromium.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const RUNS = 7;
export const CPU_SLOWDOWN = 4;

function run(what: string, cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  if (r.status !== 0) throw new Error(`${what} falló:\n${r.stdout}${r.stderr}`);
}

/** The app's release build, talking to the portal at `portalUrl`. */
export function buildApp(portalUrl: string): string {
  const out = 'dist/bench-startup';
  console.log(`Compilando la app en ${out} ...`);
  run('la compilación de la app', process.execPath, ['scripts/build-web.mjs', '--output-path', out], root, {
    PORTAL_BASE_URL: portalUrl,
    ERP_DIRECTORY_URL: `${portalUrl}erp/`,
    APPLICATION_KEY: process.env['APPLICATION_KEY'] ?? '_9MRWQ3ZXHPLAVNU',
    E2E_HARNESS: '0',
  });
  return join(root, out, 'browser');
}

/** The blank Ionic app of bench/blank-app, built with the project's own Angular and Ionic. */
export function buildBlank(): string {
  console.log('Compilando la app en blanco en dist/bench-blank ...');
  // The CLI under this very Node, whatever `node` PATH finds.
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  run('la compilación de la app en blanco', process.execPath, [ng, 'build'], join(root, 'bench/blank-app'));
  return join(root, 'dist/bench-blank');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.pfb': 'application/octet-stream',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

interface Entry {
  raw: Buffer;
  type: string;
  compressible: boolean;
  br?: Buffer;
  gzip?: Buffer;
}

/** Compressed once, on first use, like a host's precompressed copies. */
function encoded(e: Entry, how: 'br' | 'gzip'): Buffer {
  if (!e.compressible) return e.raw;
  if (how === 'br')
    return (e.br ??= brotliCompressSync(e.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  return (e.gzip ??= gzipSync(e.raw, { level: 9 }));
}

export interface Host {
  url: string;
  /** Bytes of one served path as sent with each encoding (brotli and gzip where the host compresses). */
  sizes(path: string): { raw: number; br: number; gzip: number };
  /** Requests answered and body bytes sent since the host started, by whoever asked (page or worker). */
  served(): { requests: number; bytes: number; log: ReadonlyArray<readonly [string, number]> };
  close(): Promise<void>;
}

/**
 * Serves a folder on loopback as a static host does: text compressed ahead of time with brotli (11)
 * and gzip (9), chosen by Accept-Encoding; hashed files cached for good, index.html revalidated.
 */
export async function host(dir: string, extra: Record<string, Buffer> = {}): Promise<Host> {
  const base = resolve(dir);
  const files = new Map<string, Entry>();
  const add = (path: string, raw: Buffer) => {
    const ext = extname(path);
    files.set(path, {
      raw,
      type: TYPES[ext] ?? 'application/octet-stream',
      compressible: COMPRESSIBLE.has(ext),
    });
  };
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else add(p.slice(base.length).replaceAll('\\', '/'), readFileSync(p));
    }
  };
  walk(base);
  for (const [path, raw] of Object.entries(extra)) add(path, raw);
  let requests = 0;
  let bytes = 0;
  const log: Array<readonly [string, number]> = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (normalize(path) !== path) return void res.writeHead(403).end();
    const e = files.get(path) ?? (extname(path) ? undefined : files.get('/index.html'));
    if (!e) return void res.writeHead(404).end();
    const accept = String(req.headers['accept-encoding'] ?? '');
    const how = !e.compressible
      ? undefined
      : /\bbr\b/.test(accept)
        ? 'br'
        : /\bgzip\b/.test(accept)
          ? 'gzip'
          : undefined;
    const body = how ? encoded(e, how) : e.raw;
    const encoding = how;
    res.writeHead(200, {
      'Content-Type': e.type,
      'Content-Length': body.length,
      'Cache-Control': path === '/index.html' || !extname(path) ? 'no-cache' : 'max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    requests += 1;
    bytes += body.length;
    log.push([path, body.length]);
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    sizes(path) {
      const e = files.get(path) ?? files.get('/index.html')!;
      return { raw: e.raw.length, br: encoded(e, 'br').length, gzip: encoded(e, 'gzip').length };
    },
    served: () => ({ requests, bytes, log: log.slice() }),
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No se encontró Chromium (PATH o CHROMIUM_PATH).');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/** A fresh context (empty cache and storage), 360x800, the CPU slowed down fourfold. */
export async function coldPage(
  browser: Browser,
  init: Array<[(arg: never) => void, unknown]> = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  for (const [fn, arg] of init) await context.addInitScript(fn as (arg: unknown) => void, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * In the page: `__ready` is set to the time of the first frame in which `selector` has a visible box
 * (Ionic's components must have drawn: their `hydrated` class is part of the selector).
 */
export function watchReady(selector: string): void {
  const w = window as unknown as { __ready?: number };
  const tick = () => {
    const el = document.querySelector(selector);
    const r = el?.getBoundingClientRect();
    if (el && r && r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      w.__ready = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * In the page: `__shown` is when `selector` enters the page (the app's own first screen, as against
 * markup the index paints before any script runs). Taken as the element is inserted, not at a later
 * frame, so work the app starts after its first frame never counts as needed for it.
 */
export function watchFirstScreen(selector: string): void {
  const w = window as unknown as { __shown?: number };
  const observer = new MutationObserver(() => {
    if (w.__shown !== undefined || !document.querySelector(selector)) return;
    w.__shown = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** First contentful paint, in ms from navigation. */
export async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

/** The bytes of every file of the host requested before `before` (ms from navigation), as sent and per encoding. */
export async function downloadBefore(
  page: Page,
  h: Host,
  before: number,
): Promise<{ files: string[]; br: number; gzip: number; raw: number; sent: number }> {
  const entries = await page.evaluate((t) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return [nav, ...res.filter((r) => r.startTime < t)].map((r) => ({
      name: r.name,
      sent: r.encodedBodySize,
    }));
  }, before);
  let br = 0;
  let gzip = 0;
  let raw = 0;
  let sent = 0;
  const files: string[] = [];
  for (const e of entries) {
    const u = new URL(e.name);
    if (u.origin !== h.url) continue;
    const s = h.sizes(u.pathname);
    files.push(u.pathname);
    br += s.br;
    gzip += s.gzip;
    raw += s.raw;
    sent += e.sent;
  }
  return { files, br, gzip, raw, sent };
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
export const spread = (xs: number[], digits = 0): string => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0]!.toFixed(digits)}–${s.at(-1)!.toFixed(digits)}`;
};

/** The demo worker with one employer, who signs in without choosing in the picker. */
export const DEMO_USER = '45678912';
export const DEMO_PASSWORD = 'demo1234';
/** The menu's employer button; it shows this text until the employer is read from the store. */
export const MENU_EMPLOYER = '.app-screen[data-route="inicio_menu"] button.empresa';
export const NO_EMPLOYER = 'SIN EMPRESA ASIGNADA';

/**
 * On the login screen: types the demo user and password at a typing pace (a key every `keyDelayMs`)
 * and taps "Ingresar" once the single employer is chosen by itself.
 */
export async function signInAsDemo(page: Page, keyDelayMs: number): Promise<void> {
  const user = page.locator('app-login-page #login-usuario input');
  await user.waitFor({ timeout: 60_000 });
  await user.pressSequentially(DEMO_USER, { delay: keyDelayMs });
  // the single employer is chosen by itself once the list arrives
  await page
    .locator('#login-empresa ion-select-option')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.locator('#login-clave input').pressSequentially(DEMO_PASSWORD, { delay: keyDelayMs });
  await page.locator('app-login-page ion-button', { hasText: 'Ingresar' }).click();
}
