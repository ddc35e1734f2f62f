/*
 * Exercises the home page of a signed-in holder: what it draws, and what a tap on its shortcuts
 * and menus does. Options given at sign-in set the state of the card, such as unbound, with a
 * virtual card or with a closed door code, and the app keeps the binding in localStorage as
 * isBindCard. That flag arrives after the page opens, so tests that tap a gated entry wait for it
 * first. Values that belong to one holder, such as tokens, are compared with what the server gave.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'
import { readDrawnCode } from '../support/qr'

const cell = (page: import('@playwright/test').Page, name: string) => page.locator('.menu-nav__cell', { hasText: name })

test('the home page is built from the stand-in: shortcut row, carousel, menus, hot spots and news; shortcuts open for a bound card', async ({
  page,
}) => {
  await signInToCardServices(page, { virtualCard: true })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('.menu-nav__name')).toContainText([
    '付款码',
    '门禁码',
    '消费记录',
    '商户对账',
    '开通校园网',
    '学校通知',
    '智能水表',
  ])
  await expect(page.locator('.home-banner__shortcut')).toHaveText(['扫一扫', '付款码', '充值', '余额'])
  await expect(page.locator('.hot-news__summary')).toHaveText(['新学期校园卡服务指南', '食堂延长营业时间'])
  await expect(page.getByText('校园热门')).toBeVisible()
  await expect(page.locator('.hot-spot__cell')).toHaveCount(2)
  expect(await page.evaluate(() => localStorage.getItem('pageId'))).toBe('1')
  // Shortcuts are gated on this flag, stored as text. The tap on 余额 below must come after it is
  // true, or the bind dialog could open in place of the page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('true')
  await page.screenshot({ path: 'test-results/volesd-home.png' })

  await page.locator('.home-banner__shortcut', { hasText: '余额' }).click()
  await expect(page).toHaveURL(/#\/balance$/)
})

test('an unbound user is asked to bind the card before a shortcut or a gated menu opens', async ({ page }) => {
  await signInToCardServices(page, { bound: false })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('false')

  await page.locator('.home-banner__shortcut', { hasText: '充值' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请先进行绑定一卡通账号')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/home$/)

  // Cancelling left the user on home, so the second gated entry is tried from the same page; this
  // time 确认 goes on to the binding page, and the address to return to is stored.
  await cell(page, '商户对账').click()
  await expect(page.locator('.van-dialog')).toContainText('请先进行绑定一卡通账号')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/AccountBinding$/)
  expect(await page.evaluate(() => localStorage.getItem('goBack_Url'))).toMatch(/#\/home$/)
})

test('the payment code is drawn as a QR code of what the card server answered', async ({ page }) => {
  await signInToCardServices(page, { virtualCard: true })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('true')
  // The code is read from the answer itself, so the check never runs before the answer is there.
  const answered = page.waitForResponse((r) => r.url().includes('getBarQrCodeStr'))
  await cell(page, '付款码').click()
  const code = ((await (await answered).json()) as { data: string }).data
  const canvas = page.locator('[data-testid=pay-code]')
  await expect(canvas).toBeVisible()
  // The canvas can be visible before the code is painted on it, so it is read until it decodes to
  // the answer.
  await expect.poll(() => readDrawnCode(canvas)).toBe(code)
  expect(await canvas.evaluate((c) => (c as HTMLCanvasElement).style.width)).toBe('190px')
})

test('without a virtual card the payment code offers to open one, and only tells the answer', async ({ page }) => {
  await signInToCardServices(page, { virtualCard: false })
  let asked = 0
  page.on('request', (r) => {
    if (r.url().includes('getBarQrCodeStr')) asked++
  })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('true')
  await cell(page, '付款码').click()
  await expect(page.locator('.van-dialog')).toContainText('是否开通虚拟卡?')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('虚拟卡开通成功')
  await expect(page.locator('[data-testid=pay-code]')).toBeHidden()
  // The single request comes from the tap on 付款码. Opening the virtual card does not ask for the
  // code again, and no popup follows.
  expect(asked).toBe(1)
})

test('a closed door code opens no popup', async ({ page }) => {
  await signInToCardServices(page, { doorAccess: 'closed' })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('true')
  const answered = page.waitForResponse((r) => r.url().includes('getDoorQrCode'))
  await cell(page, '门禁码').click()
  // The answer is awaited before the popup is looked for, since a hidden popup proves nothing
  // while the request is still running. The refusal is told by retCode in the body.
  expect(((await (await answered).json()) as { retCode: number }).retCode).toBe(500)
  await expect(page.locator('[data-testid=door-code]')).toBeHidden()
})

test('a web menu changes the location with its placeholders filled, the first of each only', async ({ page }) => {
  const holder = await signInToCardServices(page, { virtualCard: true })
  // The holder's record is read from the server directly, so the address built by the page can be
  // compared with its userToken and uuid.
  const user = await page.request.post('10015/v1/user/getInfo', {
    headers: { Authorization: `bearer ${holder.tokens.access_token}` },
  })
  const record = ((await user.json()) as { data: { userToken: string; uuid: string } }).data
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(cell(page, '学校通知')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await cell(page, '学校通知').click()
  await expect(page).toHaveURL(/notice\.html/)
  const url = new URL(page.url())
  expect(url.searchParams.get('token')).toBe(record.userToken)
  // Single quotes make this literal text: the second ${token} in the menu's address stays
  // unfilled, because one occurrence of each placeholder is replaced.
  expect(url.searchParams.get('again')).toBe('${token}')
  expect(url.searchParams.get('campus')).toBe('沐原大学 主校区')
  expect(url.searchParams.get('uuid')).toBe(record.uuid)
  await expect(page.locator('h1')).toHaveText('学校通知')
})

test('an empty menu says the service is not open; an unknown page action does nothing', async ({ page }) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  // The unknown action is tapped first; the toast that follows belongs to 敬请期待, and the address
  // shows that neither tap left home.
  await cell(page, '未知动作').click()
  await cell(page, '敬请期待').click()
  await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
  await expect(page).toHaveURL(/#\/home$/)
})

test('a lost card draws no payment code: the card server says why', async ({ page }) => {
  const holder = await signInToCardServices(page, { virtualCard: true })
  const headers = { Authorization: `bearer ${holder.tokens.access_token}` }
  const cards = await page.request.post('cardserver/user/findCardByStuCode', { headers })
  // lockCard needs a card's id, and the answer is a list, so the card whose status is 正常 is
  // picked.
  const card = ((await cards.json()) as { data: Array<{ crdId: string; crdStatus: string }> }).data.find(
    (c) => c.crdStatus === '正常',
  )!
  const lost = await page.request.post('cardserver/user/lockCard', {
    headers,
    form: { cardNo: card.crdId, idCard: holder.idCard, pwd: holder.cardPassword },
  })
  expect(((await lost.json()) as { retCode: number }).retCode).toBe(200)

  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('true')
  // A lost card still counts as bound, so the tap passes the binding check and the refusal comes
  // from the card server.
  await cell(page, '付款码').click()
  await expect(page.locator('.van-toast')).toHaveText('一卡通已挂失，请先解挂')
  await expect(page.locator('[data-testid=pay-code]')).toBeHidden()
})

test('an "@" menu opens another app by an address relative to this page, with the access token; the hot-water action tells its answer', async ({
  page,
}) => {
  const holder = await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await cell(page, '热水充值').click()
  await expect(page.locator('.van-toast')).toHaveText('热水充值成功')
  await cell(page, '智能水表').click()
  await expect(page).toHaveURL(/\/apps\/vesk\/index\.html\?usrToken=/)
  // searchParams decodes the value, so the token compares equal however it was escaped in the
  // address.
  expect(new URL(page.url()).searchParams.get('usrToken')).toBe(holder.tokens.access_token)
})
