// Which web addresses the app loads (the payment page, pictures of server HTML): https anywhere,
// plain http only to this machine (the demo backend). Read strictly, so that an odd text never
// counts as allowed.

// scheme "://" authority, then nothing or a path, query or fragment.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/;
// A host name (or IPv4), or an IPv6 literal in brackets, and an optional port.
const AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;
const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  return IPV4_LOOPBACK.test(name) && name.split('.').every((part) => Number(part) <= 255);
}

/** Whether `url` is an https address, or a plain http one to a loopback address. */
export function isSecureWebAddress(url: string): boolean {
  // No blanks or control characters anywhere (a browser would strip or reinterpret them).
  if (/[\s\u0000-\u001f\u007f]/.test(url) || url.includes('\\')) return false;
  const address = ADDRESS.exec(url);
  if (address === null) return false;
  const scheme = address[1].toLowerCase();
  const authority = AUTHORITY.exec(address[2]);
  if (authority === null) return false;
  const host = authority[1];
  if (authority[2] !== undefined && Number(authority[2].slice(1)) > 65535) return false;
  if (host.startsWith('.') || host.endsWith('-') || host.includes('..')) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackHost(host);
}
