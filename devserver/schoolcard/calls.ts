import type { CallContract, CallTable } from '../callForms.ts'

const NONE: CallContract = {}
const CARD_STATUS: CallContract = { form: ['cardNo', 'idCard', 'pwd'] }

/** The calls of a school's card server by path below its address (see PLATFORM_CALLS for the rule). */
const CARD_SERVER_CALLS: CallTable = {
  'GET /cardController/getAccountBln': NONE,
  // The shell sends the page and the search in the query with no body, the card-services app as a form body.
  'POST /consumption/consumptionList': [
    { query: ['current', 'size', 'time', 'reason'] },
    { form: ['size', 'current', 'reason', 'time'] },
  ],
  'POST /consumption/total': NONE,
  'POST /user/findCardByStuCode': NONE,
  'GET /cardController/getBarQrCodeStr': NONE,
  'GET /doorController/getDoorQrCode': NONE,
  'GET /cardController/openVirtualCard': NONE,
  'GET /pay/platfQRCodeQuery': { query: ['codePara'] },
  'GET /pay/platfQRCodePay': { query: ['codePara'] },
  'POST /pay/wxAppPay': { form: ['amount'] },
  'POST /pay/aliAppPay': { form: ['amount'] },
  'POST /pay/wxH5Pay': { form: ['amount'] },
  'POST /user/lockCard': CARD_STATUS,
  'POST /user/unlockCard': CARD_STATUS,
  'POST /user/resetStatus': CARD_STATUS,
  'POST /user/changeYKTPw': { form: ['newPassword', 'password'] },
  'GET /cardController/selectConsumeLimit': NONE,
  'GET /cardController/setConsumeLimit': { query: ['onceLimit', 'dayLimit'] },
}

/** The card server's calls under one address (the school's own, or the platform service's for a school without one). */
export function cardServerCalls(prefix: string): CallTable {
  return Object.fromEntries(
    Object.entries(CARD_SERVER_CALLS).map(([call, contract]) => [call.replace(' ', ` ${prefix}`), contract]),
  )
}
