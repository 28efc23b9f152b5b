/*
 * Checks how a tenant host and a token become the tracking socket's address. The first table
 * covers trimming the host alone; the later cases build the whole address, where the app
 * environment decides between plain and secure sockets and whether a host is accepted at all. The
 * environment is passed in, so no case depends on the configured one.
 */
import { bareTrackingHost, trackingSocketUrl } from '../socketAddress';

describe('the tracking socket address', () => {
  it.each([
    ['a plain host', 'nagpur.kelvo.in', 'nagpur.kelvo.in'],
    ['scheme, www and trailing slashes all go', 'https://www.nagpur.kelvo.in//', 'nagpur.kelvo.in'],
    ['a development host keeps its port', 'http://127.0.0.1:8788/', '127.0.0.1:8788'],
    ['only a leading www label goes', 'shop.www.kelvo.in', 'shop.www.kelvo.in'],
    ['a scheme in capitals stays', 'HTTPS://nagpur.kelvo.in', 'HTTPS://nagpur.kelvo.in'],
  ])('bare host: %s', (_name, host, bare) => {
    expect(bareTrackingHost(host)).toBe(bare);
  });

  it.each([
    ['https host', 'https://nagpur.kelvo.in', 'development', 'wss://nagpur.kelvo.in'],
    ['bare host', 'nagpur.kelvo.in', 'production', 'wss://nagpur.kelvo.in'],
    ['http host in development', 'http://127.0.0.1:8788', 'development', 'ws://127.0.0.1:8788'],
  ])('scheme: %s', (_name, host, appEnv, prefix) => {
    expect(trackingSocketUrl(host, 'a.b.c', appEnv)).toBe(`${prefix}/ws/tracking/?token=a.b.c`);
  });

  // The address carries the token: a host the REST calls would refuse gets no socket either.
  it.each([
    ['http host outside development', 'http://nagpur.kelvo.in', 'production'],
    ['http host in staging', 'http://nagpur.kelvo.in', 'staging'],
    ['a path after the host', 'nagpur.kelvo.in/steal?x=', 'production'],
    ['credentials before the host', 'me@evil.example.com', 'production'],
    ['a lone tenant key', 'nagpur', 'production'],
  ])('refuses %s before the token goes anywhere', (_name, host, appEnv) => {
    // A string given to toThrow matches any part of the message, so the rest of the wording may
    // change.
    expect(() => trackingSocketUrl(host, 'a.b.c', appEnv)).toThrow('business address');
  });

  // Left raw, the ampersand would end the token parameter after "a" and the hash would start a
  // fragment.
  it('percent-encodes a token that would break the query', () => {
    expect(trackingSocketUrl('nagpur.kelvo.in', 'a&b#c', 'production')).toBe(
      'wss://nagpur.kelvo.in/ws/tracking/?token=a%26b%23c',
    );
  });
});
