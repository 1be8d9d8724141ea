import alipay2 from '../../../assets/donation/alipay_2.png';
import alipay5 from '../../../assets/donation/alipay_5.png';
import alipay8 from '../../../assets/donation/alipay_8.png';
import alipay12 from '../../../assets/donation/alipay_12.png';
import alipay16 from '../../../assets/donation/alipay_16.png';
import alipay28 from '../../../assets/donation/alipay_28.png';
import alipay50 from '../../../assets/donation/alipay_50.png';

/** One amount a student can tip, with the payment code to scan for it. */
export interface SupportTier {
  /** Yuan. */
  readonly amount: number;
  /** The URL of its payment-code image (assets/donation/alipay_N.png). */
  readonly image: string;
  readonly emoji: string;
  readonly name: string;
  readonly description: string;
}

function tier(
  amount: number,
  image: string,
  emoji: string,
  name: string,
  description: string,
): SupportTier {
  return Object.freeze({ amount, image, emoji, name, description });
}

/** The seven amounts, smallest first. */
export const supportTiers: readonly SupportTier[] = Object.freeze([
  tier(2, alipay2, '💧', '矿泉水', '续杯凉水，接着敲代码'),
  tier(5, alipay5, '🥤', '冰可乐', '冰爽一下，改 bug 更有劲'),
  tier(8, alipay8, '🍜', '泡面', '深夜口粮，熬完这个版本'),
  tier(12, alipay12, '🍝', '加肠泡面', '豪华加餐，干劲直接拉满'),
  tier(16, alipay16, '🧋', '奶茶', '回血充能，安排新功能'),
  tier(28, alipay28, '☕', '美式咖啡', '通宵迭代，加急更版'),
  tier(50, alipay50, '🍱', '快餐', '好好吃饭，长期维护'),
]);

/** The tier's name line: the emoji, two spaces and the name. */
export function tierLabel(tier: SupportTier): string {
  return `${tier.emoji}  ${tier.name}`;
}

/** The gap between cards and between rows, px. */
export const TIER_GAP = 8;
export const TIER_CARD_HEIGHT = 148;

/**
 * The grid of tier cards for a list `width` px wide: four columns from 480
 * up, else three, the cards sharing what the gaps leave.
 */
export function supportGrid(width: number): { columns: number; cardWidth: number } {
  const columns = width >= 480 ? 4 : 3;
  return { columns, cardWidth: Math.max(0, (width - (columns - 1) * TIER_GAP) / columns) };
}
