/*
 * Drives the meter app in a browser through the three ways of adding a meter (Bluetooth search,
 * typed number, scanned code) and through unbinding. A test first prepares a fresh member, then
 * opens the app with that member's token in the address, since the token decides whose meters are
 * shown. Simulated hardware is steered through the window.__sim* objects, and delays are passed
 * with page.clock instead of real waiting. Outcomes are read from the address, the visible texts,
 * the app's stored meter list and the calls the simulated scanner recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMember, runUntilVisible, spareMeterNumber, vesk } from '../support/meter'

const card = (page: Page, number: string) => page.locator(`[data-meter="${number}"]`)

async function openAddEntry(page: Page, entry: '扫一扫' | '输入设备号' | '蓝牙连接') {
  // The entry is looked up inside the dialog, so the same words elsewhere on the page cannot be
  // clicked by mistake.
  await page.getByTestId('add').click()
  await page.locator('.add-dialog').getByText(entry).click()
}

test('bind by Bluetooth search: bound meters are marked, the found one is bound and the home page lists it', async ({
  page,
}) => {
  const spare = spareMeterNumber()
  // The spare meter is passed apart from the member's own ones, so the search can find it while it
  // is still unbound.
  const { member, token } = await freshMember(page, {}, { extraMeters: [spare] })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(card(page, member.meters[0])).toBeVisible()

  await openAddEntry(page, '蓝牙连接')
  await expect(page).toHaveURL(/#\/pages\/ble\/ble\?current=/)
  await expect(page.getByText('点击搜索设备')).toBeVisible()
  await page.getByTestId('radar').click()
  await runUntilVisible(page, page.locator(`[data-device="${spare}"]`))
  await expect(page.getByText('停止搜索设备')).toBeVisible()
  for (const no of member.meters) await expect(page.locator(`[data-device="${no}"]`)).toContainText('已绑定')
  await expect(page.locator('[data-device="MB-7F2A"]')).toContainText('立即绑定')
  // the unnamed device is not listed, and a device that advertises every second is listed once
  await page.clock.runFor(3000)
  // The extra two rows are the spare meter and MB-7F2A: with two bound meters that makes four. The
  // clock runs first because the count may already be right before repeated advertisements had a
  // chance to add duplicates.
  await expect(page.locator('.found__row')).toHaveCount(member.meters.length + 2)

  const row = page.locator(`[data-device="${spare}"]`)
  await expect(row).toContainText(`设备号：${spare}`)
  await row.getByText('立即绑定').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page.getByText('点击搜索设备')).toBeVisible()
  // the page's clock also runs on its own, so only the stay right after the toast is certain
  await expect(page).toHaveURL(/#\/pages\/ble\/ble/)
  // Passes the 2000 ms the search page stays open after a bind, with 100 ms to spare.
  await page.clock.runFor(2100)
  await expect(page).toHaveURL(/#\/$/)
  // Counting instead of checking visibility also catches a meter that is listed twice.
  await expect(card(page, spare)).toHaveCount(1)
  // The member began with two meters, so the bind must bring the app's own list to three, not just
  // add a card on the screen.
  expect(((await vesk(page, 'waterInfo')) as unknown[]).length).toBe(3)
})

test('left within the 2000 ms after a bind, the search page does not take the home page one more page back', async ({
  page,
}) => {
  const spare = spareMeterNumber()
  const { token } = await freshMember(page, {}, { extraMeters: [spare] })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await openAddEntry(page, '蓝牙连接')
  await page.getByTestId('radar').click()
  await runUntilVisible(page, page.locator(`[data-device="${spare}"]`))
  await page.locator(`[data-device="${spare}"]`).getByText('立即绑定').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // the toast takes no touches: the phone's back key leaves the page
  await page.evaluate(() => window.__simRuntime?.pressBack())
  await expect(page).toHaveURL(/#\/$/)
  // Goes beyond the 2000 ms, so a return still pending from the search page would fire here, while
  // the home page is already shown.
  await page.clock.runFor(2500)
  // The pattern demands the entry address with its token as well as the home route, so one step
  // too far back fails even if the page reached also ends in #/.
  await expect(page).toHaveURL(/apps\/vesk\/index\.html\?usrToken=[^#]+#\/$/)
  await expect(card(page, spare)).toHaveCount(1)
})

test('the search says when Bluetooth is off or scanning is refused, and a second tap stops it', async ({ page }) => {
  const { token } = await freshMember(page, { ble: { enabled: false } })
  await page.goto(`apps/vesk/index.html?usrToken=${token}#/pages/ble/ble`)
  await page.getByTestId('radar').click()
  await expect(page.getByText('请打开蓝牙设备！')).toBeVisible()
  await page.clock.runFor(2100)
  await page.evaluate(() => window.__simBle?.setEnabled(true))
  await page.evaluate(() => {
    // The spread is shallow: ble is replaced as a whole, which drops the earlier enabled: false,
    // while the other simulated settings stay.
    window.__simConfig = { ...window.__simConfig, ble: { scanFails: true } }
  })
  await page.getByTestId('radar').click()
  await expect(page.getByText('搜索蓝牙设备需要用到定位权限，请到系统设置中授予应用定位权限！')).toBeVisible()
  await page.clock.runFor(4100)
  await page.evaluate(() => {
    // An empty ble object takes scanFails away again, so the third tap can start a real search.
    window.__simConfig = { ...window.__simConfig, ble: {} }
  })
  await page.getByTestId('radar').click()
  await runUntilVisible(page, page.getByText('停止搜索设备'))
  await page.getByTestId('radar').click()
  await expect(page.getByText('点击搜索设备')).toBeVisible()
  // The count is taken after the stop and compared with itself 3 s later, so the test needs no
  // fixed number of devices: a search still running could add rows in that time.
  const rows = await page.locator('.found__row').count()
  await page.clock.runFor(3000)
  await expect(page.getByText('点击搜索设备')).toBeVisible()
  await expect(page.locator('.found__row')).toHaveCount(rows)
})

test('bind by typed number: the number rule, a refusal of the service, then a bind that goes straight back', async ({
  page,
}) => {
  const spare = spareMeterNumber()
  const { member, token } = await freshMember(page)
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(card(page, member.meters[0])).toBeVisible()
  await openAddEntry(page, '输入设备号')
  await expect(page).toHaveURL(/#\/pages\/deviceConnect\/deviceConnect$/)
  const field = page.getByPlaceholder('请输入设备号')
  await expect(field).toHaveValue('')

  // Measured against a number such as SWMA000000000003, the second sample has a digit in place of
  // the fourth letter and the third is one digit short. The empty string covers a tap without any
  // input.
  for (const wrong of ['', 'SWM1000000000003', 'SWMA00000000003']) {
    await field.fill(wrong)
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect(page.getByText('请输入正确的设备编号！')).toBeVisible()
    // The message must be gone before the next round, or its visibility check would be met by the
    // message of the round before.
    await page.clock.runFor(1600)
    await expect(page.getByText('请输入正确的设备编号！')).toBeHidden()
  }
  await field.fill('')
  // Typing key by key offers the field one character more than a number has, and the surplus 9
  // must be dropped.
  await field.pressSequentially(`${spare}9`)
  await expect(field).toHaveValue(spare)

  // a meter of this member is refused by the service, and the page stays as it was
  await field.fill(member.meters[0])
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('该设备已绑定')).toBeVisible()
  await expect(field).toHaveValue(member.meters[0])
  await page.clock.runFor(1600)

  await field.fill(spare.toLowerCase())
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // No clock run comes before this check, unlike after a bind on the search page: here the return
  // does not wait for a delay.
  await expect(page).toHaveURL(/#\/$/)
  // Attribute values of this kind are matched case-sensitively, so a hit shows that the number is
  // listed in the lower case in which it was typed.
  await expect(card(page, spare.toLowerCase())).toHaveCount(1)
})

test('bind by scan from the device-number page: the scanned text fills the field and the bind returns to the page that asked', async ({
  page,
}) => {
  const spare = spareMeterNumber()
  const { token } = await freshMember(page, { scanner: { code: spare } })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await openAddEntry(page, '输入设备号')
  await page.getByTestId('scan').click()
  // The source parameter carries the page that asked for the scan; from the home page it is index
  // instead.
  await expect(page).toHaveURL(/#\/pages\/scan\/scan\?source=deviceConnect$/)
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  await runUntilVisible(page, page.getByPlaceholder('请输入设备号'))
  // The doubled backslash leaves \? in the finished expression, a literal question mark before
  // scanValue.
  await expect(page).toHaveURL(new RegExp(`#/pages/deviceConnect/deviceConnect\\?scanValue=${spare}$`))
  await expect(page.getByPlaceholder('请输入设备号')).toHaveValue(spare)
  // Equality fixes both order and number of the calls. Where the scan page stays open, as in the
  // test with an unused source, one destroy is recorded; here the page is left and a second one
  // follows.
  expect(await page.evaluate(() => window.__simScanner?.calls)).toEqual([
    'prepare',
    'show',
    'scan',
    'destroy',
    'destroy',
  ])

  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // the scan page replaced itself, so the bind lands on the device-number page that started the scan
  await expect(page).toHaveURL(/#\/pages\/deviceConnect\/deviceConnect$/)
  // The empty field shows that this is the earlier device-number page and not the one filled by
  // scanValue.
  await expect(page.getByPlaceholder('请输入设备号')).toHaveValue('')
  await page.locator('.vesk-title-bar').locator('.van-nav-bar__left').click()
  await expect(card(page, spare)).toHaveCount(1)
})

test('bind by scan from the home page: the number is offered on the device-number page and bound there', async ({
  page,
}) => {
  const spare = spareMeterNumber()
  const { token } = await freshMember(page, { scanner: { code: spare } })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await openAddEntry(page, '扫一扫')
  await expect(page).toHaveURL(/#\/pages\/scan\/scan\?source=index$/)
  await runUntilVisible(page, page.getByPlaceholder('请输入设备号'))
  await expect(page.getByPlaceholder('请输入设备号')).toHaveValue(spare)
  await page.getByRole('button', { name: '确认添加' }).click()
  // The scan began on the home page, so one step back from the device-number page is already home.
  await expect(page).toHaveURL(/#\/$/)
  await expect(card(page, spare)).toHaveCount(1)
})

test('the scan page leads nowhere for a source the app does not use, and opens the settings after a refused camera', async ({
  page,
}) => {
  const { token } = await freshMember(page, { scanner: { code: 'SWMA000000000003' } })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  // Waits for the running app before the hash is changed, so that the change is a navigation
  // inside it and not part of its start.
  await expect(page.getByText('点击连接蓝牙').first()).toBeVisible()
  // Encoding turns the slashes and the # of the value into percent codes, so the whole text
  // arrives as one parameter and does not alter the route itself.
  await page.evaluate((source) => {
    location.hash = `#/pages/scan/scan?source=${source}`
  }, encodeURIComponent('../../../index.html#/home'))
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  // Gives the scan time to finish: the recorded destroy shows that a code was read, and the
  // address must still be the scan page's.
  await page.clock.runFor(1000)
  expect(await page.evaluate(() => window.__simScanner?.calls)).toEqual(['prepare', 'show', 'scan', 'destroy'])
  await expect(page).toHaveURL(/#\/pages\/scan\/scan\?source=/)

  await page.evaluate(() => {
    window.__simConfig = { ...window.__simConfig, scanner: { permission: 'denied' } }
  })
  // Stands for the return to the app from elsewhere; on this event the page prepares the scanner
  // again and meets the refusal set just before.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.clock.runFor(200)
  // The first four calls were checked above, so only those after the event are compared.
  expect(await page.evaluate(() => window.__simScanner?.calls.slice(4))).toEqual(['prepare', 'openSettings'])
})

test('without the device bridge the scan page says it works in the app only', async ({ page }) => {
  const { token } = await freshMember(page, { scanner: { absent: true } })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await openAddEntry(page, '扫一扫')
  await expect(page).toHaveURL(/#\/pages\/scan\/scan\?source=index$/)
  await expect(page.locator('.scan-page__hint')).toHaveText('请在APP内访问')
  // A count of zero means that the scanning hint is not in the page at all, not merely hidden.
  await expect(page.getByText('请对准二维码，耐心等待')).toHaveCount(0)
})

test('unbind: choose the meter, cancel, confirm, and nothing more to unbind once the last one is gone', async ({
  page,
}) => {
  const { member, token } = await freshMember(page)
  const [first, second] = member.meters
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(card(page, first)).toBeVisible()
  await page.getByText('本机信息').click()
  await expect(page).toHaveURL(/#\/pages\/device\/device\?current=/)
  const current = page.getByTestId('current')
  await expect(current).toHaveText(first)

  await current.click()
  await page.locator('.van-action-sheet').getByText(second).click()
  await expect(current).toHaveText(second)
  await page.getByRole('button', { name: '解绑该设备' }).click()
  await expect(page.getByText(`解除${second}绑定`)).toBeVisible()
  await expect(page.getByText('确定要解绑此设备吗?')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(current).toHaveText(second)

  // Each pair holds the number to unbind and the text the picker shows afterwards. The second
  // meter is selected, so it goes first and the picker falls back to the first; after that only
  // the empty text is left.
  for (const [gone, next] of [
    [second, first],
    [first, '当前没有设备'],
  ]) {
    await page.getByRole('button', { name: '解绑该设备' }).click()
    await expect(page.getByText(`解除${gone}绑定`)).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('解绑成功')).toBeVisible()
    await expect(current).toHaveText(next)
    // Clears the success message, which would otherwise satisfy the check of the next round.
    await page.clock.runFor(2100)
  }
  await expect(current.locator('.van-icon')).toHaveCount(0)
  // Recording starts only now, after both unbinds are done, so any service request caught here
  // comes from the tap on an empty list.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('UserMemberApi')) sent.push(request.postData() ?? '')
  })
  // With force, Playwright skips its checks that the button can be clicked; without it, the click
  // would wait for a disabled button to become enabled.
  await page.getByRole('button', { name: '解绑该设备' }).click({ force: true })
  await page.clock.runFor(500)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(sent).toEqual([])

  await page.locator('.vesk-title-bar').locator('.van-nav-bar__left').click()
  await expect(page.getByText('您还没有添加表具')).toBeVisible()
  expect(await vesk(page, 'waterInfo')).toEqual([])
})
