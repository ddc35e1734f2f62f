/*
 * Exercises the campus network pages reached from the card services menu: the tile pages with
 * their two levels, the password change and the forms that bind and unbind a partner account. Each
 * test creates its own user on the server and signs in through the card form, so no test depends
 * on what another has changed. A listener collects the requests of one kind, and where an action
 * should have an effect, hotspotRecord reads the user's record back from the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { hotspotRecord, newHotspotUser, signInThroughCardForm, toast } from '../support/utilities'

/**
 * Both levels draw their tiles with the same test id, so a check tells the levels apart by the
 * texts or the number of tiles.
 */
const tiles = (page: Page) => page.getByTestId('card-net-tile')

test('the Yolm open is refused and the dialog stays, then accepted; the back arrow returns to the first level', async ({
  page,
}) => {
  // The refusal holds for the first attempt only; the same user is accepted on the second.
  const holder = await newHotspotUser(page.request, { refuseOpen: true })
  await signInThroughCardForm(page, holder)
  await page.locator('.menu-nav__cell', { hasText: '校园网开通' }).click()
  await expect(page).toHaveURL(/#\/urbanHotspots_yolm$/)
  await expect(page.getByTestId('card-net-banner')).toHaveText(
    '目前网络正处于调试试用阶段，所有网络免费使用，收费方式后续公布。',
  )
  await expect(tiles(page)).toHaveText(['一卡通自助开通校园网', '修改校园网密码', '合作网绑定校园网账号', '使用说明'])
  await tiles(page).filter({ hasText: '一卡通自助开通校园网' }).click()
  await expect(tiles(page)).toHaveText(['一卡通开通网络', '一卡通关闭网络'])
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('openNet') && sent.push(new URL(r.url()).search))
  await tiles(page).filter({ hasText: '一卡通开通网络' }).click()
  await expect(page.getByTestId('tips-dialog')).toContainText('1.86元/天')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '网络开通排队中，请稍后再试')).toBeVisible()
  // The dialog must survive the refusal, because the second attempt confirms it again without
  // going back to the tile.
  await expect(page.getByTestId('tips-dialog')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '开通成功')).toBeVisible()
  await expect(page.getByTestId('tips-dialog')).toBeHidden()
  // Two entries, the refused attempt and the accepted one, each naming the student code.
  expect(sent).toEqual([`?stuCode=${holder.stuCode}`, `?stuCode=${holder.stuCode}`])
  expect((await hotspotRecord(page.request, holder.userId)).cardNet).toBe('open')

  await page.getByTestId('network-back').click()
  // Four tiles are the first level again. The address is the same on both levels, so the arrow has
  // changed the level and not left the page.
  await expect(tiles(page)).toHaveCount(4)
  await expect(page).toHaveURL(/#\/urbanHotspots_yolm$/)
})

test('/urbanHotspots only pauses: its notice, the one tile of its second level, the pause by the token alone', async ({
  page,
}) => {
  const holder = await newHotspotUser(page.request)
  await signInThroughCardForm(page, holder)
  // hasText matches part of a text, and first() settles it should several cells contain it.
  await page.locator('.menu-nav__cell', { hasText: '开通校园网' }).first().click()
  await expect(page).toHaveURL(/#\/urbanHotspots$/)
  await expect(page.getByTestId('card-net-banner')).toContainText('关于校园网实名认证的通知')
  await tiles(page).filter({ hasText: '一卡通自助开通校园网' }).click()
  await expect(tiles(page)).toHaveText(['一卡通关闭网络'])
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('stopService') && sent.push(new URL(r.url()).search))
  // A click without a filter works because this level has a single tile; with more, Playwright
  // would refuse the ambiguous locator.
  await tiles(page).click()
  await expect(page.getByTestId('tips-dialog')).toContainText('确定暂停网络吗？')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '关闭成功')).toBeVisible()
  expect(sent).toEqual([''])
  expect((await hotspotRecord(page.request, holder.userId)).paused).toBe(true)
})

test('netModify with an empty old password sends nothing; its back arrow returns to the page', async ({ page }) => {
  const holder = await newHotspotUser(page.request, { registered: true })
  await signInThroughCardForm(page, holder)
  await page.goto(`${CARD_SERVICES}#/urbanHotspots_yolm`)
  await tiles(page).filter({ hasText: '修改校园网密码' }).click()
  await expect(page.getByTestId('net-modify')).toBeVisible()
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('pwdChange') && sent.push(r.url()))
  // The new password is filled in twice alike, so the empty old password is the only thing wrong
  // with the form.
  await page.getByPlaceholder('请输入密码').fill('new12345')
  await page.getByPlaceholder('请输入新密码').fill('new12345')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '输入的信息有误，请重新填写')).toBeVisible()
  await expect(page.getByText('原密码不能为空')).toBeVisible()
  // Checked once the messages are visible, when the page has finished judging the tap.
  expect(sent).toEqual([])
  await expect(toast(page, '输入的信息有误，请重新填写')).toBeHidden()
  // With the old password filled in, the form passes its own check, and the answer is now that
  // this password is wrong.
  await page.getByPlaceholder('请输入原密码').fill('wrong123')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '原密码错误')).toBeVisible()
  await page.getByTestId('network-back').click()
  await expect(tiles(page)).toHaveCount(4)
})

/**
 * holder is handed to newHotspotUser as it stands, and binds picks which ending the test expects.
 */
const partnerForms = [
  { name: 'without a card in normal use sends nothing', holder: { suspended: true }, binds: false },
  { name: 'with a card in normal use binds and goes back', holder: {}, binds: true },
]
for (const form of partnerForms) {
  test(`a partner form of a user ${form.name}`, async ({ page }) => {
    const holder = await newHotspotUser(page.request, form.holder)
    await signInThroughCardForm(page, holder)
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('operatorBinding') && sent.push(r.url()))
    await page.goto(`${CARD_SERVICES}#/urbanHotspotsToNet`)
    await tiles(page).click()
    await expect(page).toHaveURL(/#\/netWorkbinding$/)
    await page.getByPlaceholder('请输入营业厅开通的互联网账号').fill('18900001111')
    await page.getByPlaceholder('请输入密码').fill('pw1234')
    // Lets the requests started by the opened form finish before the submit, which depends on the
    // state of the user's card.
    await page.waitForLoadState('networkidle')
    await page.getByTestId('partner-submit').click()
    // The suspended user's test ends in this branch; the toast, the return and the stored partner
    // below belong to the bound case.
    if (!form.binds) {
      await page.waitForLoadState('networkidle')
      expect(sent).toEqual([])
      await expect(page.locator('.van-toast--fail')).toHaveCount(0)
      return
    }
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/urbanHotspotsToNet$/)
    // The record keeps the typed internet account under idCard.
    expect((await hotspotRecord(page.request, holder.userId)).partner).toMatchObject({ idCard: '18900001111' })
  })
}

test('the unbinding form, opened by its menu address, releases the partner account bound before', async ({ page }) => {
  const holder = await newHotspotUser(page.request)
  await signInThroughCardForm(page, holder)
  await page.goto(`${CARD_SERVICES}#/netWorkbinding`)
  // The user starts without a partner account, so the test binds one first to have something to
  // release.
  await page.getByPlaceholder('请输入营业厅开通的互联网账号').fill('18900002222')
  await page.getByPlaceholder('请输入密码').fill('pw1234')
  await page.waitForLoadState('networkidle')
  await page.getByTestId('partner-submit').click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  await page.goto(`${CARD_SERVICES}#/home`)
  // The listener comes after the binding. Its text would not match that request anyway, as
  // operatorBinding does not contain operatorUnbinding. A request without idCard would be noted as
  // an empty text and fail the comparison at the end.
  const sent: string[] = []
  page.on(
    'request',
    (r) => r.url().includes('operatorUnbinding') && sent.push(new URL(r.url()).searchParams.get('idCard') ?? ''),
  )
  await page.locator('.menu-nav__cell', { hasText: '解绑合作网络' }).click()
  await expect(page).toHaveURL(/#\/netWorkUnbinding$/)
  await expect(page.locator('.title-header__title')).toHaveText('解绑合作网络的互联网账号')
  await page.getByPlaceholder('请输入营业厅开通的互联网账号').fill('18900002222')
  await page.getByPlaceholder('请输入密码').fill('pw1234')
  await page.waitForLoadState('networkidle')
  await page.getByTestId('partner-submit').click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  // Opened from the home menu, the form ends on home, unlike the binding reached through the
  // partner tile, which ends on the tile page.
  await expect(page).toHaveURL(/#\/home$/)
  expect(sent).toEqual(['18900002222'])
  expect((await hotspotRecord(page.request, holder.userId)).partner).toBeNull()
})
