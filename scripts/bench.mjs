// `npm run bench`: the benchmarks in bench/, each figure measured in the same run and judged
// against its goal; `npm run bench -- scroll startup` runs only those named.
const { register } = await import('tsx/esm/api');
register();
await import('../bench/main.ts');
