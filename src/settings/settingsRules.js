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

module.exports = { DEFAULT_API_BASE, DEFAULT_CONTACT_NUMBER, checkSettings };
