/*
 * Enters the admissions app from the portal's sign-in form, once to check the tiles and the way
 * back, and once more to carry a registration through the checkout. The second test is generated
 * from a table with a payment that succeeds and one that fails; the outcome is set before sign-in
 * and read at the end from the address, the toast and the activity's state.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE } from '../support/session'
import { signInThroughForm } from '../support/signInForm'
import { choose, fillRequired, formRow, freshAdmissionsUser, openRegistration, toast } from '../support/admissions'

/** From the portal's home: the school tab 我的大学 and its menu 招生考试. */
async function openFromPortal(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await page.locator('[data-test=group-entry]', { hasText: '招生考试' }).click()
  await expect(page.getByText('工具箱')).toBeVisible()
}

test('the portal’s menu 招生考试 signs the demo student on to the student tiles', async ({ page }) => {
  await signInThroughForm(page, DEMO_PHONE, DEMO_PASSWORD)
  await openFromPortal(page)
  await expect(page.locator('[data-test=tile]')).toHaveText(['校考报名', '我的考试', '校考结果', '解绑'])
  // The fallback to an empty object turns a missing record into a plain mismatch instead of an
  // exception inside the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').userName)).toBe('张沐原')
  // The sign-on replaced itself: back leaves for the portal.
  await page.locator('[data-test=home-back]').click()
  await expect(page).toHaveURL(/\/index\.html#\/myschool$/)
})

for (const [outcome, pay, notice] of [
  ['paid', 'succeed', '缴费成功'],
  ['not paid', 'fail', '缴费失败'],
] as const) {
  test(`a submitted registration through the checkout and the WeChat app, ${outcome}, back to ${notice}`, async ({
    page,
  }) => {
    // Triples the timeout, because sign-in, form, checkout and return all happen in this one test.
    test.slow()
    const user = await freshAdmissionsUser(page, { kind: 'student', storedPhotos: true })
    // An init script runs before the page's own scripts on each load, so the setting survives the
    // moves between pages. The outcome is passed as an argument because the function is serialised
    // and cannot see this file's variables.
    await page.addInitScript((wechatPay) => {
      ;(window as { __simConfig?: unknown }).__simConfig = { hidePanel: true, wechat: { pay: wechatPay } }
    }, pay)
    await signInThroughForm(page, user.phone, 'test1234')
    await openFromPortal(page)
    await openRegistration(page)
    await fillRequired(page)
    await choose(page, '考生科类', '艺术')
    await choose(page, '考生类别', '应届')
    await formRow(page, 'kssj').locator('.van-field').click()
    // Confirmed without scrolling, so the picker's opening value is taken.
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await formRow(page, 'bkzy_text').locator('.van-field').click()
    await page.locator('[data-test=major-choice]').first().click()
    await page.locator('[data-test=majors-close]').click()
    await page.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('缴费明细')).toBeVisible()
    await expect(page.getByText('报名缴费')).toBeVisible()
    await page.getByRole('button', { name: '缴费' }).click()
    await page.waitForURL(/\/apps\/zsxt\/index\.html#\/student\/examApply\?/)
    // The route and its parameters sit behind the #, so the payment state has to be read from the
    // hash and not from the search part.
    expect(new URL(page.url()).hash).toContain(`payment_state=${pay === 'succeed' ? '1' : '0'}`)
    await expect(toast(page)).toHaveText(notice)
    await page.locator('[data-test=activity]', { hasText: '艺术类' }).click()
    // A failed payment leaves the registration in place; just the second half of the state
    // differs.
    await expect(page.getByText(pay === 'succeed' ? '已报名,已缴费' : '已报名,未缴费')).toBeVisible()
  })
}
