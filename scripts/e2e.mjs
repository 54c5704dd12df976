// Builds the app for the browser tests, then runs them with node's test runner.
// `--stress`: the suite runs while all but two cores spin, as on a loaded machine.
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'

const stress = process.argv.includes('--stress')

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], { stdio: 'inherit' })
// The status is null when a signal ended the build or it could not start, and that counts as a
// failure too.
if (build.status !== 0) process.exit(build.status ?? 1)
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `e2e/${f}`)

const spinners = []
function stopSpinners() {
  // Emptying the list first makes a second call harmless, since both a signal and the exit handler
  // can get here.
  for (const s of spinners.splice(0)) if (s.exitCode === null) s.kill('SIGKILL')
}
if (stress) {
  // Eight cores give six spinners; two or fewer give none.
  const n = Math.max(0, availableParallelism() - 2)
  for (let i = 0; i < n; i++) spinners.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }))
  console.log(`stress: ${n} spinning processes`)
}
// Spinners loop forever, so every process.exit below must also end them.
process.on('exit', stopSpinners)

const started = Date.now()
const args = ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]
const run = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, DIST_DIR: 'dist-e2e' } })
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopSpinners()
    run.kill(sig)
    process.exit(130)
  })
}
run.on('exit', (code, signal) => {
  stopSpinners()
  console.log(`browser suite: ${((Date.now() - started) / 1000).toFixed(1)} s${stress ? ' under stress' : ''}`)
  // A suite killed by a signal has a null code and must still fail, hence 1.
  process.exit(code ?? (signal ? 1 : 0))
})
