import { createHash } from 'node:crypto'

/** The keys the vendor gave the app: the app's default settings, unless the environment says otherwise. */
export const VENDOR_SALT = process.env.VITE_ZEDE_SIGN_SALT || 'zk7Hq2Lm9XvR4tKc8Ws'
export const VENDOR_SID = process.env.VITE_ZEDE_SID || 'W106'
export const VENDOR_USERNAME = process.env.VITE_ZEDE_VENDOR_USERNAME || 'tarnapp'
export const VENDOR_PASSWORD = process.env.VITE_ZEDE_VENDOR_PASSWORD || 'Tarn@2019'

/** The vendor's percent-encoding of UTF-8 bytes (blank as "+", A-Z a-z 0-9 - _ . * kept). */
export function vendorEncode(text: string): string {
  let out = ''
  for (const byte of Buffer.from(text, 'utf8')) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      [0x2d, 0x5f, 0x2e, 0x2a].includes(byte)
    ) {
      out += String.fromCharCode(byte)
    } else if (byte === 0x20) {
      out += '+'
    } else {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
    }
  }
  return out
}

export function expectedSign(wxcode: string, salt = VENDOR_SALT): string {
  return createHash('md5')
    .update(salt + vendorEncode(wxcode), 'utf8')
    .digest('hex')
}

export type SignCheck = { ok: true; params: Record<string, string> } | { ok: false; reason: string }

/** Checks `sid` and `sign` of a signed request and unpacks its `wxcode`. */
export function checkSigned(fields: Record<string, string>, salt = VENDOR_SALT, sid = VENDOR_SID): SignCheck {
  if (fields.sid !== sid) return { ok: false, reason: '客户端标识错误' }
  const wxcode = fields.wxcode ?? ''
  if (typeof fields.sign !== 'string' || fields.sign !== expectedSign(wxcode, salt))
    return { ok: false, reason: '签名错误' }
  const params: Record<string, string> = {}
  if (wxcode !== '') {
    for (const item of wxcode.split('*_')) {
      const at = item.indexOf('=')
      if (at < 0) continue
      params[item.slice(0, at)] = item.slice(at + 1)
    }
  }
  return { ok: true, params }
}
