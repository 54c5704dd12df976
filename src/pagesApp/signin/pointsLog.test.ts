/*
 * Pins the log's texts: source 0 counts as the base reward as number or string, a missing source
 * reads as a streak, and months keep their digits unpadded.
 */
import { describe, expect, it } from 'vitest'
import { monthLine, sourceLabel } from './pointsLog'

describe('points log texts', () => {
  it.each([
    [0, '基础签到奖励'],
    ['0', '基础签到奖励'],
    [1, '连续签到奖励'],
    [2, '连续签到奖励'],
    [undefined, '连续签到奖励'],
  ])('source %s reads %s', (source, label) => {
    expect(sourceLabel(source)).toBe(label)
  })

  it.each([
    ['2024-03', { year: '2024', month: '03' }],
    ['2024-3', { year: '2024', month: '3' }],
    ['', null],
  ])('the picked month %j shows as written', (text, line) => {
    expect(monthLine(text)).toEqual(line)
  })
})
