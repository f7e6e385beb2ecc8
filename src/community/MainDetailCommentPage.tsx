// Stand-in until the replies page lands.
import type { Comment } from '../data/model/Comment';
import { BasicPage } from '../ui/navigation/BasicPage';
import type { PageRoute } from '../ui/navigation/pageRoute';

export function MainDetailCommentPage({ comment }: { comment: Comment }) {
  return (
    <BasicPage title="답글">
      <p data-testid="comment-content">{comment.content ?? ''}</p>
    </BasicPage>
  );
}

MainDetailCommentPage.route = (comment: Comment): PageRoute<null> => ({
  name: '/detailcommentview',
  render: () => <MainDetailCommentPage comment={comment} />,
});
