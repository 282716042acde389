// The page's first frame: the first screen a new visitor of an edition sees, drawn at
// export time from the app's own components (react-native-web's server rendering), so the
// page paints it before any script has come. Drawn in a child process: the app's modules are
// loaded there with the web platform's resolution, which must not leak into the caller.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { isMain } from './lib.mjs';

const SELF = fileURLToPath(import.meta.url);

/**
 * The frame's markup with the screen's test ids renamed: the page holds the real controls
 * under those ids only once the app answers them, and the frame's copies keep the name for
 * handing their taps over.
 */
export function frameMarkup(html) {
  // The screen's title is its one element that takes the focus without a tab stop: the app
  // moves the focus there, and the frame shows it there from its first paint.
  return html.replace(/ id="[^"]*"/g, '').replace(/ data-testid="/g, ' data-frame-id="').replace(' tabindex="-1"', ' tabindex="-1" autofocus=""');
}

/**
 * The style sheet's rules that the markup uses, and every rule that is not a class's (the
 * reset, the group markers react-native-web reads back when it takes the sheet over).
 */
export function usedRules(sheet, html) {
  const classes = new Set(html.match(/class="[^"]*"/g)?.flatMap((c) => c.slice(7, -1).split(' ')) ?? []);
  return sheet
    .split('\n')
    .filter((rule) => {
      const name = /^\.([\w-]+)/.exec(rule)?.[1];
      return !name || classes.has(name);
    })
    .join('\n');
}

/** `{ html, css, keys }`: the screen, react-native-web's style sheet, the storage keys that lead elsewhere. */
export function drawFirstFrame(role) {
  const out = execFileSync(process.execPath, [SELF, role], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  return JSON.parse(out);
}

async function draw(role) {
  process.env.EXPO_PUBLIC_APP_ROLE = role;
  // As in the bundle: react-native-web's short class names, so the page's sheet is the one it takes over.
  process.env.NODE_ENV = 'production';
  process.env.TS_NODE_TRANSPILE_ONLY = '1';
  // Expo's packages ship their TypeScript sources.
  process.env.TS_NODE_IGNORE = '(?:^|/)node_modules/(?!expo)';
  process.env.TS_NODE_COMPILER_OPTIONS = JSON.stringify({ module: 'commonjs', moduleResolution: 'node10', customConditions: null, jsx: 'react-jsx' });
  const require = createRequire(import.meta.url);
  require('ts-node/register');
  // As the web bundler resolves: react-native is react-native-web, a `.web` file comes first.
  const Module = require('node:module');
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    if (request === 'react-native') return resolve.call(this, 'react-native-web', ...rest);
    if (request.startsWith('.')) {
      try {
        return resolve.call(this, `${request}.web`, ...rest);
      } catch {
        // no web variant
      }
    }
    return resolve.call(this, request, ...rest);
  };
  // Sounds and pictures are asset numbers in the bundle; none is drawn in a first frame.
  for (const ext of ['.wav', '.mp3', '.png', '.jpg', '.ttf']) require.extensions[ext] = (m) => void (m.exports = 1);
  const { createElement: h } = require('react');
  const { renderToStaticMarkup } = require('react-dom/server');
  const { AppRegistry } = require('react-native-web');
  const { AppShell } = require('../src/core/App');
  const { EditionRoutes } = require('../src/core/routes');
  const { firstScreen } = require('../src/core/routerModel');
  const { PROFILE_KEY } = require('../src/core/profile');
  const { PATRON_KEY } = require('../src/core/session');
  const { RID_KEY, RID_LOCK_KEY } = require('../src/core/rid');
  const { ACTIVE_ORDER_KEYS } = require('../src/core/activeOrders');

  // The Router's own choice for a device that holds nothing.
  const { screen } = await firstScreen(role, [], false, async () => false);
  const none = () => undefined;
  const routes = {
    screen,
    from: null,
    go: () => none,
    isPatron: false,
    profile: null,
    setProfile: none,
    orders: [],
    currentOrder: null,
    viewOrder: none,
    confirmOrder: none,
    clearOrder: none,
    updateOrders: none,
    selected: null,
    selectItem: none,
    handOver: { name: '', phone: '', city: '', postalCode: '', homeCity: '', cities: [], confirmation: null },
    prefill: null,
    codeSent: none,
    signedUp: none,
  };
  // A browser page has no safe-area insets unless it asks for them (viewport-fit).
  const metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  AppRegistry.registerComponent('frame', () => () => h(AppShell, { metrics }, h(EditionRoutes, routes)));
  const { element, getStyleElement } = AppRegistry.getApplication('frame', {});
  const html = frameMarkup(renderToStaticMarkup(element));
  const css = usedRules(renderToStaticMarkup(getStyleElement()), html);
  const keys = [PROFILE_KEY, PATRON_KEY, RID_KEY, RID_LOCK_KEY, ...ACTIVE_ORDER_KEYS];
  process.stdout.write(JSON.stringify({ html, css, keys }));
}

if (isMain(import.meta.url)) await draw(process.argv[2]);
