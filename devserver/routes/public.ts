// What anyone may read without signing in: the app's latest record and the public web site's pages.
import { Hono } from 'hono';

import { POST_ID, SHOP_HANDLE } from '@/core';

import { readLatest, readSettings } from '@/devserver/appState';
import type { Backend } from '@/devserver/context';
import { refuse } from '@/devserver/errors';
import { LEGAL_PAGES, legalHtml } from '@/devserver/legal';
import { openAreas } from '@/devserver/me';
import { PUBLIC_SETTING_KEYS } from '@/devserver/rules';

export function publicRoutes(b: Backend) {
  const app = new Hono();

  const absolute = (url: string) => (url.startsWith('/') ? b.publicUrl + url : url);

  app.get('/app/latest', (c) => {
    const latest = readLatest(b.store);
    const settings = readSettings(b.store);
    const publicSettings = Object.fromEntries(PUBLIC_SETTING_KEYS.map((key) => [key, settings[key]]));
    return c.json({
      settings: publicSettings,
      openAreas: openAreas(latest),
      requestsOpen: latest.requestsOpen,
      android: {
        ...latest.android,
        apk: { url: absolute(latest.android.apk.url) },
        play: { ...latest.android.play, url: absolute(latest.android.play.url) },
      },
      ios: { ...latest.ios, url: absolute(latest.ios.url) },
    });
  });

  for (const page of LEGAL_PAGES) app.get(`/${page}`, (c) => c.html(legalHtml(page)));

  // Shared shop and post links point at the public address; the app itself answers them (a shop page knowing that
  // its visitor came by a link).
  const toApp = (prefix: 'b' | 'p', pattern: RegExp) =>
    app.get(`/${prefix}/:key`, (c) => {
      const key = c.req.param('key');
      if (!b.webAppUrl || !pattern.test(key)) return refuse(c, 404, 'NOT_FOUND');
      return c.redirect(`${b.webAppUrl}/${prefix}/${encodeURIComponent(key)}${prefix === 'b' ? '?via=link' : ''}`, 302);
    });
  toApp('b', SHOP_HANDLE);
  toApp('p', POST_ID);

  return app;
}
