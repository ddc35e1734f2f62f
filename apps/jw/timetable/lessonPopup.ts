import { computed, ref, shallowRef } from 'vue'
import { notices } from '../notices.ts'
import { classroomAction, type ButtonCode } from '@common/timetable'
import { useCloudLookup } from './cloudLookup.ts'

/** What the lesson popup shows of the tapped lesson; `week` only where the timetable tells the teaching weeks. */
export interface PopupLesson {
  title: string
  time: string
  place: string
  teacher: string
  week?: string
  button: string
}

/**
 * The popup of a timetable's tapped lesson: opening it looks up the lesson's cloud classroom, and its
 * button enters an open classroom, tells a closed one, or, where `create` is given, creates one.
 */
export function useLessonPopup<C extends { buttonCode?: ButtonCode }>(
  planIdOf: (course: C) => string,
  create?: (course: C) => void,
) {
  const course = shallowRef<C | null>(null)
  const shown = ref(false)
  const cloud = useCloudLookup<C>()
  const meeting = computed(() => cloud.meetingOf(course.value))

  function open(lesson: C): void {
    course.value = lesson
    shown.value = true
    void cloud.lookUp(lesson, planIdOf(lesson))
  }

  function press(): void {
    const lesson = course.value
    shown.value = false
    if (!lesson) return
    const action = classroomAction(
      { buttonCode: lesson.buttonCode, enterable: cloud.isEnterable(lesson), meetingData: cloud.meetingOf(lesson) },
      create !== undefined,
    )
    if (action.kind === 'enter') window.location.replace(action.address)
    else if (action.kind === 'closed') notices.failure(action.message)
    else if (action.kind === 'create') create?.(lesson)
  }

  return { course, shown, meeting, open, press }
}
