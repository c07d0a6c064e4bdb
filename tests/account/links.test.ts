/*
 * Checks how an office address as typed becomes a site URL and a panel URL, and how a platform
 * page gets both a full URL and a label. Each row of the first table feeds one input to both
 * office functions, so an input without a host must give null from both.
 */
import { officePanelUrl, officeSiteUrl, platformPage } from '@/lib/account/links';

describe('the office site address', () => {
  test.each([
    ['a bare host', 'imob.example.com', 'https://imob.example.com'],
    ['an http scheme', 'http://imob.example.com', 'https://imob.example.com'],
    ['an upper-case scheme and trailing slashes', 'HTTPS://imob.example.com///', 'https://imob.example.com'],
    ['blanks around it', '  imob.example.com  ', 'https://imob.example.com'],
    ['a path after the host', 'example.com/o/casa-nova/', 'https://example.com/o/casa-nova'],
    ['only blanks', '   ', null],
    ['only a scheme', 'https://', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_case, host, site) => {
    expect(officeSiteUrl(host)).toBe(site);
    expect(officePanelUrl(host)).toBe(site === null ? null : `${site}/admin/acoes`);
  });
});

test.each([
  ['https://larovia.example/', '/privacy', 'https://larovia.example/privacy', 'larovia.example/privacy'],
  ['HTTP://127.0.0.1:4100', '/terms', 'HTTP://127.0.0.1:4100/terms', '127.0.0.1:4100/terms'],
] as const)('the platform page of %s%s is shown without its scheme', (site, path, url, label) => {
  // The scheme is cut from the label whatever its case, while the url keeps it as given; a
  // trailing slash on the site must not double the one that starts the path.
  expect(platformPage(path, site)).toEqual({ url, label });
});
