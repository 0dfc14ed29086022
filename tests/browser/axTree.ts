import type { Page } from 'playwright-core';

/** One node of the browser's accessibility tree, as Chromium's DevTools protocol gives it. */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  backendDOMNodeId?: number;
  properties?: Array<{ name: string; value: { value: unknown } }>;
}

/** A control as assistive technology meets it: its role and its name. */
export interface Control {
  role: string;
  name: string;
}

const CONTROL_ROLES = new Set(['button', 'checkbox', 'radio', 'link', 'switch', 'textbox', 'slider', 'combobox', 'DisclosureTriangle']);

/** The browser's own accessibility tree of the page as it is now, and the backend id of the element `selector` finds. */
async function tree(page: Page, selector?: string): Promise<{ nodes: AXNode[]; backend: number | undefined }> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    if (!selector) return { nodes, backend: undefined };
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const backend = nodeId ? (await session.send('DOM.describeNode', { nodeId })).node.backendNodeId : undefined;
    return { nodes, backend };
  } finally {
    await session.detach();
  }
}

/**
 * The text the accessibility tree holds in the page's polite live region (what a
 * screen reader reads), or null when the element is no polite live region there.
 */
export async function liveRegionText(page: Page, selector = '#announcer'): Promise<string | null> {
  const { nodes, backend } = await tree(page, selector);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const region = nodes.find((node) => node.backendDOMNodeId === backend);
  if (!region || region.properties?.find((property) => property.name === 'live')?.value.value !== 'polite') return null;
  const texts: string[] = [];
  const walk = (node: AXNode | undefined) => {
    if (!node) return;
    if (node.role?.value === 'StaticText' && node.name) texts.push(node.name.value);
    for (const child of node.childIds ?? []) walk(byId.get(child));
  };
  walk(region);
  return texts.join('').trim();
}

/** Every control in the tree that is not ignored (buttons, switches, radios, links…), with its role and name. */
export async function controls(page: Page): Promise<Control[]> {
  const { nodes } = await tree(page);
  return nodes
    .filter((node) => !node.ignored && CONTROL_ROLES.has(node.role?.value ?? ''))
    .map((node) => ({ role: node.role!.value, name: node.name?.value ?? '' }));
}
