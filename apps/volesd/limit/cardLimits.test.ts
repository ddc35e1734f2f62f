/*
 * Follows the card limits from the received JSON text to the values shown, the parameters handed
 * to the two change pages, and the amounts those pages check and send. The check lists run through
 * firstFailure, so their order decides which message an amount gets when it breaks several rules.
 * All of it is plain calls without a mounted page or a request.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@common/account/formChecks'
import { dayLimitChecks, onceLimitChecks, type LimitQuery } from '@common/card/consumeLimits'
import { dayLimitQuery, limitQueryOf, NO_LIMITS, onceLimitQuery, parseCardLimits } from './cardLimits'
import { changeDayLimit, changeOnceLimit } from './useLimitChange'

/**
 * Fills the limits a case does not name with empty text, the same form limitQueryOf gives a
 * missing parameter.
 */
const query = (q: Partial<LimitQuery>): LimitQuery => ({ dayLimit: '', onceLimit: '', usedLimit: '', ...q })

describe('the limits page values', () => {
  it.each([
    ['{"dayLimit":100,"onceLmit":20,"daySum":35}', { once: '20.00', available: '65.00', day: '100', used: '35' }],
    [
      '{"dayLimit":"300","onceLmit":12.5,"daySum":"35.5"}',
      { once: '12.50', available: '264.50', day: '300', used: '35.5' },
    ],
    ['{"dayLimit":300,"onceLmit":100}', { once: '100.00', available: '300.00', day: '300', used: '' }],
  ])('%s shows %j', (text, values) => {
    // The subtraction runs in hundredths: 300 and 35.5 give 30000 - 3550 = 26450, shown as 264.50.
    // A missing daySum counts as 0 in the available amount but stays empty in used.
    expect(parseCardLimits(text)).toEqual(values)
  })

  it.each([
    'not json',
    'null',
    '[]',
    '{"dayLimit":300,"onceLmit":"100","daySum":0}',
    '{"dayLimit":300,"daySum":0}',
    42,
  ])('%j fills nothing', (text) => {
    // One unusable part empties all four values. onceLmit must be a JSON number, so the text "100"
    // is refused, although dayLimit may come as text.
    expect(parseCardLimits(text)).toEqual(NO_LIMITS)
  })

  it('hands each change page its limits, a missing one as empty text', () => {
    const values = parseCardLimits('{"dayLimit":100,"onceLmit":20,"daySum":35}')
    expect(onceLimitQuery(values)).toEqual({ dayLimit: '100', onceLimit: '20.00' })
    expect(dayLimitQuery(values)).toEqual({ onceLimit: '20.00', usedLimit: '35', dayLimit: '100' })
    // A repeated address parameter arrives from the router as an array; it is treated like a
    // missing one.
    expect(limitQueryOf({ dayLimit: '100', onceLimit: ['x'] })).toEqual({
      dayLimit: '100',
      onceLimit: '',
      usedLimit: '',
    })
    // The single-payment page starts from the whole part, '20.00' becoming '20', while the daily
    // page takes its limit unchanged.
    expect(changeOnceLimit.start(query({ onceLimit: '20.00' }))).toBe('20')
    expect(changeDayLimit.start(query({ dayLimit: '100' }))).toBe('100')
  })
})

describe('the daily limit checks, in order', () => {
  it.each([
    ['100', query({ onceLimit: '20.00', usedLimit: '35' }), ''],
    ['30', query({ onceLimit: '20.00', usedLimit: '35' }), '总额度不能小于已用额度'],
    ['15', query({ onceLimit: '20.00', usedLimit: '0' }), '金额不能小于单笔消费额度'],
    ['12.5', query({ onceLimit: '10.00', usedLimit: '0' }), '金额不能有数点且不可以小于10'],
    ['12.5', query({ onceLimit: '10.00', usedLimit: '35' }), '总额度不能小于已用额度'],
    ['10001', query({ onceLimit: '10.00', usedLimit: '0' }), '金额不能为空且不能大于一万'],
    ['', query({ onceLimit: '10.00', usedLimit: '0' }), '金额不能为空且不能大于一万'],
    ['050', query({ onceLimit: '20.00', usedLimit: '35' }), ''],
  ])('%j with %j gives %j', (amount, limits, message) => {
    // The two '12.5' rows pin the order: with 35 already used the used-limit message comes first,
    // and with 0 used the decimal-point message appears. '050' is compared as 50, above both 35
    // and 20, and passes.
    expect(firstFailure(dayLimitChecks, { amount, query: limits })).toBe(message)
  })

  it('sends the typed amount as typed and the single-payment limit as received', () => {
    // The old daily limit of 300 must give way to the typed text, which keeps its leading zero.
    expect(changeDayLimit.send('050', query({ onceLimit: '20.00', dayLimit: '300' }))).toEqual({
      dayLimit: '050',
      onceLimit: '20.00',
    })
  })
})

describe('the single-payment limit checks, in order', () => {
  it.each([
    ['50', '100', ''],
    ['150', '100', '金额不能大于总额度'],
    ['1001', '3000', '金额不能为空且不能大于一千'],
    ['9', '100', '金额不能有数点且不可以小于10'],
    ['10.5', '100', '金额不能有数点且不可以小于10'],
    ['050', '100', ''],
  ])('%j against a daily limit of %s gives %j', (amount, dayLimit, message) => {
    // The daily limit of 3000 in the '1001' row leaves room for the amount, so the refusal comes
    // from the one-thousand ceiling and not from the daily limit.
    expect(firstFailure(onceLimitChecks, { amount, query: query({ dayLimit }) })).toBe(message)
  })

  it('sends the typed amount and the daily limit as received', () => {
    // Both limits go out together, so the daily one has to be passed along even though only the
    // single-payment limit changes.
    expect(changeOnceLimit.send('50', query({ dayLimit: '100', onceLimit: '20.00' }))).toEqual({
      onceLimit: '50',
      dayLimit: '100',
    })
  })
})
