import { MediaData } from '../api/feed/media_data';
import { parseJson } from '../api/json';

/** An attachment as the backend sends it: these fields over empty optional ones. */
export function mediaData(fields: Record<string, string | number | null | undefined>): MediaData {
  return MediaData.fromJSON(
    parseJson(
      JSON.stringify({
        id: 7,
        title: null,
        photo_url: null,
        url: null,
        youtube_url: null,
        created_at: '2026-01-01T00:00:00Z',
        updated_at: '2026-01-01T00:00:00Z',
        ...fields,
      }),
    ),
  );
}
