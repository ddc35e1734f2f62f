// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { deferred } from '../../../test/support/deferred'
import { fakeAcademicClient, ok } from '../../../test/support/academicClient'
import { mountWithRouter } from '../../../test/support/mountWithRouter'
import PickerPopup from '../frame/PickerPopup.vue'
import TeacherEvaluatePage from './TeacherEvaluatePage.vue'

/**
 * The average is the only figure that varies, so it tells which answer was drawn: 70 for the
 * picked term, 99 for the opening one.
 */
const summary = (average: number) => ok([{ average, sample: 10, participationRate: 50, evaluationitem: [] }])

describe('the teacher evaluation page', () => {
  it('shows the figures of the term in the field, also when the opening summary answers after a picked one', async () => {
    // Holds back the opening answer for T-NOW until the test resolves it, which fixes the order of
    // the two answers: T-OLD first, T-NOW second.
    const late = deferred<unknown>()
    const server = fakeAcademicClient({
      '/currentTerm': ok([{ semesterId: 'T-NOW' }]),
      '/semesterList': ok([{ semesterId: 'T-NOW' }, { semesterId: 'T-OLD' }]),
      '/teacher/my': ok([{ name: '测试教师', jobNumber: 'T1' }]),
      '/teacher/teachingEvaluation': (f: Record<string, string>) =>
        f.semester === 'T-NOW' ? late.promise : summary(70),
    })
    const { wrapper } = await mountWithRouter(TeacherEvaluatePage, {
      routes: ['/evaluate', '/evaluate2'],
      at: '/evaluate',
    })
    const values = () => wrapper.findAll('[data-test="figure-value"]').map((f) => f.text())
    expect(values()).toEqual(['', '', ''])
    // The event is raised on the popup directly, with row 1 of the term list, so no picker
    // handling takes part.
    wrapper.findComponent(PickerPopup).vm.$emit('confirmed', { text: 'T-OLD', value: 'T-OLD' }, 1)
    await flushPromises()
    expect(values()).toEqual(['70', '10', '50%'])
    // The answer for T-NOW arrives once T-OLD is already drawn. If the page drew answers in order
    // of arrival, 99 would replace 70 under a field reading T-OLD.
    late.resolve(summary(99))
    await flushPromises()
    expect(values()).toEqual(['70', '10', '50%'])
    expect((wrapper.find('[data-test="term-field"] input').element as HTMLInputElement).value).toBe('T-OLD')
    // Both requests went out, so the late answer is dropped on arrival and not avoided by skipping
    // a call.
    expect(server.fieldsOf('/teacher/teachingEvaluation')).toEqual([{ semester: 'T-NOW' }, { semester: 'T-OLD' }])
  })

  it('asks for no summary while the current term is unknown', async () => {
    const server = fakeAcademicClient({
      '/currentTerm': ok([]),
      '/semesterList': ok([{ semesterId: 'T-OLD' }]),
      '/teacher/my': ok([]),
      '/teacher/teachingEvaluation': summary(70),
    })
    const { wrapper } = await mountWithRouter(TeacherEvaluatePage, { routes: ['/evaluate'], at: '/evaluate' })
    // The term list still offers T-OLD, but it does not stand in for a missing current term.
    expect(server.fieldsOf('/teacher/teachingEvaluation')).toEqual([])
    expect(wrapper.findAll('[data-test="figure-value"]').map((f) => f.text())).toEqual(['', '', ''])
  })
})
