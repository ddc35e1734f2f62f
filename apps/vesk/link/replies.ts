/** What a meter's notification means, decided by its first three bytes. */
export type ReplyKind =
  'pairingRefused' | 'restRequested' | 'paired' | 'rechargeTaken' | 'valveSwitched' | 'readAnswer' | 'ignored'

/** Tried in this order; each text may stand anywhere in the head, across byte boundaries, in any case. */
export const REPLY_HEADS: ReadonlyArray<readonly [text: string, kind: ReplyKind]> = [
  ['a5fc', 'pairingRefused'],
  ['b5', 'restRequested'],
  ['a501', 'paired'],
  ['a502', 'rechargeTaken'],
  ['a503', 'valveSwitched'],
]

export function routeReply(hex: string): ReplyKind {
  if (hex === 'd0') return 'ignored'
  const head = hex.slice(0, 6).toLowerCase()
  return REPLY_HEADS.find(([text]) => head.includes(text))?.[1] ?? 'readAnswer'
}

/** The fixed valve frames, by the valve state now shown: an open valve is closed, a closed one opened. */
export function valveFrame(open: boolean | number): string {
  return open ? 'd1a503040060000060' : 'd1a503040060010061'
}
