import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, signIn } from '../support/session'
import { openHome, recordContentCalls } from '../support/portal'
import { notThePackages as notMeasured, simulatorOnlyFiles, watchLayoutShifts } from '../support/firstPaint'

const MODULE_CALLS = [
  'getCarouselListByModule',
  'getMenuListByModule',
  'getNoteListByModule',
  'getGoodClassListByModule',
]

test('the sign-in form draws from three script files fetched together, its styles in the page and without the icon font in them', async ({
  page,
}) => {
  await page.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
  await page.goto('index.html#/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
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
  expect(beforePaint.filter((url) => !notMeasured(url)).length).toBeLessThanOrEqual(3)
  expect(beforePaint.some((url) => /\/vendor-[\w-]+\.js$/.test(url))).toBe(true)
  // The sign-in page's own file is fetched by the page's head, before the entry has run.
  const login = await page.evaluate(
    () => performance.getEntriesByType('resource').find((e) => /\/login-[\w-]+\.js$/.test(e.name))?.startTime,
  )
  const entry = await page.evaluate(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
        /\/shell-[\w-]+\.js$/.test(e.name),
      )?.responseEnd,
  )
  expect(login).toBeLessThan(entry ?? 0)
  // No style sheet file before the first paint (the update offer's dialog, which may come after, brings its own).
  expect(beforePaint.filter((url) => url.endsWith('.css') && !notMeasured(url))).toEqual([])
  // The page's styles are in its head, and they apply.
  expect(
    await page
      .locator('.van-field')
      .first()
      .evaluate((field) => getComputedStyle(field).display),
  ).toBe('flex')
  const sheets = await page.evaluate(() => [...document.querySelectorAll('style')].map((s) => s.textContent ?? ''))
  expect(sheets.join('')).toContain('.van-button')
  for (const sheet of sheets) expect(sheet).not.toContain('data:font/')
  // The icons still draw, from their own font file.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
})

test('the home page code and its first answers load during the wait after a sign-in', async ({ page }) => {
  await page.clock.install()
  await page.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
  await page.goto('index.html#/login')
  const calls = recordContentCalls(page)
  const homeCode: string[] = []
  page.on('request', (r) => {
    if (/\/home-(?!shared-)[\w-]+\.js$/.test(r.url())) homeCode.push(r.url())
  })
  await page.getByPlaceholder('请输入账号/手机号').fill(DEMO_PHONE)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()

  // Still on the sign-in page: the wait has not run out.
  await expect.poll(() => calls.named('getMenuListByModule').length).toBe(1)
  expect(homeCode).toHaveLength(1)
  expect(page.url()).toMatch(/#\/login$/)

  await page.clock.runFor(1500)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-test=home-menu]')).toHaveCount(10)
  expect(calls.named('getModulesByPage')).toHaveLength(1)
  for (const call of MODULE_CALLS) expect(calls.named(call), call).toHaveLength(1)
})

test('the home page drawn from warm caches sends no module request and nothing on it shifts', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  const shifted = await watchLayoutShifts(page)
  const calls = recordContentCalls(page)
  await page.reload()
  await expect(page.locator('[data-test=home-menu]')).toHaveCount(10)
  await expect(page.locator('[data-test=hot-spot] [data-test=section-card]')).toHaveCount(6)
  await expect(page.locator('[data-test=best-class] [data-test=section-card]')).toHaveCount(5)
  await expect(page.locator('[data-test=news-row]')).toHaveCount(10)
  for (const call of MODULE_CALLS) expect(calls.named(call), call).toHaveLength(0)
  // Asked for while the page's code loads, and only once.
  expect(calls.named('getModulesByPage')).toHaveLength(1)
  // The entry and vendor scripts and the home page's file, fetched together before the first paint,
  // its styles in the page's head (the openers of its taps come once it has drawn).
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  )
  const beforePaint = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < t && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    firstPaint,
  )
  const homeCode = beforePaint.filter((url) => !notMeasured(url))
  expect(homeCode.length, homeCode.join('\n')).toBeLessThanOrEqual(3)
  expect(
    homeCode.some((url) => /\/home-[\w-]+\.js$/.test(url)),
    homeCode.join('\n'),
  ).toBe(true)
  expect(await shifted()).toBeLessThanOrEqual(0.01)
})

/** Signed in with the home page drawn once (its module caches filled), then the HTTP cache cleared. */
async function signedInWithCacheCleared(page: Page): Promise<void> {
  await signIn(page)
  await openHome(page)
  await expect(page.locator('[data-test=home-menu]')).toHaveCount(10)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
}

test('the home page opened with its HTTP cache cleared starts its pictures after its first paint, each at its size', async ({
  page,
}) => {
  await signedInWithCacheCleared(page)
  const calls = recordContentCalls(page)
  await page.reload()
  await expect(page.locator('[data-test=home-menu] img[src]')).toHaveCount(10)
  await expect(page.locator('.van-tabbar-item img[src]').first()).toBeVisible()
  // Every request of the first paint: the page, the container's script, the three files and the module list
  // (the demo package's simulated container, which a phone does not load, aside).
  const beforePaint = await page
    .evaluate(() => {
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < firstPaint)
        .map((e) => new URL(e.name).pathname)
    })
    .then((paths) => paths.filter((path) => !simulatorOnlyFiles().has(path.slice(1))))
  expect(
    beforePaint.filter((path) => /\.(png|jpe?g|gif|webp|svg)$/.test(path)),
    beforePaint.join('\n'),
  ).toEqual([])
  expect(1 + beforePaint.length, beforePaint.join('\n')).toBeLessThanOrEqual(6)
  expect(calls.named('getModulesByPage')).toHaveLength(1)
  // The pictures hold their place before they arrive: menu icons, tab icons and cards carry their height.
  for (const picture of await page
    .locator('[data-test=home-menu] img, .van-tabbar-item img, [data-test=section-card]')
    .all()) {
    expect(await picture.getAttribute('height')).toMatch(/^\d+$/)
  }
})

test('a cold home page starts the banner picture it cached before its module list answers, and the other pictures once the banner shows it', async ({
  page,
}) => {
  await signedInWithCacheCleared(page)
  // The module list answers late, so the order of what starts before it shows.
  await page.route('**/zelapp/getModulesByPage**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.continue()
  })
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const shown = document.querySelector('.banner-picture')
      if (shown && !(window as { bannerShownAt?: number }).bannerShownAt)
        (window as { bannerShownAt?: number }).bannerShownAt = performance.now()
    }).observe(document, { subtree: true, childList: true })
  })
  await page.reload()
  await expect(page.locator('.van-tabbar-item img[src]').first()).toBeVisible()
  await expect(page.locator('[data-test=home-menu] img[src]')).toHaveCount(10)
  // A picture is in the page's resource timings once it has come.
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => /\/(tab|menu)-[\w-]+\.png$/.test(e.name)).length,
      ),
    )
    .toBeGreaterThanOrEqual(13)
  const times = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const started = (pattern: RegExp) => entries.filter((e) => pattern.test(e.name)).map((e) => e.startTime)
    return {
      modules: entries.find((e) => /getModulesByPage/.test(e.name))?.responseEnd ?? NaN,
      banner: started(/\/banner-1\.png$/),
      others: started(/\/(tab|menu|icon|note)-[\w-]+\.png$/),
      shown: (window as { bannerShownAt?: number }).bannerShownAt ?? NaN,
      // The page is set up after its file has come: its second's wait ends no sooner than a second after that.
      waitEnds: (entries.find((e) => /\/home-[\w-]+\.js$/.test(e.name))?.responseEnd ?? NaN) + 1000,
    }
  })
  expect(times.banner).toHaveLength(1)
  expect(times.banner[0]).toBeLessThan(times.modules)
  expect(times.others.length).toBeGreaterThan(10)
  // On a phone too slow to show the banner within that second, the others start when it ends.
  expect(Math.min(...times.others)).toBeGreaterThan(Math.min(times.shown, times.waitEnds))
})
