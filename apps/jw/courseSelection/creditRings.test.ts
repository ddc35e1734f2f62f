// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { creditTotals, ringOption, slideRecords, tipText } from './creditRings.ts'

/**
 * Mixes the two forms a server count can take: the gate counts are numbers, the credits are text.
 * The slices come out as numbers either way (4.5 from "4.5"), while the centre text goes through
 * as text.
 */
const record = {
  classificationName: '必修',
  numberOfSelectedGates: 3,
  controlGateNumber: 5,
  selectedCredits: '4.5',
  creditControl: '10',
}

describe('the credit rings', () => {
  it.each([
    [
      'count',
      {
        slices: [
          { name: '已选门数', value: 3 },
          { name: '控制门数', value: 5 },
        ],
        centre: '5',
        caption: '选课门数',
        at: ['35%', '50%'],
        legend: { right: 8, bottom: 8 },
      },
    ],
    [
      'credit',
      {
        slices: [
          { name: '控制学分', value: 10 },
          { name: '已选学分', value: 4.5 },
        ],
        centre: '10',
        caption: '选课学分',
        at: ['65%', '55%'],
        legend: { left: 8, bottom: 8 },
      },
    ],
  ] as const)('a %s ring: a ring of 58-75 %% without labels, its slices, centre text and legend', (kind, expected) => {
    const option = ringOption(kind, record)
    const [series] = option.series
    expect(option.series).toHaveLength(1)
    // Matches only the listed parts, so further styling of the series can change without breaking
    // the case. The slice order is part of the match: the count ring puts the selected share
    // first, the credit ring the control value.
    expect(series).toMatchObject({
      type: 'pie',
      radius: ['58%', '75%'],
      center: expected.at,
      label: { show: false },
      data: expected.slices,
    })
    expect(option.title).toMatchObject({
      text: expected.centre,
      subtext: expected.caption,
      left: expected.at[0],
      top: expected.at[1],
    })
    expect(option.legend).toMatchObject({
      orient: 'vertical',
      icon: 'circle',
      ...expected.legend,
      data: expected.slices.map((s) => s.name),
    })
    expect(option.color).toHaveLength(2)
  })

  it('draws empty rings with the caption only, and the two kinds in their own colours', () => {
    const count = ringOption('count')
    // The legend names no slice the ring lacks: the chart would warn of each one.
    expect([count.series[0].data, count.legend.data, count.title.text, count.title.subtext]).toEqual([
      [],
      [],
      '',
      '选课门数',
    ])
    expect(ringOption('credit').color).not.toEqual(count.color)
  })

  // The percentage is handed in, not computed: 3 of 3 + 5 gives the 37.5 of the first row. In the
  // last row the value is text that is no number and the share is undefined; both become 0, so
  // markup in a server value never gets into the tip, which the chart renders as HTML.
  it.each([
    ['选课门数', '已选门数', 3, 37.5, '选课门数<br/>已选门数: 3 (37.5%)'],
    ['选课学分', '控制学分', 10, 100, '选课学分<br/>控制学分: 10 (100%)'],
    ['选课学分', '已选学分', '<img src=x onerror=alert(1)>', undefined, '选课学分<br/>已选学分: 0 (0%)'],
  ])('tips %s / %s', (caption, name, value, percent, tip) => {
    expect(tipText(caption, name, value, percent)).toBe(tip)
  })

  it('tips through the chart options as the chart calls them', () => {
    const formatter = ringOption('count', record).tooltip.formatter
    expect(formatter({ name: '控制门数', value: 5, percent: 62.5 })).toBe('选课门数<br/>控制门数: 5 (62.5%)')
  })
})

describe('the slides and the totals', () => {
  // One record more than there are slides: K7 gets no slide, yet it is the last record and so
  // supplies the totals. This tells "last record" apart from "last slide shown".
  const records = Array.from({ length: 8 }, (_, i) => ({
    classificationName: `K${i}`,
    creditControlcont: `${i}门`,
    selectedCreditcont: `${i}分`,
  }))
  it('fills seven slides from records 0 to 6 and takes the totals from the last record', () => {
    expect(slideRecords(records).map((r) => r?.classificationName)).toEqual(['K0', 'K1', 'K2', 'K3', 'K4', 'K5', 'K6'])
    expect(creditTotals(records)).toEqual({ count: '7门', credits: '7分' })
  })

  // With five records the last one is K4, so the totals follow the list's real end and not the
  // seventh position. A value that is no list counts as an empty one.
  it.each([
    [
      'five records',
      records.slice(0, 5),
      ['K0', 'K1', 'K2', 'K3', 'K4', undefined, undefined],
      { count: '4门', credits: '4分' },
    ],
    ['no list', { x: 1 }, Array(7).fill(undefined), { count: '', credits: '' }],
    ['an empty list', [], Array(7).fill(undefined), { count: '', credits: '' }],
  ])('leaves the slides without a record empty with %s', (_n, data, names, totals) => {
    expect(slideRecords(data).map((r) => r?.classificationName)).toEqual(names)
    expect(creditTotals(data)).toEqual(totals)
  })
})

describe('the rings as the chart library draws them', () => {
  // The core build of the chart library draws nothing by itself; each series type, component and
  // renderer the options name has to be registered before the first init.
  use([PieChart, TitleComponent, TooltipComponent, LegendComponent, SVGRenderer])

  it.each([
    ['an empty count ring', () => ringOption('count')],
    ['an empty credit ring', () => ringOption('credit')],
    ['a full count ring', () => ringOption('count', record)],
    ['a full credit ring', () => ringOption('credit', record)],
  ])('%s draws without a warning', (_n, option) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The size is given because the test DOM has no layout: an element without width and height
    // would itself make the library warn and fail the case.
    const chart = init(document.createElement('div'), null, { renderer: 'svg', width: 320, height: 200 })
    chart.setOption(option(), true)
    chart.dispose()
    // Comparing the calls with an empty list, not just counting them, shows the text of a warning
    // when the case fails.
    expect(warn.mock.calls).toEqual([])
    warn.mockRestore()
  })
})
