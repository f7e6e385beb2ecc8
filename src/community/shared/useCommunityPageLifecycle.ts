import { useStartAndDispose } from '../../ui/page/useStartAndDispose';

/**
 * The start and dispose steps of the placeholder list page and the detail pages: "0. MAINTAB
 * initState", then `onStart`; after a real unmount "0000. MAINTAB dispose", then `onDispose`.
 */
export function useCommunityPageLifecycle({ onStart, onDispose }: { onStart?: () => void; onDispose?: () => void } = {}): void {
  useStartAndDispose(
    () => {
      console.log('0. MAINTAB initState');
      onStart?.();
    },
    () => {
      console.log('0000. MAINTAB dispose');
      onDispose?.();
    },
  );
}
