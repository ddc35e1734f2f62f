/*
 * Covers the ways into the reviewer app: a bound account goes home past the form, a binding state
 * sent as text leads to the bind form, and a token that expires later shows the error text of the
 * 401. The tests ask for staff of their own, so a binding or an expiry in one does not touch
 * another. The bind form is taken from an empty submit to a successful one, with requests counted
 * to prove that faulty input is held back.
 */
import { expect, test } from '@playwright/test'
import {
  expireRepairTokens,
  freshStaff,
  recordToasts,
  reviewerEntry,
  reviewerHome,
  START_PAGE,
  toast,
} from '../support/repair'

/**
 * Order and number matter: toHaveText with an array compares row by row, so all 11 rows must
 * appear in this sequence.
 */
const LABELS = [
  '所有工单',
  '未审核',
  '已受理',
  '已派工',
  '已转单',
  '已暂停',
  '已完工',
  '已退回',
  '撤销',
  '完工确定',
  '完工不通过',
]

test('a bound reviewer goes straight home: the counts per state with their badges, and back to the portal', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  // Recording starts before the navigation, so a toast shown during entry would be caught too.
  const toasts = await recordToasts(page)
  await page.goto(START_PAGE)
  await reviewerHome(page, staff)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('审核员')
  const rows = page.getByTestId('count-row')
  await expect(rows.locator('.van-cell__title')).toHaveText(LABELS)
  await expect(rows.first().getByTestId('count-badge')).toHaveText('14')
  // Cuts the shared class and keeps the tone: "count-badge count-badge-violet" becomes
  // "count-badge-violet". As replace takes the first match, the shared class has to come first.
  const tones = await rows
    .getByTestId('count-badge')
    .evaluateAll((badges) => badges.map((badge) => badge.className.replace('count-badge', '').trim()))
  // Tones follow the order of LABELS: the first two rows are violet, the next eight orange, and
  // the last, 完工不通过, violet again.
  expect(tones).toEqual([
    'count-badge-violet',
    'count-badge-violet',
    ...Array(8).fill('count-badge-orange'),
    'count-badge-violet',
  ])
  expect(await toasts()).toEqual([])
  expect(await page.evaluate(() => document.title)).toBe('审核员')

  // The entry replaced itself; the back arrow changes the location to the portal's page.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/index\.html#\/?/)
  // The pattern above would also match a sub-app's index.html, so the path is compared in full.
  expect(new URL(page.url()).pathname).toBe('/index.html')
})

test('a binding state of the text "1" shows the bind form, whose rules go in order; a binding signs in', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer', textState: true })
  await page.goto(reviewerEntry(staff.usrToken))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('登录审核员')
  await expect(page.getByTestId('entry-overlay')).toBeHidden()
  const account = page.getByTestId('bind-account').locator('input')
  const password = page.getByTestId('bind-password').locator('input')
  await expect(account).toHaveValue('')
  await expect(password).toHaveValue('')
  await expect(password).toHaveAttribute('type', 'password')
  const submit = page.getByRole('button', { name: '登录' })

  // Call this before the click it belongs to, because a wait sees only requests sent after it
  // began.
  const binding = () => page.waitForRequest((request) => request.url().includes('/userController/bindingApp'))
  let bindings = 0
  page.on('request', (request) => void (request.url().includes('/userController/bindingApp') && bindings++))
  await submit.click()
  await expect(page.getByText('请输入用户名')).toBeVisible()
  // The password is still empty here, yet the format of the user name is what gets reported: the
  // first broken rule wins.
  await account.fill('abc12')
  await submit.click()
  await expect(page.getByText('用户名格式错误')).toBeVisible()
  await account.fill(staff.reviewer.account)
  await submit.click()
  await expect(page.getByText('请输入密码')).toBeVisible()
  await expect(page.getByText('用户名格式错误')).toHaveCount(0)
  // Seventeen characters are refused in the page, whereas the ten of wrong-pass below reach the
  // server.
  await password.fill('1'.repeat(17))
  await submit.click()
  await expect(page.getByText('密码有误')).toBeVisible()
  // Four submits so far, and none has sent a request.
  expect(bindings).toBe(0)

  await password.fill('wrong-pass')
  const refused = binding()
  await submit.click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // The whole query string is compared, so the order of the parameters counts as well.
  expect(new URL((await refused).url()).search).toBe(
    `?account=${staff.reviewer.account}&password=wrong-pass&appToken=${staff.usrToken}`,
  )
  await expect(page).toHaveURL(/#\/auth\/shymaintenance/)
  await expect(account).toHaveValue(staff.reviewer.account)

  await password.fill(staff.reviewer.password)
  await submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByTestId('count-row')).toHaveCount(11)
})

test('the reviewer shows the transport text for a 401', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'reviewer' })
  await reviewerHome(page, staff)
  // The tokens expire once home is drawn, so it is opening a list that meets the 401.
  await expireRepairTokens(page.request, staff.usrToken)
  await page.getByTestId('count-row').first().click()
  await expect(toast(page, 'Request failed with status code 401')).toBeVisible()
})
