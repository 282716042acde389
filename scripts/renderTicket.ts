// Draws an order's image ticket to a PNG, so a person can look at it.
// node scripts/ts.mjs scripts/renderTicket.ts [--order order.json] [--dots 384|576] [--name Merovel] [--zoom 2] [--out ticket.png]
import { readFileSync, writeFileSync } from 'node:fs';
import { normaliserCommande } from '../src/core/readers';
import { sampleOrder } from '../src/printing/sampleOrder';
import { buildOrderRows } from '../src/printing/raster';
import { rowsToPng } from './png';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const orderFile = option('order');
// a stored order, read as the board reads it
const order = orderFile ? normaliserCommande(JSON.parse(readFileSync(orderFile, 'utf8'))) : sampleOrder();
const dots = Number(option('dots') ?? 384);
const zoom = Number(option('zoom') ?? 2);
const out = option('out') ?? `ticket-${dots}.png`;

const rows = buildOrderRows(order, option('name'), undefined, dots);
writeFileSync(out, rowsToPng(rows, dots, zoom));
console.log(`${out}: ${rows.length} rows of ${dots} dots`);
