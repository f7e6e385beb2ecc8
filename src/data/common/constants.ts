import { buildSettings } from '../../config/buildSettings';
import { Equatable } from '../model/Equatable';

/** Ways of spending the relief payment; a review's `useType` indexes it. */
export const useTypeList: readonly string[] = Object.freeze([
  '신용/체크카드',
  '선불카드',
  '지역사랑상품권(지류형)',
  '지역사랑상품권(모바일)',
  '지역사랑상품권(카드)',
]);

/** Kinds of environment-friendly produce; a purchase review's `useType` indexes it. */
export const veyTypeList: readonly string[] = Object.freeze(['농산물', '축산물', '수산물', '가공식품', '임산부꾸러미']);

/** The display name of a post's source site. */
export class DomainInfo extends Equatable {
  constructor(readonly name: string) {
    super([name]);
  }

  override toString(): string {
    return `DomainInfo { name: ${this.name} }`;
  }
}

/** Site codes of posts (`News.domainCode`) and their names; an unknown code has none. */
export const DomainInfoMap: ReadonlyMap<string, DomainInfo> = new Map([
  ['fmkorea', new DomainInfo('펨코')],
  ['bobae', new DomainInfo('보배드림')],
  ['ruli', new DomainInfo('루리웹')],
  ['slrclub', new DomainInfo('SLR')],
  ['ppomppu', new DomainInfo('뽐뿌')],
  ['clien', new DomainInfo('클리앙')],
  ['ddanzi', new DomainInfo('딴지일보')],
  ['humor', new DomainInfo('웃긴대학')],
  ['82cook', new DomainInfo('82cook')],
  ['inven', new DomainInfo('인벤')],
  ['ou', new DomainInfo('오유')],
  ['mlbpark', new DomainInfo('엠팍')],
]);

/** One sticker: its id and the address of its animated image. */
export type Sticker = Readonly<{ _id: string; url: string }>;

function stickers(group: string, ids: readonly string[]): readonly Sticker[] {
  return Object.freeze(
    ids.map((id, i) => Object.freeze({ _id: id, url: `${buildSettings.stickerBase}/${group}-${String(i + 1).padStart(2, '0')}.gif` })),
  );
}

/** The first sticker group of the comment card. */
export const gifconList = stickers('gifcon', [
  '15ac8ebf8172cd4a8e910ce1', '9e1f0bcac44f665677c96c86', 'fbdf85d986eb86d6c74b035f', '824397895a950ae9907382ff',
  '37f77536df06dfa5d6835902', '6e918944c53032ca9ce3ab6b', 'a90c323cb72f312136950fde', '0845611ad7854ef221e5ea82',
  'addc97b7fca42fedf801c57a', 'a0e13af896132a5f44b444ec', '005313ec007ad3e25d721371', '4540f975510549332ae0753e',
]);

/** The second sticker group: dogs. */
export const gifconDogList = stickers('dog', [
  '9cc9bb3f201db612c903f392', '772bb35c01441968dc6ad54e', 'a8536e7e69a74b956f040dd4', '730af9709255431871e8388b',
  'ca6d57cac5130287e3f1faf9', '2178d55831722143671e62f1', '3dd07fd9e1b28c6a9de63e04', '6de04c9d59116dcbb0a22f2e',
  '179cdd8075fdbc1e7bc1e48e',
]);

/** The third sticker group: cats. */
export const gifCatList = stickers('cat', [
  '51411c9f0cb6620ef5e0496e', 'a034547ccfb07af2e23a67e6', 'aded8659993f31fc5c5be648', '9f910dc468db820761c81833',
  '79a2f72a1638361db30eb9fe', '3137fddde8dbfc307db654e2', 'c990cb5236e0cd2266ed40f4', 'ce89419ae1722f5fb433082e',
  '620898ac1775f438a605f7f9',
]);
