// Shared by `npm start` and `npm test`: ports, environments, child processes.
// Loaded before the install step: Node's own modules and the project's files only
// (a package is imported where it is used, once installed).
import { execFileSync, spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

const TEST_PROJECT = 'demo-taborin-test';

/** The two suites differ in project id and ports, so a running `npm start` and `npm test` do not collide. */
export const SUITES = {
  start: { project: 'demo-taborin', config: 'firebase.json', firestore: 8080, auth: 9099, functions: 5001, client: 8081, patron: 8082, web: 8088 },
  test: testSuite(Number(process.env.TABORIN_TEST_SLOT || 0)),
};

/**
 * The test suite, or with `TABORIN_TEST_SLOT` = 1…8 a copy of it on ports shifted by
 * a thousand per slot and its own project id, so several clones can run `npm test` at once.
 */
function testSuite(slot) {
  const base = { project: TEST_PROJECT, config: 'firebase.test.json', firestore: 8180, auth: 9199, functions: 5101, client: 8191, patron: 8192, web: 8198 };
  if (!slot) return base;
  if (!Number.isInteger(slot) || slot < 1 || slot > 8) throw new Error(`TABORIN_TEST_SLOT must be 1 to 8, not ${process.env.TABORIN_TEST_SLOT}`);
  return shiftedSuite(base, slot * 1000, `${base.project}${slot}`, `firebase.test.slot${slot}.json`);
}

/** A copy of `base` on ports shifted by `shift`, with its own project id and generated config. */
function shiftedSuite(base, shift, project, config) {
  const json = JSON.parse(readFileSync(path.join(ROOT, base.config), 'utf8'));
  for (const emulator of Object.values(json.emulators)) {
    if (typeof emulator !== 'object') continue;
    for (const key of ['port', 'websocketPort']) if (typeof emulator[key] === 'number') emulator[key] += shift;
  }
  writeFileSync(path.join(ROOT, config), `${JSON.stringify(json, null, 2)}\n`);
  const ports = Object.fromEntries(['firestore', 'auth', 'functions', 'client', 'patron', 'web'].map((k) => [k, base[k] + shift]));
  return { ...base, ...ports, project, config };
}

/**
 * The test run's own `npm start`: the test suite's ports shifted by 50, clear of
 * every slot and of a real `npm start`, so the start/stop test runs beside them.
 */
export function startTestSuite() {
  const slot = Number(process.env.TABORIN_TEST_SLOT || 0);
  return shiftedSuite(SUITES.test, 50, `demo-taborin-start-test${slot}`, `firebase.start-test.slot${slot}.json`);
}

/** The suite `npm start` runs on: its own, or with TABORIN_START_SUITE=test the start test's. */
export function startSuite() {
  return process.env.TABORIN_START_SUITE === 'test' ? startTestSuite() : SUITES.start;
}

/** Where the emulators of a suite keep their data between runs (ignored by git). */
export function dataDir(suite) {
  return path.join(ROOT, '.local', 'emulator-data', suite.project);
}

export function appEnv(suite, role) {
  return {
    EXPO_PUBLIC_APP_ROLE: role,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: suite.project,
    EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
    EXPO_PUBLIC_FIRESTORE_PORT: String(suite.firestore),
    EXPO_PUBLIC_AUTH_PORT: String(suite.auth),
    EXPO_PUBLIC_FUNCTIONS_ENDPOINT: `http://127.0.0.1:${suite.functions}/${suite.project}/europe-west1`,
    EXPO_PUBLIC_WEB_HOST: `http://127.0.0.1:${suite.web}`,
    // The tests answer the QR pictures themselves, on this machine.
    ...(suite.project.startsWith(TEST_PROJECT) ? { EXPO_PUBLIC_QR_IMAGE_SERVICE: `http://127.0.0.1:${suite.web}/create-qr-code/` } : {}),
  };
}

/** What the Node side (seed, emulator tests) needs to reach the suite. */
export function nodeEnv(suite) {
  return {
    ...appEnv(suite, 'client'),
    GCLOUD_PROJECT: suite.project,
    // Else the Admin SDK looks for the cloud's metadata server, off this machine.
    METADATA_SERVER_DETECTION: 'none',
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${suite.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${suite.auth}`,
  };
}

const EMULATOR_PACKAGE = 'google-cloud-cli-firestore-emulator';

/** The Firestore emulator jar of the system's package, when that package is installed. */
function systemFirestoreJar() {
  try {
    const files = execFileSync('dpkg', ['-L', EMULATOR_PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return files.split('\n').find((f) => f.endsWith('/cloud-firestore-emulator.jar') && existsSync(f)) ?? null;
  } catch {
    return null;
  }
}

/**
 * Where the system's Firestore emulator package is installed, firebase-tools is pointed
 * at a launcher jar of ours (the package's jar names no main class); elsewhere it
 * downloads its own.
 */
export function firestoreJarEnv() {
  if (process.env.FIRESTORE_EMULATOR_BINARY_PATH) return {};
  const systemJar = systemFirestoreJar();
  if (!systemJar) return {};
  const dir = path.join(ROOT, '.local', 'firestore-launcher');
  const jar = path.join(dir, 'launcher.jar');
  const manifest = `Manifest-Version: 1.0\nMain-Class: com.google.cloud.datastore.emulator.firestore.CloudFirestore\nClass-Path: ${systemJar}\n`;
  const manifestFile = path.join(dir, 'MANIFEST.MF');
  if (!existsSync(jar) || !existsSync(manifestFile) || readFileSync(manifestFile, 'utf8') !== manifest) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(manifestFile, manifest);
    execFileSync('jar', ['cfm', jar, 'MANIFEST.MF'], { cwd: dir });
  }
  return { FIRESTORE_EMULATOR_BINARY_PATH: jar };
}

/** The Firestore emulator's log: two files of this size at most, the older one dropped. */
export const FIRESTORE_LOG_BYTES = 50 * 1024 * 1024;

/**
 * firebase-tools copies everything the Firestore emulator logs into one file without a
 * bound (a browser that stops reading its listener once filled 1.5 GB). The emulator's
 * own logging is sent instead to files that take turns, through the JVM's logging settings.
 */
function firestoreLogEnv(dir) {
  const settings = path.join(dir, 'firestore-logging.properties');
  writeFileSync(
    settings,
    [
      'handlers=java.util.logging.FileHandler',
      '.level=INFO',
      `java.util.logging.FileHandler.pattern=${path.join(dir, 'firestore.%g.log').split(path.sep).join('/')}`,
      `java.util.logging.FileHandler.limit=${FIRESTORE_LOG_BYTES}`,
      'java.util.logging.FileHandler.count=2',
      'java.util.logging.FileHandler.formatter=java.util.logging.SimpleFormatter',
      '',
    ].join('\n'),
  );
  const options = [process.env.JAVA_TOOL_OPTIONS, `-Djava.util.logging.config.file=${settings}`].filter(Boolean).join(' ');
  return { JAVA_TOOL_OPTIONS: options };
}

/**
 * The Functions emulator runs each call at once in a Node process of its own, up to 50:
 * a flood of calls then held some 6 GB, and the machine's out-of-memory killer ended the
 * emulator CLI. Past this many calls at a time the others wait their turn.
 */
export const FUNCTIONS_AT_ONCE = 8;

/** The folder a suite's emulator CLI runs in: it writes its logs and its export drafts there. */
export function emulatorDir(suite) {
  return path.join(ROOT, '.local', 'emulators', suite.project);
}

/** The emulator CLI on a suite: `command` (emulators:start or emulators:exec) with `extra` arguments, for `run` or `spawn`. */
export function emulatorCli(suite, command, extra = []) {
  const dir = emulatorDir(suite);
  mkdirSync(dir, { recursive: true });
  const args = [command, '--project', suite.project, '--config', path.join(ROOT, suite.config), '--only', 'auth,firestore,functions', ...extra];
  const env = {
    FUNCTIONS_EMULATOR_PARALLEL: String(FUNCTIONS_AT_ONCE),
    ...process.env,
    METADATA_SERVER_DETECTION: 'none',
    npm_config_offline: 'true',
    // The CLI fetches its news and checks for updates at every start, off this machine:
    // the news address is a closed port here, which refuses at once, and the check is off.
    FIREBASE_REALTIME_URL: 'http://127.0.0.1:9',
    NO_UPDATE_NOTIFIER: '1',
    ...firestoreJarEnv(),
    ...firestoreLogEnv(dir),
  };
  return [bin('firebase'), args, { cwd: dir, env }];
}

// The same rule as the functions' PIN check; kept here so a wrong setting fails before
// anything is installed or built (a test compares the two).
export const DEMO_PIN_PATTERN = /^\d{4,6}$/;

/** The demo PIN: `TABORIN_DEMO_PIN` when set, else drawn at random. */
export function demoPin() {
  const pin = process.env.TABORIN_DEMO_PIN || String(randomInt(0, 10000)).padStart(4, '0');
  if (!DEMO_PIN_PATTERN.test(pin)) throw new Error(`TABORIN_DEMO_PIN must be 4 to 6 digits, not "${process.env.TABORIN_DEMO_PIN}"`);
  return pin;
}

/** Runs a command to its end; `opts.spawn` lets a caller track the child. */
export function run(cmd, args, { spawn: spawnChild = spawn, ...opts } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawnChild(cmd, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} ${args[0] ?? ''} failed (${signal ?? code})`))));
  });
}

export function ensureInstalled() {
  if (!existsSync(path.join(ROOT, 'node_modules', '.bin', 'expo'))) {
    console.log('Installing dependencies…');
    execFileSync('npm', ['ci'], { cwd: ROOT, stdio: 'inherit' });
  }
}

export async function buildFunctions(opts = {}) {
  await run(bin('tsc'), ['-p', 'functions'], opts);
}

/** Exports one edition as a static web build; the edition is fixed by the environment. */
export async function exportEdition(suite, role, outDir, extraArgs = [], opts = {}) {
  const env = {
    ...process.env,
    ...appEnv(suite, role),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs], { env, stdio: ['ignore', 'ignore', 'inherit'], ...opts });
  const { finishExport } = await import('./finishExport.mjs');
  finishExport(path.resolve(ROOT, outDir), role, env);
}

export function portOpen(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

const suiteConfig = (suite) => JSON.parse(readFileSync(path.join(ROOT, suite.config), 'utf8'));

/** The emulator hub's port: the CLI's own address for exports. */
export function hubPort(suite) {
  return suiteConfig(suite).emulators.hub.port;
}

/** Every port a suite listens on: the emulators of its config, then the two web servers. */
export function suitePorts(suite) {
  const ports = [];
  for (const [name, emulator] of Object.entries(suiteConfig(suite).emulators)) {
    if (typeof emulator !== 'object') continue;
    if (typeof emulator.port === 'number') ports.push({ name, port: emulator.port });
    if (typeof emulator.websocketPort === 'number') ports.push({ name: `${name} websocket`, port: emulator.websocketPort });
  }
  return [...ports, { name: 'client', port: suite.client }, { name: 'patron', port: suite.patron }];
}

/** The suite's ports already taken, as {name, port}. */
export async function busyPorts(suite) {
  const busy = [];
  for (const entry of suitePorts(suite)) if (await portOpen(entry.port)) busy.push(entry);
  return busy;
}

/** True when the module at `url` is the script node was started with. */
export function isMain(url) {
  return Boolean(process.argv[1]) && fileURLToPath(url) === path.resolve(process.argv[1]);
}
