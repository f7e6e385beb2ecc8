import { platformName } from '../platform/runtime';
import { GuideTabPage } from './page/GuideTabPage';

/** The relief edition's title: "안내서" on Android, "도우미" elsewhere. */
export function tarsinTitle(): string {
  return platformName() === 'android' ? '누리봄나눔 안내서' : '누리봄나눔 도우미';
}

const intro = [{ heading: null, paragraph: '누리봄나눔이란 감염병으로 인하여 피해를 입은 국민에게 지원되는 지원금입니다.' }];

/** The relief edition's guide tab. */
export function TarsinMain2Page() {
  return <GuideTabPage title={tarsinTitle()} intro={intro} />;
}
