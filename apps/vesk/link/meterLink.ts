/*
 * Takes a water meter from search to a finished reading and passes each notification of the meter
 * to the step that waits for it. openble starts a timed scan, a device with the right name is
 * connected, getServices fetches the pairing frame, and startReading subscribes and writes it. The
 * read commands follow, and their answers come back through onReply. The reading and order helpers
 * work on the same state object as this class; createSuccess in it turns true once the service has
 * taken a full reading, not on connecting.
 */
import type { ScannedDevice } from '@platform/bleCentral'
import type { TarnUtils } from '@bridge/tarnUtils'
import type { Guard } from '@common/app/storage'
import { isText } from '@common/net/listReader'
import type { BoundMeter } from '../records.ts'
import type { MeterApi } from '../service/meterApi.ts'
import type { BleModule } from './ble.ts'
import { createLinkState, freshInfo, isLinkInfo, LINK_STATUS, type LinkStatus } from './linkState.ts'
import { linkNotices, type LinkUi } from './linkNotices.ts'
import { meterOrders } from './meterOrders.ts'
import { meterReading } from './meterReading.ts'
import { routeReply, valveFrame } from './replies.ts'
import { splitFrames } from './splitFrames.ts'

export { LINK_STATUS, STATUS_TEXTS, statusText, isLinkInfo, freshInfo } from './linkState.ts'
export type { LinkInfo, LinkStatus } from './linkState.ts'
export type { LinkUi } from './linkNotices.ts'

export const METER_SERVICE = 'FF12'
export const METER_WRITE = 'FF01'
export const METER_NOTIFY = 'FF02'
export const SEARCH_TICK_MS = 3000
/**
 * The tenth tick gives up without scanning, so scans start at 3, 6 and so on to 27 seconds, and
 * the search ends at 30.
 */
export const SEARCH_TICKS = 10
export const PAIRING_DELAY_MS = 1000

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
 * pair, read it (`meterReading`), write paid orders (`meterOrders`) and valve frames, close.
 * Long frames go in pieces (`splitFrames`); what it shows is `linkNotices`. Requests of a
 * link always name the meter it is linked with, whatever card the page shows.
 */
export class MeterLink {
  readonly state = createLinkState()

  private interval: ReturnType<typeof setInterval> | null = null
  private startedMeter: BoundMeter | null = null
  /**
   * Ids with a connect request still open. Scans can report one device many times, and this keeps
   * a second bleConnect from starting.
   */
  private connecting = new Set<string>()
  /** The device of the link, whatever card the page shows. */
  private linkDeviceId = ''
  private watchingAdapter = false
  private readonly notices
  private readonly frames
  private readonly reading
  private readonly orders

  constructor(private deps: LinkDeps) {
    const { storage, ble } = deps
    const notices = (this.notices = linkNotices(deps.ui))
    this.frames = splitFrames({
      // Asked at each write, because systemCode is set per link in getServices, after this
      // constructor ran.
      mode: () => this.state.systemCode,
      write: (hex, onWritten, onFailed) =>
        this.bridge?.bleWriteWithoutResponse(
          this.linkDeviceId,
          METER_SERVICE,
          METER_WRITE,
          ble.hexToBuffer(hex),
          onWritten,
          onFailed,
        ),
      storage: {
        storedRest: () => storage.getStorage('B5', isText),
        storeRest: (text) => void storage.setStorage('B5', text),
        removeRest: () => storage.removeStorage('B5'),
      },
      onWriteFailed: () => notices.toast('writeFailed'),
    })
    this.orders = meterOrders({
      api: deps.api,
      state: this.state,
      notices,
      writeFrame: (hex) => ble.writeValue(this.target(hex)),
      connect: (meter) => this.openble(meter),
      reloadList: deps.reloadList,
      // this.reading is assigned below, so it has to be looked up when called, not while orders is
      // built.
      readAgain: () => this.reading.GetReadMeterCommand(),
    })
    this.reading = meterReading({
      api: deps.api,
      state: this.state,
      frames: this.frames,
      notices,
      hex: (bytes) => ble.ab2hex(bytes),
      afterReading: async () => {
        await this.orders.QueryOrder(this.state.linked ?? this.state.current)
        if (this.state.isRecharge) {
          notices.toast('recharged')
          this.state.isRecharge = false
        }
      },
    })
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
    const { ble } = this.deps
    this.state.current = meter
    if (this.state.createSuccess) {
      if (!(await this.notices.ask('dropLink'))) return
      // The callback clears createSuccess before it calls openble again, so the second run goes
      // past this question and on to the search.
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
    const { notices } = this
    this.startedMeter = meter
    let ticks = 0
    this.interval = setInterval(() => {
      ticks += 1
      if (ticks >= SEARCH_TICKS) {
        this.status = LINK_STATUS.disconnected
        notices.hideLoading()
        notices.toast('notFound')
        this.stopDiscovery()
        return
      }
      notices.connecting()
      this.status = LINK_STATUS.connecting
      this.bridge?.bleStartScan(
        [],
        (device) => {
          if (device.name === meter.BluetoothNo) this.createBLE(device)
        },
        () => {
          // The interval is not cleared here, so the next tick scans again until the limit is
          // reached.
          notices.toast('scanFailed')
          this.status = LINK_STATUS.unavailable
          notices.hideLoading()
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
    const { notices } = this
    this.bridge?.bleConnect(
      device.id,
      () => {
        this.connecting.delete(device.id)
        notices.hideLoading()
        this.stopDiscovery()
        // This copy follows the card shown and may be swapped out by a swipe; linkDeviceId stays
        // with the link and is what the writes use.
        this.state.info.ble.deviceId = device.id
        this.linkDeviceId = device.id
        void this.getServices(device)
      },
      () => {
        this.connecting.delete(device.id)
        notices.toast('dropped')
        this.status = LINK_STATUS.disconnected
        this.state.createSuccess = false
        notices.hideLoading()
      },
    )
  }

  async getServices(device: ScannedDevice): Promise<void> {
    this.state.systemCode = this.deps.storage.getStorage('system', isText) === 'ios' ? 'B5' : 'A5'
    this.state.createSuccessName = device.name ?? ''
    // Rests and an awaited answer of the link before must be gone before new frames are queued.
    this.frames.reset()
    this.reading.reset()
    // createBLE can be called with a device other than the one searched for; linked then gets a
    // record holding just its name, so later requests still name the connected device.
    const meter = this.startedMeter?.BluetoothNo === device.name ? this.startedMeter : null
    this.state.linked = meter ?? { BluetoothNo: device.name ?? '', OwnerName: '', IsSynchroOrder: '' }
    let frame: string
    try {
      frame = await this.deps.api.PairConnect({ BluetoothNo: device.name ?? '' })
    } catch (err) {
      return this.notices.failed(err)
    }
    // meter_id holds the pairing frame from the service, which startReading writes.
    this.state.info.meter_id = frame
    this.notices.pairing()
    this.startReading()
  }

  startReading(): void {
    const info = this.state.info
    info.ble.serviceId = METER_SERVICE
    info.ble.characteristicId = METER_WRITE
    // Subscribed ahead of the pairing frame, since the meter's answer to it arrives through
    // onReply.
    this.bridge?.bleStartNotification(this.linkDeviceId, METER_SERVICE, METER_NOTIFY, (bytes) => this.onReply(bytes))
    setTimeout(() => {
      // The callback runs once the write is reported done, without waiting for the 'paired' reply;
      // for a split frame that is after its first piece. info was captured above, so a swipe
      // during the delay does not change the frame sent.
      this.frames.write(info.meter_id, () => void this.GetReadMeterCommand())
    }, PAIRING_DELAY_MS)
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
    const { notices } = this
    notices.hideLoading()
    const hex = this.deps.ble.ab2hex(bytes)
    // The head alone picks the case; whatever matches none goes on as a read answer, and recycling
    // drops it when no command is awaiting one.
    switch (routeReply(hex)) {
      case 'ignored':
        return
      case 'pairingRefused':
        if (this.state.systemCode === 'B5') {
          notices.toast('noIPhone')
        } else {
          this.status = LINK_STATUS.disconnected
          this.state.createSuccess = false
          notices.toast('pairingFailed')
        }
        return
      case 'restRequested':
        // nextRest takes the rest out of the queue, so it is called once per request. The piece
        // goes out by writeValue and is not split again.
        void this.deps.ble.writeValue(this.target(this.frames.nextRest()))
        return
      case 'paired':
        this.stopDiscovery()
        return
      case 'rechargeTaken':
        // Set before UpdateOrder, whose new reading ends in the check of this flag and the
        // recharge notice.
        this.state.isRecharge = true
        void this.UpdateOrder()
        return
      case 'valveSwitched':
        // The position is not read from the reply; the shown state is flipped. With state true,
        // onMeterState wrote d1a503040060000060, and this reply makes it false.
        this.state.info.weterInfo.state = !this.state.info.weterInfo.state
        return
      default:
        void this.recycling(bytes)
    }
  }

  GetReadMeterCommand(): Promise<void> {
    return this.reading.GetReadMeterCommand()
  }

  untyingStart(): void {
    this.reading.untyingStart()
  }

  recycling(bytes: ArrayBuffer): Promise<void> {
    return this.reading.recycling(bytes)
  }

  /** The pending-order check for one meter. */
  QueryOrder(meter: BoundMeter): Promise<void> {
    return this.orders.QueryOrder(meter)
  }

  /** Offers to write a paid order: at once over this meter's link, else after connecting to it. */
  offerOrder(meter: BoundMeter, order: string): Promise<void> {
    return this.orders.offerOrder(meter, order)
  }

  /**
   * state.OrderNumber is not set here; offerOrder sets it first, and UpdateOrder reports that
   * number to the service.
   */
  Recharge(orderNumber: string): Promise<void> {
    return this.orders.Recharge(orderNumber)
  }

  UpdateOrder(): Promise<void> {
    return this.orders.UpdateOrder()
  }

  /**
   * Leaves the shown state alone until the meter sends its valveSwitched reply. The frame has 18
   * hex characters, under the 20 of a first piece, so it needs no splitting.
   */
  onMeterState(): void {
    const frame = valveFrame(this.state.info.weterInfo.state)
    this.bridge?.bleWriteWithoutResponse(
      this.linkDeviceId,
      METER_SERVICE,
      METER_WRITE,
      this.deps.ble.hexToBuffer(frame),
      undefined,
      () => {
        this.notices.toast('valveLinkLost')
        this.status = LINK_STATUS.disconnected
        this.state.createSuccess = false
      },
    )
  }

  async breakOff(): Promise<void> {
    const { notices } = this
    if (!this.state.createSuccess) {
      await notices.ask('linkFirst')
      return
    }
    if (!(await notices.ask('dropLink'))) return
    // A failed disconnect leaves createSuccess and status unchanged, so the link still counts as
    // there.
    this.bridge?.bleDisconnect(
      this.linkDeviceId,
      () => {
        notices.toast('disconnected')
        this.state.createSuccess = false
        this.status = LINK_STATUS.disconnected
      },
      () => notices.toast('disconnectFailed'),
    )
  }

  /** The carousel moved; only a swipe changes the meter and the link information shown. */
  swiperAnimat(meters: BoundMeter[], index: number, source: string): void {
    // Runs for every source and even for an index outside the list. From then on offerOrder takes
    // its connect path until a new reading sets createSuccess.
    this.state.createSuccess = false
    if (source !== 'touch') return
    const meter = meters[index]
    if (!meter) return
    const { storage } = this.deps
    // Back on the card of the device paired last, its information comes from storage, or starts
    // fresh if nothing there passes isLinkInfo.
    if (meter.BluetoothNo === this.state.createSuccessName) {
      this.state.info = storage.getStorage('currentWeterInfo', isLinkInfo) ?? freshInfo()
    } else {
      void storage.setStorage('currentWeterInfo', this.state.info)
      this.state.info = freshInfo()
    }
    this.state.current = meter
  }
}
