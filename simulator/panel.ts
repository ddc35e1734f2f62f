/**
 * A small device panel drawn only where the simulator runs: a narrow tab at the top of the left
 * edge, in the margin before a header bar's back arrow that every page keeps free of content,
 * that opens a list of actions (press the back key, switch Bluetooth off, drop a link ...). The
 * list folds after each action, on a tap on the page and on the browser's back, so it never
 * stays over a form. Simulated plugins add their actions with `addPanelAction`.
 */
interface PanelAction {
  label: string
  run: () => void
}

const actions: PanelAction[] = []
let root: HTMLElement | null = null
let list: HTMLElement | null = null

function render(): void {
  if (!list) return
  list.replaceChildren(
    ...actions.map((action) => {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = action.label
      button.style.cssText =
        'display:block;width:100%;margin:2px 0;padding:6px 8px;font-size:12px;text-align:left;border:0;border-radius:4px;background:var(--van-gray-2);color:var(--van-gray-8)'
      button.addEventListener('click', () => {
        closePanel()
        action.run()
      })
      return button
    }),
  )
}

export function mountPanel(): void {
  if (root || !document.body) return
  root = document.createElement('div')
  root.setAttribute('data-sim-panel', '')
  root.style.cssText = 'position:fixed;left:0;top:6px;z-index:99999;font-family:sans-serif'
  const toggle = document.createElement('button')
  toggle.type = 'button'
  toggle.textContent = '⚙'
  toggle.title = '模拟设备'
  toggle.setAttribute('aria-label', '模拟设备')
  toggle.style.cssText =
    'display:block;width:10px;height:34px;padding:0;border:0;border-radius:0 5px 5px 0;background:rgba(0,0,0,.3);color:#fff;font-size:8px;line-height:34px;opacity:.6'
  list = document.createElement('div')
  list.style.cssText =
    'display:none;position:absolute;left:12px;top:0;width:160px;padding:4px;background:#fff;border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.2)'
  toggle.addEventListener('click', () => {
    if (list) list.style.display = list.style.display === 'none' ? 'block' : 'none'
  })
  root.append(list, toggle)
  document.body.append(root)
  // A tap on the page, or the browser's back, leaves the list behind.
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Node) || !root?.contains(event.target)) closePanel()
    },
    true,
  )
  window.addEventListener('popstate', closePanel)
  render()
}

/** Folds the action list away. */
function closePanel(): void {
  if (list) list.style.display = 'none'
}

export function addPanelAction(label: string, run: () => void): void {
  actions.push({ label, run })
  render()
}
