// Turns SVG markup into PNG files with the system's Chromium, once, at
// generation time (the app ships the PNGs).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { publicDir } from './svgKit.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** An @font-face rule for one of the self-hosted families, inlined so the page needs no file access. */
export function fontFace(family, pkg, weight) {
  const file = new URL(`../../node_modules/@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`, import.meta.url);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

/**
 * Runs `draw(rasterise)` with one browser; `rasterise(rel, markup, width, height, css?)`
 * writes the SVG `markup` at width × height pixels to `outDir` + `rel` (app/public/ by default).
 */
export async function withRasteriser(draw, outDir = publicDir) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    async function rasterise(rel, markup, width, height, css = '') {
      const file = `${outDir}${rel}`;
      mkdirSync(dirname(file), { recursive: true });
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body style="margin:0;background:transparent">${markup.replace('<svg ', `<svg style="display:block;width:${width}px;height:${height}px" `)}</body></html>`);
      if (css) await page.evaluate('document.fonts.ready');
      await page.locator('svg').first().screenshot({ path: file, omitBackground: true });
      console.log(`${rel}: ${width}x${height}, ${statSync(file).size} bytes`);
    }
    await draw(rasterise);
  } finally {
    await browser.close();
  }
}
