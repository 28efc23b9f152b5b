/*
 * Checks the guards that stand between outside values and a request URL. buildUrl joins a tenant
 * host to a path after the host rule has passed it, isTenantHost gives that rule's verdict as a
 * boolean, and pathSegment encodes an id or throws. Each accepting table is paired with refusals,
 * so loosening or tightening a rule makes a row fail.
 */
import { buildUrl } from '../buildUrl';
import { pathSegment } from '../pathSegment';
import { INVALID_HOST, INVALID_HOST_MESSAGE, isTenantHost } from '../tenantHost';

describe('buildUrl', () => {
  // buildUrl takes no environment argument, so the http row holds only while the test run itself
  // counts as one that admits plain http.
  it.each([
    ['a bare host gets https', 'nagpur.example.com', '/api/x/', 'https://nagpur.example.com/api/x/'],
    ['https is kept', 'https://t.example.com', '/api/x/', 'https://t.example.com/api/x/'],
    ['http is kept in development', 'http://127.0.0.1:8788', '/api/x/', 'http://127.0.0.1:8788/api/x/'],
    ['a host with a port', 't.example.com:8443', '/a/', 'https://t.example.com:8443/a/'],
  ])('%s', (_name, domain, path, expected) => {
    expect(buildUrl(domain, path)).toBe(expected);
  });

  it.each([
    ['a capitalised scheme', 'HTTPS://t.example.com'],
    ['a trailing slash', 't.example.com/'],
    ['a path after the host', 'evil.example.com/steal?x='],
    ['credentials before the host', 'user@evil.example.com'],
    ['an empty host', ''],
  ])('refuses %s before any request is built', (_name, domain) => {
    // The call is wrapped in a function so that the throw happens inside expect. Code and message
    // are both compared, since callers can branch on one and show the other.
    expect(() => buildUrl(domain, '/api/x/')).toThrow(expect.objectContaining({ code: INVALID_HOST, message: INVALID_HOST_MESSAGE }));
  });

  // The environment goes in as the second argument, so both stricter settings are tested without
  // changing the run's own.
  it.each(['staging', 'production'])('refuses a plain http host in %s', (appEnv) => {
    expect(isTenantHost('http://t.example.com', appEnv)).toBe(false);
    expect(isTenantHost('https://t.example.com', appEnv)).toBe(true);
  });
});

describe('isTenantHost', () => {
  it.each<[string, unknown, boolean]>([
    ['a dotted name', 'nagpur.dairy.example.com', true],
    ['localhost with a port', 'localhost:8788', true],
    ['an IPv4 address with a port', '10.0.2.2:8788', true],
    ['a lone tenant key', 'nagpur', false],
    ['a port out of range', 't.example.com:70000', false],
    ['an empty port', 't.example.com:', false],
    ['a scheme other than http(s)', 'javascript:alert(1)', false],
    ['a label starting with a dash', '-x.example.com', false],
    ['a backslash', 't.example.com\\evil', false],
    ['a number', 42, false],
  ])('%s', (_name, value, expected) => {
    // The value is typed unknown: 42 must give false, not throw on a string operation.
    expect(isTenantHost(value, 'development')).toBe(expected);
  });
});

describe('pathSegment', () => {
  // An unencoded "?" or "#" would end the path early, hence %3F and %23. "v1.2" passes because
  // only a double dot or a lone dot is refused.
  it.each([
    ['a number', 12, '12'],
    ['a uuid', '0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['reserved characters', 'a?b#c&d', 'a%3Fb%23c%26d'],
    ['dots inside an id', 'v1.2', 'v1.2'],
    ['unicode', 'दूध', '%E0%A4%A6%E0%A5%82%E0%A4%A7'],
  ])('encodes %s', (_name, id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  // Encoding alone would not stop the dot rows, because encodeURIComponent leaves dots unchanged.
  // The newline row is caught by the whitespace part of the pattern.
  it.each([
    ['a slash', '12/../../admin'],
    ['a dot-dot', '..'],
    ['a lone dot', '.'],
    ['a backslash', 'a\\b'],
    ['whitespace', '12 3'],
    ['a newline', '12\n'],
    ['empty', ''],
  ])('refuses %s', (_name, id) => {
    expect(() => pathSegment(id)).toThrow(/Refusing/);
  });
});
