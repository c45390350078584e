import { z } from 'zod';

import { lazy } from './lazy';

describe('lazy', () => {
  it('builds once, on first use, and behaves as the built schema', () => {
    const build = jest.fn(() => z.object({ n: z.number().int() }));
    const schema = lazy(build);
    expect(build).not.toHaveBeenCalled();

    expect(schema.parse({ n: 2 })).toEqual({ n: 2 });
    expect(schema.safeParse({ n: 1.5 }).success).toBe(false);
    expect(schema).toBeInstanceOf(z.ZodObject);
    expect(Object.keys(schema.shape)).toEqual(['n']);
    // Parsing, `instanceof` and reading `shape` all reach the one cached object, so the count
    // stays at 1.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('serves inside other schemas and their derivations', () => {
    const inner = lazy(() => z.string().min(2));
    const outer = lazy(() => z.object({ list: z.array(inner), maybe: inner.nullable() }).extend({ more: inner.optional() }));

    expect(outer.parse({ list: ['ab'], maybe: null })).toEqual({ list: ['ab'], maybe: null });
    const failed = outer.safeParse({ list: ['a'], maybe: 'cd', more: 'x' });
    // 'cd' meets the minimum of two characters; 'a' and 'x' are one short.
    expect(failed.success ? [] : failed.error.issues.map((issue) => issue.path)).toEqual([['list', 0], ['more']]);
  });
});
