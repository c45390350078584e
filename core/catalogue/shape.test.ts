/*
 * Checks the structure of the whole text catalogue rather than its wording. The tree is flattened
 * once into dotted paths, and most tests filter those paths and read the values back with valueAt.
 * Expected names come from a fixture and from the lifecycle lists, so adding, removing or moving a
 * text means updating the fixture as well.
 */
import { CANCEL_REASONS, OFFER_STATUSES, REPORT_REASONS, REQUEST_STATUSES } from '@/core/lifecycle';
import shape from './catalogueShape.fixture.json';
import * as catalogue from './index';
import { ar } from './index';

type Node = { readonly [key: string]: unknown };

// Every leaf of a group as a dotted path; a list counts as one leaf.
function leaves(node: Node, prefix = ''): string[] {
  // Walks down with the path so far as prefix: { a: { b: 'x' } } gives ['a.b'].
  return Object.keys(node).flatMap((key) => {
    const value = node[key];
    const path = prefix + key;
    // Arrays also have typeof 'object', so they are excluded by hand; functions do not, and end up
    // as leaves.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value as Node, `${path}.`)
      : [path];
  });
}

const tree = ar as unknown as Node;
/**
 * The top-level texts are strings, so they become paths without a dot.
 */
const allLeaves = Object.keys(tree).flatMap((key) =>
  typeof tree[key] === 'object' ? leaves(tree[key] as Node, `${key}.`) : [key],
);
const valueAt = (path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Node)[key], tree);

test('only ar, counted and errorAr leave the catalogue', () => {
  // Types leave no trace at run time, so this list holds values alone.
  expect(Object.keys(catalogue).sort()).toEqual(['ar', 'counted', 'errorAr']);
});

test('two top-level texts, then the 26 groups in order', () => {
  // The order counts here, unlike in the group test below, which sorts both sides.
  expect(Object.keys(ar)).toEqual(shape.topLevel);
  expect(ar.appName).toBe('درمالا');
  expect(ar.tagline).toBe('اطلب أو استقبل طلبات');
});

test.each(Object.entries(shape.entries))('group %s holds exactly its entries', (group, entries) => {
  expect(leaves(tree[group] as Node).sort()).toEqual([...entries].sort());
});

test('exactly the 34 text functions, each returning text', () => {
  const functions = allLeaves.filter((path) => typeof valueAt(path) === 'function');
  // The fixture list is copied first because sort works in place.
  expect(functions.sort()).toEqual([...shape.functions].sort());
  // The fixed number still fails if a function disappears from both the code and the fixture.
  expect(functions).toHaveLength(34);
  const others = allLeaves.filter((path) => typeof valueAt(path) !== 'function');
  for (const path of others) {
    const value = valueAt(path);
    if (Array.isArray(value)) value.forEach((item) => expect(typeof item).toBe('string'));
    else expect(typeof value).toBe('string');
  }
});

test('afterAccept steps are three texts in order', () => {
  expect(ar.afterAccept.steps).toHaveLength(3);
  expect(ar.afterAccept.steps[2]).toBe('لما تستلم وتكون مرتاح، اضغط «تمّت الصفقة».');
});

test.each<[string, object, readonly string[]]>([
  ['status', ar.status, REQUEST_STATUSES],
  ['offerStatus', ar.offerStatus, OFFER_STATUSES],
  ['request.cancelReasons', ar.request.cancelReasons, CANCEL_REASONS],
  ['safety.reasons', ar.safety.reasons, REPORT_REASONS],
  ['errors', ar.errors, shape.errorCodes],
  ['rating.labels', ar.rating.labels, ['1', '2', '3', '4', '5']],
  ['accountStatus', ar.accountStatus, ['ACTIVE', 'SUSPENDED', 'DELETED']],
  ['request.disputeReasons', ar.request.disputeReasons, ['NOT_DELIVERED', 'NOT_AS_DESCRIBED', 'PRICE_CHANGED', 'OTHER']],
  ['moderation.reasons', ar.moderation.reasons, ['WEAPONS', 'DRUGS', 'SEXUAL', 'OTHER_ILLEGAL', 'TRADING']],
])('code table %s covers its codes in order and finds no inherited member', (_, table, codes) => {
  // Object.keys gives whole-number keys in ascending order, so rating.labels passes however its
  // rows are written; the other tables depend on their written order.
  expect(Object.keys(table)).toEqual([...codes]);
  const byCode = table as Record<string, unknown>;
  // An ordinary object answers 'constructor' with a function, which would make an unknown code
  // look as if it had an entry.
  for (const inherited of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    expect(byCode[inherited]).toBeUndefined();
  }
});

test('the whole tree is frozen', () => {
  expect(Object.isFrozen(ar)).toBe(true);
  for (const path of allLeaves) {
    // A path without a dot has the tree itself as parent; 'status.ACTIVE' leads to status.
    const parent = path.includes('.') ? valueAt(path.slice(0, path.lastIndexOf('.'))) : tree;
    expect(Object.isFrozen(parent)).toBe(true);
  }
  // A list is one leaf, so the loop above checked its parent but not the list.
  expect(Object.isFrozen(ar.afterAccept.steps)).toBe(true);
  expect(() => (ar.afterAccept.steps as unknown as string[]).push('')).toThrow(TypeError);
});

test('the variation selector follows only the warning and pause signs', () => {
  const texts = allLeaves.map(valueAt).flat().filter((v): v is string => typeof v === 'string');
  // Functions were filtered out above, so the one phrase with a pause sign is called here and its
  // result added.
  texts.push(ar.provider.notif.paused('الخميس 10:00'));
  // Captures the character before each selector; the u flag keeps an emoji outside the basic plane
  // whole.
  const selectors = texts.flatMap((text) =>
    [...text.matchAll(/(.)\uFE0F/gu)].map((match) => match[1]),
  );
  // Repeats are kept, so this also fails when either sign with its selector occurs a second time.
  expect(selectors.sort()).toEqual(['⏸', '⚠']);
  // The reverse check: neither sign may stand without its selector.
  expect(texts.filter((text) => /[⚠⏸](?!\uFE0F)/u.test(text))).toEqual([]);
});

// Each directive is itself a type error once the line below it compiles, so loosening the
// catalogue's types breaks this test.
test('a misspelt group or key does not compile', () => {
  // @ts-expect-error there is no such group
  expect(ar.requests).toBeUndefined();
  // @ts-expect-error there is no such key
  expect(ar.request.submitt).toBeUndefined();
  // @ts-expect-error a code table only holds its codes
  expect(ar.status.ACTIV).toBeUndefined();
});
