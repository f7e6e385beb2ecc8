// Stand-in until the list of the user's own posts lands.
import { BasicPage } from '../ui/navigation/BasicPage';

export interface MainSearchPageProps {
  title: string;
  /** Passed by the route table; the page does not read them. */
  isSearch: boolean;
  isMine: boolean;
}

export function MainSearchPage({ title }: MainSearchPageProps) {
  return <BasicPage title={title} />;
}
