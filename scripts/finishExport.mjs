// What a web export gets after Metro: the edition's own small files, the licence
// comments moved out of the bundles, and the precompressed copies the server sends.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'acorn';
import { drawFirstFrame } from './firstFrame.mjs';
import { precompress } from './precompress.mjs';

const EDITIONS = {
  client: {
    description: 'Commandez vos pizzas à emporter : menu, panier, heure de retrait et suivi en direct.',
    color: '#D32F2F',
    robots: 'User-agent: *\nAllow: /\n',
  },
  // The restaurant's own tool: nothing in it is for search engines.
  patron: {
    description: 'Le tableau des commandes du restaurant : commandes en direct, tickets, menu et réglages.',
    color: '#1565C0',
    robots: 'User-agent: *\nDisallow: /\n',
  },
};

/**
 * The bundle without its licence comments, and those comments once each. The comments
 * are found by parsing the code, so a look-alike inside a string is never cut.
 */
export function splitLicences(code, licenceFile) {
  const cuts = [];
  parse(code, {
    ecmaVersion: 'latest',
    sourceType: 'script',
    onComment: (block, text, start, end) => {
      if (block && text.includes('@license')) cuts.push({ text, start, end });
    },
  });
  if (!cuts.length) return { code, licences: '' };
  let kept = '';
  let from = 0;
  for (const cut of cuts) {
    kept += code.slice(from, cut.start);
    from = cut.end;
  }
  kept += code.slice(from);
  const unique = [...new Set(cuts.map((c) => c.text.replace(/^\*/, '').replace(/^\s*\*? ?/gm, '').trim()))];
  return { code: `${kept}\n/*! Licences: ${licenceFile} */\n`, licences: `${unique.join('\n\n---\n\n')}\n` };
}

function moveLicences(jsDir) {
  let files;
  try {
    // A bundle with a source map keeps its comments: cutting them would shift every mapping.
    const names = readdirSync(jsDir);
    files = names.filter((f) => f.endsWith('.js') && !names.includes(`${f}.map`));
  } catch {
    return;
  }
  for (const name of files) {
    const file = path.join(jsDir, name);
    const { code, licences } = splitLicences(readFileSync(file, 'utf8'), `${name}.LICENSE.txt`);
    if (!licences) continue;
    writeFileSync(file, code);
    writeFileSync(`${file}.LICENSE.txt`, licences);
  }
}

/**
 * The edition's icon as an address of its own bytes: Chromium fetches an icon file again at
 * every change of the page's address (each screen writes its name there), so a file would
 * cost a request at each screen, and two on every load.
 */
export function iconHref(color) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="15" fill="${color}"/><circle cx="16" cy="16" r="9" fill="#FFF8F0"/><circle cx="13" cy="13" r="2" fill="${color}"/><circle cx="19" cy="18" r="2" fill="${color}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The address of the Firebase SDK's own chunk in the export. */
function sdkChunk(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((f) => f.startsWith('firebaseSdk-') && f.endsWith('.js'));
  if (!name) throw new Error(`no firebaseSdk chunk in ${dir}`);
  return `/_expo/static/js/web/${name}`;
}

const SCRIPTS = path.dirname(fileURLToPath(import.meta.url));

/** The page's early sign-in check, with the settings of the export's environment (those the bundle carries). */
function lookupAhead(env) {
  return execFileSync(process.execPath, [path.join(SCRIPTS, 'ts.mjs'), path.join(SCRIPTS, 'lookupAhead.ts')], { env, encoding: 'utf8' });
}

export function finishExport(outDir, role, env = process.env) {
  const edition = EDITIONS[role];
  const page = path.join(outDir, 'index.html');
  const frame = drawFirstFrame(role);
  const values = {
    DESCRIPTION: edition.description,
    ICON: iconHref(edition.color),
    SDK_CHUNK: sdkChunk(outDir),
    LOOKUP_AHEAD: lookupAhead(env),
    STARTUP_KEYS: JSON.stringify(frame.keys),
    FIRST_FRAME_STYLE: frame.css,
    FIRST_FRAME: frame.html,
  };
  const html = readFileSync(page, 'utf8').replace(/%TABORIN_([A-Z_]+)%/g, (all, name) => values[name] ?? all);
  writeFileSync(page, html);
  writeFileSync(path.join(outDir, 'robots.txt'), edition.robots);
  moveLicences(path.join(outDir, '_expo', 'static', 'js', 'web'));
  precompress(outDir);
}
