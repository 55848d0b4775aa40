/*
 * Runs the fixture servers as a standalone process and prints their addresses and the seeded
 * accounts to sign in with.
 */
import { ACCOUNTS } from './seed';
import { PORTS, startFixtureServers } from './server';

const stop = await startFixtureServers();

const lines = ACCOUNTS.map(
  (account) =>
    `  ${account.countryCode} ${account.phoneNumber}  ${(account.password ?? '(registers by code)').padEnd(20)} ${account.note}`,
);
process.stdout.write(
  [
    `Fixture servers: building management on http://127.0.0.1:${PORTS['building-management']}, rentals on http://127.0.0.1:${PORTS.rentals}`,
    'Seeded sign-in accounts (phone, password, what for):',
    ...lines,
    'One-time codes are printed here when they are sent.',
    '',
  ].join('\n'),
);

// A handler replaces Node's default exit on these signals, so the process has to exit itself once
// the servers have stopped.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void stop().then(() => process.exit(0));
  });
}
