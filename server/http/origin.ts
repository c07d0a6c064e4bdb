import type { Context } from 'hono';
import os from 'node:os';

import type { AppEnv } from '../context';
import { originOf, type Settings } from '../settings';

const WILDCARD_HOSTS = ['0.0.0.0', '::'];

const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);

// The names under which a client may reach this server: loopback, the listen address
// (every interface's when it listens on all of them) and the configured names.
function trustedNames(settings: Settings): Set<string> {
  const names = ['localhost', '127.0.0.1', '[::1]', ...settings.allowedHosts];
  if (WILDCARD_HOSTS.includes(settings.host)) {
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) names.push(bracketed(entry.address));
    }
  } else {
    names.push(bracketed(settings.host.toLowerCase()));
  }
  return new Set(names);
}

// Absolute URLs follow the Host a client used only when that Host names this server, so
// the same process answers on 127.0.0.1, on localhost or on a configured name; any other
// Host gets the public address, never an address of its own choosing.
export function originResolver(settings: Settings): (requestUrl: string) => string {
  const trusted = trustedNames(settings);
  return (requestUrl) => {
    const url = new URL(requestUrl);
    if (trusted.has(url.hostname)) return url.origin;
    return settings.publicUrl ?? originOf(settings.host, settings.port);
  };
}

export function requestOrigin(c: Context<AppEnv>): string {
  return c.get('origin');
}

export function requestHost(c: Context<AppEnv>): string {
  return new URL(c.get('origin')).host;
}
