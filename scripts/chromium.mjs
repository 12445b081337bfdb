import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Path of a system Chromium: CHROME_PATH, else chromium on PATH; null when there is none. */
export function findSystemChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return null
}

/**
 * Path of the Chromium that tests and benchmarks drive: a system one where present, else the build shipped in the
 * @sparticuz/chromium dev dependency (unpacked once into the temporary folder), so a fresh clone needs nothing else.
 */
export async function findChromium() {
  const system = findSystemChromium()
  if (system) return system
  const { default: packaged } = await import('@sparticuz/chromium')
  return packaged.executablePath()
}

/** Flags for headless Chromium on a machine without outside network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
