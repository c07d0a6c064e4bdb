/*
 * Turns the settings and the demo users into one block of text, with the server's state first and
 * the sign-in table last; it returns the string and prints nothing.
 */
import { DEMO_USERS } from './seed/offices';
import type { Settings } from './settings';

// What a newcomer needs to sign in; the password is the demo setting, never a real secret.
export function banner(origin: string, settings: Settings, seeded: boolean): string {
  // The longest e-mail sets the column width, so the roles line up.
  const width = Math.max(...DEMO_USERS.map((user) => user.email.length));
  // With versionCode 7, a release of 'none' shows 7 and any other value shows 8.
  const lines = [
    `Escritório de demonstração em ${origin}`,
    `  dados: ${settings.dataDir}${seeded ? ' (criados agora)' : ''}`,
    `  app web: ${settings.webDir}`,
    `  versão publicada: ${settings.release === 'none' ? `a do app (${settings.versionCode})` : `${settings.versionCode + 1}, ${settings.release === 'mandatory' ? 'obrigatória' : 'opcional'}`}`,
    `  notificações de leads: ${settings.pushSendUrl ? `enviadas para ${settings.pushSendUrl}` : 'não enviadas'}${settings.outbox ? ', legíveis em /api/v1/demo/outbox' : ''}`,
    '',
    `Acessos (senha: ${settings.demoPassword}):`,
    ...DEMO_USERS.map((user) => `  ${user.email.padEnd(width)}  ${user.role.padEnd(10)} ${user.office} — ${user.note}`),
  ];
  return lines.join('\n');
}
