/*
 * Enters the timetable through the #/eduAuth route and checks the week grid, the course popup and
 * the handling of malformed answers. A test creates its own school and seeds the page with tokens
 * of one of its users; the page then exchanges them for an academic token, kept under the key
 * Token. Requests are recorded from before the first navigation, so the headers of the exchange
 * and of the later timetable calls can both be checked. Two tests give the school a fixed date to
 * make the week predictable.
 */
import { expect, test, type Request } from '@playwright/test'
import { freshSchool } from '../support/academic'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'
import { fetchTokens } from '../support/session'

test('sign-on leads to the week grid; academic requests carry the academic token, never the platform bearer', async ({
  page,
}) => {
  const school = await freshSchool(page)
  await seedCardServices(page, await fetchTokens(page.request, school.student.phone, school.student.password))
  const academic: Request[] = []
  // The school code in the path limits the record to calls for this school's academic server.
  page.on('request', (r) => r.url().includes(`/jw/${school.schoolCode}/`) && academic.push(r))
  await page.goto(`${CARD_SERVICES}#/eduAuth`)
  await expect(page).toHaveURL(/#\/eduStuTimetable$/)
  await expect(page.locator('.edu-table__week input')).toHaveValue(/^第\d+周$/)
  await expect(page.locator('.edu-table__course').first()).toBeVisible()
  const token = await page.evaluate(() => localStorage.getItem('Token'))
  expect(token).toBeTruthy()
  // Makes sure there is something to check: the loops below would pass on an empty array.
  expect(academic.length).toBeGreaterThan(2)
  for (const r of academic) expect(r.headers().authorization).toBeUndefined()
  // The /authUser calls are left out of the token check but stay in the check above, which forbids
  // the platform bearer.
  const timetableCalls = academic.filter((r) => !r.url().includes('/authUser'))
  for (const r of timetableCalls) expect(r.headers().token).toBe(token)

  // The popup names the weekday and periods; a closed cloud classroom says so.
  // A week pick asks by the picked position, and draws that week.
  await page.locator('.edu-table__week').click()
  // Keeps only the popup that is showing, as hidden ones may share the same class.
  const picker = page.locator('.van-popup--bottom').filter({ visible: true })
  // The event is dispatched directly, so the entry need not be scrolled into view or be free of
  // overlays as a real click would demand.
  await picker.getByText('第3周', { exact: true }).dispatchEvent('click')
  // The wait is set up before the confirming click and awaited after it; set up later, it could
  // miss the request.
  const asked = page.waitForRequest((r) => r.url().includes('/student/curriculum'))
  await picker.getByRole('button', { name: '确认' }).click()
  expect(new URL((await asked).url()).searchParams.get('week')).toBe('3')
  await expect(page.locator('.edu-table__week input')).toHaveValue('第3周')
  await expect(page.locator('.edu-table__course', { hasText: '概率论' })).toBeVisible()

  // An open classroom whose address is a script counts as closed.
  for (const name of ['概率论', '线性代数']) {
    await page.locator('.edu-table__course', { hasText: name }).first().click()
    if (name === '概率论') await expect(page.locator('.edu-table__popup')).toContainText('时间：周一，0910节')
    await page.locator('.edu-table__popup').getByRole('button', { name: '进入课堂' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '该门课程暂未开设云课堂' })).toBeVisible()
    // The popup must be gone before the next round, or it could cover the course to be clicked.
    await expect(page.locator('.edu-table__popup')).toBeHidden()
  }

  // An open one is entered.
  await page.locator('.edu-table__course', { hasText: '高等数学' }).first().click()
  await expect(page.locator('.edu-table__popup')).toContainText('课堂号：880 123 456')
  await page.locator('.edu-table__popup').getByRole('button', { name: '进入课堂' }).click()
  await expect(page).toHaveURL(/__standins\/academic\/meeting\?no=880/)
})

test('a platform user without an academic binding gets the alert, then the home page', async ({ page }) => {
  const school = await freshSchool(page)
  await seedCardServices(page, await fetchTokens(page.request, school.unbound.phone, school.unbound.password))
  await page.goto(`${CARD_SERVICES}#/eduAuth`)
  await expect(page.locator('.van-dialog')).toContainText('请绑定手机号')
  // The home page is expected only after the alert has been confirmed.
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('each day of the week grid shows its day of the month under its name', async ({ page }) => {
  // The school's own calendar: its term's first week runs from Monday 23 February into March.
  const school = await freshSchool(page, '2026-03-16')
  await seedCardServices(page, await fetchTokens(page.request, school.student.phone, school.student.password))
  await page.goto(`${CARD_SERVICES}#/eduAuth`)
  await expect(page).toHaveURL(/#\/eduStuTimetable$/)
  await expect(page.locator('.edu-table__week input')).toHaveValue('第1周')
  // The text joins the weekday and the day of the month, so 周一23 is Monday the 23rd. The month
  // ends on Saturday the 28th and Sunday starts again at 1.
  await expect(page.locator('.edu-table__head')).toHaveText([
    '周一23',
    '周二24',
    '周三25',
    '周四26',
    '周五27',
    '周六28',
    '周日1',
  ])
  // The label follows the first day of the week: it stays at February although Sunday is already
  // in March.
  await expect(page.locator('.edu-table__month')).toHaveText('2月')
})

test('a week answer with malformed days and lessons draws the well-formed ones, pops no alert, and counts what it dropped', async ({
  page,
}) => {
  const school = await freshSchool(page, '2026-03-16')
  await seedCardServices(page, await fetchTokens(page.request, school.student.phone, school.student.password))
  const alerts: string[] = []
  const logs: string[] = []
  // With a dialog listener registered, Playwright no longer dismisses dialogs by itself. Without
  // the dismiss call an alert would block the page and the test would hang.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  page.on('console', (message) => logs.push(message.text()))
  // Fetches the real answer and puts malformed entries in front of the good ones. Seven days and
  // one null make 8 dates with 1 dropped; null and the lesson whose courseName is a number make 2
  // dropped items. Status and headers are taken over from the real response.
  await page.route('**/student/curriculum*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { date: unknown[]; item: unknown[] }[] }
    const week = body.data[0]
    await route.fulfill({
      response,
      json: {
        ...body,
        data: [
          { ...week, date: [null, ...week.date], item: [null, { classTime: 10102, courseName: 7 }, ...week.item] },
        ],
      },
    })
  })
  await page.goto(`${CARD_SERVICES}#/eduAuth`)
  await expect(page).toHaveURL(/#\/eduStuTimetable$/)
  await expect(page.locator('.edu-table__head')).toHaveCount(7)
  // Waiting for a drawn course comes first, because the two arrays below are read once without
  // polling.
  await expect(page.locator('.edu-table__course').first()).toBeVisible()
  expect(alerts).toEqual([])
  expect(logs.some((line) => /^student\/curriculum item: \d+ entries, 2 malformed dropped/.test(line))).toBe(true)
  expect(logs.some((line) => /^student\/curriculum date: 8 entries, 1 malformed dropped/.test(line))).toBe(true)
})
