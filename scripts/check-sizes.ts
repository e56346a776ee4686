// The size check of the test run: after the build, the main page must stay within its budgets.
// Prints each figure beside its budget and exits non-zero when any is over.
//
//   npx tsx scripts/check-sizes.ts [dist]

import { budgetChecks, kB, pageSizes } from './sizes.ts';

const dist = process.argv[2] ?? 'dist';
const checks = budgetChecks(pageSizes(dist, 'main'));
for (const c of checks) console.log(`size: ${c.figure} ${kB(c.size)} (budget ${kB(c.budget)}) ${c.ok ? 'ok' : 'OVER'}`);
const over = checks.filter((c) => !c.ok);
if (over.length) {
  console.error(`size check failed: ${over.map((c) => c.figure).join(', ')} over budget`);
  process.exit(1);
}
