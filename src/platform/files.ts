// Reading a local file that the image picker or the camera handed over.
import { bridge } from './bridge'

/** The file's bytes as base64 (no "data:" prefix); rejects with an errMsg when it cannot be read. */
export async function readFileBase64(filePath: string): Promise<string> {
  if (bridge.available('readFile')) return bridge.call<string>('readFile', { filePath, encoding: 'base64' })
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await (await fetch(filePath)).arrayBuffer())
  } catch {
    throw { errMsg: 'readFile:fail file not found' }
  }
  let text = ''
  // In slices: one call with every byte overflows the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}
