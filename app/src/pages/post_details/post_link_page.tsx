import { linkedPosts } from '../../data/posts';
import { useQuery } from '../../data/query_cache';
import { LoadError } from '../../components/load_error';
import { PageScaffold } from '../../components/page_scaffold';
import { CentredProgressIndicator } from '../../components/progress_indicator';
import { PostDetailsPage } from './post_details_page';

/**
 * The post of a shared link that could not be had when the link came: its error and a retry,
 * then the post's details once it comes.
 */
export function PostLinkPage({ id }: { id: bigint }) {
  const post = useQuery(linkedPosts, id);
  if (post.data) return <PostDetailsPage entry={post.data} />;
  return (
    <PageScaffold>
      {post.isFetching ? (
        <CentredProgressIndicator />
      ) : (
        <LoadError message="Could not load the post." onRetry={post.retry} />
      )}
    </PageScaffold>
  );
}
