/*
 * Covers variants of the dormitory pay pages: water and electricity opened from outside with a
 * token in the address, hot water paid by phone number, and electricity with a unit-price note.
 * They differ in what they check before sending, in how they treat the browser history and in
 * where 确认 leads, and the tests pin those differences. The outside pages take their sign-in from
 * usrToken and keep it under authInfo in localStorage, which the stored helper reads back.
 * Successful charges are confirmed against the server's own record.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { fetchTokens } from '../support/session'
import { dormitoryCharges, keypad, newDormitoryHolder, signInThroughCardForm, toast } from '../support/utilities'

const entries = (page: Page) => page.getByTestId('list-entry')
/**
 * Gives null when nothing is stored, because the fallback text 'null' parses to null.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('authInfo') ?? 'null') as Record<string, unknown> | null)

test('VOLE water from its outside address: the token of the address carries the calls, the flow replaces one history entry', async ({
  page,
}) => {
  const holder = await newDormitoryHolder(page.request, { balance: '30.00' })
  const tokens = await fetchTokens(page.request, holder.phone, holder.password)
  // A request without the header is kept as an empty string, so it would show up as a second
  // member of the set compared at the end.
  const bearers: string[] = []
  page.on('request', (r) => r.url().includes('/vole-water/') && bearers.push(r.headers().authorization ?? ''))
  await page.goto('about:blank')
  await page.goto(`${CARD_SERVICES}#/waterPayVOLE?usrToken=${tokens.access_token}`)
  await expect(page.locator('.title-header__title')).toHaveText('水费缴费')
  expect(await stored(page)).toEqual({ access_token: tokens.access_token })
  await expect(page.getByTestId('balance')).toHaveText(/可用水量\s*0\s*t/)
  // Measured on the pay page. The building list, the room list and the return each replace the
  // current entry, so the length is the same after the room is chosen.
  const length = await page.evaluate(() => history.length)

  // Without a room the charge stops before the amount check.
  await page.getByTestId('preset').filter({ hasText: '10元' }).click()
  await page.getByTestId('charge').click()
  await expect(toast(page, '请选择宿舍号')).toBeVisible()

  await page.getByTestId('room').click()
  await expect(page).toHaveURL(/#\/dormitoryBuildingVOLE$/)
  await expect(entries(page)).toHaveCount(14)
  // The first page must stay alone until the user scrolls; waiting for a quiet network gives an
  // unasked second page the time to appear.
  await page.waitForLoadState('networkidle')
  await expect(entries(page)).toHaveCount(14)
  // A further page, asked for when the user moves the list, takes the place of the first.
  await page.mouse.wheel(0, 3000)
  await expect(entries(page)).toHaveCount(6)
  await expect(entries(page).first()).toHaveText('15号楼')
  await entries(page).filter({ hasText: '17号楼' }).click()
  await expect(page).toHaveURL(/#\/dormitoryVOLE\?dormitoryBdId=B17$/)
  await entries(page).filter({ hasText: '17号楼102' }).click()
  await expect(page).toHaveURL(/#\/waterPayVOLE\?id=R1702&inputTitle=/)
  await expect(page.getByTestId('balance')).toHaveText(/可用水量\s*[\d.]+\s*t/)
  expect(await page.evaluate(() => history.length)).toBe(length)

  await page.getByTestId('preset').filter({ hasText: '20元' }).click()
  await page.getByTestId('charge').click()
  await expect(page).toHaveURL(/#\/electricityCgVOLE$/)
  expect(await dormitoryCharges(page.request, holder.userId)).toEqual([
    { server: '/vole-water', room_id: 'R1702', amount: '20' },
  ])
  expect(new Set(bearers)).toEqual(new Set([`bearer ${tokens.access_token}`]))
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/waterPayVOLE\?id=R1702/)
})

test('a VOLE page opened with the token already stored keeps the whole record; another token replaces it', async ({
  page,
}) => {
  const holder = await newDormitoryHolder(page.request)
  await signInThroughCardForm(page, holder)
  const signedIn = await stored(page)
  expect(signedIn?.refresh_token).toBeTruthy()
  // The address carries the very token already stored, so the record, refresh_token included, must
  // come through unchanged. A different token below leaves a record of access_token alone.
  await page.goto(`${CARD_SERVICES}#/electricityPaysVOLE?usrToken=${String(signedIn?.access_token)}`)
  await expect(page.getByTestId('balance')).toHaveText(/可用电量\s*0\s*Kw·h/)
  expect(await stored(page)).toEqual(signedIn)

  const other = await fetchTokens(page.request, holder.phone, holder.password)
  // Both outside addresses share one route and differ in the query, so home is opened in between
  // to make the second a fresh entry to the page.
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.goto(`${CARD_SERVICES}#/electricityPaysVOLE?usrToken=${other.access_token}`)
  await expect(page.getByTestId('balance')).toBeVisible()
  expect(await stored(page)).toEqual({ access_token: other.access_token })
})

test('hot water from the home grid: the phone field and its checks, a recharge by a known phone, 确认 to /home', async ({
  page,
}) => {
  const holder = await newDormitoryHolder(page.request, { balance: '40.00' })
  await signInThroughCardForm(page, holder)
  await page.locator('.menu-nav__cell', { hasText: '热水缴费' }).click()
  await expect(page).toHaveURL(/#\/hotwaterPay$/)
  await expect(page.getByTestId('balance')).toHaveCount(0)
  await expect(page.getByTestId('amount-heading')).toHaveText('充值金额')
  const phone = page.getByPlaceholder('请输入手机号')

  await page.getByTestId('preset').filter({ hasText: '10元' }).click()
  // An empty phone is reported in two ways: as a toast when charging, and as a message of the
  // field once it loses focus.
  await page.getByTestId('charge').click()
  await expect(toast(page, '手机号不能为空')).toBeVisible()
  await phone.focus()
  await phone.blur()
  await expect(page.getByTestId('phone-message')).toHaveText('手机号不能为空')
  await phone.fill('1234')
  await phone.blur()
  await expect(page.getByTestId('phone-message')).toHaveText('请输入正确的手机号')
  await phone.fill(holder.phone)
  await phone.blur()
  await expect(page.getByTestId('phone-message')).toHaveText('')

  // The body is a form whose fields are found by name in the raw text; for this phone it carries
  // no stuCode.
  const forms: string[] = []
  page.on('request', (r) => r.url().includes('kaiLuV2/recharge') && forms.push(r.postData() ?? ''))
  await page.getByTestId('charge').click()
  await expect(page).toHaveURL(/#\/hotwaterCg$/)
  expect(forms[0]).toContain('name="phone"')
  expect(forms[0]).not.toContain('stuCode')
  expect(await dormitoryCharges(page.request, holder.userId)).toEqual([
    { server: '/hot-water', room_id: '', phone: holder.phone, amount: '10' },
  ])
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('Yolm: the heading 宿舍号 over a link cell, its unit-price note, and a charge without a room failing to 充值失败 whose 确认 goes home', async ({
  page,
}) => {
  const holder = await newDormitoryHolder(page.request, { balance: '40.00' })
  await signInThroughCardForm(page, holder)
  await page.locator('.menu-nav__cell', { hasText: '宿舍电费' }).click()
  await expect(page).toHaveURL(/#\/electricityPayYolm$/)
  await expect(page.locator('.dorm-pay__heading').first()).toHaveText('宿舍号')
  await expect(page.getByTestId('room')).toHaveText('请选择宿舍号')
  await expect(page.getByTestId('amount-heading')).toHaveText('充值金额（备注：电费单价0.52元/Kw.h）')
  // The keypad ignores a third decimal and a second point: the keys 5 . 5 5 5 . leave 5.55.
  await keypad(page, ['5', '.', '5', '5', '5', '.'])
  await expect(page.getByTestId('amount')).toHaveValue('5.55')
  // No room has been chosen, and this variant goes on to its failure page, where the VOLE water
  // page stops with a toast.
  await page.getByTestId('charge').click()
  await expect(page).toHaveURL(/#\/electricitySbYolm$/)
  await expect(page.getByTestId('result-detail')).toHaveText('宿舍不存在')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('an unbound user is asked to bind the card before the electricity menu opens', async ({ page }) => {
  const holder = await newDormitoryHolder(page.request, { bound: false })
  await signInThroughCardForm(page, holder)
  // The flag is stored some time after sign-in, so it is polled; the tap follows once the app
  // knows the card is unbound.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).toBe('false')
  await page.locator('.menu-nav__cell', { hasText: '电费缴费' }).click()
  await expect(page.locator('.van-dialog')).toContainText('请先进行绑定一卡通账号')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/AccountBinding$/)
})

test('the result pages opened by address show the time and no amount', async ({ page }) => {
  const holder = await newDormitoryHolder(page.request)
  await signInThroughCardForm(page, holder)
  // This holder has made no charge, so nothing stands between 充值： and 元.
  await page.goto(`${CARD_SERVICES}#/hotwaterSb`)
  await expect(page.getByTestId('result-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 充值：元$/)
  await expect(page.getByTestId('result-detail')).toHaveText('')
})
