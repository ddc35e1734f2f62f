/*
 * Compares the payment code and the door code on screen with the texts the server sent, by reading
 * the drawn picture back into text. Each test prepares a cardholder through openCodes before its
 * first navigation, then starts listening for an answer, makes the tap that causes it, and waits
 * for the picture to match. The other tests cover a cardholder without a virtual card, the door
 * failures and a missing bound-card flag.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInCardholder, type CardholderOptions } from '../support/cardholder'
import { readDrawnCode } from '../support/qr'

/**
 * Call this before goto, because the flag is written by an init script that takes effect at the
 * next load. Leaving bound out stores 'true', while null leaves the flag unset.
 */
async function openCodes(page: Page, options: CardholderOptions, bound: string | null = 'true') {
  const holder = await signInCardholder(page, options)
  if (bound !== null) await page.addInitScript((flag) => sessionStorage.setItem('isOneCardBind', flag), bound)
  return holder
}

/**
 * Gives a promise for the data field of the next answer whose address contains path. Start it
 * before the tap that sends the request and await it afterwards.
 */
const codeAnswer = (page: Page, path: string) =>
  page
    .waitForResponse((r) => r.url().includes(path))
    .then(async (r) => ((await r.json()) as { retCode: number; data: string }).data)

test('the payment code and the door code are drawn from the server text, and each tab tap draws a fresh one', async ({
  page,
}) => {
  await openCodes(page, { virtualCard: true })
  await page.goto('index.html#/home')
  const first = codeAnswer(page, '/cardController/getBarQrCodeStr')
  await page.locator('.quick-action', { hasText: '付款码' }).click()
  await expect(page).toHaveURL(/#\/qrcode$/)
  const payText = await first
  // Polled because the picture is drawn some time after the answer has arrived.
  await expect.poll(() => readDrawnCode(page.locator('[data-test=pay-code]'))).toBe(payText)
  expect(payText).toMatch(/^CPAY/)
  await page.screenshot({ path: 'test-results/payment-code.png' })

  const door = codeAnswer(page, '/doorController/getDoorQrCode')
  await page.getByRole('tab', { name: '门禁码' }).click()
  const doorText = await door
  await expect.poll(() => readDrawnCode(page.locator('[data-test=door-code]'))).toBe(doorText)

  const again = codeAnswer(page, '/cardController/getBarQrCodeStr')
  await page.getByRole('tab', { name: '付款码' }).click()
  const secondText = await again
  // The two texts must differ, or the poll below could pass on the picture that was drawn first.
  expect(secondText).not.toBe(payText)
  await expect.poll(() => readDrawnCode(page.locator('[data-test=pay-code]'))).toBe(secondText)

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('without a virtual card the page offers one; opening it shows the message and then the code', async ({ page }) => {
  await openCodes(page, { virtualCard: false })
  await page.goto('index.html#/qrcode')
  await expect(page.locator('.van-dialog__message')).toHaveText('是否开通虚拟卡?')
  // Listening starts before the confirmation, because the code is requested once the card has been
  // opened.
  const code = codeAnswer(page, '/cardController/getBarQrCodeStr')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '虚拟卡开通成功' })).toBeVisible()
  await expect.poll(() => readDrawnCode(page.locator('[data-test=pay-code]'))).toBe(await code)
})

test('refusing the virtual card goes back a step', async ({ page }) => {
  await openCodes(page, { virtualCard: false })
  await page.goto('index.html#/home')
  await page.locator('.quick-action', { hasText: '付款码' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否开通虚拟卡?')
  await page.locator('.van-dialog__cancel').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test.describe('door tab failure texts', () => {
  for (const [doorAccess, text] of [
    ['closed', '暂未开放此功能'],
    ['unbound', '尚未绑定一卡通账号'],
  ] as const) {
    test(`door codes ${doorAccess}: ${text}`, async ({ page }) => {
      await openCodes(page, { virtualCard: true, doorAccess })
      await page.goto('index.html#/qrcode')
      await expect(page.locator('[data-test=pay-code]')).toBeVisible()
      // The door tab is not the open one yet, so the check reads textContent, which includes
      // hidden text. This text stands there at first in both cases, so in the closed case the
      // later check shows that it was replaced.
      await expect(page.locator('[data-test=door-tab]')).toContainText('尚未绑定一卡通账号', { useInnerText: false })
      await page.getByRole('tab', { name: '门禁码' }).click()
      await expect(page.locator('[data-test=door-tab] .code-note')).toHaveText(text)
      await expect(page.locator('[data-test=door-code]')).toBeHidden()
    })
  }
})

test('without the bound-card flag the payment tab says so and asks the server nothing', async ({ page }) => {
  await openCodes(page, { virtualCard: true }, null)
  let asked = false
  page.on('request', (r) => {
    if (r.url().includes('getBarQrCodeStr')) asked = true
  })
  await page.goto('index.html#/qrcode')
  await expect(page.locator('[data-test=pay-tab] .code-note')).toHaveText('尚未绑定一卡通账号')
  await page.getByRole('tab', { name: '门禁码' }).click()
  // The door code works without the flag. Waiting for it also gives a payment request from the
  // first tab time to show up before asked is read.
  await expect(page.locator('[data-test=door-code]')).toBeVisible()
  expect(asked).toBe(false)
})
