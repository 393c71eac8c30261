import type { Page, Route } from '@playwright/test';

/**
 * What the stand-in network does to one kind of request:
 * - `abort`: the connection fails (backend stopped);
 * - `html500`: a server error page instead of the API's answer;
 * - `badBody`: the operation's success status with a body that is not the JSON described (an HTML page with line
 *   breaks, which is not a usable token either);
 * - `slow`: the real answer, several seconds late;
 * - `pass`: the real answer.
 */
export type FaultMode = 'abort' | 'html500' | 'badBody' | 'slow' | 'pass';

export const SLOW_ANSWER_MS = 2500;

const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>\n<body><h1>Internal Server Error</h1></body>\n</html>\n';
const NOT_THE_JSON = '<html>\n<body>Service temporarily unavailable</body>\n</html>\n';

export interface FaultTarget {
  method: string;
  /** Glob of the request URL, e.g. "**\/api/user". */
  url: string;
  /** The status that counts as success for this operation (201 for a booking preview). */
  successStatus?: number;
}

export interface FaultControl {
  set(mode: FaultMode): void;
  /** How many matching requests have gone out since the control was made. */
  readonly seen: number;
  remove(): Promise<void>;
}

/** Intercepts one operation of the API (other methods on the same path pass); its mode can change at any time. */
export async function interceptOperation(page: Page, target: FaultTarget, initial: FaultMode): Promise<FaultControl> {
  let mode = initial;
  let seen = 0;
  const handler = async (route: Route) => {
    if (route.request().method() !== target.method) {
      await route.fallback();
      return;
    }
    seen += 1;
    switch (mode) {
      case 'abort':
        await route.abort('connectionrefused');
        return;
      case 'html500':
        await route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: ERROR_PAGE });
        return;
      case 'badBody':
        await route.fulfill({
          status: target.successStatus ?? 200,
          contentType: 'application/json; charset=utf-8',
          body: NOT_THE_JSON,
        });
        return;
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
        await route.fallback();
        return;
      case 'pass':
        await route.fallback();
        return;
    }
  };
  await page.route(target.url, handler);
  return {
    set(next: FaultMode) {
      mode = next;
    },
    get seen() {
      return seen;
    },
    remove: () => page.unroute(target.url, handler),
  };
}
