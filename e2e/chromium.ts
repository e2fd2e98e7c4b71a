// Finds the system's Chromium: CHROMIUM_PATH, else the first of chromium, chromium-browser, google-chrome on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const given = env.CHROMIUM_PATH;
  // A path that is set but not executable stops here instead of falling back to PATH; an empty
  // value counts as unset.
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH is not an executable: ${given}`);
    return given;
  }
  // Empty entries are dropped because join would turn them into bare names in the working
  // directory. Directory order beats name order: google-chrome in the first directory wins over
  // chromium in the second.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}
