import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { expect, type Page } from '@playwright/test'
import { budgetOf } from '../../scripts/pageBudgets.mjs'

type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>

/** The files of the served demo package that only its simulated container loads: the phone has its own container instead. */
export function simulatorOnlyFiles(): Set<string> {
  const manifest = JSON.parse(readFileSync('dist-demo/.vite/manifest.json', 'utf8')) as Manifest
  const reach = (keys: string[], seen = new Set<string>()): Set<string> => {
    for (const key of keys) {
      if (seen.has(key) || !manifest[key]) continue
      seen.add(key)
      reach(manifest[key].imports ?? [], seen)
    }
    return seen
  }
  const isSimulator = (key: string) => key.includes('simulator')
  const simulator = reach(Object.keys(manifest).filter(isSimulator))
  const pages = reach(Object.keys(manifest).filter((key) => manifest[key].isEntry && !isSimulator(key)))
  return new Set(
    [...simulator]
      .filter((key) => !pages.has(key))
      .flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]),
  )
}

/** Whether a fetched address is the container's or its simulator's, which a phone does not take from the package. */
export const notThePackages = (url: string) =>
  /bridge-runtime\.js$/.test(url) || simulatorOnlyFiles().has(new URL(url).pathname.slice(1))

/** The script and style files of the package the page fetched before its first paint. */
export async function filesBeforeFirstPaint(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
  const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
  const beforePaint = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    firstPaint,
  )
  return beforePaint.filter((url) => !notThePackages(url))
}

/** The script and style files a page may fetch before its first paint: its line of the size budget. */
export function firstPaintFiles(page: string): number {
  return budgetOf(page).requests
}

/**
 * What the page fetched of the package before its first paint, as the bench counts it: its HTML (which
 * holds its style sheets) and the script and style files, in KB gzip of the served demo package.
 */
export async function kbBeforeFirstPaint(page: Page): Promise<number> {
  const files = await filesBeforeFirstPaint(page)
  const paths = [new URL(page.url()).pathname, ...files.map((url) => new URL(url).pathname)]
  const gz = (path: string) => gzipSync(readFileSync(join('dist-demo', decodeURIComponent(path))), { level: 9 }).length
  return paths.reduce((n, path) => n + gz(path), 0) / 1024
}

/** Sums the page's layout shifts from its start (those right after an input aside), as the bench does. */
export async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __layoutShift: number }
    w.__layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!entry.hadRecentInput) w.__layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift)
}
