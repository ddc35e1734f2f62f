/*
 * Measures what the reporter entry loads and draws, and in which order: files and kilobytes before
 * the first paint, the waiting screen, layout shifts and the report form's later files. Where
 * timing matters, network answers are held at a gate and released by the test, so the page can be
 * examined in the state before an answer. The file and size limits for the first paint come from
 * shared helpers; the shift limit and the form's file limit are written here.
 */
import { expect, test, type Route } from '@playwright/test'
import { FIRST_PAINT_KB } from '../../scripts/pageBudgets.mjs'
import { filesBeforeFirstPaint, firstPaintFiles, kbBeforeFirstPaint, watchLayoutShifts } from '../support/firstPaint'
import { freshReporter, reporterEntry } from '../support/repair'

test('the reporter entry draws from no more script and style files before its first paint than its size budget allows', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  const files = await filesBeforeFirstPaint(page)
  // The second argument is the failure message, so an exceeded limit lists the files concerned.
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(firstPaintFiles('bx'))
})

/** Holds the answers of the calls whose address matches until `release` is called. */
function held() {
  // The promise runs its executor at once, so `release` is assigned before held returns; the `!`
  // tells the compiler so.
  let release!: () => void
  const open = new Promise<void>((resolve) => (release = resolve))
  // Each matching request waits on the same promise. Once released it stays resolved, so later
  // requests pass straight through.
  return { release, answer: async (route: Route) => (await open, await route.continue()) }
}

test('the reporter entry paints its waiting screen at once, from its own files, before the token exchange answers', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  // The opacity of the waiting screen as it is put into the page: it draws opaque from its first frame.
  await page.addInitScript(() => {
    // Observer callbacks run as microtasks after the change, ahead of the next paint, so a fade-in
    // would be caught at its starting opacity.
    new MutationObserver((_changes, observer) => {
      const overlay = document.querySelector<HTMLElement>('[data-testid=entry-overlay]')
      if (!overlay) return
      ;(window as unknown as { __overlayOpacity: string }).__overlayOpacity = getComputedStyle(overlay).opacity
      // Stops after the first sighting, so later changes cannot overwrite the recorded value.
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  const exchange = held()
  // Everything checked before `release` below therefore happens while the exchange is still
  // unanswered.
  await page.route('**/authtication/authLogin**', exchange.answer)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page.getByTestId('entry-overlay').locator('.van-loading')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __overlayOpacity: string }).__overlayOpacity)).toBe('1')
  const files = await filesBeforeFirstPaint(page)
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(firstPaintFiles('bx'))
  expect(await kbBeforeFirstPaint(page)).toBeLessThanOrEqual(FIRST_PAINT_KB)
  exchange.release()
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  await expect(page.getByRole('button', { name: '报修', exact: true })).toBeVisible()
})

test('the report form does not move as its five start-up answers arrive, one after another', async ({ page }) => {
  const reporter = await freshReporter(page.request)
  const shifted = await watchLayoutShifts(page)
  const calls = [
    'systemController/queryList',
    'v1/region/queryRegions',
    'v1/repairType/selectType',
    'v1/order/queryJobConfig',
    'v1/order/queryList',
  ].map((path) => ({ path, ...held() }))
  // Compares the path alone, so query strings do not matter. Two of the calls end in queryList,
  // which is why each path keeps the segment before it.
  for (const call of calls) await page.route((url) => url.pathname.endsWith(`/${call.path}`), call.answer)
  await page.goto(reporterEntry(reporter.usrToken))
  // The layout's bar is drawn, and a frame after it, before any answer comes.
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的报修')
  // The first frame callback runs before a paint and the nested one in the frame after it, so one
  // full frame has been drawn by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  for (const call of calls) {
    // Starts listening before the release; the other way round, the answer could arrive unnoticed
    // and the wait would time out.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/${call.path}`))
    call.release()
    await answered
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  await expect(page.getByTestId('report-heading')).toHaveText(['报修地址', '报修内容', '维修人联系方式'])
  await expect(page.getByRole('button', { name: '报修', exact: true })).toBeVisible()
  // Read after all five answers and their frames, so a shift caused by any of them counts.
  expect(await shifted()).toBeLessThanOrEqual(0.01)
})

test('the report form comes in few files after the entry has drawn, all of them fetched before its answers are asked for', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page.getByTestId('report-heading').first()).toBeVisible()
  // Files already fetched for the entry's first paint are left out of the form's count.
  const before = new Set(await filesBeforeFirstPaint(page))
  // Resource start times share the page's time origin and can be compared directly. `firstAnswer`
  // is when the earliest queryJobConfig request started, not when its answer came.
  const { files, firstAnswer } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    return {
      files: entries
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => ({ name: e.name, start: e.startTime })),
      firstAnswer: Math.min(
        ...entries.filter((e) => /\/v1\/order\/queryJobConfig/.test(e.name)).map((e) => e.startTime),
      ),
    }
  })
  // The form's own code and what only it draws are one file; with the files it shares with other pages, 12 at most
  // (the style sheets included), where the form in files of its own modules took 18.
  const form = files.filter(
    (f) => !before.has(f.name) && f.start < firstAnswer && !/\/(simulator|panel)[-.]/.test(f.name),
  )
  // Counts files that are new since the first paint and began before that request, without those
  // whose names start with simulator or panel.
  expect(form.length, form.map((f) => f.name).join('\n')).toBeLessThanOrEqual(12)
  // An empty list would meet the limit above, so the form's own script must be among the files
  // counted.
  expect(form.some((f) => /\/repairForm-[\w-]+\.js$/.test(f.name))).toBe(true)
})
