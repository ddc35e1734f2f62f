import { memoryParams } from '@common/app/routeParams'
import 'vant/es/toast/style/index'
import { ref, watch } from 'vue'
import { useRoute, type Router } from 'vue-router'
import { showFailure } from '@common/net/outcome'
import { tabPages } from '../api/pageApi'
import { MAIN_PAGE_KEY, PAGE_ID_KEY, SUB_PAGE_KEY } from '../api/records'
import { saveAuthInfo, setStorage } from '../util'
import { MESSAGE_TEXTS } from './signInRules'
import { buildTabPages } from './tabPageList'
import { notices } from '../notices'

/** The school the school page handed over in memory parameters (`id`, `name`), if any. */
export function handedSchool(): { id: string; name: string } | null {
  const params = memoryParams<{ id: unknown; name: unknown }>()
  if (params.id === undefined || params.id === null || typeof params.name !== 'string') return null
  return { id: String(params.id), name: params.name }
}

/** The school the school page answers with through the route parameters, taken on creation and on every route change. */
export function useHandedSchool() {
  const route = useRoute()
  const school = ref('')
  const schoolId = ref('')
  function take(): void {
    const handed = handedSchool()
    if (!handed) return
    schoolId.value = handed.id
    school.value = handed.name
  }
  take()
  watch(() => route.fullPath, take)
  return { school, schoolId }
}

/** Shows a toast for its time, then runs the next step (also when another toast replaced it). */
export function toastThen(
  kind: 'success' | 'fail' | 'plain',
  message: string,
  duration: number,
  next?: () => void,
  forbidClick = false,
): void {
  const show = kind === 'success' ? notices.success : kind === 'fail' ? notices.failure : notices.plain
  show(message, { durationMs: duration, blocks: forbidClick, ...(next ? { onClose: next } : {}) })
}

/** After any sign-in: the tab lists from `getPageId`; a refusal (501) shows its message and stores nothing. */
export async function loadTabPages(): Promise<void> {
  let pages: unknown
  try {
    pages = await tabPages()
  } catch (err) {
    // The refusal shows its message; a call without an answer has the request layer's notice.
    showFailure(err, notices, MESSAGE_TEXTS)
    return
  }
  const { main, sub, homePageId } = buildTabPages(pages)
  if (homePageId !== undefined) setStorage(PAGE_ID_KEY, homePageId)
  setStorage(MAIN_PAGE_KEY, main)
  setStorage(SUB_PAGE_KEY, sub)
}

/**
 * A token answer: stored whole, the tab lists loaded, the success toast for 800 ms, then `/home`
 * in place of the sign-in page.
 */
export async function completeSignIn(
  token: Record<string, unknown>,
  router: Router,
  successText: string,
): Promise<void> {
  if (!saveAuthInfo(token)) {
    notices.failure('无法保存登录状态，请检查存储空间')
    return
  }
  await loadTabPages()
  toastThen('success', successText, 800, () => void router.replace('/home'))
}
