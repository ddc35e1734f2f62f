// `npm run bench`: builds the release package and the floor page, serves both, and measures
// bytes, throttled times, Lighthouse scores and memory. Prints a table, writes
// bench/results.json and puts the table into README.md between the bench markers.
//
// Environment: CHROME_PATH (default /usr/bin/chromium), BENCH_PORT (default 4300; the floor
// page uses the next port, the Lighthouse browser the one after), BENCH_RUNS (timed runs per
// figure, default 5), BENCH_LH_RUNS (Lighthouse runs per page, default 3), BENCH_SKIP_BUILD=1.
import { execSync, spawn } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'

/**
 * Taken from the script's own place and not from the working directory, so the paths hold wherever
 * the bench is started.
 */
const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const floorDist = join(root, 'bench', 'floor', 'dist')
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'
const port = Number(process.env.BENCH_PORT ?? 4300)
const floorPort = port + 1
const runs = Number(process.env.BENCH_RUNS ?? 5)
const lhRuns = Number(process.env.BENCH_LH_RUNS ?? 3)
/**
 * BENCH_PAGES is a comma list with an optional leading slash: "/home, zsxt" becomes home and zsxt.
 * Unset, it leaves undefined, which means a full run; a narrowed run also writes no results file.
 */
const chosen = process.env.BENCH_PAGES?.split(',')
  .map((name) => name.trim().replace(/^\//, ''))
  .filter(Boolean)
/** Whether a part of the bench runs: all do unless BENCH_PAGES names some. */
const wanted = (name) => !chosen?.length || chosen.includes(name)
const base = `http://127.0.0.1:${port}/`
const floorBase = `http://127.0.0.1:${floorPort}/`
/**
 * The same account fills the sign-in form and asks for the token directly, so both ways end at the
 * same user.
 */
const DEMO = { phone: '13800138000', password: 'demo1234' }
const CLIENT_CREDENTIAL = 'Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0'
// The simulated container and its panel stand in for the phone; they are not what is measured.
const notMeasured = /\/(simulator|panel)[-.][^/]*$|\/bridge-runtime\.js$/

/** Files the simulated container loads that no page's entry needs (its chunk and what it imports), as `/assets/...`. */
function simulatorOnlyFiles() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  // Follows static imports only, depth first. The shared set ends cycles and keeps the shared
  // chunks from being walked twice; a key the manifest lacks is passed over.
  const reach = (keys, seen = new Set()) => {
    for (const key of keys) {
      if (seen.has(key) || !manifest[key]) continue
      seen.add(key)
      reach(manifest[key].imports ?? [], seen)
    }
    return seen
  }
  // Starts from every manifest key that contains "simulator", so renaming those sources changes
  // what is left out of the figures.
  const simulator = reach(Object.keys(manifest).filter((key) => /simulator/.test(key)))
  const pages = reach(Object.keys(manifest).filter((key) => manifest[key].isEntry))
  // A chunk that a page entry also imports stays counted. The leading slash makes the names
  // comparable with the URL paths paintFigures collects.
  return new Set(
    [...simulator]
      .filter((key) => !pages.has(key))
      .flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])].map((f) => '/' + f)),
  )
}
/**
 * Stays empty until main fills it, because the manifest can only be read once the build is there.
 * paintFigures reads it on every load, so it must be set before the first timing.
 */
let simulatorOnly = new Set()
// The content calls of the home modules kept in the six-hour caches (the news list asks for its first page each time).
const moduleCall = /\/zelapp\/get(Carousel|Menu|Note|GoodClass)ListByModule/
const hostRules = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'
const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  hostRules,
]
/**
 * The device entry brings the viewport, pixel ratio, touch and user agent that newPhoneContext
 * spreads into its options.
 */
const phone = devices['Pixel 5']
// 4x CPU, 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

/**
 * Goes to stderr, which leaves stdout with the finished table alone.
 */
function log(...args) {
  console.error('[bench]', ...args)
}

function startServer(args) {
  // Starts Vite's script with this Node binary and no npx in between, so the kill in main reaches
  // the server process itself.
  return spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'preview', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

async function waitFor(url) {
  // 150 tries with 200 ms between them give a server about 30 seconds to come up. An answer with
  // an error status counts as not ready, like a refused connection.
  for (let i = 0; i < 150; i++) {
    try {
      const answer = await fetch(url)
      if (answer.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no server at ${url}`)
}

async function fetchToken() {
  const form = new FormData()
  for (const [k, v] of Object.entries({
    grant_type: 'password',
    username: DEMO.phone,
    password: DEMO.password,
    scope: 'all',
  }))
    form.append(k, v)
  // Sets no Content-Type: fetch writes the multipart header itself, with the boundary that belongs
  // to this form.
  const answer = await fetch(`${base}88/authentication/form`, {
    method: 'POST',
    headers: { Authorization: `Basic ${CLIENT_CREDENTIAL}` },
    body: form,
  })
  const body = await answer.json()
  if (!body.access_token) throw new Error('the demo sign-in was refused')
  return body.access_token
}

/** The platform user token, which the service page's menus fill in for `${token}`. */
async function fetchUserToken(accessToken) {
  const answer = await fetch(`${base}10015/v2/user/getUserInfo`, {
    method: 'POST',
    headers: { Authorization: `bearer ${accessToken}` },
  })
  // A null body or a missing data record both end as undefined here, so they reach the error below
  // and not a TypeError.
  const token = (await answer.json())?.data?.token
  if (!token) throw new Error('the demo user record has no user token')
  return token
}

function subApps() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  // Turns the key apps/zsxt/index.html into zsxt; keys of any other shape give undefined and are
  // filtered out. Sorting keeps the rows in the same order from run to run.
  return Object.keys(manifest)
    .map((key) => /^apps\/([^/]+)\/index\.html$/.exec(key)?.[1])
    .filter(Boolean)
    .sort()
}

// ---- sizes -------------------------------------------------------------------------------

const sizeCache = new Map()
function sizes(file) {
  // Compressing is slow and the same files come up for every page and run, so each is read once.
  // The cache is keyed by path alone, which holds only while no build runs during the bench.
  if (!sizeCache.has(file)) {
    const body = readFileSync(file)
    sizeCache.set(file, {
      raw: body.length,
      gz: gzipSync(body, { level: 9 }).length,
      br: brotliCompressSync(body).length,
    })
  }
  return sizeCache.get(file)
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

function distTotals(dir) {
  // Leaves out the .vite folder, whose manifest is build information and not something a page
  // loads.
  const files = walk(dir).filter((f) => !f.includes(`${join('.vite', '')}`))
  return files.reduce((sum, f) => ({ raw: sum.raw + sizes(f).raw, gz: sum.gz + sizes(f).gz }), { raw: 0, gz: 0 })
}

/** Per sub-app, the gzip bytes of the files that no other page loads: its own code and the libraries only it draws. */
function appSizes() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  // Unlike the walk for the simulated container, this one also follows dynamic imports and takes
  // assets, so it gathers everything the entry could load in time.
  const filesOf = (entry) => {
    const seen = new Set()
    const files = new Set()
    const walk = (key) => {
      if (seen.has(key) || !manifest[key]) return
      seen.add(key)
      for (const file of [manifest[key].file, ...(manifest[key].css ?? []), ...(manifest[key].assets ?? [])])
        files.add(file)
      for (const next of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) walk(next)
    }
    walk(entry)
    return files
  }
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry && key.endsWith('.html'))
  const loaded = new Map(entries.map((entry) => [entry, filesOf(entry)]))
  const out = {}
  for (const app of subApps()) {
    const entry = `apps/${app}/index.html`
    // A file loaded by two sub-apps is in the other set of both and so counts for neither. The
    // figures therefore do not add up to the whole of dist.
    const others = new Set([...loaded].filter(([key]) => key !== entry).flatMap(([, files]) => [...files]))
    out[app] = [...(loaded.get(entry) ?? [])]
      .filter((file) => !others.has(file))
      .reduce((n, file) => n + sizes(join(dist, file)).gz, 0)
  }
  return out
}

function largestLazyChunk() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  let best = { file: '', gz: 0 }
  for (const chunk of Object.values(manifest)) {
    // Only JavaScript reached by a dynamic import competes; the chunks of the simulated container
    // and its panel do not.
    if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js') || notMeasured.test('/' + chunk.file)) continue
    const gz = sizes(join(dist, chunk.file)).gz
    if (gz > best.gz) best = { file: chunk.file, gz }
  }
  return best
}

// ---- browser helpers ---------------------------------------------------------------------

const paintObserver = () => {
  // Playwright turns this function into text and runs it in each new document before the page's
  // scripts, so it can use nothing from this module. The two figures are left on window for
  // paintFigures to read.
  window.__lcp = 0
  window.__cls = 0
  new PerformanceObserver((list) => {
    // Shifts soon after a user's input are expected ones and do not count towards the sum.
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    // The browser reports a new entry whenever a larger element is painted, so the last one
    // written is the figure.
    for (const entry of list.getEntries()) window.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // Browsers keep 250 resource entries by default and drop later ones, which would leave files out
  // of the count on a page with many requests.
  performance.setResourceTimingBufferSize(1000)
}

async function newPhoneContext(browser, options = {}) {
  // Every context starts with an empty cache and empty storage, so one load cannot speed up the
  // next. Options come last and can override the phone's own.
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...options })
  await context.addInitScript(paintObserver)
  return context
}

async function throttle(page, throttled = true) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // The session is returned even without throttling, because warmLoad needs it to clear the HTTP
  // cache.
  if (!throttled) return cdp
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

async function settle(page) {
  await page.waitForLoadState('load')
  // A page that keeps asking never becomes idle; the timeout is swallowed so that it is still
  // measured.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  // Leaves a moment for late paints and layout shifts to reach the observers.
  await page.waitForTimeout(300)
}

/** FCP, LCP and the files fetched before the first paint of the current document. */
async function paintFigures(page, distDir) {
  // Runs inside the page and hands back plain data, since nothing of this module exists there.
  const seen = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    // Without a first paint fcp is NaN, each comparison is false, and the list stays empty.
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime < fcp)
    const files = before.map((e) => new URL(e.name).pathname)
    // Every request that starts before the first paint, the page's own HTML included.
    const all = [location.pathname, ...files]
    // An LCP still at 0 was never reported; as NaN it is dropped by stats and does not pull the
    // median down.
    return { fcp, lcp: window.__lcp || NaN, cls: window.__cls, files, all, page: location.pathname }
  })
  // The page itself counts too: it holds its style sheets.
  const html = sizes(join(distDir, decodeURIComponent(seen.page)))
  const first = {
    html: { gz: html.gz, br: html.br },
    js: { gz: 0, br: 0 },
    css: { gz: 0, br: 0 },
    requests: 0,
    files: [],
  }
  // Every request but the simulated container's own (the container's bridge-runtime.js counts: a phone loads it too).
  first.all = seen.all.filter((path) => !/\/(simulator|panel)[-.][^/]*$/.test(path) && !simulatorOnly.has(path))
  // This count takes every kind of request, while first.requests below takes only JS and CSS files
  // found on disk. The table shows both side by side.
  first.allRequests = first.all.length
  for (const path of seen.files) {
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : ''
    if (!kind || notMeasured.test(path) || simulatorOnly.has(path)) continue
    const file = join(distDir, decodeURIComponent(path))
    // Paths with no file behind them in the build have no size to look up.
    if (!existsSync(file)) continue
    const s = sizes(file)
    first[kind].gz += s.gz
    first[kind].br += s.br
    first.requests += 1
    first.files.push(path)
  }
  return { fcp: seen.fcp, lcp: seen.lcp, cls: seen.cls, first }
}

function stats(values) {
  // The filter makes a new array, so the caller's list keeps its order. Missing figures (NaN) are
  // dropped first, as they would spoil the sort.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return { median: NaN, min: NaN, max: NaN }
  // Takes the middle value of an odd count, index 2 of 5. With an even count it takes the upper of
  // the two middle ones, index 2 of 4, and never an average.
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] }
}

async function signInThroughForm(page) {
  // Has to come before goto, as an init script runs only in documents created after it. It runs
  // again when warmLoad reloads.
  await page.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
  await page.goto(`${base}index.html#/login`)
  await page.getByPlaceholder('请输入账号/手机号').fill(DEMO.phone)
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录' }).click()
  // The first menu item is the sign that the sign-in went through and home has its content.
  await page.locator('.home-menu .van-grid-item').first().waitFor()
}

// ---- the pages ---------------------------------------------------------------------------

// Each sub-app opened as the portal's menu opens it (the demo school's addresses), so its first page is the one a
// user sees; an app without a line here is opened with the access token as `usrToken`. Each gets the access token
// and the platform user token, and uses the one its menu fills in.
const SUB_APP_ENTRIES = {
  jw: () => '#/login',
  volesd: () => '',
  wjgl: (token) => `#/myquestionList?token=${token}`,
  zsxt: (_, userToken) => `#/auth?token=${userToken}`,
  mj: (token) => `#/openSe?token=${token}&id=D3E&type=1`,
  mjsm: (token) => `#/scan?token=${token}`,
  bx: (token) => `#/auth/person?usrToken=${token}&bx_auth_baseUrl=%2Frepair-auth&bx_busi_baseUrl=%2Frepair-busi`,
  shy: (token) => `#/auth/shymaintenance?usrToken=${token}`,
  weixiu: (token) =>
    `#/auth/maintenance?usrToken=${token}&wxg_auth_baseUrl=%2Frepair-auth&wxg_busi_baseUrl=%2Frepair-busi`,
}
/**
 * Uses ?? and not ||, because volesd answers with an empty string on purpose: it opens with
 * nothing added, while an app without a line gets the token.
 */
const entryOf = (app, token, userToken) => SUB_APP_ENTRIES[app]?.(token, userToken) ?? `?usrToken=${token}`

function pages(token, userToken) {
  // Two entries share the name /home and differ in coldCache; labelOf tells them apart, and the
  // results are matched by that label.
  const list = [
    { name: 'floor', url: `${floorBase}index.html#/login`, distDir: floorDist },
    { name: '/login', url: `${base}index.html#/login`, distDir: dist },
    { name: '/home', url: `${base}index.html#/home`, distDir: dist, warm: true },
    { name: '/home', url: `${base}index.html#/home`, distDir: dist, warm: true, coldCache: true },
  ]
  for (const app of subApps())
    list.push({ name: app, url: `${base}apps/${app}/index.html${entryOf(app, token, userToken)}`, distDir: dist })
  // The floor page is kept even in a narrowed run, since table divides by its figures. "home" in
  // BENCH_PAGES selects both /home entries.
  return list.filter((page) => page.name === 'floor' || wanted(page.name.replace(/^\//, '')))
}

/** One cold load, unthrottled, for the bytes; then `runs` throttled loads for the times. */
/** A step's result, or a clear failure when it takes longer than any page should (a page that never settles). */
function withinTime(step, what, ms = 180_000) {
  // The race only stops waiting and does not stop the step itself; after a timeout main closes the
  // browser, which ends it. Clearing the timer keeps a finished step from holding the process open
  // for three minutes.
  let timer
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms / 1000} s`)), ms)
  })
  return Promise.race([step, late]).finally(() => clearTimeout(timer))
}

async function measurePage(browser, page) {
  const result = { name: page.name }
  const coldLoad = async (throttled) => {
    const context = await newPhoneContext(browser)
    const tab = await context.newPage()
    // Throttling goes on before the first request, so the HTML itself is slowed too.
    if (throttled) await throttle(tab)
    await tab.goto(page.url)
    await settle(tab)
    const figures = await paintFigures(tab, page.distDir)
    // A page that left for another (its entry refused) would measure that other page.
    const landed = new URL(tab.url()).pathname
    await context.close()
    // Compares the path alone. A move to another route in the hash passes, while a jump from
    // apps/zsxt/index.html to /index.html fails the run.
    if (landed !== new URL(page.url).pathname) throw new Error(`${page.name} left for ${landed}`)
    return figures
  }
  const warmLoad = async (throttled) => {
    const context = await newPhoneContext(browser)
    const tab = await context.newPage()
    // Signs in at full speed; only the reload below is measured.
    await signInThroughForm(tab)
    await settle(tab)
    // Counting starts after the sign-in, whose own module requests would otherwise be in the
    // figure. What remains is what the reload still asks for.
    let moduleCalls = 0
    tab.on('request', (r) => {
      if (moduleCall.test(r.url())) moduleCalls += 1
    })
    const cdp = await throttle(tab, throttled)
    // Clears the HTTP cache only. Storage stays as the sign-in left it, so this measures a
    // signed-in visit without cached files.
    if (page.coldCache) await cdp.send('Network.clearBrowserCache')
    // A reload makes a new document, so the observers and the resource timings start from zero.
    await tab.reload()
    await tab.locator('.home-menu .van-grid-item').first().waitFor()
    await settle(tab)
    const figures = await paintFigures(tab, page.distDir)
    await context.close()
    return { ...figures, moduleCalls }
  }
  const load = page.warm ? warmLoad : coldLoad
  // The bytes come from one unthrottled load; the timed loads after it add only FCP, LCP and CLS.
  // With the default of 5 runs a page is loaded 6 times.
  const bytes = await load(false)
  result.bytes = bytes.first
  if (page.warm) result.moduleCalls = bytes.moduleCalls
  const fcp = []
  const lcp = []
  const cls = []
  for (let i = 0; i < runs; i++) {
    const timed = await load(true)
    fcp.push(timed.fcp)
    lcp.push(timed.lcp)
    cls.push(timed.cls)
  }
  result.cls = stats(cls)
  result.fcp = stats(fcp)
  result.lcp = stats(lcp)
  return result
}

async function tapToGrid(browser) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const context = await newPhoneContext(browser)
    const tab = await context.newPage()
    await tab.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
    await tab.goto(`${base}index.html#/login`)
    await settle(tab)
    await tab.getByPlaceholder('请输入账号/手机号').fill(DEMO.phone)
    await tab.getByPlaceholder('请输入密码').fill(DEMO.password)
    // Slows the page only after it has settled and the form is filled, so the figure holds the tap
    // and what follows it.
    await throttle(tab)
    await tab.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('登录'))
      // The capture phase stamps the time before the button's own click handler begins. Both
      // stamps sit on window, so the sign-in has to stay within one document.
      button.addEventListener('click', () => (window.__tap = performance.now()), { capture: true, once: true })
      const look = () => {
        // Looks once per frame; when the grid is in the DOM it waits one more frame before
        // stamping, so that the grid has had its chance to be painted.
        if (document.querySelector('.home-menu .van-grid-item'))
          requestAnimationFrame(() => (window.__grid = performance.now()))
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await tab.getByRole('button', { name: '登录' }).click()
    await tab.waitForFunction(() => window.__grid, undefined, { timeout: 60_000 })
    times.push(await tab.evaluate(() => window.__grid - window.__tap))
    await context.close()
  }
  return stats(times)
}

async function memory(browser) {
  const context = await newPhoneContext(browser)
  const tab = await context.newPage()
  await signInThroughForm(tab)
  await settle(tab)
  const cdp = await context.newCDPSession(tab)
  const heap = async () => {
    // Collects garbage before reading, so the figure holds what is still referenced and not what
    // merely waits to be freed.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // Every second route is /home. The 50th navigation takes index 49 % 6 = 1 and the 100th index 99
  // % 6 = 3, both /home, so all three readings compare the same page. Keep that in mind when
  // changing the list or the counts.
  const routes = ['/user', '/home', '/balance', '/home', '/news', '/home']
  const figures = { afterHome: await heap() }
  for (let n = 1; n <= 100; n++) {
    const target = routes[(n - 1) % routes.length]
    // Changing the hash keeps the same document, so whatever the app fails to release adds up over
    // the 100 navigations.
    await tab.evaluate((hash) => (location.hash = hash), `#${target}`)
    await tab.waitForFunction((hash) => location.hash.startsWith(hash), `#${target}`)
    await tab.waitForTimeout(120)
    if (n === 50) figures.after50 = await heap()
  }
  figures.after100 = await heap()
  await context.close()
  return figures
}

// ---- Lighthouse --------------------------------------------------------------------------

const labelOf = (page) =>
  `${page.name}${page.warm ? (page.coldCache ? ' (signed in, HTTP cache cleared)' : ' (signed in, HTTP cache kept)') : ''}`

/** The requests of a Lighthouse run that started before its observed first paint (its unthrottled load). */
function requestsBefore(lhr) {
  const paint = lhr.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint
  const items = lhr.audits['network-requests']?.details?.items ?? []
  if (!Number.isFinite(paint) || !items.length) return NaN
  // Request times are made relative to the first request, to be comparable with the paint time,
  // which counts from the start of the load.
  const start = items[0].networkRequestTime
  return items.filter((item) => item.networkRequestTime - start < paint).length
}

async function lighthouseRuns(list) {
  // Loaded here and not at the top, so a run that fails earlier never needs Lighthouse or
  // Puppeteer.
  const { navigation } = await import('lighthouse')
  const puppeteer = (await import('puppeteer-core')).default
  const out = {}
  for (const page of list) {
    const scores = []
    for (let i = 0; i < lhRuns; i++) {
      // A new browser for each run, so no cache or sign-in carries over from the one before.
      const browser = await puppeteer.launch({
        executablePath: chromePath,
        headless: true,
        args: [...browserArgs, '--no-sandbox'],
      })
      try {
        const tab = await browser.newPage()
        let target = page.url
        if (page.warm) {
          // Repeats the steps of signInThroughForm with Puppeteer's calls, because Lighthouse
          // drives a Puppeteer page and not a Playwright one. A change to the sign-in form has to
          // be made in both.
          await tab.evaluateOnNewDocument(() => sessionStorage.setItem('openShow', 'true'))
          await tab.goto(`${base}index.html#/login`)
          await tab.waitForSelector('input[placeholder="请输入账号/手机号"]')
          await tab.type('input[placeholder="请输入账号/手机号"]', DEMO.phone)
          await tab.type('input[placeholder="请输入密码"]', DEMO.password)
          await tab.click('.van-button--primary')
          await tab.waitForSelector('.home-menu .van-grid-item', { timeout: 30_000 })
          target = `${base}index.html#/home`
          if (page.coldCache) {
            const session = await tab.createCDPSession()
            await session.send('Network.clearBrowserCache')
            await session.detach()
          }
        }
        // Lighthouse clears the origin's storage before it loads a page, which would undo the
        // sign-in; warm pages switch that off.
        const flags = {
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
          disableStorageReset: Boolean(page.warm),
          logLevel: 'error',
        }
        const runner = await navigation(tab, target, { flags })
        const lhr = runner.lhr
        // The pages must keep zoom off (the container's pages do); the score without that one audit shows the rest.
        const rest = lhr.categories.accessibility.auditRefs.filter(
          (r) => r.id !== 'meta-viewport' && r.weight > 0 && lhr.audits[r.id].score !== null,
        )
        // Scores run from 0 to 1 and are shown as 0 to 100. The one without the zoom audit is a
        // weighted mean: weights 10 and 5 with scores 1 and 0 give 1000 / 15, shown as 67.
        scores.push({
          performance: Math.round(lhr.categories.performance.score * 100),
          accessibility: Math.round(lhr.categories.accessibility.score * 100),
          accessibilityWithZoom: Math.round(
            (100 * rest.reduce((sum, r) => sum + r.weight * lhr.audits[r.id].score, 0)) /
              rest.reduce((sum, r) => sum + r.weight, 0),
          ),
          bestPractices: Math.round(lhr.categories['best-practices'].score * 100),
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          requestsBeforePaint: requestsBefore(lhr),
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          failing: Object.values(lhr.audits)
            .filter(
              (a) =>
                a.score !== null &&
                a.score < 0.9 &&
                ['binary', 'numeric'].includes(a.scoreDisplayMode) &&
                lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id),
            )
            .map((a) => a.id),
        })
      } finally {
        await browser.close()
      }
    }
    // Takes the median of each figure on its own, so one row can mix values from different runs.
    const pick = (key) => stats(scores.map((s) => s[key])).median
    out[labelOf(page)] = {
      performance: pick('performance'),
      accessibility: pick('accessibility'),
      accessibilityWithZoom: pick('accessibilityWithZoom'),
      bestPractices: pick('bestPractices'),
      fcp: pick('fcp'),
      requestsBeforePaint: pick('requestsBeforePaint'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      accessibilityFailing: [...new Set(scores.flatMap((s) => s.failing))],
    }
    log('lighthouse', labelOf(page), JSON.stringify(out[labelOf(page)]))
  }
  return out
}

// ---- report ------------------------------------------------------------------------------

const kb = (bytes) => (Number.isFinite(bytes) ? (bytes / 1024).toFixed(1) : '-')
const ms = (v) => (Number.isFinite(v) ? String(Math.round(v)) : '-')
/**
 * A floor that is missing, NaN or 0 gives a dash and no division; 300 against 200 gives 1.50×.
 */
const ratio = (v, floor) => (Number.isFinite(v) && floor ? `${(v / floor).toFixed(2)}×` : '-')

function table(results) {
  // The rows below read floor without a check, so they rely on pages keeping that entry in every
  // list.
  const floor = results.pages.find((p) => p.name === 'floor')
  const gzOf = (b) => b.html.gz + b.js.gz + b.css.gz
  const floorBytes = gzOf(floor.bytes)
  const lines = [
    '| page | HTML+JS+CSS before paint, gzip KB (brotli) | ×floor | requests before paint, all (JS+CSS) | ×floor | FCP ms (min–max) | LCP ms (min–max) | ×floor | CLS (max) | LH perf | LH a11y (without the zoom audit) | LH best | LH FCP ms | LH LCP ms | ×floor | LH TBT ms | LH CLS |',
    '|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|',
  ]
  for (const p of results.pages) {
    const gz = gzOf(p.bytes)
    const br = p.bytes.html.br + p.bytes.js.br + p.bytes.css.br
    // Matched by label and not by name, as both /home rows share a name. The floor's label is its
    // plain name.
    const lh = results.lighthouse[p.label] ?? {}
    const floorLh = results.lighthouse.floor ?? {}
    lines.push(
      `| ${p.label} | ${kb(gz)} (${kb(br)}) | ${ratio(gz, floorBytes)} | ${p.bytes.allRequests} (${p.bytes.requests}) | ${ratio(p.bytes.allRequests, floor.bytes.allRequests)} | ` +
        `${ms(p.fcp.median)} (${ms(p.fcp.min)}–${ms(p.fcp.max)}) | ${ms(p.lcp.median)} (${ms(p.lcp.min)}–${ms(p.lcp.max)}) | ${ratio(p.lcp.median, floor.lcp.median)} | ${p.cls.max.toFixed(3)} | ` +
        `${lh.performance ?? '-'} | ${lh.accessibility ?? '-'} (${lh.accessibilityWithZoom ?? '-'}) | ${lh.bestPractices ?? '-'} | ${ms(lh.fcp)} | ${ms(lh.lcp)} | ${ratio(lh.lcp, floorLh.lcp)} | ${ms(lh.tbt)} | ${lh.cls === undefined ? '-' : lh.cls.toFixed(3)} |`,
    )
  }
  // Stands in when BENCH_PAGES left a step out; ms and kb print NaN as a dash.
  const none = { median: NaN, min: NaN, max: NaN }
  const m = results.memory ?? { afterHome: NaN, after50: NaN, after100: NaN }
  const t = results.tapToGrid ?? none
  lines.push(
    '',
    `Tap on "登录" to the home menu grid painted (includes the 1500 ms wait): ${ms(t.median)} ms (${ms(t.min)}–${ms(t.max)}).` +
      ` Signed-in /home module requests: ${results.pages.find((p) => p.warm)?.moduleCalls ?? '-'}.`,
    `Largest lazy chunk: ${results.largestLazy.file} ${kb(results.largestLazy.gz)} KB gzip. Whole dist/: ${kb(results.dist.raw)} KB (${kb(results.dist.gz)} KB gzip).` +
      ` What each sub-app adds to it (the files no other page loads), KB gzip: ${Object.entries(results.appSizes)
        .map(([app, size]) => `${app} ${kb(size)}`)
        .join(', ')}.`,
    `JS heap after GC: first home draw ${kb(m.afterHome)} KB, after 50 navigations ${kb(m.after50)} KB, after 100 ${kb(m.after100)} KB.`,
    `Machine load average (1 min) at the start of the run ${results.load.start.toFixed(1)}, at its end ${results.load.end.toFixed(1)}, on ${results.load.cores} cores.`,
  )
  return lines.join('\n')
}

function updateReadme(text, when) {
  const path = join(root, 'README.md')
  const readme = readFileSync(path, 'utf8')
  const start = '<!-- bench:start -->'
  const end = '<!-- bench:end -->'
  const i = readme.indexOf(start)
  const j = readme.indexOf(end)
  // Leaves the README untouched when a marker is missing: a missing end gives -1, which is below
  // i.
  if (i < 0 || j < i) return
  // Both markers are written back, so the next run finds them and replaces the table between them.
  writeFileSync(path, `${readme.slice(0, i + start.length)}\nLatest run (${when}):\n\n${text}\n${readme.slice(j)}`)
}

async function main() {
  // Any non-empty value skips the build, "0" included; both dist folders must then exist already.
  if (!process.env.BENCH_SKIP_BUILD) {
    log('building the package and the floor page')
    // Blocks until the build ends and throws when it fails, before any server is started.
    execSync('npm run build', { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
    execSync('npx vite build --config bench/floor/vite.config.ts', {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    })
  }
  // The ports are strict, so a taken port ends the server and it cannot move to one the bench does
  // not ask. The floor page gets that setting from its own config.
  const servers = [
    startServer(['--port', String(port), '--strictPort']),
    startServer(['--config', 'bench/floor/vite.config.ts', '--port', String(floorPort)]),
  ]
  try {
    await waitFor(`${base}index.html`)
    await waitFor(`${floorBase}index.html`)
    const token = await fetchToken()
    simulatorOnly = simulatorOnlyFiles()
    const list = pages(token, await fetchUserToken(token))
    const browser = await chromium.launch({ executablePath: chromePath, args: browserArgs })
    const results = {
      when: new Date().toISOString(),
      runs,
      lighthouseRuns: lhRuns,
      network,
      cpuSlowdown: 4,
      pages: [],
      lighthouse: {},
      load: { start: loadavg()[0], cores: (await import('node:os')).cpus().length },
    }
    try {
      // One page after another, so that loads do not compete for the processor and blur each
      // other's times.
      for (const page of list) {
        log('timing', labelOf(page))
        results.pages.push({
          ...(await withinTime(measurePage(browser, page), `timing ${labelOf(page)}`)),
          label: labelOf(page),
          warm: Boolean(page.warm),
        })
      }
      if (wanted('signin')) {
        log('tap to grid')
        results.tapToGrid = await tapToGrid(browser)
      }
      if (wanted('memory')) {
        log('memory')
        results.memory = await memory(browser)
      }
    } finally {
      await browser.close()
    }
    // Runs after the Playwright browser is closed, so only one browser is at work while Lighthouse
    // measures.
    results.lighthouse = await lighthouseRuns(list)
    results.largestLazy = largestLazyChunk()
    results.dist = distTotals(dist)
    results.appSizes = appSizes()
    results.load.end = loadavg()[0]
    const text = table(results)
    // A narrowed run only prints its table; otherwise its few rows would replace the last full
    // results in the file and the README.
    if (!chosen?.length) {
      writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n')
      // Cuts the ISO time after the minutes and puts a space for the T.
      updateReadme(text, results.when.slice(0, 16).replace('T', ' ') + ' UTC')
    }
    console.log(text)
  } finally {
    // Reached on failure too, so no preview server stays behind and holds its port against the
    // next run.
    for (const server of servers) server.kill()
  }
}

await main()
