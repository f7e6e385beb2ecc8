import { useTabPageBuild } from '../ui/page/useTabPageBuild';
import './videoPage.css';

/** An empty white page inside the safe area: no bar, no control. */
export function LotteryPage() {
  useTabPageBuild();
  return <div data-page="LotteryPage" className="lottery-page" />;
}
