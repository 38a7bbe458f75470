// npm run bench [name...]: runs the named benchmarks (all by default), one line per figure.
import { Bench, formatFigure } from './harness';
import { seatMapBench } from './suites/seat_map';
import { storeBench } from './suites/store';
import { webLoad } from './suites/web_load';

const benches: Bench[] = [webLoad, storeBench, seatMapBench];

async function main() {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? benches.filter((b) => wanted.includes(b.name)) : benches;
  if (chosen.length === 0) {
    console.error(`Unknown benchmark. Known: ${benches.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  for (const bench of chosen) {
    for (const figure of await bench.run()) console.log(formatFigure(figure));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
