/*
 * Signs the demo account in through the login form and checks what the home, service and personal
 * pages then draw, followed by a walk from the home menus to the screens they open. The sign-in
 * helper ends on the home address, and both tests start from there. The walk is driven by a table
 * of menu, address and visible mark, and it relies on browser back returning to home between rows,
 * since the next menu is tapped on that page.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { DEMO_PASSWORD, DEMO_PHONE } from '../support/session'

/** A later start (this version's guide already shown), signed in through the app's own form. */
async function signInThroughCardForm(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  // Init scripts run again on every navigation and reload. The sessionStorage flag limits the
  // seeding to the tab's first document, so a version the app writes later is not overwritten.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.seeded')) return
    sessionStorage.setItem('e2e.seeded', '1')
    localStorage.setItem('appLastVersion', '2.0.1')
  })
  await page.goto(`${CARD_SERVICES}#/login`)
  await page.getByPlaceholder('请输入账号/手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
}

const homeCell = (page: Page, name: string) => page.locator('.menu-nav__cell', { hasText: name })

test('signed in through the form, the home tab and the service tab draw the modules of the pages sign-in stored', async ({
  page,
}) => {
  await signInThroughCardForm(page)
  // An array given to toContainText must match in this order, but other menus may stand between or
  // after the listed ones; toHaveText, used for the shortcuts below, demands the full list.
  await expect(page.locator('.menu-nav__name')).toContainText([
    '付款码',
    '消费记录',
    '安全中心',
    '我的额度',
    '全部服务',
    '个人中心',
    '移动教务',
    '问卷调查',
  ])
  await expect(page.locator('.home-banner__shortcut')).toHaveText(['扫一扫', '付款码', '充值', '余额'])
  await expect(page.locator('.hot-news__summary').first()).toBeVisible()

  await page.getByRole('button', { name: '我的大学', exact: true }).click()
  await expect(page).toHaveURL(/#\/service$/)
  // The tab slides in: wait until the home page has left.
  await expect(page.locator('.service-page')).toHaveCount(1)
  await expect(page.getByRole('heading', { name: '沐原大学校内综合服务' })).toBeVisible()
  await expect(page.getByText('亲爱的同学，欢迎进入校内板块')).toBeVisible()
  await expect(page.locator('[data-testid=user-section] .service-page__name')).toHaveText(['消费记录', '校园网'])
  await expect(page.locator('[data-testid=fixed-section] .service-page__name')).toContainText([
    '余额',
    '安全中心',
    '全部服务',
  ])

  // The personal centre lists the marked menus of the page stored last: the service tab's.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home$/)
  // Without exact the name 我的 would also match the tab 我的大学.
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.locator('.user-page__row')).toContainText([
    '消费记录',
    '安全中心',
    '我的额度',
    '个人中心',
    '切换学校',
  ])
})

/** Each built screen a menu reaches, and what it shows once there. */
const menuTargets: { menu: string; address: RegExp; shows: (page: Page) => ReturnType<Page['locator']> }[] = [
  { menu: '安全中心', address: /#\/SafetyCenter$/, shows: (page) => page.getByText('一卡通安全中心') },
  { menu: '我的额度', address: /#\/Limit$/, shows: (page) => page.getByText('单笔消费限额(元)') },
  { menu: '全部服务', address: /#\/allService$/, shows: (page) => page.getByPlaceholder('请输入搜索关键词') },
  { menu: '个人中心', address: /#\/mine$/, shows: (page) => page.getByText('我的消息') },
  { menu: '移动教务', address: /#\/eduStuTimetable$/, shows: (page) => page.locator('.edu-table__course').first() },
  { menu: '问卷调查', address: /#\/questionnaire\?pojCode=/, shows: (page) => page.getByText('校园卡使用情况调查') },
]

test('the demo account walks from the home menus to every built screen they name', async ({ page }) => {
  await signInThroughCardForm(page)
  for (const target of menuTargets) {
    await homeCell(page, target.menu).click()
    // The address is checked before the content, so a text that home happens to share cannot pass
    // for the target screen.
    await expect(page).toHaveURL(target.address)
    await expect(target.shows(page)).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/home$/)
  }
})
