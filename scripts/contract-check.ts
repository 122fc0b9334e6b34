import { parseArgs } from 'node:util';

import { checkService } from './contract/checkService';
import { CONTRACT_NOTES } from './contract/notes';

// npm run contract -- --base-url http://localhost:8080/api/v1 --login +26771234512 --password …
// Checks, read-only, that a service's answers parse with the app's own record readers. Prints
// every problem and exits with 1 when there are any.

const USAGE =
  'Usage: npm run contract -- --base-url URL --login LOGIN --password PASSWORD\n' +
  '  URL is the service base URL, ending in /api/v1.';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      'base-url': { type: 'string' },
      login: { type: 'string' },
      password: { type: 'string' },
    },
  });
  const baseUrl = values['base-url'];
  const { login, password } = values;
  if (!baseUrl || !login || !password) {
    console.error(USAGE);
    return 2;
  }
  const { requests, problems } = await checkService({
    baseUrl,
    login,
    password,
    onRequest: (label) => console.log(`  ${label}`),
  });
  console.log('\nNot checked here (the check changes nothing):');
  for (const note of CONTRACT_NOTES) console.log(`  - ${note}`);
  console.log('');
  if (problems.length === 0) {
    console.log(`Contract check passed: ${requests} requests, no problems.`);
    return 0;
  }
  console.log('');
  for (const problem of problems) console.log(`✗ ${problem}`);
  console.log(`\nContract check failed: ${problems.length} problems in ${requests} requests.`);
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
