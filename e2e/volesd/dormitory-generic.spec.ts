/*
 * Drives the dormitory electricity flow in the browser, from choosing a room to the result page,
 * and compares what the screen says with what the server recorded. Each test creates its own
 * holder with a chosen card balance, so the expected sums follow from that figure. The first test
 * goes the whole way by tapping; the other two open the pay page with the room in the address to
 * reach a refusal and a double tap. The recorded charges are read by the holder's user id after
 * the page has shown its outcome.
 */
import { expect, test } from '@playwright/test'
import { cardServer } from '../support/cardholder'
import { fetchTokens } from '../support/session'
import { dormitoryCharges, keypad, newDormitoryHolder, signInThroughCardForm, toast } from '../support/utilities'

const entries = (page: import('@playwright/test').Page) => page.getByTestId('list-entry')

test('generic electricity by push: two building pages, a search and a pull-down to a room, its balance, a charge to 充值成功 and back', async ({
  page,
}) => {
  const holder = await newDormitoryHolder(page.request, { balance: '80.00' })
  await signInThroughCardForm(page, holder)
  await page.locator('.menu-nav__cell', { hasText: '电费缴费' }).click()
  await expect(page).toHaveURL(/#\/electricityPay$/)
  await expect(page.locator('.title-header__title')).toHaveText('电费缴费')
  await expect(page.getByTestId('room')).toContainText('请选择宿舍号')
  await expect(page.getByTestId('balance')).toHaveText(/可用电量\s*0\s*Kw·h/)
  await expect(page.getByTestId('preset')).toHaveText(['10元', '20元', '50元', '100元', '200元'])
  // Taken before the room is chosen: the building list, the room list and the pay page with the
  // chosen room add one entry apiece, which gives the + 3 checked after the return.
  const historyAtPay = await page.evaluate(() => history.length)

  await page.getByTestId('room').click()
  await expect(page).toHaveURL(/#\/dormitoryBuilding$/)
  await expect(entries(page).first()).toHaveText('1号楼')
  // The second page comes as the list's end nears: all twenty, then the end.
  await entries(page).nth(13).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(entries(page)).toHaveCount(20)
  await expect(page.getByText('没有更多了')).toBeVisible()

  // A search shows the answer alone, and scrolling adds no unfiltered page to it.
  await page.getByPlaceholder('请输入宿舍楼').fill('2号楼')
  await page.getByPlaceholder('请输入宿舍楼').press('Enter')
  await expect(entries(page)).toHaveText(['2号楼', '12号楼'])
  await page.mouse.wheel(0, 2000)
  // The list is compared again once the network is quiet, because a page appended by this scroll
  // would arrive after an immediate check had already passed.
  await page.waitForLoadState('networkidle')
  await expect(entries(page)).toHaveText(['2号楼', '12号楼'])

  // Cancel runs the pull-down refresh: the first page again.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(entries(page)).toHaveCount(14)
  await page.mouse.wheel(0, 2000)
  await expect(entries(page)).toHaveCount(20)
  // hasText with a plain string matches parts, so 2号楼 would also find 12号楼; the anchored pattern
  // leaves one entry to click.
  await entries(page)
    .filter({ hasText: /^2号楼$/ })
    .click()
  await expect(page).toHaveURL(/#\/dormitory\?dormitoryBdId=B02$/)
  await expect(page.locator('.title-header__title')).toHaveText('选择宿舍')
  await expect(entries(page).first()).toHaveText('2号楼101')
  await page.mouse.wheel(0, 2000)
  await expect(entries(page)).toHaveCount(20)
  await entries(page).filter({ hasText: '2号楼105' }).click()

  await expect(page).toHaveURL(/#\/electricityPay\?id=R0205&inputTitle=/)
  await expect(page.getByTestId('room')).toContainText('2号楼105')
  await expect(page.getByTestId('balance')).toHaveText(/可用电量\s*[\d.]+\s*Kw·h/)
  const before = Number((await page.getByTestId('balance').innerText()).match(/[\d.]+/)?.[0])
  expect(await page.evaluate(() => history.length)).toBe(historyAtPay + 3)

  // Keys append to the amount the preset filled in: 20 and then 5 makes 205, which equals no
  // preset, so none stays highlighted. Two deletions leave 2, the amount that is charged.
  await page.getByTestId('preset').filter({ hasText: '20元' }).click()
  await keypad(page, ['5'])
  await expect(page.getByTestId('amount')).toHaveValue('205')
  await expect(page.locator('.dorm-pay__preset--on')).toHaveCount(0)
  await keypad(page, ['删除', '删除'])
  await page.getByTestId('keypad-close').click()
  await page.getByTestId('charge').click()
  await expect(page).toHaveURL(/#\/electricityCg$/)
  await expect(page.getByTestId('result-heading')).toHaveText('充值成功')
  await expect(page.getByTestId('result-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 充值：2元$/)
  const tokens = await fetchTokens(page.request, holder.phone, holder.password)
  // 80.00 less the charge of 2 leaves 78.00 on the card.
  expect(await cardServer(page.request, tokens, '/cardController/getAccountBln')).toBe('78.00')
  expect(await dormitoryCharges(page.request, holder.userId)).toEqual([
    { server: '/dorm-elec', room_id: 'R0205', amount: '2' },
  ])

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/electricityPay\?id=R0205/)
  // The room gains one unit of the shown balance per yuan here, so a reading of 10.50 before the
  // charge would have to be 12.50 now.
  await expect(page.getByTestId('balance')).toHaveText(new RegExp(`可用电量\\s*${(before + 2).toFixed(2)}\\s*Kw·h`))
})

test('a charge the server refuses opens 充值失败 with the text after the last "-"; 确认 goes back to the pay page', async ({
  page,
}) => {
  // Less than the smallest preset, 10, so the server turns the charge down for want of money.
  const holder = await newDormitoryHolder(page.request, { balance: '5.00' })
  await signInThroughCardForm(page, holder)
  await page.goto(`apps/volesd/index.html#/electricityPay?id=R0101&inputTitle=${encodeURIComponent('1号楼101')}`)
  await expect(page.getByTestId('balance')).toHaveText(/可用电量\s*[\d.]+/)
  await page.getByTestId('preset').filter({ hasText: '10元' }).click()
  await page.getByTestId('charge').click()
  await expect(page).toHaveURL(/#\/electricitySb$/)
  await expect(page.getByTestId('result-heading')).toHaveText('充值失败')
  await expect(page.getByTestId('result-line')).toHaveText(/ 充值：10元$/)
  await expect(page.getByTestId('result-detail')).toHaveText('一卡通余额不足')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/electricityPay\?id=R0101/)

  // "0" passes the amount rule and is sent; the server refuses it.
  await keypad(page, ['0'])
  await page.getByTestId('charge').click()
  await expect(page.getByTestId('result-detail')).toHaveText('充值金额必须大于0')
  await page.goBack()
  // Unlike the single 0, the keys 0 and 1 are stopped in the page with a toast, and no charge is
  // recorded.
  await keypad(page, ['0', '1'])
  await page.getByTestId('charge').click()
  await expect(toast(page, '金额输入格式有误')).toBeVisible()
  expect(await dormitoryCharges(page.request, holder.userId)).toEqual([])
})

test('a second tap while a delayed charge runs sends nothing more: one charge is recorded', async ({ page }) => {
  // The delay keeps the first charge open for 1.5 seconds, long enough for the second tap to fall
  // inside it.
  const holder = await newDormitoryHolder(page.request, { balance: '50.00', chargeDelayMs: 1500 })
  await signInThroughCardForm(page, holder)
  await page.goto(`apps/volesd/index.html#/electricityPayTARN?id=R0301&inputTitle=${encodeURIComponent('3号楼101')}`)
  // TARN opens on "10" and shows the balance in yuan.
  await expect(page.getByTestId('amount')).toHaveValue('10')
  await expect(page.getByTestId('balance')).toHaveText(/可用余额\s*[\d.]+\s*元/)
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('fee/yktCharge') && sent.push(r.url()))
  // dispatchEvent fires the click at once, without Playwright's wait for the button to be visible,
  // enabled and uncovered, so an overlay shown during the charge can't hold back the second tap.
  await page.getByTestId('charge').dispatchEvent('click')
  await page.getByTestId('charge').dispatchEvent('click')
  await expect(toast(page, '充值中，请勿重复点击充值')).toBeVisible()
  await expect(page).toHaveURL(/#\/electricityCgTARN$/)
  expect(sent).toHaveLength(1)
  expect(await dormitoryCharges(page.request, holder.userId)).toHaveLength(1)
  // TARN's 确认 goes home.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})
