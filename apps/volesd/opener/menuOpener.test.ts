/*
 * Checks the two pure steps of opening a menu entry: choosing a decision for a filled address, and
 * splitting a `!` address into a name and its arguments. Both suites are tables in which a row
 * holds one input and its whole expected result, so no router, storage or browser takes part. Rows
 * that repeat an address under another opener show where the openers differ.
 */
import { describe, expect, it } from 'vitest'
import { parsePageAction } from '@common/app/pageAction'
import { decideMenuOpen, NOT_OPEN_TEXT, type MenuDecision, type OpenerVariant } from './menuOpener'

/**
 * An empty address is answered before the opener and the edit flag are looked at, so this one
 * result serves the home page and the service page in edit mode alike.
 */
const toast: MenuDecision = { kind: 'toast', message: NOT_OPEN_TEXT }
const nothing: MenuDecision = { kind: 'nothing' }

describe('decideMenuOpen', () => {
  it.each<[string, OpenerVariant, boolean, MenuDecision]>([
    ['', 'home', false, toast],
    ['', 'service', true, toast],
    ['/qrcode', 'home', false, { kind: 'gate', path: '/qrcode', query: { num: '1' } }],
    ['/qrcode', 'service', false, { kind: 'gate', path: '/qrcode' }],
    ['/qrcode', 'user', false, { kind: 'gate', path: '/qrcode' }],
    ['/qrcode', 'allService', false, { kind: 'route', path: '/qrcode' }],
    ['/stallBill', 'home', false, { kind: 'gate', path: '/stallBill' }],
    ['/urbanHotspots', 'allService', false, { kind: 'gateToast', path: '/urbanHotspots' }],
    ['/expense-record', 'user', false, { kind: 'gate', path: '/expense-record' }],
    ['/expense-record', 'home', false, { kind: 'route', path: '/expense-record' }],
    ['/location', 'user', false, { kind: 'route', path: '/location', query: { content: '1' } }],
    ['/location', 'home', false, { kind: 'route', path: '/location' }],
    ['https://a.example/x', 'home', false, { kind: 'location', address: 'https://a.example/x' }],
    // A web address anywhere in the text wins over the leading mark.
    ['@https://a.example/x', 'home', false, { kind: 'location', address: '@https://a.example/x' }],
    ['!go?http://a.example/', 'allService', false, { kind: 'location', address: '!go?http://a.example/' }],
    ['@../vesk/index.html?t=1', 'user', false, { kind: 'location', address: '../vesk/index.html?t=1' }],
    ['!aaa?x&y&z', 'user', false, { kind: 'action', action: { name: 'aaa', args: ['x', 'y&z'] } }],
    ['/balance', 'home', false, { kind: 'route', path: '/balance' }],
    // Edit mode of the service page: nothing opens, page actions and the empty-address toast still run.
    ['/balance', 'service', true, nothing],
    ['/qrcode', 'service', true, nothing],
    ['https://a.example/x', 'service', true, nothing],
    ['@../vesk/index.html', 'service', true, nothing],
    ['!saveModule', 'service', true, { kind: 'action', action: { name: 'saveModule', args: [''] } }],
    // Edit mode belongs to the service page only.
    ['/balance', 'home', true, { kind: 'route', path: '/balance' }],
  ])('%j by the %s opener (editing: %s)', (address, variant, editMode, decision) => {
    // `toEqual` treats a key holding undefined as absent, so these rows tell apart `kind`, `path`
    // and real `query` values, not whether an empty `query` key exists.
    expect(decideMenuOpen(address, variant, { editMode })).toEqual(decision)
  })
})

describe('parsePageAction', () => {
  it.each([
    ['!aaa', 'aaa', ['']],
    ['!aaa?x', 'aaa', ['x']],
    ['!aaa?x&y&z', 'aaa', ['x', 'y&z']],
    ['!aaa?', 'aaa', ['']],
  ])('%s', (address, name, args) => {
    // Only the first `&` splits: `x&y&z` gives `x` and `y&z`. With no text after the name the list
    // still holds one empty string, not zero entries.
    expect(parsePageAction(address)).toEqual({ name, args })
  })
})
