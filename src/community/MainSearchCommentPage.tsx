// Stand-in until the list of the user's own comments lands.
import { BasicPage } from '../ui/navigation/BasicPage';

export interface MainSearchCommentPageProps {
  title: string;
  /** Passed by the route table; the page does not read it. */
  isSearch: boolean;
}

export function MainSearchCommentPage({ title }: MainSearchCommentPageProps) {
  return <BasicPage title={title} />;
}
