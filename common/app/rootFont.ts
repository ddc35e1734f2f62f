/** The root font size in px for a page width. */
export type RootFontRule = (width: number) => number

export const TWENTIETH_OF_WIDTH: RootFontRule = (width) => width / 20
export const FOURTEEN_AT_375: RootFontRule = (width) => (width / 375) * 14

/** Sets the root font from the page width; a page without a width yet keeps its font. */
export function applyRootFont(rule: RootFontRule, doc: Document = document): void {
  const width = doc.documentElement.clientWidth
  if (!width) return
  doc.documentElement.style.fontSize = `${rule(width)}px`
}

export interface RootFontFollow {
  /**
   * 'ready' applies once the document is parsed, 'load' once everything has loaded. The first paint
   * comes before the load, so 'load' applies it as soon as the page has a width too: drawn at the
   * browser's default size first, everything would move when the load comes.
   */
  from: 'ready' | 'load'
  /** Whether a turn or resize of the page applies it again. */
  onResize: boolean
}

export function followRootFont(rule: RootFontRule, { from, onResize }: RootFontFollow, win: Window = window): void {
  const apply = () => applyRootFont(rule, win.document)
  if (from === 'ready') {
    win.addEventListener('DOMContentLoaded', apply)
    if (win.document.readyState !== 'loading') apply()
  } else if (win.document.readyState === 'complete') apply()
  else {
    if (win.document.readyState === 'interactive') apply()
    win.addEventListener('load', apply, { once: true })
  }
  if (onResize) win.addEventListener('onorientationchange' in win ? 'orientationchange' : 'resize', apply)
}
