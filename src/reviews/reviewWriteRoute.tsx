import type { ReactNode } from 'react';
import type { PageRoute } from '../ui/navigation/pageRoute';

export interface ReviewWritePageProps {
  /** The region the board passes: its stored home region (the empty text when none is). */
  address: string;
  addressCode: number;
  /** Closes the page: true after a save, null when left. */
  close: (saved: boolean | null) => void;
}

/** The route object "/writereview" over one edition's writing page. */
export function reviewWriteRoute(
  Page: (props: ReviewWritePageProps) => ReactNode,
  address: string,
  addressCode: number,
): PageRoute<boolean> {
  return { name: '/writereview', render: (close) => <Page address={address} addressCode={addressCode} close={close} /> };
}
