import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** One tap on a stepped questionnaire: the main button, "上一…", an option by index, or text typed into the box. */
export type StepperTap = 'next' | 'prev' | number | { type: string }

/** Taps through a mounted questionnaire, letting each tap's work settle before the next. */
export async function tapThrough(wrapper: VueWrapper, taps: StepperTap[]): Promise<void> {
  for (const tap of taps) {
    if (tap === 'next') await wrapper.find('[data-test="stepper-main"]').trigger('click')
    else if (tap === 'prev') await wrapper.find('[data-test="stepper-prev"]').trigger('click')
    else if (typeof tap === 'number') await wrapper.findAll('[data-test="stepper-option"]')[tap].trigger('click')
    else await wrapper.find('[data-test="stepper-text"]').setValue(tap.type)
    await flushPromises()
  }
}
