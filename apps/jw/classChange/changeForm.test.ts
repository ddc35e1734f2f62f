/*
 * Drives the class change form against a client whose answers are held back until the test
 * releases them. This lets a case change the form while a load is under way, or let two loads
 * finish in the opposite order to their start. The form's own values and period rows are then read
 * to see which choice and which answer won.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '../../../test/support/deferred'
import { useAcademicClient } from '../frame/academicApi.ts'
import type { AcademicRequest, AcademicRequestClient } from '../frame/academicClient.ts'
import { notify, useChangeForm } from './changeForm.ts'

// The client is set for the whole module and the spies replace methods of the shared notify
// object, so both must be undone before the next case.
afterEach(() => {
  useAcademicClient(null)
  vi.restoreAllMocks()
})

/** A client whose answers the test lets in one by one. */
function heldClient() {
  // Requests are kept in the order they were made: held[0] belongs to the first load, held[1] to
  // the second.
  const held: Array<{ req: AcademicRequest; answer: Deferred<unknown> }> = []
  const client: AcademicRequestClient = {
    http: undefined as never,
    request: <T>(req: AcademicRequest) => {
      const answer = deferred<unknown>()
      held.push({ req, answer })
      return answer.promise as Promise<T>
    },
  }
  useAcademicClient(client)
  return held
}

/**
 * One weekDay is a number and the other text; the cases below expect both to match the weekday
 * chosen in the form.
 */
const periods = {
  errorCode: 'success',
  data: [
    { weekDay: 1, bigNode: '第1-2节', nodes: '10102' },
    { weekDay: '2', bigNode: '第5-6节', nodes: '20506' },
  ],
}
/**
 * A timer runs after the promise callbacks already queued, which gives a load that nobody awaits
 * time to store its rows.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the free periods of a form', () => {
  it('empties the list at each load, and the answer that comes last fills it for the weekday chosen by then', async () => {
    const held = heldClient()
    const form = useChangeForm()
    form.chooseWeekday({ text: '星期一', value: '1' })
    void form.loadPeriods({}, 'plain', true)
    form.chooseWeekday({ text: '星期二', value: '2' })
    const second = form.loadPeriods({}, 'plain', true)
    held[1].answer.resolve(periods)
    await second
    expect(form.periodRows.value.map((r) => r.value)).toEqual(['20506'])
    // The first load was started under Monday but is answered last, when Tuesday is chosen. Its
    // Tuesday row replaces "20506", so rows are matched to the weekday at display time, not at
    // request time.
    held[0].answer.resolve({ errorCode: 'success', data: [{ weekDay: 2, bigNode: '第9-10节', nodes: '20910' }] })
    await settle()
    expect(form.periodRows.value.map((r) => r.value)).toEqual(['20910'])
  })

  // The refused answer still carries period data. With the flag false the list stays empty; with
  // it true Monday's "10102" is shown beside the notice.
  it.each([
    ['failure', false, []],
    ['plain', true, ['10102']],
  ] as const)('shows a refusal as a %s notice, keeping its rows: %s', async (kind, keep, rows) => {
    const shown = vi.spyOn(notify, kind).mockImplementation(() => undefined)
    const held = heldClient()
    const form = useChangeForm()
    form.chooseWeekday({ text: '星期一', value: '1' })
    const load = form.loadPeriods({}, kind, keep)
    held[0].answer.resolve({ ...periods, errorCode: 'fail', errorMessage: '该周不可调课' })
    await load
    expect(shown).toHaveBeenCalledWith('该周不可调课')
    expect(form.periodRows.value.map((r) => r.value)).toEqual(rows)
  })

  // The failed room load resolves to false instead of rejecting, so a caller can await it without
  // a catch, and the chosen weekday is left as it was.
  it('a weekday choice empties the period but keeps the room; a failed room load ends quietly', async () => {
    const held = heldClient()
    const form = useChangeForm()
    form.chooseRoom({ text: '一教101', value: 'RM-101' })
    form.choosePeriod({ text: '第1-2节', value: '10102' })
    form.chooseWeekday({ text: '星期三', value: '3' })
    expect(form.period.value).toEqual({ text: '', id: '' })
    expect(form.room.value).toEqual({ text: '一教101', id: 'RM-101' })
    const rooms = form.loadRooms({})
    held[0].answer.reject(new Error('no answer'))
    expect(await rooms).toBe(false)
    expect(form.weekday.value).toEqual({ text: '星期三', number: 3 })
  })
})
