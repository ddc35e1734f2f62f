/**
 * The lesson's own weeks from its `weekDetail` text. The server writes one non-digit before each
 * week (",3,5,12", "第1,3,5周"); the reading is kept exactly as the server's other clients read it,
 * so a text that starts with a digit gives the odd entries its own clients show too ("2,4" gives ",4").
 */
export function listOwnWeeks(weekDetail: string): string[] {
  const pattern = /\d?(?:.\d+)?/y
  const weeks: string[] = []
  let at = 0
  while (at < weekDetail.length) {
    pattern.lastIndex = at
    const match = pattern.exec(weekDetail)?.[0] ?? ''
    if (match === '') {
      at += 1
      continue
    }
    weeks.push(match.slice(1))
    at += match.length
  }
  return weeks
}
