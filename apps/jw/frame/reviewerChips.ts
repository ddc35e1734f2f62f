import { computed, ref, type Ref } from 'vue'
import { loadAcademic } from './academicLoads.ts'
import { listData } from './answers.ts'

/** One chip of the reviewer choice; the first chip, "全部", has an empty id. */
export interface ReviewerChip {
  name: string
  id: string
  /** 1 selected, 0 not. */
  isBtn: 0 | 1
}

export const ALL_REVIEWERS = '全部'

/** The chip list: "全部" first, then one chip per reviewer in the given order. */
export function reviewerChips(reviewers: ReadonlyArray<{ name: string; id: string }>): ReviewerChip[] {
  return [
    { id: '', name: ALL_REVIEWERS, isBtn: 0 },
    ...reviewers.map((r) => ({ name: r.name, id: r.id, isBtn: 0 as const })),
  ]
}

/** A tap on the chip at `index`: "全部" stands alone, reviewers are picked in any number and unpicked by a second tap. */
export function personTap(chips: ReviewerChip[], index: number): ReviewerChip[] {
  return chips.map((chip, i) => {
    if (index === 0) return { ...chip, isBtn: i === 0 ? 1 : 0 }
    if (i === 0) return { ...chip, isBtn: 0 }
    if (i === index) return { ...chip, isBtn: chip.isBtn === 1 ? 0 : 1 }
    return chip
  })
}

/** The names and the ids of the selected chips, joined by "," in list order. */
export function chosenReviewers(chips: readonly ReviewerChip[]): { person: string; personId: string } {
  const picked = chips.filter((c) => c.isBtn === 1)
  return {
    person: picked.map((c) => c.name).join(','),
    personId: picked
      .map((c) => c.id)
      .filter((id) => id !== '')
      .join(','),
  }
}

/** The reviewer choice of a form; `getPeople` fills it from `listReviewers`, or a page supplies its own chips. */
export function useReviewerChips(initial: ReviewerChip[] = reviewerChips([])) {
  const chips: Ref<ReviewerChip[]> = ref(initial)
  const popupShown = ref(false)
  const chosen = computed(() => chosenReviewers(chips.value))

  async function getPeople(ywcode: string, ywid = ''): Promise<void> {
    const answer = await loadAcademic('listReviewers', { ywcode, ywid })
    const people = listData<{ userrealname?: unknown; userid?: unknown }>(answer)
    chips.value = reviewerChips(people.map((p) => ({ name: String(p.userrealname ?? ''), id: String(p.userid ?? '') })))
  }

  return {
    chips,
    popupShown,
    person: computed(() => chosen.value.person),
    personId: computed(() => chosen.value.personId),
    getPeople,
    personTap: (index: number) => (chips.value = personTap(chips.value, index)),
    togglePopup: () => (popupShown.value = !popupShown.value),
  }
}

export type ReviewerChoice = ReturnType<typeof useReviewerChips>
