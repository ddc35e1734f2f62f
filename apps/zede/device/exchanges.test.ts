/*
 * Runs the exchange steps over a transport made of a plain function, which either feeds the real
 * collector or hands back a canned answer. The cases follow a failure from the answer's bytes to
 * the error the caller gets.
 */
import { describe, expect, it } from 'vitest'
import { createExchanges } from './exchanges'

/** A random source that draws the given hex digits in turn. */
function digits(text: string): () => number {
  let at = 0
  // The half puts the draw in the middle of its sixteenth, clear of rounding: "A" gives 10.5 / 16
  // = 0.65625, which times 16 and floored is 10 again.
  return () => (parseInt(text[at++ % text.length], 16) + 0.5) / 16
}

describe('the exchanges', () => {
  it('sends a 5A frame three times when pieces go missing, then gives up with 10034', async () => {
    const written: string[] = []
    const { dskSendData } = createExchanges(async (frame, collector) => {
      written.push(frame)
      return new Promise<string>((accept, fail) => collector(undefined, accept, fail, written.length, frame))
    })
    await expect(dskSendData('5A01')).rejects.toEqual({ error: 10034 })
    expect(written).toEqual(['5A01', '5A01', '5A01'])
  })

  it('turns an EE answer into its device error, and an acquisition answer of another code into 10035', async () => {
    // Both answers are 27 bytes, 54 digits, with the code at digits 18 to 20: EE in the first, 21
    // in the second, which is none of the 12, 16 and 26 an acquisition accepts.
    const answers = [
      '5A3101' + 'FF'.repeat(6) + 'EE120A0B0C0D' + '0'.repeat(14) + '08200000' + '00',
      '5A3101' + 'FF'.repeat(6) + '2112' + '0'.repeat(32),
    ]
    const { dskSendData, dataAcquisition } = createExchanges(async () => answers.shift() as string, digits('0'))
    await expect(dskSendData('5A')).rejects.toMatchObject({ dskError: '10053', ID: '' })
    await expect(dataAcquisition({ SN: '3101202400000017' })).rejects.toEqual({
      dskError: '10035',
      errorMessage: '采集数据失败',
    })
  })

  it('requestF0 fails with the device error of an answer whose way byte reads EE', async () => {
    const { requestF0 } = createExchanges(async () => 'A50A00000000000000EE' + '0'.repeat(30))
    await expect(requestF0()).rejects.toHaveProperty('dskError')
  })
})
