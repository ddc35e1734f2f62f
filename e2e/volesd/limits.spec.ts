/*
 * Drives the consumption-limit pages of the card services app in a real browser: one page showing
 * the limits and one change page each for the daily and the single-payment limit. Each test signs
 * in first, then reaches a page by its hash address or by taps inside the app. Amounts go in
 * through the on-screen keypad. What counts as proof is the text on the page, the query of the
 * setConsumeLimit request caught by a listener and, in some tests, the limits read straight from
 * the server. Listeners and routes are set up before the tap that causes the request, since they
 * see nothing sent earlier.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { cardServer } from '../support/cardholder'
import { typeAmount } from '../support/cardMoney'
import { BROKEN_ANSWERS, CARD_SERVICES, signInToCardServices } from '../support/cardServices'
import { expireToken } from '../support/session'

/**
 * Filtering by text keeps a toast left over from an earlier step from satisfying a check for a
 * different message.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a daily and a single-payment limit change are read back on a new /Limit', async ({ page }) => {
  const holder = await signInToCardServices(page)
  const changes: Request[] = []
  // Requests are kept in the order they are sent, so changes[0] is the daily change and changes[1]
  // the single-payment one.
  page.on('request', (r) => r.url().includes('setConsumeLimit') && changes.push(r))
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('#app')).not.toBeEmpty()
  // Setting the hash moves inside the loaded document, so the app keeps running. The check above
  // waits until it has rendered something.
  await page.evaluate(() => (window.location.hash = '#/SafetyCenter'))
  await page.getByText('消费额度管理').click()
  await expect(page.locator('.title-header__title')).toHaveText('我的额度')
  await expect(page.getByTestId('once')).toHaveText('100.00')
  // Available is the daily limit less what was used today: 300 - 0 = 300.00. The single-payment
  // limit of 100.00 plays no part in it.
  await expect(page.getByTestId('available')).toHaveText('300.00')
  await expect(page.getByTestId('day')).toHaveText('300')
  await expect(page.getByTestId('used')).toHaveText('0')

  await page.getByTestId('edit-day').click()
  await expect(page).toHaveURL(/#\/Limitsave\?/)
  await expect(page.getByText('可根据需要调整每日消费限额')).toBeVisible()
  await expect(page.getByText('(调整金额不能小于10)')).toBeVisible()
  await expect(page.getByTestId('amount')).toHaveValue('300')
  // Three deletions empty the 300, then 5 and 0 make 50. That passes the minimum of 10 but lies
  // below the single-payment limit of 100, so the other rule is the one that refuses it.
  await typeAmount(page, ['删除', '删除', '删除', '5', '0'])
  await page.getByRole('button', { name: '确认调整' }).click()
  await expect(toast(page, '金额不能小于单笔消费额度')).toBeVisible()
  // The refused 50 is still in the field, so one more 0 makes 500.
  await typeAmount(page, ['0'])
  await page.getByRole('button', { name: '确认调整' }).click()
  await expect(page).toHaveURL(/#\/Limit$/)
  await expect(toast(page, '调整成功')).toBeVisible()
  await expect(page.getByTestId('day')).toHaveText('500')
  await expect(page.getByTestId('available')).toHaveText('500.00')
  // Both limits travel with a change of one: the edited one as typed, the other as the text 100.00
  // it already had.
  expect(Object.fromEntries(new URL(changes[0].url()).searchParams)).toEqual({ dayLimit: '500', onceLimit: '100.00' })

  await page.getByTestId('edit-once').click()
  await expect(page).toHaveURL(/#\/Limit_save\?/)
  await expect(page.getByTestId('amount')).toHaveValue('100')
  // Appending 1 to 100 gives 1001, the smallest whole amount over the thousand.
  await typeAmount(page, ['1'])
  await page.getByRole('button', { name: '确认调整' }).click()
  await expect(toast(page, '金额不能为空且不能大于一千')).toBeVisible()
  // The field holds four digits after the refusal, so three deletions leave the leading 1, and 5
  // and 0 turn it into 150.
  await typeAmount(page, ['删除', '删除', '删除', '5', '0'])
  await page.getByTestId('keypad-close').click()
  await page.getByRole('button', { name: '确认调整' }).click()
  await expect(page).toHaveURL(/#\/Limit$/)
  await expect(page.getByTestId('once')).toHaveText('150.00')
  // The daily limit sent along is 500, the result of the first change, not the 300 the test
  // started with.
  expect(Object.fromEntries(new URL(changes[1].url()).searchParams)).toEqual({ onceLimit: '150', dayLimit: '500' })
  // The server's answer is itself a JSON text, hence the parse. It gives the limits as numbers,
  // and its key is onceLmit while the request parameter is onceLimit.
  expect(
    JSON.parse(await cardServer<string>(page.request, holder.tokens, '/cardController/selectConsumeLimit')),
  ).toMatchObject({ dayLimit: 500, onceLmit: 150 })

  // The new /Limit's back arrow leads to the change page.
  await page.screenshot({ path: 'test-results/volesd-limit.png' })
  await page.locator('.main-layout .title-header__back').click()
  await expect(page).toHaveURL(/#\/Limit_save\?/)
})

test('a change the server refuses says 调整失败 and changes nothing', async ({ page }) => {
  const holder = await signInToCardServices(page)
  // The answer is given here, so the request never reaches the server. The HTTP status stays 200
  // and only retCode reports the refusal; the page then shows its own 调整失败, not the message of the
  // envelope. The trailing star in the pattern covers the query.
  await page.route('**/cardController/setConsumeLimit*', (route) =>
    route.fulfill({ json: { retCode: 500, message: '额度须为整数元', data: null } }),
  )
  await page.goto(`${CARD_SERVICES}#/Limit_save?onceLimit=100.00&dayLimit=300`)
  // A goto that differs only in the hash does not load the document again; the reload makes the
  // app start from this address in any case.
  await page.reload()
  await typeAmount(page, ['删除', '删除', '删除', '5', '0'])
  await page.getByRole('button', { name: '确认调整' }).click()
  await expect(toast(page, '调整失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/Limit_save\?/)
  // The 50 typed above is an amount the page accepts, so an unchanged 100 here comes from the
  // refusal and not from a check in the page.
  expect(
    JSON.parse(await cardServer<string>(page.request, holder.tokens, '/cardController/selectConsumeLimit')),
  ).toMatchObject({ onceLmit: 100 })
})

/**
 * The first address lacks the daily limit and the second lacks both, so the missing values in sent
 * can only come from the limits the page reads. start is the current value of the limit that page
 * changes.
 */
const openedByAddress = [
  {
    path: '#/Limit_save?onceLimit=100.00',
    start: '100',
    keys: ['删除', '删除', '删除', '5', '0'],
    sent: { onceLimit: '50', dayLimit: '300' },
  },
  {
    path: '#/Limitsave',
    start: '300',
    keys: ['删除', '删除', '删除', '4', '0', '0'],
    sent: { dayLimit: '400', onceLimit: '100.00' },
  },
]
for (const { path, start, keys, sent } of openedByAddress) {
  test(`${path} opened without its limits reads them first, compares with them and sends both`, async ({ page }) => {
    await signInToCardServices(page)
    const changes: Request[] = []
    page.on('request', (r) => r.url().includes('setConsumeLimit') && changes.push(r))
    await page.goto(`${CARD_SERVICES}${path}`)
    // This waits for the limits to arrive. Keys typed before that would work on a field without
    // its starting value, and the three deletions count on three digits.
    await expect(page.getByTestId('amount')).toHaveValue(start)
    await typeAmount(page, keys)
    await page.getByRole('button', { name: '确认调整' }).click()
    await expect(page).toHaveURL(/#\/Limit$/)
    expect(Object.fromEntries(new URL(changes[0].url()).searchParams)).toEqual(sent)
  })
}

test('a typed daily limit outlives the reload of a token refresh, and is sent after it', async ({ page }) => {
  const holder = await signInToCardServices(page)
  let loads = 0
  // Attached after the sign-in, so loads made there are not counted.
  page.on('load', () => loads++)
  await page.goto(`${CARD_SERVICES}#/Limitsave?onceLimit=100.00&usedLimit=0&dayLimit=300`)
  await typeAmount(page, ['删除', '删除', '删除', '5', '0', '0'])
  // The token expires only after the amount is typed, so it is the confirmation below that meets
  // the expired token.
  await expireToken(page.request, holder.tokens.access_token)
  await page.getByTestId('keypad-close').click()
  await page.getByRole('button', { name: '确认调整' }).click()
  // One load is the goto, the second the reload caused by the token refresh.
  await expect.poll(() => loads).toBe(2)
  // The address still says dayLimit=300, so 500 can only be the typed amount carried over the
  // reload. It is then confirmed by a second tap.
  await expect(page.getByTestId('amount')).toHaveValue('500')
  await page.getByRole('button', { name: '确认调整' }).click()
  await expect(page).toHaveURL(/#\/Limit$/)
  await expect(page.getByTestId('day')).toHaveText('500')

  // Sent: a new visit of the change page starts from its own values.
  await page.getByTestId('edit-once').click()
  // Back only once the change page is in the history, else back leaves the limits page for the first visit.
  await expect(page).toHaveURL(/#\/Limit_save\?/)
  await page.goBack()
  await page.getByTestId('edit-day').click()
  // The change page left by the back step may still be sliding out beside the new one.
  await expect(page.getByTestId('amount')).toHaveCount(1)
  await expect(page.getByTestId('amount')).toHaveValue('500')
})

test('确认调整 answered with no usable envelope ends in a failure notice each time, and the page stays', async ({
  page,
}) => {
  await signInToCardServices(page)
  // The route handler reads this variable at each request, so one route can serve every broken
  // answer in turn.
  let current = BROKEN_ANSWERS[0]
  await page.route('**/cardController/setConsumeLimit*', (route) => route.fulfill(current.answer))
  await page.goto(`${CARD_SERVICES}#/Limitsave?onceLimit=100.00&usedLimit=0&dayLimit=300`)
  await typeAmount(page, ['删除', '删除', '删除', '5', '0', '0'])
  await page.getByTestId('keypad-close').click()
  for (const broken of BROKEN_ANSWERS) {
    current = broken
    await page.getByRole('button', { name: '确认调整' }).click()
    await expect(toast(page, broken.notice), broken.name).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // The notice has to be gone before the next round, or a following case with the same text
    // would pass on the old toast.
    await expect(toast(page, broken.notice)).toBeHidden()
    await expect(page).toHaveURL(/#\/Limitsave\?/)
  }
})

test('a payment made today shows as used and lowers what is available', async ({ page }) => {
  const holder = await signInToCardServices(page, { balance: '50.00' })
  // The payment is made by request, without the page, and before the limits page opens, so that
  // its first read already includes it.
  const paid = await page.request.get('cardserver/pay/platfQRCodePay', {
    headers: { Authorization: `bearer ${holder.tokens.access_token}` },
    params: { codePara: 'MER1001-0105' },
  })
  expect(await paid.json()).toMatchObject({ retCode: 200 })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('#app')).not.toBeEmpty()
  await page.evaluate(() => (window.location.hash = '#/Limit'))
  await expect(page.getByTestId('used')).toHaveText('3.68')
  // 300 - 3.68 = 296.32.
  await expect(page.getByTestId('available')).toHaveText('296.32')
})
