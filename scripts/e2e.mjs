// Builds the app for the browser tests, then runs them with node's test runner.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `e2e/${f}`)
const args = ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]
const run = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, DIST_DIR: 'dist-e2e' } })
process.exit(run.status ?? 1)
