// Preloaded (node --require) by the transport figure: the app's platform adapters (src/app/platform/) need a
// device or a browser, so under plain Node every module there resolves to a stand-in whose exports fail loudly
// when used. The figure hands the transport an in-memory store instead.
/* global __dirname */
const Module = require('node:module');
const path = require('node:path');

const platformDir = path.resolve(__dirname, '..', '..', 'src', 'app', 'platform') + path.sep;

const unavailable = (name) =>
  new Proxy(function () {}, {
    get(_target, member) {
      throw new Error(`${name}.${String(member)}: the platform adapters are not available under Node`);
    },
    apply() {
      throw new Error(`${name}(): the platform adapters are not available under Node`);
    },
    construct() {
      throw new Error(`new ${name}(): the platform adapters are not available under Node`);
    },
  });

const standIn = new Proxy(
  {},
  { get: (_target, name) => (name === '__esModule' ? true : typeof name === 'string' ? unavailable(name) : undefined) },
);
const STAND_IN_ID = path.join(__dirname, 'nodePlatform.standIn');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveFilename(request, parent, ...rest) {
  if (request === STAND_IN_ID) return STAND_IN_ID;
  const resolved = resolve.call(this, request, parent, ...rest);
  return resolved.startsWith(platformDir) ? STAND_IN_ID : resolved;
};
require.cache[STAND_IN_ID] = { id: STAND_IN_ID, filename: STAND_IN_ID, loaded: true, exports: standIn };
