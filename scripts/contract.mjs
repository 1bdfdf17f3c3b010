// The request table's coverage: runs the unit and browser tests with every development server
// writing what it saw of the table, then prints the rows no test sent and every request that
// did not match its row.
//   npm run contract             the unit and browser tests, then the report
//   npm run contract -- --unit   the unit tests only
//   npm run contract -- --last   only the report, from the folder of the last run (npm test writes it too)
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTRACT } from '../devserver/contract/index.ts';
import { contractRowKey } from '../devserver/contract/check.ts';
import { CONTRACT_LOG_DIR_ENV, readContractLogs } from '../devserver/contract/coverage.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// npm test writes to the same folder.
const contractLogDir = path.join(root, '.e2e-tmp', 'contract');

const args = process.argv.slice(2);
const onlyReport = args.includes('--last');
const unitOnly = args.includes('--unit');

const failed = [];
if (!onlyReport) {
  rmSync(contractLogDir, { recursive: true, force: true });
  mkdirSync(contractLogDir, { recursive: true });
  const env = { ...process.env, [CONTRACT_LOG_DIR_ENV]: contractLogDir };
  const steps = [['unit tests', 'npx', ['jest', '--ci', '--silent']]];
  if (!unitOnly) steps.push(['browser tests', process.execPath, ['scripts/e2e.mjs']]);
  for (const [name, command, commandArgs] of steps) {
    console.log(`\n=== ${name}`);
    const run = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env });
    if (run.status !== 0) failed.push(name);
  }
}

const logs = readContractLogs(contractLogDir);
if (!logs.files) {
  console.log(`\nNo request-table logs in ${path.relative(root, contractLogDir)}: run \`npm run contract\` (or \`npm test\`) first.`);
  process.exit(1);
}

const rows = CONTRACT.map((row) => ({ row, key: contractRowKey(row), count: logs.rows[contractRowKey(row)] ?? { sent: 0, clean: 0, direct: 0 } }));
const unsent = rows.filter((entry) => entry.count.sent === 0);
const directOnly = rows.filter((entry) => entry.count.sent > 0 && entry.count.direct === entry.count.sent);
const neverClean = rows.filter((entry) => entry.count.sent > 0 && entry.count.clean === 0);

console.log(`\nRequest table: ${CONTRACT.length} rows; ${rows.length - unsent.length} sent by some test; ${logs.files} server log(s); ${logs.skipped} request(s) marked as malformed on purpose.`);

function byArea(entries) {
  const areas = new Map();
  for (const entry of entries) areas.set(entry.row.area, [...(areas.get(entry.row.area) ?? []), entry]);
  return areas;
}

function printRows(title, entries) {
  console.log(`\n${title} (${entries.length})`);
  if (!entries.length) {
    console.log('  none');
    return;
  }
  for (const [area, list] of byArea(entries)) {
    console.log(`  ${area}`);
    for (const entry of list) console.log(`    ${entry.key}`);
  }
}

printRows('Rows no test sent', unsent);
printRows('Rows sent only by route tests, straight to the server', directOnly);
printRows('Rows never sent without a problem', neverClean);

const violations = [...logs.violations].sort(
  (a, b) => a.path.localeCompare(b.path) || a.method.localeCompare(b.method) || a.discriminator.localeCompare(b.discriminator) || a.problem.localeCompare(b.problem),
);
console.log(`\nRequests that did not match their row (${violations.length})`);
if (!violations.length) console.log('  none');
for (const violation of violations) {
  const picked = violation.discriminator ? ` [${violation.discriminator}]` : '';
  const direct = violation.direct ? ` (${violation.direct} from route tests)` : '';
  console.log(`  ${violation.method} ${violation.path}${picked}: ${violation.problem} x${violation.count}${direct}`);
  for (const source of violation.sources ?? []) console.log(`      from ${source}`);
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
