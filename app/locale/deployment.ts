// Deployment values the catalogue depends on; they are settings of the build (app/settings.ts).
import { settings } from '../settings'

/** The login password that accounts registered by an agent start with; the registration form's hint shows it. */
export const agentDefaultPassword: string = settings.agentDefaultPassword

/** The display language chosen for this build: "en" (default) or "tg". Anything else counts as English. */
export function configuredLanguage(): 'en' | 'tg' {
  const v = settings.language.trim().toLowerCase()
  return v === 'tg' || v === 'fil' || v === 'fil-ph' ? 'tg' : 'en'
}
