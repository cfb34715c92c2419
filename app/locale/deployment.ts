// Deployment values the catalogue depends on, read from the build's environment (QUORVANI_*).

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback
}

/** The login password that accounts registered by an agent start with; the registration form's hint shows it. */
export const agentDefaultPassword: string = pick('QUORVANI_AGENT_DEFAULT_PASSWORD', '8052963')

/** The display language chosen for this build: "en" (default) or "tg". Anything else counts as English. */
export function configuredLanguage(): 'en' | 'tg' {
  const v = pick('QUORVANI_LANGUAGE', 'en').trim().toLowerCase()
  return v === 'tg' || v === 'fil' || v === 'fil-ph' ? 'tg' : 'en'
}
