// Identity verification: the form configuration, the manual form's multipart upload (which puts the player under
// review) and the outside verification page with its own address per player.
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import { API_BASE, CODE, OpError, answer, gateAnswer, ok, type Api, type Envelope } from '../api.ts'
import { escapeXml } from '../assets.ts'
import { keepForLog } from '../bounds.ts'
import { HTTP500_PAGE, MALFORMED_BODY } from '../faults.ts'
import type { Player, World } from '../world.ts'
import type { KycUploadParts, UserRegisterConfig } from '../../app/api/kyc.ts'
import { countryOptions, fundSourceOptions } from '../../app/api/kycLists.ts'
import { MAX_PHOTO_BYTES, SIGNATURE_BYTES, rasterKind } from '../../app/api/kycPhoto.ts'

/**
 * The path without the API base. The route, the request log and the fault lookup share it, so a
 * fault set for this path reaches the upload as it would a JSON operation.
 */
export const UPLOAD_PATH = '/7hQm3vXpLd/kyc/upload'
export { MAX_PHOTO_BYTES }
export const LEGAL_AGE = 21
export const UNDER_REVIEW_MESSAGE = 'Kyc is under review'
export const SUBMITTED_MESSAGE = 'Submitted successfully, please wait for the review'

/** Which form fields the operator asks for. */
export function kycConfig(): UserRegisterConfig {
  // The last and middle names have no entry of their own: takeUpload asks for them together with
  // full_name. A field moved between the open and the closed list changes both what the form is
  // told and what the upload demands.
  const open = [
    'full_name',
    'birthday_at',
    'nearest_branch',
    'nationality',
    'current_address',
    'employment_type',
    'occupation',
    'income_source',
  ]
  return {
    kycConfig: [
      ...open.map((field) => ({ field, status: 'open' })),
      ...['permanent_address', 'place_birth'].map((field) => ({ field, status: 'close' })),
    ],
    storeArrs: [
      { id: 1, name: 'Makati - Ayala Avenue' },
      { id: 2, name: 'Quezon City - Cubao' },
      { id: 3, name: 'Cebu City - IT Park' },
    ],
  }
}

/** A submitted manual form, kept for the review. */
export interface KycSubmission {
  playerId: number
  /**
   * Milliseconds, from Date.now(), while parts.birthday_at is in seconds.
   */
  time: number
  parts: KycUploadParts
  /**
   * The type found from the file's signature and the file's size; the picture itself is not
   * stored.
   */
  photo: { type: string; bytes: number }
}

/**
 * Added to a time so that the UTC getters read the Philippine calendar date, whatever the time
 * zone of the machine.
 */
const MANILA_MS = 8 * 3600 * 1000

/** Whether someone born at 00:00 (Philippine time) of `birthSeconds` is 21 or older now. */
export function ofAge(birthSeconds: number, now = Date.now()): boolean {
  const b = new Date(birthSeconds * 1000 + MANILA_MS)
  const t = new Date(now + MANILA_MS)
  const years = t.getUTCFullYear() - b.getUTCFullYear()
  // The difference in calendar years settles all but the year of the 21st birthday. Someone born
  // on 15 June 2005 gives 21 throughout 2026, so month and day must decide: false on 14 June, true
  // from 15 June on.
  if (years !== LEGAL_AGE) return years > LEGAL_AGE
  const mo = t.getUTCMonth() - b.getUTCMonth()
  return mo > 0 || (mo === 0 && t.getUTCDate() >= b.getUTCDate())
}

/**
 * Reads one text field, trimmed; a missing field gives an empty string, and a file sent under the
 * key is refused. The length is checked before trimming, so surrounding spaces count towards the
 * limit.
 */
function text(form: FormData, key: string, max = 120): string {
  const v = form.get(key)
  if (v === null) return ''
  if (typeof v !== 'string') throw new OpError(CODE.INVALID, `The ${key} must be a text`)
  if (v.length > max) throw new OpError(CODE.INVALID, `The ${key} must have at most ${max} characters`)
  return v.trim()
}

/** Checks the form against the configuration and keeps it; the player is then under review. */
export async function takeUpload(world: World, player: Player, form: FormData): Promise<Envelope> {
  // The player's status is checked before the form, so someone already verified or under review
  // gets that answer even when the form is faulty. Any other status, such as the empty one, goes
  // on.
  if (player.kyc.switch === 'close') throw new OpError(CODE.REFUSED, 'kyc is closed')
  if (player.kyc.kyc_status === 'pass') throw new OpError(CODE.REFUSED, 'Your identity is verified already')
  if (player.kyc.kyc_status === 'audit') throw new OpError(CODE.REFUSED, UNDER_REVIEW_MESSAGE)
  const photo = form.get('front')
  // A missing part gives null and a plain text field gives a string; neither is a file.
  if (!photo || typeof photo === 'string') throw new OpError(CODE.INVALID, 'Front photo of ID invalid')
  if (photo.size === 0) throw new OpError(CODE.INVALID, 'The photo of the ID is empty')
  if (photo.size > MAX_PHOTO_BYTES) throw new OpError(CODE.INVALID, 'The photo of the ID must be at most 5 MB')
  // the file's own first bytes decide, not its name or the type the sender declares
  const kind = rasterKind(new Uint8Array(await photo.slice(0, SIGNATURE_BYTES).arrayBuffer()))
  if (!kind) throw new OpError(CODE.INVALID, 'The photo of the ID must be a JPEG, PNG or WebP picture')
  // Taken from the same configuration the form receives, so a closed field is neither demanded nor
  // kept even if the sender includes it.
  const open = new Set(
    kycConfig()
      .kycConfig.filter((e) => e.status === 'open')
      .map((e) => e.field),
  )
  // A required field. Since text trims, a value of spaces counts as missing; without a max, the
  // default of 120 characters applies.
  const need = (key: string, label: string, max?: number) => {
    const v = text(form, key, max)
    if (!v) throw new OpError(CODE.INVALID, `Please input your ${label}`)
    return v
  }
  const parts: KycUploadParts = {}
  if (open.has('full_name')) {
    // full_name holds the first name, as its label says. The last name is required along with it,
    // while an empty middle name leaves its key out of the parts.
    parts.full_name = need('full_name', 'first name', 64)
    parts.last_name = need('last_name', 'last name', 64)
    const middle = text(form, 'middle_name', 64)
    if (middle) parts.middle_name = middle
  }
  if (open.has('birthday_at')) {
    const raw = need('birthday_at', 'birthday')
    // Whole seconds, with a minus sign for births before 1970. The pattern refuses forms such as
    // '1e9' that Number would accept, and 12 digits keep the value in milliseconds within the
    // range of Date. Anything else becomes NaN and fails the next check.
    const secs = /^-?\d{1,12}$/.test(raw) ? Number(raw) : NaN
    if (!Number.isSafeInteger(secs)) throw new OpError(CODE.INVALID, 'Please choose Birth')
    if (!ofAge(secs)) throw new OpError(CODE.REFUSED, 'Unable to register under the age of 21')
    parts.birthday_at = secs
  }
  if (open.has('nearest_branch')) {
    const id = need('nearest_branch', 'nearest branch')
    // The ids are compared as text, so '1' matches and '01' does not; the conversion to a number
    // happens after a match.
    if (!kycConfig().storeArrs!.some((b) => String(b.id) === id))
      throw new OpError(CODE.INVALID, 'Please pick your nearest branch')
    parts.nearest_branch = Number(id)
  }
  if (open.has('nationality')) {
    const n = need('nationality', 'nationality')
    // The name must equal a listed one exactly, including its case.
    if (!countryOptions.some((c) => c.name === n)) throw new OpError(CODE.INVALID, 'Please pick your nationality')
    parts.nationality = n
  }
  if (open.has('income_source')) {
    const s = need('income_source', 'main source of funds')
    if (!fundSourceOptions.includes(s)) throw new OpError(CODE.INVALID, 'Please pick your main source of funds')
    parts.income_source = s
  }
  // Free texts, checked for presence and length. The closed permanent_address and place_birth are
  // skipped until the configuration opens them. The const assertion keeps the keys as literal
  // types, which parts[key] needs.
  for (const [key, label] of [
    ['current_address', 'current address'],
    ['permanent_address', 'permanent address'],
    ['employment_type', 'employment type'],
    ['occupation', 'occupation'],
    ['place_birth', 'PlaceBirth'],
  ] as const)
    if (open.has(key)) parts[key] = need(key, label)

  // Every check above throws before this point, so a refused form leaves neither a submission nor
  // a changed status.
  const all = world.area('kycSubmissions', () => [] as KycSubmission[])
  all.push({ playerId: player.id, time: Date.now(), parts, photo: { type: `image/${kind}`, bytes: photo.size } })
  player.kyc.kyc_status = 'audit'
  // A reason left from an earlier rejection no longer applies once a new form is under review.
  player.kyc.kyc_reject_reason = ''
  return ok(null, SUBMITTED_MESSAGE)
}

function send(reply: FastifyReply, env: Envelope): FastifyReply {
  return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(env))
}

/**
 * Before the check the page holds a form whose hidden field carries the session to the POST route;
 * with done set it shows the thanks and the session is not used.
 */
function verifyPage(session: string, done: boolean): string {
  const s = escapeXml(session)
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Identity check</title><style>body{margin:0;min-height:100vh;box-sizing:border-box;font-family:Arial,Helvetica,sans-serif;text-align:center;padding:32px 16px;background:#fff;color:#1f1f1f}
button{font-size:18px;padding:12px 36px;border:0;border-radius:24px;background:#237a34;color:#fff}</style></head><body>
<h1>Identity check</h1>${
    done
      ? '<p id="state">Thank you. Your identity has been checked.</p>'
      : `<p>Hold your ID next to your face and tap the button.</p><form method="post" action="/kyc/verify"><input type="hidden" name="session" value="${s}"><button type="submit" id="verify">Check my identity</button></form>`
  }</body></html>`
}

export default function kyc(api: Api): void {
  const { world, app, runtime } = api
  // Maps each open session to the id of the player it was made for; the operation below adds
  // entries and the page's POST removes them.
  const sessions = () => world.area('kycSessions', () => new Map<string, number>())

  api.op({ path: '/game/userRegisterConfig', handler: () => ok(kycConfig()) })

  api.op({
    path: '/7hQm3vXpLd/kyc/createAccount',
    handler: ({ player, origin }) => {
      // The handler runs with a player because the operation refuses calls without a valid token
      // beforehand.
      const p = player!
      if (p.kyc.switch === 'close') throw new OpError(CODE.REFUSED, 'kyc is closed')
      if (p.kyc.kyc_status === 'pass') throw new OpError(CODE.REFUSED, 'Your identity is verified already')
      // 16 random bytes make 32 hex digits, the shape the page's GET route tests for.
      const session = randomBytes(16).toString('hex')
      sessions().set(session, p.id)
      return ok(`${origin}/kyc/verify?session=${session}`)
    },
  })

  // The manual form's upload: multipart, so it is read here rather than by the JSON operations, with the same
  // request log, faults, gates and token check.
  app.post(API_BASE + UPLOAD_PATH, async (req, reply) => {
    const contentType = String(req.headers['content-type'] ?? '')
    // Recorded before the faults and checks, so that refused requests are in the log too. The code
    // and the body are filled in on this same entry later.
    const entry = runtime.log.record(req, UPLOAD_PATH, { multipart: contentType.startsWith('multipart/form-data') })
    // Answers with an envelope and notes its code in the log entry; the returns below that send an
    // envelope go through here.
    const settle = (env: Envelope) => {
      entry.code = env.code
      return send(reply, env)
    }
    const fault = runtime.faults.take(UPLOAD_PATH)
    // Neither kind gets an answer, hence the null code. Hijacking tells Fastify not to reply when
    // the handler returns; a hang then leaves the connection open, while a reset destroys the
    // socket.
    if (fault?.kind === 'hang' || fault?.kind === 'reset') {
      entry.code = null
      reply.hijack()
      if (fault.kind === 'reset') req.raw.socket.destroy()
      return
    }
    // These two faults send fixed content instead of an envelope, so they do not pass through
    // settle.
    if (fault?.kind === 'http500') return reply.code(500).type('text/html; charset=utf-8').send(HTTP500_PAGE)
    if (fault?.kind === 'malformed') return reply.type('application/json; charset=utf-8').send(MALFORMED_BODY)
    if (fault?.kind === 'code') return settle(answer(fault.code ?? CODE.INTERNAL, fault.message ?? 'failed'))
    // The gate comes before the token check, so a closed gate is reported even to a caller who is
    // not logged in.
    const gate = gateAnswer(world)
    if (gate) return settle(gate)
    const token = typeof req.headers.token === 'string' ? req.headers.token : null
    const player = world.playerByToken(token)
    if (!player) return settle(answer(CODE.TOKEN, 'token invaild'))
    if (!contentType.startsWith('multipart/form-data'))
      return settle(answer(CODE.INVALID, 'The upload must be a multipart form'))
    // A body that did not arrive as a Buffer is treated as empty and then fails as an unreadable
    // form.
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0)
    // The extra 64 KiB leave room for the text fields and the part headers around a photo of the
    // largest size. The photo's own limit is checked in takeUpload.
    if (body.length > MAX_PHOTO_BYTES + 64 * 1024) return settle(answer(CODE.INVALID, 'The upload is too large'))
    let form: FormData
    try {
      // Response serves as the multipart parser here. It needs the original content type, which
      // names the boundary, and rejects when the body does not fit it.
      form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData()
    } catch {
      return settle(answer(CODE.INVALID, 'The upload is not a readable multipart form'))
    }
    // Files are logged as '[file]' so that no picture goes into the log. For a repeated key the
    // first value is logged, which is also the one that takeUpload reads.
    entry.body = keepForLog(
      Object.fromEntries([...form.keys()].map((k) => [k, typeof form.get(k) === 'string' ? form.get(k) : '[file]'])),
    )
    try {
      return settle(await takeUpload(world, player, form))
    } catch (e) {
      // A refusal becomes an ordinary envelope with its code; any other error is passed on to
      // Fastify.
      if (e instanceof OpError) return settle(answer(e.code, e.message))
      throw e
    }
  })

  // The outside verification page: one address per player and request; its button checks the player.
  app.get('/kyc/verify', async (req, reply) => {
    const session = String((req.query as Record<string, unknown>).session ?? '')
    // The shape is tested before the lookup, so a missing or malformed session ends in the 404
    // page. Viewing leaves the session in place for the button's POST.
    const known = /^[0-9a-f]{32}$/.test(session) && sessions().has(session)
    return reply
      .code(known ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(known ? verifyPage(session, false) : '<!DOCTYPE html><p>This verification has ended.</p>')
  })
  app.post('/kyc/verify', async (req, reply) => {
    // The submitted form is read from the raw bytes; any other kind of body counts as empty, finds
    // no session and ends in the 404 below.
    const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : ''
    const session = new URLSearchParams(raw).get('session') ?? ''
    const id = sessions().get(session)
    // Compared with undefined rather than tested for truth, so a player id of 0 would still be
    // looked up.
    const player = id === undefined ? undefined : world.playerById(id)
    if (!player)
      return reply.code(404).type('text/html; charset=utf-8').send('<!DOCTYPE html><p>This verification has ended.</p>')
    // Removing the session makes the address good for one check: a second POST with it gets the
    // 404 page.
    sessions().delete(session)
    // From here on both createAccount and the manual upload refuse this player as already
    // verified.
    player.kyc.kyc_status = 'pass'
    return reply.type('text/html; charset=utf-8').send(verifyPage(session, true))
  })
}
