// Written by scripts/make-web-fonts.ts: the browser build's font files (public/fonts) and the TTF each was made from.
export const WEB_FONT_FILES = {
  400: { path: '/fonts/plex-arabic-400.130ba4a10e48a63f.woff2', sourceSha256: '93ac94c4b3174176d410381b86c19891086a091c3c8da940ca65d85aa6a4f8a4' },
  500: { path: '/fonts/plex-arabic-500.f4372817500863e4.woff2', sourceSha256: 'b60e43e9a2f454f3ef705bb29bb751a9eb915de14898dc0513a2d80d0d3e54f0' },
  700: { path: '/fonts/plex-arabic-700.d84a5725ca60cb26.woff2', sourceSha256: '44f73c1db689f2aac357cae39ef439d0705bd700b7d02e8d3f0079cda5a95e5f' },
} as const;
