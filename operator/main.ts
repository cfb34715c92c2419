// Entry of the local operator: `npm start` / `npm run operator`.
import { buildServer } from './server.ts'
import { settingsFromEnv } from './settings.ts'

/**
 * Reads the settings, starts the operator, prints where it listens and how to use it, then waits
 * for a signal to close it. A first signal closes the server and exits with 0, or with 1 if
 * closing fails or takes over five seconds; a second one exits at once.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnv()
  const app = await buildServer(settings)
  await app.listen({ port: settings.port, host: settings.host })
  const addr = app.server.address()
  // The bound port is read back because a configured port of 0 means the system picks one.
  const port = addr && typeof addr === 'object' ? addr.port : settings.port
  console.log(`Quorvani local operator: http://${settings.host}:${port}/`)
  console.log(`SMS code for every number: ${settings.smsCode}`)
  if (settings.latencyMs > 0) console.log(`Latency added to every API answer: ${settings.latencyMs} ms`)
  // Taken from the running server, since buildServer makes a key when none is given.
  const { control, controlKey } = app.operator.settings
  console.log(
    control
      ? `Test control routes: http://${settings.host}:${port}/__control/ (header x-control-key: ${controlKey})`
      : 'Test control routes: off (OPERATOR_CONTROL=1 turns them on)',
  )

  let closing = false
  const shutdown = (signal: string) => {
    if (closing) {
      console.log(`${signal} again: stopping at once`)
      process.exit(1)
    }
    closing = true
    console.log(`${signal}: closing the operator...`)
    const force = setTimeout(() => process.exit(1), 5000)
    // The timer must not itself keep the process alive.
    force.unref()
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => shutdown('SIGINT'))
  process.on('SIGTERM', () => shutdown('SIGTERM'))
}

main().catch((e: unknown) => {
  console.error('The local operator could not start:', e instanceof Error ? e.message : e)
  process.exit(1)
})
