/**
 * What saving a page-supplied PDF (base64, bare or as a data: URL) costs the JavaScript
 * thread, next to one plain pass over the same text: a regular-expression test of the
 * alphabet. The file system port is faked in memory; decoding and writing are the native
 * module's work, on its own thread. Sizes are those of the document; its base64 text is a
 * third longer. The heap figures count what the save allocates (garbage included) from a
 * collected heap, and apart from that what it holds alive at the worst moment. Run node with
 * --expose-gc for both; the last line is the form a page's FileReader gives.
 */
import type { DocumentFiles } from '../src/platform/documentFiles';
import { writeBase64Pdf } from '../src/portal/downloads/base64Pdf';
import { median } from './measure';

const SIZES_MB = [1, 5, 20];
const MB = 1024 * 1024;
/** Each time is the median of this many rounds, */
const ROUNDS = 7;
/** each of them this many MB of documents of one size. */
const MB_PER_ROUND = 20;
const ALPHABET_TEST = /^[A-Za-z0-9+/=_\r\n-]*$/;

/** A small seeded generator (mulberry32), so every run measures the same bytes. */
function seededBytes(size: number, seed: number): Buffer {
  const bytes = Buffer.alloc(size);
  let a = seed >>> 0;
  for (let at = 0; at < size; at += 4) {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    bytes.writeUInt32LE((t ^ (t >>> 14)) >>> 0, at);
  }
  return bytes;
}

const inLines = (base64: string) => base64.replace(/.{76}(?=.)/g, '$&\r\n');

interface Form {
  name: string;
  /** The page's text, and the part of it that is base64. */
  text(document: Buffer): { data: string; base64: string };
}

const FORMS: Form[] = [
  {
    name: 'URL-safe alphabet, unpadded, in 76-character lines (the most work)',
    text: (document) => {
      const base64 = inLines(document.toString('base64url'));
      return { data: base64, base64 };
    },
  },
  {
    name: 'standard alphabet in 76-character lines (as mail tools write it)',
    text: (document) => {
      const base64 = inLines(document.toString('base64'));
      return { data: base64, base64 };
    },
  },
  {
    name: 'data: URL, standard alphabet, one line (as FileReader gives it)',
    text: (document) => {
      const base64 = document.toString('base64');
      return { data: `data:application/pdf;base64,${base64}`, base64 };
    },
  },
];

const forcedCollection = (globalThis as { gc?: () => void }).gc;
const collect = () => forcedCollection?.();

function heapInUse(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/**
 * Takes the pieces as the native module does (each is let go once it is written) and notes
 * the heap at each hand-over, when every copy made so far is alive; with `collectFirst`, only
 * what is still referenced then.
 */
class MemoryDocumentFiles implements DocumentFiles {
  written = 0;
  peakHeap = 0;

  constructor(private readonly _collectFirst = false) {}

  async documentsDirectory() {
    return '/documents';
  }
  async writeBase64(_path: string, pieces: Iterable<string>) {
    for (const piece of pieces) {
      if (this._collectFirst) collect();
      this.peakHeap = Math.max(this.peakHeap, heapInUse());
      this.written += piece.length;
      await Promise.resolve();
    }
  }
}

/** Saves once; the extra heap at its peak, in bytes. */
async function save(data: string, files: MemoryDocumentFiles, expectedLength: number) {
  collect();
  const before = heapInUse();
  const start = performance.now();
  await writeBase64Pdf(files, data, '/documents/Statement.pdf');
  const ms = performance.now() - start;
  if (files.written !== expectedLength) throw new Error('The save lost pieces');
  return { ms, extra: Math.max(files.peakHeap, heapInUse()) - before };
}

interface Sample {
  data: string;
  base64: string;
  expectedLength: number;
  saveMsPerMb: number[];
  floorMsPerMb: number[];
  allocated: number;
}

function sampleOf(form: Form, sizeMb: number): Sample {
  const document = seededBytes(sizeMb * MB, 20261220 + sizeMb);
  // Through JSON, as the bridge hands it over: one flat string.
  const { data, base64 } = JSON.parse(JSON.stringify(form.text(document))) as {
    data: string;
    base64: string;
  };
  const expectedLength = Math.ceil(document.length / 3) * 4;
  return { data, base64, expectedLength, saveMsPerMb: [], floorMsPerMb: [], allocated: 0 };
}

/** One round: as many saves as make 20 MB, then as many plain passes. */
async function runRound(sample: Sample, sizeMb: number) {
  const repeats = MB_PER_ROUND / sizeMb;
  let saveMs = 0;
  for (let run = 0; run < repeats; run += 1) {
    const result = await save(sample.data, new MemoryDocumentFiles(), sample.expectedLength);
    saveMs += result.ms;
    sample.allocated = Math.max(sample.allocated, result.extra);
  }
  const start = performance.now();
  for (let run = 0; run < repeats; run += 1) {
    if (!ALPHABET_TEST.test(sample.base64)) throw new Error('The bench text is not base64');
  }
  sample.floorMsPerMb.push((performance.now() - start) / MB_PER_ROUND);
  sample.saveMsPerMb.push(saveMs / MB_PER_ROUND);
}

/**
 * The sizes take turns, round by round, with the same amount of work each, so that a busy
 * moment of the machine weighs on all of them alike.
 */
async function measure(form: Form) {
  const samples = SIZES_MB.map((sizeMb) => sampleOf(form, sizeMb));
  await runRound(samples[0], SIZES_MB[0]); // warm-up
  samples[0].saveMsPerMb.length = 0;
  samples[0].floorMsPerMb.length = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [at, sizeMb] of SIZES_MB.entries()) await runRound(samples[at], sizeMb);
  }
  const results = [];
  for (const sample of samples) {
    const live = await save(sample.data, new MemoryDocumentFiles(true), sample.expectedLength);
    results.push({
      saveMsPerMb: median(sample.saveMsPerMb),
      floorMsPerMb: median(sample.floorMsPerMb),
      allocatedRatio: sample.allocated / sample.data.length,
      liveRatio: live.extra / sample.data.length,
    });
  }
  return results;
}

async function main() {
  if (!forcedCollection) {
    console.log(
      'documents: no forced collection (run node with --expose-gc); heap figures are rough',
    );
  }
  let last = '';
  for (const form of FORMS) {
    console.log(`documents, ${form.name}:`);
    const results = await measure(form);
    for (const [at, result] of results.entries()) {
      console.log(
        `  ${String(SIZES_MB[at]).padStart(2)} MB: save ${result.saveMsPerMb.toFixed(2)} ms/MB, ` +
          `plain pass ${result.floorMsPerMb.toFixed(2)} ms/MB ` +
          `(${(result.saveMsPerMb / result.floorMsPerMb).toFixed(2)}×), ` +
          `peak extra heap ${result.allocatedRatio.toFixed(2)}× the text ` +
          `(${result.liveRatio.toFixed(2)}× held alive)`,
      );
    }
    const at1 = results[0].saveMsPerMb;
    const at20 = results[results.length - 1].saveMsPerMb;
    const slowest = Math.max(...results.map((r) => r.saveMsPerMb / r.floorMsPerMb));
    const peak = Math.max(...results.map((r) => r.allocatedRatio));
    console.log(
      `  goals: per MB at 20 MB ${(at20 / at1).toFixed(2)}× that at 1 MB (at most 1.5×), ` +
        `save ${slowest.toFixed(2)}× the plain pass (at most 3×), ` +
        `peak extra heap ${peak.toFixed(2)}× the text (at most 2×)`,
    );
    last =
      `documents: ${at1.toFixed(1)} ms/MB at 1 MB, ${at20.toFixed(1)} ms/MB at 20 MB, ` +
      `peak extra heap ${peak.toFixed(1)}× the text`;
  }
  console.log(last);
}

void main();
