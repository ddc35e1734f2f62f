/*
 * Checks the ways into the academic page: its own sign-in form, a sign-on link with a token, a new
 * tab, and the portal's menu. Each way must end on the home tiles or explain what is missing, and
 * several tests make sure that a missing school or address is not reported as a time-out. The
 * deployment file is replaced before the page loads, because the page takes its school from there.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, JW_PAGE, serveConfig } from '../support/academic'
import { signInThroughForm } from '../support/signInForm'

const tiles = (page: Page) => page.locator('[data-test=menu-tile]')
/**
 * The placeholder can match more than one input, and fill needs exactly one, so the last is taken.
 */
const account = (page: Page) => page.getByPlaceholder('请输入学号/工号').last()
const password = (page: Page) => page.getByPlaceholder('请输入密码')
/**
 * The exact pathname keeps the academic page from matching, since its address also ends in
 * /index.html but lies under /apps/jw.
 */
const SHELL_HOME = (url: URL) => url.pathname === '/index.html' && url.hash === '#/home'

async function signInByPassword(page: Page, userNo: string, pwd: string): Promise<void> {
  await account(page).fill(userNo)
  await password(page).fill(pwd)
  // Without exact, the name would match as a substring and could also hit a button such as 重新登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
}

// The demo accounts of README: the page opened by itself finds the demo school from its deployment file.
for (const [who, userNo, firstTile] of [
  ['student', '2023010101', '课程表'],
  ['teacher', 'T2008001', '课程表'],
  ['administrator', 'admin01', '审核查询'],
] as const) {
  test(`the academic page opened by itself signs the demo ${who} in on its own sign-in page`, async ({ page }) => {
    await page.goto(`${JW_PAGE}#/login`)
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible()
    // The school code is in storage before any sign-in, so it came from opening the page and not
    // from the account.
    expect(await page.evaluate(() => localStorage.getItem('schoolCode'))).toBe('10001')
    await signInByPassword(page, userNo, 'jw123456')
    await expect(tiles(page).first()).toHaveText(firstTile)
    await expect(page.getByText('请求超时')).toHaveCount(0)
  })
}

test('a deployment naming no school: the sign-in page says the lookup found none, and says it again on 登录, never a time-out', async ({
  page,
}) => {
  await serveConfig(page, { title: '通用版' })
  // Init scripts run on each load before the page's own scripts, so no stored code can take the
  // place of the one the deployment lacks.
  await page.addInitScript(() => localStorage.removeItem('schoolCode'))
  await page.goto(`${JW_PAGE}#/login`)
  await expect(page.locator('.van-toast--fail')).toHaveText('未找到学校')
  // The first toast must be gone, or the check after 登录 could pass on the old one.
  await expect(page.locator('.van-toast--fail')).toBeHidden()
  await account(page).fill('T2008001')
  await password(page).fill('jw123456')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast--fail')).toHaveText('未找到学校')
  await expect(page.getByText('请求超时')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/login$/)
})

test('opened in a new tab after one sign-on, a tile says the school address is missing and offers the sign-in, which then works', async ({
  page,
  context,
}) => {
  const school = await freshSchool(page)
  await page.goto(
    `${JW_PAGE}?launch=${Date.now()}#/loginSso?token=${school.student.platformToken}&eduSchCode=${school.schoolCode}`,
  )
  await expect(tiles(page).first()).toBeVisible()

  // A tab of the same context shares localStorage but starts with an empty sessionStorage. The
  // home page therefore still opens, while the school's service address is not there when a tile
  // needs it.
  const tab = await context.newPage()
  await serveConfig(tab, { schoolCode: school.schoolCode })
  await tab.goto(`${JW_PAGE}#/homeIndex`)
  await tiles(tab).filter({ hasText: '成绩' }).click()
  const dialog = tab.locator('.van-dialog')
  await expect(dialog).toContainText('未获取到学校的服务地址，请重新进入')
  await expect(tab.getByText('请求超时')).toHaveCount(0)
  await dialog.getByRole('button', { name: '重新登录' }).click()
  await expect(tab).toHaveURL(/#\/login$/)
  // Signing in within this tab supplies the address again, which the same tile then proves by
  // opening its page.
  await signInByPassword(tab, school.student.userNo, school.student.pwd)
  await tiles(tab).filter({ hasText: '成绩' }).click()
  await expect(tab.locator('[data-test=menu-semester]')).toBeVisible()
  await expect(tab.locator('.van-dialog')).toBeHidden()
})

test('opened in a new tab, the missing address offers the way back to the portal too', async ({ page, context }) => {
  const school = await freshSchool(page)
  await page.goto(
    `${JW_PAGE}?launch=${Date.now()}#/loginSso?token=${school.teacher.platformToken}&eduSchCode=${school.schoolCode}`,
  )
  await expect(tiles(page).first()).toBeVisible()
  const tab = await context.newPage()
  await serveConfig(tab, { schoolCode: school.schoolCode })
  await tab.goto(`${JW_PAGE}#/homeIndex`)
  await tiles(tab).filter({ hasText: '课程表' }).click()
  // The wait starts before the click so that a quick navigation is not missed. "commit" ends it as
  // soon as the address has changed, without waiting for the portal to finish loading.
  const toShell = tab.waitForURL(SHELL_HOME, { waitUntil: 'commit' })
  await tab.locator('.van-dialog').getByRole('button', { name: '返回首页' }).click()
  await toShell
})

test("entered from the portal, the academic home goes back to the portal by the device panel's back key", async ({
  page,
}) => {
  const school = await freshSchool(page)
  await signInThroughForm(page, school.student.phone, school.student.password)
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await page.locator('[data-test=group-entry]', { hasText: '移动教务' }).click()
  await expect(page).toHaveURL(/\/apps\/jw\/index\.html#\/homeIndex$/)
  await expect(tiles(page).first()).toHaveText('课程表')
  await page.getByRole('button', { name: '模拟设备' }).click()
  await page.getByRole('button', { name: '返回键' }).click()
  // The back key returns to the portal tab the user came from, #/myschool, and not to the portal's
  // home.
  await expect(page).toHaveURL(/\/index\.html#\/myschool$/)
  await expect(page.locator('[data-test=group-entry]', { hasText: '移动教务' })).toBeVisible()
})
