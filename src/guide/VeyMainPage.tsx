import { GuideTabPage } from './page/GuideTabPage';

const intro = [
  {
    heading: '1인당 480,000원 먹거리 지원',
    paragraph: '1인당 480,000으로 정부에서 384,000(80%) 지원받고 본인부담금 96,000(20%)을 사용하여 친환경 쇼핑.',
  },
  {
    heading: '지원대상은 어떻게되나요?',
    paragraph: '지원일 현재 임신부 또는 출산 후 1년 이내인 산모(출산 후 12개월 이내에 지원신청서를 제출해야 신청 가능).',
  },
];

// The title breaks after "친환경농산물 " whatever the width of the screen.
const title = (
  <>
    {'임산부 친환경농산물 '}
    <br />
    {'지원사업 가이드'}
  </>
);

/** The produce-support edition's guide tab. */
export function VeyMainPage() {
  return <GuideTabPage title={title} intro={intro} />;
}
