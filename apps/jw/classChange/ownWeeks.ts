/** More weeks than any term has: a range beyond it is a typing slip, not a list to draw. */
const LAST_WEEK = 60

/** A range marked odd or even ("2-8周(双)") holds every second week. */
const PARITY: Record<string, number> = { 单: 1, 双: 0 }

/**
 * The lesson's own weeks from its `weekDetail` text, each once and in order, as numbers: single
 * weeks ("第1,3,5周", ",3,5,12", "2,4") and ranges ("1-16", "3~5", "2-8周(双)") expanded. Anything
 * else only separates weeks, so a text that starts with a digit reads as well as one with a comma
 * before each week.
 */
export function listOwnWeeks(weekDetail: string): number[] {
  const weeks = new Set<number>()
  for (const [, from, to, parity] of weekDetail.matchAll(/(\d+)(?:\s*[-~～]\s*(\d+)\s*周?\s*[(（]?\s*([单双])?)?/g)) {
    const first = Number(from)
    const last = to === undefined ? first : Number(to)
    if (first > last || last > LAST_WEEK) {
      if (first >= 1 && first <= LAST_WEEK) weeks.add(first)
      continue
    }
    for (let week = Math.max(first, 1); week <= last; week++)
      if (parity === undefined || week % 2 === PARITY[parity]) weeks.add(week)
  }
  return [...weeks].sort((a, b) => a - b)
}
