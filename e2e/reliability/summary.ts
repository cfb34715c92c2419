// The run's teardown: prints the reliability suite's one summary line over every file that ran its cases.
import type { FullConfig } from '@playwright/test'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { summary, tallyFile, type TallyEntry } from './harness'

export default function printReliabilitySummary(config: FullConfig): void {
  const dirs = new Set(config.projects.map((p) => p.outputDir))
  const entries: TallyEntry[] = []
  for (const dir of dirs) {
    const file = tallyFile(dir)
    if (!existsSync(file)) continue
    for (const line of readFileSync(file, 'utf8').split('\n')) if (line) entries.push(JSON.parse(line) as TallyEntry)
    rmSync(file)
  }
  // a run that tried no reliability case (another journey, or one picked by title) has nothing to count
  if (entries.length) console.log(summary(entries))
}
