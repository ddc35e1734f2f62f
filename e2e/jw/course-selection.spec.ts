import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, type TestSchool } from '../support/academic'

type Logged = {
  server: string
  path: string
  query: string
  body: unknown
  parts: Record<string, string>
  token: string
}

/**
 * Reads the log through page.request, not through the page's own fetch, so looking at it adds
 * nothing to the calls the first test records in the browser.
 */
async function log(page: Page, school: string): Promise<Logged[]> {
  return (await (await page.request.get(`__standins/academic/requests?school=${school}`)).json()) as Logged[]
}
/**
 * Keeps the order of the log, which lets callers take results apart by position, such as the
 * failed withdrawal first and the repeated one second.
 */
const sent = async (page: Page, school: string, path: string) =>
  (await log(page, school)).filter((r) => r.path === path)

async function script(page: Page, school: string, path: string, scenario: Record<string, unknown> = {}): Promise<void> {
  await page.request.post('__standins/academic/scenario', { data: { school, path, ...scenario } })
}

const rotations = (page: Page) => page.locator('[data-test=rotation]')
const classifications = (page: Page) => page.locator('[data-test=classification]')
const courses = (page: Page) => page.locator('[data-test=course-line]')
/**
 * Restricted to visible toasts, so one that is hidden but still in the DOM does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Signs in as a student and stops at the classification list, where chooseCourse starts. The two
 * counts are waits as well as checks: nothing is clicked until the lists have been drawn. The name
 * is matched as a substring and has to fit a single rotation, or the click fails.
 */
async function openRotation(page: Page, baseURL: string, school: TestSchool, name: string): Promise<void> {
  await openSignedIn(page, baseURL, school, 'student', '/homeIndex')
  await page.locator('[data-test=menu-tile]', { hasText: '选课' }).click()
  await expect(rotations(page)).toHaveCount(3)
  await rotations(page).filter({ hasText: name }).click()
  await expect(classifications(page)).toHaveCount(8)
}

/**
 * Needs the classification list on screen and leaves the page on the course list, so callers go
 * back once before using the buttons beside the classifications. It does not wait for the outcome;
 * the caller checks the toast.
 */
async function chooseCourse(page: Page, classification: string, course: string): Promise<void> {
  await classifications(page).filter({ hasText: classification }).click()
  await expect(courses(page).first()).toBeVisible()
  await courses(page).filter({ hasText: course }).getByRole('button', { name: '选课' }).click()
}

/** A finger drawn from right to left across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible, and there would be no coordinates to compute.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.85) })
  // Several moves make the gesture a drag and not a jump. On an element 400 pixels wide starting
  // at x = 0, the finger lands at 340 and passes 280, 200 and 120 before it stops at 60.
  for (const share of [0.7, 0.5, 0.3, 0.15])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * share) })
  // No touch points are left once the finger is lifted, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the rotations page turns the switch on before its first call; a page opened by address stays on the course-selection server until the home page', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // What the switch held when each call left the page.
  await page.addInitScript(() => {
    // The script has to be registered before the page is opened, since it runs ahead of the page's
    // own scripts in every new document. A hash change loads no document, so the recorded calls
    // survive the walk from the home page to the rotations.
    const w = window as unknown as { __calls: Array<[string, string | null]> }
    w.__calls = []
    const original = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // The switch is read before the request is passed on; reading it after the answer could show
      // a value set in the meantime.
      w.__calls.push([String(input instanceof Request ? input.url : input), localStorage.getItem('ifSelect')])
      return original(input, init)
    }
  })
  await openSignedIn(page, baseURL as string, school, 'student', '/homeIndex')
  await page.locator('[data-test=menu-tile]', { hasText: '选课' }).click()
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
  await expect(rotations(page).first()).toContainText('2025-2026学年第二学期第一轮选课')
  await expect(rotations(page).first()).toContainText('学年学期：2025-2026-2')
  await expect(rotations(page).first()).toContainText('选课时间：2026-03-01 08:00至2026-03-20 18:00')
  const calls = await page.evaluate(() => (window as unknown as { __calls: Array<[string, string | null]> }).__calls)
  // The first matching call counts: a switch turned on only after that call would show here as
  // another value or null.
  expect(calls.find(([url]) => url.includes('/tarnapp/wxgetXklc'))?.[1]).toBe('1')
  const rounds = await sent(page, school.schoolCode, '/tarnapp/wxgetXklc')
  expect(rounds.map((r) => [r.server, r.body, r.query])).toEqual([['select', null, '']])

  // Changing the hash moves to the messages without passing the home page, so the switch is still
  // on and the message call goes to the select server.
  await page.evaluate(() => (location.hash = '#/message'))
  await expect
    .poll(async () => (await sent(page, school.schoolCode, '/msgCenter')).map((r) => r.server))
    .toEqual(['select'])
  await expect(page.locator('.van-toast--loading')).toContainText('请求超时')

  await page.locator('[data-test=tab-home]').click()
  await expect(page.locator('[data-test=menu-tile]').first()).toBeVisible()
  // Showing the home page sets the switch back to '0'. The next message call therefore goes to the
  // main server, and the log grows from one entry to two.
  expect(await page.evaluate(() => localStorage.getItem('ifSelect'))).toBe('0')
  await page.locator('[data-test=tab-message]').click()
  await expect
    .poll(async () => (await sent(page, school.schoolCode, '/msgCenter')).map((r) => r.server))
    .toEqual(['select', 'main'])

  await page.locator('[data-test=tab-home]').click()
  await page.locator('[data-test=menu-tile]', { hasText: '选课' }).click()
  await page.locator('[data-test=header-tap]').click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
})

test('a rotation the server refuses shows its message and returns to the rotations', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL as string, school, 'student', '/student/pickClass')
  await rotations(page).filter({ hasText: '预选' }).click()
  await expect(page.locator('.van-toast--fail')).toContainText('当前轮次未开放选课')
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
  await expect(rotations(page)).toHaveCount(3)
  // Going back after the refusal has to end at the rotations too, not on the page of the refused
  // rotation.
  await page.goBack()
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
})

test('an empty rotation list says 暂无选课数据~', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // Posted before the page opens, because the list is requested on arrival.
  await script(page, school.schoolCode, '/tarnapp/wxgetXklc', { emptyData: true })
  await openSignedIn(page, baseURL as string, school, 'student', '/student/pickClass')
  await expect(page.getByText('暂无选课数据~')).toBeVisible()
})

test('the course list sends its twenty fields, draws the rich text safely on two lines, and a selection shows the server’s words', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openRotation(page, baseURL as string, school, '第一轮选课')
  // 实践课程 is opened first for two reasons: its course list has an empty title, and its request
  // carries classification code 09. That makes it the first entry in the log, ahead of the one for
  // 选修课程.
  await classifications(page).filter({ hasText: '实践课程' }).click()
  await expect(page.locator('.jw-header__title')).toHaveText('')
  await page.goBack()
  await chooseCourse(page, '选修课程', '课程02-乙')
  await expect(toast(page)).toHaveText('选课成功：课程02-乙')
  await expect(page.locator('.jw-header__title')).toHaveText('选修选课')

  const [practice, list] = await sent(page, school.schoolCode, '/tarnapp/wxgetKcList')
  expect(new URLSearchParams(practice.query).get('classificationCode')).toBe('09')
  // Spreading the parameters into pairs compares names, values and order at once, including the
  // fields sent empty. An object comparison would let a changed order pass.
  expect([...new URLSearchParams(list.query)]).toEqual([
    ['classificationCode', '02'],
    ['rotationId', 'R-REASON'],
    ['courseId', ''],
    ['noticeId', ''],
    ['splitIdentification', ''],
    ['courseInformation', ''],
    ['classTeacher', ''],
    ['classWeek', ''],
    ['classSessions', ''],
    ['filteringConflicts', ''],
    ['restrictedSelection', ''],
    ['sessionTime', 'ST-R-REASON'],
    ['fullCourse', ''],
    ['compulsorySemester', '2025-2026-2'],
    ['compulsorySelection', '1'],
    ['compulsoryGrades', '2023'],
    ['selectionGrades', '2023'],
    ['departmentCurriculum', 'D-CS'],
    ['generalCourseCategories', ''],
    ['courseQualification', 'CQ-R-REASON'],
  ])
  const [chosen] = await sent(page, school.schoolCode, '/tarnapp/wxxkOper')
  // toMatchObject pins the three identifying fields and allows others beside them.
  expect(Object.fromEntries(new URLSearchParams(chosen.query))).toMatchObject({
    courseId: 'KC0202',
    noticeId: 'N-KC0202',
    classificationCode: '02',
  })

  const first = courses(page).first()
  await expect(first).toContainText('学分：3分')
  await expect(first).toContainText('学时：48学时')
  await expect(first).toContainText('上课老师：李文博')
  const time = first.locator('[data-test=course-time]')
  // One line break in the time has to survive as a real element, and the height check shows that
  // it takes effect: a single line would stay under 30 pixels.
  await expect(time.locator('br')).toHaveCount(1)
  expect(await time.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(30)
  // Markup from the server is drawn, but the script element must be gone and the image must have
  // lost its onerror handler. The global read next must still be undefined, which it would not be
  // if a script had set it.
  await expect(first.locator('script')).toHaveCount(0)
  await expect(first.locator('[data-test=course-place] img')).not.toHaveAttribute('onerror')
  expect(
    await page.evaluate(() => (window as unknown as { __selectionScript?: boolean }).__selectionScript),
  ).toBeUndefined()

  // This course was already selected above, so the same button now brings a refusal, and the next
  // course is refused for being full.
  await courses(page).filter({ hasText: '课程02-乙' }).getByRole('button', { name: '选课' }).click()
  await expect(toast(page)).toHaveText('已选过该课程，不能重复选择')
  await courses(page).filter({ hasText: '课程02-丙' }).getByRole('button', { name: '选课' }).click()
  await expect(toast(page)).toHaveText('该课程人数已满')

  // The number is typed in lower case and still finds 课程02-丙. The request count stays at two, 实践课程
  // and 选修课程, so the search works on the list already loaded.
  await page.getByPlaceholder('搜索课程（名称或课号）').fill('kc0203')
  await expect(courses(page)).toHaveText([/课程02-丙/])
  expect(await sent(page, school.schoolCode, '/tarnapp/wxgetKcList')).toHaveLength(2)
})

test('withdrawing with a reason: the rule, the 140 characters, a failed request, then one withdrawal with its parts and token', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openRotation(page, baseURL as string, school, '第一轮选课')
  await chooseCourse(page, '必修课程', '操作系统')
  await expect(toast(page)).toHaveText('选课成功：操作系统')
  await page.goBack()
  await page.getByRole('button', { name: '我的选课记录' }).click()
  await expect(page.locator('.jw-header__title')).toHaveText('选课记录')
  await expect(courses(page)).toHaveCount(1)
  await courses(page).getByRole('button', { name: '退选' }).click()
  await expect(page).toHaveURL(/#\/student\/exitPick\?/)
  await expect(page.getByText('退课原因？')).toBeVisible()

  const confirm = page.locator('[data-test=exit-confirm]')
  // With nothing typed the tap only brings the hint. It sends no request, which the count of two
  // withdrawals further down confirms.
  await confirm.click()
  await expect(page.locator('.van-toast--fail')).toHaveText('请填写退课原因')
  const reason = page.locator('[data-test=exit-reason]')
  // 150 characters are cut to 140, leaving 0. The eight characters filled in next leave 140 - 8 =
  // 132.
  await reason.fill('课'.repeat(150))
  await expect(reason).toHaveValue('课'.repeat(140))
  await expect(page.locator('[data-test=exit-left]')).toHaveText('0')
  await reason.fill('与专业课时间冲突')
  await expect(page.locator('[data-test=exit-left]')).toHaveText('132')

  await script(page, school.schoolCode, '/tarnapp/wxxstkOper', { status: 500 })
  await confirm.click()
  await expect(page.locator('.van-toast--fail')).toHaveText('请求失败')
  // A failed request keeps the form open, and the reason typed before is what the second attempt
  // sends.
  await expect(page).toHaveURL(/#\/student\/exitPick\?/)

  // The delay keeps the request under way long enough to see the button disabled.
  await script(page, school.schoolCode, '/tarnapp/wxxstkOper', { delayMs: 800 })
  await confirm.click()
  await expect(confirm).toBeDisabled()
  await expect(toast(page)).toHaveText('退选成功')
  // The button stays disabled after the success too, so a second tap before the page changes
  // cannot withdraw twice.
  await expect(confirm).toBeDisabled()
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
  const withdrawals = await sent(page, school.schoolCode, '/tarnapp/wxxstkOper')
  // Two entries: the one answered with 500 and the one that succeeded. The second is examined.
  expect(withdrawals).toHaveLength(2)
  const last = withdrawals[1]
  // Object.entries follows insertion order for such keys, so this checks the order of the form
  // parts as well as their values.
  expect(Object.entries(last.parts)).toEqual([
    ['courseQualification', 'CQ-R-REASON'],
    ['rotationId', 'R-REASON'],
    ['noticeId', 'N-KC0102'],
    ['sessionTime', 'ST-R-REASON'],
    ['retireCause', '与专业课时间冲突'],
  ])
  expect(last.token).toBe(await page.evaluate(() => localStorage.getItem('Token')))
  expect(last.server).toBe('select')
})

test('a free rotation tells its notice, withdraws without a reason, and 取消 leads to the rotations', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openRotation(page, baseURL as string, school, '补选')
  await expect(toast(page)).toHaveText('补选轮次仅余少量名额，请尽快选择')
  await chooseCourse(page, '公共选修课', '课程06-甲')
  await page.goBack()
  await page.getByRole('button', { name: '我的选课记录' }).click()
  await courses(page).getByRole('button', { name: '退选' }).click()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
  expect(await sent(page, school.schoolCode, '/tarnapp/wxxstkOper')).toHaveLength(0)
  // After 取消, one step back shows the records again, where the course still has its 退选 button
  // because nothing was sent.
  await page.goBack()
  await courses(page).getByRole('button', { name: '退选' }).click()
  await page.locator('[data-test=exit-confirm]').click()
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
  const [withdrawal] = await sent(page, school.schoolCode, '/tarnapp/wxxstkOper')
  // The reason is sent as an empty part; leaving the part out would give undefined and fail.
  expect(withdrawal.parts.retireCause).toBe('')
})

test('the record of a rotation without choices shows the server’s message', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openRotation(page, baseURL as string, school, '第一轮选课')
  await page.getByRole('button', { name: '我的选课记录' }).click()
  await expect(toast(page)).toHaveText('暂无选课记录')
  await expect(courses(page)).toHaveCount(0)
})

test('credit statistics: the JSON body, the totals, the rings with their centre texts and a tip, a swipe to the seventh slide', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openRotation(page, baseURL as string, school, '第一轮选课')
  await chooseCourse(page, '必修课程', '数据结构')
  await expect(toast(page)).toHaveText('选课成功：数据结构')
  await page.goBack()
  await page.getByRole('button', { name: '我的学分统计' }).click()
  await expect(page.locator('.jw-header__title')).toHaveText('学分统计')
  await expect(page.locator('[data-test=total-count]')).toHaveText('总选课门数：1')
  await expect(page.locator('[data-test=total-credits]')).toHaveText('总选课学分：3')
  // The rotation travels in the JSON body and the query stays empty, unlike the course list, which
  // puts its fields in the query.
  const [stats] = await sent(page, school.schoolCode, '/tarnapp/wxgetXsxktzsm')
  expect([stats.server, stats.body, stats.query]).toEqual(['select', { rotationId: 'R-REASON' }, ''])

  const slides = page.locator('[data-test=credit-slide]')
  await expect(slides).toHaveCount(7)
  const first = slides.first()
  await expect(first.locator('[data-test=slide-heading]')).toHaveText('必修课程')
  const [countRing, creditRing] = [first.locator('[data-test=ring]').nth(0), first.locator('[data-test=ring]').nth(1)]
  // The anchors keep a text such as 15 from passing as the centre number 5.
  await expect(countRing.locator('svg text', { hasText: /^5$/ })).toHaveCount(1)
  await expect(countRing.locator('svg text', { hasText: '选课门数' })).toHaveCount(1)
  await expect(creditRing.locator('svg text', { hasText: /^10$/ })).toHaveCount(1)
  await expect(creditRing.locator('svg text', { hasText: '选课学分' })).toHaveCount(1)

  // The count ring's first slice (1 of 6) starts at the top: tap just right of twelve o'clock on the ring.
  // The rings draw in with an animation (and the slides may still settle), so a tap that came too early is made again.
  await expect(async () => {
    // Measured again on each attempt, as the slides may have moved since the last one.
    const box = await countRing.boundingBox()
    if (!box) throw new Error('no ring')
    // The ring's centre lies at 35% of the width and half the height, and r is 0.665 of half the
    // shorter side. A slice of 1 in 6 spans about 1.05 radians from the top, so the angle 0.3
    // falls inside it. The cosine is subtracted because y grows downwards on the screen.
    const [cx, cy, r] = [
      box.x + box.width * 0.35,
      box.y + box.height * 0.5,
      (0.665 * Math.min(box.width, box.height)) / 2,
    ]
    await page.mouse.click(cx + r * Math.sin(0.3), cy - r * Math.cos(0.3))
    // The short timeout ends a missed tap early and leaves room for further attempts within the
    // ten seconds.
    await expect(countRing).toContainText('已选门数: 1 (16.67%)', { timeout: 1000 })
  }).toPass({ timeout: 10000 })
  await expect(countRing).toContainText('选课门数')

  const swipe = page.locator('[data-test=credit-swipe]')
  // Six swipes lead from the first slide to the seventh. Waiting for the indicator keeps a swipe
  // from starting before the previous one has taken effect.
  for (let k = 1; k < 7; k++) {
    await swipeLeft(page, swipe)
    await expect(page.locator('.van-swipe__indicator').nth(k)).toHaveClass(/--active/)
  }
  await expect(slides.nth(6).locator('[data-test=slide-heading]')).toHaveText('辅修课程')
  await expect(slides.nth(6).locator('[data-test=ring]').first().locator('svg text', { hasText: /^5$/ })).toHaveCount(1)
})

test('statistics of five records leave the last slides empty, and a refused rotation returns to the rotations', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL as string, school, 'student', '/student/pickClass')
  // The app has to be running before the hash is changed, and the rotations on screen show that it
  // is.
  await expect(rotations(page)).toHaveCount(3)
  await page.evaluate(() => (location.hash = '#/student/creditStatistics?data=R-FREE'))
  await expect(page.locator('[data-test=slide-heading]').nth(4)).toHaveText('跨专业课程')
  await expect(page.locator('[data-test=slide-heading]').nth(5)).toHaveText('')
  await expect(page.locator('[data-test=total-count]')).toHaveText('总选课门数：0')
  // With two rings to a slide, index 8 is the count ring of the fifth slide and index 12 that of
  // the seventh. The ring without a record keeps its caption but has no number in the centre.
  await expect(page.locator('[data-test=ring]').nth(12).locator('svg text', { hasText: '选课门数' })).toHaveCount(1)
  await expect(page.locator('[data-test=ring]').nth(8).locator('svg text', { hasText: /^5$/ })).toHaveCount(1)
  await expect(page.locator('[data-test=ring]').nth(12).locator('svg text', { hasText: /^5$/ })).toHaveCount(0)

  await page.goBack()
  await expect(rotations(page)).toHaveCount(3)
  await page.evaluate(() => (location.hash = '#/student/creditStatistics?data=R-CLOSED'))
  await expect(toast(page)).toHaveText('当前轮次未开放选课')
  await expect(page).toHaveURL(/#\/student\/pickClass$/)
})
