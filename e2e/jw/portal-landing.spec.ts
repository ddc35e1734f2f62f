/*
 * Opens the portal's landing address with a platform token and a school code, and follows it to
 * one of its ends. A good landing looks the school up, exchanges the token, stores its keys and
 * replaces itself with the home page. The other ends are a popup, the phone binding page, a toast
 * that returns to the shell by itself, and a panel with a way back. Answers are scripted per
 * school on the test server before the landing is opened, and the server's request log shows which
 * calls were made and in what order.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, JW_PAGE, type TestSchool } from '../support/academic'

const SHELL_HOME = (url: URL) => url.pathname === '/index.html' && url.hash === '#/home'

/**
 * The changing launch value makes the address differ before the hash, so goto loads a new document
 * instead of merely changing the route. The token is encoded because it sits in a query inside the
 * hash.
 */
const launch = (token: string, school: string) =>
  `${JW_PAGE}?launch=${Date.now()}#/loginSso?token=${encodeURIComponent(token)}&eduSchCode=${school}`

async function requests(page: Page, school: string): Promise<Array<{ path: string; query: string }>> {
  return (await (await page.request.get(`__standins/academic/requests?school=${school}`)).json()) as Array<{
    path: string
    query: string
  }>
}

async function script(page: Page, school: string, path: string, answer: unknown): Promise<void> {
  await page.request.post('__standins/academic/scenario', { data: { school, path, answer } })
}

/**
 * A key that is not stored reads as null, so one comparison of the result covers both the values
 * written and the keys that must be gone.
 */
const keys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [
        'Token',
        'Identity',
        'schoolCode',
        'SelectUrl',
        'ifSelect',
        'menuSave',
        'casLogin',
        'isWechat',
        'isNeedLogout',
      ].map((k) => [k, localStorage.getItem(k)]),
    ),
  )

/**
 * The page has to be opened first, because localStorage belongs to its origin. That visit also
 * leaves the login entry in the history which Back returns to later. The seeded values are
 * leftovers that a sign-on has to clear or overwrite, for example ifSelect from 1 to 0.
 */
async function seedFlags(page: Page): Promise<void> {
  await page.goto(`${JW_PAGE}#/login`)
  await page.evaluate(() => {
    for (const k of ['casLogin', 'isWechat']) localStorage.setItem(k, 'stale')
    localStorage.setItem('ifSelect', '1')
    localStorage.setItem('menuSave', '1')
    localStorage.setItem('homeMenuList', '[]')
  })
}

for (const [who, identity] of [
  ['student', '2'],
  ['teacher', '1'],
] as const) {
  test(`the portal landing signs a ${who} on: lookup, then exchange, keys stored, and Back skips the landing`, async ({
    page,
    baseURL,
  }) => {
    const school: TestSchool = await freshSchool(page)
    await seedFlags(page)
    await page.goto(launch(school[who].platformToken, school.schoolCode))
    await expect(page).toHaveURL(/#\/homeIndex$/)
    await expect(page.locator('[data-test=menu-tile]').first()).toBeVisible()
    // Read after a menu tile is visible, so the home page's own request is already in the log. The
    // comparison is exact: a repeated call or a swapped order fails.
    const log = await requests(page, school.schoolCode)
    // the home page then asks for the school's menu, and keeps it
    expect(log.map((r) => r.path)).toEqual(['/getSchoolUrL', '/authUser', '/FindSch_Int'])
    expect(new URLSearchParams(log[0].query).get('xx0101id')).toBe(school.schoolCode)
    expect(Object.fromEntries(new URLSearchParams(log[1].query))).toEqual({
      token: school[who].platformToken,
      xxid: school.schoolCode,
    })
    const stored = await keys(page)
    expect(stored.Token).toMatch(/^jw-/)
    // The token differs from run to run, so its prefix is checked above and a fixed x takes its
    // place here. menuSave is 1 again because the home page has kept the menu it just fetched,
    // while the seeded casLogin and isWechat have been removed.
    expect({ ...stored, Token: 'x' }).toEqual({
      Token: 'x',
      Identity: identity,
      schoolCode: school.schoolCode,
      SelectUrl: `${baseURL}jw-select/${school.schoolCode}`,
      ifSelect: '0',
      menuSave: '1',
      casLogin: null,
      isWechat: null,
      isNeedLogout: null,
    })
    // Back lands on the login page opened by the seeding, which shows that the landing's history
    // entry was replaced and not kept beneath the home page.
    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
  })
}

test('an unknown platform token: the popup 提示 closes only by 确定, then the shell home opens', async ({ page }) => {
  const school = await freshSchool(page)
  await page.goto(launch('ut-nobody', school.schoolCode))
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog).toContainText('身份校验失败')
  await expect(page.getByText('跳转中...')).toHaveCount(0)
  // A click near the corner falls outside the dialog and must not close it.
  await page.mouse.click(10, 10)
  await expect(dialog).toBeVisible()
  // The shell may move on from its home (to its own sign-in): the location change itself is what counts.
  const toShell = page.waitForURL(SHELL_HOME, { waitUntil: 'commit' })
  // The wait for the shell is already running before the click, so a home that is left again at
  // once is still caught.
  await dialog.getByRole('button', { name: '确定' }).click()
  await toShell
})

test('a platform user without a bound phone is sent to bind it, the landing replaced', async ({ page }) => {
  const school = await freshSchool(page)
  await page.goto(launch(school.unbound.platformToken, school.schoolCode))
  // The question mark is escaped twice because the pattern is built from a string. The closing
  // anchor rules out further parameters after the school code.
  await expect(page).toHaveURL(new RegExp(`#/bindLogin\\?phone=${school.unbound.phone}&xxid=${school.schoolCode}$`))
  await expect(page.getByText('跳转中...')).toHaveCount(0)
})

// In both cases the exchange is answered, yet gives no usable sign-on. The first carries its own
// message, which is shown as it is; the second reports success with an empty message and no token,
// so the general text appears.
test.describe('a refusal shows the server text and returns to the shell 1500 ms later', () => {
  for (const [name, answer, text] of [
    ['another retData', { errorCode: 'fail', errorMessage: '账号已停用', data: { retData: 'locked' } }, '账号已停用'],
    [
      'a success without a token',
      { errorCode: 'success', errorMessage: '', data: { userInfo: { userType: 'student' } } },
      '登录失败，请稍后重试',
    ],
  ] as const) {
    test(name, async ({ page }) => {
      const school = await freshSchool(page)
      await script(page, school.schoolCode, '/authUser', answer)
      // The clock has to be in place before the landing loads, or the timer for the return would
      // run on real time.
      await page.clock.install()
      await page.goto(launch(school.student.platformToken, school.schoolCode))
      await expect(page.locator('.van-toast--fail')).toContainText(text)
      // the page's clock also runs by itself, so only the stay right after the toast is certain
      expect(page.url()).toContain('#/loginSso')
      // A refused sign-on must leave neither a token nor an identity behind.
      expect(await page.evaluate(() => [localStorage.getItem('Token'), localStorage.getItem('Identity')])).toEqual([
        null,
        null,
      ])
      const toShell = page.waitForURL(SHELL_HOME, { waitUntil: 'commit' })
      // 1600 ms is 100 ms more than the announced delay, enough for the return timer to fire.
      await page.clock.runFor(1600)
      await toShell
    })
  }
})

// In the table, own is replaced by the fresh school's code when the address is built, while the
// empty code and nope go in as written. A null scenario leaves the lookup unscripted.
test.describe('a landing that cannot sign on says why, changes no base, and offers the way back to the shell', () => {
  for (const [name, code, scenario, text] of [
    ['without a school code', '', null, '未找到学校'],
    ['for a school the lookup does not know', 'nope', null, '未找到学校'],
    ['with a lookup answer without data', 'own', { answer: { code: 0, Msg: '学校服务已停用' } }, '学校服务已停用'],
    ['with a lookup that fails', 'own', { status: 502 }, '请求超时'],
  ] as const) {
    test(name, async ({ page }) => {
      const school = await freshSchool(page)
      if (scenario)
        await page.request.post('__standins/academic/scenario', {
          data: { school: school.schoolCode, path: '/getSchoolUrL', ...scenario },
        })
      // An init script runs again on each document load. The mark in sessionStorage limits the
      // seeding to the first one, since writing the value again later would cover up a change made
      // by the landing.
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('jw-e2e-seeded')) localStorage.setItem('SelectUrl', 'https://kept.example')
        sessionStorage.setItem('jw-e2e-seeded', '1')
      })
      await page.goto(
        `${JW_PAGE}?launch=${Date.now()}#/loginSso?token=${school.student.platformToken}&eduSchCode=${code === 'own' ? school.schoolCode : code}`,
      )
      await expect(page.locator('[data-test=landing-stopped]')).toContainText(text)
      await expect(page.getByText('跳转中...')).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('SelectUrl'))).toBe('https://kept.example')
      // The landing stops at the lookup: no exchange was logged for this school.
      expect((await requests(page, school.schoolCode)).map((r) => r.path)).not.toContain('/authUser')
      const toShell = page.waitForURL(SHELL_HOME, { waitUntil: 'commit' })
      await page.locator('[data-test=landing-back]').click()
      await toShell
    })
  }

  // An error status differs from an answered refusal: it leads to the panel with a way back, not
  // to a toast that returns by itself.
  test('with an exchange that fails', async ({ page }) => {
    const school = await freshSchool(page)
    await page.request.post('__standins/academic/scenario', {
      data: { school: school.schoolCode, path: '/authUser', status: 500 },
    })
    await page.goto(launch(school.student.platformToken, school.schoolCode))
    await expect(page.locator('[data-test=landing-stopped]')).toContainText('请求超时')
    const toShell = page.waitForURL(SHELL_HOME, { waitUntil: 'commit' })
    await page.locator('[data-test=landing-back]').click()
    await toShell
  })
})
