import type { Page, Route } from '@playwright/test';

/** How one request fails, from the phone's side of the network. */
export interface Fault {
  name: string;
  fail(route: Route): Promise<void>;
}

export const faults: Fault[] = [
  {
    name: 'time-out',
    async fail(route) {
      // The request hangs for a while (the busy state shows), then the network gives up on it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.abort('timedout');
    },
  },
  { name: 'connection reset', fail: (route) => route.abort('connectionreset') },
  { name: 'offline', fail: (route) => route.abort('internetdisconnected') },
  {
    name: 'HTTP 500',
    fail: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' }),
  },
  {
    name: 'a 200 cut off half way',
    async fail(route) {
      // The server has done the work; only the answer is lost on the way.
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: body.slice(0, Math.floor(body.length / 2)) });
    },
  },
];

/**
 * Fails one shop request by the given fault, from the moment `arm` is called: the `occurrence`-th
 * (0 is the first) request to `script`. Every other request goes through. `seen()` lists the scripts
 * asked for since arming.
 */
export async function faultInjector(page: Page) {
  let armed: { script: string; occurrence: number; fault: Fault } | undefined;
  let seen: string[] = [];
  let failed: string | undefined;
  await page.route(
    (url) => url.pathname.includes('/api/'),
    async (route) => {
      const script = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const occurrence = seen.filter((s) => s === script).length;
      seen.push(script);
      if (armed && script === armed.script && occurrence === armed.occurrence) {
        failed = script;
        return armed.fault.fail(route);
      }
      return route.continue();
    },
  );
  return {
    arm(target?: { script: string; occurrence: number }, fault?: Fault) {
      armed = target && fault ? { ...target, fault } : undefined;
      seen = [];
      failed = undefined;
    },
    seen: () => [...seen],
    failed: () => failed,
  };
}

/** No spinner of a busy state is painted anywhere: no request is still shown as running. */
export async function busySpinners(page: Page): Promise<number> {
  return page.evaluate(() => {
    let shown = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('ion-spinner, ion-loading, [aria-busy="true"]')) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) shown += 1;
      }
      for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
    };
    visit(document);
    return shown;
  });
}
