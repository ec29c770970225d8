import type { Locator } from '@playwright/test';

/** Whether the browser hands the element to assistive technology: not left out of its accessibility tree. */
export async function exposedToAssistiveTechnology(element: Locator): Promise<boolean> {
  const page = element.page();
  const session = await page.context().newCDPSession(page);
  try {
    const handle = await element.elementHandle();
    const marker = `at-${crypto.randomUUID()}`;
    await handle?.evaluate((node, mark) => node.setAttribute('data-at-probe', mark), marker);
    const { result } = await session.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-at-probe="${marker}"]')`,
    });
    await handle?.evaluate((node) => node.removeAttribute('data-at-probe'));
    if (result.objectId === undefined) throw new Error('The element is not in the page');
    const { nodes } = await session.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    return nodes[0]?.ignored === false;
  } finally {
    await session.detach();
  }
}
