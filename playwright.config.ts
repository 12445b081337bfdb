import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

const APP_URL = 'http://127.0.0.1:4173'
const SIM_URL = 'http://127.0.0.1:8787'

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
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    { command: 'npx tsx fleet-sim/main.ts', url: `${SIM_URL}/__sim/log`, reuseExistingServer: !process.env.CI, timeout: 60_000 },
    { command: 'npx vite preview --port 4173 --strictPort', url: APP_URL, reuseExistingServer: !process.env.CI, timeout: 60_000 },
  ],
})
