import { isText, readList, recordOf } from '@common/net/listReader'
import type { MeterApi, MeterReading, ReadCommand } from '../service/meterApi.ts'
import { LINK_STATUS, linkedNo, type LinkState } from './linkState.ts'
import type { LinkNotices } from './linkNotices.ts'
import type { SplitFrames } from './splitFrames.ts'

const isReadCommand = recordOf<ReadCommand>({ Key: isText, Data: isText })

export interface MeterReadingDeps {
  api: Pick<MeterApi, 'GetReadMeterCommand' | 'ReadMeterCallback'>
  state: LinkState
  frames: Pick<SplitFrames, 'write'>
  notices: Pick<LinkNotices, 'reading' | 'hideLoading' | 'failed'>
  hex: (bytes: ArrayBuffer) => string
  /** What follows a reading the service took: the pending-order check. */
  afterReading: () => Promise<void>
}

/**
 * Reading a meter: the service gives the read commands, each is written and the meter's
 * answer kept, one at a time; the answers go back to the service, which gives the reading.
 */
export function meterReading(deps: MeterReadingDeps) {
  const { state } = deps
  /** A command was written and its answer is awaited. */
  let commandOut = false

  function untyingStart(): void {
    const command = state.untyingCommandList[state.untyingCommandIndex]
    if (!command) return
    commandOut = true
    deps.frames.write(command.Data)
  }

  return {
    /** A new pairing: no answer is awaited. */
    reset(): void {
      commandOut = false
    },

    async GetReadMeterCommand(): Promise<void> {
      let commands: unknown
      try {
        commands = await deps.api.GetReadMeterCommand({ BluetoothNo: linkedNo(state) })
      } catch (err) {
        return deps.notices.failed(err)
      }
      state.untyingCommandList = readList(commands, isReadCommand, { label: 'GetReadMeterCommand' })
      state.untyingCommandIndex = 0
      if (state.untyingCommandList.length > 0) untyingStart()
    },

    untyingStart,

    /** The meter's answer to the command out; the last one sends them all to the service. */
    async recycling(bytes: ArrayBuffer): Promise<void> {
      const list = state.untyingCommandList
      if (!commandOut || list.length === 0) return
      commandOut = false
      const index = state.untyingCommandIndex
      state.untyingForm.push({ Key: list[index].Key, Data: deps.hex(bytes) })
      if (index < list.length - 1) {
        state.untyingCommandIndex = index + 1
        deps.notices.reading(index + 1)
        untyingStart()
        return
      }
      let reading: MeterReading
      try {
        reading = await deps.api.ReadMeterCallback({ BluetoothNo: linkedNo(state), Data: [...state.untyingForm] })
      } catch (err) {
        deps.notices.hideLoading()
        return deps.notices.failed(err)
      }
      deps.notices.hideLoading()
      Object.assign(state.info.weterInfo, { meterNum: reading.UseTon, balance: reading.Balance, state: reading.Switch })
      state.untyingForm = []
      state.info.ble.status = LINK_STATUS.connected
      state.createSuccess = true
      await deps.afterReading()
    },
  }
}
