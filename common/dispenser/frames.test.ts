/*
 * Checks the A5 and 5A hex frames from building and masking through escaping, collecting and
 * parsing to the naming of errors. Random digits are scripted, so that whole frames can be
 * compared as texts. Answers are put together by local helpers in the layout the parsers read,
 * then fed to the collectors in pieces or straight to the parsers. The collectors keep partial
 * text in a buffer map shared across the module, so a collecting run needs a key of its own.
 */
import { describe, expect, it } from 'vitest'
import {
  acquisitionFrame,
  assemble5A,
  assembleA5,
  changeChar,
  deviceError,
  frameSum,
  getBackData,
  getCode,
  getResCode,
  normalizeError,
  parseF0Data,
  randomHex,
  resolveData,
  sendData,
  type A5Answer,
  type Collector,
} from './frames'

/** A random source that draws the given hex digits in turn. */
function digits(text: string): () => number {
  let at = 0
  // Adding 0.5 aims at the middle of the digit's sixteenth, so Math.floor(random() * 16) gives the
  // digit back: C becomes 12.5 / 16 = 0.78125, and times 16 that floors to 12. The index wraps, so
  // '3C5A' starts again at 3 on the fifth draw.
  return () => (parseInt(text[at++ % text.length], 16) + 0.5) / 16
}

/** An A5 answer as a dispenser makes it: its own keys, the request's keys echoed, header encoded. */
function answerFrame(
  k3: string,
  k2: string,
  echo3: string,
  echo2: string,
  data: string,
  header = ['F0', '06', '12', '00', '01'],
): string {
  // The mask is made from the answer's own key bytes, which travel unmasked as the first two bytes
  // of the body.
  const enc = (x: string) => getResCode(x, k2, k3)
  const body = k3 + k2 + enc(echo3) + enc(echo2) + header.map(enc).join('') + data
  // LEN counts the bytes of the body alone, without the lead, LEN itself and the sum, and the sum
  // covers that same body. The frame is returned unescaped.
  return 'A5' + (body.length / 2).toString(16).toUpperCase().padStart(2, '0') + body + frameSum(body)
}

describe('the A5 request', () => {
  it('builds the worked example: keys 3C 5A, rns1 11, rns0 62, F0, sent with its A5 sum escaped', () => {
    // The keys combine to 3C ^ 5A = 66, so 11 becomes 77 + AA = 121, kept as 21; 62 becomes AE and
    // F0 becomes 40. The body 3C5A21AE40 has five bytes and adds up to 1A5, so its sum byte is A5
    // and goes out as 1BE7.
    const request = sendData({ rns1: '11', rns0: '62', cmd: 'F0', random: digits('3C5A') })
    expect(request.data).toBe('A5053C5A21AE401BE7')
    expect(changeChar({ data: request.data })).toBe('A5053C5A21AE40A5')
  })

  it('refuses a request without a command', () => {
    expect(() => sendData({})).toThrow('parameter.cmd of sendData function is null')
  })

  it('draws its key bytes and rns bytes from the random source', () => {
    // The order of the draws matters to every scripted frame: rns3 and rns2 come first, then rns1
    // and rns0, but those two only when the caller gives none.
    const request = sendData({ cmd: 'F0', random: digits('0123456789') })
    expect([request.rns3, request.rns2, request.rns1, request.rns0]).toEqual(['01', '23', '45', '67'])
  })
})

describe('the header mask', () => {
  it('E(F0) with keys 5A and 3C is 40, in either key order', () => {
    expect(getResCode('F0', '5A', '3C')).toBe('40')
    expect(getResCode('f0', '3C', '5A')).toBe('40')
    expect(getCode('40', '5A', '3C')).toBe('F0')
  })

  it.each([
    ['00', '00'],
    ['5A', '3C'],
    ['FF', '01'],
    ['A5', '1B'],
  ])('D undoes E for every byte with keys %s %s', (k1, k2) => {
    for (let x = 0; x < 256; x++) {
      const byte = x.toString(16).toUpperCase().padStart(2, '0')
      // Both directions XOR with the same k1 ^ k2, and decoding takes the AA off modulo 256 first,
      // so the round trip holds even where the addition ran past FF.
      expect(getCode(getResCode(byte, k1, k2), k1, k2)).toBe(byte)
    }
  })

  it.each([
    [() => getResCode('G1', '00', '00'), 'parameter of getResCode function is not a number'],
    [() => getCode('10', 'zz', '00'), 'parameter of getCode function is not a number'],
  ])('refuses a key that is not hex (%#)', (call, text) => {
    expect(call).toThrow(text)
  })
})

describe('escaping', () => {
  // A5 is sent as 1BE7, so a 1BE7 already in the data has to be told apart as 1B00E7. A closing
  // 1B00 is left alone in both directions, since restoring looks for an E7 after it.
  it.each([
    ['A505A5', 'A5051BE7'],
    ['A51BE7', 'A51B00E7'],
    ['A51B00', 'A51B00'],
    ['A51BE7A5', 'A51B00E71BE7'],
    ['a5a0', 'A5A0'],
  ])('%s is sent as %s and restored', (plain, escaped) => {
    expect(changeChar({ data: plain, restore: false })).toBe(escaped)
    expect(changeChar({ data: escaped })).toBe(plain.toUpperCase())
  })

  it.each([
    ['A51B00E7', 'A51BE7'],
    ['A51B', 'A51B'],
    ['A5011BE7', 'A501A5'],
  ])('restores %s as %s', (escaped, plain) => {
    expect(changeChar({ data: escaped })).toBe(plain)
  })

  it('scans by bytes, never across a byte boundary', () => {
    // The digits 1BE7 do occur in this text, but half a byte off: its bytes are A5, F1, BE and 70.
    // A plain text replacement would corrupt them.
    expect(changeChar({ data: 'A5F1BE70', restore: false })).toBe('A5F1BE70')
  })

  it('refuses a text that does not start with A5', () => {
    expect(() => changeChar({ data: '5A0102' })).toThrow(
      "parameter.data of changeChar function should be string that start with 'A5'",
    )
  })

  it('escapes a LEN that reads A5, and the collector reads LEN after restoring', () => {
    // The body is 165 bytes long, which is A5 in hex, and its only non-zero byte makes the sum A5
    // as well. LEN, the first body byte and the sum are all escaped, so the collector must restore
    // first; it then expects 165 * 2 + 6 = 336 digits.
    const body = 'A5' + '00'.repeat(0xa5 - 1)
    const frame = 'A5A5' + body + frameSum(body)
    const escaped = changeChar({ data: frame, restore: false })
    expect(escaped.startsWith('A51BE71BE7')).toBe(true)
    const accepted: string[] = []
    assembleA5(
      escaped,
      (a) => accepted.push(a),
      () => undefined,
      91,
      '',
    )
    expect(accepted).toEqual([frame])
  })
})

describe('sums and random digits', () => {
  it.each([
    ['', '00'],
    ['3C5A21AE40', 'A5'],
    ['FFFF', 'FE'],
    ['0102', '03'],
  ])('frameSum(%s) is %s', (text, sum) => {
    expect(frameSum(text)).toBe(sum)
  })

  it('randomHex gives upper-case digits from the source', () => {
    expect(randomHex(6, digits('0aF9b1'))).toBe('0AF9B1')
  })
})

describe('the A5 answer', () => {
  // The answer masks with its own keys 77 and 19 and echoes 3C and 5A, the key bytes of the
  // request. Its 24 data bytes are 8 for SN, 6 for Mac, 8 for IMEI and 2 for pwdVer.
  const answer = answerFrame('77', '19', '3C', '5A', '3101202400000017' + 'D4E5F6102030' + '8604170312345678' + '0003')

  it('is parsed and checked against the request it echoes', () => {
    // The echo is compared with the request's key bytes 3C and 5A, not with the rns1 and rns0
    // given here. The request goes in as sent, still escaped, and getBackData restores it before
    // reading.
    const request = sendData({ rns1: '11', rns0: '62', cmd: 'F0', random: digits('3C5A') }).data
    const parsed = getBackData({ sendData: request, macBackData: answer }) as A5Answer
    expect(parsed).toMatchObject({
      rns3: '77',
      rns2: '19',
      rns1: '3C',
      rns0: '5A',
      cmd: 'F0',
      type: '06',
      version: '12',
      status: '01',
    })
    expect(parsed).toMatchObject({
      SN: '3101202400000017',
      Mac: 'D4E5F6102030',
      IMEI: '8604170312345678',
      pwdVer: '0003',
    })
  })

  it('fails the echo check when the answer echoes other key bytes, whatever else is right', () => {
    const request = sendData({ cmd: 'F0', random: digits('3C5B') }).data
    // What is thrown is a plain record and no Error, so it is matched by its fields, and the cast
    // only satisfies the parameter type of toThrow.
    expect(() => getBackData({ sendData: request, macBackData: answer })).toThrow(
      expect.objectContaining({ nbCode: 10050, nbMsg: '数据验证错误' }) as unknown as Error,
    )
  })

  it('never verifies the answer sum', () => {
    const request = sendData({ cmd: 'F0', random: digits('3C5A') }).data
    const badSum = answer.slice(0, -2) + '00'
    expect(getBackData({ sendData: request, macBackData: badSum })?.SN).toBe('3101202400000017')
  })

  // These fail on a lower-case lead, on having 22 digits and on a wrong lead. The least length is
  // 24 digits: lead, LEN, nine header bytes and the sum around empty data.
  it.each([['a5' + '0'.repeat(30)], ['A5' + '0'.repeat(20)], ['5A' + '0'.repeat(30)]])('refuses %s', (text) => {
    expect(() => resolveData({ data: text })).toThrow(
      "data of resolveData function should be string that start with 'A5' and more than 24-bit",
    )
  })

  const f0 = (bytes: number) =>
    parseF0Data(resolveData({ data: answerFrame('00', '00', '00', '00', '11'.repeat(bytes)) }))
  // The extended block needs at least 36 bytes, and pwdVer is read only from 24 to 34; sizes 35
  // and 23 fall in neither range and give just the identity fields.
  it.each([
    [36, true, false],
    [40, true, false],
    [24, false, true],
    [34, false, true],
    [35, false, false],
    [23, false, false],
  ])('F0 data of %i bytes: extended fields %s, pwdVer %s', (bytes, extended, pwdVer) => {
    const parsed = f0(bytes)
    expect(parsed.SN).toBe('11'.repeat(8))
    expect('cumulative' in parsed && 'shieldDestroyedAlarm' in parsed).toBe(extended)
    expect('pwdVer' in parsed).toBe(pwdVer)
  })

  it('reads the extended fields at their offsets', () => {
    // Each byte holds its own offset, so an expected value shows where it was read: rate is 1A1B
    // because it takes bytes 26 and 27.
    const data = Array.from({ length: 36 }, (_, i) => i.toString(16).toUpperCase().padStart(2, '0')).join('')
    const parsed = parseF0Data(resolveData({ data: answerFrame('00', '00', '00', '00', data) }))
    expect(parsed).toMatchObject({
      cumulative: '16171819',
      rate: '1A1B',
      deductionFeeRate: '1C',
      quota: '1D1E',
      QValue: '1F',
      shieldDestroyedAlarm: '23',
    })
  })
})

function collect(collector: Collector, pieces: Array<string | undefined>, sent = '') {
  const accepted: string[] = []
  const failed: unknown[] = []
  // The buffers outlive a call, so a fresh key keeps text left over from an unfinished exchange
  // out of the next one.
  const key = Math.random()
  for (const piece of pieces)
    collector(
      piece,
      (a) => accepted.push(a),
      (f) => failed.push(f),
      key,
      sent,
    )
  return { accepted, failed }
}

describe('collecting an A5 answer', () => {
  const frame = answerFrame('3C', '5A', '11', '62', 'A5A5' + '00'.repeat(20))
  const escaped = changeChar({ data: frame, restore: false })

  it('accepts an answer split over several pieces, an escape pair cut between two of them', () => {
    // The cut falls between 1B and E7. The collector restores the whole buffer again on every
    // piece, so the lone 1B counts as one byte for now and turns into A5 once the E7 has arrived.
    const cut = escaped.indexOf('1BE7') + 2
    expect(collect(assembleA5, [escaped.slice(0, 10), escaped.slice(10, cut), escaped.slice(cut)])).toEqual({
      accepted: [frame],
      failed: [],
    })
  })

  it.each([
    ['a trailing extra byte', [escaped + '00'], { error: 10034 }],
    ['a trailing byte in a later piece', [escaped.slice(0, -2), escaped.slice(-2) + '7F'], { error: 10034 }],
    ['a missing piece', [escaped.slice(0, 12), undefined], { error: 10034 }],
    ['a text that is not A5', ['5A0102'], { error: 10034 }],
    ['a LEN that is not hex', ['A5ZZ0102'], { error: 10032 }],
  ])('fails the exchange on %s', (_name, pieces, failure) => {
    expect(collect(assembleA5, pieces)).toEqual({ accepted: [], failed: [failure] })
  })
})

describe('collecting a 5A answer', () => {
  // The control or answer code sits at byte 9, after 5A, two bytes of SN and six of FF; the zeros
  // fill the frame up to 27 bytes.
  const frame5A = (code: string) => '5A3101' + 'FF'.repeat(6) + code + '12' + '0'.repeat(30) + '00'
  // Codes 12 and 16 accept each other and 26 as answers, while any other sent code needs its own
  // code back. EE, the error answer, is accepted whatever was sent.
  it.each([
    ['12', '26', true],
    ['12', '16', true],
    ['16', '26', true],
    ['16', '12', true],
    ['21', '26', false],
    ['21', '21', true],
    ['21', 'EE', true],
    ['22', '21', false],
  ])('frame sent with %s, answer %s: accepted %s', (sent, answered, accepted) => {
    const answer = frame5A(answered)
    expect(collect(assemble5A, [answer.slice(0, 40), answer.slice(40)], frame5A(sent)).accepted).toEqual(
      accepted ? [answer] : [],
    )
  })

  it('waits on past an answer it drops for the answer that follows', () => {
    // Dropping the first answer also clears its buffer. Otherwise the second would bring it to 108
    // digits, past the limit of 54, and fail the exchange.
    const sent = frame5A('21')
    expect(collect(assemble5A, [frame5A('16'), frame5A('21')], sent).accepted).toEqual([frame5A('21')])
  })

  it('fails an answer that has run past 27 bytes instead of waiting for ever', () => {
    expect(collect(assemble5A, [frame5A('21') + '00'], frame5A('21'))).toEqual({
      accepted: [],
      failed: [{ error: 10034 }],
    })
  })

  it('fails on a missing piece', () => {
    expect(collect(assemble5A, [''], frame5A('21')).failed).toEqual([{ error: 10034 }])
  })
})

describe('device errors', () => {
  // The parts put the holder's ID at bytes 11 to 14, the error code at byte 22 and the condition
  // bits at byte 23, which is where deviceError reads them.
  const errorAnswer = (code: string, bits = '00', id = '0A0B0C0D') =>
    '5A3101' + 'FF'.repeat(6) + 'EE' + '12' + id + '0'.repeat(14) + code + bits + '0000' + '00'
  // Condition bits are tested in a fixed order, so A0 (80 and 20 together) reports full storage
  // and not a busy dispenser. Bit 40 has no entry and gets the general text, like no bit at all.
  it.each([
    ['01', '00', '01', '设备帧头错误'],
    ['02', '00', '02', '客户代号错误'],
    ['03', '00', '03', '与本机不符合'],
    ['04', '00', '04', '控制字错误'],
    ['05', '00', '05', '检验不通过'],
    ['06', '00', '06', '解密错误'],
    ['07', '80', '07', '存储已满，请联系管理员'],
    ['07', 'A0', '07', '存储已满，请联系管理员'],
    ['07', '10', '07', '蓝牙状态异常，请联系管理员'],
    ['07', '08', '07', 'Iot状态异常，请联系管理员'],
    ['07', '04', '07', '磁铁或拆机破坏异常，请联系管理员'],
    ['07', '02', '07', '流量输入异常，请联系管理员'],
    ['07', '01', '07', '阀门状态异常，请联系管理员'],
    ['07', '40', '07', '执行条件不符'],
    ['07', '00', '07', '执行条件不符'],
    ['09', '00', '10037', '蓝牙发送失败，请重试'],
  ])('code %s bits %s is %s %s', (code, bits, dskError, errorMessage) => {
    expect(deviceError(errorAnswer(code, bits))).toEqual({ dskError, errorMessage })
  })

  // Bits 30 hold both 20 and 10, and 20 is tested first. Code 08 means busy too, but reports an
  // empty ID although the frame carries one.
  it.each([
    ['07', '20', { dskError: '10053', errorMessage: '设备正在忙', ID: '0A0B0C0D' }],
    ['07', '30', { dskError: '10053', errorMessage: '设备正在忙', ID: '0A0B0C0D' }],
    ['08', '00', { dskError: '10053', errorMessage: '设备正在忙', ID: '' }],
  ])('a busy dispenser (code %s bits %s) names its holder', (code, bits, record) => {
    expect(deviceError(errorAnswer(code, bits))).toEqual(record)
  })

  it.each([
    ['10035', '采集数据失败'],
    ['10036', '返回非本次操作指令相应数据'],
  ])('app code %s is %s', (code, text) => {
    // A code passed in takes precedence over the one in the frame, here 01.
    expect(deviceError(errorAnswer('01'), code)).toEqual({ dskError: code, errorMessage: text })
  })
})

describe('normalizeError', () => {
  it.each([
    [{ code: 10001 }, 'bt10001', '蓝牙未打开，请开启蓝牙'],
    [{ code: 10006 }, 'bt10006', '蓝牙连接已断开，请重试'],
    [{ code: 10003 }, 'bt10003', '蓝牙连接失败，请重试'],
    [{ code: 10009 }, 'bt10009', '蓝牙连接超时，请重试'],
    [{ error: 10034 }, 'bt10034', '蓝牙交互失败，请重试'],
    [{ dskError: '10053', errorMessage: '设备正在忙' }, 'btDsk10053', '设备正在忙'],
  ])('names %j %s', (failure, error, errorMessage) => {
    const same = normalizeError(failure)
    expect(same).toBe(failure)
    expect(same).toMatchObject({ error, errorMessage })
  })

  it.each([[{ error: 10032 }], [{ nbCode: 10050, nbMsg: '数据验证错误' }], ['设备正在忙'], [{ Code: -48 }]])(
    'leaves %j as it is',
    (failure) => {
      // normalizeError changes the record in place, so the state before is kept as text; comparing
      // the record with itself would always pass.
      const before = JSON.stringify(failure)
      expect(JSON.stringify(normalizeError(failure))).toBe(before)
    },
  )
})

describe('the acquisition frame', () => {
  it('carries every user (FFFFFFFF) without an ID, the random bytes drawn, and its sum', () => {
    // Twelve digits are drawn for the first random part and four for the second. Only the first
    // four digits of SN enter the frame, and the sum covers all 26 bytes before it, the lead 5A
    // included.
    const frame = acquisitionFrame('3101202400000017', undefined, digits('0123456789AB' + 'CDEF'))
    expect(frame).toBe('5A3101FFFFFFFFFFFF1212FFFFFFFF0123456789ABFFFFFFCDEF' + frameSum(frame.slice(0, 52)))
    expect(frame).toHaveLength(54)
  })

  it.each([
    ['31012024', undefined, 'SN of dataAcquisition function should be 16-bit string'],
    ['3101202400000017', '0A0B', 'ID of dataAcquisition function should be 8-bit string'],
  ])('refuses SN %s with ID %s', (SN, ID, text) => {
    expect(() => acquisitionFrame(SN, ID)).toThrow(text)
  })
})
