/**
 * A small device panel drawn only where the simulator runs: a button in a corner that
 * opens a list of actions (press the back key, switch Bluetooth off, drop a link ...).
 * Simulated plugins add their actions with `addPanelAction`.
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
      button.style.cssText = 'display:block;width:100%;margin:2px 0;padding:6px 8px;font-size:12px;text-align:left;border:0;border-radius:4px;background:#f2f3f5;color:#323233'
      button.addEventListener('click', () => action.run())
      return button
    }),
  )
}

export function mountPanel(): void {
  if (root || !document.body) return
  root = document.createElement('div')
  root.setAttribute('data-sim-panel', '')
  root.style.cssText = 'position:fixed;right:4px;bottom:64px;z-index:99999;font-family:sans-serif'
  const toggle = document.createElement('button')
  toggle.type = 'button'
  toggle.textContent = '⚙'
  toggle.title = '模拟设备'
  toggle.setAttribute('aria-label', '模拟设备')
  toggle.style.cssText = 'width:28px;height:28px;border-radius:14px;border:0;background:rgba(0,0,0,.35);color:#fff;font-size:14px;opacity:.6'
  list = document.createElement('div')
  list.style.cssText = 'display:none;position:absolute;right:0;bottom:32px;width:160px;padding:4px;background:#fff;border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.2)'
  toggle.addEventListener('click', () => {
    if (list) list.style.display = list.style.display === 'none' ? 'block' : 'none'
  })
  root.append(list, toggle)
  document.body.append(root)
  render()
}

export function addPanelAction(label: string, run: () => void): void {
  actions.push({ label, run })
  render()
}
