/** The root font follows the page width: width ÷ 375 × 14 px. */
export function applyRootFont(doc: Document = document): void {
  const width = doc.documentElement.clientWidth
  // A width of 0 would set a 0px font, so the current size stays.
  if (!width) return
  // 375 wide gives 14px, 750 gives 28px.
  doc.documentElement.style.fontSize = `${(width / 375) * 14}px`
}

export function followRootFont(win: Window = window): void {
  const apply = () => applyRootFont(win.document)
  win.addEventListener('DOMContentLoaded', apply)
  // Past loading, DOMContentLoaded may not come again, so apply now.
  if (win.document.readyState !== 'loading') apply()
  win.addEventListener('onorientationchange' in win ? 'orientationchange' : 'resize', apply)
}
