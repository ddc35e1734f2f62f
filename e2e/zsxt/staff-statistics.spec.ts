/*
 * Runs the staff statistics from choosing the filters to the result tables. The tests share a
 * pattern: start from staffOnHome, choose values, press 查询, then compare the page with the
 * recorded calls. That shows which choices are required, how a chosen text differs from the code
 * sent for it, and when a lower choice has to be asked for again. The last test opens result pages
 * directly, without a query before them.
 */
import { expect, test, type Page } from '@playwright/test'
import { callsOf, choose, fieldsOf, staffOnHome, tableRows, toast, ZSXT_PAGE } from '../support/admissions'

const query = (page: Page) => page.getByRole('button', { name: '查询' }).click()

test('公寓楼入住情况: a school alone sends empty building and floor; a cleared school is refused', async ({ page }) => {
  const staff = await staffOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '公寓管理' }).click()
  await page.getByText('公寓楼入住情况统计').click()
  await expect(page.locator('[data-test=school] input')).toHaveAttribute('placeholder', '请点击选择 ')
  await choose(page, '学校', '岚湾职业技术学院')
  await query(page)
  await expect(page.locator('[data-test=result-box] p')).toHaveText(['岚湾职业技术学院'])
  await expect(page.getByText('查询结果', { exact: true }).last()).toBeVisible()
  expect((await tableRows(page)).length).toBe(12)
  const [sent] = await callsOf(page, staff.userid!, 'getGylrzqktj')
  // Choices left open are sent as empty strings and not dropped, and the pairs keep this order.
  expect(sent.query).toEqual([
    ['xxid', '1000003'],
    ['gylid', ''],
    ['gylcid', ''],
  ])

  await page.goBack()
  await choose(page, '学校', '岚湾职业技术学院')
  await choose(page, '公寓楼', '西区 1 栋')
  await choose(page, '公寓楼层', '2层')
  // Clearing the school clears the building and floor below it.
  await page.locator('[data-test=school] [data-test=select-clear]').click()
  await expect(page.locator('[data-test=building] input')).toHaveValue('')
  await expect(page.locator('[data-test=floor] input')).toHaveValue('')
  await query(page)
  await expect(toast(page)).toHaveText('请选择查询条件~')
  // Still the one call from the first query: without a school the second was stopped in the page.
  expect(await callsOf(page, staff.userid!, 'getGylrzqktj')).toHaveLength(1)
})

test('迎新情况: the result tabs sort apart; a year changed under a faculty asks its majors again', async ({ page }) => {
  const staff = await staffOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '迎新管理' }).click()
  await choose(page, '学校', '岚湾职业技术学院')
  await choose(page, '入学年份', '2024')
  await choose(page, '院系', '信息工程学院')
  // Opened just to read what it offers and then cancelled, so no major is chosen and zyid is empty
  // in the query below.
  await page.locator('[data-test=major]').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText([
    '软件技术',
    '计算机网络技术',
  ])
  await page.locator('.van-popup--bottom:visible .van-picker__cancel').click()
  // The faculty stays chosen while the year changes. 2024 offers two majors and 2026 four, so a
  // list kept from the earlier year would be wrong.
  await choose(page, '入学年份', '2026')
  await page.locator('[data-test=major]').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText([
    '软件技术',
    '计算机网络技术',
    '大数据技术',
    '人工智能技术应用',
  ])
  await page.locator('.van-popup--bottom:visible .van-picker__cancel').click()
  expect((await callsOf(page, staff.userid!, 'getZycx_lwqy')).map(fieldsOf)).toEqual([
    { yxid: 'YX32', rxnf: '2024' },
    { yxid: 'YX32', rxnf: '2026' },
  ])
  await query(page)
  await expect(page.locator('[data-test=result-box] p')).toHaveText(['岚湾职业技术学院', '2026'])
  // The year has two forms: the majors are asked for with 2026, the statistics with ND2026.
  // Exchanging them would send a value the other query does not use here.
  expect(fieldsOf((await callsOf(page, staff.userid!, 'getYxqktj'))[0])).toEqual({
    xxid: '1000003',
    rxnf: 'ND2026',
    yxid: 'YX32',
    zyid: '',
  })

  // Remembers the order before any sorting. The last check needs it to show that sorting one tab
  // leaves the rows of the other as they were.
  const answerOrder = (await tableRows(page)).map((row) => row[1])
  await page.getByRole('tab', { name: '缴费情况' }).click()
  await page.locator('th:visible', { hasText: '缴费率' }).click()
  // parseFloat stops at the first character that cannot belong to a number, so a cell like 95.5%
  // counts as 95.5. Compared as text, 100% would come before 95.5%.
  const rates = (await tableRows(page)).map((row) => Number.parseFloat(row[4]))
  // sort changes the array it is called on. Without the copy, rates would be sorted itself and the
  // comparison would hold for any order.
  expect(rates).toEqual([...rates].sort((a, b) => a - b))
  // A second press on the same header turns the order round.
  await page.locator('th:visible', { hasText: '缴费率' }).click()
  const down = (await tableRows(page)).map((row) => Number.parseFloat(row[4]))
  expect(down).toEqual([...rates].sort((a, b) => b - a))
  await page.getByRole('tab', { name: '报道情况', exact: true }).click()
  expect((await tableRows(page)).map((row) => row[1])).toEqual(answerOrder)
})

test('统计分析查询: the source units need a school first; a year is required; an empty reporter goes empty', async ({
  page,
}) => {
  const staff = await staffOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '生源管理' }).click()
  await page.locator('[data-test=unit]').click()
  await expect(toast(page)).toHaveText('请先选择学校~')
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveCount(0)
  // The picker opens even without entries, so it has to be closed before the school can be chosen.
  await page.locator('.van-popup--bottom:visible .van-picker__cancel').click()
  expect(await callsOf(page, staff.userid!, 'getSyyxcx')).toHaveLength(0)
  await choose(page, '学校', '岚湾职业技术学院')
  await query(page)
  await expect(toast(page)).toHaveText('请选择年份~')
  await choose(page, '年份', '2026年')
  await choose(page, '生源单位', '合肥市第一中学')
  await query(page)
  await expect(page.locator('[data-test=stat-table] thead th')).toHaveText([
    '报备人',
    '生源单位',
    '统计人数',
    '录取人数',
    '有效推荐率',
  ])
  await expect(page.locator('[data-test=result-box]')).toHaveCount(0)
  // The year shown as 2026年 is sent as SY2026, and the reporter left open goes as an empty string.
  expect(fieldsOf((await callsOf(page, staff.userid!, 'getSyqktj'))[0])).toEqual({
    xxid: '1000003',
    synfdm: 'SY2026',
    sybbr: '',
    syyxid: 'SU31',
  })
})

test('校考管理: without an exam activity it asks for the required choices; a "fail" answer stays silent', async ({
  page,
}) => {
  const staff = await staffOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '校考管理' }).click()
  await choose(page, '学校', '岚湾职业技术学院')
  await choose(page, '招生活动', '2027年艺术类招生')
  await query(page)
  await expect(toast(page)).toHaveText('请选择必填项~')
  await choose(page, '考试活动', '加试（待定）')
  await query(page)
  // Silence cannot be waited for directly. The poll first makes sure that the call was recorded;
  // checked right after the click, the absence of a toast would prove nothing.
  await expect.poll(async () => (await callsOf(page, staff.userid!, 'getXkqktj')).length).toBe(1)
  await expect(toast(page)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/teacher\/exam$/)
  await choose(page, '考试活动', '初试（合肥考点）')
  await query(page)
  await expect(page.locator('[data-test=result-box] p')).toHaveText([
    '岚湾职业技术学院',
    '2027年艺术类招生',
    '初试（合肥考点）',
  ])
  // Index 1, because the query that stayed silent was the first call.
  expect(fieldsOf((await callsOf(page, staff.userid!, 'getXkqktj'))[1])).toEqual({
    xxid: '1000003',
    zshdid: 'ZS31',
    kshdid: 'KS311',
    xkzsnfid: '',
    sfid: '',
  })
})

test('the two admission queries: their messages, and result boxes with the names as listed', async ({ page }) => {
  const staff = await staffOnHome(page)
  await page.locator('[data-test=tile]', { hasText: '招生管理' }).click()
  await page.getByText('各省各专业录取分数统计').click()
  await query(page)
  await expect(toast(page)).toHaveText('请选择学校~')
  await choose(page, '学校', '岚湾职业技术学院')
  await query(page)
  await expect(toast(page)).toHaveText('请选择入学年份~')
  await choose(page, '入学年份', '2025')
  await query(page)
  await expect(page.getByRole('heading', { name: '分数结果' })).toBeVisible()
  await expect(page.locator('[data-test=result-box] p')).toHaveText(['岚湾职业技术学院', '2025'])
  await expect(page.getByRole('tab')).toHaveText(['文史录取', '理工录取', '艺术录取', '体育录取'])
  // The box above shows the year as listed, 2025, while the query carries ND2025. Province and
  // level are optional here and go out empty.
  expect(fieldsOf((await callsOf(page, staff.userid!, 'getZsfsqktj'))[0])).toEqual({
    xxid: '1000003',
    rxnf: 'ND2025',
    sfid: '',
    pyccid: '',
  })

  // Two steps back: from the result to the form, and from there to the menu with both queries.
  await page.goBack()
  await page.goBack()
  await page.getByText('各省各专业录取人数统计').click()
  await choose(page, '学校', '岚湾师范学院')
  await choose(page, '入学年份', '2026')
  await query(page)
  // This query insists on a province, which the one before left open. The result box below still
  // names just the school and the year.
  await expect(toast(page)).toHaveText('请选择省市~')
  await choose(page, '省市', '江苏省')
  await query(page)
  await expect(page.locator('[data-test=result-box] p')).toHaveText(['岚湾师范学院', '2026'])
  await expect(page.locator('[data-test=stat-table] thead th')).toHaveText([
    '专业',
    '培养层次',
    '计划数',
    '录取数',
    '男',
    '女',
  ])
})

test('房间入住情况: the search opens with an empty keyword and sends " 3 " as typed', async ({ page }) => {
  const staff = await staffOnHome(page)
  await page.goto(`${ZSXT_PAGE}#/teacher/roomCheck`)
  // Waits for the unfiltered list. More than 60 rows cannot be confused with the 18 that the
  // search leaves.
  await expect.poll(async () => (await tableRows(page)).length).toBeGreaterThan(60)
  await page.locator('[data-test=room-keyword] input').fill(' 3 ')
  await page.locator('[data-test=room-keyword] input').press('Enter')
  await expect.poll(async () => (await tableRows(page)).length).toBe(18)
  expect((await tableRows(page)).every((row) => row[0] === '东区 3 栋')).toBe(true)
  // Trimming the keyword anywhere on its way would turn " 3 " into "3" and fail here. The first
  // entry is the query made on opening.
  expect((await callsOf(page, staff.userid!, 'getFjrzqktj')).map(fieldsOf)).toEqual([{ gjz: '' }, { gjz: ' 3 ' }])
  // The icon searches just as Enter does, which makes this the third call.
  await page.locator('[data-test=room-keyword] .van-field__left-icon').click()
  await expect.poll(async () => (await callsOf(page, staff.userid!, 'getFjrzqktj')).length).toBe(3)
})

test('a result page opened by address shows nothing from elsewhere', async ({ page }) => {
  await staffOnHome(page)
  for (const path of ['ApartmentResult', 'orientationResult', 'numberOfPeople']) {
    await page.goto(`${ZSXT_PAGE}#/teacher/${path}`)
    // The message is awaited before the tables are counted, since a page not yet drawn has no
    // table either.
    await expect(page.locator('[data-test=no-hand-over]')).toContainText('暂无数据')
    await expect(page.locator('[data-test=stat-table]')).toHaveCount(0)
  }
})
