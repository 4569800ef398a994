// Plain CommonJS so that app.config.ts can load it as it is while the build starts.
const START_URL_VARIABLE = 'EXPO_PUBLIC_START_URL';
const DEFAULT_START_URL = 'https://example.com/';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function reject(value, reason) {
  throw new Error(
    `${START_URL_VARIABLE}=${JSON.stringify(value)} is not a valid start address: ${reason}. ` +
      'Use an absolute https address of the site root, such as https://example.com/.'
  );
}

function checkStartUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return reject(value, 'it is not an absolute address');
  }
  const isHttps = url.protocol === 'https:';
  const isLocalHttp = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!isHttps && !isLocalHttp) {
    reject(value, 'it must use https (plain http only for loopback hosts)');
  }
  if (url.username || url.password) {
    reject(value, 'it must not carry a user name or password');
  }
  if (url.pathname !== '/' || value.includes('?') || value.includes('#')) {
    reject(value, 'its path must be "/" with no query or fragment');
  }
  return url.href;
}

function startUrlFromEnvironment(value) {
  return checkStartUrl(value === undefined || value === '' ? DEFAULT_START_URL : value);
}

module.exports = { START_URL_VARIABLE, DEFAULT_START_URL, checkStartUrl, startUrlFromEnvironment };
