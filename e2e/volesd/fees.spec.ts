/*
 * Runs the fee payment pages from the list of categories through the choice of a payment way to
 * the result page. simulate decides how the payment SDKs answer and setFeeWays which ways the
 * server offers a holder, so both outcomes and an empty offer can be produced. Result routes are
 * also opened directly, with no payment behind them, to pin what they show without an amount.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { setFeeWays, simulate } from '../support/checkout'
import { newDormitoryHolder, signInThroughCardForm, toast } from '../support/utilities'

const category = (page: Page, name: string) => page.getByTestId('fee-category').filter({ hasText: name })

test('fee categories from the home menu: the paid one refused, the unclear one with its message, and both SDKs to 缴费成功 and 缴费失败', async ({
  page,
}) => {
  // Alipay is told to cancel and WeChat is left at its default, which succeeds, so one test can
  // reach both 缴费成功 and 缴费失败.
  await simulate(page, { alipay: { pay: 'cancel' } })
  const holder = await newDormitoryHolder(page.request)
  await signInThroughCardForm(page, holder)
  await page.locator('.menu-nav__cell', { hasText: '缴费管理' }).click()
  await expect(page).toHaveURL(/#\/paymentSys$/)
  await expect(page.locator('.title-header__title')).toHaveText('缴费管理')
  await expect(page.getByTestId('fee-category')).toHaveText(['学费', '教材费', '考试费', '住宿费'])

  await category(page, '学费').click()
  await expect(toast(page, '你已完成该项缴费，请勿重复缴费')).toBeVisible()
  // A state of the text "1" is neither paid nor open: the server's message.
  await category(page, '住宿费').click()
  await expect(toast(page, '缴费状态待核对，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/#\/paymentSys$/)

  await category(page, '教材费').click()
  await expect(page).toHaveURL(/#\/paymentMessage$/)
  await expect(page.getByTestId('fee-item')).toHaveText([/教材费\s*￥320.00元/, /讲义费\s*￥40.00元/])
  // 320.00 and 40.00 add up to 360.00, the figure the result line repeats.
  await expect(page.getByTestId('fee-total')).toHaveText('￥360.00元')
  await expect(page.getByTestId('fee-way')).toHaveText(['微信支付', '支付宝'])
  await expect(page.getByTestId('fee-way').first()).toHaveAttribute('aria-checked', 'true')
  // The first way, 微信支付, is already checked, so paying without a choice goes through it.
  await page.getByTestId('fee-pay-button').click()
  await expect(page).toHaveURL(/#\/paySe$/)
  await expect(page.getByTestId('result-heading')).toHaveText('缴费成功')
  await expect(page.getByTestId('result-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 缴费：360.00$/)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/home$/)

  await page.locator('.menu-nav__cell', { hasText: '缴费管理' }).click()
  await category(page, '教材费').click()
  // The payment just made has turned this category into a paid one, so it is refused as 学费 was at
  // the start.
  await expect(toast(page, '你已完成该项缴费，请勿重复缴费')).toBeVisible()
  await category(page, '考试费').click()
  await page.getByTestId('fee-way').filter({ hasText: '支付宝' }).click()
  await page.getByTestId('fee-pay-button').click()
  await expect(page).toHaveURL(/#\/payFu$/)
  await expect(page.getByTestId('result-heading')).toHaveText('缴费失败')
  await expect(page.getByTestId('result-line')).toHaveText(/ 缴费：60.00$/)
})

test('with only Alipay offered the fee page starts on it; with none it lists no way and 缴费 sends nothing', async ({
  page,
}) => {
  await simulate(page, {})
  const holder = await newDormitoryHolder(page.request)
  await signInThroughCardForm(page, holder)
  // Order bodies are collected over the whole test: the Alipay payment adds one, and the count
  // must still be one after the tap with no way offered.
  const orders: string[] = []
  page.on('request', (r) => r.url().includes('v1/charge/appPay') && orders.push(r.postData() ?? ''))

  await setFeeWays(page.request, holder.userId, ['alipay_app'])
  await page.goto(`${CARD_SERVICES}#/paymentSys`)
  await category(page, '考试费').click()
  await expect(page.getByTestId('fee-way')).toHaveText(['支付宝'])
  await expect(page.getByTestId('fee-way')).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('fee-pay-button').click()
  await expect(page).toHaveURL(/#\/paySe$/)
  expect(orders[0]).toContain('P-ALI-01')

  await setFeeWays(page.request, holder.userId, [])
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.goto(`${CARD_SERVICES}#/paymentSys`)
  await category(page, '教材费').click()
  await expect(page.getByTestId('fee-total')).toHaveText('￥360.00元')
  // The ways may arrive after the total. Waiting for a quiet network makes the zero below the
  // server's answer and not a list still loading.
  await page.waitForLoadState('networkidle')
  await expect(page.getByTestId('fee-way')).toHaveCount(0)
  await page.getByTestId('fee-pay-button').click()
  await expect(page).toHaveURL(/#\/paymentMessage$/)
  expect(orders).toHaveLength(1)
})

/**
 * detail tells whether the page has the result-detail element at all; of these four, 充值失败 alone
 * does.
 */
const networkResults = [
  { path: '/internetFeePaySe', heading: '充值成功', detail: false },
  { path: '/internetFeePayFu', heading: '充值失败', detail: true },
  { path: '/payOutSe', heading: '缴费成功', detail: false },
  { path: '/payOutFu', heading: '缴费失败', detail: false },
]
for (const result of networkResults) {
  test(`${result.path} opened by address shows the time and no amount`, async ({ page }) => {
    const holder = await newDormitoryHolder(page.request)
    await signInThroughCardForm(page, holder)
    await page.goto(`${CARD_SERVICES}#${result.path}`)
    await expect(page.getByTestId('result-heading')).toHaveText(result.heading)
    // Both endings are accepted with no figure in them: 充值：元 keeps its unit, 缴费： has none.
    await expect(page.getByTestId('result-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} (充值：元|缴费：)$/)
    await expect(page.getByTestId('result-detail')).toHaveCount(result.detail ? 1 : 0)
  })
}
