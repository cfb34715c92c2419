// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOperator } from '../testing.ts'

/**
 * Several tests expect RICA's status to be empty although an earlier one left it at 'audit', so
 * they count on a fresh world for each test. Call app() inside a test or helper instead of keeping
 * its result.
 */
const { app, login, call } = useOperator('kyc')

const RICA = '9351234562' // manual, not started
const MARIA = '9181234568' // under review
const JUAN = '9171234567' // passed
const LEO = '9271234561' // outside verification

/**
 * The upload judges a photo by its first bytes, so the accepted case needs real PNG bytes; a
 * made-up text would be refused.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Months count from 0, so this is 14 June 1995, 16:00 UTC, which is 00:00 on 15 June in the
 * Philippines, the birth midnight that ofAge expects. It is a string because form fields travel as
 * text.
 */
const ADULT = String(Date.UTC(1995, 5, 14, 16) / 1000)

/**
 * A complete form that passes as it stands; the refusal cases spread it and spoil one field. The
 * optional middle_name is left out.
 */
const FORM: Record<string, string> = {
  full_name: 'Rica',
  last_name: 'Mendoza',
  birthday_at: ADULT,
  nearest_branch: '1',
  nationality: 'Philippines',
  current_address: 'Makati',
  employment_type: 'Employed',
  occupation: 'Nurse',
  income_source: 'Savings',
}

/**
 * Builds a multipart body and injects it into the running app. Without a photo the front part is
 * missing altogether, and without a token the header is left out instead of being sent empty.
 */
async function upload(
  token: string | undefined,
  fields: Record<string, string>,
  photo: Blob | null = null,
  name = 'id.png',
) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (photo) form.append('front', photo, name)
  // This request is not sent anywhere. It encodes the form and picks the boundary, so the
  // content-type header and the payload below must both come from it; a header from elsewhere
  // would name another boundary and the body could not be parsed.
  const req = new Request('http://x/', { method: 'POST', body: form })
  const res = await app().inject({
    method: 'POST',
    url: '/api/v1/7hQm3vXpLd/kyc/upload',
    headers: { 'content-type': req.headers.get('content-type')!, ...(token ? { token } : {}) },
    payload: Buffer.from(await req.arrayBuffer()),
  })
  return res.json()
}
const png = () => new Blob([PNG], { type: 'image/png' })
/**
 * Reads the player straight from the world, so a test can tell a refusal that changed nothing from
 * one that merely answered with an error code.
 */
const status = (mobile: string) => app().world.playerByMobile(mobile)!.kyc.kyc_status

describe('refusals without a token', () => {
  it.each(['/7hQm3vXpLd/kyc/createAccount'])('%s answers 1001', async (path) => {
    expect((await call(path, undefined)).code).toBe(1001)
  })
  it('the upload answers 1001', async () => {
    expect((await upload(undefined, FORM, png())).code).toBe(1001)
    expect(status(RICA)).toBe('')
  })
})

describe('the KYC configuration refuses', () => {
  // Sends the payload exactly as given, so that broken JSON and JSON that is not an object can
  // reach the body parser.
  const raw = async (payload: string, token?: string) =>
    (
      await app().inject({
        method: 'POST',
        url: '/api/v1/game/userRegisterConfig',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        payload,
      })
    ).json()

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(32)],
  ])('%s with 1001 and names no field', async (_, token) => {
    const res = await call('/game/userRegisterConfig', token)
    expect(res.code).toBe(1001)
    // The fallback to null accepts an envelope with no result as well as one whose result is null.
    expect(res.result ?? null).toBeNull()
  })

  it.each([
    ['{"broken', 'The request body is not valid JSON'],
    ['[1, 2]', 'The request body must be a JSON object'],
    ['"full_name"', 'The request body must be a JSON object'],
  ])('a body %s with its message', async (body, message) => {
    const res = await raw(body, await login(RICA))
    expect(res).toMatchObject({ code: 1002, message })
    expect(res.result ?? null).toBeNull()
  })
})

describe('manual upload', () => {
  it('keeps the form and puts the player under review', async () => {
    const token = await login(RICA)
    const res = await upload(token, FORM, png())
    expect(res).toMatchObject({ code: 0 })
    expect(status(RICA)).toBe('audit')
    // This is the list takeUpload pushes to, found by the same area name.
    const [kept] = app().world.area<any[]>('kycSubmissions', () => [])
    // The branch was sent as the text '1' and is kept as the number 1.
    expect(kept.parts).toMatchObject({ full_name: 'Rica', nearest_branch: 1, nationality: 'Philippines' })
    // The submission keeps the photo's type and its size in bytes, not the picture.
    expect(kept.photo).toEqual({ type: 'image/png', bytes: PNG.length })
    // a second form while under review is refused
    expect((await upload(token, FORM, png())).code).toBe(1005)
  })

  // The codes tell two kinds of refusal apart: 1002 for input that is missing or malformed, 1005
  // for a well-formed request that a rule forbids. The underage birthday is 20 times 365 days ago,
  // a few days short of 20 years, so it stays clear of the limit of 21.
  it.each([
    ['no photo', FORM, null, 1002],
    ['a photo that is not a picture', FORM, new Blob(['<script>'], { type: 'text/html' }), 1002],
    ['under 21', { ...FORM, birthday_at: String(Math.floor(Date.now() / 1000) - 20 * 365 * 86400) }, png(), 1005],
    ['no last name', { ...FORM, last_name: '' }, png(), 1002],
    ['an unknown branch', { ...FORM, nearest_branch: '99' }, png(), 1002],
    ['a nationality not offered', { ...FORM, nationality: 'Atlantis' }, png(), 1002],
    ['a fund source not offered', { ...FORM, income_source: 'Lottery' }, png(), 1002],
    ['a birthday that is no number', { ...FORM, birthday_at: 'yesterday' }, png(), 1002],
  ])('refuses %s and changes nothing', async (_n, fields, photo, code) => {
    const token = await login(RICA)
    expect((await upload(token, fields, photo)).code).toBe(code)
    expect(status(RICA)).toBe('')
  })

  // The first three have content but not the signature of an accepted kind; the GIF is a genuine
  // picture format and is still refused. The empty file is stopped earlier, by its size, and so
  // has a message of its own.
  it.each([
    [
      'an SVG named id.png, declared a PNG',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>',
      'image/png',
      'id.png',
      'The photo of the ID must be a JPEG, PNG or WebP picture',
    ],
    [
      'a web page named id.jpg, declared a JPEG',
      '<!DOCTYPE html><h1>ID</h1>',
      'image/jpeg',
      'id.jpg',
      'The photo of the ID must be a JPEG, PNG or WebP picture',
    ],
    [
      'a GIF',
      'GIF89a\x01\x00\x01\x00',
      'image/gif',
      'id.gif',
      'The photo of the ID must be a JPEG, PNG or WebP picture',
    ],
    ['an empty file', '', 'image/png', 'id.png', 'The photo of the ID is empty'],
  ])('refuses %s by its own bytes, whatever it is called', async (_n, content, type, name, message) => {
    const token = await login(RICA)
    expect(await upload(token, FORM, new Blob([content], { type }), name)).toMatchObject({ code: 1002, message })
    expect(status(RICA)).toBe('')
    // The status alone would not show a form that was stored and then refused, so the list of
    // submissions is checked too.
    expect(app().world.area<any[]>('kycSubmissions', () => [])).toHaveLength(0)
  })

  it('takes a picture by its bytes even when it is misnamed and declared as anything', async () => {
    // Four signature bytes followed by plain text are enough, because the upload looks at the
    // start of the file and does not decode the picture.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF body')])
    const res = await upload(await login(RICA), FORM, new Blob([jpeg], { type: 'application/octet-stream' }), 'id')
    expect(res.code).toBe(0)
    const [kept] = app().world.area<any[]>('kycSubmissions', () => [])
    // The kept type comes from the signature, not from the declared application/octet-stream, and
    // the size is the whole file: 4 + 9 = 13 bytes.
    expect(kept.photo).toEqual({ type: 'image/jpeg', bytes: jpeg.length })
  })

  it('refuses players under review or passed', async () => {
    // The form and photo are valid in both calls, so the refusal can come only from the player's
    // status, which takeUpload checks first.
    expect((await upload(await login(MARIA), FORM, png())).code).toBe(1005)
    expect((await upload(await login(JUAN), FORM, png())).code).toBe(1005)
    expect(status(JUAN)).toBe('pass')
  })

  it('a body that is not multipart is refused', async () => {
    const token = await login(RICA)
    // The token is valid, so the request gets past the token check and is refused for its content
    // type.
    expect((await call('/7hQm3vXpLd/kyc/upload', token, FORM)).code).toBe(1002)
  })
})

describe('configuration and outside verification', () => {
  it('names the open fields and the branches', async () => {
    const res = await call('/game/userRegisterConfig', await login(RICA))
    expect(res.result.kycConfig).toContainEqual({ field: 'full_name', status: 'open' })
    expect(res.result.storeArrs[0]).toMatchObject({ id: 1 })
  })

  it('the verification page passes only the player its address was made for, once', async () => {
    const token = await login(LEO)
    const res = await call('/7hQm3vXpLd/kyc/createAccount', token)
    // The session is the 32 hex digits at the end of the address.
    const session = /session=([0-9a-f]{32})$/.exec(res.result)![1]
    // Opening the page does not use the session up; the first POST below still finds it.
    expect((await app().inject({ method: 'GET', url: `/kyc/verify?session=${session}` })).statusCode).toBe(200)
    const post = () =>
      app().inject({
        method: 'POST',
        url: '/kyc/verify',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `session=${session}`,
      })
    expect((await post()).statusCode).toBe(200)
    expect(status(LEO)).toBe('pass')
    // The first POST removed the session, so sending the same one again finds no player.
    expect((await post()).statusCode).toBe(404)
    expect((await app().inject({ method: 'GET', url: '/kyc/verify?session=zz' })).statusCode).toBe(404)
    // LEO has passed by now, so no further verification address is handed out.
    expect((await call('/7hQm3vXpLd/kyc/createAccount', token)).code).toBe(1005)
  })
})
