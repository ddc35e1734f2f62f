import { reactive } from 'vue'
import { latestPerKey, SUPERSEDED } from '@common/util/latest'
import type { Choice } from '../frame/choices.ts'

/**
 * Pickers that hang below one another (a school, its buildings, a building's floors). Each level
 * holds the chosen entry's id, never a position, so a replaced list cannot turn a kept choice
 * into an entry of another parent. A choice changed or cleared clears every choice and list below
 * it, and the answer of a list asked for a choice that is no longer current is dropped.
 */
export interface Cascade {
  /** The chosen id per level; empty for none. */
  readonly values: string[]
  /** The entries per level. */
  readonly lists: Choice[][]
  /** Sets a level's list (the top level's, asked on opening). */
  setList(level: number, list: Choice[]): void
  /** Chooses an entry; false when it was the current one (nothing changes). */
  choose(level: number, value: string): boolean
  /** Empties a level's choice (a clear icon), keeping its entries, and every choice and list below it. */
  clear(level: number): void
  /** Empties the choices and lists from this level down, dropping answers under way for them. */
  reset(level: number): void
  /**
   * Asks a level's list for the choice above it as it stands now; the answer fills the level only
   * while that choice is unchanged and no later ask for the level came in between.
   */
  load(level: number, ask: () => Promise<Choice[]>): Promise<void>
}

export function createCascade(levels: number): Cascade {
  const values = reactive<string[]>(Array.from({ length: levels }, () => ''))
  const lists = reactive<Choice[][]>(Array.from({ length: levels }, () => []))
  const line = latestPerKey<number>()

  function reset(level: number): void {
    for (let below = level; below < levels; below++) {
      values[below] = ''
      lists[below] = []
      line(below).supersede()
    }
  }

  return {
    values,
    lists,
    setList(level, list) {
      lists[level] = list
      // A kept choice that the new list no longer holds is no choice.
      if (values[level] !== '' && !list.some((choice) => choice.value === values[level])) reset(level)
    },
    choose(level, value) {
      if (values[level] === value) return false
      values[level] = value
      reset(level + 1)
      return true
    },
    clear(level) {
      values[level] = ''
      reset(level + 1)
    },
    reset,
    async load(level, ask) {
      const above = level > 0 ? values[level - 1] : ''
      try {
        const list = await line(level).run(ask)
        if (list === SUPERSEDED || (level > 0 && values[level - 1] !== above)) return
        lists[level] = list
      } catch {
        // The list keeps what it had; the client has logged the failure.
      }
    },
  }
}
