/*
 * Measures the layout at a width of 390 px, using element boxes and computed styles instead of
 * screenshots. The main concern is the tab of the simulated device panel, which lies over the
 * pages: contentBoxes collects the boxes of text and controls inside the browser, and
 * coveredByPanel returns those that the tab overlaps. The tests open a page, wait until its
 * content is there and expect that list to be empty. The rest checks the panel's folding and a few
 * details of the sign-in and registration pages.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'

/**
 * boundingBox gives null for an element that is not visible. Throwing here spares the callers a
 * null check and stops a comparison with missing numbers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox()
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
  // Waits for a digit after the currency sign, since the amount's box changes with its text.
  await expect(amount).toHaveText(/￥\d/)
  const panel = page.getByRole('button', { name: '模拟设备' })
  const [p, a] = [await box(panel), await box(amount)]
  // Two rectangles are apart if one lies wholly left of, right of, above or below the other, so
  // one true comparison is enough. Touching edges count as apart: a panel ending at x 15 beside an
  // amount starting at x 15 passes.
  expect(p.x + p.width <= a.x || a.x + a.width <= p.x || p.y + p.height <= a.y || a.y + a.height <= p.y).toBe(true)
  // These two limits keep the tab inside the top left corner, 15 px wide and 46 px high.
  expect(p.x + p.width).toBeLessThanOrEqual(15)
  expect(p.y + p.height).toBeLessThanOrEqual(46)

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
  // A line under the field can come from its own bottom border or from its ::after element. Each
  // one drawn adds 1, so 2 means a doubled line and 0 means none.
  const lines = await account.evaluate((node) => {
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
  // Compares the vertical middles, not the tops, and allows 1 px. A label at y 100 with height 20
  // and a link at y 102 with height 16 both have their middle at 110.
  expect(Math.abs(l.y + l.height / 2 - (k.y + k.height / 2))).toBeLessThanOrEqual(1)
})

/** The boxes of the page's own text and controls on screen, the device panel's left out. */
function contentBoxes(page: Page) {
  // The function runs in the browser and cannot use anything from the test's scope. It returns
  // plain numbers and strings, because page elements cannot be handed back as they are.
  return page.evaluate(() => {
    const boxes: Array<{ x: number; y: number; right: number; bottom: number; what: string }> = []
    // Keeps a rectangle only if it has an area and reaches into the window's height. Content
    // scrolled away above or below cannot be covered by the tab.
    const add = (rect: DOMRect, what: string) => {
      if (rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight)
        boxes.push({ x: rect.left, y: rect.top, right: rect.right, bottom: rect.bottom, what })
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Leaves out text that is only white space, and the panel's own text, which would otherwise
      // count as covered by itself.
      if (!node.textContent?.trim() || node.parentElement?.closest('[data-sim-panel]')) continue
      // A text node has no box of its own, so a range is laid around it. getClientRects then gives
      // a rectangle for each line, and the empty space beside a short last line is not counted as
      // text.
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const rect of Array.from(range.getClientRects())) add(rect, node.textContent.trim())
    }
    // Controls are added separately because an image, an icon or an empty input has no text node.
    // The first 40 characters of the markup name the control in a failed test.
    for (const control of Array.from(document.querySelectorAll('button, input, textarea, img, .van-icon'))) {
      if (!control.closest('[data-sim-panel]')) add(control.getBoundingClientRect(), control.outerHTML.slice(0, 40))
    }
    return boxes
  })
}

/**
 * Returns the text or markup of everything the tab overlaps, so an empty list is a pass and a
 * failure names what was covered.
 */
async function coveredByPanel(page: Page): Promise<string[]> {
  // Measured once the page's slide-in has ended: the page it leaves passes under the tab while it slides out.
  // A spinner's endless turn is no transition.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  const t = await box(page.getByRole('button', { name: '模拟设备' }))
  // Boxes overlap if they cross on both axes. The comparisons are strict, so a tab ending at x 15
  // does not cover text that starts at x 15.
  return (await contentBoxes(page))
    .filter((b) => b.x < t.x + t.width && t.x < b.right && b.y < t.y + t.height && t.y < b.bottom)
    .map((b) => b.what)
}

test("at 390 px the device panel's tab covers no text or control of the shell's pages", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page)
  await openHome(page)
  // The second argument labels the failure with the route, since the same check runs for several
  // pages in one test.
  expect(await coveredByPanel(page), '#/home').toEqual([])
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await expect(page.locator('[data-test=group-name]').first()).toBeVisible()
  expect(await coveredByPanel(page), '#/myschool').toEqual([])
  for (const route of ['#/SafetyCenter', '#/pay', '#/user', '#/setting']) {
    await page.goto(`index.html${route}`)
    await expect(page.locator('.van-nav-bar__title, .van-tabbar').first()).toBeVisible()
    // Waits for the loading toast to go, so that the boxes are not collected before the page has
    // its content.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    expect(await coveredByPanel(page), route).toEqual([])
  }
})

test("at 390 px the device panel's tab covers no text or control of the card-services pages, and its list folds after each action", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signInToCardServices(page)
  // Each route is paired with a text that shows its page has been drawn, because the boxes are
  // measured only once.
  for (const [route, shown] of [
    ['#/SafetyCenter', '消费额度管理'],
    ['#/ReportTtheLoss', '身份证'],
    ['#/home', '扫一扫'],
  ]) {
    await page.goto(`${CARD_SERVICES}${route}`)
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible()
    expect(await coveredByPanel(page), route).toEqual([])
  }

  // 推送通知 opens the news page with the list folded; a tap on a page folds it too, leaving the 挂失 form free.
  const tab = page.getByRole('button', { name: '模拟设备' })
  await page.goto(`${CARD_SERVICES}#/home`)
  await tab.click()
  await page.getByRole('button', { name: '推送通知' }).click()
  await expect(page).toHaveURL(/#\/news\?newsId=/)
  await expect(page.getByRole('button', { name: '推送通知' })).toBeHidden()
  await page.goto(`${CARD_SERVICES}#/ReportTtheLoss`)
  await tab.click()
  await expect(page.getByRole('button', { name: '蓝牙 关/开' })).toBeVisible()
  // A point low on the page and away from the panel's corner, so the tap lands on the page and not
  // on the list.
  await page.mouse.click(300, 600)
  await expect(page.getByRole('button', { name: '蓝牙 关/开' })).toBeHidden()
  await page.getByPlaceholder('请输入身份证号码').fill('110101199001011234')
})
