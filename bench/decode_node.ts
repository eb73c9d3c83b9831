// The Node side of the decode benchmark, in a process of its own, so that each trial starts
// from a fresh heap rather than from whatever the benchmarks before it left.
import { timeDecode, type DecodeTimes } from './decode_feed';

export interface DecodeJob {
  readonly text: string;
  readonly runs: number;
}

process.once('message', ({ text, runs }: DecodeJob) => {
  process.send!(timeDecode(text, runs) satisfies DecodeTimes);
});
