// The floor app lives inside the project and borrows its node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
config.cacheStores = [new (require('metro-cache').FileStore)({ root: path.join(projectRoot, '.cache', 'metro-bare') })];
module.exports = config;
