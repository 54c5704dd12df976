// Installing a downloaded package and hearing that a package was added, both through the shell.
import { bridge } from '@/platform/bridge'
import { settings } from '@/config/settings'

/** Hands the package at a local path to the system installer; rejects when the installer fails. */
export async function installPackage(filePath: string): Promise<void> {
  await bridge.call('installPackage', { filePath })
}

function addedPackageName(payload: unknown): string {
  if (typeof payload === 'string') return payload.replace(/^package:/, '')
  if (payload && typeof payload === 'object') {
    const name = (payload as { packageName?: unknown }).packageName
    if (typeof name === 'string') return name.replace(/^package:/, '')
  }
  return ''
}

/**
 * Android only: listens for the package-added broadcast and calls `callback` once, then stops.
 * A broadcast that names another app's package is ignored. Answers a function that stops listening.
 */
export function watchPackageAdded(callback: () => void): () => void {
  const off = bridge.on('packageAdded', (payload) => {
    const name = addedPackageName(payload)
    if (name && name !== settings.packageName) return
    off()
    callback()
  })
  return off
}
