/*
 * Drives the student pages while calls are held back or refused, and checks what the student can
 * still do meanwhile. Each test takes a fresh school and signs in through the password form, then
 * scripts paths of that school before the step that calls them. A load that a page starts for
 * itself leaves navigation free, a submitted action blocks it until the answer comes, and calls
 * refused with 401 lead to a single dialog.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, JW_PAGE, scriptPath, serveConfig, type TestSchool } from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The student signs in with the password form of a deployment that names its servers. */
async function signInAsStudent(page: Page, baseURL: string | undefined, school: TestSchool): Promise<void> {
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: `${baseURL}jw/${school.schoolCode}`,
    SelectUrl: `${baseURL}jw-select/${school.schoolCode}`,
  })
  await page.goto(`${JW_PAGE}#/login`)
  await page.getByPlaceholder('请输入学号/工号').last().fill(school.student.userNo)
  await page.getByPlaceholder('请输入密码').fill(school.student.pwd)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/homeIndex$/)
}

test('a load that never answers lets the student leave by the tab bar and by the back arrow, and fails quietly once left', async ({
  page,
  baseURL,
}) => {
  // Installed before the sign-in, so that the page's timers are already under the test's control
  // when the client's 50 s limit has to pass.
  await page.clock.install()
  const school = await freshSchool(page)
  await signInAsStudent(page, baseURL, school)
  await expect(page.locator('[data-test=menu-tile]').first()).toBeVisible()

  // 120 s lies well beyond the client's 50 s limit, so the load is still pending whenever the test
  // acts on it.
  await scriptPath(page, school.schoolCode, '/student/teachingMaterial', { delayMs: 120_000 })
  await page.locator('[data-test=menu-tile]', { hasText: '教材' }).click()
  await expect(page).toHaveURL(/#\/student\/textbook$/)
  await expect(toast(page, '加载中...')).toBeVisible()
  // The arrow answers while the list is pending, and the notice of the page left goes with it.
  await page.locator('[data-test=header-tap]').click({ timeout: 2000 })
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(toast(page, '加载中...')).toBeHidden()

  await scriptPath(page, school.schoolCode, '/msgCenter', { delayMs: 120_000 })
  await page.locator('[data-test=tab-message]').click()
  await expect(page).toHaveURL(/#\/message$/)
  await expect(toast(page, '加载中...')).toBeVisible()
  // A locator click waits until nothing covers its target, so a blocking overlay would use up the
  // 2 s and fail the test.
  await page.locator('[data-test=tab-person]').click({ timeout: 2000 })
  await expect(page).toHaveURL(/#\/person$/)

  // The client still gives both loads up after its 50 s; the pages that asked are gone, so nothing is said.
  await page.clock.runFor(50_000)
  // Both loads began before the clock was advanced, so the jump of 50 s takes each of them past
  // its limit.
  await expect(toast(page, '请求超时')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/person$/)
})

test('an action the student started still blocks until its answer', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await signInAsStudent(page, baseURL, school)
  await page.locator('[data-test=menu-tile]', { hasText: '缓考' }).click()
  await page.locator('[data-test="exam-row"]').first().click()
  await page.locator('[data-test="reason"] textarea').fill('家中有事')
  await scriptPath(page, school.schoolCode, '/student/slowExaminationSave', { delayMs: 1500 })
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '加载中...')).toBeVisible()
  const arrow = await page.locator('[data-test=header-tap]').boundingBox()
  // Clicks raw coordinates, because a locator click would wait for the overlay to go and so hide
  // whether the tap was blocked. The 5 px offset puts the point inside the arrow's box.
  await page.mouse.click((arrow?.x ?? 0) + 5, (arrow?.y ?? 0) + 5)
  // The form is still open right after the tap; the page moves on once the answer has come, 1.5 s
  // after the submit.
  await expect(page).toHaveURL(/#\/student\/delayApply/)
  await expect(page).toHaveURL(/#\/student\/delayedExam$/)
})

test('a refused session says so once and offers the sign-in, whatever number of calls it refused', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await signInAsStudent(page, baseURL, school)
  await expect(page.locator('[data-test=menu-tile]').first()).toBeVisible()
  for (const path of ['/student/my', '/msgCenter']) await scriptPath(page, school.schoolCode, path, { status: 401 })
  await page.locator('[data-test=tab-person]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('登录已失效，请重新登录')
  await expect(dialog).toHaveCount(1)
  await expect(toast(page, '请求超时')).toHaveCount(0)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/person$/)

  // Dismissing the dialog does not silence it for good: the next refused load raises it again.
  await page.locator('[data-test=tab-message]').click()
  await expect(dialog).toContainText('登录已失效，请重新登录')
  await dialog.getByRole('button', { name: '重新登录' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  // The exact name matters, since 重新登录 on the dialog's button also contains 登录.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
})
