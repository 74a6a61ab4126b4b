// The figures table both bench scripts print: each figure beside its target, "met" or "not met".
import { existsSync, readFileSync } from 'node:fs';

/** The table's rows in order; a figure not measured in the run shows as such. */
export const FIGURE_ORDER = [
  ['initial-bundle', 'initial bundle, raw'],
  ['lh-intro-performance', 'Lighthouse mobile performance, /intro'],
  ['lh-tab1-performance', 'Lighthouse mobile performance, /tabs/tab1 signed in'],
  ['lh-tab1-accessibility', 'Lighthouse accessibility, /tabs/tab1'],
  ['feed-first-card', 'feed: posts answer -> first card painted'],
  ['feed-start-task', 'feed start: longest main-thread task'],
  ['scroll-back', '200 posts, scrolling back to the top: 95th-percentile frame'],
  ['comments-first-comment', 'comments: tap -> first comment'],
  ['like-tap', 'like tap -> icon painted'],
];

/** Figures from a file of JSON lines, the last one of each key winning. */
export function readFigures(file) {
  if (!existsSync(file)) return new Map();
  const lines = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  return new Map(lines.map((line) => JSON.parse(line)).map((f) => [f.key, f]));
}

/** Prints every row of FIGURE_ORDER; `elsewhere(key)` names where a missing figure comes from. */
export function printTable(figures, elsewhere = () => 'not measured in this run') {
  const rows = FIGURE_ORDER.map(([key, name]) => {
    const f = figures.get(key);
    return f ? [f.label, f.value, f.target, f.met ? 'met' : 'not met'] : [name, elsewhere(key), '', ''];
  });
  const widths = [0, 1, 2].map((i) => Math.min(70, Math.max(...rows.map((r) => r[i].length))));
  console.log('\nFigures (CPU slowed 4x in Chromium for the phone figures):');
  for (const r of rows) {
    console.log(`  ${r[0].padEnd(widths[0])}  ${r[1].padEnd(widths[1])}  ${r[2].padEnd(widths[2])}  ${r[3]}`.trimEnd());
  }
  console.log('');
}
