import { GuideTabPage } from './page/GuideTabPage';

const intro = [
  {
    heading: '자영업자 손실보상제란?',
    paragraph: '피해를 입은 소상공인 등 자영업자들에게 국가가 손실의 일정 부분을 보상해주는 2021년 1월 22일에 발의된 특별법입니다.',
  },
  {
    heading: '지원대상은 어떻게되나요?',
    paragraph:
      '전년 동기 매출과 비교해 손실액의 50~70%를 지원하는 하며, △일반 업종 50% △영업제한 업종 60% △집합금지 업종 70%를 지원할 예정입니다. (세부 정책 미정)',
  },
];

/** The loss-compensation edition's guide tab. */
export function PlimbMainPage() {
  return <GuideTabPage title="자영업자 손실보상제" intro={intro} />;
}
