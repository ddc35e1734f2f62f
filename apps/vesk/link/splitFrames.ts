/** Hex characters of the first piece of a split frame. */
export const FIRST_PIECE = 20

export interface SplitFramesDeps {
  /** "B5" (an iPhone) sends a long frame in two pieces; "A5" whole. */
  mode: () => 'A5' | 'B5'
  /** Writes one piece to the meter. */
  write: (hex: string, onWritten: () => void, onFailed: () => void) => void
  /** The rest the meter will ask for next is kept under `B5`, for a meter that asks again. */
  storage: {
    storedRest(): string | undefined
    storeRest(text: string): void
    removeRest(): void
  }
  /** A piece that did not go out. */
  onWriteFailed: () => void
}

/**
 * Frames to the meter, in two pieces in "B5" mode: the first 20 hex characters go at once, and
 * the rest ("B5" and what follows) when the meter asks for it. Rests are sent first asked,
 * first sent; each is its own entry, so a failed write removes exactly its own.
 */
export function splitFrames(deps: SplitFramesDeps) {
  let rests: Array<{ text: string }> = []

  /** `B5` holds the rest the meter will ask for next; nothing once a failed write leaves none queued. */
  function storeNextRest(): void {
    const next = rests[0]
    if (next) deps.storage.storeRest(next.text)
    else deps.storage.removeRest()
  }

  return {
    /** Forgets the rests of a link before (a new pairing). */
    reset(): void {
      rests = []
    },

    /** Writes a pairing or read frame. */
    write(frame: string, onWritten?: () => void): void {
      let piece = frame
      let rest: { text: string } | null = null
      if (deps.mode() === 'B5' && frame.length > FIRST_PIECE) {
        rest = { text: 'B5' + frame.slice(FIRST_PIECE) }
        piece = frame.slice(0, FIRST_PIECE)
        rests.push(rest)
        storeNextRest()
      }
      deps.write(
        piece,
        () => onWritten?.(),
        () => {
          // the meter never got the first piece, so it will not ask for this rest
          const index = rest === null ? -1 : rests.indexOf(rest)
          if (index >= 0) {
            rests.splice(index, 1)
            storeNextRest()
          }
          deps.onWriteFailed()
        },
      )
    },

    /** The rest the meter asks for now: the first queued, else the one stored last. */
    nextRest(): string {
      const rest = rests.shift()?.text ?? deps.storage.storedRest() ?? ''
      // the rest just sent stays stored when none is queued, for a meter that asks again
      if (rests.length > 0) storeNextRest()
      return rest
    },
  }
}
export type SplitFrames = ReturnType<typeof splitFrames>
