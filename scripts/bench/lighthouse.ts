// Lighthouse's mobile audit of the built app on the asset host: the login screen as a first
// visit, and the home screen of a remembered sign-in (prepared in the same browser profile
// before its run, so Lighthouse keeps the profile's storage for that one).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Login } from './sandboxClient';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

export interface LighthouseResults {
  version: string;
  login: LighthouseFigures;
  home: LighthouseFigures;
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<{ version: string; figures: LighthouseFigures }> {
  // The default configuration is the mobile preset: a mid-range phone, simulated slow 4G and CPU.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage });
  if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
  return {
    version: lhr.lighthouseVersion,
    figures: {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
    },
  };
}

/** Signs in with remember-me in the profile's browser, so the next start lands on the home screen. */
async function rememberSignIn(port: number, appUrl: string, login: Login): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter Your Email or Account ID').fill(login.email);
    await page.getByPlaceholder('Enter Your Password').fill(login.password);
    await page.getByRole('checkbox', { name: 'Remember Me' }).press('Space');
    await page.getByRole('button', { name: 'Log In' }).press('Enter');
    await page.locator('[data-screen="QuotesScreen"] [data-view="live"]').waitFor({ timeout: 30_000 });
    await page.close();
  } finally {
    await browser.close();
  }
}

export async function measureLighthouse(chromePath: string, appUrl: string, login: Login, log: (line: string) => void): Promise<LighthouseResults> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await launch({ chromePath, userDataDir: profile, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'] });
  try {
    log('lighthouse: the login screen, first visit');
    const first = await audit(appUrl, chrome.port, false);
    log('lighthouse: the home screen after a remembered sign-in');
    await rememberSignIn(chrome.port, appUrl, login);
    const home = await audit(appUrl, chrome.port, true);
    return { version: first.version, login: first.figures, home: home.figures };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}
