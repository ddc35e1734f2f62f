import { reactive } from 'vue'
import type { ScannedDevice } from '@platform/bleCentral'
import type { TarnUtils } from '@bridge/tarnUtils'
import type { Guard } from '@common/app/storage'
import { isText, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import type { BoundMeter } from '../records.ts'
import { showFailure } from '@common/net/outcome'
import type { MeterApi, MeterReading, ReadCommand } from '../service/meterApi.ts'
import { SHOWN_BY_CLIENT } from '../service/outcome.ts'
import type { BleModule } from './ble.ts'
import { routeReply, valveFrame } from './replies.ts'

const isReadCommand = recordOf<ReadCommand>({ Key: isText, Data: isText })

export const METER_SERVICE = 'FF12'
export const METER_WRITE = 'FF01'
export const METER_NOTIFY = 'FF02'
export const SEARCH_TICK_MS = 3000
export const SEARCH_TICKS = 10
export const PAIRING_DELAY_MS = 1000
/** Hex characters of the first piece of a split frame. */
const FIRST_PIECE = 20

/** Where the link with a meter stands; the numbers are what the app keeps under `currentWeterInfo`. */
export const LINK_STATUS = { searching: 0, connecting: 1, unavailable: 2, connected: 3, disconnected: 4 } as const
export type LinkStatus = (typeof LINK_STATUS)[keyof typeof LINK_STATUS]

export const STATUS_TEXTS: Record<number, string> = {
  [LINK_STATUS.searching]: '正在搜索',
  [LINK_STATUS.connecting]: '正在连接',
  [LINK_STATUS.unavailable]: '蓝牙不可用',
  [LINK_STATUS.connected]: '已连接',
}
export const statusText = (status: number) => STATUS_TEXTS[status] ?? '未连接'

export interface LinkInfo {
  meter_id: string
  weterInfo: { meterNum: string | number; balance: string | number; state: boolean | number }
  ble: { status: number; deviceId: string; serviceId: string; characteristicId: string }
}

/** A kept link record that the home page can draw; anything else starts afresh. */
export function isLinkInfo(value: unknown): value is LinkInfo {
  return isRecord(value) && isRecord(value.weterInfo) && isRecord(value.ble) && typeof value.ble.status === 'number'
}

export const freshInfo = (): LinkInfo => ({
  meter_id: '',
  weterInfo: { meterNum: '000000', balance: '0.00', state: 1 },
  ble: { status: LINK_STATUS.disconnected, deviceId: '', serviceId: '', characteristicId: '' },
})

export interface LinkUi {
  showToast(options: { title: string; duration?: number; mask?: boolean }): void
  showLoading(options: { title: string }): void
  hideLoading(): void
  showModal(options: { title?: string; content: string; showCancel?: boolean }): Promise<{ confirm: boolean }>
}

export interface LinkDeps {
  api: Pick<
    MeterApi,
    'PairConnect' | 'GetReadMeterCommand' | 'ReadMeterCallback' | 'QueryOrder' | 'Recharge' | 'UpdateOrder'
  >
  ble: Pick<BleModule, 'init' | 'discovery' | 'writeValue' | 'hexToBuffer' | 'ab2hex'>
  /** The bridge object; null before the bridge runtime has set it up. */
  bridge: () => TarnUtils | null
  ui: LinkUi
  storage: {
    getStorage<T>(key: string, guard: Guard<T>): T | undefined
    setStorage(key: string, value: unknown): Promise<void>
    removeStorage(key: string): void
  }
  /** The page's list load after an order was written. */
  reloadList: () => Promise<void>
}

/**
 * The Bluetooth LE link of the home page to one water meter: search by advertised name,
 * pair, read one frame at a time, write recharges and valve frames, close. Requests of a
 * link always name the meter it is linked with, whatever card the page shows.
 */
export class MeterLink {
  readonly state = reactive({
    info: freshInfo(),
    createSuccess: false,
    createSuccessName: '',
    systemCode: 'A5' as 'A5' | 'B5',
    untyingCommandList: [] as ReadCommand[],
    untyingCommandIndex: 0,
    untyingForm: [] as ReadCommand[],
    isRecharge: false,
    OrderNumber: '',
    /** The meter the page works with (the shown card's). */
    current: { BluetoothNo: '', OwnerName: '', IsSynchroOrder: '' } as BoundMeter,
    /** The meter whose device was last paired. */
    linked: null as BoundMeter | null,
  })

  private interval: ReturnType<typeof setInterval> | null = null
  private startedMeter: BoundMeter | null = null
  private commandOut = false
  /** Rests of split frames, first asked first sent; each entry is its own, so a failed write removes exactly its own. */
  private rests: Array<{ text: string }> = []
  private connecting = new Set<string>()
  /** The device of the link, whatever card the page shows. */
  private linkDeviceId = ''
  private watchingAdapter = false

  constructor(private deps: LinkDeps) {}

  /** A failed call ends the link's step: the client has shown why. */
  private failed(err: unknown): void {
    showFailure(err, { failure: (text) => this.deps.ui.showToast({ title: text }) }, SHOWN_BY_CLIENT)
  }

  // Without the bridge (its runtime not there yet) a step asks for nothing.
  private get bridge(): TarnUtils | null {
    return this.deps.bridge()
  }

  private set status(value: LinkStatus) {
    this.state.info.ble.status = value
  }

  /** Start the link with a meter. */
  async openble(meter: BoundMeter): Promise<void> {
    const { ui, ble } = this.deps
    this.state.current = meter
    if (this.state.createSuccess) {
      const { confirm } = await ui.showModal({ title: '提示', content: '是否断开已连接设备' })
      if (!confirm) return
      this.bridge?.bleDisconnect(this.linkDeviceId, () => {
        this.state.createSuccess = false
        void this.openble(meter)
      })
      return
    }
    // a start ends any search still running, so no older timer can give up on this one
    this.stopDiscovery()
    if (!(await ble.init())) return
    if (!this.watchingAdapter) {
      this.watchingAdapter = true
      this.bridge?.bleStartStateNotifications((state) => {
        this.status = state === 'on' ? LINK_STATUS.searching : LINK_STATUS.unavailable
      })
    }
    const first = await ble.discovery()
    if (!first) return
    this.search(meter)
  }

  private search(meter: BoundMeter): void {
    const { ui } = this.deps
    this.startedMeter = meter
    let ticks = 0
    this.interval = setInterval(() => {
      ticks += 1
      if (ticks >= SEARCH_TICKS) {
        this.status = LINK_STATUS.disconnected
        ui.hideLoading()
        ui.showToast({ title: '未找到设备，请重试！', mask: true })
        this.stopDiscovery()
        return
      }
      ui.showLoading({ title: '正在连接中...' })
      this.status = LINK_STATUS.connecting
      this.bridge?.bleStartScan(
        [],
        (device) => {
          if (device.name === meter.BluetoothNo) this.createBLE(device)
        },
        () => {
          ui.showToast({ title: '连接失败, 正在重新连接!', duration: 2000 })
          this.status = LINK_STATUS.unavailable
          ui.hideLoading()
        },
      )
    }, SEARCH_TICK_MS)
  }

  stopDiscovery(): void {
    this.bridge?.bleStopScan()
    if (this.interval !== null) clearInterval(this.interval)
    this.interval = null
  }

  createBLE(device: ScannedDevice): void {
    if (this.connecting.has(device.id)) return
    this.connecting.add(device.id)
    const { ui } = this.deps
    this.bridge?.bleConnect(
      device.id,
      () => {
        this.connecting.delete(device.id)
        ui.hideLoading()
        this.stopDiscovery()
        this.state.info.ble.deviceId = device.id
        this.linkDeviceId = device.id
        void this.getServices(device)
      },
      () => {
        this.connecting.delete(device.id)
        ui.showToast({ title: '连接已断开！请重新连接', duration: 2000 })
        this.status = LINK_STATUS.disconnected
        this.state.createSuccess = false
        ui.hideLoading()
      },
    )
  }

  async getServices(device: ScannedDevice): Promise<void> {
    const { api, ui, storage } = this.deps
    this.state.systemCode = storage.getStorage('system', isText) === 'ios' ? 'B5' : 'A5'
    this.state.createSuccessName = device.name ?? ''
    this.rests = []
    this.commandOut = false
    const meter = this.startedMeter?.BluetoothNo === device.name ? this.startedMeter : null
    this.state.linked = meter ?? { BluetoothNo: device.name ?? '', OwnerName: '', IsSynchroOrder: '' }
    let frame: string
    try {
      frame = await api.PairConnect({ BluetoothNo: device.name ?? '' })
    } catch (err) {
      return this.failed(err)
    }
    this.state.info.meter_id = frame
    ui.showLoading({ title: '正在配对...' })
    this.startReading()
  }

  startReading(): void {
    const info = this.state.info
    info.ble.serviceId = METER_SERVICE
    info.ble.characteristicId = METER_WRITE
    this.bridge?.bleStartNotification(this.linkDeviceId, METER_SERVICE, METER_NOTIFY, (bytes) => this.onReply(bytes))
    setTimeout(() => {
      this.writeSplit(info.meter_id, () => void this.GetReadMeterCommand())
    }, PAIRING_DELAY_MS)
  }

  /** Writes a pairing or read frame, in two pieces in "B5" mode. */
  private writeSplit(frame: string, onWritten?: () => void): void {
    const { ble, ui } = this.deps
    let piece = frame
    let rest: { text: string } | null = null
    if (this.state.systemCode === 'B5' && frame.length > FIRST_PIECE) {
      rest = { text: 'B5' + frame.slice(FIRST_PIECE) }
      piece = frame.slice(0, FIRST_PIECE)
      this.rests.push(rest)
      this.storeNextRest()
    }
    this.bridge?.bleWriteWithoutResponse(
      this.linkDeviceId,
      METER_SERVICE,
      METER_WRITE,
      ble.hexToBuffer(piece),
      () => onWritten?.(),
      () => {
        // the meter never got the first piece, so it will not ask for this rest
        const index = rest === null ? -1 : this.rests.indexOf(rest)
        if (index >= 0) {
          this.rests.splice(index, 1)
          this.storeNextRest()
        }
        ui.showToast({ title: '写入数据失败，请重试！', duration: 2000 })
      },
    )
  }

  /** `B5` holds the rest the meter will ask for next; nothing once a failed write leaves none queued. */
  private storeNextRest(): void {
    const next = this.rests[0]
    if (next) void this.deps.storage.setStorage('B5', next.text)
    else this.deps.storage.removeStorage('B5')
  }

  private target(hex: string) {
    return {
      deviceId: this.linkDeviceId,
      serviceId: METER_SERVICE,
      characteristicId: METER_WRITE,
      value: this.deps.ble.hexToBuffer(hex),
    }
  }

  onReply(bytes: ArrayBuffer): void {
    const { ui, ble, storage } = this.deps
    ui.hideLoading()
    const hex = ble.ab2hex(bytes)
    switch (routeReply(hex)) {
      case 'ignored':
        return
      case 'pairingRefused':
        if (this.state.systemCode === 'B5') {
          ui.showToast({ title: '此水表不支持苹果手机！', mask: true })
        } else {
          this.status = LINK_STATUS.disconnected
          this.state.createSuccess = false
          ui.showToast({ title: '配对失败，请重试！', mask: true })
        }
        return
      case 'restRequested': {
        const rest = this.rests.shift()?.text ?? storage.getStorage('B5', isText) ?? ''
        // the rest just sent stays stored when none is queued, for a meter that asks again
        if (this.rests.length > 0) this.storeNextRest()
        void ble.writeValue(this.target(rest))
        return
      }
      case 'paired':
        this.stopDiscovery()
        return
      case 'rechargeTaken':
        this.state.isRecharge = true
        void this.UpdateOrder()
        return
      case 'valveSwitched':
        this.state.info.weterInfo.state = !this.state.info.weterInfo.state
        return
      default:
        void this.recycling(bytes)
    }
  }

  private get linkedNo(): string {
    return this.state.linked?.BluetoothNo ?? this.state.createSuccessName
  }

  async GetReadMeterCommand(): Promise<void> {
    let commands: unknown
    try {
      commands = await this.deps.api.GetReadMeterCommand({ BluetoothNo: this.linkedNo })
    } catch (err) {
      return this.failed(err)
    }
    this.state.untyingCommandList = readList(commands, isReadCommand, { label: 'GetReadMeterCommand' })
    this.state.untyingCommandIndex = 0
    if (this.state.untyingCommandList.length > 0) this.untyingStart()
  }

  untyingStart(): void {
    const command = this.state.untyingCommandList[this.state.untyingCommandIndex]
    if (!command) return
    this.commandOut = true
    this.writeSplit(command.Data)
  }

  async recycling(bytes: ArrayBuffer): Promise<void> {
    const { api, ui, ble } = this.deps
    const list = this.state.untyingCommandList
    if (!this.commandOut || list.length === 0) return
    this.commandOut = false
    const index = this.state.untyingCommandIndex
    this.state.untyingForm.push({ Key: list[index].Key, Data: ble.ab2hex(bytes) })
    if (index < list.length - 1) {
      this.state.untyingCommandIndex = index + 1
      ui.showLoading({ title: `抄表中...${index + 1}` })
      this.untyingStart()
      return
    }
    const linked = this.linkedNo
    let reading: MeterReading
    try {
      reading = await api.ReadMeterCallback({ BluetoothNo: linked, Data: [...this.state.untyingForm] })
    } catch (err) {
      ui.hideLoading()
      return this.failed(err)
    }
    ui.hideLoading()
    Object.assign(this.state.info.weterInfo, {
      meterNum: reading.UseTon,
      balance: reading.Balance,
      state: reading.Switch,
    })
    this.state.untyingForm = []
    this.status = LINK_STATUS.connected
    this.state.createSuccess = true
    await this.QueryOrder(this.state.linked ?? this.state.current)
    if (this.state.isRecharge) {
      ui.showToast({ title: '充值成功！', mask: true })
      this.state.isRecharge = false
    }
  }

  /** The pending-order check for one meter. */
  async QueryOrder(meter: BoundMeter): Promise<void> {
    let order: string | null | undefined
    try {
      order = await this.deps.api.QueryOrder({ BluetoothNo: meter.BluetoothNo })
    } catch (err) {
      this.deps.ui.hideLoading()
      return this.failed(err)
    }
    this.deps.ui.hideLoading()
    if (order) await this.offerOrder(meter, order)
  }

  /** Offers to write a paid order: at once over this meter's link, else after connecting to it. */
  async offerOrder(meter: BoundMeter, order: string): Promise<void> {
    const { ui } = this.deps
    // an order is written only into the meter it belongs to, over that meter's own link
    if (this.state.createSuccess && this.linkedNo === meter.BluetoothNo) {
      const { confirm } = await ui.showModal({ title: '有未同步的充值订单', content: '是否现在进行充值同步' })
      if (!confirm) return
      this.state.OrderNumber = order
      await this.Recharge(order)
    } else {
      const { confirm } = await ui.showModal({ title: '充值', content: '是否现在连接蓝牙' })
      if (confirm) await this.openble(meter)
    }
  }

  async Recharge(orderNumber: string): Promise<void> {
    let frame: string
    try {
      frame = await this.deps.api.Recharge({ OrderNumber: orderNumber })
    } catch (err) {
      return this.failed(err)
    }
    await this.deps.ble.writeValue(this.target(frame))
  }

  async UpdateOrder(): Promise<void> {
    try {
      await this.deps.api.UpdateOrder({ OrderNumber: this.state.OrderNumber })
    } catch (err) {
      return this.failed(err)
    }
    if (this.state.linked) this.state.linked.IsSynchroOrder = false
    this.state.OrderNumber = ''
    await this.deps.reloadList()
    await this.GetReadMeterCommand()
  }

  onMeterState(): void {
    const frame = valveFrame(this.state.info.weterInfo.state)
    this.bridge?.bleWriteWithoutResponse(
      this.linkDeviceId,
      METER_SERVICE,
      METER_WRITE,
      this.deps.ble.hexToBuffer(frame),
      undefined,
      () => {
        this.deps.ui.showToast({ title: '蓝牙连接已断开，请重新连接！', duration: 3000 })
        this.status = LINK_STATUS.disconnected
        this.state.createSuccess = false
      },
    )
  }

  async breakOff(): Promise<void> {
    const { ui } = this.deps
    if (!this.state.createSuccess) {
      await ui.showModal({ title: '提示', content: '请连接蓝牙', showCancel: false })
      return
    }
    const { confirm } = await ui.showModal({ title: '提示', content: '是否断开已连接设备' })
    if (!confirm) return
    this.bridge?.bleDisconnect(
      this.linkDeviceId,
      () => {
        ui.showToast({ title: '已断开连接！', duration: 2000 })
        this.state.createSuccess = false
        this.status = LINK_STATUS.disconnected
      },
      () => ui.showToast({ title: '断开失败！请重试！', duration: 2000 }),
    )
  }

  /** The carousel moved; only a swipe changes the meter and the link information shown. */
  swiperAnimat(meters: BoundMeter[], index: number, source: string): void {
    this.state.createSuccess = false
    if (source !== 'touch') return
    const meter = meters[index]
    if (!meter) return
    const { storage } = this.deps
    if (meter.BluetoothNo === this.state.createSuccessName) {
      this.state.info = storage.getStorage('currentWeterInfo', isLinkInfo) ?? freshInfo()
    } else {
      void storage.setStorage('currentWeterInfo', this.state.info)
      this.state.info = freshInfo()
    }
    this.state.current = meter
  }
}
