/*
 * Feeds addresses to `parseApiBaseUrl`: the first table gives the normalised text expected back,
 * the second the part of the error message that tells which check refused the address.
 */
import { parseApiBaseUrl } from './config';

describe('parseApiBaseUrl', () => {
  it.each([
    ['https://time.example.com/api', 'https://time.example.com/api'],
    ['https://time.example.com:8443/v2/api/', 'https://time.example.com:8443/v2/api'],
    ['HTTPS://Time.Example.com/api', 'https://time.example.com/api'],
    ['http://localhost:8080/api', 'http://localhost:8080/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
    ['http://127.4.5.6/api', 'http://127.4.5.6/api'],
    ['http://[::1]:8080/api', 'http://[::1]:8080/api'],
    ['http://10.0.2.2:8080/api', 'http://10.0.2.2:8080/api'],
  ])('accepts %s', (raw, expected) => {
    // Scheme and host come back in lower case, a trailing slash goes, and a port stays.
    expect(parseApiBaseUrl(raw)).toBe(expected);
  });

  // The checks run in order: overall shape, then https, then the /api ending.
  // `127.0.0.1.example.com` passes the first but fails the second, because the loopback pattern
  // must match the whole host.
  it.each([
    ['plain http to a real host', 'http://time.example.com/api', /must use https/],
    ['plain http to a private address', 'http://192.168.1.10/api', /must use https/],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com/api', /must use https/],
    ['a path without /api', 'https://time.example.com/v1', /must end in \/api/],
    ['credentials in the address', 'https://user:pw@time.example.com/api', /not an http/],
    ['another scheme', 'ftp://time.example.com/api', /not an http/],
    ['a query string', 'https://time.example.com/api?x=1', /not an http/],
    ['not an address', 'time.example.com/api', /not an http/],
  ])('refuses %s', (_name, raw, message) => {
    expect(() => parseApiBaseUrl(raw)).toThrow(message);
  });
});
