import type { Context } from 'hono';
import os from 'node:os';

import type { AppEnv } from '../context';
import { originOf, type Settings } from '../settings';

const WILDCARD_HOSTS = ['0.0.0.0', '::'];

const bracketed = (host: string) => (host.includes(':') ? `[${host}]` : host);

// The hosts, name and port as a Host header carries them, under which a client may reach this
// server: loopback, the listen address (every interface's when it listens on all of them) on the
// port it listens on, and the configured hosts.
export function trustedHosts(settings: Settings): Set<string> {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  if (WILDCARD_HOSTS.includes(settings.host)) {
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) names.push(bracketed(entry.address));
    }
  } else {
    names.push(bracketed(settings.host.toLowerCase()));
  }
  const atPort = names.map((name) => new URL(`http://${name}:${settings.port}`).host);
  return new Set([...atPort, ...settings.allowedHosts]);
}

// Absolute URLs follow the Host a client used only when that Host, port and all, names this
// server, so the same process answers on 127.0.0.1, on localhost or on a configured name; any
// other Host gets the public address, never an address of its own choosing.
export function originResolver(settings: Settings): (requestUrl: string) => string {
  // The port is known only once the server listens (it may have asked for any free one).
  let trusted = { port: -1, hosts: new Set<string>() };
  return (requestUrl) => {
    if (trusted.port !== settings.port) trusted = { port: settings.port, hosts: trustedHosts(settings) };
    const url = new URL(requestUrl);
    if (trusted.hosts.has(url.host)) return url.origin;
    return settings.publicUrl ?? originOf(settings.host, settings.port);
  };
}

export function requestOrigin(c: Context<AppEnv>): string {
  return c.get('origin');
}

export function requestHost(c: Context<AppEnv>): string {
  return new URL(c.get('origin')).host;
}
