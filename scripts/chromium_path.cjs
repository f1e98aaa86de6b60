// The machine's Chromium, for the end-to-end tests and the benchmark: CHROMIUM_PATH, or the first
// Chromium on the PATH. No browser is ever downloaded.
const { execSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

module.exports = { chromiumPath };
