// What a browser scenario needs: `const stack = await startStack()` in beforeAll, `await stack.close()` in afterAll.
export { eventually, startStack, SECURE_STORE_PREFIX, TOKEN_KEYS, type Stack, type StackOptions } from './stack';
export { devControls, type CallRecord, type DevControls, type FaultRule, type Session, type Who } from './devControls';
export { SEED } from '../../devserver/seed';
