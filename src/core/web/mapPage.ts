// Text helpers for the two map pages the app builds (driver map, location picker): both load the
// same map library and tiles under the same content policy.

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ATTRIBUTE_ESCAPES[ch]!);
}

/** JSON for a <script> body: "<" is escaped so no value can close the script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** An http(s) address's origin as a policy source ("{s}" subdomains as a wildcard); else none. */
export function policySource(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  if (!match) return null;
  const labels = match[2]!.split('.');
  let placeholder = -1;
  labels.forEach((label, index) => {
    if (label.includes('{')) placeholder = index;
  });
  if (placeholder === labels.length - 1) return null;
  const host = placeholder === -1 ? match[2]! : `*.${labels.slice(placeholder + 1).join('.')}`;
  return `${match[1]!.toLowerCase()}://${host}`;
}

const sources = (...list: (string | null)[]) => {
  const kept = [...new Set(list.filter((item): item is string => item !== null))];
  return kept.length > 0 ? kept.join(' ') : "'none'";
};

export interface MapPagePolicyInput {
  libraryUrl: string;
  tileUrl: string;
  /** "sha256-…" of the page's one inline script and its one inline style. */
  scriptDigest: string;
  styleDigest: string;
}

/** The library from its host, the page's own script and style by digest, tiles from the tile host. */
export function mapPagePolicy({ libraryUrl, tileUrl, scriptDigest, styleDigest }: MapPagePolicyInput): string {
  const library = policySource(libraryUrl);
  return [
    "default-src 'none'",
    `script-src ${sources(library, `'${scriptDigest}'`)}`,
    `style-src ${sources(library, `'${styleDigest}'`)}`,
    // data: for the library's blank placeholder of an unloaded tile.
    `img-src ${sources(policySource(tileUrl), library, 'data:')}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
