// Moved to operator/testing.ts; kept so route tests written before the move still build.
export * from '../testing.ts'
