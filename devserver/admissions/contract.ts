/**
 * How the admissions server takes each method: where its fields travel (the address query, or a
 * multipart body with `method` alone in the query), which fields it knows, and who may call it.
 * A call in another form is answered HTTP 400 with the reason.
 */
export type Place = 'query' | 'body'
/** `none`: sign-on and school lists; `user`: any signed-on account; `staff`: staff accounts only. */
export type Caller = 'none' | 'user' | 'staff'

export interface MethodContract {
  place: Place
  fields: readonly string[]
  caller: Caller
}

const q = (caller: Caller, ...fields: string[]): MethodContract => ({ place: 'query', fields, caller })
const b = (caller: Caller, ...fields: string[]): MethodContract => ({ place: 'body', fields, caller })

/** The fields of a registration body (the two picture parts are files). */
export const REGISTRATION_FIELDS = [
  'sfcjyspxb',
  'xb',
  'byxx',
  'ctime',
  'sxzy',
  'yysp',
  'szss',
  'kdfzls',
  'kdmc',
  'kssj',
  'kskl',
  'kslb',
  'mqxm',
  'mqdh',
  'fqxm',
  'fqdh',
  'bzrxm',
  'bzrdh',
  'jwczdh',
  'jwczxm',
  'pxbmc',
  'pxbszcs',
  'pxbfzr',
  'fzrdh',
  'id',
  'sjr',
  'sjhm',
  'qq',
  'wx',
  'gddh',
  'yzbm',
  'sjdz',
  'bkzy',
  'bkzy_text',
  'bmf',
  'userrealname',
  'sfzhm',
  'zshd_id',
  'xx0101id',
  'userid',
  'type',
  'xsPic',
  'sfzPic',
]

export const PRE_REGISTRATION_FIELDS = [
  'id',
  'ksh',
  'xm',
  'lxdh',
  'xb',
  'syszd',
  'sydw',
  'kslb',
  'kskl',
  'pycc',
  'gkzf',
  'zyzf',
  'bkzy',
  'qq',
  'wx',
  'bz',
  'syzx',
]

export const CONTRACT: Record<string, MethodContract> = {
  getXxxx_dl: q('none'),
  getXxxx: q('staff'),
  getLogurl: q('none', 'xxid'),
  getXkzssf_dl: q('none'),
  getXkzssf: q('user'),
  authUser: q('none', 'token', 'userCode', 'password', 'zhlx', 'xxid'),
  authUser_bddl: b('none', 'phoneNumber', 'xxid', 'sfzhm', 'xsxm', 'ssss'),
  authUser_zcdl: q('none', 'phoneNumber', 'xxid', 'sfzhm', 'xsxm', 'ksh', 'ssss'),
  getZhjb: q('user'),
  getYbmdj: q('user'),
  getZycx_lwqy: q('user', 'yxid', 'rxnf'),
  getZspycc: q('user'),
  getSyyxcx: q('user', 'xxid'),
  getKslb: q('user'),
  getKskl: q('user'),
  getSycc: q('user'),
  getYbmdjBc: q('user', ...PRE_REGISTRATION_FIELDS),
  getXsgkjgcx: q('user', 'xm', 'sfzh'),
  getXskscx: b('user', 'xm', 'sfzh'),
  getXszkzxz: q('user', 'xkkshdid', 'zkzh', 'userid'),
  getXsxkjgcx: b('user', 'xm', 'sfzh'),
  getXsxkbm: q('user'),
  getXsxkbmhdxq: q('user', 'id'),
  getXsxkbmxz: q('user', 'id'),
  getXsxkbmzycx: q('user', 'id'),
  getXsbkzycx: q('user', 'id'),
  getXsxkbmzl: q('user', 'id'),
  getXkbmBc: b('user', ...REGISTRATION_FIELDS),
  getGylxx: q('staff', 'xxid'),
  getGylc: q('staff', 'gylid'),
  getGylrzqktj: q('staff', 'xxid', 'gylid', 'gylcid'),
  getFjrzqktj: q('staff', 'gjz'),
  getKsnd: q('staff'),
  getYxcx_lwqy: q('staff', 'xxid'),
  getYxqktj: q('staff', 'xxid', 'rxnf', 'yxid', 'zyid'),
  getSynfcx: q('staff'),
  getSyqktj: q('staff', 'xxid', 'synfdm', 'sybbr', 'syyxid'),
  getXkzsnf: q('staff'),
  getXkzshd: q('staff', 'xxid'),
  getXkkshd: q('staff', 'zshdid'),
  getXkqktj: q('staff', 'xxid', 'zshdid', 'kshdid', 'xkzsnfid', 'sfid'),
  getZsfsqktj: q('staff', 'xxid', 'rxnf', 'sfid', 'pyccid'),
  getZsrsqktj: q('staff', 'xxid', 'rxnf', 'sfid', 'pyccid'),
}

export interface ArrivedCall {
  method: string
  /** Query fields other than `method`, in order. */
  query: Array<[string, string]>
  /** Body parts in order: a text's value, or a file as "file:<type>". */
  body: Array<[string, string]>
  contentType: string
}

/** Why a call does not keep the method's form, or null. */
export function contractBreach(call: ArrivedCall): string | null {
  const contract = CONTRACT[call.method]
  if (!contract) return `unknown method ${call.method || '(none)'}`
  if (contract.place === 'query') {
    if (call.body.length > 0 || call.contentType.includes('multipart'))
      return `${call.method} takes its fields in the query, not in a body`
    const unknown = call.query.find(([name]) => !contract.fields.includes(name))
    if (unknown) return `${call.method} has no field ${unknown[0]}`
    return null
  }
  if (call.query.length > 0)
    return `${call.method} takes its fields in a multipart body; the query holds method alone (found ${call.query[0][0]})`
  if (!call.contentType.includes('multipart/form-data')) return `${call.method} takes a multipart body`
  const unknown = call.body.find(([name]) => !contract.fields.includes(name))
  if (unknown) return `${call.method} has no field ${unknown[0]}`
  return null
}
