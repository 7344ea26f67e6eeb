/** What kind of failure kept a page from loading, as the user can act on it. */
export type LoadFailureKind =
  | 'offline'
  | 'unreachable'
  | 'notResponding'
  | 'insecure'
  | 'other';

/** A page load that failed before the site answered. */
export type LoadFailure = {
  kind: LoadFailureKind;
  /** The address that failed to load. */
  url: string;
};

// Chromium's net error names, as Android's WebView hands them over.
const namedKinds: Record<string, LoadFailureKind> = {
  'net::ERR_INTERNET_DISCONNECTED': 'offline',
  'net::ERR_NETWORK_CHANGED': 'offline',
  'net::ERR_NETWORK_IO_SUSPENDED': 'offline',
  'net::ERR_NETWORK_ACCESS_DENIED': 'offline',
  'net::ERR_ADDRESS_UNREACHABLE': 'offline',
  'net::ERR_NAME_NOT_RESOLVED': 'unreachable',
  'net::ERR_NAME_RESOLUTION_FAILED': 'unreachable',
  'net::ERR_DNS_TIMED_OUT': 'unreachable',
  'net::ERR_TIMED_OUT': 'notResponding',
  'net::ERR_CONNECTION_TIMED_OUT': 'notResponding',
  'net::ERR_CONNECTION_REFUSED': 'notResponding',
  'net::ERR_CONNECTION_RESET': 'notResponding',
  'net::ERR_CONNECTION_CLOSED': 'notResponding',
  'net::ERR_CONNECTION_ABORTED': 'notResponding',
  'net::ERR_CONNECTION_FAILED': 'notResponding',
  'net::ERR_EMPTY_RESPONSE': 'notResponding',
};

// Android's WebViewClient.ERROR_* codes, for a description not named above.
const codeKinds: Record<number, LoadFailureKind> = {
  [-2]: 'unreachable', // ERROR_HOST_LOOKUP
  [-6]: 'notResponding', // ERROR_CONNECT
  [-8]: 'notResponding', // ERROR_TIMEOUT
  [-11]: 'insecure', // ERROR_FAILED_SSL_HANDSHAKE
};

// react-native-webview reports a certificate the engine refused with this prefix and SslError's code.
const SSL_ERROR_PREFIX = 'SSL error: ';

function kindOf(code: number, description: string): LoadFailureKind {
  const named = namedKinds[description];
  if (named) {
    return named;
  }
  if (
    description.startsWith(SSL_ERROR_PREFIX) ||
    description.startsWith('net::ERR_CERT_') ||
    description.startsWith('net::ERR_SSL_')
  ) {
    return 'insecure';
  }
  return codeKinds[code] ?? 'other';
}

/** Tells what kind of failure the engine's error code and description mean. */
export function describeLoadFailure(
  code: number,
  description: string,
  url: string,
): LoadFailure {
  return { kind: kindOf(code, description), url };
}
