/*
 * Command-line entry: starts the sandbox, prints its addresses and users, and closes it on SIGINT
 * or SIGTERM. The summary is a plain function of the running sandbox, so it can be used without
 * starting anything.
 */
import { startSandbox, type Sandbox } from './index';

/**
 * Columns are padded but never cut, so an e-mail address over 30 characters pushes the rest of its
 * row to the right.
 */
export function summary(sb: Sandbox): string {
  const lines = [
    'Halvern DEZid sandbox is running (loopback only).',
    '',
    `  backend   ${sb.urls.backend}`,
    `  vendor    ${sb.urls.vendor}`,
    `  rates     ${sb.urls.rates}`,
    `  website   ${sb.urls.website}/cs/Satellite`,
    `  identity  ${sb.urls.issuer}/.well-known/openid-configuration`,
    `  admin     ${sb.urls.admin}  (POST/DELETE /faults, POST /users/:email/reset)`,
    `  collector ${sb.urls.collector}  (analytics states; GET /collected lists them)`,
    '',
    `  web origins: ${sb.origins.join(', ')}`,
    `  data: ${sb.dataDir}`,
    '',
    '  users (e-mail / password / sign-in page / what it shows):',
    ...sb.users.map((u) => `    ${u.email.padEnd(30)} ${u.password.padEnd(15)} ${u.kind.padEnd(9)} ${u.role}`),
    '',
    'Ctrl-C stops every service.',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const sb = await startSandbox({ reset });
  console.log(summary(sb));
  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox…`);
    sb.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Importing the module for its summary must not start services, hence the test on the script path.
if (process.argv[1]?.endsWith('main.ts')) {
  main().catch((err: unknown) => {
    console.error('The sandbox could not start:', err);
    process.exit(1);
  });
}
