/** Where the reviewer's and worker's homes lead back to: the portal shell, by page address. */
export const PORTAL_ADDRESS = '../../index.html#'

export function leaveForPortal(win: Window = window): void {
  win.location.href = PORTAL_ADDRESS
}
