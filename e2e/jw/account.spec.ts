/*
 * Checks the message centre and the profile page of the academic app for the different ways of
 * signing in. Each test creates its own school, signs in by password, portal token, WeChat entry
 * or outside sign-on, and then looks at the rows and buttons that way leads to. What the page
 * asked of the server is read back through calls, whose log is kept per school. Scenarios and
 * configuration are set before the page opens, so that its first requests already meet them.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  academicToken,
  freshSchool,
  JW_PAGE,
  openAcademic,
  openSignedIn,
  serveConfig,
  type TestSchool,
} from '../support/academic'

/**
 * The cast to this shape is not checked at run time. calls selects by path and hands back the
 * query.
 */
type Logged = { server: string; path: string; query: string }
/**
 * Returns the raw query strings in log order for one exact path, and an empty array if it was not
 * asked. Since each test has a school of its own, tests running side by side do not see each
 * other's requests. The log keeps growing during a test, so expected lists include earlier calls.
 */
async function calls(page: Page, school: string, path: string): Promise<string[]> {
  const log = (await (await page.request.get(`__standins/academic/requests?school=${school}`)).json()) as Logged[]
  return log.filter((r) => r.path === path).map((r) => r.query)
}

const summaries = (page: Page) => page.locator('[data-test=message-summary]')
const rows = (page: Page) => page.locator('[data-test=person-row]')
/**
 * The prefix match covers the tab images whatever the tab is called; the active one is told by its
 * data attribute.
 */
const activeTabs = (page: Page) => page.locator('[data-test^=tab-] img[data-active=true]')

/**
 * The configuration is served before the page opens because it names the school to sign in to. The
 * hash lets the WeChat entry use the same form. Returning on the home page means the sign-in is
 * finished and the caller can go on to any tab.
 */
async function signInByPassword(
  page: Page,
  school: TestSchool,
  userNo: string,
  pwd: string,
  hash = '/login',
): Promise<void> {
  await serveConfig(page, { schoolCode: school.schoolCode })
  await openAcademic(page, hash)
  await page.getByPlaceholder('请输入学号/工号').fill(userNo)
  await page.getByPlaceholder('请输入密码').fill(pwd)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
}

test('the message centre joins its summaries; opening an unread notice twice marks it read twice and keeps it listed', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL as string, school, 'student', '/message')
  await expect(page.getByRole('heading', { name: '通知' })).toBeVisible()
  // Given an array, toHaveText checks the number of rows, their order and their full text
  // together.
  await expect(summaries(page)).toHaveText(['2条未读通知，最新：教室调整', '1条已读通知'])

  await page.locator('[data-test=message-row-1]').click()
  await expect(page).toHaveURL(/#\/notice\?type=1$/)
  const first = page.locator('[data-test=notice]').first()
  await expect(page.locator('[data-test=notice]')).toHaveCount(2)
  // A folded notice is recognised by the end of its class name, so the check does not depend on
  // the part before it.
  await expect(first.locator('[data-test=notice-des]')).toHaveClass(/--closed/)
  await first.getByRole('button', { name: '展开' }).click()
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible()
  await expect(first.locator('[data-test=notice-des]')).not.toHaveClass(/--closed/)
  await first.getByRole('button', { name: '收起' }).click()
  await expect(first.getByRole('button', { name: '展开' })).toBeVisible()
  // Polled, because the button can change its label before the request is in the log. One
  // unfolding and one folding have been pressed, and the log holds two entries for the same
  // notice.
  await expect.poll(() => calls(page, school.schoolCode, '/messageMarkRead')).toEqual(['msgId=N1', 'msgId=N1'])
  // Marking as read does not take the notice out of the unread list while that list is open.
  await expect(page.locator('[data-test=notice]')).toHaveCount(2)

  await page.locator('[data-test=header-tap]').click()
  // Back in the centre the counts have moved from 2 and 1 to 1 and 2: the notice marked twice
  // counts once.
  await expect(summaries(page)).toHaveText(['1条未读通知，最新：教室调整', '2条已读通知'])
  await page.locator('[data-test=message-row-2]').click()
  await expect(page.locator('[data-test=notice]')).toHaveCount(2)
  // Unfolding a notice from the read list must not mark it again, so the total at the end is still
  // 2.
  await page.locator('[data-test=notice-toggle]').first().click()
  await expect(page.locator('[data-test=notice-toggle]').first()).toHaveText('收起')
  // One list request per visit: marking did not load the list again.
  expect(await calls(page, school.schoolCode, '/noticeList')).toEqual(['msgType=1', 'msgType=2'])
  expect(await calls(page, school.schoolCode, '/messageMarkRead')).toHaveLength(2)
})

test('an empty notice list says 暂无消息~ and a message centre without unread text says 暂无', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/noticeList', emptyData: true },
  })
  // Replaces the answer for this school and path. Neither entry has an unread text, one has a
  // pending text, and both have a read text.
  await page.request.post('__standins/academic/scenario', {
    data: {
      school: school.schoolCode,
      path: '/msgCenter',
      answer: { code: 1, Msg: '', data: [{ pendingMsg: '5条待办', readMsg: '甲' }, { readMsg: '乙' }] },
    },
  })
  await openSignedIn(page, baseURL as string, school, 'student', '/message')
  // The unread row falls back to 暂无, and the read row joins 甲 and 乙 without a separator. The
  // pending text is shown nowhere.
  await expect(summaries(page)).toHaveText(['暂无', '甲乙'])
  await expect(page.getByText('5条待办')).toHaveCount(0)
  await page.locator('[data-test=message-row-1]').click()
  await expect(page.getByText('暂无消息~')).toBeVisible()
})

test('the profile of a portal student: student rows, the male picture, neither 注销 nor 解绑微信; 关于我们 shows the caption without an active tab', async ({
  page,
}) => {
  const school = await freshSchool(page)
  // The portal hands over its token and the school code in the address, so no sign-in form is
  // involved.
  await page.goto(`${JW_PAGE}#/loginSso?token=${school.student.platformToken}&eduSchCode=${school.schoolCode}`)
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await page.locator('[data-test=tab-person]').click()
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible()
  await expect(page.locator('[data-test=person-name]')).toHaveText('测试学生')
  // A student has five rows, with class and year of entry; the teacher in the next test has three
  // and a different label for the number.
  await expect(rows(page)).toHaveText([
    '学校：测试学院',
    '院系：计算机学院',
    '班级：软件工程2301班',
    '入学年份：2023',
    `学号：${school.student.userNo}`,
  ])
  await expect(page.locator('[data-test=person-gender]')).toHaveAttribute('data-gender', 'male')
  // Checked after the rows are there, because a missing button proves nothing on a page still
  // loading.
  await expect(page.locator('[data-test=person-logout]')).toHaveCount(0)
  await expect(page.locator('[data-test=person-unbind]')).toHaveCount(0)
  await page.locator('[data-test=person-about]').click()
  await expect(page).toHaveURL(/#\/about$/)
  await expect(page.locator('[data-test=about-caption]')).toHaveText('移动教务')
  await expect(activeTabs(page)).toHaveCount(0)
  // Setting the hash inside the page changes the route without a reload, so the running app and
  // its sign-in are kept.
  await page.evaluate(() => (location.hash = '#/untied'))
  await expect(page.getByText('解绑微信')).toBeVisible()
  await expect(activeTabs(page)).toHaveCount(0)
})

test('a teacher signed in by password sees teacher rows and 注销; cancelling keeps the token, confirming removes only it and the guard then asks to sign in', async ({
  page,
}) => {
  const school = await freshSchool(page)
  await signInByPassword(page, school, school.teacher.userNo, school.teacher.pwd)
  await page.locator('[data-test=tab-person]').click()
  await expect(rows(page)).toHaveText(['学校：测试学院', '院系：计算机学院', `工号：${school.teacher.userNo}`])
  await expect(page.locator('[data-test=person-gender]')).toHaveAttribute('data-gender', 'female')
  await expect(page.locator('[data-test=person-unbind]')).toHaveCount(0)
  await page.locator('[data-test=person-logout]').click()
  // The locator is resolved at each use and therefore serves for both openings of the dialog.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认注销？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/person$/)
  // Read from storage directly: after cancelling, the page looks the same whether or not the token
  // survived.
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toMatch(/^jw-/)
  await page.locator('[data-test=person-logout]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // getItem gives null for a missing key. The token is gone, while Identity keeps its value.
  expect(await page.evaluate(() => [localStorage.getItem('Token'), localStorage.getItem('Identity')])).toEqual([
    null,
    '1',
  ])
  // Installed before the protected page is asked for, so the delay before the redirect runs on
  // this clock and 1600 ms can be skipped.
  await page.clock.install()
  await page.evaluate(() => (location.hash = '#/homeIndex'))
  await expect(page.getByText('请先登录!')).toBeVisible()
  await page.clock.runFor(1600)
  await expect(page).toHaveURL(/#\/login$/)
})

test('a WeChat sign-in offers 解绑微信: the first unbinding succeeds, the second finds nothing bound', async ({
  page,
}) => {
  const school = await freshSchool(page)
  // The openid in the entry address makes this a WeChat sign-in, although the same form is filled
  // in. The profile then offers unbinding instead of signing out.
  await signInByPassword(page, school, school.student.userNo, school.student.pwd, '/weChatLogin?openid=wx-1')
  await page.locator('[data-test=tab-person]').click()
  await expect(page.locator('[data-test=person-logout]')).toHaveCount(0)
  const dialog = page.locator('.van-dialog')
  await page.locator('[data-test=person-unbind]').click()
  await expect(dialog).toContainText('确认解绑微信？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling must send nothing; the log is still empty for this path.
  expect(await calls(page, school.schoolCode, '/gzhUnbind')).toEqual([])
  await page.locator('[data-test=person-unbind]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast--success')).toHaveText('解绑成功!')
  await page.locator('[data-test=person-unbind]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  // Matches a toast of any kind and retries, so the success text of the first unbinding may still
  // be visible for a moment.
  await expect(page.locator('.van-toast')).toHaveText('暂未绑定任何微信账号')
  // The button does not depend on whether an account is still bound: it stays after both attempts,
  // as does the stored flag below.
  await expect(page.locator('[data-test=person-unbind]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('isWechat'))).toBe('1')
})

test('after the outside sign-on with weChart 1 only 解绑微信 shows; an administrator sees 管理员 and empty rows without a request', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // The administrator's token is fetched by a request, because the outside sign-on expects a
  // finished token in its address.
  const token = await academicToken(page, school.schoolCode, school.admin.userNo, school.admin.pwd)
  // The base address is joined without a slash, so it has to end with one. The school code in both
  // paths keeps the requests with this test's school.
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: `${baseURL}jw/${school.schoolCode}`,
    SelectUrl: `${baseURL}jw-select/${school.schoolCode}`,
  })
  await openAcademic(page, `/casLogin?token=${token}&userType=0&weChart=1&toMenu=null`)
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await page.locator('[data-test=tab-person]').click()
  await expect(page.locator('[data-test=person-name]')).toHaveText('管理员')
  // The labels stay with nothing after the colon, since no personal data is loaded for an
  // administrator.
  await expect(rows(page)).toHaveText(['学校：', '院系：', '工号：'])
  await expect(page.locator('[data-test=person-gender]')).toHaveAttribute('data-gender', 'female')
  await expect(page.locator('[data-test=person-unbind]')).toBeVisible()
  await expect(page.locator('[data-test=person-logout]')).toHaveCount(0)
  // Both profile paths are put together, so a request to either of them would show up in the
  // comparison.
  expect([
    ...(await calls(page, school.schoolCode, '/teacher/my')),
    ...(await calls(page, school.schoolCode, '/student/my')),
  ]).toEqual([])
})
