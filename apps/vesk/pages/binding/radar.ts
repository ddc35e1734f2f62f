/** The search page's radar: 80 segments on a circle, one lit at a time, going round every 4 s. */
export const RADAR_SEGMENTS = 80
export const RADAR_RADIUS_PX = 102
export const RADAR_CYCLE_S = 4

/** Where in the cycle (per cent) segment i lights up, and where its fade ends. */
export function segmentMoments(i: number): { lit: number; faded: number } {
  const lit = (i * 100) / 81 + 0.01
  return { lit, faded: Math.min(lit + 60, 100) }
}

const pct = (n: number) => `${Number(n.toFixed(4))}%`

/** The keyframes of every segment: a quarter opacity at rest, full at its moment, fading back. */
export function radarKeyframes(): string {
  return Array.from({ length: RADAR_SEGMENTS }, (_, i) => {
    const { lit, faded } = segmentMoments(i)
    const before = Math.max(lit - 0.01, 0)
    return `@keyframes vesk-radar-${i}{0%{opacity:.25}${pct(before)}{opacity:.25}${pct(lit)}{opacity:1}${pct(faded)}{opacity:.25}100%{opacity:.25}}`
  }).join('\n')
}

export function segmentStyle(i: number, searching: boolean): Record<string, string> {
  return {
    transform: `rotate(${4.5 * i}deg) translateY(-${RADAR_RADIUS_PX}px)`,
    animation: searching ? `vesk-radar-${i} ${RADAR_CYCLE_S}s linear infinite` : 'none',
  }
}
