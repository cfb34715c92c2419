// Operations of the local operator, one module per area. Add a module here with one line.
export { default as home } from './home.ts'
export { default as member } from './member.ts'
export { default as games } from './games.ts'
export { default as system } from './system.ts'
export { default as content } from './content.ts'
export { default as auth } from './auth.ts'
export { default as notices } from './notices.ts'
export { default as lobby } from './lobby.ts'
