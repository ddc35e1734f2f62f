import { isRecord } from '@common/net/records'
import { text } from '../frame/entries/entryKeys.ts'

export const SLIDES = 7
export type RingKind = 'count' | 'credit'

type Credits = Record<string, unknown>

interface RingLook {
  caption: string
  center: [string, string]
  legend: { right?: number; left?: number; bottom: number }
  colours: [string, string]
  slices: (r: Credits) => Array<[name: string, value: unknown]>
  centreText: (r: Credits) => unknown
}

const RINGS: Record<RingKind, RingLook> = {
  count: {
    caption: '选课门数',
    center: ['35%', '50%'],
    legend: { right: 8, bottom: 8 },
    colours: ['#3c7cfc', '#c9dafd'],
    slices: (r) => [
      ['已选门数', r.numberOfSelectedGates],
      ['控制门数', r.controlGateNumber],
    ],
    centreText: (r) => r.controlGateNumber,
  },
  credit: {
    caption: '选课学分',
    center: ['65%', '55%'],
    legend: { left: 8, bottom: 8 },
    colours: ['#ff9c3b', '#ffd8a8'],
    slices: (r) => [
      ['控制学分', r.creditControl],
      ['已选学分', r.selectedCredits],
    ],
    centreText: (r) => r.creditControl,
  },
}

/** A server count as a number; anything else counts as none. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The tip of a tapped slice: the ring's caption, then the slice, its value and its share of the ring. */
export function tipText(caption: string, name: string, value: unknown, percent: unknown): string {
  return `${caption}<br/>${name}: ${amount(value)} (${amount(percent)}%)`
}

/** One ring's chart: empty without a record, else the record's two slices and its centre text. */
export function ringOption(kind: RingKind, record?: Credits) {
  const look = RINGS[kind]
  const slices = record ? look.slices(record).map(([name, value]) => ({ name, value: amount(value) })) : []
  return {
    color: look.colours,
    title: {
      text: record ? text(look.centreText(record)) : '',
      subtext: look.caption,
      left: look.center[0],
      top: look.center[1],
      textAlign: 'center' as const,
      textVerticalAlign: 'middle' as const,
      itemGap: 2,
      textStyle: { fontSize: 18, color: '#222' },
      subtextStyle: { fontSize: 12, color: '#888' },
    },
    tooltip: {
      trigger: 'item' as const,
      triggerOn: 'click' as const,
      formatter: (p: { name?: unknown; value?: unknown; percent?: unknown }) =>
        tipText(look.caption, text(p.name), p.value, p.percent),
    },
    // The legend names only the slices the ring has: an empty ring shows its caption alone.
    legend: { orient: 'vertical' as const, icon: 'circle', ...look.legend, data: slices.map((s) => s.name) },
    series: [
      {
        type: 'pie' as const,
        name: look.caption,
        radius: ['58%', '75%'],
        center: look.center,
        label: { show: false },
        labelLine: { show: false },
        data: slices,
      },
    ],
  }
}

/** The record each slide shows, by position; slides without a record stay empty. */
export function slideRecords(data: unknown): Array<Credits | undefined> {
  const list = Array.isArray(data) ? data : []
  return Array.from({ length: SLIDES }, (_, k) => (isRecord(list[k]) ? (list[k] as Credits) : undefined))
}

/** The totals above the slides, from the last record. */
export function creditTotals(data: unknown): { count: string; credits: string } {
  const last: unknown = Array.isArray(data) ? data.at(-1) : undefined
  return isRecord(last)
    ? { count: text(last.creditControlcont), credits: text(last.selectedCreditcont) }
    : { count: '', credits: '' }
}
