// @ts-check
// Plain CommonJS: app.config.ts loads this at build time, where TypeScript files can't be required.

const DEFAULT_API_BASE = 'http://127.0.0.1:8080/api/';
// A reserved fictional number: a release sets the clinic's real one.
const DEFAULT_CONTACT_NUMBER = '+15550100000';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string} value */
function checkApiBase(value) {
  /** @type {URL | null} */
  let url = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  const secure = url?.protocol === 'https:';
  const loopback = url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  const shaped =
    url !== null &&
    value === url.href &&
    url.pathname.endsWith('/api/') &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password;
  if (!(secure || loopback) || !shaped) {
    throw new Error(
      'EXPO_PUBLIC_API_BASE must be an absolute https: address ending in /api/ ' +
        '(or http: on 127.0.0.1, localhost or [::1] for development), not ' +
        JSON.stringify(value),
    );
  }
  return value;
}

/** @param {string} value */
function checkContactNumber(value) {
  if (!/^\+[1-9][0-9]{6,14}$/.test(value)) {
    throw new Error(
      'EXPO_PUBLIC_CONTACT_NUMBER must be a phone number in international form ' +
        '("+" and 7 to 15 digits), not ' +
        JSON.stringify(value),
    );
  }
  return value;
}

/**
 * Applies the defaults and checks both settings; throws with the variable's name.
 * @param {{ EXPO_PUBLIC_API_BASE?: string, EXPO_PUBLIC_CONTACT_NUMBER?: string }} env
 * @returns {{ apiBase: string, contactNumber: string }}
 */
function checkSettings(env) {
  return {
    apiBase: checkApiBase(env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE),
    contactNumber: checkContactNumber(env.EXPO_PUBLIC_CONTACT_NUMBER || DEFAULT_CONTACT_NUMBER),
  };
}

const RELEASE = 'release';

/** @param {string} problem */
function releaseRefused(problem) {
  return new Error(`APP_VARIANT=${RELEASE} ${problem}`);
}

/**
 * Both settings given, for a real clinic: a release never goes out with the development ones.
 * @param {{ EXPO_PUBLIC_API_BASE?: string, EXPO_PUBLIC_CONTACT_NUMBER?: string }} env
 */
function checkReleaseSettings(env) {
  if (!env.EXPO_PUBLIC_API_BASE) {
    throw releaseRefused("needs EXPO_PUBLIC_API_BASE: the clinic's https: API address");
  }
  if (!env.EXPO_PUBLIC_CONTACT_NUMBER) {
    throw releaseRefused("needs EXPO_PUBLIC_CONTACT_NUMBER: the clinic's WhatsApp number");
  }
  const settings = checkSettings(env);
  if (new URL(settings.apiBase).protocol !== 'https:') {
    throw releaseRefused(
      `needs an https: EXPO_PUBLIC_API_BASE, not ${JSON.stringify(settings.apiBase)}`,
    );
  }
  if (settings.contactNumber === DEFAULT_CONTACT_NUMBER) {
    throw releaseRefused(
      `needs the clinic's own EXPO_PUBLIC_CONTACT_NUMBER, not the fictional ${DEFAULT_CONTACT_NUMBER}`,
    );
  }
  return settings;
}

/**
 * What a build checks: the settings, and for APP_VARIANT=release that both are the clinic's.
 * @param {{ APP_VARIANT?: string, EXPO_PUBLIC_API_BASE?: string, EXPO_PUBLIC_CONTACT_NUMBER?: string }} env
 * @returns {{ apiBase: string, contactNumber: string }}
 */
function checkBuildSettings(env) {
  if (!env.APP_VARIANT) return checkSettings(env);
  if (env.APP_VARIANT === RELEASE) return checkReleaseSettings(env);
  // A misspelt variant must not pass for a development build.
  throw new Error(
    `APP_VARIANT must be ${RELEASE}, or unset for a development build, not ${JSON.stringify(env.APP_VARIANT)}`,
  );
}

module.exports = { checkBuildSettings, checkSettings };
