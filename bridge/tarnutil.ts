// Entry of the classic script that the device apps' pages load right after the bridge runtime.
import { CONTAINER_APPEARED_EVENT } from '../platform/container.ts'
import { installBridge } from './tarnUtils.ts'

installBridge(window, CONTAINER_APPEARED_EVENT)
