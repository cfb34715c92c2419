// Plain files and pages of the operator's content and configuration hosts (no envelope).
import { escapeXml } from '../assets.ts'
import { originOf, type Api } from '../api.ts'

/**
 * Registers four GET routes directly on the HTTP app: two send JSON and two send HTML pages built
 * in place. Texts, maintenance times and download details are read from the world on each request,
 * so a change there shows on the next fetch, and nothing here writes them back. The configuration
 * answer links to the chat page, which reads the group and licence number from that link's query.
 */
export default function content(api: Api): void {
  const { world, app, runtime } = api

  // The terms and privacy text; each `content` is the rich text encoded once more as a JSON text.
  app.get('/default/private_policy.json', async (req, reply) => {
    runtime.log.record(req, '/default/private_policy.json', null)
    // A client has to parse twice: once for the reply and once for each content, where the text Hi
    // is held as "Hi" with its quotes. The no-cache header makes a browser check with the server
    // before it reuses a stored copy.
    return reply
      .header('cache-control', 'no-cache')
      .send(world.policies.map((p) => ({ id: p.id, title: p.title, content: JSON.stringify(p.content) })))
  })

  // The remote system configuration read by the maintenance page.
  app.get('/json/45/sys_config.json', async (req, reply) => {
    runtime.log.record(req, '/json/45/sys_config.json', null)
    // May be unset; both shutdown times are then sent as empty strings, so the fields are present
    // either way.
    const m = world.switches.maintenance
    // Makes the chat link absolute. The names license_id and group in it must match those the chat
    // route reads.
    const origin = originOf(req, runtime.settings)
    return reply.header('cache-control', 'no-cache').send({
      site_name: 'Quorvani',
      customer_service: `${origin}/customer/action/open_chat?license_id=19017384&group=5`,
      shutdown: { start_time: m?.start_time ?? '', end_time: m?.end_time ?? '' },
      currency: 'PHP',
      min_age: 21,
    })
  })

  // A stand-in for the outside live-chat service, so the live-chat pop-up shows a page locally.
  app.get('/customer/action/open_chat', async (req, reply) => {
    // The cast checks nothing at run time. A repeated parameter arrives as an array, which the
    // patterns below test as '1,2' and so reject.
    const q = req.query as Record<string, string | undefined>
    // One to six digits are kept, so '12' stays '12', while 'abc', a missing value or seven digits
    // become '0'.
    const group = /^\d{1,6}$/.test(q.group ?? '') ? q.group! : '0'
    // Only decides whether the greeting adds its note about a missing account number; the number
    // itself is not shown.
    const license = /^\d{1,12}$/.test(q.license_id ?? '') ? q.license_id! : ''
    // The chat runs wholly in the page: submitting adds the typed text as a bubble and a fixed
    // reply follows after 600 ms, with no request sent. Typed text is set through textContent, so
    // markup in it appears as plain characters.
    const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Live chat</title><style>body{margin:0;font-family:Arial,Helvetica,sans-serif;background:#f4f6fb;color:#222}
header{background:#2674ee;color:#fff;padding:14px 16px;font-weight:bold}#log{padding:12px;min-height:50vh}
.m{background:#fff;border-radius:12px;padding:10px 12px;margin:8px 0;max-width:80%}.me{margin-left:auto;background:#d9e7ff}
form{display:flex;gap:8px;padding:12px}input{flex:1;padding:10px;border:1px solid #ccd;border-radius:8px}button{padding:10px 16px;border:0;border-radius:8px;background:#2674ee;color:#fff}</style></head>
<body><header>Quorvani customer service · group <span id="group">${escapeXml(group)}</span></header>
<div id="log"><div class="m">Hello! An agent of group ${escapeXml(group)} will be with you shortly.${license ? '' : ' (no account number given)'}</div></div>
<form id="f"><input id="t" placeholder="Type a message" autocomplete="off"><button>Send</button></form>
<script>const f=document.getElementById('f'),t=document.getElementById('t'),l=document.getElementById('log');
f.addEventListener('submit',e=>{e.preventDefault();if(!t.value.trim())return;const d=document.createElement('div');d.className='m me';d.textContent=t.value;l.appendChild(d);t.value='';
setTimeout(()=>{const a=document.createElement('div');a.className='m';a.textContent='Thank you, an agent will answer soon.';l.appendChild(a)},600)});</script></body></html>`
    return reply.type('text/html; charset=utf-8').send(html)
  })

  // The download page named by the Android release record.
  app.get('/download/', async (_req, reply) => {
    const a = world.home.app_download
    // The name, version and description are put into the markup as text, so each goes through
    // escapeXml; a raw < in one would otherwise start a tag.
    const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Download ${escapeXml(a.name)}</title><style>body{font-family:Arial,Helvetica,sans-serif;text-align:center;padding:40px 16px}</style></head>
<body><img src="/media/brand/icon.svg" width="96" height="96" alt=""><h1>${escapeXml(a.name)} ${escapeXml(a.version_name)}</h1>
<p>${escapeXml(a.android.describe)}</p><p>The Android package is published by the operator; this local operator has none.</p></body></html>`
    return reply.type('text/html; charset=utf-8').send(html)
  })
}
