export {
  BANNER_FALLBACK_COLOR,
  PROMOTION_FALLBACK_COLOR,
  cssColor,
  dateRangeText,
  discountBadgeText,
  isExpired,
  parseHexColor,
  type ArgbColor,
} from './marketingDisplay';
