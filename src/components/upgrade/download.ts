// Download of an upgrade package through the platform's file downloader (no token is sent).
import { downloadFile } from '@/platform/network'

export interface PackageDownload {
  /** Status and local file of the finished download. */
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

/** Packages come only from https addresses or from the app's own origin. */
export function isAllowedPackageUrl(url: string): boolean {
  let abs: URL
  try {
    abs = new URL(url, location.href)
  } catch {
    return false
  }
  return abs.protocol === 'https:' || abs.origin === location.origin
}

/**
 * Starts a GET download of the package. `onPercent` gets the whole per cent received each
 * time data arrives with a known total size above 0.
 */
export function downloadPackage(url: string, onPercent: (percent: number) => void): PackageDownload {
  if (!isAllowedPackageUrl(url)) {
    return { promise: Promise.reject({ errMsg: 'downloadFile:fail address not allowed' }), abort: () => undefined }
  }
  const task = downloadFile(url, ({ written, expected }) => {
    if (expected > 0) onPercent(Math.floor((100 * written) / expected))
  })
  return { promise: task.promise, abort: () => task.abort() }
}
