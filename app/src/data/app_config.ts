import { API } from '../api/api';
import { Config } from '../api/config/config';
import { logFailure } from '../utils/debug_log';
import { QueryCache } from './query_cache';

/** The backend's configuration is asked once for every list; a failure is asked again after this. */
const CONFIG_RETRY_MS = 30_000;

const config = new QueryCache<null, Config | null>(
  () => API.getConfig(),
  () => 'config',
  { failureTtlMs: CONFIG_RETRY_MS },
);

/**
 * The feed's text character limit: the configuration's, or 256 when the backend sends no
 * configuration or it cannot be had.
 */
export async function textCharacterLimit(): Promise<number> {
  try {
    const record = await config.read(null);
    return record ? record.textCharactersLimit : Config.defaultTextCharactersLimit;
  } catch (error) {
    logFailure(error);
    return Config.defaultTextCharactersLimit;
  }
}
