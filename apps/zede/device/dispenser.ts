import { getStore, setStore } from '../frame/storage'
import { $post } from '../frame/vendorApi'
import { useZedeStore } from '../store'
import { createBleBridge } from './bleBridge'
import { createDispenseSession } from './session'

/** The page's one Bluetooth bridge and dispense session, over the app's store, storage and signed client. */
export const bleBridge = createBleBridge()

export const dispenseSession = createDispenseSession({
  connectMachine: bleBridge.connectMachine,
  disconnectMachine: bleBridge.disconnectMachine,
  writeAndRead: bleBridge.writeAndRead,
  post: $post,
  user: () => {
    const store = useZedeStore()
    return {
      studentInfo: store.studentInfo,
      usrToken: store.appUserInfo.usrToken,
      typeid: store.typeid,
      client: store.client,
      dskVersion: store.dskVersion,
    }
  },
  getStore,
  setStore,
})
