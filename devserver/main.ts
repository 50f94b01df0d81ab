// Runs the local API: `tsx devserver/main.ts [--port 4000] [--host 127.0.0.1]`, or PORT / HOST.
// Loopback by default; an Android emulator reaches it as 10.0.2.2.
import { buildServer } from './core/server';

/**
 * The first match wins, and both spellings work: `--port 4000` takes the next argument, while
 * `--port=4000` is cut at name.length + 3 = 7, past the dashes, the name and the equals sign.
 */
function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === `--${name}`) return args[i + 1];
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return undefined;
}

async function run(): Promise<void> {
  const portText = argValue('port') ?? process.env.PORT ?? '4000';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`devserver: not a port: ${portText}`);
    process.exit(2);
  }
  const host = argValue('host') ?? process.env.HOST ?? '127.0.0.1';

  const app = buildServer();
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 passes the check above and lets the system pick a free port, so the printed number
  // comes from the bound socket.
  const bound = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Local API listening on http://${shownHost}:${bound}/api/v1`);

  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error('devserver: failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
