/*
 * Binds WeChat and Alipay accounts on the third-party binding page, with simulated payment apps
 * whose answers each test can change. A click asks the app for an authorisation, and its answer is
 * passed to the server in a `myConnect` request. The tests compare the recorded app calls with
 * that request and then look at the row's button. Refused, cancelled or mismatched answers must
 * leave the row ready to bind again.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshAccount } from '../support/account'
import { signIn } from '../support/session'

/**
 * Each call creates a fresh account, so a binding made by one test cannot show up in another.
 * `sim` overrides the default simulator settings.
 */
async function openBindingPage(page: Page, sim: Record<string, unknown> = {}): Promise<void> {
  const account = await freshAccount(page.request)
  await signIn(page, account.phone, account.password)
  // The function runs inside the browser and cannot see variables of the test, so `sim` is handed
  // over as an argument. It runs again on every load, including a reload.
  await page.addInitScript((sim) => {
    window.__simConfig = { hidePanel: true, ...sim }
    // Stands for a bound card account; the last test leaves it out and gets the request to bind
    // one first.
    sessionStorage.setItem('isOneCardBind', 'true')
  }, sim)
  await page.goto('index.html#/wechatbinding')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通第三方绑定')
}

const row = (page: Page, name: '微信号' | '支付宝') => page.locator('.binding-row', { hasText: name })

test('WeChat binds with the state it sent', async ({ page }) => {
  await openBindingPage(page)
  // The wait is set up before the click, so a request sent at once is not missed.
  const link = page.waitForRequest(/\/88\/myConnect\/weixin\?/)
  await row(page, '微信号').getByRole('button', { name: '绑定' }).click()
  const sent = new URL((await link).url())
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(row(page, '微信号').getByRole('button', { name: '已绑定' })).toBeDisabled()
  await expect(row(page, '支付宝').getByRole('button', { name: '绑定' })).toBeEnabled()

  const calls = await page.evaluate(() => window.__simPayCalls ?? [])
  expect(calls).toHaveLength(1)
  const [scope, state] = calls[0].args as string[]
  expect(scope).toBe('snsapi_userinfo:wx5d1c2b3a4e6f7a8b')
  expect(state).toMatch(/^_\d+$/)
  // The state given to WeChat must be the one sent to the server, which ties the answer to this
  // attempt.
  expect(sent.searchParams.get('state')).toBe(state)
  expect(sent.searchParams.get('code')).toMatch(/^sim-wx-code-\d+$/)

  // After a reload the page's memory is gone, so the button must get its state from somewhere that
  // outlasts the page.
  await page.reload()
  await expect(row(page, '微信号').getByRole('button', { name: '已绑定' })).toBeVisible()
})

test('a WeChat answer with another state is not linked', async ({ page }) => {
  // The simulated answer brings back `_1` instead of the state the page sent.
  await openBindingPage(page, { wechat: { authAnswer: { state: '_1' } } })
  let linkSent = false
  // `||=` keeps the flag true once a matching request was seen, whatever requests follow.
  page.on('request', (r) => (linkSent ||= r.url().includes('/myConnect/weixin')))
  await row(page, '微信号').getByRole('button', { name: '绑定' }).click()
  // The failure message marks the end of the attempt, so the flag is read only after the page has
  // decided.
  await expect(page.getByText('绑定失败，请稍后重试')).toBeVisible()
  await expect(row(page, '微信号').getByRole('button', { name: '绑定' })).toBeEnabled()
  expect(linkSent).toBe(false)
})

test('a cancelled WeChat authorisation changes nothing', async ({ page }) => {
  await openBindingPage(page, { wechat: { auth: 'cancel' } })
  await row(page, '微信号').getByRole('button', { name: '绑定' }).click()
  // Cancelling shows no message to wait for; the recorded call tells that the click reached
  // WeChat.
  await expect.poll(() => page.evaluate(() => (window.__simPayCalls ?? []).length)).toBe(1)
  await expect(row(page, '微信号').getByRole('button', { name: '绑定' })).toBeEnabled()
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('Alipay binds with the auth code handed on as code', async ({ page }) => {
  await openBindingPage(page)
  const link = page.waitForRequest(/\/88\/myConnect\/alipay\?/)
  await row(page, '支付宝').getByRole('button', { name: '绑定' }).click()
  const sent = new URL((await link).url())
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(row(page, '支付宝').getByRole('button', { name: '已绑定' })).toBeDisabled()
  expect(sent.searchParams.get('code')).toMatch(/^sim-ali-code-\d+$/)
  // Alipay's answer names the value `auth_code`, but the server receives it as `code` only.
  expect(sent.searchParams.has('auth_code')).toBe(false)
  const calls = await page.evaluate(() => window.__simPayCalls ?? [])
  expect(calls[0].args[0]).toContain('apiname=com.alipay.account.auth')
})

test('an Alipay result that tries to reshape the request reaches the server as text and is refused', async ({
  page,
}) => {
  // Left unencoded, the `#` would end the query and drop `scope`. The `&` does separate two
  // parameters, so `code` is `sim-ali-code-7#x` and `scope` is `a b/../c?d`.
  await openBindingPage(page, { alipay: { authAnswer: { result: 'auth_code=sim-ali-code-7#x&scope=a b/../c?d' } } })
  const link = page.waitForRequest(/\/88\/myConnect\/alipay\?/)
  await row(page, '支付宝').getByRole('button', { name: '绑定' }).click()
  const sent = new URL((await link).url())
  expect(sent.hash).toBe('')
  expect(sent.pathname).toMatch(/\/88\/myConnect\/alipay$/)
  expect(sent.searchParams.get('code')).toBe('sim-ali-code-7#x')
  expect(sent.searchParams.get('scope')).toBe('a b/../c?d')
  // The exact match matters, because the longer message for a failed attempt starts with the same
  // words.
  await expect(page.getByText('绑定失败', { exact: true })).toBeVisible()
  await expect(row(page, '支付宝').getByRole('button', { name: '绑定' })).toBeEnabled()
})

test('a refused Alipay authorisation changes nothing', async ({ page }) => {
  await openBindingPage(page, { alipay: { auth: 'fail' } })
  let linkSent = false
  page.on('request', (r) => (linkSent ||= r.url().includes('/myConnect/alipay')))
  await row(page, '支付宝').getByRole('button', { name: '绑定' }).click()
  await expect.poll(() => page.evaluate(() => (window.__simPayCalls ?? []).length)).toBe(1)
  await expect(row(page, '支付宝').getByRole('button', { name: '绑定' })).toBeEnabled()
  expect(linkSent).toBe(false)
})

test('without a bound card account the page asks for one and leads to the personal page', async ({ page, request }) => {
  // `openBindingPage` is not used here, since it would mark the card account as bound.
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.goto('index.html#/wechatbinding')
  await expect(page.getByText('请先进行绑定一卡通账号')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/user$/)
})
