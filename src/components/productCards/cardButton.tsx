import type { CSSProperties, MouseEvent } from 'react';
import css from './productCards.module.css';

/** The Material shapes of the cards' cart buttons, on the 24-unit grid. */
export const CARD_ICONS = {
  addToCart:
    'M11 9h2V6h3V4h-3V1h-2v3H8v2h3zm-4 9c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2m10 0c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2m-9.83-3.25.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.86-7.01L19.42 4h-.01l-1.1 2-2.76 5H8.53l-.13-.27L6.16 6l-.95-2-.94-2H1v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.13 0-.25-.11-.25-.25',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  remove: 'M19 13H5v-2h14z',
} as const;

/**
 * A card's cart button: a plain button in the look of the theme's icon button, pressed look in
 * CSS. A tap does no more than change the cart: no ripple to lay out, render and style while the
 * cards and the badge redraw.
 */
export function CardIconButton({
  label,
  icon,
  iconSize,
  onClick,
  className,
  style,
}: {
  label: string;
  icon: keyof typeof CARD_ICONS;
  iconSize: number;
  onClick: (event: MouseEvent) => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button type="button" aria-label={label} onClick={onClick} className={className ? `${css.cardButton} ${className}` : css.cardButton} style={style}>
      <svg className={css.cardIcon} style={{ fontSize: iconSize }} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path d={CARD_ICONS[icon]} />
      </svg>
    </button>
  );
}
