/*
 * Exercises the home page against a simulated Bluetooth meter: connecting, reading, switching the
 * valve, writing a recharge and coping with a lost link or a failed search. What the screen shows
 * is compared with the simulated meter's own state, the service's records and the browser storage.
 * Waits for the radio go through runUntilVisible or explicit clock runs. The later tests put
 * faulty answers between page and service with page.route, set up before the request they are to
 * catch.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMember, runUntilVisible } from '../support/meter'

/**
 * For an unknown number the result is undefined, so a check for false fails instead of passing by
 * accident.
 */
const meterState = (page: Page, number: string) => page.evaluate((no) => window.__simBle?.meter(no)?.state, number)

test('from the entry address: register, list, connect, read, switch the valve, sync a recharge and go back to the shell', async ({
  page,
}) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(page.getByText(`测试 A&B=1\u3000${first}`)).toBeVisible()
  // A missing entry is read as null, so the comparison fails with a clear difference and not with
  // a parse error.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vesk:userInfo') ?? 'null'))).toEqual({
    UserID: member.userId,
  })
  await expect(page.locator('[data-testid=status]')).toHaveText('未连接')

  await page.locator(`[data-meter="${first}"]`).getByText('点击连接蓝牙').click()
  // The status element is already there with another text, so the locator includes the text;
  // waiting for the element alone would end at once.
  await runUntilVisible(page, page.locator('[data-testid=status]', { hasText: '已连接' }))
  const card = page.locator(`[data-meter="${first}"]`)
  await expect(card.getByTestId('balance')).toHaveText('35.50')
  // Six digit pictures and one for the unit. Their alt texts joined in order give the reading,
  // 000012 followed by m³.
  await expect(card.locator('.meter-card__digit')).toHaveCount(7)
  expect(
    await card.locator('.meter-card__digit').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')).join('')),
  ).toBe('000012m³')

  // The alt text names the present state, not the action: a tap on the open valve closes it.
  await card.getByAltText('阀门已开').click()
  await runUntilVisible(page, card.getByAltText('阀门已关'))
  // The picture alone would not show that the command arrived, so the simulated meter is asked as
  // well.
  expect((await meterState(page, first))?.valveOpen).toBe(false)
  await card.getByAltText('阀门已关').click()
  await runUntilVisible(page, card.getByAltText('阀门已开'))
  expect((await meterState(page, first))?.valveOpen).toBe(true)

  // Pays past the page, which leaves an order at the service that has not been written to the
  // meter yet.
  const paid = await page.request.post('WebApi/UserMember/UserMemberApi.ashx', {
    data: { Action: 'Payment', UserId: member.userId, BluetoothNo: first, Amount: 20, usrToken: token },
  })
  expect((await paid.json()).success).toBe(true)
  // With a link and an order waiting, the button offers to write that order to the meter and does
  // not open the recharge page.
  await card.getByRole('button', { name: '充值' }).click()
  await expect(page.getByText('是否现在进行充值同步')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await runUntilVisible(page, page.getByText('充值成功！'))
  await expect(card.getByTestId('balance')).toHaveText('55.50')
  // The meter counts in hundredths: 35.50 plus the 20 paid is 55.50, held as 5550.
  expect((await meterState(page, first))?.balanceFen).toBe(5550)
  const history = await page.request.post('WebApi/UserMember/UserMemberApi.ashx', {
    data: { Action: 'GetHistoricalOrder', UserId: member.userId, BluetoothNo: first, PageNo: 1, PageSize: 99 },
  })
  expect((await history.json()).data.RechargeRecordData.map((o: { State: number }) => o.State)).toEqual([4])

  await page.clock.runFor(2000)
  await page.getByTestId('back').click()
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
})

test('an iPhone pairs with split frames and the back key leaves for the shell', async ({ page }) => {
  const { member, token } = await freshMember(page, { platform: 'iOS' })
  const [first] = member.meters
  await page.goto(`apps/vesk/index.html?usrToken=${token}#/pages/index/index`)
  await page.locator(`[data-meter="${first}"]`).getByText('点击连接蓝牙').click()
  await runUntilVisible(page, page.locator('[data-testid=status]', { hasText: '已连接' }))
  await expect(page.locator(`[data-meter="${first}"]`).getByTestId('balance')).toHaveText('35.50')
  const writes = await page.evaluate(() => window.__simBle?.writes.map((w) => w.hex) ?? [])
  // The writes are hex text, two characters per byte, so 20 characters are a first frame of 10
  // bytes.
  expect(writes[0]).toHaveLength(20)
  expect(writes.filter((hex) => hex.startsWith('b5')).length).toBeGreaterThanOrEqual(4)

  // On the home page the back key leaves the app for the shell, while on an inner page it goes
  // back to the home page.
  await page.evaluate(() => window.__simRuntime?.pressBack())
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
})

test('with no device advertising, the first search gives up after 15 s with a toast and frees the page', async ({
  page,
}) => {
  // Nothing advertises: neither the member's meters, nor a dispenser, nor any other device.
  const { member, token } = await freshMember(page, { ble: { others: [] }, waterDispenser: { list: [] } })
  // Runs before the page's own scripts on loading. The meter numbers are handed over as an
  // argument because the function is executed in the browser and cannot see variables of the test.
  await page.addInitScript((meters) => {
    window.__simConfig = { ...window.__simConfig, ble: { others: [], absent: meters } }
  }, member.meters)
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  const card = page.locator(`[data-meter="${member.meters[0]}"]`)
  await card.getByText('点击连接蓝牙').click()
  await expect(page.getByText('正在搜索中...')).toBeVisible()
  // Stops 1 s short of the limit: the search must still be running after 14 s and be over after 15
  // s, which pins the limit from both sides.
  await page.clock.runFor(14_000)
  await expect(page.getByText('正在搜索中...')).toBeVisible()
  await page.clock.runFor(1_000)
  await expect(page.getByText('未搜索到蓝牙设备，请靠近水表后重试')).toBeVisible()
  await expect(page.getByText('正在搜索中...')).toBeHidden()
  await expect(page.locator('[data-testid=status]')).not.toHaveText('已连接')
  // The page takes taps again: a second try starts a new search.
  await card.getByText('点击连接蓝牙').click()
  await expect(page.getByText('正在搜索中...')).toBeVisible()
})

test('the device panel drops the link and switches Bluetooth off', async ({ page }) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  const card = page.locator(`[data-meter="${first}"]`)
  await card.getByText('点击连接蓝牙').click()
  await runUntilVisible(page, page.locator('[data-testid=status]', { hasText: '已连接' }))

  await page.getByRole('button', { name: '模拟设备' }).click()
  await page.getByRole('button', { name: '断开蓝牙连接' }).click()
  // The dropped link reaches the page through the simulated central's own timers.
  await runUntilVisible(page, page.getByText('连接已断开！请重新连接'))
  await expect(page.getByText('连接已断开！请重新连接')).toBeVisible()
  await expect(page.locator('[data-testid=status]')).toHaveText('未连接')

  // The panel folded after its action: it opens again for the next.
  await expect(page.getByRole('button', { name: '蓝牙 关/开' })).toBeHidden()
  await page.getByRole('button', { name: '模拟设备' }).click()
  await page.getByRole('button', { name: '蓝牙 关/开' }).click()
  // Leaves time for the change to take effect and for earlier messages to go before the next tap.
  await page.clock.runFor(2500)
  await card.getByText('点击连接蓝牙').click()
  await expect(page.getByText('请打开蓝牙设备')).toBeVisible()
})

test('an entry with a token that the service refuses does not act as the member stored before', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs at every page load. The mark in sessionStorage limits the seeding to the
    // first, or a reload would put back the member whose removal is checked below.
    if (sessionStorage.getItem('e2e.seeded')) return
    sessionStorage.setItem('e2e.seeded', '1')
    localStorage.setItem('vesk:usrToken', '"an-earlier-token"')
    localStorage.setItem('vesk:userInfo', '{"UserID":"M10001"}')
  })
  await page.goto('apps/vesk/index.html?usrToken=not-a-valid-token')
  await expect(page.getByText('登录信息已失效，请重新进入')).toBeVisible()
  await expect(page.getByText('您还没有添加表具')).toBeVisible()
  // The old member must be gone from storage, not merely unseen, or a later start could act for
  // it.
  expect(await page.evaluate(() => localStorage.getItem('vesk:userInfo'))).toBeNull()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('"充值" whose pending-order check gets no answer stays on the home page', async ({ page }) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  const isQueryOrder = (body: string | null) =>
    (JSON.parse(body ?? '{}') as { Action?: string }).Action === 'QueryOrder'
  // The home page makes a check of its own when shown. The wait is set before opening and finished
  // before the route is added, so that the failure hits the check made by the tap.
  const shownCheck = page.waitForResponse(
    (answer) => answer.url().includes('UserMemberApi') && isQueryOrder(answer.request().postData()),
  )
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await shownCheck
  // Only QueryOrder is cut off; fallback passes the other calls on, so the rest of the page keeps
  // working.
  await page.route('**/WebApi/UserMember/UserMemberApi.ashx', (route) =>
    isQueryOrder(route.request().postData()) ? route.abort('connectionfailed') : route.fallback(),
  )

  await page.locator(`[data-meter="${first}"]`).getByRole('button', { name: '充值' }).click()
  await expect(page.getByText('服务器异常')).toBeVisible()
  // Goes past the life of the message, so a delayed move to the recharge page would also be seen.
  await page.clock.runFor(1600)
  await expect(page.getByText('服务器异常')).toBeHidden()
  await expect(page).not.toHaveURL(/recharge/)
  await expect(page.locator(`[data-meter="${first}"]`).getByRole('button', { name: '充值' })).toBeVisible()
})

const METER_SERVICE = '**/WebApi/UserMember/UserMemberApi.ashx'
const action = (body: string | null) => (JSON.parse(body ?? '{}') as { Action?: string }).Action

// Three different failures with one expected result: a bad status, a well-formed success without a
// member number, and no answer at all. The as const keeps 'abort' a literal type, which lets the
// comparison below separate it from the replies to fulfil.
for (const [label, reply] of [
  ['an error status', { status: 500, contentType: 'text/html', body: '<html>Server Error</html>' }],
  ['a member answer naming no member', { status: 200, json: { success: true, data: { NickName: '无编号' } } }],
  ['a dropped connection', 'abort'],
] as const) {
  test(`a registration that ends in ${label} says so and stores no member`, async ({ page }) => {
    const { token } = await freshMember(page)
    // In place before the app opens, because registration is sent during its start.
    await page.route(METER_SERVICE, (route) => {
      if (action(route.request().postData()) !== 'MemberRegister') return route.continue()
      return reply === 'abort' ? route.abort('connectionreset') : route.fulfill(reply)
    })
    await page.goto(`apps/vesk/index.html?usrToken=${token}`)
    await expect(page.locator('.van-toast', { hasText: '服务器异常' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('vesk:userInfo'))).toBeNull()
  })
}

test('a meter list with broken entries and 10,000 meters shows the good ones, capped', async ({ page }) => {
  const { member, token } = await freshMember(page)
  await page.route(METER_SERVICE, async (route) => {
    if (action(route.request().postData()) !== 'GetWaterList') return route.continue()
    // The real answer is fetched and extended, so the member's own meters stay in the list beside
    // the made-up ones.
    const response = await route.fetch()
    const body = (await response.json()) as { data: unknown[] }
    // Padding gives every entry a distinct number of 16 characters: index 7 becomes
    // SWMX000000000007.
    const extra = Array.from({ length: 10_000 }, (_, i) => ({
      BluetoothNo: `SWMX${String(i).padStart(12, '0')}`,
      OwnerName: '批量',
      IsSynchroOrder: false,
    }))
    // The broken entries stand before and between good ones, so they must be skipped without
    // ending the list. The member's meters precede the 10,000 extras and thus stay within the cap.
    await route.fulfill({ response, json: { ...body, data: [null, ...body.data, { OwnerName: '无编号' }, ...extra] } })
  })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(page.locator(`[data-meter="${member.meters[0]}"]`)).toBeVisible()
  await expect(page.locator('[data-meter]')).toHaveCount(50)
  // The cap holds for the stored list too, not just for the cards drawn.
  expect(
    await page.evaluate(() => (JSON.parse(localStorage.getItem('vesk:waterInfo') ?? '[]') as unknown[]).length),
  ).toBe(50)
})
