// npm run bench [name...] [--option value...]: runs the named benchmarks (all by default), one line
// per figure; the options go to each benchmark (web-load: --app label=checkout, repeatable).
import { Bench, formatFigure } from './harness';
import { htmlPageBench } from './suites/html_page';
import { seatMapBench } from './suites/seat_map';
import { storeBench } from './suites/store';
import { webLoad } from './suites/web_load';

const benches: Bench[] = [webLoad, storeBench, seatMapBench, htmlPageBench];

async function main() {
  const argv = process.argv.slice(2);
  const firstOption = argv.findIndex((arg) => arg.startsWith('--'));
  const wanted = firstOption < 0 ? argv : argv.slice(0, firstOption);
  const options = firstOption < 0 ? [] : argv.slice(firstOption);
  const chosen = wanted.length ? benches.filter((b) => wanted.includes(b.name)) : benches;
  if (chosen.length === 0) {
    console.error(`Unknown benchmark. Known: ${benches.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  for (const bench of chosen) {
    for (const figure of await bench.run(options)) console.log(formatFigure(figure));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
