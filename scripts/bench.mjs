// `npm run bench`: the benchmarks in bench/, which print ratios against a baseline of the same run.
const { register } = await import('tsx/esm/api');
register();
await import('../bench/feed_paging.ts');
await import('../bench/feed_rows.ts');
