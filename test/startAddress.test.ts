import { checkStartUrl, startUrlFromEnvironment } from '../src/startAddress';

describe('start address of a build', () => {
  it.each([
    ['https://example.com/', 'https://example.com/'],
    ['https://example.com', 'https://example.com/'],
    ['https://Example.COM/', 'https://example.com/'],
    ['https://example.com:8443/', 'https://example.com:8443/'],
    ['http://localhost:8080/', 'http://localhost:8080/'],
    ['http://127.0.0.1:5000/', 'http://127.0.0.1:5000/'],
    ['http://[::1]:5000/', 'http://[::1]:5000/'],
  ])('accepts %s as %s', (value, expected) => {
    expect(checkStartUrl(value)).toBe(expected);
  });

  it.each([
    ['', 'not an absolute address'],
    ['example.com', 'not an absolute address'],
    ['/index.html', 'not an absolute address'],
    ['http://example.com/', 'must use https'],
    ['http://localhost.example.com/', 'must use https'],
    ['ftp://example.com/', 'must use https'],
    ['javascript:alert(1)', 'must use https'],
    ['file:///etc/passwd', 'must use https'],
    ['https://user:secret@example.com/', 'user name or password'],
    ['https://example.com/app/', 'path must be "/"'],
    ['https://example.com/?', 'path must be "/"'],
    ['https://example.com/?next=1', 'path must be "/"'],
    ['https://example.com/#top', 'path must be "/"'],
  ])('rejects %j, naming the variable', (value, reason) => {
    expect(() => checkStartUrl(value)).toThrow(
      new RegExp(`^EXPO_PUBLIC_START_URL=.*${reason.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
    );
  });

  it('uses the default when the variable is unset or empty', () => {
    expect(startUrlFromEnvironment(undefined)).toBe('https://example.com/');
    expect(startUrlFromEnvironment('')).toBe('https://example.com/');
  });
});
