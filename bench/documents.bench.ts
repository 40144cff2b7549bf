/**
 * What saving a page-supplied PDF (base64, bare or as a data: URL) costs the JavaScript
 * thread, next to one plain pass over the same text: a regular-expression test of the
 * alphabet. The file system port is faked in memory; decoding and writing are the native
 * module's work, on its own thread, in either alphabet: URL-safe text is handed over as it is,
 * with the flag that names its alphabet, so what is timed here is what the phone runs. Sizes are
 * those of the document; its base64 text is a third longer. The heap figures count what the
 * save allocates (garbage included) from a collected heap, and apart from that what it holds
 * alive at the worst moment. Run node with --expose-gc for both. Each form's goals line takes
 * the worst of its sizes, and compares sizes and the plain pass round by round; the line
 * before the last names every goal a form missed, with its figure, and the last line sums up
 * the form that is slowest at 20 MB.
 */
import type { Base64Alphabet, DocumentFiles } from '../src/platform/documentFiles';
import { base64Payload, checkedBase64, writeBase64Pdf } from '../src/portal/downloads/base64Pdf';
import { androidBase64Decode } from '../test/fakes/memoryLegacyFileSystem';
import { median } from './measure';

/** The part of the documents port that a save uses. */
type DocumentWriter = Pick<DocumentFiles, 'documentsDirectory' | 'writeBase64'>;

const SIZES_MB = [1, 5, 20];
const MB = 1024 * 1024;
/** Each time is the median of this many rounds, */
const ROUNDS = 11;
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

/** What a save notes of the heap at each hand-over of a piece. */
type HeapWatch = 'none' | 'allocated' | 'live';

/**
 * Takes the pieces as the native module does: each is read as one flat string (a string
 * joined from parts is flattened here, as handing it over would) and let go once it is
 * written. Watching `allocated`, it notes the heap at each hand-over, when every copy made
 * so far is alive; watching `live`, only what is still referenced then.
 */
class MemoryDocumentFiles implements DocumentWriter {
  written = 0;
  peakHeap = 0;

  constructor(private readonly _watch: HeapWatch) {}

  async documentsDirectory() {
    return '/documents';
  }
  async writeBase64(_path: string, pieces: Iterable<string>) {
    for (const piece of pieces) {
      if (piece.charCodeAt(piece.length >> 1) >= 0) this.written += piece.length;
      if (this._watch === 'live') collect();
      if (this._watch !== 'none') this.peakHeap = Math.max(this.peakHeap, heapInUse());
      await Promise.resolve();
    }
  }
}

/**
 * Decodes each piece on its own as the native module does, with the alphabet it is told, and
 * keeps the bytes.
 */
class DecodingDocumentFiles implements DocumentWriter {
  bytes = Buffer.alloc(0);

  async documentsDirectory() {
    return '/documents';
  }
  async writeBase64(_path: string, pieces: Iterable<string>, { urlSafe }: Base64Alphabet) {
    const decoded = Array.from(pieces, (piece) => androidBase64Decode(piece, urlSafe));
    this.bytes = Buffer.concat(decoded);
  }
}

interface Sample {
  data: string;
  base64: string;
  expectedLength: number;
  saveMsPerMb: number[];
  floorMsPerMb: number[];
  /** Each round's save time over its plain passes' time. */
  ratios: number[];
  allocated: number;
}

async function saveWith(sample: Sample, files: MemoryDocumentFiles): Promise<void> {
  await writeBase64Pdf(files, sample.data, '/documents/Statement.pdf');
  if (files.written !== sample.expectedLength) throw new Error('The save lost pieces');
}

/** Saves once, as a page would ask for it; its milliseconds. */
async function timedSave(sample: Sample): Promise<number> {
  const start = performance.now();
  await saveWith(sample, new MemoryDocumentFiles('none'));
  return performance.now() - start;
}

/** Saves once from a collected heap; the extra heap at its peak, in bytes. */
async function watchedSave(sample: Sample, watch: HeapWatch): Promise<number> {
  collect();
  const before = heapInUse();
  const files = new MemoryDocumentFiles(watch);
  await saveWith(sample, files);
  return Math.max(files.peakHeap, heapInUse()) - before;
}

function plainPass(text: string): number {
  const start = performance.now();
  if (!ALPHABET_TEST.test(text)) throw new Error('The bench text is not base64');
  return performance.now() - start;
}

async function sampleOf(form: Form, sizeMb: number): Promise<Sample> {
  const document = seededBytes(sizeMb * MB, 20261220 + sizeMb);
  // Through JSON, as the bridge hands it over: one flat string.
  const { data, base64 } = JSON.parse(JSON.stringify(form.text(document))) as {
    data: string;
    base64: string;
  };
  const decoding = new DecodingDocumentFiles();
  await writeBase64Pdf(decoding, data, '/documents/Statement.pdf');
  if (!decoding.bytes.equals(document)) throw new Error('The save changed the document');
  let expectedLength = 0;
  for (const piece of checkedBase64(base64Payload(data)).pieces()) {
    expectedLength += piece.length;
  }
  return {
    data,
    base64,
    expectedLength,
    saveMsPerMb: [],
    floorMsPerMb: [],
    ratios: [],
    allocated: 0,
  };
}

/**
 * One round: as many saves as make 20 MB, each followed by a plain pass, then one save that
 * watches the heap. The timed ones run back to back, as a page's saves do: a forced
 * collection just before would leave the save's own code to start again cold, and noting
 * the heap takes time of its own.
 */
async function runRound(sample: Sample, sizeMb: number) {
  const repeats = MB_PER_ROUND / sizeMb;
  let saveMs = 0;
  let floorMs = 0;
  for (let run = 0; run < repeats; run += 1) {
    saveMs += await timedSave(sample);
    floorMs += plainPass(sample.base64);
  }
  sample.floorMsPerMb.push(floorMs / MB_PER_ROUND);
  sample.saveMsPerMb.push(saveMs / MB_PER_ROUND);
  sample.ratios.push(saveMs / floorMs);
  sample.allocated = Math.max(sample.allocated, await watchedSave(sample, 'allocated'));
}

/**
 * The sizes take turns, round by round, with the same amount of work each, so that a busy
 * moment of the machine weighs on all of them alike.
 */
async function measure(form: Form) {
  const samples: Sample[] = [];
  for (const sizeMb of SIZES_MB) samples.push(await sampleOf(form, sizeMb));
  // A warm-up, whose figures (compiling the code included) are not kept.
  await runRound(samples[0], SIZES_MB[0]);
  Object.assign(samples[0], { saveMsPerMb: [], floorMsPerMb: [], ratios: [], allocated: 0 });
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [at, sizeMb] of SIZES_MB.entries()) await runRound(samples[at], sizeMb);
  }
  const results = [];
  for (const sample of samples) {
    const live = await watchedSave(sample, 'live');
    results.push({
      saveMsPerMb: median(sample.saveMsPerMb),
      floorMsPerMb: median(sample.floorMsPerMb),
      ratio: median(sample.ratios),
      allocatedRatio: sample.allocated / sample.data.length,
      liveRatio: live / sample.data.length,
    });
  }
  // Round by round, as the sizes took turns: a busy moment of the machine weighs on both.
  const first = samples[0].saveMsPerMb;
  const last = samples[samples.length - 1].saveMsPerMb;
  const growth = median(last.map((ms, round) => ms / first[round]));
  return { results, growth };
}

interface FormSummary {
  name: string;
  at1: number;
  at20: number;
  peak: number;
}

async function main() {
  if (!forcedCollection) {
    console.log(
      'documents: no forced collection (run node with --expose-gc); heap figures are rough',
    );
  }
  const summaries: FormSummary[] = [];
  const missed: string[] = [];
  for (const form of FORMS) {
    console.log(`documents, ${form.name}:`);
    const { results, growth } = await measure(form);
    for (const [at, result] of results.entries()) {
      console.log(
        `  ${String(SIZES_MB[at]).padStart(2)} MB: save ${result.saveMsPerMb.toFixed(2)} ms/MB, ` +
          `plain pass ${result.floorMsPerMb.toFixed(2)} ms/MB (${result.ratio.toFixed(2)}×), ` +
          `peak extra heap ${result.allocatedRatio.toFixed(2)}× the text ` +
          `(${result.liveRatio.toFixed(2)}× held alive)`,
      );
    }
    const slowest = Math.max(...results.map((result) => result.ratio));
    const peak = Math.max(...results.map((result) => result.allocatedRatio));
    // Each goal: what is measured, its figure, what the figure is a multiple of, its limit.
    const goals = (
      [
        ['per MB at 20 MB', growth, 'that at 1 MB', 1.5],
        ['save', slowest, 'the plain pass', 3],
        ['peak extra heap', peak, 'the text', 2],
      ] as const
    ).map(([what, figure, of, limit]) => ({
      met: figure <= limit,
      text: `${what} ${figure.toFixed(2)}× ${of} (at most ${limit}×)`,
    }));
    console.log(`  goals: ${goals.map((goal) => goal.text).join(', ')}`);
    const unmet = goals.filter((goal) => !goal.met).map((goal) => goal.text);
    if (unmet.length > 0) missed.push(`${form.name}: ${unmet.join(', ')}`);
    const at1 = results[0].saveMsPerMb;
    const at20 = results[results.length - 1].saveMsPerMb;
    summaries.push({ name: form.name, at1, at20, peak });
  }
  const slowestForm = summaries.reduce((slowest, form) =>
    form.at20 > slowest.at20 ? form : slowest,
  );
  console.log(
    (missed.length === 0
      ? 'documents: every form within the goals'
      : `documents: goals missed by ${missed.join('; ')}`) +
      `; the slowest form at 20 MB, summed up below: ${slowestForm.name}`,
  );
  console.log(
    `documents: ${slowestForm.at1.toFixed(1)} ms/MB at 1 MB, ` +
      `${slowestForm.at20.toFixed(1)} ms/MB at 20 MB, ` +
      `peak extra heap ${slowestForm.peak.toFixed(1)}× the text`,
  );
}

void main();
