import type { Page } from 'playwright-core';

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'combobox', 'textbox', 'searchbox', 'slider']);

interface AXNode {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/**
 * The controls a screen reader cannot announce properly on the current screen: button-like nodes of the
 * accessibility tree without a name, pressable elements (focusable or with a pointer cursor) without a role, and
 * pictures that are neither labelled nor marked decorative (an <img> without alt is read out by its address).
 * Each entry says what it is and what it shows, for the failure message.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !CONTROL_ROLES.has(role)) continue;
      if ((node.name?.value ?? '').trim()) continue;
      let shows = '';
      if (node.backendDOMNodeId) {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        if (object.objectId) {
          const reply = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: 'function () { return (this.getAttribute && this.getAttribute("data-testid")) || (this.textContent || "").trim().slice(0, 40); }',
            returnByValue: true,
          });
          shows = String(reply.result.value ?? '');
        }
      }
      problems.push(`a ${role} without a name${shows ? ` (${shows})` : ''}`);
    }
  } finally {
    await cdp.detach().catch(() => {});
  }

  const roleless = await page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height || getComputedStyle(el).visibility === 'hidden') continue;
      const native = ['A', 'BUTTON', 'INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName);
      const pressable = el.tabIndex >= 0 || getComputedStyle(el).cursor === 'pointer';
      // A pointer cursor inherited from a named control is that control, not another one.
      const inherited = el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer' && el.tabIndex < 0;
      if (!pressable || native || inherited || el.getAttribute('role')) continue;
      found.push(`a pressable element without a role (${el.getAttribute('data-testid') || (el.textContent || '').trim().slice(0, 40)})`);
    }
    for (const img of Array.from(document.querySelectorAll<HTMLImageElement>('#root img'))) {
      if (img.closest('[aria-hidden="true"]') || img.hasAttribute('alt')) continue;
      found.push(`a picture without alt (${img.src.slice(-60)})`);
    }
    return found;
  });
  return [...problems, ...roleless];
}
