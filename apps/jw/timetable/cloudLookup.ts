import { ref } from 'vue'
import { isRecord } from '@common/net/records'
import type { MeetingData } from '@common/timetable'
import { askAcademic } from '../frame/academicApi.ts'
import { firstRecord } from '../frame/answers.ts'

/**
 * The cloud classroom lookups of a timetable's lessons. Each answer applies only to the lesson it
 * was sent for; a lesson keeps the meeting of an earlier answer when a later one says no.
 */
export function useCloudLookup<C extends object>() {
  const meetings = new WeakMap<C, MeetingData>()
  const enterable = new WeakMap<C, boolean>()
  const answered = ref(0)

  async function lookUp(course: C, coursePlanId: string): Promise<void> {
    try {
      const { answer } = await askAcademic('getCloudMeeting', { coursePlanId })
      const data = firstRecord(answer) ?? answer
      const ok = data.result === true && isRecord(data.meetingData)
      if (ok) meetings.set(course, data.meetingData as MeetingData)
      enterable.set(course, ok)
    } catch {
      enterable.set(course, false)
    }
    answered.value++
  }

  return {
    lookUp,
    /** Reactive: re-read when a lookup answers. */
    meetingOf: (course: C | null | undefined) => (answered.value >= 0 && course ? meetings.get(course) : undefined),
    isEnterable: (course: C) => enterable.get(course) ?? false,
  }
}
