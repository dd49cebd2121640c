// Finds and starts the system's Chromium for the browser tests (playwright-core brings no browser).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 375, height: 667 };

const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH; null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    return found || null;
  } catch {
    return null;
  }
}

export const MISSING_CHROMIUM =
  'Chromium was not found. Install it with `apt-get install -y chromium fonts-noto-cjk` ' +
  '(what .ci/run does) or point CHROMIUM_PATH at a Chromium binary.';

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}
