import { onBeforeUnmount, onDeactivated, onActivated } from 'vue'

/**
 * Whether the page is still the one shown. A load lets the user leave while it is pending, so a page
 * that goes on somewhere once a load has answered asks this first: a page left stays left.
 */
export function usePageShown(): () => boolean {
  let shown = true
  onBeforeUnmount(() => (shown = false))
  onDeactivated(() => (shown = false))
  onActivated(() => (shown = true))
  return () => shown
}
