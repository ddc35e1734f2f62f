import type { Router } from 'vue-router'
import { openIframePage } from '../opener/openMenuItem'

/** A detail whose forward flag is 1 opens its web address in the iframe page at once. */
export function forwardWhenFlagged(router: Router, flag: unknown, tzUrl: unknown): void {
  if (Number(flag) === 1 && typeof tzUrl === 'string' && tzUrl !== '') void openIframePage(router, tzUrl, 'tzUrl')
}
