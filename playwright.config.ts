import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

// Other ports let a second checkout run its browser tests at the same time; the build must then be made with
// VITE_DEV_URL (and the map and chat addresses) pointing at that fleet service.
const APP_PORT = Number(process.env.E2E_APP_PORT || 4173)
const SIM_PORT = Number(process.env.FLEET_SIM_PORT || 8787)
const APP_URL = `http://127.0.0.1:${APP_PORT}`
const SIM_URL = `http://127.0.0.1:${SIM_PORT}`

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: (await findChromium()) as string, args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    { command: 'npx tsx fleet-sim/main.ts', url: `${SIM_URL}/__sim/log`, reuseExistingServer: !process.env.CI, timeout: 60_000, env: { FLEET_SIM_PORT: String(SIM_PORT), FLEET_SIM_APP_ORIGINS: APP_URL } },
    { command: `npx vite preview --port ${APP_PORT} --strictPort`, url: APP_URL, reuseExistingServer: !process.env.CI, timeout: 60_000 },
  ],
})
