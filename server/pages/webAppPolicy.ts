import { trustedHosts } from '../http/origin';
import type { Settings } from '../settings';

// Every name of this server, as CSP sources.
function sources(settings: Settings): string {
  // CSP has no form for an IPv6 literal; those names are reached as 'self' only.
  const hosts = [...trustedHosts(settings)].filter((host) => !host.startsWith('['));
  if (settings.publicUrl) hosts.push(settings.publicUrl);
  return hosts.join(' ');
}

// What the browser build may do: run only its own scripts, and reach, show and play only what
// this server serves, under any of its names (the build may point at another of them than the
// page was opened on). Photos the user picks are read and shown from blob: and data: addresses. Styles
// may be inline: the export's page carries its reset in a <style>, and react-native-web writes
// the app's styles into <style> elements as it renders.
export function webAppPolicy(settings: Settings): string {
  const server = sources(settings);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${server}`,
    `media-src 'self' blob: ${server}`,
    `connect-src 'self' blob: ${server}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
