// Stand-in until the post writing page lands.
import type { News } from '../data/model/News';
import { BasicPage } from '../ui/navigation/BasicPage';
import type { PageRoute } from '../ui/navigation/pageRoute';

export interface MainWritePageProps {
  /** The post to edit, or null for a new post. */
  post: News | null;
  /** The post group offered first, or null for none. */
  postGroupId: string | null;
  /** Closes the page and hands `result` to its opener (opened by path, the router prints it). */
  close?: (result: unknown) => void;
}

export function MainWritePage({ post, postGroupId }: MainWritePageProps) {
  return (
    <BasicPage title={post === null ? '글쓰기' : '글 수정'}>
      <p data-testid="post-group-id">{postGroupId ?? ''}</p>
    </BasicPage>
  );
}

MainWritePage.route = (post: News | null, postGroupId: string | null): PageRoute<unknown> => ({
  name: '/writeview',
  render: (close) => <MainWritePage post={post} postGroupId={postGroupId} close={close} />,
});
