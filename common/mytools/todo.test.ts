/*
 * Drives the task queue through its public face and reads the order in which tasks ran, the states
 * they ended in and what reaches the caller. Most cases use a recorder whose tasks log their names
 * and keep the controller, so a test can end a manual task after `execute` has returned. The chain
 * runs synchronously, so the order can be compared straight after `execute` or after the call that
 * ends the manual task.
 */
import { describe, expect, it } from 'vitest'
import {
  create,
  DONE_STATE,
  ERROR_STATE,
  getStateName,
  INIT_STATE,
  TaskArgumentError,
  type TaskController,
} from './todo'

/** A queue whose tasks write their name into `ran`; the last controller seen is kept for manual ends. */
function recorder() {
  const queue = create()
  const ran: string[] = []
  let controller: TaskController | null = null
  // The name goes into `ran` before the body runs, so a task that throws still appears in the
  // recorded order.
  const task = (name: string, body?: (c: TaskController) => void) => (c: TaskController) => {
    controller = c
    ran.push(name)
    body?.(c)
  }
  // The controller is handed out through a function because the variable is filled only when a
  // task runs; a plain property would have copied the initial null.
  return { queue, ran, task, controller: () => controller as unknown as TaskController }
}

describe('todo queue order', () => {
  type Step = [kind: 'auto' | 'manual', name: string, dependency?: string, next?: string]
  // In the first case, A ends while C is ready and B waits for A. B is put in front of C, which
  // gives A, B, C. In the third case A names C as its next, so B stays waiting until C ends with
  // no next of its own and releases what is due.
  it.each<[string, Step[], string[]]>([
    [
      'a released task goes before those already ready',
      [
        ['auto', 'A'],
        ['auto', 'B', 'A'],
        ['auto', 'C'],
      ],
      ['A', 'B', 'C'],
    ],
    [
      'released tasks keep their waiting order',
      [
        ['auto', 'A'],
        ['auto', 'X'],
        ['auto', 'B', 'A'],
        ['auto', 'C', 'A'],
      ],
      ['A', 'B', 'C', 'X'],
    ],
    [
      'a next releases only the named task',
      [
        ['auto', 'A', '', 'C'],
        ['auto', 'B', 'A'],
        ['auto', 'C', 'A'],
      ],
      ['A', 'C', 'B'],
    ],
    [
      'a next naming a task whose dependency is open releases nothing',
      [
        ['auto', 'A', '', 'C'],
        ['auto', 'C', 'Z'],
        ['auto', 'D'],
      ],
      ['A', 'D'],
    ],
    [
      'a chain of dependencies',
      [
        ['auto', 'C', 'B'],
        ['auto', 'B', 'A'],
        ['auto', 'A'],
      ],
      ['A', 'B', 'C'],
    ],
    [
      'a dependency that never runs keeps its task waiting',
      [
        ['auto', 'A'],
        ['auto', 'B', 'missing'],
      ],
      ['A'],
    ],
    [
      'the chain stops at a manual task',
      [
        ['auto', 'A'],
        ['manual', 'M'],
        ['auto', 'B'],
      ],
      ['A', 'M'],
    ],
  ])('%s', (_, steps, order) => {
    const { queue, ran, task } = recorder()
    for (const [kind, name, dependency, next] of steps) {
      // The add functions are closures, so they work when taken off the queue object.
      const add = kind === 'auto' ? queue.addTask : queue.addManualTask
      // Four arguments are passed even when the last two are undefined, which the adder accepts.
      // An empty or undefined dependency means the task is ready at once.
      add(name, task(name), dependency, next)
    }
    queue.execute()
    expect(ran).toEqual(order)
  })

  it.each([
    ['done', DONE_STATE, 'done'],
    ['error', ERROR_STATE, 'error'],
  ] as const)('a manual task resumes the chain when it calls %s', (end, state, name) => {
    const { queue, ran, task, controller } = recorder()
    queue.addTask('A', task('A'))
    queue.addManualTask('M', task('M'))
    queue.addTask('B', task('B'))
    queue.addTask('C', task('C'), 'M')
    queue.execute()
    // M holds the chain: `execute` has returned, B is still ready and C is waiting for M.
    expect(ran).toEqual(['A', 'M'])
    const c = controller()
    expect(c.getTaskState('M')).toBe(INIT_STATE)
    // Ending M first releases C in front of B, then runs both before this call returns. An error
    // releases dependants just as done does.
    c[end]()
    expect(ran).toEqual(['A', 'M', 'C', 'B'])
    expect(c.getTaskState('M')).toBe(state)
    expect(c.getTaskStateName('M')).toBe(name)
    expect(c.isTaskFinished('M')).toBe(true)
  })

  // B was added before C, so an unnamed done would run B first. Naming C releases C alone, and B
  // follows when C ends.
  it('a manual task ends later from a callback, and its done may name the next task', () => {
    const { queue, ran, task } = recorder()
    let finish: (() => void) | null = null
    queue.addManualTask(
      'M',
      task('M', (c) => (finish = () => c.done('C'))),
    )
    queue.addTask('B', task('B'), 'M')
    queue.addTask('C', task('C'), 'M')
    queue.execute()
    expect(ran).toEqual(['M'])
    ;(finish as unknown as () => void)()
    expect(ran).toEqual(['M', 'C', 'B'])
  })

  // Only a running manual task can be ended by these calls. An automatic task gets its state after
  // its function returns, so A ends as done although it called `error`.
  it('done and error called by an automatic task change nothing', () => {
    const { queue, ran, task } = recorder()
    queue.addTask(
      'A',
      task('A', (c) => {
        c.error()
        ran.push('A went on')
      }),
    )
    queue.addTask(
      'B',
      task('B', (c) => {
        c.done()
        ran.push('B went on')
      }),
    )
    // An expectation that fails inside a task throws, and `execute` passes that on, so it still
    // fails the test.
    queue.addTask(
      'C',
      task('C', (c) => expect(c.getTaskState('A')).toBe(DONE_STATE)),
    )
    queue.execute()
    expect(ran).toEqual(['A', 'A went on', 'B', 'B went on', 'C'])
  })

  // A's exception is held while the rest of the chain runs inside its ending step. C's exception
  // then passes up through the calls for B and A before A's own can be thrown, so the caller sees
  // "last".
  it('an automatic task that throws ends in error, the chain goes on, and the last exception reaches the caller', () => {
    const { queue, ran, task, controller } = recorder()
    queue.addTask(
      'A',
      task('A', () => {
        throw new Error('first')
      }),
    )
    // B depends on A, which fails; a failed task counts as ended, so B still runs.
    queue.addTask('B', task('B'), 'A')
    queue.addTask(
      'C',
      task('C', () => {
        throw new Error('last')
      }),
    )
    queue.addTask('D', task('D'))
    expect(() => queue.execute()).toThrow('last')
    expect(ran).toEqual(['A', 'B', 'C', 'D'])
    const c = controller()
    expect([c.getTaskState('A'), c.getTaskState('B'), c.getTaskState('C')]).toEqual([
      ERROR_STATE,
      DONE_STATE,
      ERROR_STATE,
    ])
    // D was the last to end and ended well, whatever happened to A and C.
    expect(c.getLastTaskStateName()).toBe('done')
  })

  it('a second execute picks up tasks added later', () => {
    const { queue, ran, task } = recorder()
    queue.addTask('A', task('A'))
    queue.execute()
    // The first run emptied the ready list, and adding a task does not start it, so a second
    // `execute` is needed.
    queue.addTask('B', task('B'))
    queue.execute()
    expect(ran).toEqual(['A', 'B'])
  })
})

describe('todo queue bookkeeping', () => {
  it('names unnamed tasks in turn and refuses a wrong argument count', () => {
    const queue = create()
    const seen: TaskController[] = []
    queue.addTask((c) => void seen.push(c))
    queue.addManualTask((c) => c.done())
    // The cast gets past the declared overloads, which would reject these argument lists at
    // compile time.
    const add = queue.addTask as unknown as (...a: unknown[]) => void
    // No arguments and five arguments lie just outside the accepted one to four.
    for (const args of [[], ['a', () => 1, '', '', 'extra']]) {
      let thrown: unknown
      try {
        add(...args)
      } catch (error) {
        thrown = error
      }
      expect(thrown).toBeInstanceOf(TaskArgumentError)
      expect(thrown).toMatchObject({ code: -1, message: '参数错误' })
    }
    // The manual task calls `done` inside its own function. That works because it is already
    // marked as running when its function starts.
    queue.execute()
    const c = seen[0]
    // The refused calls registered nothing, so `_MTASK_2` is unknown and not finished.
    expect([c.isTaskFinished('_MTASK_0'), c.isTaskFinished('_MTASK_1'), c.isTaskFinished('_MTASK_2')]).toEqual([
      true,
      true,
      false,
    ])
  })

  it('reports states of unknown and unfinished tasks as init', () => {
    const queue = create()
    let c: TaskController | null = null
    queue.addTask('first', (controller) => {
      c = controller
      // While the first task runs no task has ended yet, so the last state falls back to init.
      expect(controller.getLastTaskState()).toBe(INIT_STATE)
      expect(controller.getLastTaskStateName()).toBe('init')
      expect(controller.getTaskState('first')).toBe(INIT_STATE)
    })
    queue.execute()
    // The compiler does not follow the assignment made inside the callback and still takes `c` for
    // null, hence the cast through unknown.
    const controller = c as unknown as TaskController
    expect(controller.getTaskState('never')).toBe(INIT_STATE)
    expect(controller.getTaskStateName('never')).toBe('init')
    expect(controller.isTaskFinished('never')).toBe(false)
    expect(controller.isTaskFinished('')).toBe(false)
    expect(controller.getLastTaskState()).toBe(DONE_STATE)
  })

  it('shares data between tasks; a falsy value reads instead of storing', () => {
    const queue = create()
    const read: unknown[] = []
    queue.addTask('put', (c) => {
      expect(c.data('user', { id: 7 })).toBeUndefined()
      // The 0 is falsy, so this call reads the missing key and stores nothing; the later read
      // therefore gives null, not 0.
      c.data('count', 0)
    })
    // The dependency on `put` makes the order of writing and reading explicit. A call without a
    // key gives null.
    queue.addTask('get', (c) => read.push(c.data('user'), c.data('count'), c.data('none'), c.data()), 'put')
    queue.execute()
    expect(read).toEqual([{ id: 7 }, null, null, null])
  })

  // An unknown number such as 42 is named init, while a missing state has no name at all.
  it.each([
    [DONE_STATE, 'done'],
    [ERROR_STATE, 'error'],
    [INIT_STATE, 'init'],
    [42, 'init'],
    [null, null],
    [undefined, null],
  ])('getStateName(%j) gives %j', (state, name) => {
    expect(getStateName(state)).toBe(name)
  })
})
