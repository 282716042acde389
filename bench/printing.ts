// Time to build the sample tickets, next to the time the link needs to send the image stream.
// node scripts/ts.mjs bench/printing.ts
import { buildCatStream } from '../src/printing/catProtocol';
import { buildOrderTicket } from '../src/printing/escpos';
import { CAT_PAUSE_MS, CAT_SLICE, catSendMs } from '../src/printing/linkTiming';
import { buildOrderRows } from '../src/printing/raster';
import { sampleOrder } from '../src/printing/sampleOrder';

const RUNS = 200;

/** Median of RUNS timed calls, after a warm-up. */
function median(work: () => unknown): number {
  for (let i = 0; i < 20; i++) work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

const order = sampleOrder();
const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`sample order, median of ${RUNS} runs\n`);
for (const [width, dots] of [
  [32, 384],
  [48, 576],
]) {
  const text = buildOrderTicket(order, { width });
  const rows = buildOrderRows(order, undefined, undefined, dots);
  const stream = buildCatStream(rows);
  const textMs = median(() => buildOrderTicket(order, { width }));
  const rowsMs = median(() => buildOrderRows(order, undefined, undefined, dots));
  const streamMs = median(() => buildCatStream(buildOrderRows(order, undefined, undefined, dots)));
  const sendMs = catSendMs(stream.length);
  console.log(`${width} characters / ${dots} dots`);
  console.log(`  text ticket    ${text.length} bytes, built in ${ms(textMs)}`);
  console.log(`  image rows     ${rows.length} rows, built in ${ms(rowsMs)}`);
  console.log(`  image stream   ${stream.length} bytes, rows + stream built in ${ms(streamMs)}`);
  console.log(
    `  link send      ${Math.ceil(stream.length / CAT_SLICE)} slices × ${CAT_PAUSE_MS} ms = ${sendMs} ms` +
      `  (building is ${((100 * streamMs) / sendMs).toFixed(3)} % of it)\n`,
  );
}
