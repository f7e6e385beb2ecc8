// Stand-in until the post detail page lands.
import type { News } from '../data/model/News';
import { BasicPage } from '../ui/navigation/BasicPage';
import type { PageRoute } from '../ui/navigation/pageRoute';

export function MainDetailPostPage({ post }: { post: News }) {
  return (
    <BasicPage title="게시글">
      <h2 data-testid="post-title">{post.title ?? ''}</h2>
    </BasicPage>
  );
}

MainDetailPostPage.route = (post: News): PageRoute<null> => ({
  name: '/detailpostview',
  render: () => <MainDetailPostPage post={post} />,
});
