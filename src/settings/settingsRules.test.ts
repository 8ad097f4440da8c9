import { checkBuildSettings, checkSettings } from './settingsRules';

const CLINIC_API = 'https://clinic.example/api/';
const CLINIC_NUMBER = '+963944000111';

/** The settings a build gets, or the message it stops with. */
function outcomeOf(check: () => unknown): unknown {
  try {
    return check();
  } catch (error) {
    return { refused: (error as Error).message };
  }
}

const refusedNaming = (variable: string) => ({
  refused: expect.stringContaining(variable) as unknown,
});

describe('the settings of any build', () => {
  test('nothing set gives the development defaults', () => {
    expect(checkBuildSettings({})).toEqual({
      apiBase: 'http://127.0.0.1:8080/api/',
      contactNumber: '+15550100000',
    });
  });

  test.each([
    CLINIC_API,
    'https://clinic.example:8443/patients/api/',
    'http://127.0.0.1:8081/api/',
    'http://localhost:8080/api/',
    'http://[::1]:8080/api/',
  ])('the API address %s is accepted', (apiBase) => {
    expect(checkSettings({ EXPO_PUBLIC_API_BASE: apiBase }).apiBase).toBe(apiBase);
  });

  test.each([
    ['EXPO_PUBLIC_API_BASE', 'http://clinic.example/api/'],
    ['EXPO_PUBLIC_API_BASE', 'http://192.168.1.5:8080/api/'],
    ['EXPO_PUBLIC_API_BASE', 'https://clinic.example/api'],
    ['EXPO_PUBLIC_API_BASE', 'https://clinic.example/api/?v=2'],
    ['EXPO_PUBLIC_API_BASE', 'https://user:pass@clinic.example/api/'],
    ['EXPO_PUBLIC_API_BASE', 'clinic.example/api/'],
    ['EXPO_PUBLIC_CONTACT_NUMBER', '0944000111'],
    ['EXPO_PUBLIC_CONTACT_NUMBER', '+96394400011122233'],
    ['EXPO_PUBLIC_CONTACT_NUMBER', '+963 944 000 111'],
  ])('%s=%s is refused, by name', (variable, value) => {
    expect(outcomeOf(() => checkSettings({ [variable]: value }))).toEqual(refusedNaming(variable));
  });
});

describe('APP_VARIANT=release', () => {
  const release = { APP_VARIANT: 'release' };
  const clinic = { EXPO_PUBLIC_API_BASE: CLINIC_API, EXPO_PUBLIC_CONTACT_NUMBER: CLINIC_NUMBER };

  test("builds with both of the clinic's settings", () => {
    expect(checkBuildSettings({ ...release, ...clinic })).toEqual({
      apiBase: CLINIC_API,
      contactNumber: CLINIC_NUMBER,
    });
  });

  test.each([
    ['no API address', { EXPO_PUBLIC_API_BASE: undefined }, 'EXPO_PUBLIC_API_BASE'],
    ['an empty API address', { EXPO_PUBLIC_API_BASE: '' }, 'EXPO_PUBLIC_API_BASE'],
    ['no contact number', { EXPO_PUBLIC_CONTACT_NUMBER: undefined }, 'EXPO_PUBLIC_CONTACT_NUMBER'],
    [
      'the development server',
      { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8080/api/' },
      'EXPO_PUBLIC_API_BASE',
    ],
    [
      'the fictional number, given',
      { EXPO_PUBLIC_CONTACT_NUMBER: '+15550100000' },
      'EXPO_PUBLIC_CONTACT_NUMBER',
    ],
    ['a malformed number', { EXPO_PUBLIC_CONTACT_NUMBER: '0944' }, 'EXPO_PUBLIC_CONTACT_NUMBER'],
  ])('refuses %s, naming the variable', (_, change, variable) => {
    expect(outcomeOf(() => checkBuildSettings({ ...release, ...clinic, ...change }))).toEqual(
      refusedNaming(variable),
    );
  });

  test.each(['production', 'Release'])(
    'APP_VARIANT=%s is refused, not taken for development',
    (variant) => {
      expect(outcomeOf(() => checkBuildSettings({ ...clinic, APP_VARIANT: variant }))).toEqual(
        refusedNaming('APP_VARIANT'),
      );
    },
  );

  test('the app config runs the check', () => {
    jest.replaceProperty(process, 'env', { ...process.env, ...release, EXPO_PUBLIC_API_BASE: '' });
    try {
      expect(() => jest.isolateModules(() => jest.requireActual('../../app.config'))).toThrow(
        'APP_VARIANT=release needs EXPO_PUBLIC_API_BASE',
      );
    } finally {
      jest.restoreAllMocks();
    }
  });
});
