// Work that waits until the app is idle: what the first screen does not draw is built after it.
// A page may hold the idle work until its first content is drawn (at most `limit` ms); the first
// idle task sets the "app-idle" performance mark.

type Task = () => void

const queue: Task[] = []
let holds = 0
let pending = false
let marked = false

const idleCallback: (fn: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (fn) => requestIdleCallback(fn, { timeout: 1000 })
    : (fn) => setTimeout(fn, 50)

function schedule(): void {
  if (pending || holds > 0 || !queue.length) return
  pending = true
  idleCallback(run)
}

// One task per idle period: each is a sizeable piece (a page module, the map).
function run(): void {
  pending = false
  if (holds > 0) return
  const task = queue.shift()
  if (!task) return
  if (!marked) {
    marked = true
    performance.mark?.('app-idle')
  }
  try {
    task()
  } catch (e) {
    console.error('idle work failed', e)
  }
  schedule()
}

/** Runs `task` once the app is idle; answers a function that drops it if it has not run. */
export function whenIdle(task: Task): () => void {
  queue.push(task)
  schedule()
  return () => {
    const i = queue.indexOf(task)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** Holds the idle work until the answered function is called, or `limit` ms have passed. */
export function holdIdle(limit = 3000): () => void {
  holds++
  let held = true
  const release = () => {
    if (!held) return
    held = false
    clearTimeout(timer)
    holds--
    schedule()
  }
  const timer = setTimeout(release, limit)
  return release
}

/** Runs `fn` in a task of its own, behind the tasks queued now. */
function nextTask(fn: () => void): void {
  const c = new MessageChannel()
  c.port1.onmessage = fn
  c.port2.postMessage(0)
}

/**
 * Settles once the next frame has been painted (or after `limit` ms when no frame comes, as in
 * a hidden window), behind the tasks that were queued while that frame was made (input among
 * them): the work that waits for the paint does not hold them up.
 */
export function afterPaint(limit = 500): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, limit)
    requestAnimationFrame(() => nextTask(() => nextTask(finish)))
  })
}
