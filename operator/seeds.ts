// The areas' history seeders, run in this order after every reset of the world (see World.reset).
// An area that needs past orders, bets or ledger lines for its fixture players adds one line here.
import type { Seeder } from './world.ts'
import { seedHistory } from './seeds/history.ts'

export const seeders: Seeder[] = [(world) => seedHistory(world)]
