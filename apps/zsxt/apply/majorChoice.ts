/** One major of the majors popup, in the order of the answer. */
export interface MajorChoice {
  name: string
  id: string
  chosen: boolean
  fee: string
}

export interface MajorSelection {
  majors: MajorChoice[]
  fee: string
  bkzy: string
  bkzyText: string
}

/**
 * A tap on a major: its mark toggles, unless that makes more majors than the limit (then the
 * refusal's text, and nothing changes). The fee is the major's own with one chosen, else the
 * fee list's entry for the number chosen (entry 0 with none).
 */
export function tapMajor(
  majors: readonly MajorChoice[],
  index: number,
  limit: number,
  fees: readonly string[],
): { refused: string } | MajorSelection {
  const next = majors.map((major, at) => (at === index ? { ...major, chosen: !major.chosen } : major))
  const chosen = next.filter((major) => major.chosen)
  if (chosen.length > limit) return { refused: `最多选择${limit}门` }
  return {
    majors: next,
    fee: chosen.length === 1 ? chosen[0].fee : (fees[chosen.length] ?? ''),
    bkzy: chosen.map((major) => major.id).join(','),
    bkzyText: chosen.map((major) => major.name).join(','),
  }
}
