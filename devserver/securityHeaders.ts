// The headers that every answer of the development server carries, as a clinic's own host
// should send them with the built app (docs/deploying.md, "Hosting the web app").

/**
 * The app may run only its own scripts, index.html's inline ones among them by their hashes,
 * and talk only to its own origin and the clinic's API; no other site may frame it.
 */
export function contentSecurityPolicy(apiBase: string, inlineScriptSources: string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptSources].join(' '),
    // react-native-web and expo-font write their rules into <style> elements as the app runs.
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${apiBase}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(csp: string): Record<string, string> {
  return {
    'content-security-policy': csp,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
}
