/*
 * Follows a sign-in code from the teacher's screen to the student's phone and, in the first test,
 * back to the teacher's roster. `teacherCode` reads the address out of the drawn canvas, and
 * `scanAsStudent` feeds it to the portal's simulated scanner, which leads to the sign-in page of
 * the academic app. Teacher and student work in separate browser contexts but at the same school.
 * The code must therefore be read before the student starts, and both sides see the same
 * attendance data.
 */
import { devices, expect, test, type Page } from '@playwright/test'
import { academicToken, freshSchool, openSignedIn, queriesOf, serveConfig, type TestSchool } from '../support/academic'
import { readDrawnCode } from '../support/qr'
import { signIn } from '../support/session'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dayCell = (page: Page, n: number) => page.locator('[data-test="day"]').filter({ hasText: new RegExp(`^${n}$`) })

/** The teacher opens today's roster of the lesson and reads the sign-in code it shows. */
async function teacherCode(page: Page, baseURL: string, school: TestSchool, name: string): Promise<string> {
  await openSignedIn(page, baseURL, school, 'teacher', '/teacher/attendance')
  await dayCell(page, 16).click()
  await page.locator('[data-test="lesson"]', { hasText: name }).click()
  await page.locator('[data-test="qr-badge"]').click()
  // The code is recovered from the picture itself, so what a phone would scan is tested, not a
  // value held by the page.
  const code = await readDrawnCode(page.locator('[data-test="qr-canvas"]'))
  expect(code).not.toBeNull()
  // A null has already failed the check above, and the fallback merely satisfies the return type.
  return code ?? ''
}

/** The student, signed in to the portal and the academic app, scans the code with the portal's scanner. */
async function scanAsStudent(page: Page, baseURL: string, school: TestSchool, code: string): Promise<void> {
  await signIn(page, school.student.phone, school.student.password)
  const token = await academicToken(page, school.schoolCode, school.student.userNo, school.student.pwd)
  // Points the academic app at this school's addresses. It has to be set up, like the init script
  // below, before the navigation that makes use of it.
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: new URL(`jw/${school.schoolCode}`, baseURL).href,
    SelectUrl: new URL(`jw-select/${school.schoolCode}`, baseURL).href,
  })
  // The function runs inside the browser and cannot see variables of the test, so token and code
  // are handed over as an argument. It runs again on every page load, which means the sign-in
  // state is also there after the move from portal to academic app and after a reload.
  await page.addInitScript(
    ({ token, code }) => {
      localStorage.setItem('Token', token)
      localStorage.setItem('Identity', '2')
      // Spreading the present settings keeps other simulated devices as they are and changes the
      // scanner alone.
      window.__simConfig = { ...(window.__simConfig ?? {}), scanner: { code, delayMs: 10 } }
    },
    { token, code },
  )
  await page.goto('index.html#/scan')
  // Returning at this point guarantees that the scan led to the sign-in page with a lesson in its
  // address.
  await page.waitForURL(/\/apps\/jw\/index\.html#\/student\/attendance\?course=/)
}

test('a student scans the teacher code of a lesson whose names hold commas and signs in once with the own number', async ({
  page,
  browser,
  baseURL,
}) => {
  const base = baseURL ?? ''
  const school = await freshSchool(page)
  const code = await teacherCode(page, base, school, '数据结构')
  // `%2C%20` is an encoded comma and space, as they occur within a name. The commas between the
  // fields stay unencoded, and so the two can be told apart when the address is split.
  expect(code).toContain('%2C%20')

  // A context of its own keeps the student's storage apart, so the teacher stays signed in on
  // `page`.
  const student = await browser.newContext({
    ...devices['Pixel 5'],
    baseURL: base,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const phone = await student.newPage()
  await scanAsStudent(phone, base, school, code)
  await expect(phone).toHaveTitle('课堂签到')
  // The `&` matters as much as the comma: left unencoded, it would end the `course` parameter in
  // the middle of the name.
  await expect(phone.locator('[data-test="course"]')).toHaveText('数据结构, 算法 & 实践')
  await expect(phone.locator('[data-test="teacher"]')).toHaveText('教师：李文博, 王芳 & 刘洋')
  await expect(phone.locator('[data-test="room"]')).toHaveText('教室：东区 2号楼, A&B座')
  await expect(phone.locator('[data-test="time"]')).toHaveText('本课时间：0304节，10:00 - 11:40')
  await expect(phone.locator('[data-test="week"]')).toHaveText('教学周：第4周')

  const signButton = phone.locator('[data-test="sign-in"]')
  await signButton.click()
  await expect(toast(phone, '请填写学号')).toBeVisible()
  // An empty number is turned down on the page itself, and no request leaves it.
  expect(await queriesOf(phone, school.schoolCode, '/checkWorkAttendance/saveXsqd')).toEqual([])

  const field = phone.locator('[data-test="student-number"] input')
  await field.fill(school.teacher.userNo)
  await signButton.click()
  // A number belonging to someone else is sent and refused by the server, as the first of the two
  // requests listed below shows.
  await expect(toast(phone, '学号与当前登录账号不一致')).toBeVisible()

  await field.fill(school.student.userNo)
  await signButton.click()
  await expect(toast(phone, '签到成功')).toBeVisible()
  // The two requests differ in `xh` alone. After a refusal the same page can be used again with a
  // corrected number, without another scan.
  expect(await queriesOf(phone, school.schoolCode, '/checkWorkAttendance/saveXsqd')).toEqual([
    `jx0408id=KQ-SJ&zc=4&xq=1&jc=0304&xh=${school.teacher.userNo}&isdqrq=0`,
    `jx0408id=KQ-SJ&zc=4&xq=1&jc=0304&xh=${school.student.userNo}&isdqrq=0`,
  ])
  await student.close()

  // The teacher's roster, opened again, shows the sign-in.
  await page.reload()
  const own = page.locator('[data-test="roster"] tbody tr', { hasText: school.student.userNo })
  await expect(own.locator('[data-test="state"]')).toHaveText('正常')
  await expect(own.locator('[data-test="state"]')).toHaveCSS('color', 'rgb(18, 221, 214)')
})

test('a lesson the student does not take is refused, and an address without a lesson signs nothing', async ({
  page,
  browser,
  baseURL,
}) => {
  const base = baseURL ?? ''
  const school = await freshSchool(page)
  const code = await teacherCode(page, base, school, '形势与政策')
  const student = await browser.newContext({
    ...devices['Pixel 5'],
    baseURL: base,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const phone = await student.newPage()
  await scanAsStudent(phone, base, school, code)
  await expect(phone.locator('[data-test="course"]')).toHaveText('形势与政策')
  await phone.locator('[data-test="student-number"] input').fill(school.student.userNo)
  await phone.locator('[data-test="sign-in"]').click()
  await expect(toast(phone, '你不在该课程的上课名单中')).toBeVisible()
  // An answer that says neither yes nor no is not taken for a sign-in.
  await phone.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/checkWorkAttendance/saveXsqd', answer: { data: null } },
  })
  await phone.locator('[data-test="sign-in"]').click()
  // With no message from the server to show, the page falls back to a text of its own and reports
  // a failure.
  await expect(toast(phone, '签到失败，请稍后重试')).toBeVisible()
  await phone.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/checkWorkAttendance/saveXsqd' },
  })

  // Changes the address to one without `course` and then reloads, so the page starts afresh and
  // cannot use the lesson read earlier.
  await phone.evaluate(() => (location.hash = '#/student/attendance?week=4&isdqrq=0'))
  await phone.reload()
  await expect(phone.locator('[data-test="course"]')).toHaveText('')
  await expect(phone.locator('[data-test="teacher"]')).toHaveText('教师：')
  await phone.locator('[data-test="student-number"] input').fill(school.student.userNo)
  await phone.locator('[data-test="sign-in"]').click()
  // The number is filled in, so the refusal is due to the lesson that is missing.
  await expect(toast(phone, '签到二维码无效，请重新扫描老师的二维码')).toBeVisible()
  // The two requests are the refused one and the one answered with null. The address without a
  // lesson added none.
  expect(await queriesOf(phone, school.schoolCode, '/checkWorkAttendance/saveXsqd')).toHaveLength(2)
  await student.close()
})

test('three taps on 签到 in one task send one sign-in', async ({ page, browser, baseURL }) => {
  const base = baseURL ?? ''
  const school = await freshSchool(page)
  const code = await teacherCode(page, base, school, '数据结构')
  const student = await browser.newContext({
    ...devices['Pixel 5'],
    baseURL: base,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const phone = await student.newPage()
  await scanAsStudent(phone, base, school, code)
  await phone.locator('[data-test="student-number"] input').fill(school.student.userNo)
  // All three clicks are dispatched in one synchronous loop, with no answer and no redrawing
  // between them. A guard that relied on the button being redrawn as disabled would come too late,
  // so the page has to note the running request at the first click. Separate Playwright clicks
  // would leave time in between and miss this case.
  await phone.locator('[data-test="sign-in"]').evaluate((el) => {
    for (let i = 0; i < 3; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  })
  // Waiting for the success message before counting gives the request time to be recorded.
  await expect(toast(phone, '签到成功')).toBeVisible()
  expect(await queriesOf(phone, school.schoolCode, '/checkWorkAttendance/saveXsqd')).toHaveLength(1)
  await student.close()
})
