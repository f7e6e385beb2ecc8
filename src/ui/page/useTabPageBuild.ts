import { useEffect } from 'react';
import { setDesignScaler } from '../style/designScaler';

/** On every build: "[tabPage] build", and the 360 x 640 design scaler from this page's screen. */
export function useTabPageBuild(): void {
  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });
}
