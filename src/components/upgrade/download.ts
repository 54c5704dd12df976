// Download of an upgrade package through the platform's file downloader (no token is sent).
import { downloadFile } from '@/platform/network'
import { settings } from '@/config/settings'

export interface PackageDownload {
  /** Status and local file of the finished download. */
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

/** Packages come only from the hosts in the package-hosts setting, over https unless an entry says otherwise. */
export function isAllowedPackageUrl(url: string, hosts: readonly string[] = settings.packageHosts): boolean {
  let abs: URL
  try {
    abs = new URL(url, location.href)
  } catch {
    return false
  }
  return hosts.some((entry) => {
    if (!entry.includes('://')) return abs.protocol === 'https:' && abs.hostname === entry.toLowerCase()
    let allowed: URL
    try {
      allowed = new URL(entry)
    } catch {
      return false
    }
    return abs.protocol === allowed.protocol && abs.hostname === allowed.hostname && (!allowed.port || abs.port === allowed.port)
  })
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
