/** The colour variants of a button. */
export enum ButtonVariant {
  PRIMARY = 'PRIMARY',
  SECONDARY = 'SECONDARY',
  DANGER = 'DANGER',
  SUCCESS = 'SUCCESS',
  INFO = 'INFO',
  WARNING = 'WARNING',
  DARK = 'DARK',
  LIGHT = 'LIGHT',
}

/** The text form of a variant, e.g. "ButtonVariant.PRIMARY". */
export function buttonVariantText(variant: ButtonVariant): string {
  return `ButtonVariant.${variant}`;
}
