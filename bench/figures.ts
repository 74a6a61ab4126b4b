// The figures the benches measure, each beside its target. A bench records what it measured; the
// bench script prints them all as one table at the end. Nothing here fails a run: a slow machine
// gives "not met", never a failed test.
import { appendFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';

export interface Figure {
  /** One of FIGURE_ORDER (scripts/bench-table.mjs), so the table keeps its order. */
  key: string;
  label: string;
  /** The measured value as printed, with its unit. */
  value: string;
  target: string;
  met: boolean;
}

/** Prints the figures and, when the bench script asked for it, adds them to its figures file. */
export function recordFigures(figures: Figure[]): void {
  console.log(figures.map((f) => `${f.label}: ${f.value} (target ${f.target}: ${f.met ? 'met' : 'not met'})`).join('\n'));
  const file = process.env.BENCH_FIGURES;
  if (file) appendFileSync(file, figures.map((f) => JSON.stringify(f) + '\n').join(''));
}

/** How much the CPU is slowed for the phone figures (the usual stand-in for a mid-range phone). */
export const PHONE_CPU_SLOWDOWN = 4;

/** Slows the page's CPU by `rate` (1 = full speed) through the DevTools protocol. */
export async function slowCpu(page: Page, rate: number, session?: CDPSession): Promise<CDPSession> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The value at fraction `p` (0.95 for the 95th percentile) of the sorted values. */
export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
};

export const ms = (value: number) => `${value.toFixed(0)} ms`;
