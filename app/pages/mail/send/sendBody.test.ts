/*
 * Checks the pure functions that decide whether a message may go, build its request body and turn
 * the group answer into recipient choices. Each one is called directly with plain values, so no
 * page or request is set up and no state passes between the cases. The first argument is often the
 * tab number, and tab 0 needs no chosen recipients.
 */
import { describe, expect, it } from 'vitest'
import { buildSendBody, recipientEntries, sendProblem } from './sendBody'

describe('send checks', () => {
  // The row with tab 2, no recipients and both texts empty fixes the order of the checks: missing
  // recipients are reported before missing text.
  it.each([
    [0, 0, 'T', 'M', null],
    [0, 0, '', 'M', 'mail.complateinfo'],
    [1, 0, 'T', 'M', 'mail.recipients'],
    [2, 0, '', '', 'mail.recipients'],
    [2, 1, 'T', '', 'mail.complateinfo'],
    [1, 2, 'T', 'M', null],
  ] as const)('tab %s with %s recipients, title %j, message %j: %s', (tab, n, title, message, problem) => {
    expect(sendProblem(tab, n, title, message)).toBe(problem)
  })
})

describe('send body', () => {
  it('sends all subordinates as the group answer gave them, or an empty list before it came', () => {
    const all = [{ user_id: 1 }, { user_id: 2 }]
    expect(buildSendBody(0, 'T', 'M', all, [7])).toEqual({
      title: 'T',
      content: 'M',
      send_user: { data: all, type: 'agent', agent_type: 'tree' },
    })
    expect(buildSendBody(0, 'T', 'M', null, []).send_user.data).toEqual([])
  })

  it('sends the chosen ids to direct recipients', () => {
    expect(buildSendBody(2, 'T', 'M', [{ user_id: 1 }], [3, 1]).send_user).toEqual({
      data: [3, 1],
      type: 'agent',
      agent_type: 'direct',
    })
  })

  it('builds the recipient lists of the direct tabs in the answer order', () => {
    const r = {
      agent_user_list: [{ user_id: 5, user_name: 'ag' }],
      normal_user_list: [
        { user_id: 2, user_name: 'b' },
        { user_id: 1, user_name: 'a' },
      ],
    }
    expect(recipientEntries(r, 1)).toEqual([{ id: 5, title: 'ag' }])
    expect(recipientEntries(r, 2)).toEqual([
      { id: 2, title: 'b' },
      { id: 1, title: 'a' },
    ])
    expect(recipientEntries(null, 2)).toEqual([])
  })
})
