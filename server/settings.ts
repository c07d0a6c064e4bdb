import net from 'node:net';
import path from 'node:path';

import { normalAddress } from './http/addresses';

// Every setting of the demo office comes from the environment; the defaults are what
// `npm run demo` and the app's default build expect.
export type ReleaseSwitch = 'none' | 'optional' | 'mandatory';

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  demoPassword: string;
  release: ReleaseSwitch;
  /** Lets one browser see the next release through a cookie, whatever `release` publishes (end-to-end tests). */
  releaseCookie: boolean;
  versionCode: number;
  // Where absolute URLs point when a request names no host of this server; null is the
  // listen address.
  publicUrl: string | null;
  // Hosts ("name" or "name:port"), besides the listen address and loopback, that name this server.
  allowedHosts: string[];
  /** Addresses of the proxies in front of the server, whose X-Forwarded-For names the client. */
  trustedProxies: string[];
  /** A token ends after this many days without use, and after `tokenMaxDays` in all. */
  tokenIdleDays: number;
  tokenMaxDays: number;
  /** The outbox of lead notifications can be read (it holds push tokens). */
  outbox: boolean;
  /** Where lead notifications are sent; null keeps them in the office. */
  pushSendUrl: string | null;
  /** Extra properties seeded into the first office, to try the app on a large portfolio. */
  extraProperties: number;
};

const MAX_EXTRA_PROPERTIES = 200_000;

const PUSH_SERVICE_URL = 'https://exp.host/--/api/v2/push/send';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

const RELEASE_SWITCHES: readonly ReleaseSwitch[] = ['none', 'optional', 'mandatory'];

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name) ?? '0';
  if (raw !== '0' && raw !== '1') throw new Error(`${name} deve ser 0 ou 1 (recebido "${raw}").`);
  return raw === '1';
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} deve ser um número inteiro entre ${min} e ${max} (recebido "${raw}").`);
  }
  return value;
}

export function readSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(PROJECT_ROOT, text(env, 'LAROVIA_DATA_DIR') ?? '.data');
  const release = (text(env, 'LAROVIA_DEMO_RELEASE') ?? 'none') as ReleaseSwitch;
  if (!RELEASE_SWITCHES.includes(release)) {
    throw new Error(`LAROVIA_DEMO_RELEASE deve ser ${RELEASE_SWITCHES.join(', ')} (recebido "${release}").`);
  }
  return {
    port: integer(env, 'PORT', 4100, 0, 65535),
    host: text(env, 'LAROVIA_HOST') ?? '127.0.0.1',
    dataDir,
    webDir: path.resolve(PROJECT_ROOT, text(env, 'LAROVIA_WEB_DIR') ?? path.join(dataDir, 'web')),
    demoPassword: text(env, 'LAROVIA_DEMO_PASSWORD') ?? 'larovia123',
    release,
    releaseCookie: flag(env, 'LAROVIA_RELEASE_COOKIE'),
    versionCode: integer(env, 'LAROVIA_VERSION_CODE', 1, 1, 2_000_000_000),
    publicUrl: publicUrl(env),
    allowedHosts: list(env, 'LAROVIA_ALLOWED_HOSTS').map((host) => allowedHost(host)),
    trustedProxies: list(env, 'LAROVIA_TRUST_PROXY').map((address) => proxyAddress(address)),
    tokenIdleDays: integer(env, 'LAROVIA_TOKEN_IDLE_DAYS', 30, 1, 3650),
    tokenMaxDays: integer(env, 'LAROVIA_TOKEN_MAX_DAYS', 90, 1, 3650),
    outbox: flag(env, 'LAROVIA_DEMO_OUTBOX'),
    pushSendUrl: flag(env, 'LAROVIA_DEMO_PUSH_SEND') ? (text(env, 'LAROVIA_DEMO_PUSH_URL') ?? PUSH_SERVICE_URL) : null,
    extraProperties: integer(env, 'LAROVIA_DEMO_PROPERTIES', 0, 0, MAX_EXTRA_PROPERTIES),
  };
}

function list(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim().toLowerCase())
    .filter(Boolean);
}

// "name" or "name:port", as a Host header carries it; without a port it stands for the default one.
function allowedHost(raw: string): string {
  const url = URL.canParse(`http://${raw}`) ? new URL(`http://${raw}`) : null;
  if (!url || url.host !== raw.replace(/:80$/, '')) {
    throw new Error(`LAROVIA_ALLOWED_HOSTS deve listar nomes ou nome:porta separados por vírgula (recebido "${raw}").`);
  }
  return url.host;
}

function proxyAddress(raw: string): string {
  if (net.isIP(raw) === 0) throw new Error(`LAROVIA_TRUST_PROXY deve listar endereços IP separados por vírgula (recebido "${raw}").`);
  return normalAddress(raw);
}

function publicUrl(env: Env): string | null {
  const raw = text(env, 'LAROVIA_PUBLIC_URL');
  if (raw === undefined) return null;
  const url = URL.canParse(raw) ? new URL(raw) : null;
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`LAROVIA_PUBLIC_URL deve ser uma origem http(s) sem caminho, como https://demo.exemplo.com.br (recebido "${raw}").`);
  }
  return url.origin;
}

const WILDCARD_HOSTS = ['0.0.0.0', '::'];

// The address a browser on this machine uses to reach the server.
export function originOf(host: string, port: number): string {
  const reachable = WILDCARD_HOSTS.includes(host) ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
