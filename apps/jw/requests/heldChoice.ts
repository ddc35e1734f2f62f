import { computed, ref } from 'vue'
import { chosenReviewers, personTap, useReviewerChips, type ReviewerChoice } from '../frame/reviewerChips.ts'

/**
 * A chip choice whose field keeps what it holds (a stored choice, or the choice of an earlier opening)
 * while no chip is marked; the first tap replaces it by the marked chips.
 */
export function useHeldChoice(): ReviewerChoice & { hold(person: string, personId: string): void } {
  const base = useReviewerChips([])
  const held = ref({ person: '', personId: '' })
  return {
    ...base,
    person: computed(() => held.value.person),
    personId: computed(() => held.value.personId),
    personTap: (index: number) => {
      base.chips.value = personTap(base.chips.value, index)
      held.value = chosenReviewers(base.chips.value)
      return base.chips.value
    },
    hold: (person: string, personId: string) => (held.value = { person, personId }),
  }
}
