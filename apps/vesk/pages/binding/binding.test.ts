/*
 * Exercises the plain functions behind the binding pages, from the meter number check and the scan
 * target to the found devices and the radar's CSS. What they need comes in as arguments, so no
 * page is mounted. Each test holds its own found list and hands it from one takeReport call to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { isMeterNumber, scanTarget } from './deviceNumber.ts'
import { takeReport, type FoundDevice } from './foundDevices.ts'
import { RADAR_SEGMENTS, radarKeyframes, segmentMoments, segmentStyle } from './radar.ts'

describe('meter number typed on the device-number page', () => {
  // Only a length of 16 and four leading letters count: spaces and signs pass from the fifth
  // character on, SWM1 fails on its fourth, and the two rows after it have 15 and 17 characters.
  it.each([
    ['SWMA000000000003', true],
    ['swma000000000003', true],
    ['AbCd-x_y z!12345', true],
    ['SWM1000000000003', false],
    ['SWMA00000000003', false],
    ['SWMA0000000000034', false],
    ['', false],
    ['当前没有设备000000000', false],
  ])('%s is %s', (text, valid) => {
    expect(isMeterNumber(text)).toBe(valid)
  })
})

describe('where a scanned text goes', () => {
  it('back to the home page for a scan asked by the home page', () => {
    expect(scanTarget('index', 'SWMA000000000003')).toEqual({ kind: 'home' })
  })

  it('to the device-number page, the text passed on unchanged even when it is no meter number', () => {
    const target = scanTarget('deviceConnect', 'https://x.example/?a=1&b=#2')
    expect(target).toEqual({
      kind: 'page',
      url: '/pages/deviceConnect/deviceConnect?scanValue=https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D%232',
    })
    // Parsing the address back shows why the text is encoded: left raw, "&b=" would start a second
    // parameter and "#2" would become the hash.
    const url = new URL((target as { url: string }).url, 'http://app')
    expect(url.searchParams.get('scanValue')).toBe('https://x.example/?a=1&b=#2')
  })

  // Plain objects inherit __proto__, constructor and toString, so only the own-key test turns
  // these away; the array ['index'] would be converted to the key "index" if the string check did
  // not stop it first.
  it.each([
    ['login'],
    ['../../../index.html'],
    ['recharge/recharge?current=X'],
    ['__proto__'],
    ['constructor'],
    ['toString'],
    [''],
    [undefined],
    [['index']],
  ])('nowhere for the source %j, which no page of the app asks with', (source) => {
    expect(scanTarget(source, 'SWMA000000000003')).toBeNull()
  })
})

describe('devices found by the search page', () => {
  const bound = [
    { BluetoothNo: 'SWMA000000000001', OwnerName: '', IsSynchroOrder: '' },
    { BluetoothNo: 'SWMA000000000002', OwnerName: '', IsSynchroOrder: '' },
  ]

  it('marks a device bound when its name is any bound meter number, and skips unnamed devices', () => {
    let found: FoundDevice[] = []
    for (const device of [
      { id: 'a', name: 'SWMA000000000001' },
      { id: 'b' },
      { id: 'c', name: 'SWMA000000000002' },
      { id: 'd', name: 'SWMA000000000003' },
      { id: 'e', name: '' },
    ])
      found = takeReport(found, device, bound)
    expect(found.map((d) => [d.name, d.bound])).toEqual([
      ['SWMA000000000001', true],
      ['SWMA000000000002', true],
      ['SWMA000000000003', false],
    ])
  })

  it('lists a device once however often it advertises', () => {
    let found: FoundDevice[] = []
    for (let round = 0; round < 3; round++) found = takeReport(found, { id: 'd', name: 'SWMA000000000003' }, bound)
    expect(found).toHaveLength(1)
  })

  // The second report finds id "a" already listed and returns the list as it is, so the bound
  // meters passed with it are not looked at.
  it('keeps the mark set when the device was first seen, before the bound list came', () => {
    const found = takeReport([], { id: 'a', name: 'SWMA000000000001' }, [])
    expect(takeReport(found, { id: 'a', name: 'SWMA000000000001' }, bound)[0].bound).toBe(false)
  })
})

describe('radar', () => {
  // Segment 20 lights at 2000 / 81 + 0.01 = 24.70 and has faded at 84.70; segment 40 lights at
  // 49.39, and its 109.39 is capped at 100.
  it.each([
    [0, 0.01, 60.01],
    [20, 2000 / 81 + 0.01, 2000 / 81 + 60.01],
    [40, 4000 / 81 + 0.01, 100],
    [79, 7900 / 81 + 0.01, 100],
  ])('segment %i lights at its moment and fades over 60 per cent of the cycle, or until it ends', (i, lit, faded) => {
    const moments = segmentMoments(i)
    expect(moments.lit).toBeCloseTo(lit, 6)
    expect(moments.faded).toBeCloseTo(faded, 6)
  })

  it('stands every segment on the circle, animated only while searching', () => {
    expect(segmentStyle(2, true)).toEqual({
      transform: 'rotate(9deg) translateY(-102px)',
      animation: 'vesk-radar-2 4s linear infinite',
    })
    expect(segmentStyle(79, false).animation).toBe('none')
    const css = radarKeyframes()
    expect(css.match(/@keyframes/g)).toHaveLength(RADAR_SEGMENTS)
    // Segment 0 lights at 0.01, so the stop just before it falls on 0 and the 0% step appears
    // twice.
    expect(css).toContain(
      '@keyframes vesk-radar-0{0%{opacity:.25}0%{opacity:.25}0.01%{opacity:1}60.01%{opacity:.25}100%{opacity:.25}}',
    )
  })
})
