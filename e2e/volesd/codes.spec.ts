/*
 * Checks which code the code page asks for, and in what order, depending on the route it was
 * opened from and on `num`. `openCodes` records the code requests as 'door' or 'pay' while it
 * moves from a starting page to the code page, and the tests compare that list with the expected
 * order. `drawn` confirms that the canvas of a tab has really been painted. Further cases cover a
 * user without a virtual card and refused door codes.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'

const activeTab = (page: Page) => page.locator('.van-tab--active')
/**
 * Matches the addresses of both code requests; `openCodes` then tells them apart by the word
 * "Door", which is in just one of them.
 */
const isCodeCall = (request: Request) => /getBarQrCodeStr|getDoorQrCode/.test(request.url())

/** Opens the code page by a navigation inside the app, from the given route. */
async function openCodes(page: Page, from: string, query = ''): Promise<string[]> {
  const calls: string[] = []
  // Listening starts before the first page is opened, so a code requested too early, on the
  // starting page, would also be in the list.
  page.on('request', (request) => isCodeCall(request) && calls.push(request.url().includes('Door') ? 'door' : 'pay'))
  await page.goto(`${CARD_SERVICES}#${from}`)
  // The app must have rendered its starting route before the hash changes, or it would open
  // directly on the code page with no previous route to go by.
  await expect(page.locator('#app')).not.toBeEmpty()
  await page.evaluate((to) => (window.location.hash = to), `#/qrcode${query}`)
  await expect(page).toHaveURL(/#\/qrcode/)
  return calls
}

const drawn = async (page: Page, testId: string) => {
  const code = page.getByTestId(testId)
  await expect(code).toBeVisible()
  // The length of the exported image is taken as the sign of a painted code, since an empty canvas
  // compresses to little. It is polled because the canvas may be visible before it is painted.
  await expect.poll(() => code.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL().length)).toBeGreaterThan(1000)
  // This is the displayed size from the style, not the canvas's own pixel count, which may differ
  // from it.
  expect(await code.evaluate((canvas: HTMLCanvasElement) => [canvas.style.width, canvas.style.height])).toEqual([
    '180px',
    '180px',
  ])
}

test('from the home grid with num 1 the door tab shows the door code, and the bound state is stored', async ({
  page,
}) => {
  await signInToCardServices(page, { virtualCard: true })
  const calls = await openCodes(page, '/home', '?num=1')
  await expect(activeTab(page)).toHaveText('门禁码')
  await drawn(page, 'door-code')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('true')
  // Opening on the door tab must not request a payment code along the way.
  expect(calls).toEqual(['door'])
  await expect(page.locator('.title-header')).toHaveCount(0)
})

test('from the home shortcut without num the payment tab shows the payment code; each tab tap asks its code again', async ({
  page,
}) => {
  await signInToCardServices(page, { virtualCard: true })
  const calls = await openCodes(page, '/home')
  await expect(activeTab(page)).toHaveText('付款码')
  await drawn(page, 'pay-code')
  await page.getByRole('tab', { name: '门禁码' }).click()
  await drawn(page, 'door-code')
  await page.getByRole('tab', { name: '付款码' }).click()
  // One request from the opening and one for each tap: the payment code is asked for again, not
  // reused from the first time.
  await expect.poll(() => calls).toEqual(['pay', 'door', 'pay'])
  await page.locator('.code-page__back').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('from another page the payment code is asked, then the door tab is chosen with its code', async ({ page }) => {
  await signInToCardServices(page, { virtualCard: true })
  const calls = await openCodes(page, '/balance')
  await expect(activeTab(page)).toHaveText('门禁码')
  await drawn(page, 'door-code')
  // The order matters here: the payment code is requested first although the door tab is the one
  // finally shown.
  expect(calls).toEqual(['pay', 'door'])
})

test('without a virtual card the page offers one; opened, the payment code is asked once more and drawn', async ({
  page,
}) => {
  await signInToCardServices(page, { virtualCard: false })
  const calls = await openCodes(page, '/home')
  await expect(page.getByText('是否开通虚拟卡?')).toBeVisible()
  await expect(page.getByTestId('pay-tab')).toContainText('尚未绑定一卡通账号')
  await page.getByRole('button', { name: '确认' }).click()
  await drawn(page, 'pay-code')
  await expect(page.locator('.van-toast').filter({ hasText: '虚拟卡开通成功' })).toBeVisible()
  // The first request belongs to the opening of the page, the second follows the opening of the
  // card; a missing repeat would leave the list at one entry.
  expect(calls).toEqual(['pay', 'pay'])
})

// `as const` keeps the first items as the literals 'closed' and 'unbound', so that they fit the
// type of `doorAccess`, not just any string.
for (const [doorAccess, text] of [
  ['closed', '暂未开放此功能'],
  ['unbound', '尚未绑定一卡通账号'],
] as const) {
  test(`a door code refused as ${doorAccess} says ${text}`, async ({ page }) => {
    await signInToCardServices(page, { virtualCard: true, doorAccess })
    await openCodes(page, '/home', '?num=1')
    await expect(page.getByTestId('door-tab')).toContainText(text)
    // The text of the refusal takes the place of the code, so no old or empty canvas may be
    // visible beside it.
    await expect(page.getByTestId('door-code')).toBeHidden()
  })
}
