import { IonSpinner } from '@ionic/react';
import { Component, useEffect, type ReactNode } from 'react';
import { AppLoaded, AppLoading } from '../../data/bloc/AppBloc';
import { useBlocState } from '../../data/bloc/useBloc';
import { logException } from '../../lib/log';
import type { DocSnapshot } from '../../platform/docDb';
import { useAppBloc } from '../../data/bloc/appProviders';
import { loadRemainingFontFaces } from '../../ui/style/fonts';
import '../guide.css';

interface BoundaryState {
  failed: boolean;
  /** The document whose drawing failed; the next one is given a fresh chance. */
  failedOn: DocSnapshot | null;
}

/** A content view that fails to draw leaves an empty place; the page around it stays. */
class EmptyOnError extends Component<{ children: ReactNode; document: DocSnapshot }, BoundaryState> {
  override state: BoundaryState = { failed: false, failedOn: null };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: { document: DocSnapshot }, state: BoundaryState): Partial<BoundaryState> | null {
    return state.failedOn !== null && state.failedOn !== props.document ? { failed: false, failedOn: null } : null;
  }

  override componentDidCatch(error: unknown): void {
    logException(error);
    this.setState({ failedOn: this.props.document });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The configuration content of a page: a spinner until the first list of documents, then
 * `render` over the first document of every new list; nothing when there is none.
 */
export function ConfigDocumentView({ render }: { render: (document: DocSnapshot) => ReactNode }) {
  const state = useBlocState(useAppBloc());
  const first = state instanceof AppLoaded ? state.appconfigs[0] : undefined;
  const drawn = first !== undefined;
  useEffect(() => {
    // The first screen's content is drawn: the faces it did not need may come now.
    if (drawn) void loadRemainingFontFaces();
  }, [drawn]);
  if (state instanceof AppLoading) {
    return (
      <div className="guide-spinner" data-testid="guide-spinner">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (first === undefined) return null;
  return <EmptyOnError document={first}>{render(first)}</EmptyOnError>;
}
