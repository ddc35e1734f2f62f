/**
 * The clipboard: copies a text. The web view's own clipboard serves both the container and a
 * plain browser; a page without one, or a refused write, reports the failure.
 */
export interface ClipboardPort {
  writeText(text: string): Promise<void>
}

/** The web view's clipboard, when it has one. */
export function webClipboard(nav: Navigator = navigator): ClipboardPort | null {
  return nav.clipboard && typeof nav.clipboard.writeText === 'function' ? nav.clipboard : null
}

/** True when the text is on the clipboard; false when there is none or it refused the write. */
export async function copyText(text: string, clipboard: ClipboardPort | null = webClipboard()): Promise<boolean> {
  if (!clipboard) return false
  try {
    await clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
