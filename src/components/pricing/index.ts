export * from './pricing';
export { PriceInfo, type PriceInfoProps } from './PriceInfo';
