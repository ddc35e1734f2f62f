import { ref, shallowRef, type Ref } from 'vue'
import { pagedCore, SUPERSEDED } from '@common/ui/pagedCore'
import type { QuestionnaireRecord } from '../model'

export type AuthorPageFetcher = (page: number, search: string) => Promise<QuestionnaireRecord[]>

export interface AuthorList {
  items: Ref<QuestionnaireRecord[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** The search the list pages through. */
  readonly search: string
  /** The next page, unless one is under way or an empty page ended the list. */
  load(): Promise<void>
  /**
   * Page 1 again (of the given search, the current one when left out), the end cleared; the
   * list shows it in place of what it held. Resolves true once it answered; a failure rejects
   * and leaves the list as it was, the next page asked being page 1 again.
   */
  restart(search?: string): Promise<boolean>
}

/**
 * The author's questionnaires page by page: an empty page ends the list. A search, a publish,
 * a pause or a refresh starts it again from page 1 with the end cleared, and the later pages
 * carry the search of that restart.
 */
export function useAuthorList(fetchPage: AuthorPageFetcher): AuthorList {
  const core = pagedCore(1)
  const items = shallowRef<QuestionnaireRecord[]>([]) as Ref<QuestionnaireRecord[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let search = ''
  /** A restart that failed: the page it asks again takes the list's place. */
  let replaceNext = false

  function take(answer: QuestionnaireRecord[], replace: boolean) {
    items.value = replace ? answer : [...items.value, ...answer]
    core.advance(answer.length === 0)
    finished.value = core.finished
  }

  async function load(): Promise<void> {
    if (!core.canLoadMore || error.value) return
    loading.value = true
    try {
      const answer = await core.request((page) => fetchPage(page, search))
      if (answer === SUPERSEDED) return
      take(answer, replaceNext)
      replaceNext = false
      loading.value = false
    } catch {
      error.value = true
      loading.value = false
    }
  }

  async function restart(next = search): Promise<boolean> {
    core.restart()
    search = next
    finished.value = false
    error.value = false
    loading.value = true
    try {
      const answer = await core.request((page) => fetchPage(page, search))
      if (answer === SUPERSEDED) return false
      take(answer, true)
      replaceNext = false
      loading.value = false
      return true
    } catch (failure) {
      replaceNext = true
      loading.value = false
      throw failure
    }
  }

  return {
    items,
    loading,
    finished,
    error,
    get search() {
      return search
    },
    load,
    restart,
  }
}
