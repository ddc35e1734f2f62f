/**
 * Runs tasks one after another on a single synchronous chain. Adding a task puts it in a ready
 * list, or in a waiting list when it has a dependency; `execute` takes the first ready task, and
 * the end of a task records its state, releases waiting tasks and starts the next. An automatic
 * task ends when its function returns or throws, a manual one when it calls `done` or `error` on
 * the controller. Lists, states and shared data live in the closure of `create`, so separate
 * queues do not affect one another.
 */
export const INIT_STATE = -10
export const DONE_STATE = 0
export const ERROR_STATE = -1

export type TaskState = number
/**
 * The return value is ignored and a promise is not awaited. Work that finishes later needs a
 * manual task, or the chain moves on as soon as the function returns.
 */
export type TaskFunction = (controller: TaskController) => unknown

/** What every task function receives, to share data and to end a manual task. */
export interface TaskController {
  /**
   * A truthy value is stored and gives undefined; otherwise the call reads, giving null for an
   * unknown key. So 0, false and empty text cannot be stored.
   */
  data(key?: string, value?: unknown): unknown
  isTaskFinished(name: string): boolean
  getTaskState(name: string): TaskState
  getLastTaskState(): TaskState
  getTaskStateName(name: string): string | null
  getLastTaskStateName(): string | null
  /** Releases the named waiting task, or without a name every waiting task whose dependency has finished. */
  notice(name?: string): void
  execFirst(): void
  /**
   * Has an effect only while a manual task is the running one. A name given here takes precedence
   * over the `next` given when the task was added.
   */
  done(next?: string): void
  error(next?: string): void
}

/**
 * One argument is the function alone, under a generated name; two to four are name, function,
 * dependency and next.
 */
export interface AddTask {
  (fn: TaskFunction): void
  (name: string, fn: TaskFunction, dependency?: string, next?: string): void
}

export interface TaskQueue {
  addTask: AddTask
  addManualTask: AddTask
  execute(): void
}

/** Thrown for a wrong argument count when adding a task. */
export class TaskArgumentError extends Error {
  readonly code = -1
  constructor() {
    super('参数错误')
    this.name = 'TaskArgumentError'
  }
}

interface Task {
  name: string
  fn: TaskFunction
  dependency: string | null
  next: string | null
  manual: boolean
}

/**
 * A number other than the done and error states is named init; only null or undefined gives null.
 */
export function getStateName(state: TaskState | null | undefined): string | null {
  if (state === null || state === undefined) return null
  if (state === DONE_STATE) return 'done'
  if (state === ERROR_STATE) return 'error'
  return 'init'
}

/**
 * Empty text counts as no name, so callers can pass "" to skip the dependency and still give a
 * next.
 */
const orNone = (text: string | undefined) => (text ? text : null)

/**
 * A queue of tasks run one after another: a task with a dependency waits until that task
 * has ended, a manual task holds the chain until it calls `done` or `error`.
 */
export function create(): TaskQueue {
  const ready: Task[] = []
  const waiting: Task[] = []
  const states = new Map<string, TaskState>()
  const store = new Map<string, unknown>()
  let lastFinished: string | null = null
  let running: Task | null = null
  let counter = 0

  const stateOf = (name: string | null) =>
    name !== null && states.has(name) ? (states.get(name) as TaskState) : INIT_STATE
  // Both done and error count as finished, so a failed dependency does not block the tasks behind
  // it. A name that was never added is not finished.
  const finished = (name: string | null) => {
    const state = stateOf(name)
    return name !== null && states.has(name) && (state === DONE_STATE || state === ERROR_STATE)
  }

  function notice(name?: string) {
    if (name) {
      const at = waiting.findIndex((task) => task.name === name)
      if (at < 0) return
      const task = waiting[at]
      // Being named as next does not override an open dependency: the task stays in the waiting
      // list.
      if (task.dependency !== null && !finished(task.dependency)) return
      waiting.splice(at, 1)
      ready.unshift(task)
      return
    }
    // The tasks are collected before the waiting list is changed, since removing entries while
    // walking it would skip some.
    const released = waiting.filter((task) => finished(task.dependency))
    if (released.length === 0) return
    for (const task of released) waiting.splice(waiting.indexOf(task), 1)
    // Released tasks go ahead of those already ready and keep their waiting order: with X ready
    // and B, C released, the list becomes B, C, X.
    ready.unshift(...released)
  }

  // The state must be set before `notice`, which looks it up to decide what to release.
  // `lastFinished` must be set before the next task starts, because that task may ask for it.
  function end(task: Task, state: TaskState, next: string | null) {
    states.set(task.name, state)
    notice(next ?? undefined)
    lastFinished = task.name
    execFirst()
  }

  function execFirst() {
    const task = ready.shift()
    if (!task) return
    running = task
    // A manual task returns here without ending, which stops the chain until `endManual` picks it
    // up.
    if (task.manual) {
      task.fn(controller)
      return
    }
    // The error is wrapped in an object so that a thrown undefined or null still counts as a
    // failure.
    let failure: { error: unknown } | null = null
    try {
      task.fn(controller)
    } catch (error) {
      failure = { error }
    }
    // The rest of the chain runs first; a later task's exception then reaches the caller instead.
    end(task, failure ? ERROR_STATE : DONE_STATE, task.next)
    if (failure) throw failure.error
  }

  function endManual(state: TaskState, next?: string) {
    if (!running?.manual) return
    // With neither a name from the caller nor one from the task, `end` gets null and releases all
    // waiting tasks whose dependency has finished.
    end(running, state, orNone(next) ?? running.next)
  }

  const controller: TaskController = {
    data(key, value) {
      if (!key) return null
      if (value) {
        store.set(key, value)
        return undefined
      }
      return store.has(key) ? store.get(key) : null
    },
    isTaskFinished: (name) => (name ? finished(name) : false),
    getTaskState: (name) => stateOf(name),
    getLastTaskState: () => stateOf(lastFinished),
    getTaskStateName: (name) => getStateName(stateOf(name)),
    getLastTaskStateName: () => getStateName(stateOf(lastFinished)),
    notice,
    execFirst,
    done: (next) => endManual(DONE_STATE, next),
    error: (next) => endManual(ERROR_STATE, next),
  }

  // Both add functions share the lists and the name counter, so generated names do not repeat
  // between automatic and manual tasks of one queue.
  function adder(manual: boolean): AddTask {
    return (...args: unknown[]) => {
      let name: string
      let fn: TaskFunction
      let dependency: string | undefined
      let next: string | undefined
      if (args.length === 1) {
        name = `_MTASK_${counter++}`
        fn = args[0] as TaskFunction
      } else if (args.length >= 2 && args.length <= 4) {
        ;[name, fn, dependency, next] = args as [string, TaskFunction, string?, string?]
      } else {
        throw new TaskArgumentError()
      }
      const task: Task = { name, fn, dependency: orNone(dependency), next: orNone(next), manual }
      // Adding a task under a known name sets its state back to init, so it counts as unfinished
      // until it ends.
      states.set(name, INIT_STATE)
      if (task.dependency === null) ready.push(task)
      else waiting.push(task)
    }
  }

  return { addTask: adder(false), addManualTask: adder(true), execute: execFirst }
}

export const todo = { INIT_STATE, DONE_STATE, ERROR_STATE, getStateName, create }
