/** Timing helpers shared by the bench sections. */

/** Keeps every result alive, so that no engine can drop the work being timed. */
let sink = 0;

export function consume(value: unknown): void {
  if (typeof value === 'string') sink = (sink + value.length) | 0;
  else if (typeof value === 'object' && value !== null) sink = (sink + 1) | 0;
  else sink = (sink + (value ? 3 : 5)) | 0;
}

/** What the sink holds; print it once so that it is used. */
export function sinkValue(): number {
  return sink;
}

/** The q-quantile (0 to 1) of the values, interpolated between neighbours. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

function timeBatch<T>(item: T, work: (item: T) => unknown, batch: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < batch; i += 1) consume(work(item));
  return Number(process.hrtime.bigint() - start);
}

export interface PairedTiming {
  /** Median nanoseconds of one call of the work under test. */
  subject: number;
  /** Median nanoseconds of one call of the work it is compared with. */
  baseline: number;
}

/**
 * Times the two works on one item in alternating order (subject first, then baseline first),
 * `samples` times each, every sample a batch of `batch` calls; gives each one's median.
 */
export function timePaired<T>(
  item: T,
  subject: (item: T) => unknown,
  baseline: (item: T) => unknown,
  samples: number,
  batch: number,
): PairedTiming {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    if (sample % 2 === 0) {
      subjectTimes.push(timeBatch(item, subject, batch));
      baselineTimes.push(timeBatch(item, baseline, batch));
    } else {
      baselineTimes.push(timeBatch(item, baseline, batch));
      subjectTimes.push(timeBatch(item, subject, batch));
    }
  }
  return { subject: median(subjectTimes) / batch, baseline: median(baselineTimes) / batch };
}

/** The per-item ratios of subject to baseline, and the ratio of their sums. */
export function ratios(timings: readonly PairedTiming[]): { perItem: number[]; aggregate: number } {
  let subject = 0;
  let baseline = 0;
  const perItem = timings.map((timing) => {
    subject += timing.subject;
    baseline += timing.baseline;
    return timing.subject / timing.baseline;
  });
  return { perItem, aggregate: subject / baseline };
}
