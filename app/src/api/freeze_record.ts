// Outside Vite (Node running the benchmarks) there is no `import.meta.env`: a production run.
const developing = (import.meta.env as ImportMetaEnv | undefined)?.DEV === true;

/**
 * Freezes a backend record, or a list of them, in development and test builds, so that code
 * that would change one fails there at once. Production builds keep records immutable by their
 * readonly types alone: a freeze is a call into the engine for every object, about 5 % of
 * the time of decoding a feed answer.
 */
export function freezeRecord<T extends object>(record: T): T {
  return developing ? Object.freeze(record) : record;
}
