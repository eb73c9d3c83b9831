// The Node side of the decode benchmark, in a process of its own, so that each trial starts
// from a fresh heap rather than from whatever the benchmarks before it left.
import { timeColdDecode, timeDecode, type ColdTimes, type DecodeTimes } from './decode_feed';

export interface DecodeJob {
  readonly text: string;
  /** A first feed page, decoded cold before anything else. */
  readonly firstPage: string;
  readonly runs: number;
}

export interface DecodeReply {
  readonly cold: ColdTimes;
  readonly hot: DecodeTimes;
}

process.once('message', ({ text, firstPage, runs }: DecodeJob) => {
  const cold = timeColdDecode(firstPage);
  process.send!({ cold, hot: timeDecode(text, runs) } satisfies DecodeReply);
});
