import {
  acquisitionFrame,
  assemble5A,
  assembleA5,
  code5A,
  deviceError,
  getBackData,
  sendData,
  type A5Answer,
  type Collector,
  type RandomSource,
} from '@common/dispenser/frames'

/** Writes a frame and gives what the collector accepts of the notifications that follow. */
export type WriteAndRead = (frame: string, collector: Collector) => Promise<string>

export interface Acquisition {
  hasData: boolean
  /** The dispenser's 27-byte answer. */
  data: string
}

const SEND_ATTEMPTS = 3

function isMissingPiece(failure: unknown): boolean {
  return (failure as { error?: unknown } | null)?.error === 10034
}

/** The exchange steps of the dispenser's frames, over one transport. */
export function createExchanges(writeAndRead: WriteAndRead, random: RandomSource = Math.random) {
  async function requestF0(): Promise<A5Answer> {
    const request = sendData({ cmd: 'F0', random })
    const answer = await writeAndRead(request.data, assembleA5)
    if (answer.slice(18, 20) === 'EE') throw deviceError(answer)
    const parsed = getBackData({ sendData: request.data, macBackData: answer })
    if (!parsed) throw deviceError(answer, '10036')
    return parsed
  }

  /** Sends a 5A frame (the app's or a server's) and gives the dispenser's 27-byte answer. */
  async function dskSendData(frame: string): Promise<string> {
    for (let attempt = 1; ; attempt++) {
      let answer: string
      try {
        answer = await writeAndRead(frame, assemble5A)
      } catch (failure) {
        if (isMissingPiece(failure) && attempt < SEND_ATTEMPTS) continue
        throw failure
      }
      if (code5A(answer) === 'EE') throw deviceError(answer)
      return answer
    }
  }

  async function dataAcquisition({ SN, ID }: { SN: string; ID?: string }): Promise<Acquisition> {
    const data = await dskSendData(acquisitionFrame(SN, ID, random))
    const code = code5A(data)
    if (code === '12') return { hasData: false, data }
    if (code === '16' || code === '26') return { hasData: true, data }
    throw deviceError(data, '10035')
  }

  return { requestF0, dskSendData, dataAcquisition }
}

export type Exchanges = ReturnType<typeof createExchanges>
