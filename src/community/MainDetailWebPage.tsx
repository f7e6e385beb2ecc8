// Stand-in until the in-app web page lands: it shows the title and the address it was given.
import { useEffect, useRef } from 'react';
import { BasicPage } from '../ui/navigation/BasicPage';

export interface MainDetailWebPageProps {
  url: string;
  /** Always true where the app opens this page. */
  isInit: boolean;
  title: string;
}

export function MainDetailWebPage({ url, title }: MainDetailWebPageProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    console.log('request url : ' + url);
  }, [url]);
  return (
    <BasicPage title={title}>
      <p data-testid="web-page-title">{title}</p>
      <p data-testid="web-page-url">{url}</p>
    </BasicPage>
  );
}
