/*
 * Starts the development server on PORT, or 4010 when unset, and prints its address and the
 * numbers that can sign in.
 */
import { startDevServer } from './server';
import { devOtpCode } from './routes/account';
import { CODE_PHONES, SEEDED_USERS } from './seed/accounts';

const port = Number(process.env.PORT ?? 4010);
const server = await startDevServer({ port, staticDir: process.env.STATIC_DIR ?? 'dist' });
console.log(`Kestova (app and stand-in backend): ${server.url}/`);
console.log(`Sign in with one of the seeded test numbers and the development code ${devOtpCode()}:`);
console.log(`  registered: ${SEEDED_USERS.map((u) => u.phone).join(', ')}`);
// Numbers without a seeded user; verifying one creates an unregistered account.
console.log(`  new (goes through registration): ${CODE_PHONES.filter((p) => !SEEDED_USERS.some((u) => u.phone === p)).join(', ')}`);
