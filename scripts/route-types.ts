// Writes the route types that make every `href`, `router.push` and `<Link>` check against the route table.
// `expo start` keeps them current by itself; the type check and the editor run this instead.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
process.env.EXPO_ROUTER_APP_ROOT = join(root, 'app');

/* eslint-disable @typescript-eslint/no-require-imports -- the route table is read only after its root is set */
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
const { requireContext } = require('expo-router/internal/testing');
const { getTypedRoutesDeclarationFile } = require('@expo/router-server/build/typed-routes/generate');
/* eslint-enable @typescript-eslint/no-require-imports */

const declarations: string | undefined = getTypedRoutesDeclarationFile(requireContext(join(root, 'app'), true, EXPO_ROUTER_CTX_IGNORE));
if (!declarations) throw new Error('no route types could be made from app/');
const typesDir = join(root, '.expo', 'types');
mkdirSync(typesDir, { recursive: true });
writeFileSync(join(typesDir, 'router.d.ts'), declarations);
