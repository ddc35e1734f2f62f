/*
 * Drives the limits page and its two edit pages through the on-screen keypad, then checks what the
 * card server stored and what a payment is allowed to cost. An edit page gets its current figures
 * from the address, or from the card server when the address has none. Refused amounts leave the
 * user on the edit page, while accepted ones lead to the limits page, where the figures are
 * compared again. The last test carries a lowered limit through to a scan-to-pay payment.
 */
import { expect, test, type Page } from '@playwright/test'
import { typeAmount } from '../support/cardMoney'
import { cardServer, signInCardholder } from '../support/cardholder'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Each 删除 takes off one character, so the count has to match the length of the amount shown: 4 for
 * 1000, 3 for 9.5.
 */
const clear = (page: Page, count: number) => typeAmount(page, Array<string>(count).fill('删除'))

async function expectFigures(
  page: Page,
  figures: { left: string; day: string; spent: string; once: string },
): Promise<void> {
  await expect(page.getByTestId('limit-left')).toHaveText(figures.left)
  await expect(page.getByTestId('limit-day-value')).toHaveText(figures.day)
  await expect(page.getByTestId('limit-spent')).toHaveText(figures.spent)
  await expect(page.getByTestId('limit-once-value')).toHaveText(figures.once)
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__simConfig = { hidePanel: true }
  })
})

test('the single limit: an amount above the daily limit is refused, one within it is stored', async ({ page }) => {
  const holder = await signInCardholder(page)
  await page.goto('index.html#/limit')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的额度')
  await expect(page.getByText('每日消费限额')).toBeVisible()
  await expectFigures(page, { left: '300.00', day: '300', spent: '0', once: '100.00' })

  await page.getByTestId('limit-once').click()
  await expect(page).toHaveURL(/#\/limitsave\?dayLimit=300&onceLimit=100\.00$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('调整额度')
  await expect(page.getByText('可根据需要调整单笔消费限额')).toBeVisible()
  await expect(page.getByText('(调整金额不能小于10)')).toBeVisible()
  await expect(page.getByTestId('amount')).toHaveValue('100')

  const sent: string[] = []
  // Listening starts before the refused attempts, so an empty list afterwards shows that neither
  // of them reached the server.
  page.on('request', (r) => r.url().includes('setConsumeLimit') && sent.push(r.url()))
  // The keypad appends to the amount already there: 100 followed by 0 becomes 1000, which is above
  // the daily limit of 300.
  await typeAmount(page, ['0'])
  await expect(page.getByTestId('amount')).toHaveValue('1000')
  await page.getByTestId('keypad-close').click()
  await expect(page.getByTestId('keypad')).toBeHidden()
  await page.getByTestId('limit-confirm').click()
  await expect(toast(page, '金额不能大于总额度')).toBeVisible()
  await clear(page, 4)
  // 9.5 breaks both halves of the rule, having a decimal point and being below 10.
  await typeAmount(page, ['9', '.', '5'])
  await page.getByTestId('limit-confirm').click()
  await expect(toast(page, '金额不能有数点且不可以小于10')).toBeVisible()
  expect(sent).toEqual([])

  await clear(page, 3)
  // 150 is a whole number from 10 up to the daily limit of 300, so this attempt is sent.
  await typeAmount(page, ['1', '5', '0'])
  await page.getByTestId('limit-confirm').click()
  await expect(page).toHaveURL(/#\/limit$/)
  await expect(toast(page, '调整成功')).toBeVisible()
  await expectFigures(page, { left: '300.00', day: '300', spent: '0', once: '150.00' })
  expect(sent).toHaveLength(1)
  // The unchanged daily limit travels with the new single limit.
  expect(new URL(sent[0]).searchParams.toString()).toBe('onceLimit=150&dayLimit=300')
  // Reads the limits back from the server, so storage is shown independently of the page. The
  // answer is itself a JSON string, hence the parse, and the single limit's key in it is onceLmit.
  expect(
    JSON.parse(await cardServer<string>(page.request, holder.tokens, '/cardController/selectConsumeLimit')),
  ).toMatchObject({ onceLmit: 150, dayLimit: 300 })
})

test('the daily limit: an amount below the single limit is refused, a larger one is stored', async ({ page }) => {
  await signInCardholder(page)
  await page.goto('index.html#/limit')
  await expectFigures(page, { left: '300.00', day: '300', spent: '0', once: '100.00' })

  await page.getByTestId('limit-day').click()
  await expect(page).toHaveURL(/#\/limitmoney\?onceLimit=100\.00&usedLimit=0&dayLimit=300$/)
  await expect(page.getByText('可根据需要调整每日消费限额')).toBeVisible()
  await expect(page.getByTestId('amount')).toHaveValue('300')

  await clear(page, 3)
  // 80 is under the single limit of 100, which the daily limit may not undercut.
  await typeAmount(page, ['8', '0'])
  await page.getByTestId('limit-confirm').click()
  await expect(toast(page, '金额不能小于单笔消费额度')).toBeVisible()
  // The refusal left 80 in the field, so three zeros make 80000, above the ten thousand maximum.
  await typeAmount(page, ['0', '0', '0'])
  await page.getByTestId('limit-confirm').click()
  await expect(toast(page, '金额不能为空且不能大于一万')).toBeVisible()

  await clear(page, 5)
  await typeAmount(page, ['2', '0', '0', '0'])
  await page.getByTestId('limit-confirm').click()
  await expect(page).toHaveURL(/#\/limit$/)
  await expect(toast(page, '调整成功')).toBeVisible()
  // Nothing is spent yet, so the amount left rises with the limit: 2000 - 0 = 2000.00.
  await expectFigures(page, { left: '2000.00', day: '2000', spent: '0', once: '100.00' })

  // The new limits page is a new history entry: back leads to the edit page.
  await page.goBack()
  await expect(page).toHaveURL(/#\/limitmoney\?/)
})

test('an edit page opened by its address takes the limits from the card server', async ({ page }) => {
  await signInCardholder(page)
  // Without figures in the address, the 100 expected below can't have come from it.
  await page.goto('index.html#/limitsave')
  await expect(page.getByTestId('amount')).toHaveValue('100')
  // 100 followed by two zeros is 10000, over the one thousand allowed for a single payment.
  await typeAmount(page, ['0', '0'])
  await page.getByTestId('limit-confirm').click()
  await expect(toast(page, '金额不能为空且不能大于一千')).toBeVisible()
})

test('a single limit the user lowered refuses a larger scan-to-pay payment and lets a smaller one through', async ({
  page,
}) => {
  const holder = await signInCardholder(page, { balance: '50.00' })
  await page.goto('index.html#/limitsave?dayLimit=300&onceLimit=100.00')
  await clear(page, 3)
  await typeAmount(page, ['1', '0'])
  await page.getByTestId('limit-confirm').click()
  await expect(page).toHaveURL(/#\/limit$/)
  await expect(page.getByTestId('limit-once-value')).toHaveText('10.00')

  // The refused code goes first, so the final balance also shows that the refusal took no money.
  for (const [codePara, outcome] of [
    ['MER1001-0003', '超过单笔消费限额10.00元'],
    ['MER1001-0105', null],
  ] as const) {
    // The simulated scanner reads its settings at each scan.
    await page.evaluate((code) => {
      window.__simConfig = { ...(window.__simConfig ?? {}), scanner: { code, delayMs: 10 } }
    }, `http://127.0.0.1/10015/pages/merchant.html?qrPay=${codePara}`)
    // Only the hash changes here, so the document and the scanner setting just assigned survive. A
    // full load would run the beforeEach script again and drop that setting.
    await page.goto('index.html#/scan')
    await expect(page).toHaveURL(/#\/paysInfo$/)
    await page.locator('[data-test=confirm-pay]').click()
    if (outcome) await expect(toast(page, outcome)).toBeVisible()
    else await expect(page.getByTestId('result-heading')).toHaveText('支付成功')
  }
  // Only the second payment of 3.68 was taken: 50.00 - 3.68 = 46.32.
  expect(await cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('46.32')
  // The payment counts as spent today.
  await page.goto('index.html#/limit')
  // The same 3.68 comes off the daily allowance: 300 - 3.68 = 296.32.
  await expectFigures(page, { left: '296.32', day: '300', spent: '3.68', once: '10.00' })
})
