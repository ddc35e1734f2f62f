/** App-wide events, delivered to every subscriber of the run. */
type Listener = (argument?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(event: string, listener: Listener): () => void {
  let set = listeners.get(event)
  if (!set) listeners.set(event, (set = new Set()))
  // A listener added twice for one event is held, and called, once.
  set.add(listener)
  return () => $off(event, listener)
}

export function $off(event: string, listener: Listener): void {
  listeners.get(event)?.delete(listener)
}

export function $emit(event: string, argument?: unknown): void {
  // Delivery runs over a copy, so listeners added or removed meanwhile do not change this round.
  for (const listener of [...(listeners.get(event) ?? [])]) listener(argument)
}
