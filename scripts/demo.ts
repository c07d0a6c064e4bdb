// `npm run demo`: builds the app for the browser against this machine's demo office
// (reusing the build when nothing changed), then starts the office server.
import { runMain, runServer } from '../server/run';
import { originOf, readSettings } from '../server/settings';
import { ensureWebBuild } from './webBuild';

runMain(async () => {
  const settings = readSettings();
  if (settings.port === 0) throw new Error('Defina PORT com um número fixo: o app é gerado para essa porta.');
  const origin = originOf(settings.host, settings.port);
  console.log(`Preparando o app web para ${origin}…`);
  const build = await ensureWebBuild(settings.webDir, origin);
  console.log(build === 'reused' ? 'App web sem mudanças: reaproveitado.\n' : 'App web gerado.\n');
  await runServer(settings, `\n\nAbra ${origin} no navegador. Ctrl+C encerra.`);
});
