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

const tiles = (page: Page) => page.locator('[data-test=menu-tile]')

async function menuCalls(page: Page, school: string): Promise<string[]> {
  const log = (await (await page.request.get(`__standins/academic/requests?school=${school}`)).json()) as Array<{
    path: string
    query: string
  }>
  return log.filter((r) => r.path === '/FindSch_Int').map((r) => r.query)
}

/**
 * Signs in through the address itself: the platform token and school code sit in the hash, and the
 * page ends on the home page with no form filled in.
 */
async function landAsStudent(page: Page, school: TestSchool): Promise<void> {
  await page.goto(`${JW_PAGE}#/loginSso?token=${school.student.platformToken}&eduSchCode=${school.schoolCode}`)
  await expect(page).toHaveURL(/#\/homeIndex$/)
}

/**
 * Returns the data-test names of the buttons around images marked active. A list rather than one
 * name lets a test catch two tabs lit together; an image outside a button gives an empty string.
 */
async function activeTab(page: Page): Promise<string[]> {
  return page
    .locator('[data-test^=tab-] img[data-active=true]')
    .evaluateAll((imgs) => imgs.map((i) => i.closest('button')?.dataset.test ?? ''))
}

test('a student sees the school menu of student codes: duplicates twice, 禁用 hidden, a code without page inert; the menu is kept for the next visit', async ({
  page,
}) => {
  const school = await freshSchool(page)
  await landAsStudent(page, school)
  await expect(page.getByRole('heading', { name: '工具箱' })).toBeVisible()
  // An array makes toHaveText check the number and order of the tiles as well as their text, so a
  // hidden entry that appeared would fail here.
  await expect(tiles(page)).toHaveText([
    '课程表',
    '成绩',
    '选课',
    '考试安排',
    '学籍管理',
    '缓考',
    '等级考试报名',
    '空闲教室',
    '培养方案',
    '学生评教',
    '教材',
    '课堂签到',
    '补考查询',
    '我的课表',
    '网上缴费',
  ])
  // After this sign-on the type parameter is 0; the teacher's test below expects it empty.
  expect(await menuCalls(page, school.schoolCode)).toEqual([`xx0101id=${school.schoolCode}&key=mbrv&is_home=1&type=0`])
  expect(await activeTab(page)).toEqual(['tab-home'])

  const other = tiles(page).filter({ hasText: '网上缴费' })
  // The entry without a page is drawn without an image, and the click that follows must leave the
  // address as it is.
  await expect(other.locator('img')).toHaveCount(0)
  await other.click()
  await expect(page).toHaveURL(/#\/homeIndex$/)

  await tiles(page).filter({ hasText: '我的课表' }).click()
  await expect(page).toHaveURL(/#\/student\/timetable$/)
  await page.goBack()
  await expect(tiles(page)).toHaveCount(15)
  await page.locator('[data-test=tab-message]').click()
  await expect(page).toHaveURL(/#\/message$/)
  expect(await activeTab(page)).toEqual(['tab-message'])
  await page.locator('[data-test=tab-home]').click()
  await expect(tiles(page)).toHaveCount(15)
  // The home page has been shown three times by now, yet one request is logged: the later visits
  // drew the 15 tiles from the kept menu.
  expect(await menuCalls(page, school.schoolCode)).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('menuSave'))).toBe('1')
})

test('a teacher sees teacher codes without the approvals and enrolment entries, and a tile opens its page', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL as string, school, 'teacher', '/homeIndex')
  await expect(tiles(page)).toHaveText([
    '课程表',
    '调课申请',
    '监考查询',
    '教室借用',
    '教学评价',
    '成绩管理',
    '培养方案',
    '毕业设计',
    '课堂管理',
    '课堂签到',
    '考务',
    '校历管理',
  ])
  expect(await menuCalls(page, school.schoolCode)).toEqual([`xx0101id=${school.schoolCode}&key=mbrv&is_home=1&type=`])
  await tiles(page).filter({ hasText: '考务' }).click()
  await expect(page).toHaveURL(/#\/teacher\/examinationIndex$/)
})

test('an administrator signed in by password sees only the approvals, as 审核查询 though the school calls it 禁用', async ({
  page,
}) => {
  const school = await freshSchool(page)
  // Names the school but neither address.
  await serveConfig(page, { schoolCode: school.schoolCode })
  await openAcademic(page, '/login')
  await page.getByPlaceholder('请输入学号/工号').fill(school.admin.userNo)
  await page.getByPlaceholder('请输入密码').fill(school.admin.pwd)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(tiles(page)).toHaveText(['审核查询'])
  // This locator must match a single element to be clicked, which holds because the line above
  // found exactly one tile.
  await tiles(page).click()
  await expect(page).toHaveURL(/#\/teacher\/examineIndex$/)
})

test('a menu answer whose data is no list shows no tiles, is not kept, and the next visit asks again', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // Replaces the menu answer for this school with a successful one whose data is an object instead
  // of a list. It has to be in place before signing in, because the home page asks at once.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/FindSch_Int', answer: { code: 1, Msg: '成功', data: { url: 'xs_cj' } } },
  })
  await openSignedIn(page, baseURL as string, school, 'student', '/homeIndex')
  // Waits until the request is logged; a count of zero tiles would otherwise pass before the menu
  // was even asked for.
  await expect.poll(() => menuCalls(page, school.schoolCode)).toHaveLength(1)
  await expect(page.getByRole('heading', { name: '工具箱' })).toBeVisible()
  await expect(tiles(page)).toHaveCount(0)
  expect(await page.evaluate(() => [localStorage.getItem('menuSave'), localStorage.getItem('homeMenuList')])).toEqual([
    null,
    null,
  ])
  // Posting the same path without an answer brings the normal menu back, as the tiles below show.
  await page.request.post('__standins/academic/scenario', { data: { school: school.schoolCode, path: '/FindSch_Int' } })
  // Leaving by one tab and returning by another makes a new visit to the home page, and the second
  // logged call proves that nothing had been kept.
  await page.locator('[data-test=tab-person]').click()
  await page.locator('[data-test=tab-home]').click()
  await expect(tiles(page).first()).toBeVisible()
  expect(await menuCalls(page, school.schoolCode)).toHaveLength(2)
})

test('a kind of user forged in the outside sign-on address shows teacher tiles whose calls the server refuses', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  const studentToken = await academicToken(page, school.schoolCode, school.student.userNo, school.student.pwd)
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: `${baseURL}jw/${school.schoolCode}`,
    SelectUrl: `${baseURL}jw-select/${school.schoolCode}`,
  })
  // The token belongs to a student while userType=1 claims a teacher. The page believes the
  // address when it picks tiles, but the server goes by the token, so the opened page gets 无权访问.
  await openAcademic(page, `/casLogin?token=${studentToken}&userType=1`)
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await tiles(page).filter({ hasText: '课程表' }).click()
  await expect(page).toHaveURL(/#\/surfaces$/)
  await expect(page.locator('.van-toast--fail')).toContainText('无权访问')
})
