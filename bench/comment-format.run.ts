// Times the comment formatter on one hostile 64 KB comment and on 200 ordinary ones, and the
// backtracking e-mail pattern on a shorter hostile text for comparison. Prints medians beside
// their targets; only a wrong result fails, never a slow one.
import { expect, it } from 'vitest';
import { formatCommentText } from '../src/app/comments/comment-text/comment-format';

const TARGET_HOSTILE_MS = 5;
const TARGET_ORDINARY_MS = 5;
const NAIVE_EMAIL = /[A-Za-z0-9._-]+@[A-Za-z0-9._-]+\.[A-Za-z0-9._-]+/g;

/** A long run of address characters without an "@", then many "#" and "@" fragments. */
function hostileText(size: number): string {
  const run = 'jina.la-mtumiaji_2024.'.repeat(Math.ceil((size * 0.6) / 22));
  const fragments = ' #a @b #-- @@x #tag@mtu x@y@z.tz #9 @juma.'.repeat(Math.ceil((size * 0.4) / 42));
  return (run + fragments).slice(0, size);
}

function ordinaryComments(count: number): string[] {
  return Array.from(
    { length: count },
    (_, i) =>
      `Habari ${i}! #Zembora ni nzuri sana @juma, soma https://example.com/habari/${i} au niandikie ` +
      `asha${i}@example.com. Simu 0712 345 ${String(i).padStart(3, '0')}. <b>Asante</b> & "karibu".`,
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function timeMs(samples: number, run: () => void): number {
  const times: number[] = [];
  for (let s = -5; s < samples; s++) {
    const t0 = performance.now();
    run();
    if (s >= 0) times.push(performance.now() - t0);
  }
  return median(times);
}

it('times the comment formatter', () => {
  const hostile = hostileText(64 * 1024);
  const ordinary = ordinaryComments(200);

  // The output must be right before its time means anything.
  const out = formatCommentText(hostile);
  // (plain truth checks: a failed match would otherwise print the whole 64 KB)
  expect(out.startsWith(hostile.slice(0, 1000))).toBe(true);
  expect(out.includes("<b class='hash_tag' >#a</b> <b class='mention'>@b</b>")).toBe(true);
  expect(out.includes("x@<a href='mailto:y@z.tz'>y@z.tz</a>")).toBe(true);
  expect(formatCommentText(ordinary[1]).includes("<a href='mailto:asha1@example.com.'>asha1@example.com.</a>")).toBe(true);

  const hostileMs = timeMs(51, () => formatCommentText(hostile));
  const ordinaryMs = timeMs(51, () => ordinary.forEach((text) => formatCommentText(text)));

  // The backtracking pattern is quadratic on a run without "@": bounded to a shorter text and one run.
  const naiveSizes = [4, 8, 16].map((kb) => {
    const text = 'jina.la-mtumiaji_2024.'.repeat(Math.ceil((kb * 1024) / 22)).slice(0, kb * 1024);
    const t0 = performance.now();
    expect([...text.matchAll(NAIVE_EMAIL)]).toHaveLength(0);
    return { kb, ms: performance.now() - t0 };
  });
  const last = naiveSizes[naiveSizes.length - 1];
  const estimate64 = last.ms * (64 / last.kb) ** 2;

  const verdict = (ok: boolean) => (ok ? 'met' : 'not met');
  console.log(
    [
      '',
      'Comment formatter benchmark (median of 51 samples; Node ' + process.version + ')',
      `  hostile comment, ${(hostile.length / 1024).toFixed(0)} KB: ${hostileMs.toFixed(2)} ms (target under ${TARGET_HOSTILE_MS} ms: ${verdict(hostileMs < TARGET_HOSTILE_MS)})`,
      `  200 ordinary comments: ${ordinaryMs.toFixed(2)} ms in all (target under ${TARGET_ORDINARY_MS} ms: ${verdict(ordinaryMs < TARGET_ORDINARY_MS)})`,
      `  backtracking e-mail pattern alone, one run, bounded to ${last.kb} KB of address characters without "@": ` +
        naiveSizes.map((n) => `${n.kb} KB ${n.ms.toFixed(0)} ms`).join(', ') +
        `; quadratic, so about ${(estimate64 / 1000).toFixed(1)} s at 64 KB (estimated, not run)`,
      '',
    ].join('\n'),
  );
});
