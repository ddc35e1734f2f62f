/** A demo code the stand-in offers to the simulated scanner. */
export interface DemoCode {
  label: string
  text: string
}

/** Where the stand-ins list their demo codes; absent outside the development servers. */
export const DEMO_CODES_PATH = '/__standins/scanner/codes'

async function demoCodes(): Promise<DemoCode[]> {
  try {
    const answer = await fetch(DEMO_CODES_PATH, { cache: 'no-store' })
    if (!answer.ok) return []
    const list: unknown = await answer.json()
    return Array.isArray(list)
      ? list.filter((c): c is DemoCode => typeof c?.label === 'string' && typeof c?.text === 'string')
      : []
  } catch {
    return []
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

/**
 * The simulated camera: a sheet over the page where a person picks a demo code (the
 * simulated device's own first) or types
 * the text of one. `done` gets the text, or null when the sheet is closed; the returned
 * function closes it from outside (the scanner being destroyed).
 */
export function showCodePicker(deviceCode: string, done: (text: string | null) => void): () => void {
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:99998;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.45);font-family:sans-serif',
  )
  root.setAttribute('data-sim-scanner', '')
  const sheet = el('div', 'background:#fff;border-radius:12px 12px 0 0;padding:12px;max-height:75vh;overflow:auto')
  const title = el(
    'div',
    'font-size:15px;font-weight:600;margin-bottom:8px;color:var(--van-gray-8)',
    '模拟扫码：选择或输入二维码内容',
  )
  const list = el('div', '')
  const input = el(
    'textarea',
    'box-sizing:border-box;width:100%;height:56px;margin:8px 0;padding:6px;font-size:13px;border:1px solid #dcdee0;border-radius:4px',
  )
  input.placeholder = '二维码内容'
  input.setAttribute('aria-label', '二维码内容')
  const buttons = el('div', 'display:flex;gap:8px')
  const scan = el(
    'button',
    'flex:1;padding:10px;border:0;border-radius:6px;background:var(--campus-kit-blue);color:#fff;font-size:14px',
    '扫描',
  )
  const cancel = el(
    'button',
    'flex:1;padding:10px;border:0;border-radius:6px;background:var(--van-gray-2);color:var(--van-gray-8);font-size:14px',
    '取消',
  )
  scan.type = cancel.type = 'button'
  buttons.append(scan, cancel)
  sheet.append(title, list, input, buttons)
  root.append(sheet)
  document.body.append(root)

  let open = true
  const close = (text: string | null) => {
    if (!open) return
    open = false
    root.remove()
    done(text)
  }
  scan.addEventListener('click', () => {
    if (input.value !== '') close(input.value)
  })
  cancel.addEventListener('click', () => close(null))
  void demoCodes().then((served) => {
    const codes = [{ label: `模拟设备的二维码（${deviceCode}）`, text: deviceCode }, ...served]
    list.replaceChildren(
      ...codes.map((code) => {
        const button = el(
          'button',
          'display:block;width:100%;margin:3px 0;padding:8px;text-align:left;border:0;border-radius:4px;background:var(--van-gray-1);color:var(--van-gray-8);font-size:13px',
          code.label,
        )
        button.type = 'button'
        button.title = code.text
        button.addEventListener('click', () => close(code.text))
        return button
      }),
    )
  })
  return () => {
    if (!open) return
    open = false
    root.remove()
  }
}
