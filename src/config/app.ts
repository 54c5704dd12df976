// Static app configuration and packaging values.
export const APP_NAME = '禾岚能'
export const APP_VERSION_NAME = '1.2.2'
export const APP_VERSION_CODE = 244
export const PAGE_BACKGROUND = '#031F35'

/** Time-outs the platform applies to every transfer, in ms. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}
