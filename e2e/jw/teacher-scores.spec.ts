/*
 * Checks how a teacher finds class scores and asks for a score to be changed. Most tests go
 * through one helper, which signs in, walks from the course to the class and waits for its four
 * score rows. From a row they open the form, choose a reviewer and send, then compare notices, the
 * address and the recorded request body. Two kinds of score are covered, one made of weighted
 * items and one given as a grade, along with the switch that can refuse changes.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  freshSchool,
  openSignedIn,
  pickRow,
  requestsOf,
  switchInterfacesOff,
  type TestSchool,
} from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const rows = (page: Page) => page.locator('[data-test="score-row"]')

/**
 * Takes a school that is already prepared when a test has to set up server behaviour before the
 * pages load; otherwise it makes a new one. The school is returned because the request log is read
 * by its code.
 */
async function openClass(page: Page, baseURL: string | undefined, school?: TestSchool): Promise<TestSchool> {
  const s = school ?? (await freshSchool(page))
  await openSignedIn(page, baseURL ?? '', s, 'teacher', '/achievement1')
  const courses = page.locator('[data-test="course-entry"]')
  await expect(courses).toHaveCount(2)
  await expect(courses.last()).toContainText('操作系统')
  await expect(courses.last()).toContainText('编号:CS301')
  await courses.first().click()
  await expect(page).toHaveURL(/#\/achievement2\?courseId=KC-DS$/)
  await expect(page.locator('[data-test="class-entry"]')).toHaveText(['软件工程2301班', '软件工程2302班'])
  await page.locator('[data-test="class-entry"]').first().click()
  await expect(page.locator('[data-test="class-name"]')).toHaveText('软件工程2301班')
  await expect(rows(page)).toHaveCount(4)
  return s
}

/**
 * Works through the chip list and its confirm button, then waits for the name in the field, so a
 * send right after it cannot run without the reviewer.
 */
async function chooseReviewer(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="reviewer-field"]').click()
  await page.locator('.jw-reviewers__chip', { hasText: name }).click()
  await page.locator('[data-test="reviewer-confirm"]').click()
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue(name)
}

test('the home tile 成绩管理 opens the teacher courses', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/homeIndex')
  await page.locator('[data-test=menu-tile]', { hasText: '成绩管理' }).click()
  await expect(page).toHaveURL(/#\/achievement1$/)
  await expect(page.locator('[data-test="course-entry"]')).toHaveCount(2)
})

test('the class scores filter over every field in any letter case', async ({ page, baseURL }) => {
  const school = await openClass(page, baseURL)
  expect((await requestsOf(page, school.schoolCode, '/teacher/classScoreList')).map((r) => r.query)).toEqual([
    'classId=BJ-2301&courseId=KC-DS',
  ])
  expect((await requestsOf(page, school.schoolCode, '/FindSch_Int')).map((r) => r.query)).toEqual([
    `xx0101id=${school.schoolCode}&type=1`,
  ])
  const search = page.locator('[data-test="score-search"] input')
  await search.fill('ZHAO')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('Zhao Lei')
  // the score id is not shown, and still found
  await search.fill('sc-c1')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('林晓')
  await search.fill('不存在的人')
  await expect(page.getByText('未查询到成绩数据~')).toBeVisible()
  // An empty search must bring back all four rows, not keep the last result.
  await search.fill('')
  await expect(rows(page)).toHaveCount(4)
})

test('a type-D change: corrected items, the checks, the recorded body, and /achievement1 1500 ms later in place of the form', async ({
  page,
  baseURL,
}) => {
  // Installed before the first page load, so the delay before leaving the form can be run forward
  // later.
  await page.clock.install()
  const school = await openClass(page, baseURL)
  await rows(page).filter({ hasText: '陈一鸣' }).click()
  await expect(page).toHaveURL(/#\/modify\?scoreId=SC-D1&examProperty=.+&studentNumber=2023010101&studentName=/)
  await expect(page.locator('[data-test="old-score"] [data-test="score-value"]')).toHaveText('80')
  await expect(page.locator('[data-test="old-item"]')).toHaveText([/80\s*平时成绩30%/, /80\s*期末成绩70%/])

  const inputs = page.locator('[data-test="item-input"] input')
  // A value above 100 is cut to 100 with a notice, while a minus sign is simply dropped: -20
  // becomes 20, not 0. One decimal, as in 83.7, is kept.
  await inputs.nth(0).fill('150')
  await expect(toast(page, '成绩不能大于100')).toBeVisible()
  await expect(inputs.nth(0)).toHaveValue('100')
  await inputs.nth(0).fill('-20')
  await expect(inputs.nth(0)).toHaveValue('20')
  await inputs.nth(0).fill('83.7')

  // The checks run in a fixed order. Reason and reviewer come first under one shared notice, so
  // filling in only the reason changes nothing. The scores come next, and one empty item out of
  // two is enough to refuse.
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '请填写修改原因或审核人')).toBeVisible()
  await page.locator('[data-test="reason"] input').fill('平时成绩登记有误')
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '请填写修改原因或审核人')).toBeVisible()
  await chooseReviewer(page, '赵审核')
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '请填写修改后成绩')).toBeVisible()
  await inputs.nth(1).fill('50.3')
  // None of the three refused attempts may have reached the server.
  expect(await requestsOf(page, school.schoolCode, '/teacher/cjxgSave')).toEqual([])

  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  const [saved] = await requestsOf(page, school.schoolCode, '/teacher/cjxgSave')
  // The total is weighted from the items: 83.7 × 0.3 + 50.3 × 0.7 = 25.11 + 35.21 = 60.32, sent as
  // '60.3'. New item scores go as numbers, old ones as the strings they came as, and the three
  // lists share one order.
  expect(saved.body).toEqual({
    scoreId: 'SC-D1',
    score: '60.3',
    reason: '平时成绩登记有误',
    scoreOld: '80',
    achievementsProjectNumber: ['P-PS', 'P-QM'],
    projectPerformance: [83.7, 50.3],
    oldProjectPerformance: ['80', '80'],
    userIds: 'R011',
  })
  // the page's clock also runs by itself, so only the stay right after the toast is certain
  expect(page.url()).toMatch(/#\/modify\?/)
  // 1600 ms is just past the 1500 ms delay, so the move to the course list is due.
  await page.clock.runFor(1600)
  await expect(page).toHaveURL(/#\/achievement1$/)
  // Going back lands on the class list and not on the form, because the form's history entry was
  // replaced.
  await page.goBack()
  await expect(page).toHaveURL(/#\/achievement3\?/)
  // the score with a change under review cannot be opened again
  await rows(page).filter({ hasText: '陈一鸣' }).click()
  await expect(toast(page, '该成绩已有修改申请在审核中')).toBeVisible()
  // Runs the clock past the same delay again, to show that the refusal sets off no later move.
  await page.clock.runFor(1600)
  await expect(page).toHaveURL(/#\/achievement3\?/)
})

test('a type-C change offers the five grades and sends the grade with empty item lists', async ({ page, baseURL }) => {
  const school = await openClass(page, baseURL)
  await rows(page).filter({ hasText: '林晓' }).click()
  await expect(page.locator('[data-test="old-score"] [data-test="score-value"]')).toHaveText('良')
  await expect(page.locator('[data-test="item-input"]')).toHaveCount(0)
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '请填写修改原因或审核人')).toBeVisible()
  await page.locator('[data-test="reason"] input').fill('复核后改正')
  // The choice of all reviewers passes the reviewer check, although it is sent as an empty userIds
  // below.
  await chooseReviewer(page, '全部')
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '请选择修改后的成绩')).toBeVisible()

  await page.locator('[data-test="grade-field"]').click()
  // Limited to the visible popup, so a picker that is present but hidden is not matched.
  const picker = page.locator('.van-popup--bottom:visible')
  await expect(picker.locator('.van-picker-column__item')).toHaveText(['优', '良', '中', '及格', '不及格'])
  await pickRow(page, '不及格')
  await expect(page.locator('[data-test="grade-field"] input')).toHaveValue('不及格')
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  const [saved] = await requestsOf(page, school.schoolCode, '/teacher/cjxgSave')
  expect(saved.body).toEqual({
    scoreId: 'SC-C1',
    score: '不及格',
    reason: '复核后改正',
    scoreOld: '良',
    achievementsProjectNumber: [],
    projectPerformance: [],
    oldProjectPerformance: [],
    userIds: '',
  })
  // No controlled clock here: the assertion waits out the delay in real time.
  await expect(page).toHaveURL(/#\/achievement1$/)
})

test('a score whose change is under review returns to the class list with the server message', async ({
  page,
  baseURL,
}) => {
  await openClass(page, baseURL)
  await rows(page).filter({ hasText: '周雨' }).click()
  await expect(toast(page, '该成绩已有修改申请在审核中')).toBeVisible()
  await expect(page).toHaveURL(/#\/achievement3\?/)
  // The list must be whole again after the return, not merely the address.
  await expect(rows(page)).toHaveCount(4)
})

test('the switch stays off until the lookup has come, and a school without it refuses taps and saves', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // The delay has to be set before the class page opens, since that page sends the lookup. It
  // leaves time for a tap while the answer is still outstanding.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/FindSch_Int', delayMs: 5000 },
  })
  await openClass(page, baseURL, school)
  // Starts listening while the delayed answer is still on its way; the same row is tapped before
  // and after it.
  const lookup = page.waitForResponse((r) => r.url().includes('/FindSch_Int'))
  await rows(page).first().click()
  await expect(toast(page, '暂未启用该功能')).toBeVisible()
  await expect(page).toHaveURL(/#\/achievement3\?/)
  await lookup
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/modify\?scoreId=SC-D1/)

  await page.request.post('__standins/academic/scenario', { data: { school: school.schoolCode, path: '/FindSch_Int' } })
  await switchInterfacesOff(page, school.schoolCode, ['/teacher/getCjxgxx'])
  await page.goBack()
  await expect(rows(page)).toHaveCount(4)
  // Listening begins before the reload, so a quick answer cannot slip past.
  const off = page.waitForResponse((r) => r.url().includes('/FindSch_Int'))
  await page.reload()
  // A pending lookup gives the same notice as a refusing one. Waiting for the answer makes sure
  // the refusal below comes from the answer itself.
  await off
  await rows(page).filter({ hasText: '林晓' }).click()
  await expect(toast(page, '暂未启用该功能')).toBeVisible()
  await expect(page).toHaveURL(/#\/achievement3\?/)

  // the server refuses the change too, whatever the phone offers
  await page.goto(
    `${page.url().split('#')[0]}#/modify?scoreId=SC-C1&examProperty=正常考试&studentNumber=2023010102&studentName=林晓`,
  )
  await page.locator('[data-test="grade-field"]').click()
  await pickRow(page, '优')
  await page.locator('[data-test="reason"] input').fill('复核')
  await chooseReviewer(page, '钱教务')
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '学校未启用成绩修改')).toBeVisible()
  await expect(page).toHaveURL(/#\/modify\?/)
  // After the server's refusal the form stays open with the chosen grade still in it.
  await expect(page.locator('[data-test="grade-field"] input')).toHaveValue('优')
})
