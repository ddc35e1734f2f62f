import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/findChromium'
import { schoolClockRun } from './e2e/support/schoolClock'

const port = Number(process.env.E2E_PORT ?? 4173)
// E2E_CLOCK=23:30: every clock of the run at that school time today (e2e/support/schoolClock.ts).
const clockEnv = schoolClockRun()
const atChosenTime = Object.keys(clockEnv).length > 0

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // A fresh CI machine is slower and busier than a phone: one more try there, and the list
  // still names every test that needed it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --mode demo --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/index.html`,
    env: clockEnv,
    // A server already running keeps its own clock: a run at a chosen time starts its own.
    reuseExistingServer: !process.env.CI && !atChosenTime,
    timeout: 60_000,
  },
})
