/*
 * Checks that the line appears only for a partial opening: an empty, missing or complete list
 * gives undefined, while two areas or all but one are named in order.
 */
import { ar, SYRIA_GOVERNORATES } from '@/core';
import { openAreasLine } from './openAreasLine';

describe('the open areas on the welcome panel', () => {
  const all = SYRIA_GOVERNORATES.map((g) => ({ nameAr: g.nameAr }));
  it.each([
    ['none', [], undefined],
    ['missing', undefined, undefined],
    ['all of them', all, undefined],
    ['two', all.slice(0, 2), ar.home.openIn(all.slice(0, 2).map((a) => a.nameAr))],
    ['all but one', all.slice(1), ar.home.openIn(all.slice(1).map((a) => a.nameAr))],
  ])('%s', (_, areas, line) => {
    expect(openAreasLine(areas)).toBe(line);
  });
});
