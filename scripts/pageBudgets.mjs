// The size budgets of the package and of what each page loads before its first draw: `npm test` holds the
// build to them (scripts/size-budget.mjs), and the browser tests hold the files a page fetches before its first
// paint to the same request figures.

/**
 * Per page: its HTML entry in the manifest, the source modules its first route draws that
 * the entry does not hold (loaded on demand, yet needed before anything shows), and its
 * budgets: JavaScript and CSS in KB gzip, requests of JavaScript and CSS, chain steps.
 * Pages found in the manifest but not listed get the default budgets and no route modules.
 */
export const pageBudgets = {
  // The shell's two first pages are each one group (the chunks named `login` and `home`), their styles in
  // the shell's head; the head fetches the one the address names with the entry.
  shell: { entry: 'index.html', firstRoute: ['login'], jsKb: 75, cssKb: 9, requests: 3, steps: 1 },
  // The home page's cold start (its leading picture named by the banner's cache, the banner drawn first) took 0.2 KB.
  'shell /home': { entry: 'index.html', firstRoute: ['home'], jsKb: 78.5, cssKb: 9, requests: 3, steps: 1 },
  // Each sub-app: its entry, the sub-apps' vendor chunk, the file of what its first route draws that other
  // pages load later, and one file for each set of first routes that share what they draw, all fetched in
  // one step; the count follows which sets there are, and each line holds it as measured.
  vesk: { entry: 'apps/vesk/index.html', firstRoute: [], jsKb: 77, cssKb: 9.5, requests: 6, steps: 1, ownKb: 30 },
  zede: { entry: 'apps/zede/index.html', firstRoute: [], jsKb: 74, cssKb: 9.5, requests: 6, steps: 1, ownKb: 40 },
  jw: { entry: 'apps/jw/index.html', firstRoute: [], jsKb: 80, cssKb: 8.5, requests: 6, steps: 1, ownKb: 360 },
  // The card-services app's entry holds its two first screens (the sign-in page and the guide) and the route
  // table; the later screens load through a table of their own, fetched once the page is touched. What it adds
  // moves by a few bytes with the names of the shared files its many pages import.
  volesd: { entry: 'apps/volesd/index.html', firstRoute: [], jsKb: 81, cssKb: 10, requests: 6, steps: 1, ownKb: 152.5 },
  wjgl: { entry: 'apps/wjgl/index.html', firstRoute: [], jsKb: 79, cssKb: 10, requests: 7, steps: 1, ownKb: 31 },
  zsxt: { entry: 'apps/zsxt/index.html', firstRoute: [], jsKb: 68, cssKb: 8.5, requests: 6, steps: 1, ownKb: 45 },
  mj: { entry: 'apps/mj/index.html', firstRoute: [], jsKb: 66, cssKb: 9, requests: 6, steps: 1, ownKb: 5 },
  mjsm: { entry: 'apps/mjsm/index.html', firstRoute: [], jsKb: 64, cssKb: 9, requests: 6, steps: 1, ownKb: 5 },
  // The repair apps' entries hold their entry page (the first route), whose waiting screen is the first
  // paint; every later page loads on first use.
  bx: { entry: 'apps/bx/index.html', firstRoute: [], jsKb: 67, cssKb: 8.5, requests: 5, steps: 1, ownKb: 16 },
  shy: { entry: 'apps/shy/index.html', firstRoute: [], jsKb: 70, cssKb: 8.5, requests: 6, steps: 1, ownKb: 8 },
  weixiu: { entry: 'apps/weixiu/index.html', firstRoute: [], jsKb: 73, cssKb: 8.5, requests: 7, steps: 1, ownKb: 8 },
  // The card-services pages other apps and outside callers open by address: the dormitory pay page with its
  // lists, the checkout with the fee and result pages, the city-hotspot entry; each a first page of its own.
  'volesd /electricityPay': {
    entry: 'apps/volesd/index.html',
    firstRoute: ['utilities'],
    jsKb: 88.5,
    cssKb: 11,
    requests: 9,
    steps: 2,
  },
  'volesd /dormitoryBuilding': {
    entry: 'apps/volesd/index.html',
    firstRoute: ['utilities'],
    jsKb: 88.5,
    cssKb: 11,
    requests: 9,
    steps: 2,
  },
  'volesd /paymentMessage_out': {
    entry: 'apps/volesd/index.html',
    firstRoute: ['checkout'],
    jsKb: 88.5,
    cssKb: 11,
    requests: 9,
    steps: 2,
  },
  'volesd /urbanHotspotsNew': {
    entry: 'apps/volesd/index.html',
    firstRoute: ['network'],
    jsKb: 88.5,
    cssKb: 11,
    requests: 9,
    steps: 2,
  },
  'volesd /electricityCg': {
    entry: 'apps/volesd/index.html',
    firstRoute: ['checkout'],
    jsKb: 88.5,
    cssKb: 11,
    requests: 9,
    steps: 2,
  },
}
// A sub-app without a line of its own. Its line, once it lands: the first-route figures it measures
// then, and for `ownKb` its own code (gzip) plus at most 15 KB of libraries only it draws.
export const budgetDefaults = { firstRoute: [], jsKb: 90, cssKb: 12, requests: 6, steps: 2, ownKb: 120 }
// What a page fetches of the package before its first paint (its HTML with its style sheets, and its script
// and style files, KB gzip) stays within 1.1 times the floor page's 81.8 KB, a stock Vue and UI kit sign-in
// page (the bench measures both); the browser tests hold the pages they draw to it.
export const FIRST_PAINT_KB = 90
// The whole package (dist/ but the build manifest), with every sub-app built.
export const PACKAGE_KB = 1200

/** The budget line of a page by its name (a sub-app's folder name, or the shell's `shell` / `shell /home`). */
export function budgetOf(name) {
  return pageBudgets[name] ?? { ...budgetDefaults, entry: `apps/${name}/index.html` }
}
