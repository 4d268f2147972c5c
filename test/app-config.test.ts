import { brand, buildSettingsProblem } from '../app.config';
import { applyTheme, palette, theme } from '@/ui/theme';

describe('the native colours', () => {
  afterEach(() => applyTheme({ mode: 'dark' }));

  it.each([
    ['light', brand.mark, brand.background],
    ['dark', brand.markDark, brand.backgroundDark],
  ] as const)('are the %s theme primary and background', (mode, mark, background) => {
    applyTheme({ mode });
    expect([mark, background]).toEqual([theme.primary, theme.bg]);
  });

  it('tint notifications in the indigo of their channel light', () => {
    expect(brand.notification).toBe(palette.indigo500);
  });
});

describe('buildSettingsProblem', () => {
  const PROJECT_ID = '4f1c2a9e-7b3d-4c55-9e2a-1d8f6b0c3e71';

  it.each([
    ['a local build with an https origin', { apiUrl: 'https://erp.acme.com' }],
    ['a trailing slash', { apiUrl: 'https://erp.acme.com/' }],
    ['a port', { apiUrl: 'https://erp.acme.com:8443' }],
    ['a local debug build against a sandbox on the LAN', { apiUrl: 'http://192.168.1.20:8080' }],
    ['a development build over http', { apiUrl: 'http://192.168.1.20:8080', projectId: PROJECT_ID, profile: 'development' }],
    ['a release build with https and a push project', { apiUrl: 'https://erp.acme.com', projectId: PROJECT_ID, profile: 'production' }],
  ])('accepts %s', (_, settings) => {
    expect(buildSettingsProblem(settings)).toBeUndefined();
  });

  it.each([
    ['no address', {}, /EXPO_PUBLIC_API_URL is not set/],
    ['an empty address', { apiUrl: '' }, /EXPO_PUBLIC_API_URL is not set/],
    ['text that is no URL', { apiUrl: 'erp.acme.com' }, /is not an origin/],
    ['the "/api" path', { apiUrl: 'https://erp.acme.com/api' }, /without a path or "\/api"/],
    ['surrounding spaces', { apiUrl: ' https://erp.acme.com' }, /is not an origin/],
    ['a query', { apiUrl: 'https://erp.acme.com?x=1' }, /is not an origin/],
    ['credentials in the address', { apiUrl: 'https://user:pw@erp.acme.com' }, /is not an origin/],
    ['another scheme', { apiUrl: 'ftp://erp.acme.com' }, /is not an origin/],
    ['the example origin', { apiUrl: 'https://erp.temra.example' }, /example origin/],
    ['http in a preview build', { apiUrl: 'http://erp.acme.com', projectId: PROJECT_ID, profile: 'preview' }, /preview build blocks/],
    ['a build server build without a push project', { apiUrl: 'https://erp.acme.com', profile: 'preview' }, /EXPO_PUBLIC_EAS_PROJECT_ID/],
    [
      'the placeholder push project',
      { apiUrl: 'https://erp.acme.com', projectId: '00000000-0000-0000-0000-000000000000', profile: 'production' },
      /EXPO_PUBLIC_EAS_PROJECT_ID is not set in the production profile/,
    ],
  ])('refuses %s', (_, settings, problem) => {
    expect(buildSettingsProblem(settings)).toMatch(problem);
  });
});
