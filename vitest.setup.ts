// Property tests explore new cases on developers' machines; CI replays one fixed seed so that
// its result does not depend on the draw.
import fc from 'fast-check'

if (process.env.CI) fc.configureGlobal({ seed: 20270101 })
