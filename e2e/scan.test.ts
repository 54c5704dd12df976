/*
 * Calls the page's platform.scanCode() directly through the __hlnTest hook, once in a browser
 * whose fake camera plays a QR code and once in the browser the harness starts. The before hook
 * draws the text fixture into a video file, which must come before the camera browser's launch
 * because its path is a launch argument. scanIn() points the shared app.browser at the browser
 * under test, and the after hook puts the first one back before the app stops.
 */
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { TestApp, chromiumPath } from './harness'

/** The fixture's modules ('#' dark, '.' light) and the text they encode. */
function readQr(file: string): { text: string; rows: string[] } {
  const lines = readFileSync(new URL(`./fixtures/${file}`, import.meta.url), 'utf8').split('\n')
  const text = lines[0].replace(/^QR code of: /, '')
  return { text, rows: lines.filter((l) => /^[#.]+$/.test(l)) }
}

/** A one-frame Y4M video of the code, black on white, for Chromium's fake camera. */
function qrVideo(rows: string[], dir: string): string {
  const W = 640
  const H = 480
  const cell = 8
  const size = rows.length * cell
  const left = (W - size) / 2
  const top = (H - size) / 2
  const y = Buffer.alloc(W * H, 255)
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (row[c] !== '#') continue
      // Paints one pixel line of a dark module; the end offset is exclusive, so neighbouring
      // modules touch without overlapping.
      for (let dy = 0; dy < cell; dy++) y.fill(0, (top + r * cell + dy) * W + left + c * cell, (top + r * cell + dy) * W + left + (c + 1) * cell)
    }
  })
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = join(dir, 'pile-qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return file
}

const app = new TestApp()
const qr = readQr('pile-link.qr.txt')
let noCamera: Browser
let camera: Browser

before(async () => {
  await app.start()
  noCamera = app.browser
  const video = qrVideo(qr.rows, mkdtempSync(join(tmpdir(), 'hln-scan-')))
  camera = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  })
})
after(async () => {
  app.browser = noCamera
  await camera?.close()
  await app.stop()
})

async function scanIn(browser: Browser) {
  app.browser = browser
  const t = await app.open()
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  const outcome = await t.page.evaluate(async () => {
    try {
      // A rejection is caught inside the page and returned as data. Left to evaluate(), it would
      // arrive as an Error on the test's side, and the plain errMsg object couldn't be compared.
      return { ok: await (window as any).__hlnTest.platform.scanCode() }
    } catch (e) {
      return { err: e }
    }
  })
  // Counted before the context closes, since the page is gone after that.
  const overlayLeft = await t.page.locator('.hln-scanner').count()
  await t.context.close()
  return { outcome, overlayLeft }
}

describe('camera scan', () => {
  test('the camera stream is decoded into the code text, and the camera view closes', { timeout: 30000 }, async () => {
    const { outcome, overlayLeft } = await scanIn(camera)
    assert.deepEqual(outcome, { ok: { result: qr.text, scanType: 'QR_CODE' } })
    assert.equal(overlayLeft, 0)
  })

  test('without a camera the scan fails as a cancelled one', { timeout: 30000 }, async () => {
    const { outcome, overlayLeft } = await scanIn(noCamera)
    assert.deepEqual(outcome, { err: { errMsg: 'scanCode:fail cancel' } })
    assert.equal(overlayLeft, 0)
  })
})
