// `npm start`: the whole local world on loopback, then the app with hot reload.
import { serveApp } from './app.ts';
import { seededPlayer, urls, type RunningService } from './config.ts';
import { writePlayerWallet } from './documents/playerWallet.ts';
import { startSandbox } from './index.ts';

async function main() {
  const sandbox = await startSandbox();
  let app: RunningService | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the sandbox…');
    await app?.stop();
    await sandbox.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  try {
    // The player can pay an HTML-game tournament's entry from the wallet.
    if (sandbox.services.some((s) => s.name === 'documents')) await writePlayerWallet();
    app = await serveApp(process.env.SANDBOX_APP === 'built' ? 'built' : 'dev');
  } catch (e) {
    console.error(e);
    await stop(1);
    return;
  }
  console.log('\nThe sandbox is up:');
  for (const s of sandbox.services) console.log(`  ${s.name.padEnd(12)} ${s.url}`);
  console.log(`\nOpen the app at ${urls.app}/ (a phone-sized window shows it best).`);
  console.log(`The mails sent to new players (the verification links) are at ${urls.outside}/_sandbox/mail`);
  // The sandbox player's password is a fixture of this local world, printed so that a new developer can sign in.
  // eslint-disable-next-line local/no-secret-logging
  console.log(`Sign in as ${seededPlayer.email} with the password ${seededPlayer.password}`);
  console.log('(the sandbox player: set SANDBOX_PLAYER_EMAIL / SANDBOX_PLAYER_PASSWORD to change it).');
  // eslint-disable-next-line local/no-secret-logging
  console.log(`The wallet password of a tournament entry payment is ${seededPlayer.walletPassword}`);
  console.log('Press Ctrl+C to stop.');
}

main().catch((e: unknown) => {
  console.error('The sandbox could not start:', e);
  process.exit(1);
});
