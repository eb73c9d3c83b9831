/*
 * Answers content requests by turning raw path and query text into checked values and handing them
 * to the store. A malformed value leaves a handler as a thrown BadParameter. A well-formed one
 * that is too large becomes null or is dropped, which ends in an empty list or a 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DATA_SOURCE_PATHS, ENDPOINTS, QUERY_KEYS, type DataSourceTypeCode } from '../../shared/endpoints';
import type { Addresses, ContentStore } from '../db/content_store';
import { queryOf, readId, readIds, readKeys, readMediaMask, readPage, readSort } from './query_params';

const notFound = (reply: FastifyReply) => reply.code(404).send({ error: 'not_found' });

/** The content API, read-only; the bearer check runs before any of these. */
export function registerApiRoutes(
  app: FastifyInstance,
  store: ContentStore,
  at: (request: FastifyRequest) => Addresses,
): void {
  app.get(ENDPOINTS.feed, async (request) => {
    const query = queryOf(request.raw.url);
    const page = readPage(query);
    const sort = readSort(query);
    const mediaMask = readMediaMask(query);
    const include = readKeys(query, QUERY_KEYS.include);
    const exclude = readKeys(query, QUERY_KEYS.exclude);
    // Tested only after the other parameters are read, so page=2000000000 gives an empty list, but
    // the same page with a bad sort is still refused.
    if (page === null) return [];
    // Keys name sources by type and id; "include[]" decides alone when it is given, even when
    // none of its keys can name a source here.
    const included = query.has(QUERY_KEYS.include);
    // `include` is null only when the key is absent. FB99999999999999999999 is dropped by
    // readKeys, yet it still counts as given, so the store gets a result for no keys instead of
    // null.
    return store.feedPage(
      {
        sort,
        mediaMask,
        include: included ? store.existingSourceIds(include) : null,
        exclude: included ? [] : store.existingSourceIds(exclude),
        page,
      },
      at(request),
    );
  });

  app.get<{ Params: { id: string } }>(ENDPOINTS.feedEntry, async (request, reply) => {
    const id = readId(request.params.id, 'id');
    const entry = id === null ? null : store.feedEntry(id, at(request));
    return entry ?? notFound(reply);
  });

  for (const [type, path] of Object.entries(DATA_SOURCE_PATHS) as [DataSourceTypeCode, string][]) {
    app.get(path, async (request) => store.dataSources(type, at(request)));
  }

  app.get(ENDPOINTS.categories, async () => store.categories());

  const comments =
    (network: 'YT' | 'FB') =>
    async (
      request: FastifyRequest<{ Params: { creatorId: string; sourceId: string } }>,
      reply: FastifyReply,
    ) => {
      const creatorId = readId(request.params.creatorId, 'creatorId');
      const sourceId = readId(request.params.sourceId, 'sourceId');
      // An id above the safe integer range skips the store and ends in the same 404 as a null from
      // it. An empty list is not null, so it is answered as it is.
      const list =
        creatorId === null || sourceId === null
          ? null
          : store.comments(network, creatorId, sourceId, at(request));
      return list ?? notFound(reply);
    };
  app.get(ENDPOINTS.youtubeComments, comments('YT'));
  app.get(ENDPOINTS.facebookComments, comments('FB'));

  app.get(ENDPOINTS.bundles, async (request) => store.bundles(at(request)));

  app.get(ENDPOINTS.uploads, async (request) => {
    const query = queryOf(request.raw.url);
    const page = readPage(query);
    // Read before the page is tested, so a malformed bundle id is refused even past the last page.
    const bundles = readIds(query, QUERY_KEYS.bundles);
    return page === null ? [] : store.uploads(bundles, page, at(request));
  });

  app.get(ENDPOINTS.websites, async (request) => store.websites(at(request)));

  app.get(ENDPOINTS.config, async (request, reply) => store.config(at(request)) ?? notFound(reply));
}
