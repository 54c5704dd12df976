// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'

let app: FastifyInstance

beforeAll(async () => {
  app = await createServer({ quiet: true })
  await app.ready()
})
afterAll(() => app.close())

test('the stand-in geocoder names the place near the closest station and wants a key', async () => {
  // Any non-empty key is accepted, and the location is longitude first, then latitude.
  const near = (await app.inject({ method: 'GET', url: '/geocode/v3/geocode/regeo?key=k&location=117.100927,31.83135' })).json()
  expect(near.status).toBe('1')
  // Fixes the province, city and district but leaves the street open, so the wording of a
  // station's address may change.
  expect(near.regeocode.formatted_address).toMatch(/^安徽省合肥市蜀山区.+附近$/)
  // Valid coordinates without a key must still fail.
  expect((await app.inject({ method: 'GET', url: '/geocode/v3/geocode/regeo?location=117.1,31.8' })).json().status).toBe('0')
})
