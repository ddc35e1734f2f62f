import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { DOOR_SCANNER_APP, doorCodeAddress, doorUser } from '../support/door'

type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>

/** Files only the simulated container of the demo package loads (a phone brings its own container). */
function simulatorOnlyFiles(): Set<string> {
  const manifest = JSON.parse(readFileSync('dist-demo/.vite/manifest.json', 'utf8')) as Manifest
  const reach = (keys: string[], seen = new Set<string>()): Set<string> => {
    for (const key of keys) {
      if (seen.has(key) || !manifest[key]) continue
      seen.add(key)
      reach(manifest[key].imports ?? [], seen)
    }
    return seen
  }
  const simulator = reach(Object.keys(manifest).filter((key) => key.includes('simulator')))
  const pages = reach(Object.keys(manifest).filter((key) => manifest[key].isEntry))
  return new Set(
    [...simulator]
      .filter((key) => !pages.has(key))
      .flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
  )
}

async function filesBeforeFirstPaint(page: Page): Promise<string[]> {
  const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
  expect(firstPaint).toBeGreaterThan(0)
  const beforePaint = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    firstPaint,
  )
  const skipped = simulatorOnlyFiles()
  return beforePaint.filter((url) => !/bridge-runtime\.js$/.test(url) && !skipped.has(new URL(url).pathname.slice(1)))
}

test('the door result page draws from at most three script and style files fetched before its first paint', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))
  await expect(page.getByTestId('door-time')).toBeVisible()
  expect((await filesBeforeFirstPaint(page)).length).toBeLessThanOrEqual(3)
})

test('the door scanner page draws from at most three, the bridge script coming after the first paint', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  const measured = await filesBeforeFirstPaint(page)
  expect(measured.length).toBeLessThanOrEqual(3)
  expect(measured.some((url) => url.endsWith('tarnutil.js'))).toBe(false)
})
