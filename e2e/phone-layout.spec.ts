/*
 * Checks the layout at a width of 390 px by reading computed styles and element boxes in the
 * browser. One test covers the home menu and the device panel beside the card balance, the other
 * the sign-in field and the agreement line on the registration page.
 */
import { expect, test, type Locator } from '@playwright/test'
import { signIn } from './support/session'
import { openHome } from './support/portal'

async function box(locator: Locator) {
  const found = await locator.boundingBox()
  // `boundingBox` gives null for an element that is not visible; throwing here stops a test before
  // it calculates with missing numbers.
  if (!found) throw new Error('not on screen')
  return found
}

test('at 390 px the home menu has no grey cell and the device panel covers no amount', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page)
  await openHome(page)
  // A last row with fewer than four entries stays white beside its last entry.
  const menu = page.locator('.home-menu')
  expect(await menu.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)')

  await page.goto('index.html#/pay')
  const amount = page.locator('[data-testid=card-balance]')
  // The box is measured only once a digit follows the currency sign, since the text decides how
  // much room the amount takes.
  await expect(amount).toHaveText(/￥\d/)
  const panel = page.getByRole('button', { name: '模拟设备' })
  const [p, a] = [await box(panel), await box(amount)]
  // Two boxes are apart when one ends before the other starts on at least one axis. A panel from x
  // 0 to 15 and an amount starting at x 15 touch but do not overlap, so they pass.
  expect(p.x + p.width <= a.x || a.x + a.width <= p.x || p.y + p.height <= a.y || a.y + a.height <= p.y).toBe(true)
  expect(p.x + p.width).toBeLessThanOrEqual(15)

  // The back key leaves the page, and the panel's list folds away with it.
  await panel.click()
  await page.getByRole('button', { name: '返回键' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByRole('button', { name: '返回键' })).toBeHidden()
})

test('at 390 px the sign-in account has one underline and the agreement line is one size', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
  await page.goto('index.html#/login')
  const account = page.locator('.van-field', { has: page.getByPlaceholder('请输入账号/手机号') })
  await expect(account).toBeVisible()
  const lines = await account.evaluate((node) => {
    // A line can come from the element's own border or from its `::after`. No border and a drawn
    // `::after` give 0 + 1 = 1; both together would give 2.
    const own = getComputedStyle(node).borderBottomStyle !== 'none' ? 1 : 0
    const after = getComputedStyle(node, '::after')
    return own + (after.display !== 'none' && after.content !== 'none' ? 1 : 0)
  })
  expect(lines).toBe(1)

  await page.goto('index.html#/registe')
  const label = page.locator('.agreement .van-checkbox__label')
  const link = page.locator('.agreement-link')
  await expect(link).toBeVisible()
  const size = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontSize)
  expect(await size(label)).toBe(await size(link))
  const [l, k] = [await box(label), await box(link)]
  // Centres are compared because the boxes may differ in height: a top of 100 with height 20 and a
  // top of 103 with height 14 both have their centre at 110.
  expect(Math.abs(l.y + l.height / 2 - (k.y + k.height / 2))).toBeLessThanOrEqual(1)
})
