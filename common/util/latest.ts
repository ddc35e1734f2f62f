/** What a query resolves with when a later query took its place: its answer must not be used. */
export const SUPERSEDED: unique symbol = Symbol('superseded')
export type Superseded = typeof SUPERSEDED

/** One query of a `latest()` line: whether it is still the one whose answer counts. */
export interface QueryTicket {
  readonly current: boolean
}

export interface Latest {
  /** Starts a query: every query started before it is superseded. */
  begin(): QueryTicket
  /** Supersedes every query under way without starting one (a search field emptied, a list left). */
  supersede(): void
  /**
   * Runs a query as the current one. Resolves with its answer, or SUPERSEDED when a later
   * query or `supersede` came in between; the failure of a superseded query is dropped too.
   */
  run<T>(ask: () => Promise<T>): Promise<T | Superseded>
  /** A query started by `run` is under way and still current. */
  readonly pending: boolean
}

/**
 * "Latest answer wins": a generation per query. A page that asks again before the last answer
 * came (a search typed on, a tab switched, a list reloaded) draws only the answer of its last
 * question, whatever order the answers arrive in.
 */
export function latest(): Latest {
  let generation = 0
  let running = 0

  function begin(): QueryTicket {
    const mine = ++generation
    return {
      get current() {
        return mine === generation
      },
    }
  }

  return {
    begin,
    supersede() {
      generation++
    },
    async run<T>(ask: () => Promise<T>): Promise<T | Superseded> {
      const ticket = begin()
      const mine = generation
      running = mine
      try {
        const answer = await ask()
        return ticket.current ? answer : SUPERSEDED
      } catch (failure) {
        if (!ticket.current) return SUPERSEDED
        throw failure
      } finally {
        if (running === mine) running = 0
      }
    },
    get pending() {
      return running !== 0 && running === generation
    },
  }
}

/** One `latest()` line per key (one per tab, per field), made on first use. */
export function latestPerKey<K>(): (key: K) => Latest {
  const lines = new Map<K, Latest>()
  return (key) => {
    let line = lines.get(key)
    if (!line) lines.set(key, (line = latest()))
    return line
  }
}
