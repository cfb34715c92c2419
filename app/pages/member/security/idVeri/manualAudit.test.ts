/*
 * Covers the manual KYC form's rules without drawing it: the age limit and birthday timestamp
 * under several time zones, the mapping of form data to upload parts, the country list and the
 * photo checks. Most tests call plain functions with made-up input; the last one builds the whole
 * form model and picks photos through it, reading the modal text and the photo held. The time zone
 * tests change process.env.TZ, which the hook after each test restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { ageError, birthdaySeconds, createManualAudit, uploadParts, type KycData } from './manualAudit'
import { countryOptions } from '@/api/kycLists'
import { MAX_PHOTO_BYTES, photoFault, rasterKind } from '@/api/kycPhoto'

/** Noon of a day on the device's clock, whatever its zone. */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime()

/**
 * Read once at load, before a test changes it. Assigning undefined to an environment variable
 * would store the text 'undefined', hence the delete.
 */
const zone = process.env.TZ
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('age rule, on the device clock', () => {
  // Only a year difference of exactly 21 needs month and day: 1990-12-31 passes on 1 January 2025
  // and 2005-01-01 fails on 31 December 2025. A birthday on 29 February is reached on 1 March in a
  // common year.
  it.each([
    ['2004-03-07', local(2025, 3, 6), false],
    ['2004-03-07', local(2025, 3, 7), true],
    ['2004-02-29', local(2025, 2, 28), false],
    ['2004-02-29', local(2025, 3, 1), true],
    ['1990-12-31', local(2025, 1, 1), true],
    ['2005-01-01', local(2025, 12, 31), false],
  ])('born %s on %s: passes %s', (birthday, now, passes) => {
    expect(ageError(birthday, now)).toBe(passes ? '' : 'Unable to register under the age of 21')
  })

  it.each([
    // 23:30 UTC on 6 March: already 7 March in Manila, still 6 March in Honolulu
    ['Asia/Manila', ''],
    ['Pacific/Honolulu', 'Unable to register under the age of 21'],
  ])('counts the day where the phone is (%s)', (tz, want) => {
    // Node applies a change of TZ to later Date calls, so the zone can be switched inside the
    // test.
    process.env.TZ = tz
    expect(ageError('2004-03-07', Date.UTC(2025, 2, 6, 23, 30))).toBe(want)
  })

  it('an empty or unreadable birthday asks for one', () => {
    expect(ageError('')).toBe('Please choose Birth')
    expect(ageError('7/3/2004')).toBe('Please choose Birth')
  })

  // Local midnight on 7 March 2004 lies at 16:00 UTC the day before in Manila (UTC+8), 23:00 UTC
  // the day before in Berlin (UTC+1) and 08:00 UTC the same day in Los Angeles (UTC-8).
  it.each([
    ['Asia/Manila', Date.UTC(2004, 2, 6, 16) / 1000],
    ['Europe/Berlin', Date.UTC(2004, 2, 6, 23) / 1000],
    ['America/Los_Angeles', Date.UTC(2004, 2, 7, 8) / 1000],
  ])('the birthday is sent as 00:00 of that day on the device clock (%s)', (tz, seconds) => {
    process.env.TZ = tz
    expect(birthdaySeconds('2004-03-07')).toBe(seconds)
  })
})

describe('upload parts', () => {
  const data = {
    first_name: ' Rica ',
    middle_name: '',
    last_name: 'Mendoza',
    birthday: '1995-06-15',
    nearest_branch: 'Makati',
    nearest_id: '1',
    nationality: 'Philippines',
    current_address: 'Makati',
    PlaceBirth: 'Cebu',
    permanent_address: 'Cebu',
    employment_type: 'Employed',
    occupation: 'Nurse',
    source_funds: 'Others',
  } as KycData

  it('names the parts as the operator does and leaves out empty and hidden fields', () => {
    // The branch goes out as its id '1', not its name; the first name loses its spaces,
    // middle_name drops out as empty, and the two filled but hidden fields are not sent.
    const parts = uploadParts(data, (f) => f !== 'PlaceBirth' && f !== 'permanent_address')
    expect(parts).toEqual({
      full_name: 'Rica',
      last_name: 'Mendoza',
      birthday_at: birthdaySeconds('1995-06-15'),
      nearest_branch: '1',
      nationality: 'Philippines',
      current_address: 'Makati',
      employment_type: 'Employed',
      occupation: 'Nurse',
      income_source: 'Others',
    })
  })

  it('only the name fields shown: only they are sent', () => {
    const names = new Set(['first_name', 'middle_name', 'last_name'])
    expect(uploadParts({ ...data, middle_name: 'Cruz' }, (f) => names.has(f))).toEqual({
      full_name: 'Rica',
      middle_name: 'Cruz',
      last_name: 'Mendoza',
    })
  })
})

describe('countries', () => {
  it('202 entries in code order, opening with America, without US and the left-out codes', () => {
    expect(countryOptions).toHaveLength(202)
    expect(countryOptions[0]).toEqual({ code: 'AA', name: 'America' })
    const codes = countryOptions.map((c) => c.code)
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect([...codes].sort()).toEqual(codes)
    for (const gone of ['US', 'AI', 'CI', 'SS', 'YT']) expect(codes).not.toContain(gone)
    expect(countryOptions.find((c) => c.code === 'PH')?.name).toBe('Philippines')
  })
})

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
/**
 * Numbers are taken as bytes and each character of a string as one byte, which suits the ASCII
 * signatures used here.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
const file = (content: Uint8Array<ArrayBuffer> | string, name: string, type: string) =>
  new File([content], name, { type })
const decodes = async () => undefined
const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

describe('ID photo', () => {
  // RIFF is a container shared by several formats, so the WEBP mark after the size has to be there
  // too; a signature cut to 5 bytes is not enough.
  it.each([
    ['a PNG', bytes(PNG_HEAD), 'png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'jpeg'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), null],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a cut PNG signature', bytes(PNG_HEAD.slice(0, 5)), null],
  ])('knows %s by its first bytes', (_what, head, kind) => {
    expect(rasterKind(head)).toBe(kind)
  })

  // Neither the name nor the declared type decides: a PNG called id.txt passes and an SVG called
  // id.png does not. The JPEG is 3 signature bytes plus MAX_PHOTO_BYTES - 3 of filler, exactly the
  // limit, which is still accepted.
  it.each([
    ['an empty file', file('', 'id.png', 'image/png'), decodes, 'empty'],
    [
      'an SVG named id.png, declared a PNG',
      file('<svg xmlns="http://www.w3.org/2000/svg"/>', 'id.png', 'image/png'),
      decodes,
      'notPicture',
    ],
    [
      'a web page named id.jpg, declared a JPEG',
      file('<!DOCTYPE html><p>hi', 'id.jpg', 'image/jpeg'),
      decodes,
      'notPicture',
    ],
    [
      'a PNG the browser cannot decode',
      file(bytes(PNG_HEAD), 'id.png', 'image/png'),
      () => Promise.reject(new Error('broken')),
      'notPicture',
    ],
    ['a PNG named id.txt without a type', file(bytes(PNG_HEAD), 'id.txt', ''), decodes, null],
    [
      'a 5 MB JPEG',
      file(bytes([0xff, 0xd8, 0xff], 'x'.repeat(MAX_PHOTO_BYTES - 3)), 'id.jpg', 'image/jpeg'),
      decodes,
      null,
    ],
  ])('%s: %s', async (_what, f, decode, fault) => {
    expect(await photoFault(f, decode)).toBe(fault)
  })

  it('refuses a 25 MB file by its size without reading it', async () => {
    // A bare object with a size and a spied slice: if the check sliced the content to read it, the
    // spy would show it.
    const big = { size: 25 * 1024 * 1024, slice: vi.fn() } as unknown as Blob
    const decode = vi.fn()
    expect(await photoFault(big, decode)).toBe('large')
    expect(big.slice).not.toHaveBeenCalled()
    expect(decode).not.toHaveBeenCalled()
  })

  it('tells the player why a file is not taken and keeps the photo held before', async () => {
    const { showModal } = await import('@/platform/ui')
    // the test's DOM decodes no pictures; the browser's decoder is the one the page meets
    vi.stubGlobal('createImageBitmap', async () => ({ close: () => undefined }))
    const m = createManualAudit()
    const good = file(ONE_PIXEL_PNG, 'id.png', 'image/png')
    expect(await m.pickPhoto(good)).toBe(true)
    for (const [bad, text] of [
      [file('', 'id.png', 'image/png'), 'This file is empty. Please pick the photo of your ID again'],
      [
        file('<svg/>', 'id.png', 'image/png'),
        'This file is not a photo. Please pick a JPEG, PNG or WebP picture of your ID',
      ],
    ] as const) {
      vi.mocked(showModal).mockClear()
      expect(await m.pickPhoto(bad)).toBe(false)
      expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: text })
      // toBe compares identity: the very File picked first must still be held after a refusal.
      expect(toRaw(m.state.photo)).toBe(good)
    }
  })
})
