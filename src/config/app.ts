// Static app configuration and packaging values.
import { version } from '../../package.json'

export const APP_VERSION_NAME = version
export const APP_VERSION_CODE = 244

/** Time-outs the platform applies to every transfer, in ms. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}
