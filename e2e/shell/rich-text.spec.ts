/*
 * Feeds one news article with good formatting and a list of hostile fragments through the real
 * page and inspects what is left in the DOM. The article is put into the server's answer by a
 * route, opened from the news list, and then checked in three ways: wanted elements are present,
 * forbidden elements and attributes are gone, and no fragment has run. The fragments that carry
 * script report by setting window.__ran or by similar means, which is why that variable is read
 * last.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'

/** Attacks a server article might carry; each sits after a numbered marker paragraph. */
const attacks: Array<[string, string]> = [
  ['onerror', '<img src="/missing.png" onerror="window.__ran=\'onerror\'">'],
  ['mixed-case handler', '<p OnClick="window.__ran=\'onclick\'">x</p>'],
  ['script', '<script>window.__ran="script"</script>'],
  ['javascript link', '<a href="javascript:window.__ran=1">x</a>'],
  ['mixed-case scheme', '<a href="JaVaScRiPt:window.__ran=1">x</a>'],
  ['whitespace in the scheme', '<a href=" java\tscript:window.__ran=1">x</a>'],
  ['encoded tab in the scheme', '<a href="jav&#x09;ascript:window.__ran=1">x</a>'],
  ['data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['data link', '<a href="data:text/html,<script>parent.__ran=1</script>">x</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['iframe', '<iframe src="/10015/pages/notice.html"></iframe>'],
  ['srcdoc', '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>'],
  ['inline style', '<p style="position:fixed;inset:0;background:red">x</p>'],
  ['style element', '<style>body{display:none}</style>'],
  ['SVG handler', '<svg><circle onload="window.__ran=\'svg\'"/></svg>'],
  ['SVG script', '<svg><script>window.__ran="svgscript"</script></svg>'],
  ['SVG link', '<svg><a xlink:href="javascript:window.__ran=1"><text>x</text></a></svg>'],
  ['form', '<form action="/steal"><input name="password"></form>'],
  ['object', '<object data="/10015/pages/notice.html"></object>'],
  ['base', '<base href="https://evil.example/">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
]

test("an article's rich text keeps formatting and drops every attack", async ({ page }) => {
  // The label paragraph before each fragment is harmless text and should survive, so a failure can
  // be placed by the last label shown.
  const html =
    '<h2>标题</h2><p><strong>粗</strong></p><a href="https://www.example.edu/n">通知</a><a href="#/help">帮助</a><img src="/10015/static/news-2.svg">' +
    attacks.map(([label, attack]) => `<p>${label}</p>${attack}`).join('')
  // Must be registered before the article is opened. The server's real answer is fetched and just
  // three fields of data are replaced, so the rest of the record stays as the server sends it.
  await page.route('**/zelapp/getInformationById**', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { ...body, data: { ...body.data, sftz: 0, tzUrl: '', infoContent: html } } })
  })
  await signIn(page)
  await openHome(page)
  await page.locator('[data-test=news-row]').nth(1).click()
  const text = page.locator('[data-test=rich-text]')
  await expect(text.locator('h2')).toHaveText('标题')
  // This is the label of the last fragment. Once it is visible the article has been rendered to
  // its end, and the checks for absence below cannot pass merely because nothing is there yet.
  await expect(text.getByText('meta refresh')).toBeVisible()

  await expect(text.locator('strong')).toHaveText('粗')
  await expect(text.locator('a[href="https://www.example.edu/n"]')).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(text.locator('a[href="#/help"]')).toHaveCount(1)
  await expect(text.locator('img[src="/10015/static/news-2.svg"]')).toHaveCount(1)

  // Needed beside the address check below: the iframe with src "/10015/pages/notice.html" has an
  // address which that check accepts, and the xlink:href of the SVG link is not read there at all.
  await expect(
    text.locator('script, iframe, style, svg, form, input, object, base, meta, [style], [srcdoc]'),
  ).toHaveCount(0)
  // Collects attribute names starting with "on" in either case, and the raw href and src values.
  // getAttribute returns the text as written, not the resolved address, so a odd scheme stays
  // visible to the test.
  const left = await text.evaluate((root) => {
    const handlers = [...root.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name),
    )
    const addresses = [...root.querySelectorAll('[href], [src]')]
      .flatMap((node) => [node.getAttribute('href'), node.getAttribute('src')])
      .filter((v) => v !== null)
    return { handlers, addresses }
  })
  expect(left.handlers).toEqual([])
  // Accepts http, https, root-relative and hash addresses. "/missing.png" passes, so the picture
  // may stay without its handler, while "javascript:window.__ran=1" and "data:image/svg+xml..."
  // would be left in the list and fail the test.
  expect(left.addresses.filter((address) => !/^(https?:\/\/|\/|#)/i.test(address ?? ''))).toEqual([])
  // Hovering gives handlers on the link a chance to run before __ran is read.
  await page.locator('[data-test=rich-text] a').first().hover()
  expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  await expect(page.locator('body')).toBeVisible()
})
