import { z } from 'zod';

import { openAreaSchema } from './me';

const url = z.string().optional();

/** The public GET "/app/latest" record: settings, open areas and the newest builds. Every part may be missing. */
export const appLatestSchema = z.object({
  settings: z.record(z.string(), z.unknown()).optional(),
  openAreas: z.array(openAreaSchema).nullish(),
  requestsOpen: z.boolean().optional(),
  android: z
    .object({
      minVersionCode: z.number().optional(),
      apk: z.object({ url }).optional(),
      play: z.object({ url, builds: z.array(z.number()).optional() }).optional(),
    })
    .optional(),
  ios: z.object({ build: z.number().optional(), url }).optional(),
});

export type AppLatest = z.output<typeof appLatestSchema>;
