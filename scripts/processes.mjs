// Who holds a port, and the processes `npm start` started, down to the grandchildren.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

/** Listening TCP sockets by port (Linux /proc): port → socket inodes. */
function listeningInodes() {
  const byPort = new Map();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const cols = line.trim().split(/\s+/);
      if (cols.length < 10 || cols[3] !== '0A') continue;
      const port = parseInt(cols[1].split(':').pop(), 16);
      if (!byPort.has(port)) byPort.set(port, new Set());
      byPort.get(port).add(cols[9]);
    }
  }
  return byPort;
}

function processName(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).slice(0, 2).join(' ').slice(0, 80);
  } catch {
    return '';
  }
}

/**
 * The processes listening on each port, where the system lets us see them:
 * port → [{pid, name}]; an empty list when the holder cannot be told.
 */
export function portHolders(ports) {
  const byPort = listeningInodes();
  const wanted = new Map();
  for (const port of ports) for (const inode of byPort.get(port) ?? []) wanted.set(`socket:[${inode}]`, port);
  const holders = new Map(ports.map((p) => [p, []]));
  if (wanted.size === 0) return holders;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let fds;
    try {
      fds = readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      let link;
      try {
        link = readlinkSync(`/proc/${entry}/fd/${fd}`);
      } catch {
        continue;
      }
      const port = wanted.get(link);
      if (port === undefined) continue;
      const list = holders.get(port);
      if (!list.some((h) => h.pid === Number(entry))) list.push({ pid: Number(entry), name: processName(entry) });
    }
  }
  return holders;
}

/** "ports already in use" with each port's holder and how to stop it. */
export function portsInUseMessage(busy, holders, hint) {
  const pids = new Set();
  const lines = busy.map(({ name, port }) => {
    const who = holders.get(port) ?? [];
    who.forEach((h) => pids.add(h.pid));
    const by = who.length ? who.map((h) => `pid ${h.pid}${h.name ? ` ${h.name}` : ''}`).join(', ') : 'holder not known';
    return `  ${name} ${port}: ${by}`;
  });
  const how = pids.size
    ? `Stop ${pids.size > 1 ? 'them' : 'it'} with: kill ${[...pids].join(' ')}`
    : 'Stop the program that holds them, or free the ports.';
  return `ports already in use (${hint}):\n${lines.join('\n')}\n${how}`;
}

/**
 * Every process as pid → {ppid, start}, `start` telling a pid apart from a later reuse
 * of it: from /proc where there is one (a slim system may lack `ps`), else from `ps`.
 */
export function processTable() {
  const table = new Map();
  let entries = null;
  try {
    entries = readdirSync('/proc').filter((e) => /^\d+$/.test(e));
  } catch {
    // no /proc: ask ps below
  }
  if (entries) {
    for (const entry of entries) {
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        // The command name may hold spaces and parentheses: the fields start after the last ")".
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        table.set(Number(entry), { ppid: Number(fields[1]), start: fields[19] });
      } catch {
        // the process ended meanwhile
      }
    }
    return table;
  }
  let out = '';
  try {
    out = execFileSync('ps', ['-e', '-o', 'pid=,ppid=,lstart='], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return table;
  }
  for (const line of out.split('\n')) {
    const m = /^\s*(\d+)\s+(\d+)\s+(.*\S)\s*$/.exec(line);
    if (m) table.set(Number(m[1]), { ppid: Number(m[2]), start: m[3] });
  }
  return table;
}

/** The direct children of a process, with their command lines. */
export function childrenOf(pid) {
  return [...processTable()].filter(([, p]) => p.ppid === pid).map(([child]) => ({ pid: child, name: processName(child) }));
}

/**
 * The children a script starts, each in a process group of its own, and every
 * descendant seen since: some emulators detach into groups of their own, and
 * outlive their parent when it dies.
 */
export function createSupervisor() {
  const children = new Set();
  const seen = new Map();
  const remember = () => {
    const table = processTable();
    const ours = new Set([...children].map((c) => c.pid));
    for (let grew = true; grew; ) {
      grew = false;
      for (const [pid, p] of table) {
        if (!ours.has(pid) && ours.has(p.ppid)) {
          ours.add(pid);
          grew = true;
        }
      }
    }
    for (const pid of ours) if (table.has(pid)) seen.set(pid, table.get(pid).start);
  };
  const timer = setInterval(remember, 1000);
  timer.unref();

  return {
    spawn(cmd, args, opts) {
      const child = spawn(cmd, args, { ...opts, detached: true });
      children.add(child);
      child.once('exit', () => children.delete(child));
      remember();
      return child;
    },
    remember,
    running: () => children.size,
    /** Asks every process to stop, then forces the ones still there after `graceMs`. */
    async stopAll(graceMs) {
      remember();
      clearInterval(timer);
      // The direct children first: the emulators' own clean shutdown saves the data.
      for (const child of children) child.kill('SIGINT');
      const deadline = Date.now() + graceMs;
      while (Date.now() < deadline && children.size > 0) await new Promise((r) => setTimeout(r, 100));
      const alive = () => stillOurs(seen, processTable());
      for (const pid of alive()) signalGroup(pid, 'SIGTERM');
      await new Promise((r) => setTimeout(r, 500));
      for (const pid of alive()) signalGroup(pid, 'SIGKILL');
    },
  };
}

/**
 * The processes seen earlier that still run: same id and same start time. An id
 * whose process ended may have been given to someone else's since; that one is spared.
 */
export function stillOurs(seen, table) {
  return [...seen].filter(([pid, start]) => table.get(pid)?.start === start).map(([pid]) => pid);
}

function signalGroup(pid, signal) {
  for (const target of [-pid, pid]) {
    try {
      process.kill(target, signal);
    } catch {
      // already gone, or not a group leader
    }
  }
}

export const MINUTE = 60_000;
const activeSteps = new Set();
let stopOnSignal = false;

/**
 * Runs one named step with a time limit. `work` gets a `spawn` whose processes the step
 * owns: past the limit they are all stopped and the step fails naming itself, so a hung
 * runner cannot hold the whole suite. Whatever the step leaves running is stopped too.
 */
export async function runStep(name, limitMs, work) {
  if (!stopOnSignal) {
    stopOnSignal = true;
    // The steps run in process groups of their own, out of the terminal's reach: pass its signals on.
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
      process.on(signal, async () => {
        await Promise.all([...activeSteps].map((s) => s.stopAll(5000)));
        process.exit(130);
      });
    }
  }
  console.log(`\n▶ ${name}`);
  const began = Date.now();
  const supervisor = createSupervisor();
  activeSteps.add(supervisor);
  let timer;
  const stuck = new Promise((_, reject) => {
    const limit = limitMs >= MINUTE ? `${limitMs / MINUTE} min` : `${limitMs / 1000} s`;
    timer = setTimeout(() => reject(new Error(`did not finish within ${limit}, stopped`)), limitMs);
  });
  try {
    await Promise.race([work({ spawn: supervisor.spawn }), stuck]);
    console.log(`  ${name}: ${Math.round((Date.now() - began) / 1000)} s`);
  } catch (e) {
    throw new Error(`step "${name}": ${e.message ?? e}`);
  } finally {
    clearTimeout(timer);
    await supervisor.stopAll(5000);
    activeSteps.delete(supervisor);
  }
}
