// Known violations may hold layer breaches the app is still moving out of, never a cycle: a
// listed cycle would let the dependency check pass with it.
import { readFileSync } from 'node:fs';

const file = '.dependency-cruiser-known-violations.json';

interface KnownViolation {
  from: string;
  to: string;
  rule: { name: string };
}

const cycles = (JSON.parse(readFileSync(file, 'utf8')) as KnownViolation[]).filter((v) => v.rule.name === 'no-circular');
if (cycles.length > 0) {
  console.error(`${file} lists ${cycles.length} import cycle(s); break them instead of listing them:`);
  for (const c of cycles) console.error(`  ${c.from} -> ${c.to}`);
  process.exit(1);
}
