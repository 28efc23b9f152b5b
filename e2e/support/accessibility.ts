/*
 * Asks Chromium over a DevTools session for the page's accessibility tree and flattens it to
 * strings such as "button Sign out".
 */
import type { Page } from 'playwright-core';

const CONTROL_ROLES = new Set(['button', 'textbox', 'tab', 'link', 'checkbox', 'combobox']);
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** The controls in the browser's accessibility tree, as "role name", in tree order. */
export async function controlsOffered(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // A node without a role falls back to '', which the set lacks, so it drops out.
  return nodes
    .filter((node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? ''))
    .map((node) => `${node.role?.value} ${node.name?.value}`);
}
