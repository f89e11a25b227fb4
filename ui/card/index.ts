export { CardFace, CARD_ASPECT, type CardFaceProps } from './CardFace';
export { CardFaceMini, type CardFaceMiniProps } from './CardFaceMini';
export { CardChip } from './CardChip';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { NetworkMark, type NetworkMarkProps } from './NetworkMark';
export { NETWORK_MARKS, cardNetwork, type CardNetwork, type NetworkMarkEntry, type MarkShape } from './networkMarks';
export { groupPan, maskedNumber, expiryParams, type CardFaceSecret } from './format';
