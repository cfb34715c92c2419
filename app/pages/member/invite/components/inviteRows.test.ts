/*
 * Checks name masking down to one-letter, empty and missing names, and that a raw record with a
 * blank registration time and the placeholder deposit date shows a dash for both.
 */
import { describe, expect, it } from 'vitest'
import { inviteRow, maskName } from './inviteRows'

describe('invitee rows', () => {
  it.each([
    ['abcdef', 'ab****f'],
    ['ab', 'ab****b'],
    ['a', 'a****a'],
    ['', '****'],
    [undefined, '****'],
  ])('masks %j as %s', (name, masked) => expect(maskName(name)).toBe(masked))

  it('clears the placeholder first-deposit date and capitalises the status', () => {
    expect(
      inviteRow({
        invitee_name: 'friend01',
        invitee_status: 'unqualified',
        register_time: '',
        valid_time: '0001-01-01 00:00:00',
      }),
    ).toEqual({ name: 'fr****1', status: 'Unqualified', qualified: false, registered: '-', firstDeposit: '-' })
  })
})
