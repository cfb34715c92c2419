import { describe, expect, it } from 'vitest'
import { ageError, birthdaySeconds, uploadParts, type KycData } from './manualAudit'
import { countryOptions } from '@/api/kycLists'

/** Noon in Manila of a day, as a clock reading. */
const manila = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4)

describe('age rule, in Philippine time', () => {
  it.each([
    ['2004-03-07', manila(2025, 3, 6), false],
    ['2004-03-07', manila(2025, 3, 7), true],
    ['2004-02-29', manila(2025, 2, 28), false],
    ['2004-02-29', manila(2025, 3, 1), true],
    ['1990-12-31', manila(2025, 1, 1), true],
    ['2005-01-01', manila(2025, 12, 31), false],
  ])('born %s on %s: passes %s', (birthday, now, passes) => {
    expect(ageError(birthday, now)).toBe(passes ? '' : 'Unable to register under the age of 21')
  })

  it('counts the Manila day, not the phone clock: 23:30 UTC on 6 March is already 7 March there', () => {
    expect(ageError('2004-03-07', Date.UTC(2025, 2, 6, 23, 30))).toBe('')
    expect(ageError('2004-03-07', Date.UTC(2025, 2, 6, 15, 30))).toBe('Unable to register under the age of 21')
  })

  it('an empty or unreadable birthday asks for one', () => {
    expect(ageError('')).toBe('Please choose Birth')
    expect(ageError('7/3/2004')).toBe('Please choose Birth')
  })

  it('the birthday is sent as 00:00 of that day in Manila', () => {
    expect(birthdaySeconds('2004-03-07')).toBe(Date.UTC(2004, 2, 6, 16) / 1000)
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
    expect([...codes].sort()).toEqual(codes)
    for (const gone of ['US', 'AI', 'CI', 'SS', 'YT']) expect(codes).not.toContain(gone)
    expect(countryOptions.find((c) => c.code === 'PH')?.name).toBe('Philippines')
  })
})
