import { createRef, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { NotiBloc } from '../../data/bloc/NotiBloc';
import { startPushIntake } from '../push/startPushIntake';
import { useNewNotiBloc } from '../../data/bloc/appProviders';
import { appGlobals } from '../../config/appGlobals';
import { setDesignScaler } from '../../ui/style';
import { useStartAndDispose } from '../../ui/page/useStartAndDispose';
import { CustomTabBarView } from './CustomTabBarView';
import { editionTabs } from './editionTabs';
import { NoContentPage } from './NoContentPage';
import { TabBar } from './TabBar';

/** What the main tab page lets others read and do. */
export interface MainTabPageState {
  readonly selectedIndex: number;
  select(index: number): void;
}

/** The key under which the route table builds the main tab page. */
export const mainTabPageKey = createRef<MainTabPageState>();

/** The first screen: the edition's three tabs above the tab bar. */
export function MainTabPage(props: { ref?: Ref<MainTabPageState> }) {
  const { ref } = props;
  // The tab list is fixed for the run: the edition does not change after start-up.
  const [tabs] = useState(() => editionTabs(appGlobals.packageName));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const newNotiBloc = useNewNotiBloc();
  // Its own holder over the app's one notification database, for the push intake.
  const [notiBloc] = useState(() => new NotiBloc());
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    console.log('0. MAINTAB initState');
    startPushIntake({ newNotiBloc, notiBloc });
  }, [newNotiBloc, notiBloc]);

  // The update step runs when the page above draws this one anew (new props), not on the
  // page's own state changes.
  const drawnWith = useRef(props);
  useEffect(() => {
    if (drawnWith.current === props) return;
    drawnWith.current = props;
    console.log('0. MAINTAB didUpdateWidget');
  });

  useStartAndDispose(undefined, () => console.log('0000. MAINTAB dispose'));

  useEffect(() => {
    console.log('[tabPage] build');
    setDesignScaler();
  });

  useEffect(() => {
    // A turn of the screen redraws no page by itself: without this the design units would
    // keep their old values until some page happened to draw again.
    const rescale = () => void setDesignScaler();
    window.addEventListener('resize', rescale);
    window.addEventListener('orientationchange', rescale);
    return () => {
      window.removeEventListener('resize', rescale);
      window.removeEventListener('orientationchange', rescale);
    };
  }, []);

  const select = (index: number): void => {
    if (index === selectedIndex) return;
    console.log('_handleTabControllerAnimationTick called - ' + index);
    console.log('_warpToCurrentIndex called');
    console.log(`previousIndex : ${selectedIndex}, currentIndex : ${index}`);
    setSelectedIndex(index);
  };

  useImperativeHandle(ref, () => ({ selectedIndex, select }));

  if (tabs === null) return <NoContentPage />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CustomTabBarView pages={tabs.map((t) => t.page)} index={selectedIndex} />
      <TabBar tabs={tabs} index={selectedIndex} onSelect={select} />
    </div>
  );
}
