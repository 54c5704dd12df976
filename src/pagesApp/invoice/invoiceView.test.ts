/*
 * Checks the arithmetic and selection rules of the invoice lists and the actions offered on an
 * invoiced row. Amounts are turned from yuan into whole fen, and totals come back as text with two
 * decimals. Selections are lists of order numbers matched against the loaded rows.
 */
import { describe, expect, test } from 'vitest'
import type { AssistOrderRecord } from '@/api/invoices'
import { allSelected, invoicedActions, selectionTotal, toggleAll, yuanNumberFen } from './invoiceView'

const rows = [0.1, 0.2, 0.7, 12.35, 20.1].map((balance, i) => ({ orderNum: `N${i}`, balance }) as AssistOrderRecord)

describe('the selection', () => {
  test.each([
    ['three that float arithmetic gets wrong', ['N0', 'N1', 'N2'], '1.00'],
    ['one', ['N3'], '12.35'],
    ['every row', ['N0', 'N1', 'N2', 'N3', 'N4'], '33.45'],
    ['none', [], '0.00'],
    ['an order not loaded counts nothing', ['N3', 'X'], '12.35'],
  ])('the total of %s', (_name, selected, total) => expect(selectionTotal(rows, selected)).toBe(total))

  // Half a fen rounds up, so 12.345 yuan gives 1235. Numeric text is accepted, while negative,
  // absurdly large and missing amounts count as 0.
  test.each([
    [12.345, 1235],
    [1e21, 0],
    [-5, 0],
    ['8.07', 807],
    [null, 0],
  ])('%s yuan is %s fen', (v, fen) => expect(yuanNumberFen(v)).toBe(fen))

  // A partial selection is filled rather than cleared. An empty list does not count as fully
  // selected, although nothing in it is unselected.
  test('全选 selects every loaded row, and empties a full selection', () => {
    expect(toggleAll(rows, ['N1'])).toEqual(['N0', 'N1', 'N2', 'N3', 'N4'])
    expect(toggleAll(rows, ['N0', 'N1', 'N2', 'N3', 'N4'])).toEqual([])
    expect(allSelected([], [])).toBe(false)
  })
})

describe('an invoiced row', () => {
  const OPERATOR = 'MA2TH8E01'
  const issued: AssistOrderRecord = { orderNum: 'N', billStatus: 2, isReInvoice: 0, pdfUrl: 'https://i/p.pdf', imageUrl: 'https://i/p.png', equipmentOwnerOperatorId: 'OTHER' }
  // Each case changes the issued row in a field or two, so the difference in the result belongs to
  // that change. The link prefers the PDF and falls back to the image, but an image alone offers
  // no re-issue.
  test.each([
    ['issued with a file', issued, { refused: false, reissue: true, link: 'https://i/p.pdf', badge: 'done' }],
    ['being issued', { ...issued, billStatus: 1, pdfUrl: null, imageUrl: null }, { refused: false, reissue: false, link: '', badge: 'underway' }],
    ['an image only', { ...issued, pdfUrl: '' }, { refused: false, reissue: false, link: 'https://i/p.png', badge: 'done' }],
    ['a refused re-issue', { ...issued, billStatus: 4, isReInvoice: 1 }, { refused: true, reissue: false, link: 'https://i/p.pdf', badge: 'done' }],
    ['a re-issue asked for', { ...issued, isReInvoice: 1 }, { refused: false, reissue: false, link: 'https://i/p.pdf', badge: 'done' }],
    ['of the configured operator', { ...issued, equipmentOwnerOperatorId: OPERATOR }, { refused: false, reissue: false, link: 'https://i/p.pdf', badge: 'done' }],
  ])('%s', (_name, row, actions) => expect(invoicedActions(row, OPERATOR)).toEqual(actions))

  // Both operator ids are empty here, and a bare equality test would take the row for the
  // configured operator's and withhold the re-issue.
  test('without a configured operator a row without an operator still offers a re-issue', () => {
    expect(invoicedActions({ ...issued, equipmentOwnerOperatorId: '' }, '').reissue).toBe(true)
  })
})
