/*
 * Serves a fixed list of labelled code texts as JSON on one GET route. The list is built once at
 * load, starting with one pay code for each entry in `merchants`, so the `qrPay` values of those
 * codes are ones the card handlers can look up. Requests map it to new objects and leave the
 * shared list as it was.
 */
import { StandInRouter, type StandInRequest } from './http.ts'
import { merchants } from './schoolcard/codes.ts'

/**
 * Demo QR codes for the simulated scanner (GET /__standins/scanner/codes): one of every form
 * the scan page knows, the merchants' pay codes, and codes a stranger could print.
 * `{origin}` becomes the address the request came to.
 */
const codes: Array<{ label: string; text: string }> = [
  ...merchants.map((m) => ({
    label: `收款码：${m.name}（￥${(m.amountFen / 100).toFixed(2)}）`,
    text: `{origin}/10015/pages/merchant.html?qrPay=${m.codePara}`,
  })),
  { label: '收款码：无效的商户', text: '{origin}/10015/pages/merchant.html?qrPay=MER0000-0000' },
  { label: '本应用页面：余额', text: '/balance' },
  { label: '本应用页面：使用帮助（两个参数）', text: '/help?from=scan&page=1' },
  { label: '框架页：校园地图', text: '/10015/pages/iframe-map.html?token=${token}' },
  { label: '离线支付（1 秒后带令牌打开）', text: '{origin}/10015/pages/offlinepayment.html?from=scan' },
  { label: '支付路由（去掉第一个 #/）', text: '{origin}/10015/pages/payroute.html#/?shop=7' },
  { label: '子应用：智能水表', text: '@apps/vesk/index.html?usrToken=${token}' },
  { label: '外部网页：学校官网', text: 'https://www.example.edu/' },
  { label: '外部网页：陌生网站（不带令牌）', text: 'https://untrusted.example.com/login?token=${token}' },
  { label: '页面动作（扫码页无动作）', text: '!backTap' },
  { label: '伪造的支付结果页（被拒绝）', text: '/WXsuc?total=200&money=100' },
  {
    label: '伪造的饮水机收据（被拒绝）',
    text: '@apps/zede/index.html#/pay?payData={"orderId":"FORGED-0001","consumeAmount":"1250"}',
  },
  { label: '伪装成本应用页面的外站离线支付（被拒绝）', text: '/#//evil.test/offlinepayment?t=${token}' },
  { label: '水表编号', text: 'SWMA000000000003' },
  { label: '校园沐原：智能水表（本应用目录外）', text: '@../vesk/index.html?usrToken=${token}' },
  { label: '校园沐原：伪造的支付确认页（被拒绝）', text: '/Pays?contents=MER1001-0003' },
]

export function scanCodesRouter(): StandInRouter {
  return new StandInRouter('').get('/__standins/scanner/codes', (req: StandInRequest) => {
    const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`
    return { json: codes.map((c) => ({ label: c.label, text: c.text.replace('{origin}', origin) })) }
  })
}
