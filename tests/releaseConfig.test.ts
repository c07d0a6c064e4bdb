/*
 * Checks which platform URLs the app config accepts: a release build throws unless they are https,
 * while a development build may keep the demo defaults. Each case loads the config module anew
 * under temporary environment variables.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app config read as a build would read it, with these variables set.
function buildConfig(env: Record<string, string>): ExpoConfig {
  // A copy is needed because the next line writes into process.env itself.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // Isolated, so the module reads these variables afresh.
    jest.isolateModules(() => {
      const make = jest.requireActual('../app.config').default as (context: ConfigContext) => ExpoConfig;
      config = make({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    // Restored even when the config throws, as the refusal cases expect; otherwise LAROVIA_RELEASE
    // would stay set for the cases after them.
    process.env = saved;
  }
}

const HTTPS = { LAROVIA_PLATFORM_BASE_URL: 'https://plataforma.larovia.example', LAROVIA_PLATFORM_SITE_URL: 'https://larovia.example' };

describe('release builds', () => {
  test.each([
    ['the demo defaults', {}, /LAROVIA_PLATFORM_BASE_URL deve ser um endereço https:\/\/ .*LAROVIA_PLATFORM_SITE_URL/],
    ['a plain-HTTP site URL', { ...HTTPS, LAROVIA_PLATFORM_SITE_URL: 'http://larovia.example' }, /LAROVIA_PLATFORM_SITE_URL deve ser um endereço https:\/\/ \(está "http:\/\/larovia.example"\)/],
    ['a URL that is no URL', { ...HTTPS, LAROVIA_PLATFORM_BASE_URL: 'https//x' }, /LAROVIA_PLATFORM_BASE_URL/],
  ])('refuse %s', (_, env, message) => {
    // The row's variables are spread last, so a row could override the release flag too.
    expect(() => buildConfig({ LAROVIA_RELEASE: '1', ...env })).toThrow(message);
  });

  test('build with https platform URLs', () => {
    expect(buildConfig({ LAROVIA_RELEASE: '1', ...HTTPS }).extra).toMatchObject({ platformBaseUrl: HTTPS.LAROVIA_PLATFORM_BASE_URL, release: true });
  });

  test('development keeps the demo defaults', () => {
    expect(buildConfig({}).extra).toMatchObject({ platformBaseUrl: 'http://127.0.0.1:4100', release: false });
  });
});
