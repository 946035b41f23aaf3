// Fixed input masks for Maskito: every slot sign of the mask takes one digit, every other sign is
// placed as it stands.
import type { MaskitoOptions } from '@maskito/core';

/** Maskito's form of a fixed mask; `slot` is the sign that stands for a digit ("0" or "#"). */
export function maskitoOptions(mask: string, slot = '0'): MaskitoOptions {
  return { mask: [...mask].map((sign) => (sign === slot ? /\d/ : sign)) };
}
