import { Hono } from 'hono';
import { z } from 'zod';

import { readJson, refuse } from '@/devserver/errors';
import { parseBody } from '@/devserver/rules';

/** An outside service the dev server stands in for, which a development control can take down and bring back. */
export type ServiceSwitch = { available: boolean };

/** PUT `path` `{ available }`: turns the service off or on again and answers with its new state. */
export function serviceSwitchRoute(path: string, service: ServiceSwitch) {
  const app = new Hono();
  app.put(path, async (c) => {
    const body = parseBody(z.object({ available: z.boolean() }), await readJson(c));
    if (!body.ok) return refuse(c, 400, 'INVALID_INPUT', { issues: body.issues });
    service.available = body.value.available;
    return c.json({ available: service.available });
  });
  return app;
}
