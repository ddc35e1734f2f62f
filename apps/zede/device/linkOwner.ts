import { latest, type QueryTicket } from '@common/util/latest'

/**
 * Which step of the session owns the dispenser's link. A scan and a close each start a new step;
 * a step that is no longer the latest neither drops the link nor starts another exchange.
 */
export function createLinkOwner(disconnect: () => void) {
  const steps = latest()
  let owner: QueryTicket = steps.begin()
  return {
    /** A new step takes the link over. */
    take(): QueryTicket {
      return (owner = steps.begin())
    },
    /** The step that owns the link now. */
    current(): QueryTicket {
      return owner
    },
    /** Drops the link while the step still owns it. */
    dropIf(step: QueryTicket): void {
      if (step.current) disconnect()
    },
  }
}

export type LinkOwner = ReturnType<typeof createLinkOwner>
