import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'
// @ts-expect-error plain ESM helper shared with the scripts
import { fleetEnv, portFrom } from './scripts/ports.mjs'

// Other ports let a second checkout run its browser tests at the same time; the addresses the build was made with
// (`npm test` derives them the same way) follow FLEET_SIM_PORT, and the tests read them from the environment.
const APP_PORT: number = portFrom(process.env, 'E2E_APP_PORT', 4173)
const derived: Record<string, string> = fleetEnv(process.env, APP_PORT)
Object.assign(process.env, derived)
const APP_URL = `http://127.0.0.1:${APP_PORT}`
const SIM_URL = `http://127.0.0.1:${derived.FLEET_SIM_PORT}`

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
    {
      command: 'npx tsx fleet-sim/main.ts',
      url: `${SIM_URL}/__sim/log`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { FLEET_SIM_PORT: derived.FLEET_SIM_PORT, FLEET_SIM_APP_ORIGINS: derived.FLEET_SIM_APP_ORIGINS },
    },
    { command: `npx vite preview --port ${APP_PORT} --strictPort`, url: APP_URL, reuseExistingServer: !process.env.CI, timeout: 60_000 },
  ],
})
