import type { Plugin } from 'vite'
import floor from './web-view-floor.json' with { type: 'json' }

/**
 * The oldest web views the package runs in (README, "Web view floor"): Android's system web view
 * (Chrome) and iOS's WKWebView (Safari). The build lowers syntax to them and CSS for them.
 */
export const WEB_VIEW_TARGET = [`chrome${floor.chrome}`, `safari${floor.safari}`]

/**
 * Fails the build where the bundler ships syntax it cannot lower to the floor (it would only warn,
 * and the page would not parse on such a phone); the release check does the same for built-ins.
 */
export function syntaxFloor(): Plugin {
  return {
    name: 'campus-syntax-floor',
    onLog(_level, log) {
      if (log.code === 'TOLERATED_TRANSFORM')
        this.error(`${log.message} (${WEB_VIEW_TARGET.join(', ')})${log.id ? ` in ${log.id}` : ''}`)
    },
  }
}
