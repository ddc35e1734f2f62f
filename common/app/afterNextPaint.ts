/** Runs `run` in a task after the browser has drawn its next frame (a rendering step runs its frame callbacks first). */
export function afterNextPaint(run: () => void, win: Window = window): void {
  win.requestAnimationFrame(() => win.setTimeout(run))
}
