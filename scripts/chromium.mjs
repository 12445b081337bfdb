import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Path of the system Chromium: CHROME_PATH, else chromium on PATH; throws with the install hint when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it with `apt-get install -y chromium` or set CHROME_PATH to its executable.')
}

/** Flags for headless Chromium on a machine without outside network. */
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
