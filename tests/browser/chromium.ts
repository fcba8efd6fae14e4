import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser: TOLVANE_CHROMIUM, else chromium or chromium-browser on PATH. */
export function chromiumPath(): string {
  const configured = process.env.TOLVANE_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install Debian\'s chromium or set TOLVANE_CHROMIUM');
}
