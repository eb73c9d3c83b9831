import { availableParallelism } from 'node:os';

/** How many WebKit sessions run at once: each is a browser of its own, with a process per page. */
export const WEBKIT_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));
