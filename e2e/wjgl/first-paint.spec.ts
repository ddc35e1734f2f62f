import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { authorEntry, freshQuestionnaireUser, respondentEntry } from '../support/wjgl'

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

for (const [screen, address] of [
  ['the respondent list', respondentEntry],
  ['the author list', authorEntry],
] as const) {
  test(`${screen} draws from at most three script and style files fetched before its first paint`, async ({ page }) => {
    const user = await freshQuestionnaireUser(page.request, 1)
    await page.goto(address(user.access_token))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('我的问卷')
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    expect(firstPaint).toBeGreaterThan(0)
    const skipped = simulatorOnlyFiles()
    const beforePaint = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < t && /\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => e.name),
      firstPaint,
    )
    const measured = beforePaint.filter(
      (url) => !/bridge-runtime\.js$/.test(url) && !skipped.has(new URL(url).pathname.slice(1)),
    )
    expect(measured.length).toBeLessThanOrEqual(3)
  })
}
