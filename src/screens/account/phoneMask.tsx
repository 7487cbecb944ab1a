import { forwardRef, type ChangeEvent } from 'react';
import type { InputBaseComponentProps } from '@mui/material';
import { IMask, IMaskInput } from 'react-imask';

export const PHONE_MASK = '+7 (###) ###-##-##';
const DEFINITIONS = { '#': /\d/ };

/** The sign-in fields' formatter: '#' takes one digit, the rest is fixed; every value goes through it. */
export const PhoneMaskInput = forwardRef<HTMLInputElement, InputBaseComponentProps>(function PhoneMaskInput(props, ref) {
  const { onChange, value, ...other } = props;
  return (
    <IMaskInput
      {...other}
      value={typeof value === 'string' ? value : ''}
      mask={PHONE_MASK}
      definitions={DEFINITIONS}
      inputRef={ref}
      onAccept={(masked: string) =>
        onChange?.({ target: { value: masked } } as unknown as ChangeEvent<HTMLInputElement>)
      }
    />
  );
});

export interface PhoneMaskFormatter {
  /** The text the customer typed, laid into the mask; a text without digits becomes empty. */
  format(typed: string): string;
}

let formatter: PhoneMaskFormatter | null = null;

/**
 * The profile's phone formatter, made once for the process. Unlike the sign-in fields it formats
 * only what the customer types, so a phone loaded from the server shows as stored.
 */
export function phoneMaskFormatter(): PhoneMaskFormatter {
  if (formatter) return formatter;
  const masked = IMask.createMask({ mask: PHONE_MASK, definitions: DEFINITIONS });
  formatter = {
    format(typed) {
      masked.resolve(typed);
      return masked.unmaskedValue === '' ? '' : masked.value;
    },
  };
  return formatter;
}
