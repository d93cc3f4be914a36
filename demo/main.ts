// `npm start`: serves the built app with the demo shop at a printed local address.
// Flags: --port N, --ios, --tablet; a settings.local.json beside package.json is merged
// over the settings the app receives.
import { existsSync, readFileSync } from 'node:fs';
import { startDemo } from './server';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const local = existsSync('settings.local.json') ? JSON.parse(readFileSync('settings.local.json', 'utf8')) : {};
const device = { ...(local.device ?? {}) };
if (flag('--ios')) device.systemType = 'ios';
if (flag('--tablet')) device.deviceModel = 'tablet';

const demo = await startDemo({ port: Number(value('--port') ?? process.env.PORT ?? 5173), settings: { ...local, device } });
console.log(`Tarrowmede demo shop: ${demo.url}  (open it at phone size, e.g. 390 x 844)`);
console.log(`Demo sign-in provider: ${demo.providerUrl}  (Google, Apple, PayPal and Facebook sign-in; a restart resets the shop)`);
