import { useEffect, useState } from 'react';
import { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentLoading, type CommentFetch } from '../../data/bloc/CommentEvent';
import { CommentLoaded } from '../../data/bloc/CommentState';
import { interfaceAPI } from '../../data/repository/API';
import { NativeAdController } from '../../platform/ads';
import { changeRecord } from '../../ui/navigation';
import { setDesignScaler } from '../../ui/style/designScaler';
import { useCommunityPageLifecycle } from '../shared/useCommunityPageLifecycle';

/**
 * The comment list of a detail page: its own holder and ad controller, the first page 250 ms
 * after the start (then `onStart`), every loaded total written into the record the page shows
 * (the post's comments, or the comment's replies), the ad controller released after a real
 * unmount, and the 360 x 640 scaler at each drawing. Without `fetch` (a record without its
 * id) nothing is ever asked for.
 */
export function useDetailComments(record: { numOfComments: number | null }, fetch: (() => CommentFetch) | null, onStart?: () => void) {
  const [bloc] = useState(() => new CommentBloc(interfaceAPI()));
  const [adController] = useState(() => new NativeAdController());
  const loadMoreComment = () => {
    if (fetch !== null) bloc.add(fetch());
  };
  const refreshComment = () => {
    if (fetch === null) return;
    bloc.add(new CommentLoading());
    bloc.add(fetch());
  };
  useCommunityPageLifecycle({
    onStart: () => {
      if (fetch !== null) setTimeout(loadMoreComment, 250);
      onStart?.();
    },
    onDispose: () => adController.dispose(),
  });
  useEffect(
    () =>
      bloc.listen(
        (state) => {
          if (state instanceof CommentLoaded) changeRecord(record, (r) => (r.numOfComments = state.total));
        },
        { replay: false },
      ),
    [bloc, record],
  );
  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });
  return { bloc, adController, loadMoreComment, refreshComment };
}
