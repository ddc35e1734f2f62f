/** The block colours; they carry no meaning. */
export const colorList: readonly string[] = ['#FF8282', '#EE7BFF', '#FFBB79', '#FF87B3', '#86B5FF']

/** A random source in [0, 1), as `Math.random`. Pages pass their own in tests. */
export type RandomSource = () => number

/** One colour of `colorList`, each with the same chance. */
export function drawColor(random: RandomSource = Math.random): string {
  const i = Math.floor(random() * colorList.length)
  return colorList[Math.min(Math.max(i, 0), colorList.length - 1)]
}

/**
 * Once, this long after a timetable page is first shown, labelled blocks drawn by then take
 * their background as the label's text colour; blocks drawn later keep the default.
 */
export const studentLabelColourDelay = 500
export const teacherLabelColourDelay = 250
