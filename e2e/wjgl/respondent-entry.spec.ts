/*
 * Runs the respondent's side of the questionnaire app in a real browser, from the entry address to
 * an opened form or a refusal. The tests create their own user, so the answers and windows behind
 * the codes do not depend on another test. The entry address hands the app a token, which it
 * stores and then uses for the list, and later addresses without a token rely on that stored copy.
 * Request listeners and route handlers are set up before the first navigation, since the order of
 * the first requests is itself checked.
 */
import { expect, test, type Request } from '@playwright/test'
import { watchLayoutShifts } from '../support/firstPaint'
import { expireToken, signIn } from '../support/session'
import { freshQuestionnaireUser, respondentCodes, respondentEntry, toast } from '../support/wjgl'

test('the respondent entry stores the token before its first request, lists the offered questionnaires and opens one inside its window', async ({
  page,
}) => {
  const user = await freshQuestionnaireUser(page.request, 0)
  const codes = respondentCodes(user)
  // A token left by an earlier visit is replaced, not used.
  await page.addInitScript(() => {
    // An init script runs again at each document load. The mark in sessionStorage limits the
    // seeding to the first load, otherwise a later load would put the stale token back over the
    // one the app has stored.
    if (!sessionStorage.getItem('e2e.seeded')) localStorage.setItem('AuthInfo', '{"access_token":"stale"}')
    sessionStorage.setItem('e2e.seeded', '1')
  })
  // Filled by a listener attached before the navigation, so asked[0] really is the first request
  // to the service.
  const asked: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/questionnaire-service/')) asked.push(r)
  })
  // The list answers after the page has drawn, as on a phone's network.
  await page.route('**/questionnaire/selectQuestionList*', async (route) => {
    // Holding the answer back for 400 ms makes the grid arrive in a page that is already drawn,
    // which is the moment a layout shift would be measured.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  const shifted = await watchLayoutShifts(page)
  await page.goto(respondentEntry(user.access_token))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的问卷')
  await expect(page).toHaveTitle('问卷调查')
  const cells = page.locator('.van-grid-item')
  // Waiting for the four cells also orders the checks below: by then the list request has been
  // made and its cells have taken their place.
  await expect(cells).toHaveCount(4)
  expect(await shifted()).toBeLessThanOrEqual(0.01)
  expect(asked[0].url()).toContain('questionnaire/selectQuestionList')
  expect(await asked[0].headerValue('authorization')).toBe(`bearer ${user.access_token}`)
  // Compares the stored text exactly, so one more field beside access_token would fail here.
  expect(await page.evaluate(() => localStorage.getItem('AuthInfo'))).toBe(
    JSON.stringify({ access_token: user.access_token }),
  )

  // Past its window: refused on the device, nothing asked.
  const before = asked.length
  await page.locator(`[data-code="${codes.past}"]`).click()
  await expect(toast(page)).toHaveText('该问卷不在填报时间范围内')
  // Read after the toast has appeared, when the tap has been dealt with, so an unchanged count
  // means the refusal came without asking the service.
  expect(asked.length).toBe(before)

  // Answered once already: the service says why.
  await page.locator(`[data-code="${codes.once}"]`).click()
  await expect(toast(page)).toContainText('您已填写过该问卷')
  await expect(page).toHaveURL(/#\/myquestionList/)

  await page.locator(`[data-code="${codes.now}"]`).click()
  await expect(page).toHaveURL(new RegExp(`#/questionnaire\\?pojCode=${codes.now}$`))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('问卷填报')
  await expect(page.locator('.questionnaire__title')).toHaveText('食堂满意度调查')
  await expect(page.locator('.questionnaire__question').first()).toContainText('1.您对食堂的总体评价')

  // The back arrow returns to the list, an entry without a token keeps the stored one.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/myquestionList$/)
  await expect(cells).toHaveCount(4)
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/index\.html#\/?/)
})

test('opened directly for a questionnaire the service refuses, the screen shows why instead of the finished view', async ({
  page,
}) => {
  const user = await freshQuestionnaireUser(page.request, 0)
  await page.goto(respondentEntry(user.access_token))
  await expect(page.locator('.van-grid-item')).toHaveCount(4)
  // This address carries no token. The visit above must have finished first, because its stored
  // token is what identifies the user here.
  await page.goto(`apps/wjgl/index.html#/questionnaire?pojCode=${respondentCodes(user).once}`)
  await expect(page.locator('.questionnaire__done-text')).toContainText('您已填写过该问卷')
  // The absence checks follow the visible refusal, since on a page still loading they would pass
  // without proving anything.
  await expect(page.getByText('问卷已提交完成！')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('an expired token shows 请求失败 and lands on the shell home', async ({ page }) => {
  await signIn(page)
  const user = await freshQuestionnaireUser(page.request, 0)
  // The token is expired before the app opens, so the entry address hands over one that is already
  // useless.
  await expireToken(page.request, user.access_token)
  await page.goto(respondentEntry(user.access_token))
  await expect(toast(page)).toHaveText('请求失败')
  await page.waitForURL(/\/index\.html#\/home$/)
  // The pattern above would also match a home route under apps/wjgl/index.html. Only the exact
  // path tells the shell from the app.
  expect(new URL(page.url()).pathname).toBe('/index.html')
})
