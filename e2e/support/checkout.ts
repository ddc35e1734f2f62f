import type { APIRequestContext, Page } from '@playwright/test'

/** A fresh open order of the charge stand-in. */
export async function newOrder(
  request: APIRequestContext,
  fields: { appid?: string; amount?: string; subject?: string } = {},
): Promise<string> {
  const answer = await request.post('__standins/charges/order', { data: fields })
  return ((await answer.json()) as { out_trade_no: string }).out_trade_no
}

export async function orderOf(
  request: APIRequestContext,
  outTradeNo: string,
): Promise<{ state: string | null; notices: { address: string; busi_data: string }[] }> {
  return (await (await request.get('__standins/charges/order', { params: { out_trade_no: outTradeNo } })).json()) as {
    state: string | null
    notices: { address: string; busi_data: string }[]
  }
}

export async function setFeeWays(request: APIRequestContext, userId: string, payCodes: string[]): Promise<void> {
  await request.post('__standins/charges/feeWays', { data: { userId, payCodes } })
}

/** The admissions app's checkout address on the root page, the fields encoded as that caller encodes them. */
export function checkoutQuery(order: {
  out_trade_no: string
  appid?: string
  amount?: string
  subject?: string
  busi_data?: string
  fore?: string
}): string {
  const busi = order.busi_data ?? JSON.stringify({ examId: 'E1', name: '考生' })
  return [
    'payment_type_dm=bmf',
    `appid=${order.appid ?? 'zsxt-bmjf'}`,
    `out_trade_no=${order.out_trade_no}`,
    `back_callback_url=${encodeURIComponent('/10015/v1/charge/pub/notify?app=zsxt')}`,
    `amount=${order.amount ?? '50.00'}`,
    `busi_data=${encodeURIComponent(busi)}`,
    `subject=${encodeURIComponent(order.subject ?? '报名费')}`,
    `fore_callback_url=${encodeURIComponent(order.fore ?? 'apps/zsxt/index.html#/student/examApply')}`,
  ].join('&')
}

/** Answers the caller's page with a small page of its own, as the admissions app is not part of this test. */
export async function stubCaller(page: Page): Promise<void> {
  await page.route('**/apps/zsxt/index.html*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>caller</title><p>caller</p>' }),
  )
}

/** The simulated container's settings for this page (payment outcomes, plugins present). */
export async function simulate(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.addInitScript((cfg) => {
    ;(window as unknown as { __simConfig: unknown }).__simConfig = { hidePanel: true, ...cfg }
  }, config)
}
